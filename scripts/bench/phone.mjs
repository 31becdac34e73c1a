// Benchmark of the phone-number finder on hostile 1 MiB shares (digit groups, dates) against a
// plain 1 MiB share of words with one number at its end, measured in the same run, with and
// without the finder's bound on candidates that are no number.
//
//   node scripts/bench/phone.mjs

import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { findNumbers } from 'libphonenumber-js/core';
import metadata from 'libphonenumber-js/min/metadata';
import { transformWithOxc } from 'vite';
import { median } from '../lib/stats.mjs';

// Compiled beside node_modules, so that its imports of the library resolve; its imports of our
// own (the digits of every script, the tidy cut of a number out of a text) are compiled beside it.
const cache = new URL('../../node_modules/.cache/', import.meta.url);
await mkdir(cache, { recursive: true });
async function compile(name, rename = (code) => code) {
  const sourcePath = fileURLToPath(new URL(`../../src/core/${name}.ts`, import.meta.url));
  const { code } = await transformWithOxc(await readFile(sourcePath, 'utf8'), sourcePath, { lang: 'ts' });
  const compiled = new URL(`bench-${name}.mjs`, cache);
  await writeFile(compiled, rename(code));
  return compiled;
}
await compile('digits');
await compile('numberCut');
const compiled = await compile('phoneNumbers', (code) =>
  code
    .replace(/from ['"]\.\/digits['"]/, "from './bench-digits.mjs'")
    .replace(/from ['"]\.\/numberCut['"]/, "from './bench-numberCut.mjs'"),
);
const { findPhoneNumbers } = await import(compiled.href);

const MiB = 1_048_576;
const fill = (unit, tail = '') => unit.repeat(Math.floor((MiB - tail.length) / unit.length)) + tail;
const texts = [
  ['plain: words, one number at the end (baseline)', fill('Long story. ', ' call +44 20 7946 0958')],
  ['hostile: digit groups', fill('12 34 ')],
  ['hostile: dates', fill('2024-05-17 ')],
];

function time(fn, samples) {
  fn();
  const times = [];
  for (let i = 0; i < samples; i += 1) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  return median(times);
}

const rows = [];
let baseline = 0;
for (const [name, text] of texts) {
  const bounded = time(() => findPhoneNumbers(text, 'GB'), 9);
  const unbounded = time(() => findNumbers(text, { defaultCountry: 'GB', v2: true }, metadata), 3);
  if (baseline === 0) baseline = bounded;
  rows.push({
    share: name,
    'finder (ms)': bounded.toFixed(1),
    'vs baseline': `${(bounded / baseline).toFixed(1)}x`,
    'without the bound (ms)': unbounded.toFixed(1),
    'without / with': `${(unbounded / bounded).toFixed(1)}x`,
  });
}
console.table(rows);
