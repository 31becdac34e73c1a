// @vitest-environment node
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { launcherChecks, readLauncherSources, shortcutsXml } from '../../scripts/android/launcher-shortcuts.mjs';

const sources = readLauncherSources(join(process.cwd(), 'android'));
// The file on disk is for the id of the last sync (the committed one, or CI's release settings).
const syncedId = /android:targetPackage="([^"]+)"/.exec(sources.shortcuts)?.[1] ?? '';
const failing = (changed: Partial<typeof sources>, applicationId = syncedId) =>
  launcherChecks({ ...sources, ...changed }, applicationId)
    .filter(([, ok]) => !ok)
    .map(([name]) => name);

describe('the launcher shortcuts and the entry for tapped numbers', () => {
  it('are all there, as the last sync wrote them', () => {
    expect(failing({})).toEqual([]);
    expect(sources.shortcuts).toBe(shortcutsXml(syncedId));
  });

  it('aim at the application id they are written for', () => {
    const acme = shortcutsXml('com.acme.quillora');
    expect(failing({ shortcuts: acme }, 'com.acme.quillora')).toEqual([]);
    expect(failing({ shortcuts: shortcutsXml('com.example.quillora') }, 'com.acme.quillora')).toEqual([
      'the launcher shortcut "direct_chat" aimed at com.acme.quillora',
      'the launcher shortcut "text_repeater" aimed at com.acme.quillora',
    ]);
    // The activity stays in the Java package, whatever the application id.
    expect(acme).toContain('android:targetClass="com.example.quillora.MainActivity"');
  });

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
