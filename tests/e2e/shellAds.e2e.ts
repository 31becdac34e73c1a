/*
 * Drives the app in the emulated shell through launch, user actions and consent changes, then
 * checks what the plugin was asked to do and what reached the screen. Two records serve as
 * evidence: the ordered log of AdMob calls, read through adMethods, and the emulated plugin's own
 * state, with the ads shown, the forms, the banner and what is on screen. Time is the page's fake
 * clock, so loads, late answers and screen changes happen when a test runs it forward. Tests that
 * care about one action note the log's length first and compare the calls after that mark.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { settled, textRepeaterReady } from './app';
import { emulateAndroidShell, generateInShell, launchShellHome, setShellActive, shellCalls } from './androidShell';
import { closeShellAd, defaultAdmobScript, shellAdmobState } from './shellAdmob';
import type { AdmobScript } from './shellAdmob';

// Ads and consent in the emulated Android shell, with the plugin's Android side as unkind as its
// source: ads stay up until closed, prepared ads are kept per unit, answers come late.

const interstitialUnit = 'ca-app-pub-3940256099942544/1033173712';
/**
 * Overrides single fields of the default consent. The spread order matters: the given fields come
 * last, so they win over the defaults.
 */
const consentOf = (consent: Partial<AdmobScript['consent']>) => ({ ...defaultAdmobScript.consent, ...consent });
/**
 * A user who has yet to answer: ads are refused until the form is completed, and a privacy entry
 * must be offered afterwards.
 */
const eea = consentOf({ status: 'REQUIRED', canRequestAds: false, privacyOptions: 'REQUIRED', formAvailable: true });

/**
 * Keeps the log's order, so a result can be compared as a sequence, and its length can serve as a
 * mark for a later slice.
 */
const adMethods = (page: Page) => shellCalls(page).then((calls) => calls.filter((c) => c.pluginId === 'AdMob').map((c) => c.methodName));
const homeTile = (page: Page) => page.getByRole('button', { name: 'Direct Chat' });

/**
 * The user looks at the interstitial for a second, closes it and goes on a second later. The next
 * ad's load starts at the close, so an action sooner than a load after it finds no ad prepared.
 */
async function watchInterstitial(page: Page): Promise<boolean> {
  // The first second lets the show answer and the ad come up; without it the close would find
  // nothing on screen. The second one, after the close, lets the next ad load.
  await page.clock.runFor(1000);
  const up = await closeShellAd(page);
  await page.clock.runFor(1000);
  // Tells whether an ad was really up when the close came, so the caller can count misses instead
  // of failing at once.
  return up;
}

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await settled(page);
}

/**
 * A locator is looked up anew at each use, so the same helper serves before and after the rows
 * change. The section is found by its heading, which keeps buttons of other sections out of the
 * counts.
 */
const developerRows = (page: Page) =>
  page
    .getByRole('main')
    .locator('section')
    .filter({ has: page.getByRole('heading', { name: 'DEVELOPER' }) })
    .getByRole('button');

test('six main actions in a row, each ad closed after a second, show six interstitials', async ({ page, baseURL }) => {
  await launchShellHome(page, baseURL);
  // One entry per main action: two rounds of GENERATE and RESET give four, two returns from
  // Settings give two more, six in all.
  const seen: boolean[] = [];

  await page.getByRole('button', { name: 'Text Repeater' }).click();
  await settled(page);
  const message = page.getByRole('textbox', { name: 'Enter Messages' });
  const count = page.getByRole('textbox', { name: 'Enter Count' });
  // The screen's own load completes before the first action.
  await page.clock.runFor(1000);
  for (let round = 0; round < 2; round++) {
    await message.fill('hi');
    await count.fill('3');
    await page.getByRole('button', { name: 'GENERATE' }).click();
    seen.push(await watchInterstitial(page));
    await page.getByRole('button', { name: 'RESET' }).click();
    seen.push(await watchInterstitial(page));
  }
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(homeTile(page)).toBeVisible();
  await settled(page);

  // Leaving Settings is the action that counts here. The second spent on the screen before Back
  // gives its ad time to load.
  for (let visit = 0; visit < 2; visit++) {
    await openSettings(page);
    await page.clock.runFor(1000);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    seen.push(await watchInterstitial(page));
    await settled(page);
  }

  expect(seen).toEqual(Array(6).fill(true));
  const { shown } = await shellAdmobState(page);
  // A shown ad's id is its unit, a # and a part of its own. Matching on the prefix leaves out ads
  // of other units, such as the app-open ad at launch.
  expect(shown.filter((id) => id.startsWith(`${interstitialUnit}#`))).toHaveLength(6);
  // A set drops duplicates, so equal sizes mean no loaded ad was put on screen twice.
  expect(new Set(shown).size).toBe(shown.length);
});

