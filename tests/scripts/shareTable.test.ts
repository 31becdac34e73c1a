// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readShareModel } from '../e2e/readShareModel';
import type { ExtraValue, ModelIntent } from '../e2e/readShareModel';

// The emulated shell's model of readShare over the table the JVM runs the Java on.

type Part = { text: string } | { hex: string } | { repeat: string; count: number };
/**
 * A bare string is a text extra. The other kinds are tagged objects, so the table itself says
 * which one is meant.
 */
type TableExtra = string | { uri: string } | { int: number } | { strings: string[] };
interface Row {
  name: string;
  intent: Omit<ModelIntent, 'extras'> & { extras?: Record<string, TableExtra> };
  contents?: Record<string, Part[] | null>;
  expect: Record<string, string | boolean | Part[]> | null;
}

const table = JSON.parse(readFileSync(join(process.cwd(), 'tests', 'android', 'shareTable.json'), 'utf8')) as { cases: Row[] };

/**
 * Joins the parts in order: text as UTF-8, hex decoded, and a repeated string written out, so {
 * repeat: 'ab', count: 3 } gives the six bytes of "ababab". An empty list gives zero bytes.
 */
const bytesOf = (parts: Part[]): Uint8Array =>
  Buffer.concat(
    parts.map((part) =>
      'text' in part
        ? Buffer.from(part.text, 'utf8')
        : 'hex' in part
          ? Buffer.from(part.hex, 'hex')
          : Buffer.from(part.repeat.repeat(part.count)),
    ),
  );

/**
 * Numbers and string lists lose their tag here, while a uri keeps its own, since a bare string
 * already means text.
 */
const extraOf = (value: TableExtra): ExtraValue =>
  typeof value === 'string' ? value : 'uri' in value ? { uri: value.uri } : 'int' in value ? value.int : value.strings;

describe('readShare as the emulated shell plays it', () => {
  it('covers every kind of entry the app has', () => {
    // The table gives one test per row, so lost rows would just run fewer tests; fewer than 21
    // fails here.
    expect(table.cases.length).toBeGreaterThan(20);
  });

  it.each(table.cases.map((row) => [row.name, row] as const))('%s', (_name, row) => {
    const intent: ModelIntent = {
      ...row.intent,
      extras: Object.fromEntries(Object.entries(row.intent.extras ?? {}).map(([key, value]) => [key, extraOf(value)])),
    };
    // A uri that is absent and one listed as null both fail to open. An empty part list opens as
    // empty content instead.
    const open = (uri: string) => {
      const parts = row.contents?.[uri];
      return parts === undefined || parts === null ? null : bytesOf(parts);
    };
    const expected =
      row.expect === null
        ? null
        : Object.fromEntries(
            Object.entries(row.expect).map(([key, value]) => [
              key,
              Array.isArray(value) ? Buffer.from(bytesOf(value)).toString('utf8') : value,
            ]),
          );
    expect(readShareModel(intent, open)).toEqual(expected);
  });
});
