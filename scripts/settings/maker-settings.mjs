// The maker's own settings. Their defaults are placeholders that let the app build and run, but a
// store build must replace them. The defaults here match src/platform/config.ts (a unit test
// holds the two together).

import {
  adUnitProblems,
  admobAppIdProblems,
  appIdPublisher,
  applicationIdProblems,
  privacyPolicyUrlProblems,
  sampleAdMobAppId,
  testPublisher,
  versionCodeProblems,
} from './store-ids.mjs';

export { sampleAdMobAppId, testPublisher };

export const testAdUnits = {
  VITE_AD_UNIT_BANNER: `${testPublisher}/6300978111`,
  VITE_AD_UNIT_INTERSTITIAL: `${testPublisher}/1033173712`,
  VITE_AD_UNIT_APP_OPEN: `${testPublisher}/9257395921`,
};

export const placeholders = {
  VITE_APP_ID: 'com.example.quillora',
  VITE_DEVELOPER_ID: 'SET_DEVELOPER_ID',
  VITE_WEBSITE_HOST: 'quillora.example',
  VITE_SOCIAL_HOST: 'social.example',
  VITE_PRIVACY_POLICY_URL: 'https://privacy-policy.example/SET_PRIVACY_POLICY_URL',
};

/** The maker's word that a store build may ship the `every` pacing all the same. */
export const allowEveryPacing = 'QUILLORA_ALLOW_EVERY_PACING';

const defaultVersion = '2.0.2';

const value = (env, name, fallback) => (env[name] !== undefined && env[name] !== '' ? env[name] : fallback);

/** A privacy policy URL the app cannot open (the placeholder is named on its own). */
function privacyPolicyShapeProblems(env) {
  const url = value(env, 'VITE_PRIVACY_POLICY_URL', placeholders.VITE_PRIVACY_POLICY_URL);
  return url === placeholders.VITE_PRIVACY_POLICY_URL ? [] : privacyPolicyUrlProblems('VITE_PRIVACY_POLICY_URL', url);
}

/**
 * The pacing a sync builds with: a release paces by the policy unless told otherwise, and ships
 * `every` only with the maker's explicit word for it; a debug sync keeps the web build's `every`.
 */
export function syncPacing(env, { release }) {
  const pacing = value(env, 'VITE_AD_PACING', release ? 'policy' : 'every');
  if (pacing !== 'every' && pacing !== 'policy') return { pacing, problem: `VITE_AD_PACING is "${pacing}": set it to "every" or "policy"` };
  if (!release || pacing === 'policy') return { pacing };
  if (env[allowEveryPacing] === '1') {
    return {
      pacing,
      warning: `VITE_AD_PACING is "every", accepted by ${allowEveryPacing}=1: an interstitial after every main action breaks the ad network's placement policy (more than one per two actions), which risks a warning and then disabled ad serving.`,
    };
  }
  return {
    pacing,
    problem: `VITE_AD_PACING is "every", which breaks the ad network's placement policy (more than one interstitial per two actions): leave it unset for "policy", or set ${allowEveryPacing}=1 to ship "every" anyway`,
  };
}

/** Whether every ad unit is still the public test one. */
function usesTestAdUnits(env) {
  return Object.entries(testAdUnits).every(([name, unit]) => value(env, name, unit) === unit);
}

/**
 * The store's versionCode from the version text: major·10000 + minor·100 + patch, so 2.0.2 is
 * 20002 and every later version is a larger number. VERSION_CODE overrides it.
 */
export function versionCode(env) {
  const override = value(env, 'VERSION_CODE', '');
  if (override !== '') {
    const problem = versionCodeProblems('VERSION_CODE', override)[0];
    if (problem) throw new Error(problem);
    return Number(override);
  }
  const version = value(env, 'VITE_APP_VERSION', defaultVersion);
  const parts = /^(\d{1,4})\.(\d{1,2})\.(\d{1,2})$/.exec(version);
  if (!parts) throw new Error(`VITE_APP_VERSION "${version}" is not major.minor.patch with minor and patch below 100; set VERSION_CODE`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  const code = major * 10_000 + minor * 100 + patch;
  if (code < 1) throw new Error(`VITE_APP_VERSION "${version}" gives no versionCode above 0; set VERSION_CODE`);
  return code;
}

/** The maker settings still at their placeholders, and a privacy policy URL of the wrong shape. */
function unsetProblems(env) {
  const problems = Object.entries(placeholders)
    .filter(([name, placeholder]) => value(env, name, placeholder) === placeholder)
    .map(([name, placeholder]) => `${name} is still the placeholder "${placeholder}"`);
  return [...problems, ...privacyPolicyShapeProblems(env)];
}

/** One line per maker setting that is still its placeholder; empty when a debug build may go ahead. */
export function placeholderProblems(env) {
  const problems = unsetProblems(env);
  // Real ad units with the sample app id: the SDK would serve nothing, or the wrong account.
  if (!usesTestAdUnits(env) && value(env, 'ADMOB_APP_ID', sampleAdMobAppId) === sampleAdMobAppId) {
    problems.push(`ADMOB_APP_ID is still the sample app id "${sampleAdMobAppId}" while the ad units are not the test ones`);
  }
  return problems;
}

/**
 * One line per setting that stops a store upload: the placeholders, an app id that is no Java
 * package name or is under com.example. (the store refuses them all), an AdMob app id or ad unit
 * that is malformed, of the test publisher (test ads earn nothing) or of two publishers, and a
 * versionCode that cannot be made.
 */
export function releaseProblems(env) {
  const problems = unsetProblems(env);
  const appId = value(env, 'VITE_APP_ID', placeholders.VITE_APP_ID);
  if (appId !== placeholders.VITE_APP_ID) problems.push(...applicationIdProblems('VITE_APP_ID', appId));
  const admobAppId = value(env, 'ADMOB_APP_ID', sampleAdMobAppId);
  for (const [name, unit] of Object.entries(testAdUnits)) {
    problems.push(...adUnitProblems(name, value(env, name, unit), appIdPublisher(admobAppId)));
  }
  problems.push(...admobAppIdProblems('ADMOB_APP_ID', admobAppId));
  try {
    versionCode(env);
  } catch (error) {
    problems.push(error.message);
  }
  return problems;
}

/** The settings the Android project reads (android/app/build-settings.properties); the environment overrides them. */
export function androidSettings(env) {
  return {
    VITE_APP_ID: value(env, 'VITE_APP_ID', placeholders.VITE_APP_ID),
    VITE_APP_VERSION: value(env, 'VITE_APP_VERSION', defaultVersion),
    VERSION_CODE: String(versionCode(env)),
    ADMOB_APP_ID: value(env, 'ADMOB_APP_ID', sampleAdMobAppId),
    // Gradle does not read these two; the release check does, when Gradle runs it.
    VITE_PRIVACY_POLICY_URL: value(env, 'VITE_PRIVACY_POLICY_URL', placeholders.VITE_PRIVACY_POLICY_URL),
    ...(env[allowEveryPacing] === '1' ? { [allowEveryPacing]: '1' } : {}),
  };
}
