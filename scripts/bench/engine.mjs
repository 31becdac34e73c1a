// Benchmark of the repetition engine against naive joins, measured in the same run.
//
//   node scripts/bench/engine.mjs
//
// The script re-runs itself with --expose-gc (to collect between samples) and
// --max-old-space-size=4096: a naive join of 10^8 copies holds a 10^8-slot array (~800 MB)
// next to its ~300 MB result. Where the heap or the machine has too little memory for that,
// the naive run is skipped and says so. Total run time is about 30 s.
//
// "build" reads only .length: repeatText's result stays a rope. "build+flatten" also reads a
// character near the end, which makes V8 copy the rope into one flat string, as a screen that
// shows or copies the text would. The naive joins always produce a flat string, so the ratios
// set them against build+flatten only: the same work on both sides. The rope's own time is shown
// beside them, as a time, not as a ratio.
//
// Baselines:
// - "fill join": Array(n).fill(msg).join(sep). Above 2^25 slots V8 makes Array(n) a dictionary
//   (hash-table) array; filling 10^8 of them took ~45 s or ran out of a 4 GB heap, so that case
//   is skipped rather than timed.
// - "packed join": the same join over a packed array built by doubling; the fair baseline.

import { spawnSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { freemem } from 'node:os';
import { fileURLToPath } from 'node:url';
import { getHeapStatistics } from 'node:v8';
import { transformWithOxc } from 'vite';
import { median } from '../lib/stats.mjs';

if (typeof globalThis.gc !== 'function') {
  const self = fileURLToPath(import.meta.url);
  const child = spawnSync(process.execPath, ['--expose-gc', '--max-old-space-size=4096', self, ...process.argv.slice(2)], {
    stdio: 'inherit',
  });
  process.exit(child.status ?? 1);
}

const enginePath = fileURLToPath(new URL('../../src/core/repetition.ts', import.meta.url));
const { code } = await transformWithOxc(await readFile(enginePath, 'utf8'), enginePath, { lang: 'ts' });
const { repeatText, setOption, initialRepeatOptions } = await import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`);

const MESSAGE = 'hi';
const SEPARATOR = '\n';
const options = setOption(initialRepeatOptions(), 'isNewLine', true);

// Counts, with how many calls make up one timed sample and how many samples to take.
const CASES = [
  { n: 1e3, batch: 2000, samples: 15 },
  { n: 1e6, batch: 5, samples: 9 },
  { n: 1e8, batch: 1, samples: 3 },
];

let sink = 0;

function engineBuild(n) {
  const result = repeatText(MESSAGE, String(n), options);
  if (!result.ok) throw new Error(`engine refused ${n}: ${result.reason}`);
  sink += result.text.length;
}

function engineFlatten(n) {
  const result = repeatText(MESSAGE, String(n), options);
  if (!result.ok) throw new Error(`engine refused ${n}: ${result.reason}`);
  sink += result.text.length + result.text.charCodeAt(result.text.length - 2);
}

// V8's limit above which `new Array(n)` gives a dictionary array.
const MAX_FAST_ARRAY_LENGTH = 2 ** 25;

function fillJoin(n) {
  const text = Array(n).fill(MESSAGE).join(SEPARATOR);
  sink += text.length + text.charCodeAt(text.length - 2);
}

function packedJoin(n) {
  let copies = [MESSAGE];
  while (copies.length * 2 <= n) copies = copies.concat(copies);
  if (copies.length < n) copies = copies.concat(copies.slice(0, n - copies.length));
  const text = copies.join(SEPARATOR);
  sink += text.length + text.charCodeAt(text.length - 2);
}

/** Median time of one call, in milliseconds. */
function measure(fn, n, batch, samples) {
  fn(n); // warm-up
  const times = [];
  for (let s = 0; s < samples; s += 1) {
    globalThis.gc();
    const start = process.hrtime.bigint();
    for (let i = 0; i < batch; i += 1) fn(n);
    times.push(Number(process.hrtime.bigint() - start) / 1e6 / batch);
  }
  return median(times);
}

/** Whether a naive join of n copies fits: its array of n slots (twice, while doubling) plus its flat result. */
function naiveFits(n) {
  const needed = n * 16 + n * (MESSAGE.length + SEPARATOR.length);
  const heap = getHeapStatistics();
  const heapRoom = heap.heap_size_limit - heap.used_heap_size;
  return needed * 1.5 < Math.min(heapRoom, freemem());
}

function formatMs(ms) {
  if (ms < 0.01) return `${(ms * 1000).toFixed(2)} µs`;
  if (ms < 10) return `${ms.toFixed(3)} ms`;
  return `${ms.toFixed(1)} ms`;
}

function ratio(baseline, engine) {
  if (baseline === null) return '-';
  const value = baseline / engine;
  return `${value >= 100 ? Math.round(value) : value.toPrecision(3)}×`;
}

const rows = [];
for (const { n, batch, samples } of CASES) {
  const build = measure(engineBuild, n, batch, samples);
  const flatten = measure(engineFlatten, n, batch, samples);
  const fits = naiveFits(n);
  const fill = fits && n <= MAX_FAST_ARRAY_LENGTH ? measure(fillJoin, n, batch, samples) : null;
  const packed = fits ? measure(packedJoin, n, batch, samples) : null;
  const skipped = fits ? 'skipped: dictionary array' : 'skipped: not enough memory';
  rows.push({
    n: n.toExponential(0).replace('e+', 'e'),
    samples: `${samples}×${batch}`,
    'engine build (rope)': formatMs(build),
    'engine build+flatten': formatMs(flatten),
    'fill join': fill === null ? skipped : formatMs(fill),
    'packed join': packed === null ? 'skipped: not enough memory' : formatMs(packed),
    'packed / build+flatten': ratio(packed, flatten),
    'fill / build+flatten': ratio(fill, flatten),
  });
}

console.log(`repeatText("${MESSAGE}", n, New Line) vs joining n copies of "${MESSAGE}" with "\\n"; median time per call`);
console.table(rows);
console.log(`(checksum ${sink})`);
