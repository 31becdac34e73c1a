import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { expect, test } from '@playwright/test';
import type { APIRequestContext, BrowserContext, Page, Request } from '@playwright/test';

const noFullScreenAds = { appOpen: { otherwise: 'fail' as const }, interstitial: { otherwise: 'fail' as const } };

async function scriptAds(context: BrowserContext) {
  await context.addInitScript((config) => {
    window.quilloraSimulatedAds = config;
  }, noFullScreenAds);
}

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  expect(bytes.subarray(12, 16).toString('ascii')).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

async function fetchPng(request: APIRequestContext, url: string) {
  const response = await request.get(url);
  expect(response.status(), url).toBe(200);
  expect(response.headers()['content-type']).toBe('image/png');
  return pngSize(await response.body());
}

/** Every image on the screen is drawn. */
async function expectImagesDrawn(page: Page, atLeast: number) {
  const images = page.locator('.route:not([hidden]) img');
  await expect(images).not.toHaveCount(0);
  const drawn = await images.evaluateAll((all) =>
    all.map((img) => `${(img as HTMLImageElement).src} ${(img as HTMLImageElement).naturalWidth > 0}`),
  );
  expect(drawn.length).toBeGreaterThanOrEqual(atLeast);
  for (const line of drawn) expect(line).toMatch(/ true$/);
}

/** Waits until this page's service worker has finished installing and is the active one. */
async function serviceWorkerActivated(page: Page) {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active;
    if (!worker || worker.state === 'activated') return;
    await new Promise<void>((resolve) => worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()));
  });
}

test('the manifest makes Quillora installable with its own icons and colours', async ({ page, request }) => {
  await scriptAds(page.context());
  await page.goto('/');
  const origin = new URL(page.url()).origin;
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(manifestHref).not.toBeNull();
  const manifestUrl = new URL(manifestHref ?? '', page.url()).href;
  const response = await request.get(manifestUrl);
  expect(response.status()).toBe(200);
  const manifest = (await response.json()) as Record<string, unknown> & {
    icons: { src: string; sizes: string; type: string; purpose?: string }[];
  };

  expect(manifest).toMatchObject({
    name: 'Quillora',
    short_name: 'Quillora',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#3E4144',
    background_color: '#272A2D',
  });
  expect(new URL(String(manifest.start_url), manifestUrl).href).toBe(`${origin}/`);
  expect(new URL(String(manifest.scope), manifestUrl).href).toBe(`${origin}/`);
  // The browser bar takes the app bar's colour before the manifest is read.
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#3E4144');

  const wanted = [
    { size: 192, purpose: 'any' },
    { size: 512, purpose: 'any' },
    { size: 512, purpose: 'maskable' },
  ];
  for (const { size, purpose } of wanted) {
    const icon = manifest.icons.find((i) => i.sizes === `${size}x${size}` && (i.purpose ?? 'any').split(' ').includes(purpose));
    expect(icon, `${size}px ${purpose} icon`).toBeDefined();
    expect(icon?.type).toBe('image/png');
    expect(await fetchPng(request, new URL(icon?.src ?? '', manifestUrl).href)).toEqual({ width: size, height: size });
  }

  const appleIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  expect(await fetchPng(request, new URL(appleIcon ?? '', page.url()).href)).toEqual({ width: 180, height: 180 });
});

/** Goes offline, arrives, then walks from the splash through every screen: everything must come from the cache. */
async function expectOfflineWalk(context: BrowserContext, page: Page, arrive: () => Promise<void> = async () => undefined) {
  await context.setOffline(true);
  const fromNetwork: string[] = [];
  const failed: string[] = [];
  const notFromCache: string[] = [];
  const workerFetches: string[] = [];
  context.on('request', (request: Request) => {
    if (request.serviceWorker()) workerFetches.push(request.url());
  });
  context.on('requestfailed', (request) => failed.push(`${request.url()}: ${request.failure()?.errorText}`));
  context.on('response', (response) => {
    if (response.request().serviceWorker()) return;
    if (!response.fromServiceWorker()) notFromCache.push(response.url());
    if (response.status() !== 200) fromNetwork.push(`${response.url()}: ${response.status()}`);
  });
  await arrive();

  await expect(page.getByRole('heading', { name: 'Quillora' })).toBeVisible();
  // The splash draws its icon as a background: it must have come from the cache too.
  const icon = await page.evaluate(
    () => /url\("?([^")]+)/.exec(getComputedStyle(document.querySelector('.splash__icon')!).backgroundImage)?.[1],
  );
  expect(icon).toMatch(/\/assets\/AppIcon-[\w-]{8}\.svg$/);
  expect(await page.evaluate(async (url) => (await fetch(url)).ok, icon!)).toBe(true);
  await page.clock.runFor(6000);
  const home = page.getByRole('button', { name: 'Direct Chat' });
  await expect(home).toBeVisible();
  await expectImagesDrawn(page, 2);

  await page.getByRole('button', { name: 'Text Repeater' }).click();
  await expectImagesDrawn(page, 1);
  await page.getByRole('textbox', { name: 'Enter Messages' }).fill('hi');
  await page.getByRole('textbox', { name: 'Enter Count' }).fill('3');
  await page.getByRole('button', { name: 'GENERATE' }).click();
  await expect(page.getByTestId('preview-text')).toHaveText('hihihi');
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await home.click();
  await expect(page.getByRole('heading', { name: 'WhatsApp Direct Chat' })).toBeVisible();
  await expectImagesDrawn(page, 1);
  await page.getByRole('button', { name: 'SEND' }).click();
  await expect(page.getByText('Enter a valid phone number with country code...')).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // Settings sits where back was: a click there before the screen has left would be back's double tap.
  await expect(page.locator('.route[data-phase="leaving"]')).toHaveCount(0);

  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('button', { name: /^Rate Us/ })).toBeVisible();
  await expectImagesDrawn(page, 1);
  await page.clock.runFor(1000);

  // Every font face in use came in.
  const fonts = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].filter((face) => face.status !== 'unloaded').map((face) => `${face.family} ${face.weight} ${face.status}`);
  });
  expect(fonts.filter((f) => !f.endsWith('loaded'))).toEqual([]);
  expect(fonts.length).toBeGreaterThanOrEqual(5);

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(home).toBeVisible();

  expect(failed).toEqual([]);
  expect(fromNetwork).toEqual([]);
  expect(notFromCache).toEqual([]);
  expect(workerFetches).toEqual([]);
}

