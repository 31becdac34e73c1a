// Builds the web app and copies it into the Android project. A debug sync refuses while a maker
// setting is still its placeholder; a release sync (--release) also refuses test or malformed ad
// ids and a bad app id, since the store build ships what it is given, and ends with the release
// check over what landed in the project. Then checks what the manifest and the Gradle file carry.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { androidSettings, placeholderProblems, releaseProblems, versionCode } from '../settings/maker-settings.mjs';
import { launcherChecks, readLauncherSources, shortcutsFile, shortcutsXml } from './launcher-shortcuts.mjs';
import { manifestHygieneChecks, readShareSources, shareEntryChecks } from './share-entries.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** CI sums every suite's counts into one line. */
function report(passed, failed) {
  if (!process.env.CI) return;
  mkdirSync(join(root, 'reports'), { recursive: true });
  writeFileSync(join(root, 'reports', 'android-sync.counts.json'), JSON.stringify({ passed, failed }));
}

const release = process.argv.includes('--release');
const problems = release ? releaseProblems(process.env) : placeholderProblems(process.env);
// The default pacing shows an interstitial after every main action, which the ad network's
// placement policy forbids: a store build may ship it, but the maker should know.
const adPacing = process.env.VITE_AD_PACING || 'every';
if (adPacing !== 'every' && adPacing !== 'policy') problems.push(`VITE_AD_PACING is "${adPacing}": set it to "every" or "policy"`);
else if (release && adPacing === 'every') {
  console.warn(
    'Warning: VITE_AD_PACING is "every": an interstitial after every main action breaks the ad network\'s placement policy (more than one per two actions), which risks a warning and then disabled ad serving. Set VITE_AD_PACING=policy for the store; see "Before you publish" in the README.',
  );
}
if (!release) {
  try {
    versionCode(process.env);
  } catch (error) {
    problems.push(error.message);
  }
}
if (problems.length > 0) {
  console.error(`${release ? 'The release sync' : 'android:sync'} refuses to go on; set these build settings first:`);
  for (const line of problems) console.error(`  - ${line}`);
  report(0, 1);
  process.exit(1);
}

function verifies() {
  try {
    run('node', ['scripts/android/verify.mjs']);
    return true;
  } catch {
    return false;
  }
}

const run = (cmd, args) => execFileSync(cmd, args, { cwd: root, stdio: 'inherit', env: process.env });
run('npx', ['vite', 'build']);
run('npx', ['cap', 'sync', 'android']);

const settings = androidSettings(process.env);
const properties = Object.entries(settings)
  .map(([k, v]) => `${k}=${v}`)
  .join('\n');
writeFileSync(
  join(root, 'android', 'app', 'build-settings.properties'),
  `# Written by npm run android:sync: the settings Gradle reads when the environment has none.\n${properties}\n`,
);
// The launcher shortcuts' intents name the application id, which only the settings know.
writeFileSync(join(root, 'android', shortcutsFile), shortcutsXml(settings.VITE_APP_ID));

const manifest = readFileSync(join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
const gradle = readFileSync(join(root, 'android', 'app', 'build.gradle'), 'utf8');
const variables = readFileSync(join(root, 'android', 'variables.gradle'), 'utf8');
const checks = [
  [
    'the AdMob application id in the manifest',
    /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="\$\{admobAppId\}"/.test(manifest) &&
      /manifestPlaceholders = \[admobAppId: admobAppId\]/.test(gradle),
  ],
  ['the web-link queries in the manifest', /<queries>[\s\S]*android:scheme="https"[\s\S]*<\/queries>/.test(manifest)],
  ['a keyboard that leaves the window alone', /android:windowSoftInputMode="adjustNothing"/.test(manifest)],
  ['a main activity locked to portrait, as the web manifest is', /android:screenOrientation="portrait"/.test(manifest)],
  ['the versionCode from the build settings', /versionCode\s+setting\('VERSION_CODE'/.test(gradle)],
  [
    'a release signing configuration read from outside the repository',
    /signingConfigs\s*\{[\s\S]*release\s*\{/.test(gradle) && /keystore\.properties/.test(gradle),
  ],
  [
    "the release check before every task of a release variant, the IDE's injected signing counted",
    /tasks\.configureEach\s*\{[^}]*pre\\w\*ReleaseBuild[^}]*dependsOn verifyRelease/.test(gradle) &&
      /scripts\/android\/verify\.mjs/.test(gradle) &&
      /android\.injected\.signing/.test(gradle),
  ],
  ['the ads SDK pinned to one version', /playServicesAdsVersion\s*=\s*'\d+\.\d+\.\d+'/.test(variables)],
];
checks.push(...shareEntryChecks(readShareSources(join(root, 'android'))));
checks.push(...launcherChecks(readLauncherSources(join(root, 'android')), settings.VITE_APP_ID));
checks.push(...manifestHygieneChecks(manifest));
if (release) checks.push(['what the release check accepts, in the synced project (see above)', verifies()]);
const missing = checks.filter(([, ok]) => !ok).map(([name]) => name);
report(checks.length - missing.length, missing.length);
if (missing.length > 0) {
  console.error(`The Android project lacks ${missing.join(', ')}.`);
  process.exit(1);
}
console.log(
  `Android project synced for a ${release ? 'release' : 'debug'} build: application id ${settings.VITE_APP_ID}, version ${settings.VITE_APP_VERSION} (versionCode ${settings.VERSION_CODE}), AdMob app id ${settings.ADMOB_APP_ID}.`,
);
