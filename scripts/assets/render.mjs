// Renders the hand-drawn SVG sources in assets/src/ to the PNGs the app ships.
// Usage: node scripts/assets/render.mjs
import { existsSync, readFileSync, writeFileSync, readdirSync, mkdirSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { launcherIcons } from './launcher-icon.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const srcDir = join(root, 'assets', 'src');
const images = join(root, 'public', 'assets', 'images');
const icons = join(root, 'public', 'icons');
const androidRes = join(root, 'android', 'app', 'src', 'main', 'res');

// Android's legacy 48 dp square launcher icon per screen density; the adaptive and round ones are drawn below.
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const mipmaps = (name, dp) =>
  Object.entries(densities).map(([d, scale]) => ({ out: join(androidRes, `mipmap-${d}`, name), width: dp * scale }));

// Each source lists its outputs; the source's aspect ratio is kept, so only the width is given.
// Sizes are chosen so the phone layouts shrink the images rather than enlarge them.
const targets = {
  'AppIcon.svg': [
    { out: join(images, 'AppIcon.png'), width: 512 },
    { out: join(icons, 'icon-512.png'), width: 512 },
    { out: join(icons, 'icon-192.png'), width: 192 },
    ...mipmaps('ic_launcher.png', 48),
  ],
  // Full-bleed variant: launchers crop it to their own shape, iOS rounds the corners itself.
  'AppIconMaskable.svg': [
    { out: join(icons, 'icon-maskable-512.png'), width: 512 },
    { out: join(icons, 'apple-touch-icon-180.png'), width: 180 },
  ],
  'WhatsappIcon.svg': [{ out: join(images, 'WhatsappIcon.png'), width: 256 }],
  'ChatIcon.svg': [{ out: join(images, 'ChatIcon.png'), width: 256 }],
  'TextRepeaterVector.svg': [{ out: join(images, 'TextRepeaterVector.png'), width: 600 }],
  'DirectChatPageVector.svg': [{ out: join(images, 'DirectChatPageVector.png'), width: 520 }],
  'SettingVector.svg': [{ out: join(images, 'SettingVector.png'), width: 1200 }],
};

const sources = readdirSync(srcDir)
  .filter((f) => f.endsWith('.svg'))
  .sort();
const unmapped = sources.filter((f) => !(f in targets));
const missing = Object.keys(targets).filter((f) => !sources.includes(f));
if (unmapped.length > 0 || missing.length > 0) {
  // A source without outputs (or outputs without a source) is almost certainly a typo.
  console.error(`unmapped sources: ${unmapped.join(', ') || '-'}; missing sources: ${missing.join(', ') || '-'}`);
  process.exit(1);
}

// resvg's own PNG writer favours speed over size. Palette quantisation (with dithering) keeps
// these flat, gradient-lit drawings looking the same at a fraction of the bytes.
function encodePng(img) {
  return sharp(img.pixels, { raw: { width: img.width, height: img.height, channels: 4, premultiplied: true } })
    .png({ palette: true, effort: 10, compressionLevel: 9 })
    .toBuffer();
}

const sizeOf = (file) => (existsSync(file) ? statSync(file).size : 0);
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

mkdirSync(images, { recursive: true });
mkdirSync(icons, { recursive: true });

const rows = [];
for (const file of sources) {
  const svg = readFileSync(join(srcDir, file), 'utf8');
  for (const { out, width } of targets[file]) {
    // The artwork is all paths, so no fonts are needed and rendering stays reproducible.
    const img = new Resvg(svg, {
      fitTo: { mode: 'width', value: width },
      font: { loadSystemFonts: false },
    }).render();
    const before = sizeOf(out);
    writeFileSync(out, await encodePng(img));
    rows.push({ file: relative(root, out), size: `${img.width}x${img.height}`, before, after: sizeOf(out) });
  }
}

// The adaptive icon's layers, its artwork inside the launchers' safe zone, and the legacy round icon.
const maskable = readFileSync(join(srcDir, 'AppIconMaskable.svg'), 'utf8');
for (const [file, svg, width] of launcherIcons(maskable)) {
  const out = join(androidRes, file);
  const img = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } }).render();
  const before = sizeOf(out);
  writeFileSync(out, await encodePng(img));
  rows.push({ file: relative(root, out), size: `${img.width}x${img.height}`, before, after: sizeOf(out) });
}

const total = (key) => rows.reduce((sum, row) => sum + row[key], 0);
rows.push({ file: 'total', size: '', before: total('before'), after: total('after') });
console.table(
  Object.fromEntries(
    rows.map((row) => [
      row.file,
      {
        size: row.size,
        before: kb(row.before),
        after: kb(row.after),
        change: row.before ? `${(((row.after - row.before) / row.before) * 100).toFixed(0)}%` : 'new',
      },
    ]),
  ),
);
