// Time from tapping GENERATE to the painted preview in Chromium: a 10^7-copy result against a
// 10-copy one, measured in the same run and page, at full speed and at 4× CPU throttling (a
// mid-range phone), with the longest task each case ran.
//
//   node scripts/bench/preview.mjs [--runs N]
//
// The app is built, served and opened by app.mjs, driven with Playwright's Chromium
// (CHROMIUM_PATH, else the `chromium` on PATH, else Playwright's own). The page's clock is real;
// the simulated ad network fills nothing, so no ad covers the screen.
//
// One sample: in the page, note performance.now(), click GENERATE, wait for the preview text to
// appear, then for the next animation frame and a task after it (the frame has been painted); a
// long-task observer notes the longest task (over 50 ms) in that time.
// RESET between samples hides the preview again (and unticks New Line, ticked again before each).
// The two cases alternate so that drift in the machine's load hits both alike.

import { withApp } from './app.mjs';
import { median } from '../lib/stats.mjs';

const runsFlag = process.argv.indexOf('--runs');
const RUNS = runsFlag > 0 ? Math.max(1, Number(process.argv[runsFlag + 1]) || 1) : 15;
const WARMUP = 3;
const MESSAGE = 'hi';
const CASES = [
  { name: '10 copies', count: '10' },
  { name: '10^7 copies', count: '10000000' },
];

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
            for (const entry of tasks.takeRecords())
              if (entry.startTime + entry.duration >= start) longest = Math.max(longest, entry.duration);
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

await withApp(async (page, context) => {
  await page.getByRole('button', { name: 'Text Repeater' }).click();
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
    console.log(
      `GENERATE → painted preview, Chromium 412×915 at ${speed}, message "${MESSAGE}" with New Line, median of ${RUNS} runs (${WARMUP} warm-up)`,
    );
    const baseline = median(times[0]);
    for (const [i, { name }] of CASES.entries()) {
      const m = median(times[i]);
      const ratio = m / baseline;
      console.log(
        `  ${name.padEnd(12)} median ${m.toFixed(1).padStart(7)} ms  min ${Math.min(...times[i])
          .toFixed(1)
          .padStart(7)} ms  ` +
          `max ${Math.max(...times[i])
            .toFixed(1)
            .padStart(7)} ms  drawn ${String(shown[i]).padStart(5)} chars  ` +
          `longest task ${longest[i] > 0 ? `${longest[i].toFixed(0)} ms` : 'none over 50 ms'}  ×${ratio.toFixed(2)} of 10 copies`,
      );
    }
  }
});
