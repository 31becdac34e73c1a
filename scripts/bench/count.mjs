// Count parsing of pasted 100,000-character texts against a count that people type, measured in
// the same run.
//
//   node scripts/bench/count.mjs
//
// The baseline is "25". The long cases are 100,000 plain decimal digits (read to the end, then
// too long for 64 bits, so 0) and runs that a backtracking pattern scans again from each start:
// zeros then a non-digit, white space around nothing, a hex prefix with zeros. The hostile ones
// should cost what the plain digits of their length do, each a few thousand times a typed count.

import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { transformWithOxc } from 'vite';

const enginePath = fileURLToPath(new URL('../../src/core/repetition.ts', import.meta.url));
const { code } = await transformWithOxc(await readFile(enginePath, 'utf8'), enginePath, { lang: 'ts' });
const { parseCount } = await import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`);

const LENGTH = 100_000;
const pad = (head, fill, tail) => head + fill.repeat(LENGTH - head.length - tail.length) + tail;
const CASES = [
  ['typed count "25" (baseline)', '25'],
  ['plain digits', pad('', '7', '')],
  ['zeros then "x"', pad('', '0', 'x')],
  ['zeros then a digit', pad('', '0', '5')],
  ['"0x", zeros, then "g"', pad('0x', '0', 'g')],
  ['spaces, "-", spaces', pad('', ' ', '-')],
  ['spaces then "1" then spaces', pad(' '.repeat(LENGTH / 2 - 1) + '1', ' ', '')],
];
const SAMPLES = 21;
// Enough calls a sample for the clock to see a short count.
const batchFor = (text) => Math.min(100_000, Math.max(20, Math.floor(2_000_000 / text.length)));

let sink = 0n;
function time(text) {
  parseCount(text);
  const BATCH = batchFor(text);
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
console.log(`parseCount on ${LENGTH.toLocaleString('en-US')}-character texts; median time per call, ratio against a typed count`);
console.table(
  Object.fromEntries(
    CASES.map(([name, text], i) => {
      const ms = median(results[i]);
      return [
        name,
        {
          length: text.length,
          value: String(parseCount(text)),
          'µs per call': (ms * 1000).toFixed(2),
          'vs typed': `${(ms / baseline).toFixed(0)}×`,
        },
      ];
    }),
  ),
);
console.log(`(checksum ${sink})`);