test("the phone's back over an interstitial closes the ad alone and keeps the result", async ({ page, baseURL }) => {
  await generateInShell(page, baseURL);
  // The ad must be up before the press, or the back would go to the app and pop the screen under
  // test.
  await expect.poll(async () => (await shellAdmobState(page)).onScreen).not.toBeNull();
  await page.evaluate(() => window.quilloraShell?.back());
  // Read once, without polling: the ad has to be gone as soon as the press has been handled.
  expect((await shellAdmobState(page)).onScreen).toBeNull();
  // Gives a wrongly handled back time to pop the screen, so the heading check below would notice
  // it.
  await page.clock.runFor(400);
  await expect(page.getByRole('heading', { name: 'Text Repeater' })).toBeVisible();
  await expect(page.getByTestId('preview-text')).toHaveText('hihi');
});

test.describe('consent', () => {
  test('where consent is required the form comes before any ad, and settings offer "Privacy Options" last', async ({ page, baseURL }) => {
    await launchShellHome(page, baseURL, { admob: { consent: eea, privacyChoice: 'refuse' } });
    // The order is the point: consent is asked and the form answered before the SDK starts and the
    // first ad loads. Later calls are cut off, as they do not matter here.
    expect((await adMethods(page)).slice(0, 4)).toEqual(['requestConsentInfo', 'showConsentForm', 'initialize', 'loadAppOpen']);
    expect((await shellAdmobState(page)).forms).toEqual(['consent']);

    await openSettings(page);
    const rows = developerRows(page);
    // Four rows put Privacy Policy at index 2 and the extra row at index 3, the last one.
    await expect(rows).toHaveCount(4);
    await expect(rows.nth(2)).toHaveAccessibleName(/^Privacy Policy /);
    const privacy = rows.nth(3);
    await expect(privacy).toHaveAccessibleName(/^Privacy Options Change Your Ad Consent Choices\.$/);
    await expect(privacy.locator('[data-icon="privacy_tip"]')).toBeVisible();

    // Tap near the row's far edge, not on its text.
    const box = await privacy.boundingBox();
    // Calls made during launch are left behind this mark, so the slices below hold just what the
    // tap set off.
    const mark = (await adMethods(page)).length;
    // Eight pixels in from the right and down from the top: a row at x 16 that is 328 wide is
    // tapped at x 336. With no box the tap lands at -8, outside the page, and the poll for the
    // privacy form fails.
    await page.touchscreen.tap((box?.x ?? 0) + (box?.width ?? 0) - 8, (box?.y ?? 0) + 8);
    await expect.poll(async () => (await shellAdmobState(page)).forms).toEqual(['consent', 'privacy']);
    // The form answers nothing: the app asks again, learns ads are refused now, and takes the banner down.
    await expect
      .poll(async () => (await adMethods(page)).slice(mark))
      .toEqual(['showPrivacyOptionsForm', 'requestConsentInfo', 'removeBanner']);

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(homeTile(page)).toBeVisible();
    await page.clock.runFor(1000);
    await closeShellAd(page);
    await page.clock.runFor(1000);
    // Going back from Settings would normally bring an interstitial; after the refusal not even a
    // load may be asked for.
    expect((await adMethods(page)).slice(mark)).not.toContain('prepareInterstitial');
    await expect(page.locator('.notice')).toHaveCount(0);
  });

  test('where consent is not required the settings show no "Privacy Options" row', async ({ page, baseURL }) => {
    await launchShellHome(page, baseURL);
    await openSettings(page);
    await expect(developerRows(page)).toHaveCount(3);
    // Counts the text on the whole page, so the entry cannot have moved to another section
    // unnoticed.
    await expect(page.getByText('Privacy Options')).toHaveCount(0);
  });

  test.describe('with the consent request failing at launch', () => {
    test('a user who consented before still gets ads and the privacy row', async ({ page, baseURL }) => {
      // The stored answer from an earlier run still allows ads, although the request for fresh
      // consent information fails.
      const consentedBefore = consentOf({ status: 'OBTAINED', canRequestAds: true, privacyOptions: 'REQUIRED' });
      await launchShellHome(page, baseURL, { admob: { consent: consentedBefore, online: false } });
      // The same four calls as with a working request: the failure does not stop start-up. The
      // empty list of forms below shows that the form call put nothing on screen.
      expect((await adMethods(page)).slice(0, 4)).toEqual(['requestConsentInfo', 'showConsentForm', 'initialize', 'loadAppOpen']);
      expect((await shellAdmobState(page)).forms).toEqual([]);
      await expect.poll(() => adMethods(page)).toContain('showBanner');
      await openSettings(page);
      await expect(developerRows(page)).toHaveCount(4);
    });

    test('a user who never consented gets no ad request at all, and the app runs on', async ({ page, baseURL }) => {
      await launchShellHome(page, baseURL, { admob: { consent: eea, online: false }, appOpen: false });
      await page.getByRole('button', { name: 'Text Repeater' }).click();
      await page.getByRole('textbox', { name: 'Enter Messages' }).fill('hi');
      await page.getByRole('textbox', { name: 'Enter Count' }).fill('2');
      await page.getByRole('button', { name: 'GENERATE' }).click();
      await expect(page.getByTestId('preview-text')).toHaveText('hihi');
      await page.clock.runFor(1000);
      // Compared whole, not as a slice, so a single load, banner or show call after initialize
      // fails the test.
      expect(await adMethods(page)).toEqual(['requestConsentInfo', 'showConsentForm', 'initialize']);
      expect((await shellAdmobState(page)).onScreen).toBeNull();
    });
  });
});

