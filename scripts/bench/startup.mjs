// What a user feels at launch, in Chromium at 4× CPU throttling (a mid-range phone):
//  - first contentful paint of the app against a hello-world Preact + Vite app built here, each
//    served by the same static host into a fresh context, alternating so drift hits both alike;
//  - the first tap after load (home tile to the painted Text Repeater) against later taps.
//
//   node scripts/bench/startup.mjs [--runs N] [--only fcp|tap]
//
// Builds both into temporary folders (the shared dist/ is left alone) and serves them on free ports.

import { mkdtemp, mkdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import preact from '@preact/preset-vite';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { chromiumPath } from '../lib/chromium.mjs';
import { median } from '../lib/stats.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const runsFlag = process.argv.indexOf('--runs');
const RUNS = runsFlag > 0 ? Math.max(1, Number(process.argv[runsFlag + 1]) || 1) : 9;
const onlyFlag = process.argv.indexOf('--only');
const ONLY = onlyFlag > 0 ? process.argv[onlyFlag + 1] : null;
const TAPS_AFTER = 3;
const THROTTLE = 4;

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

/** A static host over `dir` on a free port; unknown paths get the page, as the app's host does. */
async function serve(dir) {
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(normalize(dir) + sep) && file !== normalize(dir)) return res.writeHead(403).end();
    const found = await stat(file).catch(() => null);
    if (!found || found.isDirectory()) file = join(dir, 'index.html');
    res
      .writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' })
      .end(await readFile(file));
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${server.address().port}/`, close: () => new Promise((resolve) => server.close(resolve)) };
}

/** The baseline: the smallest Preact app Vite builds, one heading rendered by its script. */
async function buildHello(dir) {
  const src = join(dir, 'src');
  await mkdir(src, { recursive: true });
  await writeFile(
    join(src, 'index.html'),
    '<!doctype html>\n<html lang="en"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>Hello</title></head>\n<body><div id="app"></div><script type="module" src="./main.jsx"></script></body></html>\n',
  );
  await writeFile(
    join(src, 'main.jsx'),
    "import { render } from 'preact';\nrender(<h1>Hello, world</h1>, document.getElementById('app'));\n",
  );
  await build({
    root: src,
    configFile: false,
    logLevel: 'error',
    plugins: [preact()],
    resolve: { alias: { preact: join(root, 'node_modules', 'preact') } },
    build: { outDir: join(dir, 'out'), emptyOutDir: true },
  });
  return join(dir, 'out');
}

async function buildApp(dir) {
  await build({ root, logLevel: 'error', build: { outDir: dir, emptyOutDir: true } });
  return dir;
}

async function throttledPage(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
  await context.addInitScript(() => {
    window.quilloraSimulatedAds = { banner: { otherwise: 'fail' }, interstitial: { otherwise: 'fail' }, appOpen: { otherwise: 'fail' } };
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { context, page };
}

async function firstContentfulPaint(browser, url) {
  const { context, page } = await throttledPage(browser);
  await page.goto(url);
  const fcp = await page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  await context.close();
  return fcp;
}

/** Taps `name` on the home screen; resolves with the ms from the touch to the pushed screen painted. */
async function timedTap(page, name, route) {
  const box = await page.locator('.route[data-route="/"]').getByRole('button', { name, exact: true }).boundingBox();
  // Set up before the tap, so the touch is the start whatever the protocol's timing.
  await page.evaluate((route) => {
    window.tapTiming = new Promise((resolve) => {
      let start = null;
      addEventListener('pointerdown', (event) => (start = event.timeStamp), { capture: true, once: true });
      const observer = new MutationObserver(() => {
        if (!document.querySelector(`.route[data-route="${route}"]`)) return;
        observer.disconnect();
        // The frame that shows it has been painted once a task after its animation frame runs.
        requestAnimationFrame(() => setTimeout(() => resolve(start === null ? NaN : performance.now() - start), 0));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  }, route);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const ms = await page.evaluate(() => window.tapTiming);
  if (Number.isNaN(ms)) throw new Error('the tap reached no pointerdown listener');
  return ms;
}

async function tapsAfterLoad(browser, url) {
  const { context, page } = await throttledPage(browser);
  await page.goto(url);
  // The splash gives way to the home screen after six real seconds.
  await page.locator('.route[data-route="/"][data-phase="settled"]').waitFor({ timeout: 30_000 });
  const settled = () => page.locator('.route:is([data-phase="entering"], [data-phase="leaving"])').waitFor({ state: 'detached' });
  const times = [];
  for (let tap = 0; tap <= TAPS_AFTER; tap++) {
    times.push(await timedTap(page, 'Text Repeater', 'TextRepeaterPage'));
    await settled();
    await page.goBack();
    await page.locator('.route').nth(1).waitFor({ state: 'detached' });
    await settled();
  }
  await context.close();
  return { first: times[0], later: times.slice(1) };
}

const work = await mkdtemp(join(tmpdir(), 'quillora-bench-startup-'));
const hosts = [];
let browser;
try {
  const [helloDir, appDir] = [await buildHello(join(work, 'hello')), await buildApp(join(work, 'app'))];
  const hello = await serve(helloDir);
  const app = await serve(appDir);
  hosts.push(hello, app);
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });

  if (ONLY !== 'tap') await startUp(browser, hello, app);
  if (ONLY !== 'fcp') await firstTap(browser, app);
} finally {
  await browser?.close();
  for (const host of hosts) await host.close();
  await rm(work, { recursive: true, force: true });
}

async function startUp(browser, hello, app) {
  const fcp = { hello: [], app: [] };
  // One warm-up of each, then alternate.
  await firstContentfulPaint(browser, hello.url);
  await firstContentfulPaint(browser, app.url);
  for (let run = 0; run < RUNS; run++) {
    fcp.hello.push(await firstContentfulPaint(browser, hello.url));
    fcp.app.push(await firstContentfulPaint(browser, app.url));
  }
  const [h, a] = [median(fcp.hello), median(fcp.app)];
  console.log(`First contentful paint, Chromium 412×915 at ${THROTTLE}× CPU throttling, fresh context each, median of ${RUNS} runs`);
  console.log(
    `  hello Preact + Vite  median ${h.toFixed(1).padStart(6)} ms  min ${Math.min(...fcp.hello).toFixed(1)}  max ${Math.max(...fcp.hello).toFixed(1)}`,
  );
  console.log(
    `  Quillora             median ${a.toFixed(1).padStart(6)} ms  min ${Math.min(...fcp.app).toFixed(1)}  max ${Math.max(...fcp.app).toFixed(1)}  ×${(a / h).toFixed(2)} of hello`,
  );
}

async function firstTap(browser, app) {
  const first = [];
  const later = [];
  const launches = Math.max(3, Math.ceil(RUNS / 2));
  for (let run = 0; run < launches; run++) {
    const taps = await tapsAfterLoad(browser, app.url);
    first.push(taps.first);
    later.push(...taps.later);
  }
  const [f, l] = [median(first), median(later)];
  console.log(
    `Tap on "Text Repeater" to its screen painted, ${THROTTLE}× CPU throttling, ${launches} launches, ${TAPS_AFTER} later taps each`,
  );
  console.log(
    `  later taps           median ${l.toFixed(1).padStart(6)} ms  min ${Math.min(...later).toFixed(1)}  max ${Math.max(...later).toFixed(1)}`,
  );
  console.log(
    `  first tap after load median ${f.toFixed(1).padStart(6)} ms  min ${Math.min(...first).toFixed(1)}  max ${Math.max(...first).toFixed(1)}  ×${(f / l).toFixed(2)} of later taps`,
  );
}
