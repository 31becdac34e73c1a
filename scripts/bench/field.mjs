// What a user feels of a megabyte in the Text Repeater, in Chromium at full speed and at 4× CPU
// throttling (a mid-range phone), each against a baseline measured in the same run and page:
//
// - paste: from the paste event to the next painted frame, and the longest task, for 1 MiB of
//   ASCII and of emoji mixed with Latin, against a paste of a message people type;
// - COPY's flatten: from the tap on Copy to its notice for 10^7 copies of "hi" (2×10^7
//   characters, built and flattened inside COPY), against the page writing the same text, joined
//   flat beforehand, straight to the clipboard; and how soon the busy state was painted.
//
//   node scripts/bench/field.mjs [--runs N]

import { withApp } from './app.mjs';
import { median } from '../lib/stats.mjs';

const runsFlag = process.argv.indexOf('--runs');
const RUNS = runsFlag > 0 ? Math.max(1, Number(process.argv[runsFlag + 1]) || 1) : 5;
const MiB = 1 << 20;
const PASTES = [
  { name: 'a typed message (baseline)', unit: 'Happy birthday! ', length: 16 },
  { name: '1 MiB of ASCII', unit: 'Hello there, how are you? ', length: MiB },
  { name: '1 MiB of emoji with Latin', unit: '😀a', length: MiB },
];

/** In the page: times the next paste from its event to the painted frame after it, with the longest task. */
function armPaste() {
  window.pasteTiming = new Promise((resolve) => {
    let longest = 0;
    const tasks = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
    });
    tasks.observe({ type: 'longtask' });
    document.addEventListener(
      'paste',
      () => {
        const start = performance.now();
        requestAnimationFrame(() =>
          setTimeout(() => {
            const ms = performance.now() - start;
            setTimeout(() => {
              for (const entry of tasks.takeRecords()) longest = Math.max(longest, entry.duration);
              tasks.disconnect();
              resolve({ ms, longest });
            }, 0);
          }, 0),
        );
      },
      { capture: true, once: true },
    );
  });
}

async function pasteSample(page, { unit, length }) {
  const field = page.getByRole('textbox', { name: 'Enter Messages' });
  await field.fill('');
  await page.evaluate(
    ([unit, length]) => navigator.clipboard.writeText(unit.repeat(Math.ceil(length / unit.length)).slice(0, length)),
    [unit, length],
  );
  await field.focus();
  await page.evaluate(armPaste);
  await page.keyboard.press('Control+V');
  return page.evaluate(() => window.pasteTiming);
}

/** In the page: taps Copy and resolves with the times to the busy state painted and to the notice. */
function timeCopy() {
  return new Promise((resolve) => {
    const copy = document.querySelector('button[aria-label="Copy"]');
    const start = performance.now();
    let busyPainted = null;
    const busy = new MutationObserver(() => {
      if (copy.getAttribute('aria-busy') === 'true' && busyPainted === null)
        requestAnimationFrame(() => setTimeout(() => (busyPainted = performance.now() - start)));
    });
    busy.observe(copy, { attributes: true });
    const notice = new MutationObserver(() => {
      if (document.body.textContent.includes('Text Copied To Clipboard')) {
        notice.disconnect();
        busy.disconnect();
        resolve({ ms: performance.now() - start, busyPainted });
      }
    });
    notice.observe(document.body, { childList: true, subtree: true, characterData: true });
    copy.click();
  });
}

async function plainWrite(page) {
  return page.evaluate(async () => {
    const text = Array(10_000_000).fill('hi').join('\n');
    const start = performance.now();
    await navigator.clipboard.writeText(text);
    return performance.now() - start;
  });
}

const summary = (times) =>
  `median ${median(times).toFixed(1).padStart(7)} ms  min ${Math.min(...times)
    .toFixed(1)
    .padStart(7)} ms  max ${Math.max(...times)
    .toFixed(1)
    .padStart(7)} ms`;

await withApp(
  async (page, context) => {
    await page.getByRole('button', { name: 'Text Repeater' }).click();
    await page.getByRole('heading', { name: 'Text Repeater' }).waitFor();
    const cdp = await context.newCDPSession(page);
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const speed = rate === 1 ? 'full speed' : `${rate}× CPU throttling`;
      const times = PASTES.map(() => []);
      const longest = PASTES.map(() => 0);
      for (let run = 0; run < RUNS + 1; run++) {
        for (const [i, paste] of PASTES.entries()) {
          const result = await pasteSample(page, paste);
          // The first round warms up.
          if (run === 0) continue;
          times[i].push(result.ms);
          longest[i] = Math.max(longest[i], result.longest);
        }
      }
      console.log(`Paste into the message field → painted, Chromium 412×915 at ${speed}, ${RUNS} runs`);
      const baseline = median(times[0]);
      for (const [i, { name }] of PASTES.entries()) {
        const task = longest[i] > 0 ? `${longest[i].toFixed(0)} ms` : 'none over 50 ms';
        console.log(
          `  ${name.padEnd(27)} ${summary(times[i])}  longest task ${task}  ×${(median(times[i]) / baseline).toFixed(2)} of a typed message`,
        );
      }

      await page.getByRole('textbox', { name: 'Enter Messages' }).fill('hi');
      await page.getByRole('textbox', { name: 'Enter Count' }).fill('10000000');
      await page.getByRole('checkbox', { name: 'New Line' }).check();
      await page.getByRole('button', { name: 'GENERATE' }).click();
      await page.getByTestId('preview-text').waitFor();
      const copies = [];
      const busy = [];
      const plain = [];
      for (let run = 0; run < RUNS; run++) {
        // Let the last notice go, so the next one is new.
        await page.getByText('Text Copied To Clipboard').waitFor({ state: 'detached', timeout: 10_000 });
        const { ms, busyPainted } = await page.evaluate(timeCopy);
        copies.push(ms);
        if (busyPainted !== null) busy.push(busyPainted);
        plain.push(await plainWrite(page));
      }
      await page.getByRole('button', { name: 'RESET' }).click();
      console.log(`COPY of 10^7 copies of "hi" with New Line, Chromium at ${speed}, ${RUNS} runs`);
      console.log(`  plain writeText of the joined text (baseline)  ${summary(plain)}`);
      console.log(
        `  COPY, tap → notice                             ${summary(copies)}  ×${(median(copies) / median(plain)).toFixed(2)} of the plain write`,
      );
      if (busy.length > 0) console.log(`  COPY, tap → busy state painted                 ${summary(busy)}`);
    }
  },
  { permissions: ['clipboard-read', 'clipboard-write'] },
);
