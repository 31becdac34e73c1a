// The Android launcher's shortcuts (a long press on the icon): one per tool. A static shortcut's
// intent names its target package, which is the application id of the maker's build, so the sync
// writes the file from the build settings.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The Java package of the activity and the plugin, whatever the application id. */
const javaPackage = 'com.example.quillora';

const launcherShortcuts = [
  { id: 'direct_chat', label: '@string/share_direct_chat', action: `${javaPackage}.action.DIRECT_CHAT` },
  { id: 'text_repeater', label: '@string/share_text_repeater', action: `${javaPackage}.action.TEXT_REPEATER` },
];

export const shortcutsFile = join('app', 'src', 'main', 'res', 'xml', 'shortcuts.xml');

/** shortcuts.xml for the build of `applicationId`. */
export function shortcutsXml(applicationId) {
  if (!/^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/.test(applicationId)) throw new Error(`"${applicationId}" is not an application id`);
  const entries = launcherShortcuts.map(
    ({ id, label, action }) => `    <shortcut
        android:shortcutId="${id}"
        android:enabled="true"
        android:icon="@mipmap/ic_launcher"
        android:shortcutShortLabel="${label}">
        <intent
            android:action="${action}"
            android:targetPackage="${applicationId}"
            android:targetClass="${javaPackage}.MainActivity" />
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

/** Each check of the shortcuts and the dial entry as [what, whether it holds]. */
export function launcherChecks({ manifest, shortcuts, plugin }, applicationId) {
  const xml = shortcuts.replace(/<!--[\s\S]*?-->/g, '');
  const bare = manifest.replace(/<!--[\s\S]*?-->/g, '');
  const checks = [];
  for (const { id, action } of launcherShortcuts) {
    const block = [...xml.matchAll(/<shortcut\b([^>]*)>([\s\S]*?)<\/shortcut>/g)].find((m) => attribute(m[1], 'shortcutId') === id);
    const intent = block ? (/<intent\b[^>]*>/.exec(block[2])?.[0] ?? '') : '';
    checks.push([
      `the launcher shortcut "${id}" aimed at ${applicationId}`,
      block !== undefined &&
        attribute(intent, 'action') === action &&
        attribute(intent, 'targetPackage') === applicationId &&
        attribute(intent, 'targetClass') === `${javaPackage}.MainActivity`,
    ]);
    checks.push([`the share plugin that knows the ${id} shortcut`, plugin.includes(`"${action}"`)]);
  }
  const main = /<activity\b(?=[^>]*android:name="\.MainActivity")[^>]*>([\s\S]*?)<\/activity>/.exec(bare)?.[1] ?? '';
  checks.push([
    'the shortcuts named by the main activity',
    /<meta-data\s+android:name="android\.app\.shortcuts"\s+android:resource="@xml\/shortcuts"\s*\/>/.test(main),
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

/** The files the checks read, as they are after a sync. */
export function readLauncherSources(androidDir) {
  const main = join(androidDir, 'app', 'src', 'main');
  return {
    manifest: readFileSync(join(main, 'AndroidManifest.xml'), 'utf8'),
    shortcuts: readFileSync(join(androidDir, shortcutsFile), 'utf8'),
    plugin: readFileSync(join(main, 'java', 'com', 'example', 'quillora', 'ShareIntakePlugin.java'), 'utf8'),
  };
}
