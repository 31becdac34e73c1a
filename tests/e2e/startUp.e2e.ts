/*
 * Checks the splash in two halves: that the app takes over exactly what the HTML and stylesheet
 * painted, and that the work done behind it is finished before home appears. Tests that need
 * evidence from early in the load register an observer with addInitScript before navigating, let
 * it collect into an object on window, and read that back later with evaluate. Where the hand-over
 * to home matters, page.clock is moved on by 6000 ms; the adoption test runs in real time, because
 * it compares paint timestamps.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { launch, settled } from './app';

// The splash that the page draws from its HTML and stylesheet, before any script has run, and
// its hand-over to the app's own.

const noAppOpenAd = { appOpen: { otherwise: 'fail' } } as const;

/**
 * Blocking each request whose path ends in .js keeps the app from mounting, so the screenshot can
 * hold only what the HTML and stylesheet draw. The route has to be registered before goto, or the
 * first script could slip through.
 */
async function pageSplash(page: Page): Promise<Buffer> {
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  // A screenshot taken while a face is still loading could show fallback glyphs, and the byte
  // comparison would then fail for a reason unrelated to the splash.
  await page.evaluate(() => document.fonts.ready);
  await expect(page.locator('.splash--page h1')).toHaveText('Quillora');
  return page.screenshot();
}

/**
 * The app's splash route must be there and the page's own marker class gone before the picture is
 * taken; otherwise this could photograph the static splash and compare it with itself.
 */
async function appSplash(page: Page): Promise<Buffer> {
  await launch(page, noAppOpenAd);
  await expect(page.locator('.route[data-route="SplashScreen"]')).toBeVisible();
  await expect(page.locator('.splash--page')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready);
  return page.screenshot();
}

