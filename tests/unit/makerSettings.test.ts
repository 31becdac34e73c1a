/*
 * Checks the settings scripts by passing them plain environment objects and reading the problems
 * they return. placeholderProblems is the looser check and accepts test ad units, while
 * releaseProblems refuses those too. Both return text lines that begin with the setting's name,
 * which is what the tests compare. The later tests cover how a version becomes a versionCode and
 * which values androidSettings passes on, and one test ties the script's defaults to the app's
 * buildSettings.
 */
import { describe, expect, it } from 'vitest';
import {
  androidSettings,
  placeholderProblems,
  placeholders,
  releaseProblems,
  sampleAdMobAppId,
  testAdUnits,
  testPublisher,
  versionCode,
} from '../../scripts/settings/maker-settings.mjs';
import { buildSettings } from '../../src/platform/config';

/**
 * The base for the cases below: the five maker settings are filled in, while ad units, AdMob app
 * id and version stay unset and fall back to their defaults.
 */
const given = {
  VITE_APP_ID: 'app.quillora',
  VITE_DEVELOPER_ID: '123',
  VITE_WEBSITE_HOST: 'quillora.app',
  VITE_SOCIAL_HOST: 'social.net',
  VITE_PRIVACY_POLICY_URL: 'https://quillora.app/privacy',
};

describe('the maker settings guard', () => {
  it('knows the same defaults as the build', () => {
    // The defaults live in two places, the script and the app's config. Changing one without the
    // other fails here.
    expect(placeholders).toEqual({
      VITE_APP_ID: buildSettings.appId,
      VITE_DEVELOPER_ID: buildSettings.developerId,
      VITE_WEBSITE_HOST: buildSettings.websiteHost,
      VITE_SOCIAL_HOST: buildSettings.socialHost,
      VITE_PRIVACY_POLICY_URL: buildSettings.privacyPolicyUrl,
    });
    // Object.values follows the order of declaration, so testAdUnits has to list banner,
    // interstitial and app open in this order.
    expect(Object.values(testAdUnits)).toEqual([
      buildSettings.bannerAdUnitId,
      buildSettings.interstitialAdUnitId,
      buildSettings.appOpenAdUnitId,
    ]);
  });

  it.each([
    ['nothing set', {}, ['VITE_APP_ID', 'VITE_DEVELOPER_ID', 'VITE_WEBSITE_HOST', 'VITE_SOCIAL_HOST', 'VITE_PRIVACY_POLICY_URL']],
    ['all set, test ad units', given, []],
    ['one left empty', { ...given, VITE_SOCIAL_HOST: '' }, ['VITE_SOCIAL_HOST']],
    ['the privacy policy left empty', { ...given, VITE_PRIVACY_POLICY_URL: '' }, ['VITE_PRIVACY_POLICY_URL']],
    ['a privacy policy the app cannot open', { ...given, VITE_PRIVACY_POLICY_URL: 'javascript:alert(1)' }, ['VITE_PRIVACY_POLICY_URL']],
    ['real ad units with the sample app id', { ...given, VITE_AD_UNIT_BANNER: 'ca-app-pub-1/2' }, ['ADMOB_APP_ID']],
    ['real ad units with their app id', { ...given, VITE_AD_UNIT_BANNER: 'ca-app-pub-1/2', ADMOB_APP_ID: 'ca-app-pub-1~3' }, []],
  ])('names what is still a placeholder: %s', (_case, env, names) => {
    // Only the first word of each line is compared, so the wording may change but the name must
    // stay in front. The order of the lines counts as well.
    expect(placeholderProblems(env).map((line) => line.split(' ')[0])).toEqual(names);
  });
});

