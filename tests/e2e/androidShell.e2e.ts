import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { settled, testAd } from './app';
import { emulateAndroidShell, launchShellHome, setShellActive, shellCalls, systemCalls } from './androidShell';
import { closeShellAd, shellAdmobState } from './shellAdmob';
import type { ShellCall } from './androidShell';

const units = {
  banner: 'ca-app-pub-3940256099942544/6300978111',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  appOpen: 'ca-app-pub-3940256099942544/9257395921',
};
const banner = { adId: units.banner, adSize: 'BANNER', position: 'BOTTOM_CENTER', margin: 0 };
const nativeChunk = /\/assets\/native\//;

/** The calls made since `from`, as "Plugin.method". */
async function callsSince(page: Page, from: number): Promise<ShellCall[]> {
  return (await shellCalls(page)).slice(from);
}
const names = (calls: ShellCall[]) => calls.map((c) => `${c.pluginId}.${c.methodName}`);

test('inside the Android shell the whole journey runs on the native plugins, with no simulated ad', async ({ page, baseURL }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const nativeRequests: string[] = [];
  page.on('request', (request) => {
    if (nativeChunk.test(request.url())) nativeRequests.push(request.url());
  });
  await emulateAndroidShell(page, baseURL ?? '');
  await page.clock.install();
  await page.goto('/');

  // Launch: consent, then the SDK, then the app-open ad, shown as soon as it has loaded.
  await expect
    .poll(async () => names(await shellCalls(page)))
    .toEqual(['AdMob.requestConsentInfo', 'AdMob.initialize', 'AdMob.loadAppOpen', 'AdMob.showAppOpen']);
  expect((await shellCalls(page))[2]?.options).toEqual({ adId: units.appOpen });
  await expect(page.getByRole('heading', { name: 'Quillora' })).toBeVisible();
  expect(nativeRequests.length).toBeGreaterThan(0);
  // The app-open ad covers the app until the user closes it.
  await expect.poll(async () => (await shellAdmobState(page)).onScreen).toMatch(/^ca-app-pub-3940256099942544\/9257395921#/);
  expect(await closeShellAd(page)).toBe(true);

  // Home: one native banner at the bottom centre, in the standard size.
  await page.clock.runFor(6000);
  await expect(page.getByRole('button', { name: 'Direct Chat' })).toBeVisible();
  await expect.poll(async () => callsSince(page, 4)).toEqual([{ pluginId: 'AdMob', methodName: 'showBanner', options: banner }]);
  let mark = (await shellCalls(page)).length;

  // Text Repeater: a fresh banner (a new request into the plugin's one view), an interstitial, GENERATE, copy, share.
  await page.getByRole('button', { name: 'Text Repeater' }).click();
  await page.getByRole('textbox', { name: 'Enter Messages' }).fill('hi');
  await page.getByRole('textbox', { name: 'Enter Count' }).fill('3');
  await page.getByRole('checkbox', { name: 'New Line' }).check();
  // The interstitial load starts at once; the banner calls wait for the plugin one after the other.
  await expect.poll(async () => names(await callsSince(page, mark))).toEqual(['AdMob.prepareInterstitial', 'AdMob.showBanner']);
  mark = (await shellCalls(page)).length;
  await page.getByRole('button', { name: 'GENERATE' }).click();
  await expect(page.getByTestId('preview-text')).toBeVisible();
  const shown = { pluginId: 'AdMob', methodName: 'showInterstitial', options: { adId: units.interstitial } };
  const prepared = { pluginId: 'AdMob', methodName: 'prepareInterstitial', options: { adId: units.interstitial } };
  // The next load waits for the ad on screen to close: the plugin would drop it at the close.
  await expect.poll(async () => (await shellAdmobState(page)).onScreen).not.toBeNull();
  await page.clock.runFor(1000);
  expect(await callsSince(page, mark)).toEqual([shown]);
  expect(await closeShellAd(page)).toBe(true);
  await expect.poll(async () => callsSince(page, mark)).toEqual([shown, prepared]);
  mark = (await shellCalls(page)).length;
  await page.getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByRole('status')).toHaveText('Text Copied To Clipboard');
  await page.getByRole('button', { name: 'Share' }).click();
  await expect
    .poll(async () => callsSince(page, mark))
    .toEqual([
      { pluginId: 'Clipboard', methodName: 'write', options: { string: 'hi\nhi\nhi' } },
      { pluginId: 'Share', methodName: 'share', options: { text: 'hi\nhi\nhi' } },
    ]);

  // The phone's back button pops the screen; it does not leave the app.
  await page.evaluate(() => window.quilloraShell?.back());
  await page.clock.runFor(50);
  await expect(page.getByRole('button', { name: 'Direct Chat' })).toBeVisible();
  await expect(page.locator('.route')).toHaveCount(1);

  // Direct Chat: SEND asks the system's link handler and opens the link; the messenger takes the
  // screen, so the interstitial step shows nothing and only loads the next.
  await page.getByRole('button', { name: 'Direct Chat' }).click();
  await page.getByRole('textbox', { name: 'Enter Phone Number with Country Code' }).fill('4915123456789');
  await page.getByRole('textbox', { name: 'Enter Messages' }).fill('Hi & bye');
  await page.clock.runFor(1000);
  mark = (await shellCalls(page)).length;
  await page.getByRole('button', { name: 'SEND' }).tap();
  const chat = 'https://wa.me/4915123456789?text=Hi%20%26%20bye';
  await expect
    .poll(async () => callsSince(page, mark))
    .toEqual([
      { pluginId: 'AppLauncher', methodName: 'canOpenUrl', options: { url: chat } },
      { pluginId: 'AppLauncher', methodName: 'openUrl', options: { url: chat } },
      prepared,
    ]);
  await page.clock.runFor(1000);
  expect((await shellAdmobState(page)).onScreen).toBeNull();
  await setShellActive(page, true);
  await page.evaluate(() => window.quilloraShell?.back());
  await page.clock.runFor(50);

  // Settings: a link row opens in the browser app; the system back returns home with no ad.
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await page
    .getByRole('main')
    .getByRole('button', { name: /^Visit Our Website / })
    .click();
  mark = (await shellCalls(page)).length;
  await expect.poll(async () => names(await shellCalls(page)).filter((n) => n === 'AppLauncher.openUrl')).toHaveLength(2);
  const site = (await shellCalls(page)).filter((c) => c.methodName === 'openUrl')[1];
  expect(site?.options).toEqual({ url: 'https://quillora.example' });
  await page.clock.runFor(500);
  await setShellActive(page, true);
  await page.evaluate(() => window.quilloraShell?.back());
  await page.clock.runFor(50);
  await expect(page.getByRole('button', { name: 'Direct Chat' })).toBeVisible();
  await page.clock.runFor(500);
  expect(names(await callsSince(page, mark)).filter((n) => n.startsWith('AdMob.show') && n !== 'AdMob.showBanner')).toEqual([]);

  // Back at home, alone on the stack: the back button is the system's, which moves the app back.
  await page.evaluate(() => window.quilloraShell?.back());
  await expect.poll(async () => names(await systemCalls(page)).at(-1)).toBe('System.moveTaskToBack');

  await expect(testAd(page)).toHaveCount(0);
  await expect(page.locator('.test-banner')).toHaveCount(0);
  expect(await page.evaluate(async () => (await navigator.serviceWorker?.getRegistrations())?.length ?? 0)).toBe(0);
  expect(errors).toEqual([]);
});

