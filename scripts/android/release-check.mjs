// The release check: what a store build would ship, read from the files themselves. The web build
// inside the Android project carries the ad units and the store links; the manifest and Gradle's
// merged settings carry the AdMob app id, the application id, the versionCode and the signing.
// Each problem is one line that names it.
import { allowEveryPacing, placeholders } from '../settings/maker-settings.mjs';
import {
  adUnitProblems,
  admobAppIdProblems,
  appIdPublisher,
  applicationIdProblems,
  privacyPolicyUrlProblems,
  versionCodeProblems,
} from '../settings/store-ids.mjs';

const adIdToken = /ca-app-pub-[^\s"'`\\,;:()[\]{}<>]*/g;
// The build settings' `adPacingMark` (src/platform/config.ts), as the minified code still carries it.
const pacingMark = /quillora-ad-pacing=(\w*)/g;

/** The pacings the web build was made with, as its marks say; more than one is a mixed build. */
export function shippedPacing(files) {
  const pacings = new Set(files.flatMap(({ text }) => [...text.matchAll(pacingMark)].map((m) => m[1])));
  return [...pacings].sort().join(', ');
}

/** The interstitial pacing of what ships: `policy`, or `every` only with the maker's explicit word. */
function pacingProblems(files, allowEvery) {
  const pacing = shippedPacing(files);
  if (pacing === '')
    return ['the web build carries no ad pacing mark ("quillora-ad-pacing=…"): it was not built from this project, so its pacing is unknown'];
  if (pacing === 'policy') return [];
  if (pacing.includes(', ')) return [`the web build mixes two builds: it carries the ad pacings ${pacing}`];
  if (pacing === 'every') {
    if (allowEvery) return [];
    return [
      `the web build paces its interstitials "every": one after every main action breaks the ad network's placement policy; rebuild with \`npm run android:release\` (it paces by "policy"), or set ${allowEveryPacing}=1 to ship "every" anyway`,
    ];
  }
  return [`the web build's ad pacing is "${pacing}", not "policy" (or "every" with ${allowEveryPacing}=1)`];
}

/**
 * What the web build carries: its ad units (all of the app id's publisher, none of the test one),
 * no placeholder, and the store links of this application id. `files` is [{ path, text }].
 */
function bundleProblems(files, { applicationId, admobAppId }) {
  if (files.length === 0) return ['there is no web build in the Android project: run `npm run android:release`'];
  const problems = [];
  const publisher = appIdPublisher(admobAppId);
  const seen = new Set();
  for (const { path, text } of files) {
    for (const [token] of text.matchAll(adIdToken)) {
      if (seen.has(token)) continue;
      seen.add(token);
      problems.push(...adUnitProblems(`the web build's ad unit (${path})`, token, publisher));
    }
    for (const placeholder of Object.values(placeholders)) {
      if (text.includes(placeholder)) problems.push(`the web build carries the placeholder "${placeholder}" (${path})`);
    }
  }
  if (seen.size === 0) problems.push('the web build carries no ad unit: it was built without the maker settings');
  if (!files.some(({ text }) => text.includes(applicationId)))
    problems.push(`the web build was made for another application id: its store links lack "${applicationId}"`);
  return problems;
}

/** The manifest's AdMob app id, with Gradle's manifest placeholders filled in. */
function manifestAdMobAppId(manifest, manifestPlaceholders) {
  const withoutComments = manifest.replace(/<!--[\s\S]*?-->/g, '');
  for (const [tag] of withoutComments.matchAll(/<meta-data\b[^>]*>/g)) {
    if (!/android:name\s*=\s*"com\.google\.android\.gms\.ads\.APPLICATION_ID"/.test(tag)) continue;
    const value = /android:value\s*=\s*"([^"]*)"/.exec(tag)?.[1] ?? '';
    return value.replace(/\$\{(\w+)\}/g, (whole, key) => manifestPlaceholders[key] ?? whole);
  }
  return null;
}

/** The privacy policy the store asks for: a real URL, and the one the web build's entry opens. */
function privacyPolicyProblems(files, url) {
  if (url === placeholders.VITE_PRIVACY_POLICY_URL) return [`VITE_PRIVACY_POLICY_URL is still the placeholder "${url}"`];
  const problems = privacyPolicyUrlProblems('VITE_PRIVACY_POLICY_URL', url);
  if (problems.length > 0 || files.length === 0) return problems;
  if (!files.some(({ text }) => text.includes(url))) return [`the web build was made for another privacy policy: it lacks "${url}"`];
  return [];
}

/**
 * The whole check. `settings` are Gradle's: applicationId, versionCode, the manifest placeholders,
 * and `signed` (true, false, or undefined when signing is left to Gradle's own run of the check).
 * `maker` holds what only this check reads: the privacy policy's URL and whether the maker
 * accepted the `every` pacing for this release.
 */
export function releaseCheck({ files, manifest, settings, maker }) {
  const problems = [];
  const admobAppId = manifestAdMobAppId(manifest, settings.manifestPlaceholders);
  if (admobAppId === null) problems.push('the manifest has no AdMob app id (com.google.android.gms.ads.APPLICATION_ID)');
  else problems.push(...admobAppIdProblems("the manifest's AdMob app id", admobAppId));
  problems.push(...applicationIdProblems('applicationId', settings.applicationId));
  problems.push(...versionCodeProblems('versionCode', settings.versionCode));
  if (settings.signed === false) {
    problems.push(
      'no upload key: set STORE_FILE, STORE_PASSWORD, KEY_ALIAS and KEY_PASSWORD in android/keystore.properties or as QUILLORA_* environment variables, or sign from the IDE',
    );
  }
  problems.push(...privacyPolicyProblems(files, maker.privacyPolicyUrl));
  problems.push(...bundleProblems(files, { applicationId: settings.applicationId, admobAppId: admobAppId ?? '' }));
  if (files.length > 0) problems.push(...pacingProblems(files, maker.allowEveryPacing));
  return problems;
}
