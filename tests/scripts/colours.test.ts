// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { colorProperties } from '../../src/views/utils/ColorUtils';

// The colours of every stylesheet come from ColorUtils, and ColorUtils emits none that nothing reads.

const root = join(process.cwd(), 'src');
// The simulated ad network's test ads are the fake SDK's own creative, not the app's widgets.
const notOurs = new Set(['platform/ads/simulatedViews.css']);

function stylesheets(dir = ''): string[] {
  return readdirSync(join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = dir === '' ? entry.name : `${dir}/${entry.name}`;
    if (entry.isDirectory()) return stylesheets(path);
    return entry.name.endsWith('.css') && !notOurs.has(path) ? [path] : [];
  });
}

const named = ['white', 'black', 'red', 'green', 'blue', 'grey', 'gray', 'silver', 'purple', 'orange', 'yellow'];
const literal = new RegExp(`#[0-9a-f]{3,8}\\b|\\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\\(|:\\s*(?:${named.join('|')})\\b`, 'i');

describe('colours', () => {
  const sheets = stylesheets().map((path) => ({ path, css: readFileSync(join(root, path), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '') }));

  it('finds the stylesheets', () => {
    expect(sheets.map((s) => s.path)).toEqual(
      expect.arrayContaining(['styles.css', 'platform/notices.css', 'views/widgets/TextField.css']),
    );
  });

  it('are written in no stylesheet, only named from the palette', () => {
    const copies = sheets.flatMap(({ path, css }) =>
      css
        .split('\n')
        .filter((line) => literal.test(line.replace(/url\([^)]*\)/g, '')))
        .map((line) => `${path}: ${line.trim()}`),
    );
    expect(copies).toEqual([]);
  });

  it('are each read by some stylesheet', () => {
    const read = sheets.map((s) => s.css).join('\n');
    expect(Object.keys(colorProperties).filter((name) => !read.includes(`var(${name})`))).toEqual([]);
  });
});
