/*
 * Checks how the app works with the phone's system in the emulated shell: the back button, the
 * launch screen, the bar icons, Copy and Share, a failed native load and a large landscape window.
 * Evidence comes mostly from the system-side log, which holds the App, SystemBars and SplashScreen
 * plugin calls along with entries under System for what the system itself did. Ads and other
 * plugins are read from the separate log of shellCalls. An open ad covers the app, so tests close
 * it before they go on, and the fake clock carries the splash to its end.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { settled, testAd } from './app';
import { emulateAndroidShell, launchShellHome, shellCalls, systemCalls } from './androidShell';
import { closeShellAd } from './shellAdmob';
import type { SystemCall } from './shellSystem';

/**
 * Joins plugin and method, as in App.exitApp, so that a plugin's call and the system's own act can
 * be told apart in one list.
 */
const names = (calls: SystemCall[]) => calls.map((c) => `${c.pluginId}.${c.methodName}`);
const home = (page: Page) => page.getByRole('button', { name: 'Direct Chat' });
const back = (page: Page) => page.evaluate(() => window.quilloraShell?.back());

test.describe('the shell on a phone', () => {
  // The versions lie on either side of API 31, from which the emulated system moves a launcher
  // task to the back instead of finishing it. The const assertion keeps the pairs as tuples, so
  // the number and the name keep their own types.
  for (const [sdkInt, action] of [
    [35, 'System.moveTaskToBack'],
    [29, 'System.finish'],
  ] as const) {
    test(`back on the splash and on home is the system's own on API ${sdkInt}`, async ({ page, baseURL }) => {
      await emulateAndroidShell(page, baseURL ?? '', { sdkInt });
      await page.clock.install();
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Quillora' })).toBeVisible();
      // The app-open ad is a window of its own, over the app until the user closes it.
      await expect.poll(() => closeShellAd(page)).toBe(true);
      // The plugin's handler starts enabled. Until the app has switched it off, a back press would
      // go to the app and not to the system.
      await expect.poll(async () => names(await systemCalls(page))).toContain('App.toggleBackButtonHandler');
      await back(page);
      // The dot in the prefix matters: it keeps SystemBars.setStyle out of the list.
      await expect.poll(async () => names(await systemCalls(page)).filter((n) => n.startsWith('System.'))).toEqual([action]);

      await page.clock.runFor(6000);
      await expect(home(page)).toBeVisible();
      await settled(page);
      await page.getByRole('button', { name: 'Text Repeater' }).click();
      await settled(page);
      // On a pushed screen the app takes the back action again and pops.
      await back(page);
      // Page time must move a little for the pop to finish; the single route left afterwards shows
      // that the pushed screen is gone and not merely covered.
      await page.clock.runFor(50);
      await expect(home(page)).toBeVisible();
      await expect(page.locator('.route')).toHaveCount(1);
      await back(page);
      // The second entry comes from home. The back that popped the screen added none, or there
      // would be three.
      await expect.poll(async () => names(await systemCalls(page)).filter((n) => n.startsWith('System.'))).toEqual([action, action]);

      const calls = await systemCalls(page);
      // Off for splash and home, on for the pushed screen, off again after the pop. The hand-over
      // from splash to home adds no toggle of its own.
      expect(calls.filter((c) => c.methodName === 'toggleBackButtonHandler').map((c) => c.options.enabled)).toEqual([false, true, false]);
      // The app itself never finishes the activity: the next launch would start over.
      expect(names(calls)).not.toContain('App.exitApp');
    });
  }

  test('the launch screen goes once the splash has painted; the bar icons switch at the hand-over', async ({ page, baseURL }) => {
    await emulateAndroidShell(page, baseURL ?? '');
    await page.clock.install();
    await page.goto('/');
    await expect.poll(async () => names(await systemCalls(page))).toContain('SplashScreen.hide');
    // The back handler's calls are left out, since this test is about the order of the bar style
    // and the launch screen.
    const calls = (await systemCalls(page)).filter((c) => c.pluginId !== 'App');
    // The plugin adds launchScreenWasUp itself: true for the first hide, false for a later one.
    // The exact list also rules out a second style call before the hand-over.
    expect(calls.map((c) => [`${c.pluginId}.${c.methodName}`, c.options])).toEqual([
      ['SystemBars.setStyle', { style: 'LIGHT' }],
      ['SplashScreen.hide', { launchScreenWasUp: true }],
    ]);
    // Taken at the moment the call arrived, so a splash painted just after the hide would not
    // pass.
    expect(calls.find((c) => c.methodName === 'hide')?.splashPainted).toBe(true);
    // Start-up waited for consent and the SDK first, with the launch screen still up.
    expect((await shellCalls(page)).slice(0, 2).map((c) => c.methodName)).toEqual(['requestConsentInfo', 'initialize']);

    // The dark screens come only with the hand-over.
    await expect(page.locator('.splash')).toBeVisible();
    await page.clock.runFor(6000);
    // The app-open ad is up by then: home comes when it closes.
    await expect.poll(() => closeShellAd(page)).toBe(true);
    await expect(home(page)).toBeVisible();
    // Both styles in order, and no more: LIGHT from the splash stays until home replaces it with
    // DARK.
    await expect
      .poll(async () => (await systemCalls(page)).filter((c) => c.pluginId === 'SystemBars').map((c) => c.options.style))
      .toEqual(['LIGHT', 'DARK']);
  });

  test('Copy and Share past the limit the system carries say the text is too long, before building it', async ({ page, baseURL }) => {
    await launchShellHome(page, baseURL);
    await page.getByRole('button', { name: 'Text Repeater' }).click();
    await settled(page);
    await page.getByRole('textbox', { name: 'Enter Messages' }).fill('ab');
    // 100001 copies of two letters make a text of 200002 characters.
    await page.getByRole('textbox', { name: 'Enter Count' }).fill('100001');
    await page.getByRole('button', { name: 'GENERATE' }).click();
    await expect(page.getByTestId('preview-text')).toBeVisible();
    // The interstitial from GENERATE lies over the screen and has to go before the buttons are
    // used.
    await expect.poll(() => closeShellAd(page)).toBe(true);
    for (const button of ['Share', 'Copy']) {
      await page.getByRole('button', { name: button }).click();
      await expect(page.getByRole('status')).toHaveText('Text Too Long... Please shorten it');
    }
    // Neither plugin was reached, so the notice came from the app's own check and not from a
    // failed call.
    expect((await shellCalls(page)).filter((c) => c.pluginId === 'Share' || c.pluginId === 'Clipboard')).toEqual([]);
  });

  test('a native layer that fails to load starts the app with no ads, and says why', async ({ page, baseURL }) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    // Set before the page loads, so the very first request for the native files is already cut
    // off.
    await page.route(/\/assets\/native\//, (route) => route.abort());
    await emulateAndroidShell(page, baseURL ?? '');
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Quillora' })).toBeVisible();
    await page.clock.runFor(6000);
    await expect(home(page)).toBeVisible();
    // Leaves time for an ad to turn up, which makes the empty counts below mean something.
    await page.clock.runFor(2000);
    await page.getByRole('button', { name: 'Text Repeater' }).click();
    await page.getByRole('textbox', { name: 'Enter Messages' }).fill('hi');
    await page.getByRole('textbox', { name: 'Enter Count' }).fill('3');
    await page.getByRole('button', { name: 'GENERATE' }).click();
    await expect(page.getByTestId('preview-text')).toBeVisible();
    await page.clock.runFor(2000);
    // The browser's test ads must not step in for the missing native ones either.
    await expect(testAd(page)).toHaveCount(0);
    await expect(page.locator('.test-banner')).toHaveCount(0);
    // Matched by its start, since the reason for the failure may follow in the same message.
    expect(errors.some((e) => e.startsWith('The native layers did not load; starting with no ads'))).toBe(true);
    // The launch screen still goes once the splash has painted, through the plugin the shell injects.
    expect((await systemCalls(page)).filter((c) => c.methodName === 'hide').map((c) => c.splashPainted)).toEqual([true]);
  });
});