test('the first visit already works offline once its worker is in: the worker claims its page', async ({ context }) => {
  await scriptAds(context);
  const page = await context.newPage();
  await page.clock.install();
  await page.goto('/');
  await serviceWorkerActivated(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await expectOfflineWalk(context, page);
});

test('the second launch works offline, from the splash through every screen', async ({ context }) => {
  await scriptAds(context);
  const first = await context.newPage();
  await first.goto('/');
  await serviceWorkerActivated(first);
  await first.close();

  const page = await context.newPage();
  await page.clock.install();
  await expectOfflineWalk(context, page, async () => {
    await page.goto('/');
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  });
});

const contentTypes: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

/**
 * Serves the build on a port of its own, with the worker script the test chooses. Playwright's
 * request routing is left out of it: a worker whose fetches go through the test's handlers now and
 * then keeps a request in flight, which holds every new version back.
 */
async function serveBuild(workerScript: (built: string) => string) {
  const root = join(process.cwd(), 'dist');
  const built = await readFile(join(root, 'sw.js'), 'utf8');
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)).replace(/^([/\\])+/, '');
    const send = (status: number, type: string, body: string | Buffer) => {
      response.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
      response.end(body);
    };
    if (path === 'sw.js') return send(200, 'text/javascript', workerScript(built));
    const file = join(root, path === '' || !extname(path) ? 'index.html' : path);
    if (!file.startsWith(root)) return send(404, 'text/plain', 'not found');
    readFile(file).then(
      (body) => send(200, contentTypes[extname(file)] ?? 'application/octet-stream', body),
      () => send(404, 'text/plain', 'not found'),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { origin: `http://127.0.0.1:${port}`, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

test.describe(() => {
  // On a loaded machine Chromium under Playwright (which attaches to every new worker) now and then
  // holds a new version back for good, and the tab's next navigation with it; such a run shows
  // nothing about the app, so it goes again.
  test.describe.configure({ retries: 2 });

  test('a new version waits while the app is in use, then takes over at the next launch, before the splash', async ({ context }) => {
    await scriptAds(context);
    // Counts the launches of this tab and notes whether each drew a screen, and over a waiting version or not.
    await context.addInitScript(() => {
      const launch = Number(sessionStorage.getItem('launches') ?? '0') + 1;
      sessionStorage.setItem('launches', String(launch));
      // The page's own splash is in its HTML; the app has drawn once it has adopted it.
      new MutationObserver((_, observer) => {
        if (!document.querySelector('.route:not(:has(.splash--page))')) return;
        observer.disconnect();
        void navigator.serviceWorker.getRegistration().then((registration) => {
          sessionStorage.setItem(`drew${launch}`, registration?.waiting ? 'drew over a waiting version' : 'drew');
        });
      }).observe(document, { childList: true, subtree: true, attributes: true });
    });
    // The first version of the worker answers "v1"; once released, the server sends a new one.
    let released = false;
    const server = await serveBuild((built) => (released ? `${built}\n// next version` : `${built}\n${answersV1}`));
    test.info().attach('origin', { body: server.origin });
    const launches = (page: Page) =>
      page.evaluate(() => {
        const count = Number(sessionStorage.getItem('launches'));
        return Array.from({ length: count }, (_, i) => sessionStorage.getItem(`drew${i + 1}`) ?? 'drew nothing');
      });

    const page = await context.newPage();
    await page.goto(`${server.origin}/`);
    await serviceWorkerActivated(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    expect(await version(page)).toBe('v1');

    // Marks the page: a reload or a swap of its worker would show.
    await page.evaluate(() => {
      const marks = window as unknown as { keptPage: boolean; controllerChanges: number };
      marks.keptPage = true;
      marks.controllerChanges = 0;
      navigator.serviceWorker.addEventListener('controllerchange', () => (marks.controllerChanges += 1));
    });
    released = true;
    await installNewVersion(page);

    // In use, the app keeps its version: no reload, no new worker under it.
    await page.getByRole('heading', { name: 'Quillora' }).waitFor();
    await page.waitForTimeout(1000);
    expect(await page.evaluate(() => (window as unknown as { keptPage?: boolean }).keptPage)).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { controllerChanges: number }).controllerChanges)).toBe(0);
    expect(await version(page)).toBe('v1');
    expect(await page.evaluate(async () => (await navigator.serviceWorker.ready).waiting?.state)).toBe('installed');
    expect(await launches(page)).toEqual(['drew']);

    // The next launch lets it in before drawing anything, reloads into it, then starts on it at the
    // splash. (That launch reloads itself before its load event, so a reload here waits only for the
    // commit.) If Chromium holds the new version back, that launch runs on the old one rather than
    // wait on a blank page, and a later launch takes the new one.
    for (let attempt = 0; attempt < 3; attempt++) {
      await page.reload({ waitUntil: 'commit' });
      await expect(page.getByRole('heading', { name: 'Quillora' })).toBeVisible();
      await expect.poll(async () => (await launches(page)).at(-1)).toMatch(/^drew/);
      if ((await launches(page)).at(-1) === 'drew') break;
    }
    const afterUse = (await launches(page)).slice(1);
    expect(afterUse.at(-1)).toBe('drew');
    expect(afterUse).toContain('drew nothing');
    // The launch that drew nothing let the new version in, and the one after it drew on it.
    afterUse.forEach((launch, i) => {
      if (launch === 'drew nothing') expect(afterUse[i + 1]).toBe('drew');
    });
    expect(await version(page)).toBe('a later version');
    expect(await page.evaluate(async () => (await navigator.serviceWorker.ready).waiting)).toBeNull();
    await page.close();
    await server.close();
  });

  test('a launch beside a tab that runs the app keeps the old version for both; the next launch alone takes the new one', async ({
    context,
  }) => {
    await scriptAds(context);
    let released = false;
    const server = await serveBuild((built) => (released ? `${built}\n// next version` : `${built}\n${answersV1}`));
    const old = await context.newPage();
    await old.goto(`${server.origin}/`);
    await serviceWorkerActivated(old);
    await old.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await old.getByRole('heading', { name: 'Quillora' }).waitFor();
    await old.evaluate(() => {
      const marks = window as unknown as { controllerChanges: number };
      marks.controllerChanges = 0;
      navigator.serviceWorker.addEventListener('controllerchange', () => (marks.controllerChanges += 1));
    });
    released = true;
    await installNewVersion(old);

    // A second tab starts while the first runs: both stay on the old version, which stays whole.
    const second = await context.newPage();
    await second.goto(`${server.origin}/`);
    await expect(second.getByRole('heading', { name: 'Quillora' })).toBeVisible({ timeout: 15_000 });
    expect(await version(second)).toBe('v1');
    expect(await version(old)).toBe('v1');
    expect(await old.evaluate(() => (window as unknown as { controllerChanges: number }).controllerChanges)).toBe(0);
    expect(await old.evaluate(async () => (await navigator.serviceWorker.ready).waiting?.state)).toBe('installed');
    // The old tab still reaches what it has not used yet: the preview's font.
    const font = await old.evaluate(async () => {
      const faces = await document.fonts.load('400 1em Laila');
      return faces.length > 0 && faces.every((face) => face.status === 'loaded');
    });
    expect(font).toBe(true);

    // Alone, the next launch lets the new version in.
    await old.close();
    await expect
      .poll(
        async () => {
          await second.reload();
          await second.getByRole('heading', { name: 'Quillora' }).waitFor({ timeout: 15_000 });
          return version(second);
        },
        { timeout: 25_000 },
      )
      .toBe('a later version');
    await second.close();
    await server.close();
  });
});

/** Has the page's registration find the server's new version and waits until it is installed, waiting. */
async function installNewVersion(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    await registration.update();
    const worker = registration.installing ?? registration.waiting;
    if (!worker) throw new Error('no new version was found');
    if (worker.state === 'installed') return;
    await new Promise<void>((resolve, reject) =>
      worker.addEventListener('statechange', () =>
        worker.state === 'installed' ? resolve() : worker.state === 'redundant' && reject(new Error('the new version failed to install')),
      ),
    );
  });
}

/** Appended to the first version's worker: it answers "v1"; the next version does not answer. */
const answersV1 = "self.addEventListener('message', (event) => { if (event.data === 'version?') event.source.postMessage('v1'); });";

/** The version of the worker that controls the page, as it answers. */
function version(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const controller = navigator.serviceWorker.controller;
        if (!controller) return resolve('no controller');
        navigator.serviceWorker.addEventListener('message', (event) => resolve(String(event.data)), { once: true });
        controller.postMessage('version?');
        setTimeout(() => resolve('a later version'), 1500);
      }),
  );
}
