// Count parsing on hostile texts against a plain one of the same length, measured in the same run.
//
//   node scripts/bench-count.mjs
//
// Each case is a 100,000-character count text: the baseline is 100,000 plain decimal digits
// (read to the end, then too long for 64 bits, so 0); the hostile ones are runs that a backtracking pattern scans again
// from each start: zeros then a non-digit, white space around nothing, a hex prefix with zeros.
// A ratio near 1 means the hostile text costs what its length does.

import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { transformWithOxc } from 'vite';

const enginePath = fileURLToPath(new URL('../src/core/repetition.ts', import.meta.url));
const { code } = await transformWithOxc(await readFile(enginePath, 'utf8'), enginePath, { lang: 'ts' });
const { parseCount } = await import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`);

const LENGTH = 100_000;
const pad = (head, fill, tail) => head + fill.repeat(LENGTH - head.length - tail.length) + tail;
const CASES = [
  ['plain digits (baseline)', pad('', '7', '')],
  ['zeros then "x"', pad('', '0', 'x')],
  ['zeros then a digit', pad('', '0', '5')],
  ['"0x", zeros, then "g"', pad('0x', '0', 'g')],
  ['spaces, "-", spaces', pad('', ' ', '-')],
  ['spaces then "1" then spaces', pad(' '.repeat(LENGTH / 2 - 1) + '1', ' ', '')],
];
const SAMPLES = 21;
const BATCH = 20;

let sink = 0n;
function time(text) {
  parseCount(text);
  const times = [];
  for (let s = 0; s < SAMPLES; s += 1) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < BATCH; i += 1) sink += parseCount(text);
    times.push(Number(process.hrtime.bigint() - start) / 1e6 / BATCH);
  }
  times.sort((a, b) => a - b);
  return times[SAMPLES >> 1];
}

// Interleave the cases over rounds, so a change in the machine's load hits all of them alike.
const results = CASES.map(() => []);
for (let round = 0; round < 3; round += 1) {
  for (const [i, [, text]] of CASES.entries()) results[i].push(time(text));
}
const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];
const baseline = median(results[0]);
console.log(`parseCount on ${LENGTH.toLocaleString('en-US')}-character texts; median time per call, ratio against plain digits`);
console.table(
  Object.fromEntries(
    CASES.map(([name, text], i) => {
      const ms = median(results[i]);
      return [name, { length: text.length, value: String(parseCount(text)), 'µs per call': (ms * 1000).toFixed(1), 'vs plain': `${(ms / baseline).toFixed(2)}×` }];
    }),
  ),
);
console.log(`(checksum ${sink})`);
