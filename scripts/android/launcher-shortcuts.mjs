// The Android launcher's shortcuts (a long press on the icon): one per tool. A static shortcut's
// intent names its target package, which is the application id of the maker's build, so the sync
// writes the file from the build settings; it is not tracked, so nothing in git goes stale. Each
// shortcut goes through ShortcutActivity, the trampoline with a task of its own (see its source).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The Java package of the activities and the plugin, whatever the application id. */
const javaPackage = 'com.example.quillora';
export const shortcutTarget = `${javaPackage}.ShortcutActivity`;

const launcherShortcuts = [
  {
    id: 'direct_chat',
    shortLabel: '@string/shortcut_direct_chat_short',
    longLabel: '@string/share_direct_chat',
    action: `${javaPackage}.action.DIRECT_CHAT`,
  },
  {
    id: 'text_repeater',
    shortLabel: '@string/shortcut_text_repeater_short',
    longLabel: '@string/share_text_repeater',
    action: `${javaPackage}.action.TEXT_REPEATER`,
  },
];

export const shortcutsFile = join('app', 'src', 'main', 'res', 'xml', 'shortcuts.xml');

const applicationIdPattern = /^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/;

/** shortcuts.xml for the build of `applicationId`. */
export function shortcutsXml(applicationId) {
  if (!applicationIdPattern.test(applicationId)) throw new Error(`"${applicationId}" is not an application id`);
  const entries = launcherShortcuts.map(
    ({ id, shortLabel, longLabel, action }) => `    <shortcut
        android:shortcutId="${id}"
        android:enabled="true"
        android:icon="@mipmap/ic_launcher"
        android:shortcutShortLabel="${shortLabel}"
        android:shortcutLongLabel="${longLabel}">
        <intent
            android:action="${action}"
            android:targetPackage="${applicationId}"
            android:targetClass="${shortcutTarget}" />
    </shortcut>`,
  );
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by npm run android:sync for the build's application id; scripts/android/launcher-shortcuts.mjs. -->
<shortcuts xmlns:android="http://schemas.android.com/apk/res/android">
${entries.join('\n')}
</shortcuts>
`;
}

const attribute = (tag, name) => new RegExp(`\\bandroid:${name}\\s*=\\s*"([^"]*)"`).exec(tag)?.[1] ?? null;

/** Each shortcut's intent as the file gives it: its action, target package and class. */
export function shortcutIntents(shortcuts) {
  const xml = shortcuts.replace(/<!--[\s\S]*?-->/g, '');
  return [...xml.matchAll(/<shortcut\b([^>]*)>([\s\S]*?)<\/shortcut>/g)].map((m) => {
    const intent = /<intent\b[^>]*>/.exec(m[2])?.[0] ?? '';
    return {
      id: attribute(m[1], 'shortcutId'),
      shortLabel: attribute(m[1], 'shortcutShortLabel'),
      longLabel: attribute(m[1], 'shortcutLongLabel'),
      action: attribute(intent, 'action'),
      targetPackage: attribute(intent, 'targetPackage'),
      targetClass: attribute(intent, 'targetClass'),
    };
  });
}

/**
 * What the release check refuses in the shortcuts a build would package (null: no file): a
 * shortcut missing, or one whose intent names another package or class than the release's own.
 */
export function shortcutProblems(shortcuts, applicationId) {
  if (shortcuts === null) return [`no ${shortcutsFile.split('\\').join('/')}: run npm run android:sync for this build`];
  const intents = shortcutIntents(shortcuts);
  const problems = [];
  for (const { id, action } of launcherShortcuts) {
    const found = intents.filter((intent) => intent.id === id);
    if (found.length !== 1 || found[0].action !== action) {
      problems.push(`the launcher shortcut "${id}" is missing from shortcuts.xml: run npm run android:sync`);
      continue;
    }
    const { targetPackage, targetClass } = found[0];
    if (targetPackage !== applicationId || targetClass !== shortcutTarget) {
      problems.push(
        `the launcher shortcut "${id}" opens ${targetPackage}/${targetClass}, not ${applicationId}/${shortcutTarget}: run npm run android:sync for this build`,
      );
    }
  }
  const unknown = intents.filter((intent) => !launcherShortcuts.some(({ id }) => id === intent.id));
  for (const { id } of unknown) problems.push(`shortcuts.xml holds a shortcut "${id}" the app does not know`);
  return problems;
}