// Android 16 ignores the portrait lock on large screens, so the layout must hold in landscape there.
test('on a large screen in landscape every screen fits its window and every control is reachable', async ({ page, baseURL }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await launchShellHome(page, baseURL, { sdkInt: 36 });
  // Takes the screen's name as the message of each check, so a failure tells which screen did not
  // fit.
  const fits = async (where: string) => {
    await settled(page);
    // A covered screen stays in the page but hidden; leaving it out makes this the frame of the
    // screen in front.
    const frame = page.locator('.route:not([hidden]) .frame');
    const box = await frame.boundingBox();
    expect(box, where).toMatchObject({ x: 0, y: 0, width: 1280, height: 800 });
    // A wider document would scroll sideways even though the frame itself has the right size.
    expect(await page.evaluate(() => document.documentElement.scrollWidth), where).toBeLessThanOrEqual(1280);
    const bar = await page.getByRole('contentinfo').boundingBox();
    // The bar's lower edge: at y 740 with a height of 60 it ends at 800 and just fits.
    expect((bar?.y ?? 0) + (bar?.height ?? 0), where).toBeLessThanOrEqual(800);
  };
  await fits('home');
  await page.getByRole('button', { name: 'Text Repeater' }).click();
  await fits('Text Repeater');
  await page.getByRole('textbox', { name: 'Enter Messages' }).fill('hi');
  await page.getByRole('textbox', { name: 'Enter Count' }).fill('3');
  await page.getByRole('button', { name: 'GENERATE' }).click();
  await expect.poll(() => closeShellAd(page)).toBe(true);
  await page.getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByRole('status')).toHaveText('Text Copied To Clipboard');
  await page.getByRole('button', { name: 'Back' }).click();
  await settled(page);
  await page.getByRole('button', { name: 'Direct Chat' }).click();
  await fits('Direct Chat');
  // Sent with the fields empty: the error proves that the button was reached and worked without
  // leaving the app.
  await page.getByRole('button', { name: 'SEND' }).click();
  await expect(page.getByText('Enter a valid phone number with country code...')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await settled(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await fits('Settings');
});
