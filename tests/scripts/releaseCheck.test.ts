// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { releaseCheck } from '../../scripts/android/release-check.mjs';
import type { GradleSettings, ShippedFile } from '../../scripts/android/release-check.mjs';
import { releaseProblems, testAdUnits } from '../../scripts/settings/maker-settings.mjs';

const manifest = readFileSync(join(process.cwd(), 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
const publisher = 'ca-app-pub-1234567890123456';

/** A web build as Vite writes it: the units and the store link's app id folded into the code. */
function bundle({
  units = [`${publisher}/1111111111`, `${publisher}/2222222222`, `${publisher}/3333333333`],
  appId = 'app.quillora',
  developer = '123',
} = {}): ShippedFile[] {
  const code = `var F=Object.freeze({bannerAdUnitId:\`${units[0]}\`,interstitialAdUnitId:\`${units[1]}\`,appOpenAdUnitId:\`${units[2]}\`,appId:\`${appId}\`,developerId:\`${developer}\`});`;
  return [
    {
      path: 'src/main/assets/public/index.html',
      text: '<!doctype html><meta charset="utf-8"><script type="module" src="/assets/index-x.js"></script>',
    },
    { path: 'src/main/assets/public/assets/index-x.js', text: code },
  ];
}

const good: GradleSettings = {
  applicationId: 'app.quillora',
  versionCode: '20002',
  manifestPlaceholders: { admobAppId: `${publisher}~4444444444` },
  signed: true,
};

const check = (files: ShippedFile[], settings: Partial<GradleSettings> = {}, source = manifest) =>
  releaseCheck({ files, manifest: source, settings: { ...good, ...settings } });

describe('the release check over what ships', () => {
  it('passes a web build and settings made for the store, and leaves the signing to Gradle when it is not told', () => {
    expect(check(bundle())).toEqual([]);
    expect(check(bundle(), { signed: undefined })).toEqual([]);
  });

  // One bad thing at a time among good ones: it is refused, and the line says what and where.
  it.each([
    [
      'the AdMob app id of the test publisher',
      { manifestPlaceholders: { admobAppId: 'ca-app-pub-3940256099942544~3347511713' } },
      /sample app id/,
    ],
    ['an AdMob app id that is no id', { manifestPlaceholders: { admobAppId: 'hello' } }, /"hello" is not an app id/],
    [
      'an ad unit where the app id belongs',
      { manifestPlaceholders: { admobAppId: `${publisher}/4444444444` } },
      /is an ad unit, not an app id/,
    ],
    ['an app id one digit short', { manifestPlaceholders: { admobAppId: `${publisher}~444444444` } }, /is not an app id/],
    [
      'units of another publisher than the app id',
      { manifestPlaceholders: { admobAppId: 'ca-app-pub-6543210987654321~4444444444' } },
      /another publisher/,
    ],
    ['an applicationId that is one word', { applicationId: 'quillora' }, /not a Java package name/],
    ['an applicationId with a space', { applicationId: 'app.quil lora' }, /not a Java package name/],
    ['an applicationId with a keyword', { applicationId: 'app.new.quillora' }, /not a Java package name/],
    ['an applicationId under com.example.', { applicationId: 'com.example.chatty' }, /com\.example\./],
    ['a versionCode of 0', { versionCode: '0' }, /versionCode "0"/],
    ['a versionCode past the store bound', { versionCode: '2100000001' }, /versionCode "2100000001"/],
    ['no upload key', { signed: false }, /no upload key/],
  ])('refuses %s', (_case, settings: Partial<GradleSettings>, problem) => {
    // The web build made for the same application id, so only the setting itself is wrong.
    const problems = check(bundle({ appId: settings.applicationId ?? good.applicationId }), settings);
    expect(problems.length).toBeGreaterThan(0);
    for (const line of problems) expect(line).toMatch(problem);
  });

  // A web build that does not match the settings: a plain build copied in after a release sync, say.
  it.each([
    ['the test units of a plain build', bundle({ units: Object.values(testAdUnits) }), /test publisher's unit/],
    [
      'the placeholder app id of a plain build',
      bundle({ appId: 'com.example.quillora' }),
      /placeholder "com\.example\.quillora"|another application id/,
    ],
    ['the placeholder developer id', bundle({ developer: 'SET_DEVELOPER_ID' }), /placeholder "SET_DEVELOPER_ID"/],
    ['a build for another app id', bundle({ appId: 'app.other' }), /another application id: its store links lack "app\.quillora"/],
    [
      'a unit of another publisher',
      bundle({ units: [`${publisher}/1111111111`, 'ca-app-pub-6543210987654321/2222222222', `${publisher}/3333333333`] }),
      /another publisher/,
    ],
    [
      'a malformed unit',
      bundle({ units: [`${publisher}/1111111111`, `${publisher}/2222222222`, `${publisher}/333`] }),
      /is not an ad unit/,
    ],
    [
      'an app id where a unit belongs',
      bundle({ units: [`${publisher}~1111111111`, `${publisher}/2222222222`, `${publisher}/3333333333`] }),
      /is an app id, not an ad unit/,
    ],
    ['no units at all', bundle().map((file) => ({ ...file, text: file.text.replace(/ca-app-pub-[\d/]+/g, '') })), /no ad unit/],
    ['no web build', [], /no web build/],
  ])('refuses a web build with %s', (_case, files, problem) => {
    const problems = check(files);
    expect(problems.length).toBeGreaterThan(0);
    for (const line of problems) expect(line).toMatch(problem);
  });

  it('names every test unit of a stale build, with the file it is in', () => {
    const problems = check(bundle({ units: Object.values(testAdUnits) }));
    expect(problems).toEqual(
      Object.values(testAdUnits).map(
        (unit) => `the web build's ad unit (src/main/assets/public/assets/index-x.js) is the test publisher's unit "${unit}"`,
      ),
    );
  });

  it('reads the AdMob app id the manifest really carries, not only the placeholder', () => {
    const literal = manifest.replace('${admobAppId}', 'ca-app-pub-3940256099942544~3347511713');
    expect(check(bundle(), {}, literal)).toEqual([
      'the manifest\'s AdMob app id is the sample app id "ca-app-pub-3940256099942544~3347511713"',
    ]);
    const commentedOut = manifest.replace(
      /(<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"[\s\S]*?\/>)/,
      '<!-- $1 -->',
    );
    expect(check(bundle(), {}, commentedOut)).toEqual(['the manifest has no AdMob app id (com.google.android.gms.ads.APPLICATION_ID)']);
  });
});

describe('the release sync', () => {
  const real = {
    VITE_APP_ID: 'app.quillora',
    VITE_DEVELOPER_ID: '123',
    VITE_WEBSITE_HOST: 'quillora.app',
    VITE_SOCIAL_HOST: 'social.net',
    VITE_AD_UNIT_BANNER: `${publisher}/1111111111`,
    VITE_AD_UNIT_INTERSTITIAL: `${publisher}/2222222222`,
    VITE_AD_UNIT_APP_OPEN: `${publisher}/3333333333`,
    ADMOB_APP_ID: `${publisher}~4444444444`,
  };

  // The settings the sync refuses before it builds, by the same rules as the check.
  it.each([
    ['ADMOB_APP_ID', 'hello'],
    ['ADMOB_APP_ID', `${publisher}/4444444444`],
    ['VITE_APP_ID', 'quillora'],
    ['VITE_APP_ID', 'app.quil lora'],
    ['VITE_AD_UNIT_BANNER', 'ca-app-pub-6543210987654321/1111111111'],
    ['VITE_AD_UNIT_BANNER', `${publisher}~1111111111`],
  ])('refuses %s = "%s"', (name, bad) => {
    const problems = releaseProblems({ ...real, [name]: bad });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(name);
  });

  it('names every unit when the app id is of another publisher', () => {
    expect(releaseProblems({ ...real, ADMOB_APP_ID: 'ca-app-pub-6543210987654321~4444444444' }).map((line) => line.split(' ')[0])).toEqual([
      'VITE_AD_UNIT_BANNER',
      'VITE_AD_UNIT_INTERSTITIAL',
      'VITE_AD_UNIT_APP_OPEN',
    ]);
  });
});
