// Benchmark of the chat link's percent-encoder against the table-driven UTF-8 encoder it
// replaced, measured in the same run on 1 MB of ASCII and 1 MB of mixed scripts and emoji.
//
//   node scripts/bench-encode.mjs

import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { transformWithOxc } from 'vite';
import { median } from './stats.mjs';

const sourcePath = fileURLToPath(new URL('../src/core/chatLink.ts', import.meta.url));
const { code } = await transformWithOxc(await readFile(sourcePath, 'utf8'), sourcePath, { lang: 'ts' });
/**
 * A data: URL has no base path, so this import works only while the transformed module has no
 * relative imports left at run time.
 */
const { encodeComponent } = await import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`);

// The baseline: walks UTF-16 code units and looks each UTF-8 byte's percent form up in a table.
const HEX = '0123456789ABCDEF';
const PERCENT = Array.from({ length: 256 }, (_, byte) => '%' + HEX[byte >> 4] + HEX[byte & 15]);
const UNRESERVED = new Uint8Array(128);
for (const char of "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_.!~*'()") UNRESERVED[char.charCodeAt(0)] = 1;
/**
 * Unreserved characters are not copied one by one: runStart marks where the pending run begins,
 * and the run is sliced out whole when an escape or the end of the text is reached.
 */
function tableEncode(text) {
  const parts = [];
  let runStart = 0;
  let i = 0;
  while (i < text.length) {
    const unit = text.charCodeAt(i);
    if (unit < 128 && UNRESERVED[unit] === 1) {
      i += 1;
      continue;
    }
    if (runStart < i) parts.push(text.slice(runStart, i));
    if (unit < 0x80) parts.push(PERCENT[unit]);
    else if (unit < 0x800) parts.push(PERCENT[0xc0 | (unit >> 6)] + PERCENT[0x80 | (unit & 63)]);
    else if (unit < 0xd800 || unit > 0xdfff) parts.push(PERCENT[0xe0 | (unit >> 12)] + PERCENT[0x80 | ((unit >> 6) & 63)] + PERCENT[0x80 | (unit & 63)]);
    else {
      // At the end of the text next is 0, which is no low surrogate, so a trailing high surrogate
      // becomes U+FFFD, written %EF%BF%BD.
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        // For 😀, D83D DE00: 0x10000 + (0x3D << 10) + 0x200 = 0x1F600, pushed as %F0%9F%98%80.
        const point = 0x10000 + ((unit - 0xd800) << 10) + (next - 0xdc00);
        parts.push(PERCENT[0xf0 | (point >> 18)] + PERCENT[0x80 | ((point >> 12) & 63)] + PERCENT[0x80 | ((point >> 6) & 63)] + PERCENT[0x80 | (point & 63)]);
        // Steps over the low half; the shared increment below steps over the high one.
        i += 1;
      } else parts.push('%EF%BF%BD');
    }
    i += 1;
    runStart = i;
  }
  // Every escape moves runStart past 0, so 0 here means nothing was escaped and the input can be
  // returned as it is.
  if (runStart === 0) return text;
  if (runStart < text.length) parts.push(text.slice(runStart));
  return parts.join('');
}

/**
 * Three untimed calls let the JIT warm up, and the median keeps a stray slow sample from shifting
 * the result.
 */
function time(fn, text, samples = 15) {
  for (let i = 0; i < 3; i += 1) fn(text);
  const times = [];
  for (let i = 0; i < samples; i += 1) {
    const start = performance.now();
    fn(text);
    times.push(performance.now() - start);
  }
  return median(times);
}

const texts = {
  'ASCII, 1 MB': 'Hello there, how are you? '.repeat(40_000),
  'mixed scripts and emoji, 1 MB': 'Привет мир 😀 नमस्ते & ok '.repeat(40_000),
  'with a lone surrogate, 1 MB': 'Hello there, how are you? '.repeat(40_000) + '\uD83D',
};
for (const [name, text] of Object.entries(texts)) {
  // Timings compare only if both encoders give the same output, so a mismatch stops the run.
  if (encodeComponent(text) !== tableEncode(text)) throw new Error(`encoders disagree on ${name}`);
  const ours = time(encodeComponent, text);
  const baseline = time(tableEncode, text);
  // The ratio is baseline over ours: 6 ms against 2 ms prints 3.0×.
  console.log(`${name}: encodeComponent ${ours.toFixed(2)} ms, table encoder ${baseline.toFixed(2)} ms, ${(baseline / ours).toFixed(1)}× faster`);
}
