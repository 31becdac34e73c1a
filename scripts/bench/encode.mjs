// Benchmark of the chat link's percent-encoder against encodeURIComponent over a text made
// well-formed first, measured in the same run on 1 MB of ASCII, of mixed scripts and emoji, and
// of ASCII with one lone surrogate (the case that makes the plain encoder throw).
//
//   node scripts/bench/encode.mjs

import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { transformWithOxc } from 'vite';
import { median } from '../lib/stats.mjs';

const sourcePath = fileURLToPath(new URL('../../src/core/chatLink.ts', import.meta.url));
const { code } = await transformWithOxc(await readFile(sourcePath, 'utf8'), sourcePath, { lang: 'ts' });
const { encodeComponent } = await import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`);

// The baseline: the platform's own encoder over a text made well-formed first, the one-line way
// to never throw. Ours tries the encoder at once and repairs only a text that made it throw.
const wellFormedEncode = (text) => encodeURIComponent(text.toWellFormed());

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
  if (encodeComponent(text) !== wellFormedEncode(text)) throw new Error(`encoders disagree on ${name}`);
  const ours = time(encodeComponent, text);
  const baseline = time(wellFormedEncode, text);
  console.log(
    `${name}: encodeComponent ${ours.toFixed(2)} ms, well-formed then encodeURIComponent ${baseline.toFixed(2)} ms, ×${(ours / baseline).toFixed(2)} of it`,
  );
}
