// The maker's own settings. Their defaults are placeholders that let the app build and run, but a
// store build must replace them. The defaults here match src/platform/config.ts (a unit test
// holds the two together).

/** The ads SDK's public sample app id; it only serves the public test ad units. */
export const sampleAdMobAppId = 'ca-app-pub-3940256099942544~3347511713';

export const testAdUnits = {
  VITE_AD_UNIT_BANNER: 'ca-app-pub-3940256099942544/6300978111',
  VITE_AD_UNIT_INTERSTITIAL: 'ca-app-pub-3940256099942544/1033173712',
  VITE_AD_UNIT_APP_OPEN: 'ca-app-pub-3940256099942544/9257395921',
};

export const placeholders = {
  VITE_APP_ID: 'com.example.quillora',
  VITE_DEVELOPER_ID: 'SET_DEVELOPER_ID',
  VITE_WEBSITE_HOST: 'quillora.example',
  VITE_SOCIAL_HOST: 'social.example',
};

const value = (env, name, fallback) => (env[name] !== undefined && env[name] !== '' ? env[name] : fallback);

/** Whether every ad unit is still the public test one. */
export function usesTestAdUnits(env) {
  return Object.entries(testAdUnits).every(([name, unit]) => value(env, name, unit) === unit);
}

/** One line per maker setting that is still its placeholder; empty when a store build may go ahead. */
export function placeholderProblems(env) {
  const problems = [];
  for (const [name, placeholder] of Object.entries(placeholders)) {
    if (value(env, name, placeholder) === placeholder) problems.push(`${name} is still the placeholder "${placeholder}"`);
  }
  // Real ad units with the sample app id: the SDK would serve nothing, or the wrong account.
  if (!usesTestAdUnits(env) && value(env, 'ADMOB_APP_ID', sampleAdMobAppId) === sampleAdMobAppId) {
    problems.push(`ADMOB_APP_ID is still the sample app id "${sampleAdMobAppId}" while the ad units are not the test ones`);
  }
  return problems;
}

/** The settings the Android project reads (android/app/build-settings.properties). */
export function androidSettings(env) {
  return {
    VITE_APP_ID: value(env, 'VITE_APP_ID', placeholders.VITE_APP_ID),
    VITE_APP_VERSION: value(env, 'VITE_APP_VERSION', '2.0.2'),
    ADMOB_APP_ID: value(env, 'ADMOB_APP_ID', sampleAdMobAppId),
    testAdUnits: String(usesTestAdUnits(env)),
  };
}
