// What a user feels at launch, in Chromium at 4× CPU throttling (a mid-range phone), against a
// hello-world Preact + Vite app built and served the same way (each file gzipped, as a host
// serves it), fresh contexts at 412×915, the two alternating so drift hits both alike:
//  - first contentful paint and largest contentful paint;
//  - a tap to the first frame that draws the new screen, to the frame where it is half visible and
//    to the settled frame: the app's first tap after load and its later taps (home tile to Text
//    Repeater), against hello's tap that swaps one component for another;
//  - the first visit's bytes until offline, by type.
//
//   node scripts/bench/startup.mjs [--runs N] [--only paint|tap|bytes]
//
// Builds both into temporary folders (the shared dist/ is left alone) and serves them on free ports.

import { mkdtemp, mkdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import preact from '@preact/preset-vite';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { measureFirstVisit } from '../checks/first-visit.mjs';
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
const compressible = new Set(['.html', '.js', '.css', '.svg', '.webmanifest']);

/** A static host over `dir` on a free port, gzipping text; unknown paths get the page, as the app's host does. */
async function serve(dir) {
  const gzipped = new Map();
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(normalize(dir) + sep) && file !== normalize(dir)) return res.writeHead(403).end();
    const found = await stat(file).catch(() => null);
    if (!found || found.isDirectory()) file = join(dir, 'index.html');
    const ext = extname(file);
    const headers = { 'Content-Type': types[ext] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' };
    if (compressible.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      if (!gzipped.has(file)) gzipped.set(file, gzipSync(await readFile(file), { level: 9 }));
      return res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip' }).end(gzipped.get(file));
    }
    res.writeHead(200, headers).end(await readFile(file));
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${server.address().port}/`, close: () => new Promise((resolve) => server.close(resolve)) };
}

/**
 * The baseline: the smallest Preact app Vite builds. Its script renders a heading and a button; a
 * tap on the button swaps that component for another, with no transition, which is the least a
 * tap that opens a screen can cost.
 */
async function buildHello(dir) {
  const src = join(dir, 'src');
  await mkdir(src, { recursive: true });
  await writeFile(
    join(src, 'index.html'),
    '<!doctype html>\n<html lang="en"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>Hello</title></head>\n<body><div id="app"></div><script type="module" src="./main.jsx"></script></body></html>\n',
  );
  await writeFile(
    join(src, 'main.jsx'),
    [
      "import { render } from 'preact';",
      "import { useState } from 'preact/hooks';",
      'function Home({ open }) {',
      '  return <main class="route" data-route="/"><h1>Hello, world</h1><button type="button" onClick={open}>Text Repeater</button></main>;',
      '}',
      'function Other() {',
      '  return <main class="route" data-route="TextRepeaterPage" data-phase="settled"><h1>Another screen</h1><p>Swapped in by the tap.</p></main>;',
      '}',
      'function App() {',
      '  const [open, setOpen] = useState(false);',
      '  return open ? <Other /> : <Home open={() => setOpen(true)} />;',
      '}',
      "render(<App />, document.getElementById('app'));",
      '',
    ].join('\n'),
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
  await context.addInitScript(installStopwatch);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { context, page };
}

/** FCP and LCP of one fresh load; LCP is read once the page has been quiet for a second. */
async function paints(browser, url) {
  const { context, page } = await throttledPage(browser);
  await page.goto(url);
  await page.waitForTimeout(1500);
  const timings = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const out = { fcp: NaN, lcp: NaN };
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) out.fcp = entry.startTime;
        }).observe({ type: 'paint', buffered: true });
        new PerformanceObserver((list) => {
          const entries = list.getEntries();
          out.lcp = entries[entries.length - 1].startTime;
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        // Buffered entries arrive in the observers' first task.
        setTimeout(() => resolve(out), 50);
      }),
  );
  await context.close();
  return timings;
}

/**
 * The tap's stopwatch, installed in every page before its scripts: `window.benchTap(route)` arms
 * it and resolves with the ms from the touch to the frames that draw the pushed screen: its first,
 * the first at half opacity or more, and the first with it settled. A frame counts as drawn once a
 * task after its animation frame has run. `window.benchTap(null)` runs it once with no touch, so
 * that its own code is compiled before the first measured tap, which would otherwise pay for it.
 */
function installStopwatch() {
  let start = null;
  let times = {};
  let done = () => undefined;
  let route = null;
  const onDown = (event) => (start = event.timeStamp);
  const mark = (key) => {
    if (key in times) return;
    times[key] = null;
    setTimeout(() => {
      times[key] = start === null ? NaN : performance.now() - start;
      if (times.first != null && times.half != null && times.settled != null) done(times);
    }, 0);
  };
  const frame = () => {
    const screen = route === null ? document.documentElement : document.querySelector(`.route[data-route="${route}"]`);
    if (screen && screen.checkVisibility()) {
      mark('first');
      if (Number(getComputedStyle(screen).opacity) >= 0.5) mark('half');
      if (route === null || screen.getAttribute('data-phase') === 'settled') mark('settled');
    }
    if (!('settled' in times)) requestAnimationFrame(frame);
  };
  window.benchTap = (armed) =>
    new Promise((resolve) => {
      route = armed;
      start = null;
      times = {};
      done = resolve;
      if (armed === null) onDown({ timeStamp: performance.now() });
      else addEventListener('pointerdown', onDown, { capture: true, once: true });
      requestAnimationFrame(frame);
    });
}

/** Taps `name` on the home screen; resolves with the stopwatch's times for the screen of `route`. */
async function timedTap(page, name, route) {
  const box = await page.evaluate((name) => {
    const tile = [...document.querySelectorAll('.route[data-route="/"] button')].find((button) => button.textContent.trim() === name);
    const { x, y, width, height } = tile.getBoundingClientRect();
    return { x, y, width, height };
  }, name);
  // Armed before the tap, so the touch is the start whatever the protocol's timing.
  await page.evaluate((route) => {
    window.tapTiming = window.benchTap(route);
  }, route);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const times = await page.evaluate(() => window.tapTiming);
  if (Number.isNaN(times.first)) throw new Error('the tap reached no pointerdown listener');
  return times;
}

/** Runs the stopwatch once with no touch before the first measured tap, in the app and in hello alike. */
const warmStopwatch = (page) => page.evaluate(() => window.benchTap(null));

/**
 * Waits, by the page's own polling, until `selector` matches something (or, with `present` false,
 * nothing). Not Playwright's locators: their script puts listeners of its own on the window, which
 * run at the first touch (and there only), so the first tap would pay for the harness.
 */
const until = (page, selector, present = true) =>
  page.evaluate(
    ([selector, present]) =>
      new Promise((resolve, reject) => {
        const deadline = performance.now() + 30_000;
        const check = () => {
          if ((document.querySelector(selector) !== null) === present) resolve();
          else if (performance.now() > deadline) reject(new Error(`${selector} ${present ? 'never came' : 'never went'}`));
          else setTimeout(check, 50);
        };
        check();
      }),
    [selector, present],
  );

async function appTaps(browser, url) {
  const { context, page } = await throttledPage(browser);
  await page.goto(url);
  // The splash gives way to the home screen after six real seconds.
  await until(page, '.route[data-route="/"][data-phase="settled"]');
  const settled = () => until(page, '.route:is([data-phase="entering"], [data-phase="leaving"])', false);
  await warmStopwatch(page);
  const times = [];
  for (let tap = 0; tap <= TAPS_AFTER; tap++) {
    times.push(await timedTap(page, 'Text Repeater', 'TextRepeaterPage'));
    await settled();
    await page.goBack();
    await until(page, '.route ~ .route', false);
    await settled();
  }
  await context.close();
  return { first: times[0], later: times.slice(1) };
}

async function helloTap(browser, url) {
  const { context, page } = await throttledPage(browser);
  await page.goto(url);
  await until(page, '.route[data-route="/"]');
  await warmStopwatch(page);
  const times = await timedTap(page, 'Text Repeater', 'TextRepeaterPage');
  await context.close();
  return times;
}

const line = (label, values, baseline, baselineName) => {
  const m = median(values);
  const ratio = baseline === undefined ? '' : `  ×${(m / baseline).toFixed(2)} of ${baselineName}`;
  return `  ${label.padEnd(30)} median ${m.toFixed(1).padStart(6)} ms  min ${Math.min(...values).toFixed(1)}  max ${Math.max(...values).toFixed(1)}${ratio}`;
};

async function startUp(browser, hello, app) {
  const runs = { hello: [], app: [] };
  // One warm-up of each, then alternate.
  await paints(browser, hello.url);
  await paints(browser, app.url);
  for (let run = 0; run < RUNS; run++) {
    runs.hello.push(await paints(browser, hello.url));
    runs.app.push(await paints(browser, app.url));
  }
  const of = (list, key) => list.map((timing) => timing[key]);
  console.log(
    `First and largest contentful paint, Chromium 412×915 at ${THROTTLE}× CPU throttling, fresh context each, median of ${RUNS} runs`,
  );
  for (const key of ['fcp', 'lcp']) {
    const h = median(of(runs.hello, key));
    console.log(line(`hello Preact + Vite ${key.toUpperCase()}`, of(runs.hello, key)));
    console.log(line(`Quillora ${key.toUpperCase()}`, of(runs.app, key), h, 'hello'));
  }
}

async function taps(browser, hello, app) {
  // One first tap per launch, against three later ones: twice as many launches as runs, so that
  // its median is about as steady as theirs.
  const launches = Math.max(3, 2 * RUNS);
  const first = [];
  const later = [];
  const baseline = [];
  for (let run = 0; run < launches; run++) {
    baseline.push(await helloTap(browser, hello.url));
    const { first: f, later: l } = await appTaps(browser, app.url);
    first.push(f);
    later.push(...l);
  }
  console.log(
    `Tap on "Text Repeater" to the frames that draw its screen, ${THROTTLE}× CPU throttling, ${launches} launches, ${TAPS_AFTER} later taps each; hello swaps a component`,
  );
  for (const key of ['first', 'half', 'settled']) {
    const of = (list) => list.map((times) => times[key]);
    const h = median(of(baseline));
    const l = median(of(later));
    console.log(` to the ${{ first: 'first frame that draws it', half: 'frame where it is half visible', settled: 'settled frame' }[key]}`);
    console.log(line('hello component swap', of(baseline)));
    console.log(line('later taps', of(later), h, 'hello'));
    console.log(line('first tap after load', of(first), h, 'hello') + `  ×${(median(of(first)) / l).toFixed(2)} of later taps`);
  }
}

async function bytes(dir) {
  const { total, responses } = await measureFirstVisit(dir);
  const kinds = {};
  const kindOf = (url) => {
    const ext = extname(url);
    if (ext === '.woff2' || ext === '.woff') return 'fonts';
    if (ext === '.svg' || ext === '.png') return 'images';
    if (ext === '.js') return /\/phoneNumbers-/.test(url) ? 'the phone-number finder' : url === '/sw.js' ? 'the service worker' : 'JS';
    if (ext === '.css') return 'CSS';
    return 'page and manifest';
  };
  for (const r of responses) kinds[kindOf(r.url)] = (kinds[kindOf(r.url)] ?? 0) + r.bytes;
  console.log(`First visit until offline: ${(total / 1024).toFixed(1)} KB in ${responses.length} responses`);
  for (const [kind, n] of Object.entries(kinds).sort((a, b) => b[1] - a[1]))
    console.log(`  ${kind.padEnd(26)} ${(n / 1024).toFixed(1).padStart(6)} KB`);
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

  if (ONLY === null || ONLY === 'paint') await startUp(browser, hello, app);
  if (ONLY === null || ONLY === 'tap') await taps(browser, hello, app);
  if (ONLY === null || ONLY === 'bytes') await bytes(appDir);
} finally {
  await browser?.close();
  for (const host of hosts) await host.close();
  await rm(work, { recursive: true, force: true });
}
