// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { measureFirstVisit } from '../../scripts/checks/first-visit.mjs';

// A build of its own: a page whose worker precaches binaries (sent as streams) and a script (gzipped).
const files = {
  'index.html': '<!doctype html><html><head><meta charset="utf-8"><script src="/app.js"></script></head><body></body></html>',
  'app.js': `navigator.serviceWorker.register('/sw.js'); // ${'padding '.repeat(200)}`,
  'sw.js': [
    "self.addEventListener('install', (event) => { self.skipWaiting(); event.waitUntil(caches.open('precache').then((c) => c.addAll(['/icon.png', '/font.woff2', '/app.js']))); });",
    "self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));",
  ].join('\n'),
  'icon.png': randomBytes(60_000),
  'font.woff2': randomBytes(25_000),
};

let dir = '';
// The build is written once, before the tests, into a temporary directory that is then measured
// like a real one.
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'first-visit-'));
  for (const [name, body] of Object.entries(files)) writeFileSync(join(dir, name), body);
});
// The force option keeps the clean-up from failing if the directory is already gone.
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the first-visit measure', () => {
  it('counts every response the server sends: streamed binaries whole, text as gzipped', { timeout: 60_000 }, async () => {
    const { total, responses } = await measureFirstVisit(dir);
    // Keeps every response for an address in order, so a second download would show up as a second
    // number.
    const bytesOf = (url: string) => responses.filter((r) => r.url === url).map((r) => r.bytes);

    // Exactly one response of exactly the file's size: random bytes would change in length if they
    // were gzipped, and a repeated fetch would add an entry.
    expect(bytesOf('/icon.png')).toEqual([60_000]);
    expect(bytesOf('/font.woff2')).toEqual([25_000]);
    // The page's copy comes gzipped; the precache may only revalidate it.
    expect(bytesOf('/app.js')[0]).toBe(gzipSync(files['app.js'], { level: 9 }).length);
    expect(bytesOf('/sw.js')).toHaveLength(1);
    // The total must be the sum of the listed responses, so nothing is counted that the list does
    // not show.
    expect(total).toBe(responses.reduce((sum, r) => sum + r.bytes, 0));
    // The two binaries alone make 60,000 + 25,000 = 85,000 bytes; the page and its scripts must
    // come on top.
    expect(total).toBeGreaterThan(85_000);
  });
});