/** The shortcuts file as a build would package it, or null when there is none. */
export function readShortcuts(androidDir) {
  const file = join(androidDir, shortcutsFile);
  return existsSync(file) ? readFileSync(file, 'utf8') : null;
}

/** Each check of the shortcuts, their trampoline and the dial entry as [what, whether it holds]. */
export function launcherChecks({ manifest, shortcuts, plugin, strings }, applicationId) {
  const bare = manifest.replace(/<!--[\s\S]*?-->/g, '');
  const checks = [];
  const intents = shortcutIntents(shortcuts ?? '');
  for (const { id, action, shortLabel, longLabel } of launcherShortcuts) {
    const found = intents.find((intent) => intent.id === id);
    checks.push([
      `the launcher shortcut "${id}" aimed at ${applicationId}`,
      found !== undefined &&
        found.action === action &&
        found.targetPackage === applicationId &&
        found.targetClass === shortcutTarget &&
        found.shortLabel === shortLabel &&
        found.longLabel === longLabel,
    ]);
    const short = stringValue(strings, shortLabel);
    checks.push([`a short label of 1 to 10 characters for "${id}"`, short !== null && short.length >= 1 && short.length <= 10]);
    checks.push([`the share plugin that knows the ${id} shortcut`, plugin.includes(`"${action}"`)]);
  }
  const main = /<activity\b(?=[^>]*android:name="\.MainActivity")[^>]*>([\s\S]*?)<\/activity>/.exec(bare)?.[1] ?? '';
  checks.push([
    'the shortcuts named by the main activity',
    /<meta-data\s+android:name="android\.app\.shortcuts"\s+android:resource="@xml\/shortcuts"\s*\/>/.test(main),
  ]);
  const trampoline = [...bare.matchAll(/<activity\b[^>]*>/g)].map((m) => m[0]).find((tag) => attribute(tag, 'name') === '.ShortcutActivity');
  checks.push([
    "the shortcuts' trampoline in a task of its own, out of Recents",
    trampoline !== undefined &&
      /^:\w+$/.test(attribute(trampoline, 'taskAffinity') ?? '') &&
      attribute(trampoline, 'excludeFromRecents') === 'true' &&
      attribute(trampoline, 'noHistory') === 'true',
  ]);
  const dial = [...bare.matchAll(/<activity-alias\b([^>]*)>([\s\S]*?)<\/activity-alias>/g)].find(
    (m) => attribute(m[1], 'name') === '.DirectChatDial',
  );
  const filter = dial?.[2] ?? '';
  checks.push([
    'the Direct Chat entry for tapped phone numbers (VIEW and DIAL of tel:)',
    dial !== undefined &&
      attribute(dial[1], 'exported') === 'true' &&
      attribute(dial[1], 'targetActivity') === '.MainActivity' &&
      /android\.intent\.action\.VIEW/.test(filter) &&
      /android\.intent\.action\.DIAL/.test(filter) &&
      /android\.intent\.category\.DEFAULT/.test(filter) &&
      /android\.intent\.category\.BROWSABLE/.test(filter) &&
      /<data\s+android:scheme="tel"\s*\/>/.test(filter),
  ]);
  checks.push(['the share plugin that knows the .DirectChatDial entry', plugin.includes(`"${javaPackage}.DirectChatDial"`)]);
  return checks;
}

function stringValue(strings, reference) {
  const key = /^@string\/(\w+)$/.exec(reference ?? '')?.[1];
  if (!key) return null;
  return new RegExp(`<string\\s+name="${key}">([^<]*)</string>`).exec(strings)?.[1] ?? null;
}

/** The files the checks read, as they are after a sync (the shortcuts null when never synced). */
export function readLauncherSources(androidDir) {
  const main = join(androidDir, 'app', 'src', 'main');
  return {
    manifest: readFileSync(join(main, 'AndroidManifest.xml'), 'utf8'),
    shortcuts: readShortcuts(androidDir),
    plugin: readFileSync(join(main, 'java', 'com', 'example', 'quillora', 'ShareIntakePlugin.java'), 'utf8'),
    strings: readFileSync(join(main, 'res', 'values', 'strings.xml'), 'utf8'),
  };
}
