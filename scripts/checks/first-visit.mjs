// What a phone downloads on its first visit until the app works offline: the page, what it loads,
// and everything the service worker precaches. Served from dist/ as a static host serves it (text
// gzipped, the rest as it is), into a fresh Chromium with its HTTP cache disabled; every response
// the server sends is counted.
// Usage: node scripts/checks/first-visit.mjs [--json]   (after `vite build`)
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../lib/chromium.mjs';

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.webmanifest': 'application/manifest+json',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};
const compressible = new Set(['.html', '.js', '.css', '.webmanifest', '.json', '.svg', '.txt']);

/** A static host over `dir` that records the bytes of each response body it sends. */
function staticHost(dir) {
  const sent = [];
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(normalize(dir) + sep) && file !== normalize(dir)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    const ext = extname(file);
    const stat = statSync(file);
    const etag = `"${stat.size.toString(16)}-${stat.mtimeMs.toString(16)}"`;
    // Vite's hashed output never changes under its name; everything else is revalidated.
    const hashed = /-[\w-]{8}\.\w+$/.test(file);
    const headers = {
      'Content-Type': types[ext] ?? 'application/octet-stream',
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: etag,
    };
    if (req.headers['if-none-match'] === etag) {
      sent.push({ url: path, bytes: 0 });
      res.writeHead(304, headers).end();
      return;
    }
    if (compressible.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      const body = gzipSync(readFileSync(file), { level: 9 });
      sent.push({ url: path, bytes: body.length });
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': body.length }).end(body);
      return;
    }
    const size = stat.size;
    sent.push({ url: path, bytes: size });
    res.writeHead(200, { ...headers, 'Content-Length': size });
    createReadStream(file).pipe(res);
  });
  return { server, sent };
}

/** Waits until `sent` has stayed the same length for `quietMs`. */
async function quiet(sent, quietMs) {
  let seen = -1;
  while (seen !== sent.length) {
    seen = sent.length;
    await new Promise((resolve) => setTimeout(resolve, quietMs));
  }
}

/** Measures one first visit of the build in `dir`: total bytes and each response. */
export async function measureFirstVisit(dir = 'dist') {
  if (!existsSync(join(dir, 'index.html'))) throw new Error(`No ${dir}/index.html: run \`vite build\` first.`);
  const { server, sent } = staticHost(dir);
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 3,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.goto(origin);
    // The worker is in once it controls the page; its precache is done when the server falls quiet.
    await page.waitForFunction(
      () => navigator.serviceWorker?.controller !== null && navigator.serviceWorker?.controller !== undefined,
      null,
      { timeout: 30_000 },
    );
    await quiet(sent, 1500);
    const responses = [...sent];
    return { total: responses.reduce((sum, r) => sum + r.bytes, 0), responses };
  } finally {
    await browser.close();
    server.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { total, responses } = await measureFirstVisit();
  if (process.argv.includes('--json')) {
    console.log(JSON.stringify({ total, responses }, null, 2));
  } else {
    const byUrl = new Map();
    for (const r of responses) {
      const row = byUrl.get(r.url) ?? { bytes: 0, count: 0 };
      byUrl.set(r.url, { bytes: row.bytes + r.bytes, count: row.count + 1 });
    }
    const rows = [...byUrl].sort((a, b) => b[1].bytes - a[1].bytes);
    console.table(Object.fromEntries(rows.map(([url, { bytes, count }]) => [url, { KB: (bytes / 1024).toFixed(1), responses: count }])));
    const kinds = {};
    for (const r of responses) {
      const kind = extname(r.url) || '.html';
      kinds[kind] = (kinds[kind] ?? 0) + r.bytes;
    }
    console.log(
      Object.entries(kinds)
        .map(([k, b]) => `${k} ${(b / 1024).toFixed(1)} KB`)
        .join(', '),
    );
    console.log(`First visit: ${(total / 1024).toFixed(1)} KB in ${responses.length} responses`);
  }
}