// A tall phone, a small one, and the first turned on its side. At a scale factor of 2, 412×915
// gives a screenshot of 824×1830 pixels, so half-pixel shifts in layout show too.
for (const viewport of [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
  { width: 915, height: 412 },
]) {
  test(`the page draws the app's splash before its script runs, pixel for pixel (${viewport.width}×${viewport.height})`, async ({
    browser,
  }) => {
    // Both pages come from one context and so share viewport, scale and touch settings. The script
    // block is set on the first page alone, which lets the second run the app normally.
    const context = await browser.newContext({ viewport, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
    const drawn = await pageSplash(await context.newPage());
    const app = await appSplash(await context.newPage());
    // The two PNG files are compared byte for byte, with no tolerance, so one differing pixel is
    // enough to fail.
    expect(app.equals(drawn)).toBe(true);
    await context.close();
  });
}

test("the app adopts the page's splash: the nodes painted first are the app's own, and no paint after the mount is a largest one", async ({
  page,
}) => {
  await page.addInitScript(() => {
    const seen = { icon: null as Element | null, name: null as Node | null, inserted: [] as string[], lcp: [] as number[], mounted: 0 };
    // The record holds live DOM nodes, which cannot be passed back to the test as they are. It
    // stays on window so that a later evaluate can compare node identity inside the page.
    (window as unknown as { pageSplash: typeof seen }).pageSplash = seen;
    // Parsed, and the module script not yet run.
    document.addEventListener('readystatechange', () => {
      // The event fires again for "complete", by which time the app may have mounted. Only
      // "interactive" gives the nodes as parsed.
      if (document.readyState !== 'interactive') return;
      seen.icon = document.querySelector('.splash__icon');
      // The text node is kept rather than the heading, so replacing the text inside an otherwise
      // reused heading also counts as a repaint.
      seen.name = document.querySelector('.splash__name')?.firstChild ?? null;
      // A node the mount inserts, even one it only moved, is laid out and painted anew.
      new MutationObserver((records) => {
        // Class names are collected instead of a count, so a failure shows which element was
        // inserted. Moved nodes turn up here as well, since a move is reported as a removal and an
        // addition.
        for (const record of records)
          for (const node of record.addedNodes)
            if (node instanceof Element && node.closest('.route[data-route="SplashScreen"]')) seen.inserted.push(node.className);
        // Takes the time of the first batch of changes after which no page splash is left.
        // Attributes are observed because adopting the nodes may change only a class, which adds
        // and removes nothing.
        if (!seen.mounted && !document.querySelector('.splash--page')) seen.mounted = performance.now();
      }).observe(document.body, { childList: true, subtree: true, attributes: true });
    });
    // The buffered option also delivers paints recorded before the observer started, so the page's
    // first ones are not lost.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.lcp.push(entry.startTime);
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  // No fake clock: the paint timings are the page's own.
  await page.addInitScript((config) => {
    window.quilloraSimulatedAds = config;
  }, noAppOpenAd);
  await page.goto('/');
  const splash = page.locator('.route[data-route="SplashScreen"] .splash');
  await expect(splash.getByRole('img', { name: 'Quillora app icon' })).toBeVisible();
  await expect(page.locator('.splash--page')).toHaveCount(0);
  // A few frames after the mount, for any later paint to be reported.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
  const seen = await page.evaluate(() => {
    const kept = (
      window as unknown as { pageSplash: { icon: Element | null; name: Node | null; inserted: string[]; lcp: number[]; mounted: number } }
    ).pageSplash;
    // The null checks matter: if the icon were missing both at parse time and now, null would
    // equal null and the test would pass with no icon at all.
    return {
      sameIcon: kept.icon !== null && kept.icon === document.querySelector('.route[data-route="SplashScreen"] .splash__icon'),
      sameName: kept.name !== null && kept.name === document.querySelector('.route[data-route="SplashScreen"] h1')?.firstChild,
      inserted: kept.inserted,
      lcp: kept.lcp,
      mounted: kept.mounted,
    };
  });
  expect(seen.sameIcon).toBe(true);
  expect(seen.sameName).toBe(true);
  expect(seen.inserted).toEqual([]);
  // Every largest paint was the page's own, before the mount: nothing the app drew was painted anew.
  expect(seen.mounted).toBeGreaterThan(0);
  // Without this, an empty list would let the loop below pass having compared nothing.
  expect(seen.lcp.length).toBeGreaterThan(0);
  for (const time of seen.lcp) expect(time).toBeLessThan(seen.mounted);
});

test('while the splash shows, the faces, images and code of the next screens arrive, so the first tap fetches none', async ({ page }) => {
  // Two logs are kept because a request that has started proves only that it was asked for; the
  // chunk check needs those that finished. Both listeners are attached before launch so that the
  // first load is included.
  const requested: string[] = [];
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  const finished: string[] = [];
  page.on('requestfinished', (request) => finished.push(new URL(request.url()).pathname));
  await launch(page, noAppOpenAd);
  await expect(page.locator('.route[data-route="SplashScreen"]')).toBeVisible();
  // The comma added to the range lets one pattern fit a lone "U+20-7E" and a longer list that
  // starts with it, while "U+200C" does not match. This picks the basic Latin faces, and sorting
  // makes the order of loading irrelevant.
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
  // The set counts distinct paths, so a picture asked for twice still counts once towards the six.
  await expect.poll(() => new Set(requested.filter((path) => /^\/assets\/\w+-[\w-]{8}\.svg$/.test(path))).size).toBe(6);
  // The later screens' code too, each a chunk of its own.
  await expect
    .poll(() => finished.filter((path) => /\/(TextRepeaterPage|WhatsappDirectChatPage|SettingPage)-[\w-]{8}\.js$/.test(path)).length)
    .toBe(3);
  // The PNGs are for whatever asks for them by name; no screen does.
  expect(requested.filter((path) => path.startsWith('/assets/images/'))).toEqual([]);
  // A first visit's offline cache takes the page over during the splash; the pictures decoded
  // before then must still serve the screens, not be fetched again through the worker.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.clock.runFor(6000);
  await expect(page.locator('.route[data-route="/"]')).toHaveAttribute('data-phase', 'settled');
  // What the new screen has to draw with in the first frame that shows it.
  const onArrival = page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        // The observer is set up before the tap and its promise awaited only afterwards; started
        // later, it could miss the moment the image is inserted.
        const observer = new MutationObserver(() => {
          const image = document.querySelector<HTMLImageElement>('.route[data-route="TextRepeaterPage"] img');
          if (!image) return;
          observer.disconnect();
          // A broken image is also "complete", so a natural width above zero is required as well
          // before it counts as ready.
          requestAnimationFrame(() =>
            resolve([`image ${image.complete && image.naturalWidth > 0 ? 'ready' : 'pending'}`, `fonts ${document.fonts.status}`]),
          );
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
  );
  // Each call filters into a new array, so the copy taken before the tap does not grow with later
  // requests. A repeated fetch of a known path lengthens the list and is caught too.
  const fetched = () => requested.filter((path) => /\.(woff2|js|svg)$/.test(path));
  const before = fetched();
  await page.locator('.route[data-route="/"]').getByRole('button', { name: 'Text Repeater', exact: true }).tap();
  expect(await onArrival).toEqual(['image ready', 'fonts loaded']);
  await expect(page.locator('.route[data-route="TextRepeaterPage"] img')).toBeVisible();
  expect(fetched()).toEqual(before);
});

test('while the splash shows, the tools are drawn once out of sight and reach, and gone before home comes', async ({ page }) => {
  await page.addInitScript(() => {
    const seen: { titles: string[]; visibility: string; inert: boolean; hidden: string | null; onTop: boolean }[] = [];
    const gone: number[] = [];
    Object.assign(window, { rehearsals: { seen, gone } });
    // The whole document is observed because the body does not exist yet when an init script runs.
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement) || !node.classList.contains('rehearsal')) continue;
          const middle = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
          // Everything is measured at the moment of insertion, since the element is removed again
          // before the test could look at it.
          seen.push({
            titles: [...node.querySelectorAll('h1')].map((title) => title.textContent ?? ''),
            visibility: getComputedStyle(node).visibility,
            inert: node.inert,
            hidden: node.getAttribute('aria-hidden'),
            onTop: middle !== null && node.contains(middle),
          });
        }
        for (const node of record.removedNodes) if (node instanceof HTMLElement && node.classList.contains('rehearsal')) gone.push(1);
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await launch(page, noAppOpenAd);
  // The rehearsal has to be seen before the clock moves on, or the hand-over could come first.
  await expect.poll(() => page.evaluate(() => (window as unknown as { rehearsals: { seen: unknown[] } }).rehearsals.seen.length)).toBe(1);
  await page.clock.runFor(6000);
  await expect(page.locator('.route[data-route="/"]')).toHaveAttribute('data-phase', 'settled');
  const { seen, gone } = await page.evaluate(
    () => (window as unknown as { rehearsals: { seen: { titles: string[] }[]; gone: number[] } }).rehearsals,
  );
  expect(seen).toEqual([
    { titles: ['Text Repeater', 'WhatsApp Direct Chat', 'Settings'], visibility: 'hidden', inert: true, hidden: 'true', onTop: false },
  ]);
  expect(gone).toHaveLength(1);
  await expect(page.locator('.rehearsal')).toHaveCount(0);
});

test("while the splash shows, the tools' pictures are painted once, unseen, at the sizes their screens draw them, after the offline cache takes over", async ({
  page,
}) => {
  await page.addInitScript(() => {
    const painted: { controlled: boolean; shown: string; pictures: string[] }[] = [];
    Object.assign(window, { painted });
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement) || !node.classList.contains('picture-warm-up')) continue;
          painted.push({
            controlled: navigator.serviceWorker.controller !== null,
            // Painted, and nothing of it shows.
            shown: getComputedStyle(node).opacity,
            pictures: [...node.querySelectorAll('img')].map((image) => {
              // Reading the rectangle forces layout, so the size is right even though no frame has
              // been drawn. Path, size and fit are joined into one string, such as a path followed
              // by "120×80 contain", to be compared whole with the real screen's.
              const { width, height } = image.getBoundingClientRect();
              return `${new URL(image.src).pathname} ${width}×${height} ${getComputedStyle(image).objectFit}`;
            }),
          });
        }
    }).observe(document, { childList: true, subtree: true });
  });
  // evaluate returns a copy of the array, so each poll has to ask again to see new entries.
  const painted = () =>
    page.evaluate(() => (window as unknown as { painted: { controlled: boolean; shown: string; pictures: string[] }[] }).painted);
  await launch(page, noAppOpenAd);
  // A first visit: once before the take-over, once after, the copies the screens will draw.
  await expect
    .poll(async () => (await painted()).map(({ controlled, shown }) => [controlled, shown]))
    .toEqual([
      [false, '0'],
      [true, '0'],
    ]);
  await page.clock.runFor(6000);
  await expect(page.locator('.route[data-route="/"]')).toHaveAttribute('data-phase', 'settled');
  const drawn: string[] = [];
  // The route name spells "WhatsApp" with a capital A, whereas the chunk file matched in other
  // tests here is "Whatsapp"; the two are not interchangeable.
  for (const [tile, route] of [
    ['Text Repeater', 'TextRepeaterPage'],
    ['Direct Chat', 'WhatsAppDirectChatPage'],
  ] as const) {
    await page.locator('.route[data-route="/"]').getByRole('button', { name: tile, exact: true }).tap();
    const image = page.locator(`.route[data-route="${route}"] img`);
    await expect(image).toBeVisible();
    drawn.push(
      await image.evaluate((element: HTMLImageElement) => {
        const { width, height } = element.getBoundingClientRect();
        return `${new URL(element.src).pathname} ${width}×${height} ${getComputedStyle(element).objectFit}`;
      }),
    );
    await page.goBack();
    // The screen left behind must be gone before the next tap, so that one route is on the page
    // and the locators stay unambiguous.
    await expect(page.locator('.route')).toHaveCount(1);
    await settled(page);
  }
  // The first entry, painted before the worker took control, is skipped. If there were no second
  // one, the optional chaining would yield undefined and the expectation would fail.
  const [, afterTakeOver] = await painted();
  for (const picture of drawn) expect(afterTakeOver?.pictures).toContain(picture);
});

test('the code the splash runs and fetches asks V8, on its first line, to compile it whole as it loads', async ({ page }) => {
  // Each body is requested inside the response handler and stored as a promise, because the
  // handler is not awaited; the loop at the end awaits them.
  const scripts = new Map<string, Promise<string>>();
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (/^\/assets\/.+\.js$/.test(path)) scripts.set(path, response.text());
  });
  await launch(page, noAppOpenAd);
  await expect
    .poll(
      () =>
        [...scripts.keys()].filter((path) => /\/(index|HomePage|TextRepeaterPage|WhatsappDirectChatPage|SettingPage)-/.test(path)).length,
    )
    .toBe(5);
  // Covers each script collected, not just the five waited for. The limit of 1 makes split return
  // the first line alone, and the path is the message that names a failing file.
  for (const [path, body] of scripts) expect((await body).split('\n', 1)[0], path).toBe('//# allFunctionsCalledOnLoad');
});
