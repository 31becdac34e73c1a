// Time from tapping GENERATE to the painted preview in Chromium: a 10^7-copy result against a
// 10-copy one, measured in the same run and page, at full speed and at 4× CPU throttling (a
// mid-range phone), with the longest task each case ran.
//
//   node scripts/bench-preview.mjs [--runs N]
//
// Builds the app into a temporary folder (the shared dist/ is left alone), serves it with
// `vite preview` on a free port, drives it with Playwright's Chromium (CHROMIUM_PATH, else the
// `chromium` on PATH, else Playwright's own) and stops both at the end. The page's clock is real;
// the simulated ad network fills nothing, so no ad covers the screen.
//
// One sample: in the page, note performance.now(), click GENERATE, wait for the preview text to
// appear, then for the next animation frame and a task after it (the frame has been painted); a
// long-task observer notes the longest task (over 50 ms) in that time.
// RESET between samples hides the preview again (and unticks New Line, ticked again before each).
// The two cases alternate so that drift in the machine's load hits both alike.

import { execFileSync, spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium.mjs';
import { median } from './stats.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const viteBin = join(root, 'node_modules', 'vite', 'bin', 'vite.js');

const runsFlag = process.argv.indexOf('--runs');
const RUNS = runsFlag > 0 ? Math.max(1, Number(process.argv[runsFlag + 1]) || 1) : 15;
const WARMUP = 3;
const MESSAGE = 'hi';
const CASES = [
  { name: '10 copies', count: '10' },
  { name: '10^7 copies', count: '10000000' },
];

function freePort(preferred) {
  const tryPort = (port) =>
    new Promise((resolve, reject) => {
      const server = createServer();
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        const { port: bound } = server.address();
        server.close(() => resolve(bound));
      });
    });
  return tryPort(preferred).catch(() => tryPort(0));
}

async function waitForServer(url, child, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`vite preview exited with code ${child.exitCode}`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`vite preview did not answer at ${url} within ${timeoutMs} ms`);
}

/** Clicks GENERATE in the page; resolves with the milliseconds until the preview was painted, and the longest long task. */
function generateAndTimePaint() {
  return new Promise((resolve, reject) => {
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'GENERATE');
    if (!button) {
      reject(new Error('GENERATE not found'));
      return;
    }
    let start = 0;
    let longest = 0;
    const tasks = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.startTime + entry.duration >= start) longest = Math.max(longest, entry.duration);
    });
    tasks.observe({ type: 'longtask' });
    const painted = () =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          const ms = performance.now() - start;
          // Long-task entries arrive after their task; give them one more turn.
          setTimeout(() => {
            for (const entry of tasks.takeRecords()) if (entry.startTime + entry.duration >= start) longest = Math.max(longest, entry.duration);
            tasks.disconnect();
            resolve({ ms, longest });
          }, 0);
        }, 0),
      );
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-testid="preview-text"]')) {
        observer.disconnect();
        painted();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
    start = performance.now();
    button.click();
  });
}

async function sample(page, count) {
  await page.getByRole('textbox', { name: 'Enter Count' }).fill(count);
  // RESET unticks every option, so New Line is ticked again for each sample.
  await page.getByRole('checkbox', { name: 'New Line' }).check();
  const { ms, longest } = await page.evaluate(generateAndTimePaint);
  const shown = await page.getByTestId('preview-text').evaluate((el) => el.textContent.length);
  await page.getByRole('button', { name: 'RESET' }).click();
  await page.getByTestId('preview-text').waitFor({ state: 'detached' });
  return { ms, shown, longest };
}

const outDir = await mkdtemp(join(tmpdir(), 'quillora-bench-'));
let server;
let browser;
try {
  execFileSync(process.execPath, [viteBin, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
  const port = await freePort(4180);
  const url = `http://127.0.0.1:${port}/`;
  // --bypass-lock: another preview of this project (the browser tests') may be running.
  server = spawn(process.execPath, [viteBin, 'preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  await waitForServer(url, server);

  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
  await context.addInitScript(() => {
    window.quilloraSimulatedAds = { interstitial: { otherwise: 'fail' }, appOpen: { otherwise: 'fail' } };
  });
  const page = await context.newPage();
  await page.goto(url);
  // The splash screen gives way to the home screen after six real seconds.
  await page.getByRole('button', { name: 'Text Repeater' }).click({ timeout: 20_000 });
  await page.getByRole('textbox', { name: 'Enter Messages' }).fill(MESSAGE);

  const cdp = await context.newCDPSession(page);
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const times = CASES.map(() => []);
    const shown = CASES.map(() => 0);
    const longest = CASES.map(() => 0);
    for (let run = 0; run < WARMUP + RUNS; run++) {
      for (const [i, { count }] of CASES.entries()) {
        const result = await sample(page, count);
        shown[i] = result.shown;
        if (run >= WARMUP) {
          times[i].push(result.ms);
          longest[i] = Math.max(longest[i], result.longest);
        }
      }
    }

    const speed = rate === 1 ? 'full speed' : `${rate}× CPU throttling`;
    console.log(`GENERATE → painted preview, Chromium 412×915 at ${speed}, message "${MESSAGE}" with New Line, median of ${RUNS} runs (${WARMUP} warm-up)`);
    const baseline = median(times[0]);
    for (const [i, { name }] of CASES.entries()) {
      const m = median(times[i]);
      const ratio = m / baseline;
      console.log(
        `  ${name.padEnd(12)} median ${m.toFixed(1).padStart(7)} ms  min ${Math.min(...times[i]).toFixed(1).padStart(7)} ms  ` +
          `max ${Math.max(...times[i]).toFixed(1).padStart(7)} ms  drawn ${String(shown[i]).padStart(5)} chars  ` +
          `longest task ${longest[i] > 0 ? `${longest[i].toFixed(0)} ms` : 'none over 50 ms'}  ×${ratio.toFixed(2)} of 10 copies`,
      );
    }
  }
} finally {
  await browser?.close();
  if (server && server.exitCode === null) server.kill('SIGTERM');
  await rm(outDir, { recursive: true, force: true });
}
