// The release check over what a store build would package: the web build inside the Android
// project, the manifest and the settings Gradle uses. Gradle runs it before every task of a release
// variant and passes the values it resolved (--application-id=…, --version-code=…,
// --admob-app-id=…, --signed=true|false); run by hand it resolves them as build.gradle does: the
// environment, then android/app/build-settings.properties, then the defaults. The privacy policy's
// URL and the maker's acceptance of the `every` pacing are read the same way, by this script alone.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, extname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { releaseCheck, shippedPacing } from './release-check.mjs';
import { allowEveryPacing, placeholders, sampleAdMobAppId } from '../settings/maker-settings.mjs';
import { readShortcuts, shortcutProblems } from './launcher-shortcuts.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const app = join(root, 'android', 'app');
const web = join(app, 'src', 'main', 'assets', 'public');

// Only text can carry an id; fonts and images are skipped.
const textFiles = new Set(['.js', '.mjs', '.html', '.json', '.webmanifest', '.css', '.txt', '.map']);

function shippedFiles() {
  if (!existsSync(web)) return [];
  return readdirSync(web, { recursive: true })
    .map(String)
    .filter((file) => textFiles.has(extname(file)))
    .map((file) => ({ path: relative(app, join(web, file)), text: readFileSync(join(web, file), 'utf8') }));
}

function syncedSettings() {
  const file = join(app, 'build-settings.properties');
  if (!existsSync(file)) return {};
  const entries = readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => /^[A-Za-z_]\w*=/.test(line))
    .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1).trim()]);
  return Object.fromEntries(entries);
}

const args = Object.fromEntries(
  process.argv
    .slice(2)
    .map((arg) => /^--([\w-]+)=(.*)$/s.exec(arg))
    .filter((m) => m !== null)
    .map((m) => [m[1], m[2]]),
);
const synced = syncedSettings();
const setting = (name, fallback) => process.env[name] || synced[name] || fallback;
const settings = {
  applicationId: args['application-id'] ?? setting('VITE_APP_ID', placeholders.VITE_APP_ID),
  versionCode: args['version-code'] ?? setting('VERSION_CODE', '1'),
  manifestPlaceholders: { admobAppId: args['admob-app-id'] ?? setting('ADMOB_APP_ID', sampleAdMobAppId) },
  signed: args.signed === undefined ? undefined : args.signed === 'true',
};

// The maker's own settings, which Gradle does not read: the sync keeps them beside its own.
const maker = {
  privacyPolicyUrl: setting('VITE_PRIVACY_POLICY_URL', ''),
  allowEveryPacing: setting(allowEveryPacing, '') === '1',
};

const files = shippedFiles();
const problems = releaseCheck({
  files,
  manifest: readFileSync(join(app, 'src', 'main', 'AndroidManifest.xml'), 'utf8'),
  settings,
  maker,
});
// The shortcuts are written per build and not tracked: they must name this release's own activity.
problems.push(...shortcutProblems(readShortcuts(join(root, 'android')), settings.applicationId));
if (problems.length > 0) {
  console.error('The release check refuses what the Android project would ship:');
  for (const line of problems) console.error(`  - ${line}`);
  process.exit(1);
}
const signing = settings.signed === undefined ? '; Gradle checks the signing as it packages' : '';
console.log(
  `The release check passed: ${settings.applicationId}, versionCode ${settings.versionCode}, AdMob app id ${settings.manifestPlaceholders.admobAppId}, privacy policy ${maker.privacyPolicyUrl}, ad pacing ${shippedPacing(files)}${signing}.`,
);