test('with the shell open, the keyboard lifts the body but never changes the window height', async ({ page, baseURL }) => {
  await launchShellHome(page, baseURL);
  await page.getByRole('button', { name: 'Direct Chat' }).click();
  await settled(page);
  const frame = page.locator('.route:not([hidden]) .frame');
  const body = page.locator('.route:not([hidden]) .frame__body');
  const before = {
    frame: await frame.evaluate((e) => e.getBoundingClientRect().height),
    body: await body.evaluate((e) => e.getBoundingClientRect().height),
  };
  await page.evaluate(() => window.quilloraShell?.keyboard(300));
  await expect.poll(() => body.evaluate((e) => e.getBoundingClientRect().height)).toBeLessThan(before.body);
  expect(await frame.evaluate((e) => e.getBoundingClientRect().height)).toBe(before.frame);
  await page.evaluate(() => window.quilloraShell?.keyboard(0));
  await expect.poll(() => body.evaluate((e) => e.getBoundingClientRect().height)).toBe(before.body);
});

test('a browser tab never requests the shell layers and keeps the simulated ads', async ({ page }) => {
  const nativeRequests: string[] = [];
  page.on('request', (request) => {
    if (nativeChunk.test(request.url())) nativeRequests.push(request.url());
  });
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(7000);
  // The simulated app-open test ad is up over the splash; home and its test banner follow its close.
  await testAd(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(page.getByRole('button', { name: 'Direct Chat' })).toBeVisible();
  await page.clock.runFor(1000);
  await expect(page.locator('.test-banner')).toBeVisible();
  expect(await page.evaluate(() => 'Capacitor' in window)).toBe(false);
  expect(nativeRequests).toEqual([]);
});
