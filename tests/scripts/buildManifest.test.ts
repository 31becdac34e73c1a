// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { firstScreenScripts, readManifest, stylesheets } from '../../scripts/checks/build-manifest.mjs';
import type { Manifest } from '../../scripts/checks/build-manifest.mjs';

// A page whose entry shares a vendor chunk with a lazy screen; the lazy screen brings its own styles.
const manifest: Manifest = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_vendor.js'],
    dynamicImports: ['src/lazy.ts'],
    css: ['assets/index.css'],
  },
  '_vendor.js': { file: 'assets/vendor.js', imports: ['_runtime.js'] },
  '_runtime.js': { file: 'assets/runtime.js', imports: ['_vendor.js'] },
  'src/lazy.ts': { file: 'assets/lazy.js', isDynamicEntry: true, imports: ['_vendor.js', '_lazyOnly.js'], css: ['assets/lazy.css'] },
  '_lazyOnly.js': { file: 'assets/lazyOnly.js' },
  'src/worker.ts': { file: 'assets/worker.js', isEntry: true },
};

describe('the build manifest', () => {
  it('counts the page entry and its static imports, even through a cycle, and no lazy chunk', () => {
    // The walk goes from index.html to the vendor chunk, on to the runtime chunk and back to the
    // vendor chunk, so it must visit each one only once to end. The worker is marked as an entry
    // too, but is not the page's. Sorting keeps the order of the walk out of the test.
    expect(firstScreenScripts(manifest).sort()).toEqual(['assets/index.js', 'assets/runtime.js', 'assets/vendor.js']);
  });

  it('counts the stylesheets of lazy chunks too', () => {
    // Here the dynamic import does count: the stylesheet of the lazy screen is listed although its
    // script is not part of the first screen.
    expect(stylesheets(manifest).sort()).toEqual(['assets/index.css', 'assets/lazy.css']);
  });

  it.each([
    ['a page without an entry', { 'src/worker.ts': { file: 'a.js', isEntry: true } }, /no page entry/],
    ['an import the manifest does not list', { 'index.html': { file: 'a.js', isEntry: true, imports: ['_gone.js'] } }, /_gone\.js/],
  ])('rejects %s', (_, broken: Manifest, error) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => firstScreenScripts(broken)).toThrow(error);
  });

  it('refuses a manifest that names a file the build does not have', () => {
    // A fresh directory for each run, so nothing left from an earlier one can stand in for a
    // missing file.
    const dist = mkdtempSync(join(tmpdir(), 'manifest-'));
    try {
      mkdirSync(join(dist, '.vite'));
      // An empty file is enough, as this test is about whether the file exists.
      writeFileSync(join(dist, 'index.js'), '');
      const write = (m: Manifest) => writeFileSync(join(dist, '.vite', 'manifest.json'), JSON.stringify(m));
      write({ 'index.html': { file: 'index.js', isEntry: true } });
      // The complete manifest is accepted first. The second one differs only in the stylesheet it
      // names, so the refusal can only come from that.
      expect(Object.keys(readManifest(dist))).toEqual(['index.html']);
      write({ 'index.html': { file: 'index.js', isEntry: true, css: ['index.css'] } });
      expect(() => readManifest(dist)).toThrow(/index\.css/);
    } finally {
      // In the finally block, so the directory goes away even when an expectation fails.
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
