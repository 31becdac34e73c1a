// @vitest-environment node
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { manifestHygieneChecks, readShareSources, shareEntryChecks } from '../../scripts/android/share-entries.mjs';

/**
 * Read once and shared by the tests in this file. They work on changed copies and leave this
 * object alone, so their order does not matter.
 */
const sources = readShareSources(join(process.cwd(), 'android'));
/**
 * Swaps in the changed sources, runs the checks and keeps the names of those whose second element
 * is false. An empty list therefore means that everything passed.
 */
const failing = (changed: Partial<typeof sources>) =>
  shareEntryChecks({ ...sources, ...changed })
    .filter(([, ok]) => !ok)
    .map(([name]) => name);

const recreation = 'a main activity that holds back the first intent from a recreated activity once the page has its share';

describe('the share entries of the Android project', () => {
  it('are all there', () => {
    // With the unchanged project at zero failures, each failure further down can be put down to
    // the edit its case makes.
    expect(failing({})).toEqual([]);
  });

  // The edits are plain text replacements, some of which include line breaks and indentation, so
  // reformatting the manifest can stop them from matching. `replace` then returns the text as it
  // was and the case fails for want of a problem.
  it.each([
    [
      'an entry gone',
      (m: string) => m.replace(/<activity-alias\s+android:name="\.TextRepeaterShare"[\s\S]*?<\/activity-alias>/, ''),
      /"Text Repeater"/,
    ],
    [
      'an entry only in a comment',
      (m: string) => m.replace(/(<activity-alias\s+android:name="\.DirectChatShare"[\s\S]*?<\/activity-alias>)/, '<!-- $1 -->'),
      /"Direct Chat"/,
    ],
    [
      'the selection menu taking any type',
      (m: string) =>
        m.replace(
          'PROCESS_TEXT" />\n                <category android:name="android.intent.category.DEFAULT" />\n                <data android:mimeType="text/plain" />',
          'PROCESS_TEXT" />\n                <category android:name="android.intent.category.DEFAULT" />\n                <data android:mimeType="*/*" />',
        ),
      /"Direct Chat" entry in the text-selection menu/,
    ],
    [
      'a filter without the default category',
      (m: string) => m.replace('SEND" />\n                <category android:name="android.intent.category.DEFAULT" />', 'SEND" />'),
      /"Direct Chat" entry in the share sheet/,
    ],
    [
      'an entry of another icon',
      (m: string) =>
        m.replace(
          'android:icon="@mipmap/ic_launcher"\n            android:roundIcon="@mipmap/ic_launcher_round"\n            android:exported="true">\n            <intent-filter>\n                <action android:name="android.intent.action.SEND" />',
          'android:icon="@mipmap/other"\n            android:exported="true">\n            <intent-filter>\n                <action android:name="android.intent.action.SEND" />',
        ),
      /"Direct Chat" share entry/,
    ],
    [
      'an entry that is not exported',
      (m: string) => m.replace(/(TextRepeaterShare"[\s\S]*?)android:exported="true"/, '$1android:exported="false"'),
      /"Text Repeater" share entry/,
    ],
  ])('miss %s in the manifest', (_case, change, problem) => {
    const problems = failing({ manifest: change(sources.manifest) });
    // Asserted before the loop, which would accept an empty list. It also catches an edit that
    // matched nothing.
    expect(problems).not.toEqual([]);
    // Several checks may fail for one edit, but all of them have to be about the entry that was
    // changed.
    for (const name of problems) expect(name).toMatch(problem);
  });

  it('miss a label that is not the tool name, and a plugin registered too late', () => {
    // Only the string resource changes here. The entry in the manifest is intact, yet its check
    // fails, so the check follows the label to its text.
    expect(failing({ strings: sources.strings.replace('>Text Repeater<', '>Repeater<') })).toEqual([
      `the "Text Repeater" share entry (.TextRepeaterShare) with the app's icon`,
    ]);
    // The groups are the registration, whatever lies between, and the `super.onCreate` call.
    // Writing them back as `$3$2$1` swaps the two calls and keeps the code between them.
    const late = sources.activity.replace(
      /(registerPlugin\(ShareIntakePlugin\.class\);)([\s\S]*?)(super\.onCreate\(savedInstanceState\);)/,
      '$3$2$1',
    );
    // Shows that the pattern matched; otherwise the next assertion would fail with a less telling
    // message.
    expect(late).not.toBe(sources.activity);
    expect(failing({ activity: late })).toEqual(['the share plugin registered before the bridge starts']);
  });

  it.each([
    [
      'alias names made from the package at run time',
      { plugin: sources.plugin.replace('"com.example.quillora.DirectChatShare"', 'PACKAGE + ".DirectChatShare"') },
      ['the share plugin that knows the .DirectChatShare entry by its full name'],
    ],
    [
      'a recreated activity handed its first intent again',
      { activity: sources.activity.replace(/if \(recreating\) return;/, '') },
      [recreation],
    ],
    ['a flag that never clears', { activity: sources.activity.replace(/recreating = false;/, '') }, [recreation]],
    [
      'a share held back that the page never had',
      { activity: sources.activity.replace(/ && savedInstanceState\.getBoolean\(LAUNCH_SHARE_TAKEN, true\)/, '') },
      [recreation],
    ],
    [
      'whether the page had it never saved',
      { activity: sources.activity.replace(/outState\.putBoolean\(LAUNCH_SHARE_TAKEN,/, 'outState.putBoolean("other",') },
      [recreation],
    ],
  ])('miss %s', (_case, changed, problems) => {
    expect(failing(changed)).toEqual(problems);
  });
});

describe('the manifest of an app that keeps no data', () => {
  // The same filter as `failing`, for checks that need only the manifest text.
  const failingHygiene = (manifest: string) =>
    manifestHygieneChecks(manifest)
      .filter(([, ok]) => !ok)
      .map(([name]) => name);

  // The first row changes nothing and expects no failures, which makes it the baseline for the
  // three edits after it.
  it.each([
    ['as it is', (m: string) => m, []],
    [
      'with backups allowed',
      (m: string) => m.replace('android:allowBackup="false"', 'android:allowBackup="true"'),
      ['no backup of an app that keeps no data'],
    ],
    [
      'with a file provider',
      (m: string) =>
        m.replace(
          '</application>',
          '<provider android:name="androidx.core.content.FileProvider" android:authorities="${applicationId}.fileprovider" />\n    </application>',
        ),
      ['no file provider, since the app shares text alone'],
    ],
    [
      'recreated by a font-size change',
      (m: string) => m.replace('|fontScale"', '"'),
      ['a main activity that keeps its page through a change of the system font size'],
    ],
  ])('%s', (_case, change, problems) => {
    expect(failingHygiene(change(sources.manifest))).toEqual(problems);
  });
});
