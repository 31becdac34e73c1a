/*
 * Checks the app's main path in a plain browser with simulated ads: splash, home, the three
 * screens and the ways back. Each test scripts the ads through start, which freezes time before
 * the page opens, and then runs the clock to just before or just after the moment of interest.
 * Because time stands still between those steps, the amounts add up exactly across a test.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { testAd } from './app';
import type { AdScript } from './app';

/**
 * Returns the array the console listener goes on filling, so callers see later lines by reading it
 * again.
 */
async function start(page: Page, ads: AdScript) {
  const debugLines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') debugLines.push(message.text());
  });
  // Init scripts run before the page's own, so the app finds the ad script at start-up. The config
  // is passed as an argument because the function runs in the page and cannot reach this scope.
  await page.addInitScript((config) => {
    window.quilloraSimulatedAds = config;
  }, ads);
  // A paused clock: the app's time moves only when a test runs it forward.
  await page.clock.install({ time: new Date('2026-01-01T09:00:00Z') });
  await page.clock.pauseAt(new Date('2026-01-01T09:00:01Z'));
  await page.goto('/');
  return debugLines;
}

/**
 * Makes app-open and interstitial loads fail, so no full-screen ad covers the screens; banners
 * still load. The const assertions keep 'fail' a literal type that AdScript can accept.
 */
const noFullScreenAds = { appOpen: { otherwise: 'fail' as const }, interstitial: { otherwise: 'fail' as const } };

test('the splash shows for six seconds, then the home screen replaces it', async ({ page }) => {
  await start(page, noFullScreenAds);
  await page.clock.runFor(100);
  await expect(page.getByRole('heading', { name: 'Quillora' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Quillora app icon' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Direct Chat' })).toHaveCount(0);

  // 100 + 5800 = 5900 ms, still the splash; the next 200 make 6100, past the six seconds.
  await page.clock.runFor(5800);
  await expect(page.getByRole('button', { name: 'Direct Chat' })).toHaveCount(0);
  await page.clock.runFor(200);
  await expect(page.getByRole('button', { name: 'Direct Chat' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Text Repeater' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
  await expect(page.locator('.route')).toHaveCount(1);
  await expect(page.locator('.route')).toHaveAttribute('data-route', '/');
  // Depth 0 shows that home took the splash's place and was not pushed on top of it.
  expect(await page.evaluate(() => (history.state as { quilloraDepth?: number } | null)?.quilloraDepth)).toBe(0);
  await page.clock.runFor(500);
  await expect(page.getByRole('button', { name: /Test Ad/ })).toBeVisible();
  await expect(page).toHaveTitle('Quillora');
});

test('the app-open ad appears over the splash as soon as it loads', async ({ page }) => {
  await start(page, { appOpen: { latencyMs: 100 }, interstitial: { otherwise: 'fail' } });
  await page.clock.runFor(500);
  await expect(testAd(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Quillora' })).toBeAttached();
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(testAd(page)).toHaveCount(0);
  await page.clock.runFor(6000);
  await expect(page.getByRole('button', { name: 'Direct Chat' })).toBeVisible();
  await expect(testAd(page)).toHaveCount(0);
});

test('the app-open ad appears over the home screen when it loads late', async ({ page }) => {
  await start(page, { appOpen: { latencyMs: 8000 }, interstitial: { otherwise: 'fail' } });
  await page.clock.runFor(6500);
  await expect(page.getByRole('button', { name: 'Direct Chat' })).toBeVisible();
  await expect(testAd(page)).toHaveCount(0);
  // 6500 + 2000 = 8500 ms, past the 8000 the ad takes to load; at 6500 home was already up without
  // it.
  await page.clock.runFor(2000);
  await expect(testAd(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(testAd(page)).toHaveCount(0);
});

test('a failed ad SDK start still reaches the splash and the home screen', async ({ page }) => {
  await start(page, { ...noFullScreenAds, init: 'hang' });
  // With the SDK's start hanging, the splash must be up within 5100 ms. The further 6100 then
  // cover its full six seconds.
  await page.clock.runFor(5100);
  await expect(page.getByRole('heading', { name: 'Quillora' })).toBeVisible();
  await page.clock.runFor(6100);
  await expect(page.getByRole('button', { name: 'Direct Chat' })).toBeVisible();
});

for (const [control, title] of [
  ['Direct Chat', 'WhatsApp Direct Chat'],
  ['Text Repeater', 'Text Repeater'],
  ['Settings', 'Settings'],
] as const) {
  test(`"${control}" opens its screen, and both back actions return home without a new home banner`, async ({ page }) => {
    const debugLines = await start(page, noFullScreenAds);
    await page.clock.runFor(6100);
    const home = page.getByRole('button', { name: 'Direct Chat' });
    await expect(home).toBeVisible();
    await page.clock.runFor(1000);
    const banners = () => debugLines.filter((l) => l === 'Ad Loaded').length;
    expect(banners()).toBe(1);

    // Both ways back run in one page, so the second pass leaves from the home screen the first one
    // returned to.
    for (const goBack of [() => page.getByRole('button', { name: 'Back', exact: true }).click(), () => page.goBack()]) {
      await page.getByRole('button', { name: control, exact: true }).click();
      await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
      await expect(home).toBeHidden();
      await page.clock.runFor(1000);
      // Counted after a second on the opened screen, so a banner of that screen is already
      // included and only one made by returning would change the number.
      const whileAway = banners();
      await goBack();
      await expect(home).toBeVisible();
      await expect(page.locator('.route')).toHaveCount(1);
      await page.clock.runFor(1000);
      // Returning shows the kept home screen: no banner of its own is made again.
      expect(banners()).toBe(whileAway);
    }
  });
}
