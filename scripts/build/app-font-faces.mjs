// Splits each web font's Latin face in two: a file cut down to what the app draws with it (the
// characters of its fixed texts, or the printable ASCII range for a face that draws what people
// type), which the service worker precaches, and the rest of the Latin range, served by the
// untouched Fontsource file only when a text needs it, like every other subset.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { basename, dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { cutCharacters } from './fixed-texts.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = join(root, 'node_modules', '.cache', 'quillora-fonts');
const ascii = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join('');

// A Fontsource Latin face: its comment, then the block whose src names the -latin- woff2 file.
const latinFace = /@font-face \{[^}]*?src: url\(\.\/files\/([\w-]+-latin-(\d+)-normal)\.woff2\)[^}]*?unicode-range: ([^;]+);\s*\}/g;

const hex = (cp) => cp.toString(16).toUpperCase().padStart(4, '0');

/** A unicode-range as sorted, merged [first, last] code point intervals. */
function parseRange(range) {
  return range
    .split(',')
    .map((part) => part.trim().replace(/^U\+/i, ''))
    .map((part) => {
      const [first, last = first] = part.split('-');
      return [parseInt(first, 16), parseInt(last, 16)];
    })
    .sort((a, b) => a[0] - b[0]);
}

function formatRange(intervals) {
  return intervals.map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`)).join(',');
}

/** The intervals of `chars`, merged where code points follow one another. */
function intervalsOf(chars) {
  const points = [...new Set([...chars].map((c) => c.codePointAt(0)))].sort((a, b) => a - b);
  const out = [];
  for (const cp of points) {
    const last = out.at(-1);
    if (last && last[1] === cp - 1) last[1] = cp;
    else out.push([cp, cp]);
  }
  return out;
}

/** `intervals` without the code points of `removed`. */
function subtract(intervals, removed) {
  let out = intervals;
  for (const [a, b] of removed) {
    out = out.flatMap(([first, last]) => {
      if (b < first || a > last) return [[first, last]];
      const kept = [];
      if (first < a) kept.push([first, a - 1]);
      if (b < last) kept.push([b + 1, last]);
      return kept;
    });
  }
  return out;
}

/** The cut of one Latin woff2 file, written once per build into the cache directory. */
async function cutFile(cssFile, latinName, kind, chars) {
  const source = join(dirname(cssFile), 'files', `${latinName}.woff2`);
  const target = join(outDir, `${latinName.replace('-latin-', `-${kind}-`)}.woff2`);
  await writeFile(target, await subsetFont(await readFile(source), chars, { targetFormat: 'woff2' }));
  return target;
}

/** Vite plugin: rewrites the Fontsource stylesheets the app imports. */
export function appFontFaces() {
  return {
    name: 'quillora:app-font-faces',
    enforce: 'pre',
    async transform(code, id) {
      const file = id.split('?')[0];
      const css = /[\\/]@fontsource[\\/]([\w-]+)[\\/](\d+)\.css$/.exec(file);
      if (!css) return null;
      await mkdir(outDir, { recursive: true });
      const faces = [...code.matchAll(latinFace)];
      if (faces.length !== 1) throw new Error(`${basename(file)}: expected one Latin face, found ${faces.length}`);
      const [block, latinName, , range] = faces[0];
      const fixed = cutCharacters(`${css[1]}-${css[2]}`);
      const chars = fixed ?? ascii;
      const latin = parseRange(range);
      const cut = intervalsOf(chars);
      if (subtract(cut, latin).length > 0) throw new Error(`${basename(file)}: the cut holds characters outside the Latin face`);
      const target = await cutFile(file, latinName, fixed ? 'texts' : 'ascii', chars);
      const url = relative(dirname(file), target).split('\\').join('/');
      const cutBlock = block
        .replace(/src: [^;]+;/, `src: url(${url}) format('woff2');`)
        .replace(/unicode-range: [^;]+;/, `unicode-range: ${formatRange(cut)};`);
      const restBlock = block.replace(/unicode-range: [^;]+;/, `unicode-range: ${formatRange(subtract(latin, cut))};`);
      return { code: code.replace(block, `${cutBlock}\n${restBlock}`), map: null };
    },
  };
}
