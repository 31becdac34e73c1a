// Lighthouse in mobile emulation against the production build, served by `vite preview` on a port
// of its own. Prints the four category scores (the median of several runs: one run is noisy).
// Usage: node scripts/checks/audit.mjs [--runs N] [--json out.json]   (build dist/ first)
import { existsSync, writeFileSync } from 'node:fs';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { preview } from 'vite';
import { chromiumPath } from '../lib/chromium.mjs';
import { median } from '../lib/stats.mjs';

const categories = ['performance', 'accessibility', 'best-practices', 'seo'];
const titles = { performance: 'Performance', accessibility: 'Accessibility', 'best-practices': 'Best Practices', seo: 'SEO' };
const minimum = 95;

/**
 * Takes the argument right after the flag: `--runs 5` gives '5'. An absent flag, or one with
 * nothing after it, gives the fallback.
 */
function option(name, fallback) {
  const at = process.argv.indexOf(name);
  return at >= 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}

if (!existsSync('dist/index.html')) {
  console.error('No dist/index.html: run `vite build` first.');
  process.exit(1);
}

/**
 * `--runs 0` still measures once, so the medians have a score to work on.
 */
const runs = Math.max(1, Number(option('--runs', '3')));
/**
 * With strictPort off, Vite moves to another port when 4183 is taken, so the address is read back
 * from the server below.
 */
const server = await preview({ preview: { host: '127.0.0.1', port: 4183, strictPort: false, open: false }, logLevel: 'warn' });
const url = server.resolvedUrls?.local[0];
if (!url) throw new Error('vite preview did not report its address');

const flags = [
  '--headless=new',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];
// Chromium refuses to run its sandbox as root, which containers often are.
if (process.getuid?.() === 0) flags.push('--no-sandbox');

const scores = Object.fromEntries(categories.map((c) => [c, []]));
const metrics = [
  { id: 'first-contentful-paint', unit: 's' },
  { id: 'largest-contentful-paint', unit: 's' },
  { id: 'total-blocking-time', unit: 'ms' },
  { id: 'cumulative-layout-shift', unit: '' },
  { id: 'speed-index', unit: 's' },
];
const metricValues = Object.fromEntries(metrics.map((m) => [m.id, []]));
/**
 * Keyed by category and audit id: an audit that falls short in several runs is listed once, with
 * the text of the latest such run.
 */
const failing = new Map();
let lastReport;
/**
 * Declared outside the try so that finally can reach it; it is still undefined if the launch
 * itself throws.
 */
let chrome;
try {
  chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags, logLevel: 'silent' });
  for (let run = 0; run < runs; run += 1) {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: categories });
    if (!result) throw new Error('Lighthouse returned no result');
    const { lhr } = result;
    // Lighthouse can return a report for a page it failed to load; stopping here keeps such a run
    // out of the medians.
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    lastReport = lhr;
    for (const { id } of metrics) {
      const value = lhr.audits[id]?.numericValue;
      // A run without a number for this metric adds nothing, so the list can be shorter than the
      // run count, or empty.
      if (typeof value === 'number') metricValues[id].push(value);
    }
    for (const c of categories) {
      // Category scores run from 0 to 1, so 0.95 becomes 95; a missing or null score counts as 0.
      scores[c].push(Math.round((lhr.categories[c]?.score ?? 0) * 100));
      for (const ref of lhr.categories[c]?.auditRefs ?? []) {
        const audit = lhr.audits[ref.id];
        // Audits of weight 0 do not move the category score, and a null score means the audit gave
        // no verdict.
        if (ref.weight > 0 && audit && audit.score !== null && audit.score < 1)
          failing.set(`${titles[c]}: ${ref.id}`, `${audit.title} (${audit.displayValue ?? audit.score})`);
      }
    }
  }
} finally {
  // Chrome goes first: the server's close callback waits for open connections to end.
  await chrome?.kill();
  await new Promise((resolve) => server.httpServer.close(resolve));
}

console.log(
  `Lighthouse ${lastReport.lighthouseVersion}, ${lastReport.configSettings.formFactor} emulation, ${url}, median of ${runs} run(s)`,
);
console.table(
  Object.fromEntries(
    categories.map((c) => [
      titles[c],
      { score: median(scores[c]), runs: scores[c].join(' '), result: median(scores[c]) >= minimum ? 'ok' : `< ${minimum}` },
    ]),
  ),
);
// Lighthouse reports times in milliseconds and the layout shift as a plain number.
const shown = (value, unit) =>
  unit === 's' ? `${(value / 1000).toFixed(1)} s` : unit === 'ms' ? `${Math.round(value)} ms` : value.toFixed(3);
console.table(
  Object.fromEntries(
    metrics.map(({ id, unit }) => {
      // A metric that no run measured shows dashes; otherwise 1834 ms, say, is shown as 1.8 s.
      const values = metricValues[id];
      const row =
        values.length === 0
          ? { median: '-', runs: '-' }
          : { median: shown(median(values), unit), runs: values.map((v) => shown(v, unit)).join(' ') };
      return [lastReport.audits[id]?.title ?? id, row];
    }),
  ),
);
for (const [id, text] of failing) console.log(`  not full marks: ${id}: ${text}`);

const out = option('--json', '');
// Holds the last run's full report, not the medians printed above.
if (out) writeFileSync(out, JSON.stringify(lastReport, null, 2));

// One category with a median of 94 is enough for exit code 1.
process.exit(categories.every((c) => median(scores[c]) >= minimum) ? 0 : 1);