describe('the release sync', () => {
  const real = {
    ...given,
    VITE_AD_UNIT_BANNER: 'ca-app-pub-1234567890123456/1111111111',
    VITE_AD_UNIT_INTERSTITIAL: 'ca-app-pub-1234567890123456/2222222222',
    VITE_AD_UNIT_APP_OPEN: 'ca-app-pub-1234567890123456/3333333333',
    ADMOB_APP_ID: 'ca-app-pub-1234567890123456~4444444444',
  };

  it('passes real-looking settings', () => {
    expect(releaseProblems(real)).toEqual([]);
  });

  // One setting at a time among real ones: each is named, and none passes unnoticed.
  it.each([
    ['VITE_APP_ID', placeholders.VITE_APP_ID],
    ['VITE_APP_ID', 'com.example.chatty'],
    ['VITE_DEVELOPER_ID', placeholders.VITE_DEVELOPER_ID],
    ['VITE_WEBSITE_HOST', placeholders.VITE_WEBSITE_HOST],
    ['VITE_SOCIAL_HOST', placeholders.VITE_SOCIAL_HOST],
    ['VITE_SOCIAL_HOST', ''],
    ['VITE_PRIVACY_POLICY_URL', placeholders.VITE_PRIVACY_POLICY_URL],
    ['VITE_PRIVACY_POLICY_URL', ''],
    ['VITE_PRIVACY_POLICY_URL', 'https://localhost'],
    ['VITE_AD_UNIT_BANNER', testAdUnits.VITE_AD_UNIT_BANNER],
    ['VITE_AD_UNIT_INTERSTITIAL', testAdUnits.VITE_AD_UNIT_INTERSTITIAL],
    ['VITE_AD_UNIT_APP_OPEN', testAdUnits.VITE_AD_UNIT_APP_OPEN],
    ['VITE_AD_UNIT_APP_OPEN', ''],
    // Another of the test publisher's units is still a test unit.
    ['VITE_AD_UNIT_BANNER', `${testPublisher}/9214589741`],
    ['ADMOB_APP_ID', sampleAdMobAppId],
    ['ADMOB_APP_ID', ''],
    ['VITE_APP_VERSION', '2.0'],
    ['VITE_APP_VERSION', '2.0.100'],
    ['VERSION_CODE', '0'],
    ['VERSION_CODE', '2100000001'],
  ])('refuses %s = "%s" and says so', (name, bad) => {
    // The bad value is spread last and so replaces the real one. Exactly one problem means that a
    // single bad setting is neither missed nor reported twice.
    const problems = releaseProblems({ ...real, [name]: bad });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(name);
  });

  it('lets a debug sync keep the test ads and the sample app id', () => {
    expect(placeholderProblems(given)).toEqual([]);
    expect(releaseProblems(given).map((line) => line.split(' ')[0])).toEqual([
      'VITE_AD_UNIT_BANNER',
      'VITE_AD_UNIT_INTERSTITIAL',
      'VITE_AD_UNIT_APP_OPEN',
      'ADMOB_APP_ID',
    ]);
  });
});

describe('the versionCode', () => {
  // The cases fit major * 10000 + minor * 100 + patch: 2.1.0 gives 20000 + 100 + 0 = 20100. A
  // patch of 100 would collide with the next minor version, and '2.0.100' is refused above. An
  // explicit VERSION_CODE wins over the version.
  it.each([
    [{}, 20002],
    [{ VITE_APP_VERSION: '2.0.3' }, 20003],
    [{ VITE_APP_VERSION: '2.1.0' }, 20100],
    [{ VITE_APP_VERSION: '10.99.99' }, 109999],
    [{ VITE_APP_VERSION: '2.0.2', VERSION_CODE: '31' }, 31],
  ])('of %o is %i', (env, code) => {
    expect(versionCode(env)).toBe(code);
  });

  it('grows with every later version', () => {
    const order = ['1.9.99', '2.0.0', '2.0.2', '2.0.10', '2.1.0', '3.0.0'].map((v) => versionCode({ VITE_APP_VERSION: v }));
    // The numeric sort must leave the list as it was, with 2.0.10 (20010) after 2.0.2 (20002). Two
    // equal codes would survive the sort, so the Set checks for duplicates.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(new Set(order).size).toBe(order.length);
  });

  it('goes into the Android settings', () => {
    // The match is exact: developer id, website host and social host are not passed on, and the
    // code is a string here though versionCode returns a number.
    expect(androidSettings(given)).toEqual({
      VITE_APP_ID: 'app.quillora',
      VITE_APP_VERSION: '2.0.2',
      VERSION_CODE: '20002',
      ADMOB_APP_ID: sampleAdMobAppId,
      VITE_PRIVACY_POLICY_URL: 'https://quillora.app/privacy',
    });
    // The maker's word for the "every" pacing is kept for Gradle's run of the release check.
    expect(androidSettings({ ...given, QUILLORA_ALLOW_EVERY_PACING: '1' })).toMatchObject({ QUILLORA_ALLOW_EVERY_PACING: '1' });
    // Only the value '1' counts; with another word the key is left out altogether.
    expect(androidSettings({ ...given, QUILLORA_ALLOW_EVERY_PACING: 'yes' })).not.toHaveProperty('QUILLORA_ALLOW_EVERY_PACING');
  });
});