test.describe('consent withdrawn', () => {
  test('drops the held interstitial: the settings back after it shows nothing, and nothing loads', async ({ page, baseURL }) => {
    const consented = consentOf({ status: 'REQUIRED', canRequestAds: false, privacyOptions: 'REQUIRED', formAvailable: true });
    // Two answers in turn: the form at launch allows ads, so an interstitial can load, and the
    // privacy form later takes that consent back.
    await launchShellHome(page, baseURL, { admob: { consent: consented, formChoice: 'allow', privacyChoice: 'refuse' } });
    await openSettings(page);
    // The settings screen's own interstitial loads under the consent given at launch.
    await page.clock.runFor(1000);
    // Proves that an ad is held before consent goes. Without this, seeing no ad at the end would
    // prove nothing.
    expect((await shellAdmobState(page)).preparedInterstitials).toEqual([interstitialUnit]);
    const mark = (await adMethods(page)).length;
    await developerRows(page).nth(3).click();
    // The refusal has to be in force before Back is pressed, or the test would race the form's
    // answer.
    await expect.poll(async () => (await shellAdmobState(page)).canRequestAds).toBe(false);
    await page.clock.runFor(1000);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(homeTile(page)).toBeVisible();
    await page.clock.runFor(2000);
    const { shown, onScreen } = await shellAdmobState(page);
    expect(onScreen).toBeNull();
    // Only this unit's ads are looked at, since the app-open ad may have been shown rightfully
    // while consent stood.
    expect(shown.filter((id) => id.startsWith(`${interstitialUnit}#`))).toEqual([]);
    const since = (await adMethods(page)).slice(mark);
    expect(since).not.toContain('showInterstitial');
    expect(since).not.toContain('prepareInterstitial');
  });
});

test.describe('the banner and the keyboard', () => {
  /** The keyboard as the shell reports it: below Android 11 the window shrinks for it too. */
  async function keyboard(page: Page, sdkInt: number, height: number): Promise<void> {
    // With 290 pixels of keyboard the window goes from 640 to 350. The resize comes before the
    // shell's report, so the page already has its smaller height when the event arrives.
    if (sdkInt < 30) await page.setViewportSize({ width: 360, height: 640 - height });
    await page.evaluate((h) => window.quilloraShell?.keyboard(h), height);
  }

  const banner = (page: Page) => shellAdmobState(page).then((state) => state.banner);

  // 29 is the last version whose window shrinks, 30 the first that does not, and 35 stands for
  // later ones.
  for (const sdkInt of [29, 30, 35]) {
    test(`on API ${sdkInt} the banner ${sdkInt < 30 ? 'hides while the keyboard is up over the resized window' : 'stays as it is under the keyboard'}`, async ({
      page,
      baseURL,
    }) => {
      // A small phone, where the fields sit where the banner would float.
      await page.setViewportSize({ width: 360, height: 640 });
      await launchShellHome(page, baseURL, { sdkInt });
      await page.getByRole('button', { name: 'Direct Chat' }).click();
      await settled(page);
      await page.clock.runFor(1000);
      // The banner must be up first, so that a later hidden state is a change made by the
      // keyboard.
      await expect.poll(() => banner(page)).toBe('showing');
      const mark = (await adMethods(page)).length;

      await page.getByRole('textbox', { name: 'Enter Messages' }).focus();
      await keyboard(page, sdkInt, 290);
      await page.clock.runFor(500);
      if (sdkInt < 30) {
        await expect.poll(() => banner(page)).toBe('hidden');
        // The page's own element for the banner goes too, not just the native view.
        await expect(page.locator('#shell-banner')).toHaveCount(0);
      } else {
        expect(await banner(page)).toBe('showing');
      }

      await page.getByRole('textbox', { name: 'Enter Messages' }).blur();
      await keyboard(page, sdkInt, 0);
      if (sdkInt < 30) await page.setViewportSize({ width: 360, height: 640 });
      await page.clock.runFor(500);
      await expect.poll(() => banner(page)).toBe('showing');
      await expect(page.locator('#shell-banner')).toBeVisible();
      const calls = (await adMethods(page)).slice(mark);
      // The exact list also catches flicker: one hide and one resume on API 29, and neither call
      // from 30 on.
      expect(calls.filter((c) => c === 'hideBanner' || c === 'resumeBanner')).toEqual(sdkInt < 30 ? ['hideBanner', 'resumeBanner'] : []);
    });
  }
});

