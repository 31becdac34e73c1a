// What the Android project must carry for the share entries: one activity alias of the main
// activity per tool, exported, with the app's icon and the tool's name, taking plain text from
// the share sheet and from the text-selection menu; and the app's plugin that reads them,
// registered before the bridge starts, with the aliases' names written out, and a main activity
// that does not hand a recreated activity its first intent again. Read from the files as they are
// after a sync; the manifest's hygiene too.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const shareEntries = [
  { alias: '.DirectChatShare', label: 'Direct Chat' },
  { alias: '.TextRepeaterShare', label: 'Text Repeater' },
];

const SEND = 'android.intent.action.SEND';
const PROCESS_TEXT = 'android.intent.action.PROCESS_TEXT';
const DEFAULT = 'android.intent.category.DEFAULT';

/** The manifest, the string resources, the two Java sources involved and the app's namespace. */
export function readShareSources(androidDir) {
  const main = join(androidDir, 'app', 'src', 'main');
  const java = join(main, 'java', 'com', 'example', 'quillora');
  const gradle = readFileSync(join(androidDir, 'app', 'build.gradle'), 'utf8');
  return {
    namespace: /\bnamespace\s*=?\s*"([\w.]+)"/.exec(gradle)?.[1] ?? '',
    manifest: readFileSync(join(main, 'AndroidManifest.xml'), 'utf8'),
    strings: readFileSync(join(main, 'res', 'values', 'strings.xml'), 'utf8'),
    activity: readFileSync(join(java, 'MainActivity.java'), 'utf8'),
    plugin: readFileSync(join(java, 'ShareIntakePlugin.java'), 'utf8'),
  };
}

const withoutComments = (xml) => xml.replace(/<!--[\s\S]*?-->/g, '');
const attribute = (tag, name) => new RegExp(`\\bandroid:${name}\\s*=\\s*"([^"]*)"`).exec(tag)?.[1] ?? null;
const names = (xml, element) =>
  [...xml.matchAll(new RegExp(`<${element}\\b[^>]*>`, 'g'))].map((m) => attribute(m[0], element === 'data' ? 'mimeType' : 'name'));

function stringResource(strings, reference) {
  const key = /^@string\/(\w+)$/.exec(reference ?? '')?.[1];
  if (!key) return reference;
  return new RegExp(`<string\\s+name="${key}">([^<]*)</string>`).exec(strings)?.[1] ?? null;
}

function aliasBlock(manifest, alias) {
  for (const m of withoutComments(manifest).matchAll(/<activity-alias\b([^>]*)>([\s\S]*?)<\/activity-alias>/g)) {
    if (attribute(m[1], 'name') === alias) return { tag: m[1], body: m[2] };
  }
  return null;
}

/** Whether one of the block's filters takes exactly `action`, by default, for plain text alone. */
function hasFilter(body, action) {
  return [...body.matchAll(/<intent-filter\b[^>]*>([\s\S]*?)<\/intent-filter>/g)].some(([, filter]) => {
    const same = (list, wanted) => list.length === wanted.length && list.every((item, i) => item === wanted[i]);
    return (
      same(names(filter, 'action'), [action]) && same(names(filter, 'category'), [DEFAULT]) && same(names(filter, 'data'), ['text/plain'])
    );
  });
}

/** Each check as [what, whether it holds]. */
export function shareEntryChecks({ manifest, strings, activity, plugin, namespace }) {
  const checks = [];
  for (const { alias, label } of shareEntries) {
    const block = aliasBlock(manifest, alias);
    const tag = block?.tag ?? '';
    checks.push([
      `the "${label}" share entry (${alias}) with the app's icon`,
      block !== null &&
        attribute(tag, 'targetActivity') === '.MainActivity' &&
        attribute(tag, 'exported') === 'true' &&
        attribute(tag, 'icon') === '@mipmap/ic_launcher' &&
        stringResource(strings, attribute(tag, 'label')) === label,
    ]);
    checks.push([`the "${label}" entry in the share sheet (SEND, text/plain)`, block !== null && hasFilter(block.body, SEND)]);
    checks.push([
      `the "${label}" entry in the text-selection menu (PROCESS_TEXT, text/plain)`,
      block !== null && hasFilter(block.body, PROCESS_TEXT),
    ]);
    checks.push([
      `the share plugin that knows the ${alias} entry by its full name`,
      namespace !== '' && plugin.includes(`"${namespace}${alias}"`),
    ]);
  }
  checks.push([
    'the share plugin registered before the bridge starts',
    /registerPlugin\(\s*ShareIntakePlugin\.class\s*\);\s*(?:\/\/[^\n]*\n\s*)*super\.onCreate\(/.test(activity),
  ]);
  checks.push([
    'a main activity that holds back the first intent from a recreated activity once the page has its share',
    /recreating\s*=\s*savedInstanceState\s*!=\s*null\s*&&\s*savedInstanceState\.getBoolean\(LAUNCH_SHARE_TAKEN,\s*true\);[\s\S]*?super\.onCreate\(savedInstanceState\);[\s\S]*?recreating\s*=\s*false;/.test(
      activity,
    ) &&
      /void\s+onNewIntent\(Intent\s+\w+\)\s*\{(?:\s*\/\/[^\n]*)*\s*if\s*\(recreating\)\s*return;\s*super\.onNewIntent\(/.test(activity) &&
      /outState\.putBoolean\(LAUNCH_SHARE_TAKEN,/.test(activity),
  ]);
  return checks;
}

/** The manifest's activity tag for `.MainActivity`, comments left out. */
function mainActivityTag(manifest) {
  for (const [tag] of withoutComments(manifest).matchAll(/<activity\b[^>]*>/g)) {
    if (attribute(tag, 'name') === '.MainActivity') return tag;
  }
  return '';
}

/** The configuration changes the main activity takes in place; any other recreates it. */
export const handledConfigChanges = (manifest) => (attribute(mainActivityTag(manifest), 'configChanges') ?? '').split('|').filter(Boolean);

/** The app keeps no data, shares no files and takes font-size changes in place. */
export function manifestHygieneChecks(manifest) {
  const application = /<application\b[^>]*>/.exec(withoutComments(manifest))?.[0] ?? '';
  return [
    [
      'no backup of an app that keeps no data',
      attribute(application, 'allowBackup') === 'false' && attribute(application, 'dataExtractionRules') === '@xml/data_extraction_rules',
    ],
    ['no file provider, since the app shares text alone', !/<provider\b/.test(withoutComments(manifest))],
    ['a main activity that keeps its page through a change of the system font size', handledConfigChanges(manifest).includes('fontScale')],
  ];
}
