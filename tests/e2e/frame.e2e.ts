/*
 * Checks the geometry of the window's fixed parts while routes are pushed, popped, rotated and
 * drawn under a bottom inset or forced colours. Most tests start from a settled home screen, then
 * compare boxes or computed styles read in the page; the last one starts at the splash and catches
 * home while it is still arriving. Banners and the splash run on the installed clock, which the
 * tests advance by hand, while transitions run in real time and are awaited or sampled.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { launch, launchHome, settled } from './app';
import type { AdScript } from './app';

// The frame holds still while screens come and go, keeps its own banner, and keeps notices and
// controls visible at the window's edges and under forced colours.

const noFullScreenAds: AdScript = { appOpen: { otherwise: 'fail' }, interstitial: { otherwise: 'fail' } };
/**
 * Home stays mounted beneath a pushed screen, so its controls are looked up inside its own route.
 */
const homeRoute = (page: Page) => page.locator('.route[data-route="/"]');

async function openHome(page: Page, ads: AdScript = noFullScreenAds) {
  await launchHome(page, ads);
  await expect(homeRoute(page)).toHaveAttribute('data-phase', 'settled');
  await settled(page);
}

test.describe('a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('a push never changes the page size, and a rotation during it leaves the page unzoomed', async ({ page }) => {
    await openHome(page);
    // All the figures come from one evaluation, so they describe the same moment. A missing
    // heading gives a title width of -1 instead of an exception.
    const measure = () =>
      page.evaluate(() => ({
        layout: [document.documentElement.clientWidth, window.innerWidth, window.innerHeight],
        scale: window.visualViewport?.scale,
        title: Math.round(document.querySelector('.route[data-route="/"] h1')?.getBoundingClientRect().width ?? -1),
      }));
    const before = await measure();
    expect(before.layout).toEqual([360, 360, 640]);
    await homeRoute(page).getByRole('button', { name: 'Text Repeater' }).tap();
    const arriving = page.locator('.route[data-phase="entering"]');
    let seen = 0;
    while ((await arriving.count()) > 0) {
      const now = await measure();
      // The home screen is hidden once the new one has arrived.
      if ((await arriving.count()) === 0) break;
      // Each sample must equal the one taken before the push: a wider layout, a changed zoom or a
      // title of another width would show here.
      expect(now).toEqual(before);
      seen++;
      await page.waitForTimeout(30);
    }
    // Without this, a push that ended before the first sample would pass with nothing measured.
    expect(seen).toBeGreaterThan(0);
    await settled(page);
    await page.getByRole('button', { name: 'Back' }).tap();
    await settled(page);

    await homeRoute(page).getByRole('button', { name: 'Settings' }).tap();
    // A push lasts 300 ms, so the rotation at about 60 ms lands in the middle of it.
    await page.waitForTimeout(60);
    await page.setViewportSize({ width: 640, height: 360 });
    await settled(page);
    await page.waitForTimeout(100);
    const after = await measure();
    expect(after.scale).toBe(1);
    expect(after.layout).toEqual([640, 640, 360]);
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeInViewport({ ratio: 1 });
  });
});

test('home keeps its own banner after a visit to a screen whose banner failed', async ({ page }) => {
  // Results are used in order: the first banner request, home's, fills and the second, made by
  // Settings, fails.
  await openHome(page, { ...noFullScreenAds, banner: { latencyMs: 50, results: ['fill', 'fail'] } });
  // Takes the clock past the banner's 50 ms latency.
  await page.clock.runFor(100);
  const homeBanner = homeRoute(page).getByRole('button', { name: /Test Ad/ });
  await expect(homeBanner).toBeVisible();
  await homeRoute(page).getByRole('button', { name: 'Settings' }).tap();
  await settled(page);
  await page.clock.runFor(100);
  await expect(page.locator('.route[data-route="SettingPage"] .bottom-bar')).toBeEmpty();
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await settled(page);
  await expect(homeBanner).toBeVisible();
  // A rebuild of the home screen (a rotation) keeps it too.
  await page.setViewportSize({ width: 915, height: 412 });
  await page.clock.runFor(100);
  await expect(homeBanner).toBeVisible();
});

