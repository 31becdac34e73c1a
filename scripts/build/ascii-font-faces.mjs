// Splits each web font's Latin face in two: the printable ASCII range, in a file cut down to those
// glyphs (every text of the app's own is ASCII, so this is the part the service worker precaches),
// and the rest of the Latin range, served by the untouched Fontsource file only when a text needs
// it, like every other subset.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { basename, dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = join(root, 'node_modules', '.cache', 'quillora-fonts');
const asciiRange = 'U+0020-007E';
const ascii = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join('');

// A Fontsource Latin face: its comment, then the block whose src names the -latin- woff2 file.
const latinFace = /@font-face \{[^}]*?src: url\(\.\/files\/([\w-]+-latin-\d+-normal)\.woff2\)[^}]*?unicode-range: ([^;]+);\s*\}/g;

/** The Latin range without the printable ASCII the cut-down face covers. */
function latinRemainder(range) {
  const parts = range.split(',').map((part) => part.trim());
  const first = parts[0];
  if (first !== 'U+0000-00FF') throw new Error(`Unexpected Latin range ${range}: expected it to start with U+0000-00FF`);
  return ['U+0000-001F', 'U+007F-00FF', ...parts.slice(1)].join(',');
}

/** The ASCII cut of one Latin woff2 file, written once per build into the cache directory. */
async function asciiFile(cssFile, latinName) {
  const source = join(dirname(cssFile), 'files', `${latinName}.woff2`);
  const name = `${latinName.replace('-latin-', '-ascii-')}.woff2`;
  const target = join(outDir, name);
  await writeFile(target, await subsetFont(await readFile(source), ascii, { targetFormat: 'woff2' }));
  return target;
}

/** Vite plugin: rewrites the Fontsource stylesheets the app imports. */
export function asciiFontFaces() {
  return {
    name: 'quillora:ascii-font-faces',
    enforce: 'pre',
    async transform(code, id) {
      const file = id.split('?')[0];
      if (!/[\\/]@fontsource[\\/][\w-]+[\\/]\d+\.css$/.test(file)) return null;
      await mkdir(outDir, { recursive: true });
      const faces = [...code.matchAll(latinFace)];
      if (faces.length !== 1) throw new Error(`${basename(file)}: expected one Latin face, found ${faces.length}`);
      const [block, latinName, range] = faces[0];
      const target = await asciiFile(file, latinName);
      const url = relative(dirname(file), target).split('\\').join('/');
      const asciiBlock = block
        .replace(/src: [^;]+;/, `src: url(${url}) format('woff2');`)
        .replace(/unicode-range: [^;]+;/, `unicode-range: ${asciiRange};`);
      const restBlock = block.replace(/unicode-range: [^;]+;/, `unicode-range: ${latinRemainder(range)};`);
      return { code: code.replace(block, `${asciiBlock}\n${restBlock}`), map: null };
    },
  };
}
