// How a single-line field shows a text too long for the browser to lay out on one line within a
// frame: a few pieces of the whole (its two ends and the text around the selection), with a mark
// for each hidden stretch, and how positions of what it shows map onto the whole. Pure: the
// field's editor does the DOM.
import { graphemeSegmenter } from '../core/previewHead';
import { safeCut } from '../core/safeCut';

/**
 * The longest text a field lays out itself. Measured in Chromium at 4× CPU slowdown, 2,000 code
 * units of emoji mixed with Latin take about 90 ms to lay out, 8,000 about 290 ms, 64 Ki about
 * 500 ms per keystroke; a megabyte of ASCII about 450 ms.
 */
export const FIELD_LAYOUT_LIMIT = 2000;

/** Code units shown of each end of a long text. */
const GLIMPSE_UNITS = 40;

/** Code units shown on each side of a selection's end, so keys next to it act on real text. */
const AROUND_UNITS = 40;

/** A selection's end this close to a hidden stretch has the text around it shown anew. */
const EDGE_UNITS = 8;

/** A hidden stretch shorter than this is shown instead: the mark would hide next to nothing. */
const SHORTEST_HIDDEN = 8;

/** Stands for each hidden stretch between two pieces shown. */
export const GLIMPSE_MARK = ' … ';

/** The pieces of the whole text shown, as [start, end) in code units, in order, apart. */
type Pieces = readonly (readonly [number, number])[];

export interface LongView {
  readonly text: string;
  readonly pieces: Pieces;
}

/** What a paste into a single-line field inserts: CRLF, LF and CR each become a space, as the browser does. */
export function crlfToSpaces(text: string): string {
  return text.includes('\n') || text.includes('\r') ? text.replace(/\r\n|\r|\n/g, ' ') : text;
}

/**
 * The long form of a text, showing its two ends and the text around each of `points`, or null
 * when the field can show the text whole.
 */
export function viewAround(text: string, points: readonly number[] = []): LongView | null {
  if (text.length <= FIELD_LAYOUT_LIMIT) return null;
  const wanted: [number, number][] = [
    [0, GLIMPSE_UNITS],
    [text.length - GLIMPSE_UNITS, text.length],
    ...points.map((point): [number, number] => [point - AROUND_UNITS, point + AROUND_UNITS]),
  ];
  const ranges = wanted.map(([start, end]): [number, number] => [
    safeCut(text, Math.max(0, start)),
    safeCut(text, Math.min(text.length, end)),
  ]);
  ranges.sort((a, b) => a[0] - b[0]);
  const pieces: [number, number][] = [];
  for (const range of ranges) {
    const last = pieces.at(-1);
    if (last && range[0] - last[1] < SHORTEST_HIDDEN) last[1] = Math.max(last[1], range[1]);
    else pieces.push(range);
  }
  return { text, pieces };
}

export function shownText(view: LongView): string {
  return view.pieces.map(([start, end]) => view.text.slice(start, end)).join(GLIMPSE_MARK);
}

/**
 * The position in the whole text of a position in what the field shows. A position inside a mark
 * stands where its hidden stretch starts, right after the piece before it.
 */
export function toWhole(view: LongView, shown: number): number {
  let offset = 0;
  for (const [start, end] of view.pieces) {
    if (shown <= offset + end - start) return start + Math.max(0, shown - offset);
    offset += end - start;
    if (shown < offset + GLIMPSE_MARK.length) return end;
    offset += GLIMPSE_MARK.length;
  }
  return view.text.length;
}

/** The position in what the field shows of a position in the whole; a hidden one stands where its stretch starts. */
export function toShown(view: LongView, whole: number): number {
  let offset = 0;
  for (const [start, end] of view.pieces) {
    if (whole < start) return offset - GLIMPSE_MARK.length;
    if (whole <= end) return offset + whole - start;
    offset += end - start + GLIMPSE_MARK.length;
  }
  return offset - GLIMPSE_MARK.length;
}

/** Whether a position of the whole is hidden, or shown so close to a hidden stretch that a key there could reach it. */
export function nearHidden(view: LongView, whole: number): boolean {
  const piece = view.pieces.find(([start, end]) => start <= whole && whole <= end);
  if (!piece) return true;
  const [start, end] = piece;
  return (start > 0 && whole - start < EDGE_UNITS) || (end < view.text.length && end - whole < EDGE_UNITS);
}

/** Whether [start, end) of what the field shows takes in any of a mark. */
export function coversMark(view: LongView, start: number, end: number): boolean {
  let offset = 0;
  for (const [from, to] of view.pieces.slice(0, -1)) {
    offset += to - from;
    if (start < offset + GLIMPSE_MARK.length && end > offset) return true;
    offset += GLIMPSE_MARK.length;
  }
  return false;
}

/**
 * The view after [start, end) of the whole became `inserted` inside one piece, which the input
 * has already drawn: that piece grows or shrinks and those after it move. Null when the edit
 * reaches beyond one piece, so the view must be drawn anew.
 */
export function viewAfterEdit(view: LongView, text: string, start: number, end: number, inserted: number): LongView | null {
  const delta = inserted - (end - start);
  let inside = false;
  const pieces = view.pieces.map(([from, to]): [number, number] => {
    if (to < start) return [from, to];
    if (from > end) return [from + delta, to + delta];
    if (from <= start && end <= to && !inside) {
      inside = true;
      return [from, to + delta];
    }
    return [from, -1];
  });
  return inside && pieces.every(([, to]) => to >= 0) ? { text, pieces } : null;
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

/** What one Backspace removes before `at`, as the browser does: a pair whole, an emoji sequence whole, else one code point. */
export function unitBefore(text: string, at: number): number {
  if (at <= 0) return at;
  const grapheme = [...graphemeSegmenter().segment(text.slice(Math.max(0, at - 64), at))].at(-1)?.segment ?? '';
  if (/\p{Extended_Pictographic}|\p{Regional_Indicator}|\u20E3|\uFE0F/u.test(grapheme)) return at - grapheme.length;
  return at >= 2 && safeCut(text, at - 1) === at - 2 ? at - 2 : at - 1;
}

/** What one Delete removes after `at`: the character there whole. */
export function unitAfter(text: string, at: number): number {
  const [first] = graphemeSegmenter().segment(text.slice(at, at + 64));
  return at + (first?.segment.length ?? 0);
}

// Made on first use, as the grapheme one: a field's chunk loads during the splash.
let words: Intl.Segmenter | undefined;
const wordSegmenter = (): Intl.Segmenter => (words ??= new Intl.Segmenter(undefined, { granularity: 'word' }));

/** Where a word deletion before `at` starts: back over any space and punctuation, then one word. */
export function wordBefore(text: string, at: number): number {
  const from = Math.max(0, at - 4096);
  const segments = [...wordSegmenter().segment(text.slice(from, at))];
  let index = segments.length - 1;
  while (index >= 0 && !segments[index]?.isWordLike) index -= 1;
  return from + (segments[Math.max(0, index)]?.index ?? 0);
}

/** Where a word deletion after `at` ends: over any space and punctuation, then one word. */
export function wordAfter(text: string, at: number): number {
  let end = at;
  for (const segment of wordSegmenter().segment(text.slice(at, at + 4096))) {
    end = at + segment.index + segment.segment.length;
    if (segment.isWordLike) break;
  }
  return end;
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
