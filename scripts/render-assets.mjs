// Renders the hand-drawn SVG sources in assets/src/ to the PNGs the app ships.
// Usage: node scripts/render-assets.mjs
import { readFileSync, writeFileSync, readdirSync, mkdirSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync, crc32 } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = join(root, 'assets', 'src');
const images = join(root, 'public', 'assets', 'images');
const icons = join(root, 'public', 'icons');
const androidRes = join(root, 'android', 'app', 'src', 'main', 'res');

// Android launcher icons per screen density: legacy 48 dp icons, and the 108 dp foreground of the adaptive icon.
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const mipmaps = (name, dp) => Object.entries(densities).map(([d, scale]) => ({ out: join(androidRes, `mipmap-${d}`, name), width: dp * scale }));

// Each source lists its outputs; the source's aspect ratio is kept, so only the width is given.
// Sizes are chosen so the phone layouts shrink the images rather than enlarge them.
const targets = {
  'AppIcon.svg': [
    { out: join(images, 'AppIcon.png'), width: 512 },
    { out: join(icons, 'icon-512.png'), width: 512 },
    { out: join(icons, 'icon-192.png'), width: 192 },
    ...mipmaps('ic_launcher.png', 48),
    ...mipmaps('ic_launcher_round.png', 48),
  ],
  // Full-bleed variant: launchers crop it to their own shape, iOS rounds the corners itself.
  'AppIconMaskable.svg': [
    { out: join(icons, 'icon-maskable-512.png'), width: 512 },
    { out: join(icons, 'apple-touch-icon-180.png'), width: 180 },
    ...mipmaps('ic_launcher_foreground.png', 108),
  ],
  'WhatsappIcon.svg': [{ out: join(images, 'WhatsappIcon.png'), width: 256 }],
  'ChatIcon.svg': [{ out: join(images, 'ChatIcon.png'), width: 256 }],
  'TextRepeaterVector.svg': [{ out: join(images, 'TextRepeaterVector.png'), width: 600 }],
  'DirectChatPageVector.svg': [{ out: join(images, 'DirectChatPageVector.png'), width: 520 }],
  'SettingVector.svg': [{ out: join(images, 'SettingVector.png'), width: 1200 }],
};

const sources = readdirSync(srcDir).filter((f) => f.endsWith('.svg')).sort();
const unmapped = sources.filter((f) => !(f in targets));
const missing = Object.keys(targets).filter((f) => !sources.includes(f));
if (unmapped.length > 0 || missing.length > 0) {
  // A source without outputs (or outputs without a source) is almost certainly a typo.
  console.error(`unmapped sources: ${unmapped.join(', ') || '-'}; missing sources: ${missing.join(', ') || '-'}`);
  process.exit(1);
}

// resvg's own PNG writer favours speed over size; re-encoding the pixels ourselves with
// the best PNG row filter and maximum deflate makes the files several times smaller.
function encodePng(premultiplied, width, height) {
  const opaque = premultiplied.every((v, i) => i % 4 !== 3 || v === 255);
  const ch = opaque ? 3 : 4;
  const px = Buffer.alloc(width * height * ch);
  for (let i = 0, o = 0; i < premultiplied.length; i += 4, o += ch) {
    const a = premultiplied[i + 3];
    for (let c = 0; c < 3; c++) {
      px[o + c] = a === 0 ? 0 : Math.min(255, Math.round((premultiplied[i + c] * 255) / a));
    }
    if (ch === 4) px[o + 3] = a;
  }
  const stride = width * ch;
  const filterRow = (f, cur, prev) => {
    const b = Buffer.alloc(stride);
    for (let i = 0; i < stride; i++) {
      const a = i >= ch ? cur[i - ch] : 0;
      const up = prev[i];
      const c = i >= ch ? prev[i - ch] : 0;
      let p = 0;
      if (f === 1) p = a;
      else if (f === 2) p = up;
      else if (f === 3) p = (a + up) >> 1;
      else if (f === 4) {
        const q = a + up - c;
        const pa = Math.abs(q - a), pb = Math.abs(q - up), pc = Math.abs(q - c);
        p = pa <= pb && pa <= pc ? a : pb <= pc ? up : c;
      }
      b[i] = (cur[i] - p) & 255;
    }
    return b;
  };
  const cost = (b) => b.reduce((s, v) => s + (v < 128 ? v : 256 - v), 0);
  // Try each filter for the whole image, and the usual per-row heuristic; keep the smallest.
  const strategies = [[0], [1], [2], [3], [4], [0, 1, 2, 3, 4]];
  let best = null;
  for (const filters of strategies) {
    const raw = Buffer.alloc((stride + 1) * height);
    const zero = Buffer.alloc(stride);
    for (let y = 0; y < height; y++) {
      const cur = px.subarray(y * stride, (y + 1) * stride);
      const prev = y > 0 ? px.subarray((y - 1) * stride, y * stride) : zero;
      let pick = null;
      for (const f of filters) {
        const b = filterRow(f, cur, prev);
        const c = filters.length > 1 ? cost(b) : 0;
        if (pick === null || c < pick.c) pick = { f, b, c };
      }
      raw[y * (stride + 1)] = pick.f;
      pick.b.copy(raw, y * (stride + 1) + 1);
    }
    const z = deflateSync(raw, { level: 9, memLevel: 9 });
    if (best === null || z.length < best.length) best = z;
  }
  const chunk = (type, data) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = opaque ? 2 : 6; // truecolour, with alpha only when needed
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', best),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

mkdirSync(images, { recursive: true });
mkdirSync(icons, { recursive: true });

for (const file of sources) {
  const svg = readFileSync(join(srcDir, file), 'utf8');
  for (const { out, width } of targets[file]) {
    // The artwork is all paths, so no fonts are needed and rendering stays reproducible.
    const img = new Resvg(svg, {
      fitTo: { mode: 'width', value: width },
      font: { loadSystemFonts: false },
    }).render();
    writeFileSync(out, encodePng(img.pixels, img.width, img.height));
    const kb = (statSync(out).size / 1024).toFixed(1);
    console.log(`${relative(root, out)}  ${img.width}x${img.height}  ${kb} KB`);
  }
}