test('a notice sits above the banner and a 48 px bottom inset', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  // Playwright has no call of its own for safe-area insets, so the override goes through the
  // DevTools protocol.
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 0, bottom: 48, left: 0, right: 0 } });
  await openHome(page, { ...noFullScreenAds, banner: { latencyMs: 10, otherwise: 'fill' } });
  await homeRoute(page).getByRole('button', { name: 'Text Repeater' }).tap();
  await settled(page);
  await page.getByRole('textbox', { name: /message/i }).fill('hi');
  await page.getByRole('textbox', { name: /count/i }).fill('2');
  await page.getByRole('button', { name: 'GENERATE' }).tap();
  await page.getByRole('button', { name: 'Copy' }).tap();
  const notice = page.locator('.notice');
  await expect(notice).toBeVisible();
  const box = await notice.boundingBox();
  const bar = await page.locator('.route:not([hidden]) .bottom-bar').last().boundingBox();
  const banner = await page
    .locator('.route:not([hidden]) .bottom-bar')
    .last()
    .getByRole('button', { name: /Test Ad/ })
    .boundingBox();
  if (!box || !bar || !banner) throw new Error('not drawn');
  // The bar must reach the window's bottom edge, so the inset lies within it. The notice has to
  // end above the banner drawn in that bar.
  expect(bar.y + bar.height).toBe(page.viewportSize()?.height);
  expect(box.y + box.height).toBeLessThanOrEqual(banner.y);
  expect(box.y + box.height).toBeLessThanOrEqual(bar.y);
  await page.screenshot({ path: 'test-results/notice-over-inset.png' });
  await cdp.detach();
});

test('forced colours keep the action buttons and the app bar edged', async ({ page }) => {
  await page.emulateMedia({ forcedColors: 'active' });
  await openHome(page);
  // The side is handed over as an argument because the callback runs in the page and cannot see
  // the test's variables.
  const edge = (selector: string, side: 'top' | 'bottom') =>
    page.locator(selector).evaluate((el, s) => {
      const style = getComputedStyle(el);
      return [style.getPropertyValue(`border-${s}-style`), style.getPropertyValue(`border-${s}-width`)];
    }, side);
  expect(await edge('.route:not([hidden]) .app-bar', 'bottom')).toEqual(['solid', '1px']);
  for (const [tile, buttons] of [
    ['Text Repeater', ['RESET', 'GENERATE']],
    ['Direct Chat', ['SEND']],
  ] as const) {
    await homeRoute(page).getByRole('button', { name: tile }).tap();
    await settled(page);
    for (const name of buttons) {
      const button = page.getByRole('button', { name, exact: true });
      expect(await button.evaluate((el) => [getComputedStyle(el).borderTopStyle, getComputedStyle(el).borderTopWidth])).toEqual([
        'solid',
        '1px',
      ]);
    }
    // The next round taps a tile on home, so home has to be back and settled first.
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await settled(page);
  }
});

test('the home screen arrives over the splash, not below it', async ({ page }) => {
  await launch(page, noFullScreenAds);
  await expect(page.getByRole('heading', { name: 'Quillora' })).toBeVisible();
  await page.clock.runFor(6000);
  // Measured in the page, in the first frame of the hand-over, while home is still arriving.
  const arriving = await page.evaluate(
    () =>
      new Promise<{ bar: number; frame: number }>((resolve) => {
        // Looks once per animation frame inside the page, since round trips from the test could
        // miss the short arrival. It resolves only when both the header and the frame of the
        // arriving route exist.
        const look = () => {
          const route = document.querySelector('.route[data-route="/"][data-phase="entering"]');
          const bar = route?.querySelector('header')?.getBoundingClientRect();
          const frame = route?.querySelector('.frame')?.getBoundingClientRect();
          if (bar && frame) resolve({ bar: Math.round(bar.top), frame: Math.round(frame.height) });
          else requestAnimationFrame(look);
        };
        look();
      }),
  );
  // Home must start at the window's top edge at full height; laid out after the splash, its bar
  // would start further down.
  expect(arriving).toEqual({ bar: 0, frame: 915 });
});
