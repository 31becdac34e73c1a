/*
 * Checks that full-screen ads depend on the app being in front, and that a failing banner leaves
 * its bar empty without page errors. Tab tests fake the page's visibility and look for the
 * simulated ad in the DOM; shell tests switch the emulated activity on and off and read the
 * recorded AdMob state. Ad timing follows the fake clock, so a test first runs it past a load and
 * then changes visibility or acts. Console lines collected by devLog tell a refused or held show
 * from an ad that simply had not loaded.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { launch, launchHome, settled, testAd } from './app';
import { emulateAndroidShell, launchShellHome, refuseLinks, setShellActive, shellCalls } from './androidShell';
import { closeShellAd, shellAdmobState } from './shellAdmob';

// Full-screen ads only over the app: never while the user is in another app, never over the app
// a link opened, and an app-open ad that came meanwhile waits for the return.

const quickAds = { appOpen: { otherwise: 'fail' }, interstitial: { latencyMs: 100, otherwise: 'fill' } } as const;

/** The tab is hidden (the user went to another app or tab) or shown again. */
async function setTabVisible(page: Page, visible: boolean): Promise<void> {
  // The property is redefined before the event goes out, so that listeners read the new state.
  // Without configurable: true the second call would throw, as the property could not be
  // redefined.
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (shown ? 'visible' : 'hidden') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/**
 * Returns a live array that goes on filling after the call. Call it before the launch, or start-up
 * lines are missed.
 */
function devLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

async function generate(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Enter Messages' }).fill('hi');
  await page.getByRole('textbox', { name: 'Enter Count' }).fill('2');
  await page.getByRole('button', { name: 'GENERATE' }).click();
  // Two times 'hi' gives 'hihi'. Waiting for it proves that the action itself ran, even where no
  // ad is expected.
  await expect(page.getByTestId('preview-text')).toHaveText('hihi');
}

async function openTextRepeater(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Text Repeater' }).click();
  await settled(page);
  // Longer than the 100 ms interstitial latency of quickAds, so an ad is ready before the first
  // action.
  await page.clock.runFor(1000);
}

test.describe('in a tab', () => {
  test('a show that comes while the tab is hidden is not made; back in front, the next one is', async ({ page }) => {
    const lines = devLog(page);
    await launchHome(page, quickAds);
    await openTextRepeater(page);
    await setTabVisible(page, false);
    await generate(page);
    await page.clock.runFor(1000);
    await expect(testAd(page)).toHaveCount(0);
    expect(lines).toContain('Interstitial not shown: the app is not in front');
    await setTabVisible(page, true);
    await page.getByRole('button', { name: 'RESET' }).click();
    await expect(testAd(page)).toBeVisible();
  });

  test('an app-open ad that arrives while the tab is hidden is shown on the return, once', async ({ page }) => {
    await launch(page, { ...quickAds, appOpen: { latencyMs: 2000, otherwise: 'fill' } });
    await expect(page.getByRole('heading', { name: 'Quillora' })).toBeVisible();
    await setTabVisible(page, false);
    // The ad arrives at 2000 ms, within these 3000 ms and while the tab is hidden. Hiding the tab
    // before any clock time is run ensures that order.
    await page.clock.runFor(3000);
    await expect(testAd(page)).toHaveCount(0);
    await setTabVisible(page, true);
    await expect(testAd(page)).toHaveAttribute('data-kind', 'appOpen');
    await testAd(page).getByRole('button', { name: 'Close ad' }).click();
    // A second trip away and back shows that the held ad was used up by its one show.
    await setTabVisible(page, false);
    await setTabVisible(page, true);
    await page.clock.runFor(1000);
    await expect(testAd(page)).toHaveCount(0);
  });
});

/** Direct Chat in the shell, with its interstitial loaded. */
async function shellDirectChat(page: Page, baseURL: string | undefined): Promise<void> {
  await launchShellHome(page, baseURL);
  await page.getByRole('button', { name: 'Direct Chat' }).click();
  await settled(page);
  await page.getByRole('textbox', { name: 'Enter Phone Number with Country Code' }).fill('4915123456789');
  await page.getByRole('textbox', { name: 'Enter Messages' }).fill('hi');
  await page.clock.runFor(1000);
}

/**
 * Counts interstitials since launch, closed ones included. The filter on the ad unit is needed
 * because app-open ads are recorded in the same list.
 */
const interstitialsShown = async (page: Page) => (await shellAdmobState(page)).shown.filter((id) => id.includes('/1033173712#')).length;

test.describe('in the Android shell', () => {
  test('SEND that opens the link shows no ad, over the messenger or on the return; the next action does', async ({ page, baseURL }) => {
    const lines = devLog(page);
    await shellDirectChat(page, baseURL);
    await page.getByRole('button', { name: 'SEND' }).tap();
    await page.clock.runFor(1000);
    expect(await interstitialsShown(page)).toBe(0);
    expect(lines).toContain('Interstitial not shown: the user left for the app the link opened');
    await setShellActive(page, true);
    await page.clock.runFor(1000);
    // Unlike an app-open ad, an interstitial skipped for a link is not held, so the return brings
    // nothing up.
    expect((await shellAdmobState(page)).onScreen).toBeNull();
    // Still in the app after a link that could not open: the ad comes.
    await refuseLinks(page);
    await page.getByRole('button', { name: 'SEND' }).tap();
    await expect(page.getByRole('status')).toHaveText('Could not launch WhatsApp');
    // The count is exactly 1 because the SEND that opened the link added nothing.
    await expect.poll(() => interstitialsShown(page)).toBe(1);
    expect(await closeShellAd(page)).toBe(true);
  });

  test('a show while the app is stopped is not made; an app-open ad that came meanwhile shows on the return', async ({ page, baseURL }) => {
    const lines = devLog(page);
    await emulateAndroidShell(page, baseURL ?? '', { admob: { loadMs: 2000 } });
    await page.clock.install();
    await page.goto(baseURL ?? '/');
    await expect(page.getByRole('heading', { name: 'Quillora' })).toBeVisible();
    await setShellActive(page, false);
    // Loads take 2000 ms here, so the app-open ad arrives while the app is stopped.
    await page.clock.runFor(3000);
    expect((await shellAdmobState(page)).shown).toEqual([]);
    expect(lines).toContain('AppOpenAd held: the app is not in front');
    await setShellActive(page, true);
    await expect.poll(async () => (await shellAdmobState(page)).onScreen).toMatch(/\/9257395921#/);
    expect(await closeShellAd(page)).toBe(true);

    await page.clock.runFor(6000);
    await openTextRepeater(page);
    // The 1000 ms inside openTextRepeater are shorter than this test's loadMs of 2000. The extra
    // time lets the interstitial load, so that its absence below is due to the stopped app.
    await page.clock.runFor(2000);
    await setShellActive(page, false);
    await generate(page);
    await page.clock.runFor(1000);
    expect(await interstitialsShown(page)).toBe(0);
    expect(lines).toContain('Interstitial not shown: the app is not in front');
    // Back in front: the held app-open ad is not shown twice, and the next action's ad comes.
    await setShellActive(page, true);
    await page.clock.runFor(3000);
    expect((await shellAdmobState(page)).onScreen).toBeNull();
    await page.getByRole('button', { name: 'RESET' }).click();
    // Still 1 in total: the show refused while the app was stopped was neither recorded nor made
    // up for later.
    await expect.poll(() => interstitialsShown(page)).toBe(1);
  });

  test('banner refreshes log one "Ad Loaded"; failed refreshes leave an empty bar and no page error', async ({ page, baseURL }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const lines = devLog(page);
    // Outcomes are used up in order: the first load and two refreshes fill, the third refresh
    // fails, and the last two failures are left for the next two screens.
    await launchShellHome(page, baseURL, { admob: { refreshMs: 2000, bannerLoads: ['fill', 'fill', 'fill', 'fail', 'fail', 'fail'] } });
    const banner = page.locator('#shell-banner');
    await expect(banner).toHaveText('Native banner');
    await page.clock.runFor(5000);
    // The first load plus the refreshes at 2000 and 4000 ms make three, yet "Ad Loaded" is logged
    // once, for the first.
    expect((await shellAdmobState(page)).bannerLoadCount).toBe(3);
    expect(lines.filter((line) => line === 'Ad Loaded')).toHaveLength(1);
    // The third refresh fails: the plugin takes the view away for good.
    await page.clock.runFor(3000);
    await expect(banner).toHaveCount(0);
    // Time for three more refresh periods, to show that the bar stays empty once the view is gone.
    await page.clock.runFor(6000);
    expect((await shellAdmobState(page)).banner).toBe('none');
    // Two more screens, each banner failing: the bar stays empty.
    await openTextRepeater(page);
    await expect(banner).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await settled(page);
    await page.getByRole('button', { name: 'Direct Chat' }).click();
    await settled(page);
    await page.clock.runFor(1000);
    await expect(banner).toHaveCount(0);
    expect((await shellAdmobState(page)).banner).toBe('none');
    const adCalls = (await shellCalls(page)).filter((c) => c.methodName.endsWith('Banner')).map((c) => c.methodName);
    // One call each for home, Text Repeater and Direct Chat. Refreshes add no call from the app,
    // and neither does going Back to home; a call to any other method ending in "Banner" would
    // also fail this.
    expect(adCalls).toEqual(['showBanner', 'showBanner', 'showBanner']);
    // The next screen's banner loads again, alone in the bar.
    await page.getByRole('button', { name: 'Back' }).click();
    await settled(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    await settled(page);
    await page.clock.runFor(1000);
    await expect(banner).toHaveCount(1);
    await expect(banner).toHaveText('Native banner');
    // The second line belongs to the Settings banner, which loads after the six scripted outcomes
    // have run out.
    expect(lines.filter((line) => line === 'Ad Loaded')).toHaveLength(2);
    expect(errors).toEqual([]);
  });
});
