// @vitest-environment node
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  launcherChecks,
  readLauncherSources,
  shortcutProblems,
  shortcutsXml,
  shortcutTarget,
} from '../../scripts/android/launcher-shortcuts.mjs';

// The shortcuts file is written by each sync and not tracked: the checks run on what it writes.
const syncedId = 'com.acme.quillora';
const sources = { ...readLauncherSources(join(process.cwd(), 'android')), shortcuts: shortcutsXml(syncedId) };
const failing = (changed: Partial<typeof sources>, applicationId = syncedId) =>
  launcherChecks({ ...sources, ...changed }, applicationId)
    .filter(([, ok]) => !ok)
    .map(([name]) => name);

describe('the launcher shortcuts and the entry for tapped numbers', () => {
  it('are all there, as a sync writes them, with short labels of 10 characters at most', () => {
    expect(failing({})).toEqual([]);
    expect(failing({ strings: sources.strings.replace('>Repeater<', '>Text Repeater<') })).toEqual([
      'a short label of 1 to 10 characters for "text_repeater"',
    ]);
  });

  it('aim at the application id they are written for', () => {
    const acme = shortcutsXml('com.acme.quillora');
    expect(failing({ shortcuts: acme }, 'com.acme.quillora')).toEqual([]);
    expect(failing({ shortcuts: shortcutsXml('com.example.quillora') }, 'com.acme.quillora')).toEqual([
      'the launcher shortcut "direct_chat" aimed at com.acme.quillora',
      'the launcher shortcut "text_repeater" aimed at com.acme.quillora',
    ]);
    // The trampoline stays in the Java package, whatever the application id.
    expect(acme).toContain('android:targetClass="com.example.quillora.ShortcutActivity"');
  });

  // 'com' has only one segment, '1com' starts one with a digit, and the quote would end the XML
  // attribute and add another. The ids are written into XML, so they are refused before that.
  it.each(['', 'com', 'com.acme.quillora" android:x="1', '1com.acme'])('refuse to write for %j', (applicationId) => {
    expect(() => shortcutsXml(applicationId)).toThrow(/not an application id/);
  });

  it.each([
    [
      'a shortcut gone',
      { shortcuts: sources.shortcuts.replace(/<shortcut\b(?=[^>]*text_repeater)[\s\S]*?<\/shortcut>/, '') },
      /"text_repeater"/,
    ],
    [
      'a shortcut straight into the main activity',
      { shortcuts: sources.shortcuts.replace(shortcutTarget, 'com.example.quillora.MainActivity') },
      /"direct_chat"/,
    ],
    ["the trampoline in the app's own task", { manifest: sources.manifest.replace('android:taskAffinity=":shortcuts"', '') }, /trampoline/],
    [
      'the shortcuts not named by the main activity',
      { manifest: sources.manifest.replace('android:name="android.app.shortcuts"', 'android:name="x"') },
      /named by the main activity/,
    ],
    [
      'the dial entry only in a comment',
      {
        manifest: sources.manifest.replace(/(<activity-alias\s+android:name="\.DirectChatDial"[\s\S]*?<\/activity-alias>)/, '<!-- $1 -->'),
      },
      /tapped phone numbers/,
    ],
    [
      'the dial entry without DIAL',
      { manifest: sources.manifest.replace('<action android:name="android.intent.action.DIAL" />', '') },
      /tapped phone numbers/,
    ],
    [
      'the dial entry for another scheme',
      { manifest: sources.manifest.replace('android:scheme="tel"', 'android:scheme="sms"') },
      /tapped phone numbers/,
    ],
    [
      'a plugin that does not read the dial entry',
      { plugin: sources.plugin.replace('"com.example.quillora.DirectChatDial"', '"x"') },
      /\.DirectChatDial entry/,
    ],
  ])('miss %s', (_case, changed, problem) => {
    const problems = failing(changed);
    expect(problems).not.toEqual([]);
    for (const name of problems) expect(name).toMatch(problem);
  });
});

describe('the release check of the shortcuts a build packages', () => {
  it('passes the ones written for the release', () => {
    expect(shortcutProblems(shortcutsXml('com.acme.quillora'), 'com.acme.quillora')).toEqual([]);
  });

  it.each([
    ['none written', null, /no app\/src\/main\/res\/xml\/shortcuts\.xml/],
    ['the placeholder package', shortcutsXml('com.example.quillora'), /opens com\.example\.quillora\/.*not com\.acme\.quillora\//],
    [
      'the main activity as target',
      shortcutsXml('com.acme.quillora').split(shortcutTarget).join('com.example.quillora.MainActivity'),
      /opens com\.acme\.quillora\/com\.example\.quillora\.MainActivity/,
    ],
    [
      'a shortcut gone',
      shortcutsXml('com.acme.quillora').replace(/<shortcut\b(?=[^>]*text_repeater)[\s\S]*?<\/shortcut>/, ''),
      /"text_repeater" is missing/,
    ],
    ['an unknown one', shortcutsXml('com.acme.quillora').replace('"text_repeater"', '"other"'), /"other" the app does not know/],
  ])('refuses %s', (_case, shortcuts, problem) => {
    const problems = shortcutProblems(shortcuts, 'com.acme.quillora');
    expect(problems.some((line) => problem.test(line))).toBe(true);
  });
});
