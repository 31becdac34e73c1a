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
  test(`the page draws the app's splash before its script runs, pixel for pixel (${viewport.width}×${viewport.height})`, async ({
    browser,
  }) => {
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

test('while the splash shows, the faces, images and code of the next screens arrive, so the first tap fetches none', async ({ page }) => {
  const requested: string[] = [];
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  const finished: string[] = [];
  page.on('requestfinished', (request) => finished.push(new URL(request.url()).pathname));
  await launch(page, noAppOpenAd);
  await expect(page.locator('.route[data-route="SplashScreen"]')).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts]
          .filter((face) => face.status === 'loaded' && /^U\+20(-7E)?,/.test(`${face.unicodeRange},`))
          .map((face) => `${face.family} ${face.weight}`)
          .sort(),
      ),
    )
    .toEqual(['Laila 400', 'Lato 700', 'Poppins 400', 'Poppins 700', 'Raleway 400', 'Raleway 700', 'Roboto 400', 'Roboto 700']);
  await expect.poll(() => new Set(requested.filter((path) => /^\/assets\/\w+-[\w-]{8}\.svg$/.test(path))).size).toBe(6);
  // The later screens' code too, each a chunk of its own.
  await expect
    .poll(() => finished.filter((path) => /\/(TextRepeaterPage|WhatsappDirectChatPage|SettingPage)-[\w-]{8}\.js$/.test(path)).length)
    .toBe(3);
  // The PNGs are for whatever asks for them by name; no screen does.
  expect(requested.filter((path) => path.startsWith('/assets/images/'))).toEqual([]);
  await page.clock.runFor(6000);
  await expect(page.locator('.route[data-route="/"]')).toHaveAttribute('data-phase', 'settled');
  // What the new screen has to draw with in the first frame that shows it.
  const onArrival = page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const observer = new MutationObserver(() => {
          const image = document.querySelector<HTMLImageElement>('.route[data-route="TextRepeaterPage"] img');
          if (!image) return;
          observer.disconnect();
          requestAnimationFrame(() =>
            resolve([`image ${image.complete && image.naturalWidth > 0 ? 'ready' : 'pending'}`, `fonts ${document.fonts.status}`]),
          );
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
  );
  const before = requested.filter((path) => /\.(woff2|js)$/.test(path)).length;
  await page.locator('.route[data-route="/"]').getByRole('button', { name: 'Text Repeater', exact: true }).tap();
  expect(await onArrival).toEqual(['image ready', 'fonts loaded']);
  await expect(page.locator('.route[data-route="TextRepeaterPage"] img')).toBeVisible();
  expect(requested.filter((path) => /\.(woff2|js)$/.test(path)).length).toBe(before);
});
