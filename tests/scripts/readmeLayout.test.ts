// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { describe, expect, it } from 'vitest';

// The README's layout table names every file of src/ but the tests, each in the row of its folder.

const root = process.cwd();

/**
 * Paths come back relative to src/ with forward slashes, because `dir` is both the folder to read
 * and the prefix of what is found: `a.ts` in `core` becomes `core/a.ts`. At the top the prefix is
 * left out, or `/a.ts` would match no row.
 */
function sourceFiles(dir = ''): string[] {
  return readdirSync(join(root, 'src', dir), { withFileTypes: true }).flatMap((entry) => {
    const path = dir === '' ? entry.name : `${dir}/${entry.name}`;
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.test\.tsx?$/.test(entry.name) ? [] : [path];
  });
}

/** Each row of the table: its folder ('' for src/ itself) and the names it puts in backticks. */
function layoutRows(readme: string): { folder: string; names: Set<string> }[] {
  // The section ends at the next second-level heading; a `###` line does not end it. If the
  // heading is gone the section is empty and no rows come out.
  const section = readme.split('## Layout of `src/`')[1]?.split(/\n## /)[0] ?? '';
  return section
    .split('\n')
    .filter((line) => line.startsWith('| `'))
    .map((line) => {
      // The text before the leading bar is dropped, the first cell is the folder, and names are
      // collected from all the cells after it.
      const [, first = '', ...rest] = line.split('|');
      // `src/core/` becomes `core`, and `src/` alone becomes the empty string.
      const folder = (/`([^`]+)`/.exec(first)?.[1] ?? '').replace(/^src\//, '').replace(/\/$/, '');
      return { folder, names: new Set([...rest.join('|').matchAll(/`([^`]+)`/g)].map((m) => m[1] ?? '')) };
    });
}

describe('the README layout table', () => {
  const rows = layoutRows(readFileSync(join(root, 'README.md'), 'utf8'));
  const files = sourceFiles();

  it('has a row for each folder of src/', () => {
    // An unparsed table would give no rows, and the check for stale names would then pass without
    // testing anything.
    expect(rows.length).toBeGreaterThan(5);
  });

  it("names every file of src/ but the tests in its folder's row", () => {
    const missing = files.filter((file) => {
      // `posix.dirname` gives `.` for a file directly in src/, where the rows use the empty
      // string.
      const folder = posix.dirname(file) === '.' ? '' : posix.dirname(file);
      // A folder without a row makes this undefined, so its files count as missing too.
      return !rows.find((r) => r.folder === folder)?.names.has(posix.basename(file));
    });
    expect(missing.map((file) => `src/${file}`)).toEqual([]);
  });

  it('names no file that is not there', () => {
    const present = new Set(files);
    // Backticked words that do not look like a .ts, .tsx or .css file are passed over, so a row
    // may also mention code.
    const stale = rows.flatMap(({ folder, names }) =>
      [...names]
        .filter((name) => /^[\w.-]+\.(tsx?|css)$/.test(name))
        .map((name) => (folder === '' ? name : `${folder}/${name}`))
        .filter((path) => !present.has(path)),
    );
    expect(stale).toEqual([]);
  });
});