test('leaving the app before the show answers shows no ad, and the next action after the return shows one', async ({ page, baseURL }) => {
  const lines: string[] = [];
  // Attached before launch so that no early message is lost.
  page.on('console', (message) => lines.push(message.text()));
  await launchShellHome(page, baseURL);
  await textRepeaterReady(page, 1000);
  // The clock stands still from here, so the plugin's answer (its reply takes 20 ms) waits.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 10));
  await page.getByRole('button', { name: 'GENERATE' }).click();
  // Before that answer: the user goes home.
  await setShellActive(page, false);
  // The late answer arrives within this second, while the app is behind, and must not put the ad
  // on screen.
  await page.clock.runFor(1000);
  expect((await shellAdmobState(page)).shown.filter((id) => id.startsWith(`${interstitialUnit}#`))).toEqual([]);
  expect((await shellAdmobState(page)).onScreen).toBeNull();
  await expect.poll(() => lines).toContain('Interstitial not shown: the app was not in front when the show answered');
  await setShellActive(page, true);
  await page.clock.runFor(1000);
  // Coming back must not bring up the ad that was turned down; it takes a new action.
  expect((await shellAdmobState(page)).onScreen).toBeNull();
  // The clock was paused above; from here page time flows again, as the next action needs.
  await page.clock.resume();
  await page.getByRole('button', { name: 'RESET' }).click();
  await page.clock.runFor(1000);
  await expect.poll(async () => (await shellAdmobState(page)).onScreen).not.toBeNull();
});

test('an app-open ad that arrives while the interstitial is up is not shown, then or after', async ({ page, baseURL }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  // A load of 9000 ms is slow enough for home to come first and the interstitial to go up before
  // the app-open ad is ready.
  await launchShellHome(page, baseURL, { appOpen: false, admob: { appOpenLoadMs: 9000 } });
  await textRepeaterReady(page, 500);
  await page.getByRole('button', { name: 'GENERATE' }).click();
  await expect.poll(async () => (await shellAdmobState(page)).onScreen).toMatch(new RegExp(`^${interstitialUnit}#`));
  await page.clock.runFor(3000);
  await expect.poll(() => lines).toContain('AppOpenAd not shown: another full-screen ad is on screen');
  // A true result shows that the interstitial was still the one on screen after the app-open ad
  // had arrived.
  expect(await closeShellAd(page)).toBe(true);
  await page.clock.runFor(3000);
  expect((await shellAdmobState(page)).onScreen).toBeNull();
  // The app turns the ad down itself, before asking the plugin to show it, so the call is missing
  // from the log.
  expect(await adMethods(page)).not.toContain('showAppOpen');
});

test('with the app-open ad up at the hand-over, home asks for its banner only once the ad closes', async ({ page, baseURL }) => {
  // Launch is done step by step here to stop while the ad is still up. The shell and the clock
  // have to be in place before the page loads.
  await emulateAndroidShell(page, baseURL ?? '');
  await page.clock.install();
  await page.goto(baseURL ?? '/');
  await expect.poll(async () => (await shellAdmobState(page)).onScreen).not.toBeNull();
  // Well past the splash's usual time, yet the splash is still there: the open ad holds back the
  // hand-over, and with it the banner.
  await page.clock.runFor(8000);
  await expect(page.locator('.splash')).toHaveCount(1);
  expect(await adMethods(page)).not.toContain('showBanner');
  expect(await closeShellAd(page)).toBe(true);
  await expect(homeTile(page)).toBeVisible();
  await expect.poll(() => adMethods(page)).toContain('showBanner');
  await page.clock.runFor(1000);
  expect((await shellAdmobState(page)).banner).toBe('showing');
});
