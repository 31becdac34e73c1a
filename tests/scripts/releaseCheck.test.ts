// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { releaseCheck } from '../../scripts/android/release-check.mjs';
import type { GradleSettings, MakerSettings, ShippedFile } from '../../scripts/android/release-check.mjs';
import { placeholders, releaseProblems, testAdUnits } from '../../scripts/settings/maker-settings.mjs';
import { buildSettings } from '../../src/platform/config';

/**
 * The project's own manifest, so the cases below run against the file in the Android folder and
 * depend on its `${admobAppId}` placeholder.
 */
const manifest = readFileSync(join(process.cwd(), 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
/**
 * Shared by the good ad units and the good app id, so a case breaks the match between them by
 * changing one side alone.
 */
const publisher = 'ca-app-pub-1234567890123456';

const privacyPolicyUrl = 'https://quillora.app/privacy';
// The mark as the build settings make it, so the check and the app cannot drift apart.
const markOf = (pacing: string) => buildSettings.adPacingMark.replace(/=\w*$/, `=${pacing}`);

/** A web build as Vite writes it: the units, the store link's app id and the pacing folded into the code. */
function bundle({
  units = [`${publisher}/1111111111`, `${publisher}/2222222222`, `${publisher}/3333333333`],
  appId = 'app.quillora',
  developer = '123',
  pacingMarks = [markOf('policy')],
  privacy = privacyPolicyUrl,
} = {}): ShippedFile[] {
  const marks = pacingMarks.map((mark) => `adPacingMark:\`${mark}\`,`).join('');
  const code = `var F=Object.freeze({bannerAdUnitId:\`${units[0]}\`,interstitialAdUnitId:\`${units[1]}\`,appOpenAdUnitId:\`${units[2]}\`,${marks}appId:\`${appId}\`,developerId:\`${developer}\`,privacyPolicyUrl:\`${privacy}\`});`;
  return [
    {
      path: 'src/main/assets/public/index.html',
      text: '<!doctype html><meta charset="utf-8"><script type="module" src="/assets/index-x.js"></script>',
    },
    { path: 'src/main/assets/public/assets/index-x.js', text: code },
  ];
}

/**
 * The baseline that must yield no problem. Its applicationId equals the default `appId` of
 * `bundle`, and its AdMob app id carries the same publisher as the default units; change one of
 * these and the other has to follow.
 */
const good: GradleSettings = {
  applicationId: 'app.quillora',
  versionCode: '20002',
  manifestPlaceholders: { admobAppId: `${publisher}~4444444444` },
  signed: true,
};

const maker: MakerSettings = { privacyPolicyUrl, allowEveryPacing: false };

const check = (
  files: ShippedFile[],
  settings: Partial<GradleSettings> = {},
  source = manifest,
  makerSettings: Partial<MakerSettings> = {},
) => releaseCheck({ files, manifest: source, settings: { ...good, ...settings }, maker: { ...maker, ...makerSettings } });

describe('the release check over what ships', () => {
  // The passing case gives the refusals below their meaning: since the baseline has no problems,
  // whatever a case reports comes from the one value it changed.
  it('passes a web build and settings made for the store, and leaves the signing to Gradle when it is not told', () => {
    expect(check(bundle())).toEqual([]);
    // An unknown signing state is no problem, while `signed: false` in the table below is one.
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
    // The loop below would pass on an empty list, so the refusal itself is asserted first.
    expect(problems.length).toBeGreaterThan(0);
    // Each reported line has to match, so a setting that also set off an unrelated complaint would
    // fail its case.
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
    // Here the settings stay good and only the files change, the reverse of the table above.
    const problems = check(files);
    expect(problems.length).toBeGreaterThan(0);
    for (const line of problems) expect(line).toMatch(problem);
  });

  // The pacing read from the mark the minified code keeps, and the maker's word for "every".
  it.each<[string, ShippedFile[], Partial<MakerSettings>, RegExp | null]>([
    ['"policy" passes', bundle(), {}, null],
    [
      '"every" is refused',
      bundle({ pacingMarks: [markOf('every')] }),
      {},
      /paces its interstitials "every".*QUILLORA_ALLOW_EVERY_PACING=1/,
    ],
    ['"every" passes with the maker\'s acceptance', bundle({ pacingMarks: [markOf('every')] }), { allowEveryPacing: true }, null],
    ['no mark is refused', bundle({ pacingMarks: [] }), {}, /no ad pacing mark/],
    ['no mark is refused even with the acceptance', bundle({ pacingMarks: [] }), { allowEveryPacing: true }, /no ad pacing mark/],
    [
      'two builds mixed are refused',
      bundle({ pacingMarks: [markOf('policy'), markOf('every')] }),
      { allowEveryPacing: true },
      /mixes two builds/,
    ],
    ['an unknown pacing is refused', bundle({ pacingMarks: [markOf('sometimes')] }), { allowEveryPacing: true }, /pacing is "sometimes"/],
  ])('pacing: %s', (_case, files, makerSettings, problem) => {
    const problems = check(files, {}, manifest, makerSettings);
    if (problem === null) expect(problems).toEqual([]);
    else expect(problems).toEqual([expect.stringMatching(problem)]);
  });

  // The privacy policy the store asks for: set, not the placeholder, an https page, and the one shipped.
  it.each<[string, ShippedFile[], string | undefined, RegExp]>([
    ['missing', bundle(), undefined, /VITE_PRIVACY_POLICY_URL is not set/],
    ['empty', bundle(), '', /VITE_PRIVACY_POLICY_URL is not set/],
    [
      'the placeholder, built in',
      bundle({ privacy: placeholders.VITE_PRIVACY_POLICY_URL }),
      placeholders.VITE_PRIVACY_POLICY_URL,
      /placeholder "https:\/\/privacy-policy\.example\//,
    ],
    ['plain http', bundle({ privacy: 'http://quillora.app/privacy' }), 'http://quillora.app/privacy', /is not an https URL/],
    ['no URL at all', bundle({ privacy: 'privacy' }), 'privacy', /is not an https URL/],
    ['with a space', bundle({ privacy: 'https://quillora.app/our policy' }), 'https://quillora.app/our policy', /is not an https URL/],
    [
      'not the one the web build opens',
      bundle({ privacy: 'https://quillora.app/old' }),
      privacyPolicyUrl,
      /another privacy policy: it lacks/,
    ],
  ])('refuses a privacy policy URL %s', (_case, files, url, problem) => {
    const problems = check(files, {}, manifest, { privacyPolicyUrl: url });
    expect(problems.length).toBeGreaterThan(0);
    for (const line of problems) expect(line).toMatch(problem);
  });

  // The patterns above accept any number of lines; this case fixes the count, the order and the
  // full wording, one line for each unit in the order of `testAdUnits`.
  it('names every test unit of a stale build, with the file it is in', () => {
    const problems = check(bundle({ units: Object.values(testAdUnits) }));
    expect(problems).toEqual(
      Object.values(testAdUnits).map(
        (unit) => `the web build's ad unit (src/main/assets/public/assets/index-x.js) is the test publisher's unit "${unit}"`,
      ),
    );
  });

  it('reads the AdMob app id the manifest really carries, not only the placeholder', () => {
    // The search text is in single quotes, so `${admobAppId}` is matched letter for letter and not
    // filled in by JavaScript. The Gradle settings keep the good id, so the one problem expected
    // can only come from the manifest text.
    const literal = manifest.replace('${admobAppId}', 'ca-app-pub-3940256099942544~3347511713');
    expect(check(bundle(), {}, literal)).toEqual([
      'the manifest\'s AdMob app id is the sample app id "ca-app-pub-3940256099942544~3347511713"',
    ]);
    // The lazy `[\s\S]*?` runs across line breaks and stops at the first `/>`, so just this
    // element is captured; `$1` puts it back inside an XML comment. An id that is present only in
    // a comment has to count as absent.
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
    VITE_PRIVACY_POLICY_URL: privacyPolicyUrl,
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
    ['VITE_PRIVACY_POLICY_URL', placeholders.VITE_PRIVACY_POLICY_URL],
    ['VITE_PRIVACY_POLICY_URL', 'ftp://quillora.app/privacy'],
    ['VITE_PRIVACY_POLICY_URL', 'https://user:secret@quillora.app/privacy'],
  ])('refuses %s = "%s"', (name, bad) => {
    const problems = releaseProblems({ ...real, [name]: bad });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(name);
  });

  it('names every unit when the app id is of another publisher', () => {
    // The first word of each line is the variable at fault. One wrong ADMOB_APP_ID gives three
    // lines, because the mismatch is reported once per unit, and none of them starts with
    // ADMOB_APP_ID itself.
    expect(releaseProblems({ ...real, ADMOB_APP_ID: 'ca-app-pub-6543210987654321~4444444444' }).map((line) => line.split(' ')[0])).toEqual([
      'VITE_AD_UNIT_BANNER',
      'VITE_AD_UNIT_INTERSTITIAL',
      'VITE_AD_UNIT_APP_OPEN',
    ]);
  });
});
