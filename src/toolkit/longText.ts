// How a single-line field shows a text too long for the browser to lay out on one line within a
// frame, and how an edit of what it shows reaches the whole text. Pure: the field does the DOM.
import { safeCut } from '../core/safeCut';

/**
 * The longest text a field lays out itself. Measured in Chromium at 4× CPU slowdown, 2,000 code
 * units of emoji mixed with Latin take about 90 ms to lay out, 8,000 about 290 ms; ASCII far less.
 */
export const FIELD_LAYOUT_LIMIT = 2000;

/** Code units shown of each end of a long text. */
const GLIMPSE_UNITS = 40;

/** Stands for the hidden middle between the two ends shown. */
export const GLIMPSE_MARK = ' … ';

/** A long text as the field shows it: the whole text is head + middle + tail; the middle is hidden. */
export interface LongText {
  readonly head: string;
  readonly middle: string;
  readonly tail: string;
}

/** What a paste into a single-line field inserts: CRLF, LF and CR each become a space, as the browser does. */
export function crlfToSpaces(text: string): string {
  return text.includes('\n') || text.includes('\r') ? text.replace(/\r\n|\r|\n/g, ' ') : text;
}

/** The long form of a text, or null when the field can show it whole. */
export function splitLong(text: string): LongText | null {
  if (text.length <= FIELD_LAYOUT_LIMIT) return null;
  const headEnd = safeCut(text, GLIMPSE_UNITS);
  const tailStart = safeCut(text, text.length - GLIMPSE_UNITS);
  return { head: text.slice(0, headEnd), middle: text.slice(headEnd, tailStart), tail: text.slice(tailStart) };
}

export function shownText(long: LongText): string {
  return long.head + GLIMPSE_MARK + long.tail;
}

export function wholeText(long: LongText): string {
  return long.head + long.middle + long.tail;
}

/**
 * Replaces [start, end) of what the field shows with `inserted`. An edit inside one shown end
 * keeps the middle hidden and gives the new long form, which the field then shows as it is; an
 * edit that reaches into the mark takes the hidden middle with it and gives the new whole text.
 */
export function editShown(long: LongText, start: number, end: number, inserted: string): LongText | string {
  const markStart = long.head.length;
  const tailStart = markStart + GLIMPSE_MARK.length;
  if (end <= markStart) return { ...long, head: long.head.slice(0, start) + inserted + long.head.slice(end) };
  if (start >= tailStart) {
    const from = start - tailStart;
    return { ...long, tail: long.tail.slice(0, from) + inserted + long.tail.slice(end - tailStart) };
  }
  // A caret inside the mark stands before the tail.
  if (start === end) return long.head + long.middle + inserted + long.tail;
  return long.head.slice(0, Math.min(start, markStart)) + inserted + long.tail.slice(Math.max(0, end - tailStart));
}

/**
 * The edit that turned `before` into `after`, with the caret after it at `caret`: the range of
 * `before` it replaced and what it put there. The caret settles which of equal characters moved.
 */
export function diffEdit(before: string, after: string, caret: number): { start: number; end: number; inserted: string } {
  // What was inserted ends at the caret, so the common end is no longer than what follows it.
  const suffixRoom = Math.min(before.length, after.length - caret);
  let suffix = 0;
  while (suffix < suffixRoom && before.charCodeAt(before.length - 1 - suffix) === after.charCodeAt(after.length - 1 - suffix)) suffix += 1;
  const prefixRoom = Math.min(before.length, after.length) - suffix;
  let prefix = 0;
  while (prefix < prefixRoom && before.charCodeAt(prefix) === after.charCodeAt(prefix)) prefix += 1;
  return { start: prefix, end: before.length - suffix, inserted: after.slice(prefix, after.length - suffix) };
}

const surrogate = /[\uD800-\uDFFF]/;

/** Characters as people count them closest without segmenting a megabyte: code points. */
export function codePointCount(text: string): number {
  // The regular expression's native scan settles most texts at once; a loop over a field's
  // first megabyte runs in the interpreter, tens of milliseconds on a slow phone.
  if (!surrogate.test(text)) return text.length;
  let pairs = 0;
  for (let i = 0; i < text.length - 1; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        pairs += 1;
        i += 1;
      }
    }
  }
  return text.length - pairs;
}
