// The heads of a repetition that a preview shows: its first characters and lines, built from only
// the copies that reach into them, so the cost does not grow with the result.
import { MAX_STRING_LENGTH, joinedLength } from './repetition';
import type { Repetition } from './repetition';
import { safeCut } from './safeCut';

/**
 * The first min(maxChars, total) characters of `count` copies of `message` joined by `separator`,
 * built from only the copies that reach into them. A head can be no longer than MAX_STRING_LENGTH.
 */
export function repeatHead(message: string, separator: string, count: bigint, maxChars: number): string {
  const total = joinedLength(message.length, separator.length, count);
  const limit = Number.isNaN(maxChars) ? 0n : maxChars === Infinity ? total : BigInt(Math.max(0, Math.floor(maxChars)));
  const head = Number(limit < total ? limit : total);
  if (head === 0) return '';
  if (head <= message.length) return message.slice(0, head);
  // (message + separator) repeated k times starts with the joined result, for any k ≤ count.
  const unit = message + separator;
  return unit.repeat(Math.ceil(head / unit.length)).slice(0, head);
}

/** Code units one character may take for a head of n characters to still hold n of them. */
export const HEAD_UNITS_PER_GRAPHEME = 32;

// Made on first use: building one costs most of start-up's script time, and the splash needs none.
let graphemes: Intl.Segmenter | undefined;
export function graphemeSegmenter(): Intl.Segmenter {
  graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return graphemes;
}

/**
 * The first `maxGraphemes` user-perceived characters of the joined text, cut only between
 * characters, and before the line break that would begin line `maxLines + 1`, so a view lays out
 * no more lines than it can show. It reads at most maxGraphemes × HEAD_UNITS_PER_GRAPHEME code
 * units of the text, so its cost does not grow with the result; a longer character ends the head early.
 */
export function previewHead(repetition: Repetition, maxGraphemes: number, maxLines = Infinity): string {
  const wanted = Number.isNaN(maxGraphemes) ? 0 : Math.max(0, Math.floor(Math.min(maxGraphemes, MAX_STRING_LENGTH)));
  const lines = Number.isNaN(maxLines) ? 0 : Math.max(0, Math.floor(maxLines));
  if (wanted === 0 || lines === 0 || repetition.length === 0) return '';
  const { message, separator, count } = repetition;
  const raw = repeatHead(message, separator, count, wanted * HEAD_UNITS_PER_GRAPHEME);
  const rawIsWhole = raw.length === repetition.length;
  let end = 0;
  let taken = 0;
  let breaks = 0;
  for (const { segment, index } of graphemeSegmenter().segment(raw)) {
    // A line feed (alone or after a carriage return, one character either way) starts a line.
    if (segment.includes('\n') && ++breaks === lines) break;
    const segmentEnd = index + segment.length;
    // Where the raw head stops short of the text, its last character may go on past the cut.
    if (segmentEnd === raw.length && !rawIsWhole) break;
    end = segmentEnd;
    taken += 1;
    if (taken === wanted) break;
  }
  if (end > 0 || breaks === lines) return raw.slice(0, end);
  // One character longer than the whole budget (a pile of marks): cut it, but never in a pair.
  return raw.slice(0, safeCut(raw, raw.length));
}
