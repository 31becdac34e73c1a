import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { launch } from './app';

// The splash that the page draws from its HTML and stylesheet, before any script has run, and
// its hand-over to the app's own.

const noAppOpenAd = { appOpen: { otherwise: 'fail' } } as const;

async function pageSplash(page: Page): Promise<Buffer> {
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  await page.evaluate(() => document.fonts.ready);
  await expect(page.locator('#launch h1')).toHaveText('Quillora');
  return page.screenshot();
}

async function appSplash(page: Page): Promise<Buffer> {
  await launch(page, noAppOpenAd);
  await expect(page.locator('.route[data-route="SplashScreen"]')).toBeVisible();
  await expect(page.locator('#launch')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready);
  return page.screenshot();
}

for (const viewport of [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
  { width: 915, height: 412 },
]) {
  test(`the page draws the app's splash before its script runs, pixel for pixel (${viewport.width}×${viewport.height})`, async ({ browser }) => {
    const context = await browser.newContext({ viewport, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
    const drawn = await pageSplash(await context.newPage());
    const app = await appSplash(await context.newPage());
    expect(app.equals(drawn)).toBe(true);
    await context.close();
  });
}

test("the page's splash leaves in the task that draws the app's, so no frame shows neither or both", async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { handOver: string[] }).handOver = seen;
    new MutationObserver(() => {
      const launchScreen = document.getElementById('launch') !== null;
      const appScreen = document.querySelector('#app .splash') !== null;
      const now = `${launchScreen ? 'page' : ''}${launchScreen && appScreen ? '+' : ''}${appScreen ? 'app' : ''}`;
      // Before the parser reaches the body, neither is there yet.
      if (seen.at(-1) !== now && (now !== '' || seen.length > 0)) seen.push(now);
    }).observe(document, { childList: true, subtree: true });
  });
  await launch(page, noAppOpenAd);
  await expect(page.locator('.route[data-route="SplashScreen"]')).toBeVisible();
  // Mutation records come at the end of the task: a state they never show is one no frame drew.
  expect(await page.evaluate(() => (window as unknown as { handOver: string[] }).handOver)).toEqual(['page', 'app']);
});
