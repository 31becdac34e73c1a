// Size budgets of the production build in dist/: what a phone downloads before the first screen.
// Prints a table; exits non-zero when a budget is broken.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { firstScreenScripts, readManifest, stylesheets } from './build-manifest.mjs';
import { measureFirstVisit } from './first-visit.mjs';

const dist = 'dist';
const KB = 1024;
// The first screen carries the splash and home alone; the later screens are chunks of their own.
// The first visit precaches them and the phone-number finder (its code and numbering plans, 37 KB),
// so that a share or a tapped number opens the right tool offline; it loads only with the first share.
const budgets = { firstScreenJs: 18 * KB, css: 10 * KB, firstVisit: 170 * KB };

const gzipSize = (file) => gzipSync(readFileSync(file)).length;

function filesUnder(dir, ext) {
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith(ext))
    .map((f) => join(dir, f));
}

/** Absolute URLs in the page, the styles and the manifest: everything they load must be the app's own. */
function foreignReferences(files) {
  const found = [];
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/(?:src|href|url\()\s*=?\s*["']?((?:https?:)?\/\/[^"')\s>]+)/gi)) found.push(`${file}: ${m[1]}`);
  }
  return found;
}

if (!existsSync(join(dist, 'index.html'))) {
  console.error('No dist/index.html: run `vite build` first.');
  process.exit(1);
}

const manifest = readManifest(dist);
const js = firstScreenScripts(manifest).map((f) => join(dist, f));
const css = stylesheets(manifest).map((f) => join(dist, f));
// A stylesheet in dist/ that Vite did not make (copied from public/, say) would escape the budget.
const unlisted = filesUnder(dist, '.css').filter((f) => !css.includes(f));
if (unlisted.length > 0) {
  console.error(`Stylesheets the build manifest does not name: ${unlisted.join(', ')}`);
  process.exit(1);
}
const manifests = filesUnder(dist, '.webmanifest');
const jsBytes = js.reduce((sum, f) => sum + gzipSize(f), 0);
const cssBytes = css.reduce((sum, f) => sum + gzipSize(f), 0);
const foreign = foreignReferences([join(dist, 'index.html'), ...css, ...manifests]);

// Fonts: each subset a file of its own. The app's cuts (ASCII, or a fixed-text face's characters) are precached; the rest of Latin and the
// other subsets wait for a text that needs them and then go to the service worker's font cache.
const fontUrls = [...new Set(css.flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/url\(["']?\/?([^"')]+\.woff2)/g)].map((m) => m[1])))];
const serviceWorker = existsSync(join(dist, 'sw.js')) ? readFileSync(join(dist, 'sw.js'), 'utf8') : '';
// The precache list is JSON in the worker, and the cache name any kind of string literal.
const precached = new Set([...serviceWorker.matchAll(/"?url"?:"([^"]+\.woff2)"/g)].map((m) => m[1]));
const isAscii = (url) => /-(ascii|texts)-\d+-normal-/.test(url);
const asciiFonts = fontUrls.filter(isAscii);
const asciiMissing = asciiFonts.filter((url) => !precached.has(url));
const otherPrecached = [...precached].filter((url) => !isAscii(url));
const fontCache = /["'`]quillora-fonts["'`]/.test(serviceWorker);
// Everything the first visit moves until the app works offline, precache included.
const firstVisit = await measureFirstVisit(dist);
// A file whose body came twice: the page loaded it, then the worker's precache again. `/` is the page.
const bodies = new Map();
for (const { url, bytes } of firstVisit.responses) {
  const name = url === '/index.html' ? '/' : url;
  if (bytes > 0) bodies.set(name, (bodies.get(name) ?? 0) + 1);
}
const twice = [...bodies].filter(([, count]) => count > 1).map(([url]) => url);

const kb = (bytes) => `${(bytes / KB).toFixed(2)} KB`;
const checks = [
  {
    name: 'JS before the first screen (gzip)',
    files: js,
    actual: kb(jsBytes),
    limit: kb(budgets.firstScreenJs),
    ok: jsBytes <= budgets.firstScreenJs,
  },
  { name: 'CSS, all of it (gzip)', files: css, actual: kb(cssBytes), limit: kb(budgets.css), ok: cssBytes <= budgets.css },
  { name: 'Other hosts named by page, CSS, manifest', files: [], actual: String(foreign.length), limit: '0', ok: foreign.length === 0 },
  {
    name: 'First visit until offline (text gzipped)',
    files: [],
    actual: `${kb(firstVisit.total)} in ${firstVisit.responses.length} responses`,
    limit: kb(budgets.firstVisit),
    ok: firstVisit.total <= budgets.firstVisit,
  },
  { name: 'First visit: files downloaded twice', files: [], actual: twice.join(', ') || 'none', limit: 'none', ok: twice.length === 0 },
  {
    name: "The app's font cuts precached",
    files: [],
    actual: `${asciiFonts.length - asciiMissing.length} of ${asciiFonts.length}`,
    limit: 'all',
    ok: asciiFonts.length > 0 && asciiMissing.length === 0,
  },
  {
    name: 'Rest of Latin, other subsets: cached once used',
    files: [],
    actual: `${fontUrls.length - asciiFonts.length} files, ${otherPrecached.length} precached, cache ${fontCache ? 'on' : 'off'}`,
    limit: '0 precached, cache on',
    ok: otherPrecached.length === 0 && fontCache,
  },
];

console.table(Object.fromEntries(checks.map((c) => [c.name, { actual: c.actual, budget: c.limit, result: c.ok ? 'ok' : 'OVER' }])));
for (const c of checks) {
  for (const f of c.files) console.log(`  ${c.name}: ${f} ${kb(gzipSize(f))}`);
}
for (const ref of foreign) console.log(`  foreign reference: ${ref}`);
for (const url of asciiMissing) console.log(`  font cut not precached: ${url}`);
for (const url of otherPrecached) console.log(`  font precached beyond the app's cuts: ${url}`);

const failed = checks.filter((c) => !c.ok).length;
if (process.env.CI) {
  const out = 'reports/budgets.counts.json';
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, JSON.stringify({ passed: checks.length - failed, failed }));
}
if (failed > 0) {
  console.error(`${failed} budget(s) broken.`);
  process.exit(1);
}
