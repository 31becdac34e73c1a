/*
 * Checks the pure arithmetic behind a field that shows pieces of a long text. The view tests share
 * one 2,400-unit text, mostly opened around position 1200, so the same pieces and marks recur
 * while positions are mapped, selections tested and edits applied. The remaining tests need no
 * view: they check what a deletion key removes, how an edit is recovered from two texts and a
 * caret, and how characters are counted.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  FIELD_LAYOUT_LIMIT,
  GLIMPSE_MARK,
  codePointCount,
  coversMark,
  diffEdit,
  nearHidden,
  shownText,
  toShown,
  toWhole,
  unitAfter,
  unitBefore,
  viewAfterEdit,
  viewAround,
  wordBefore,
} from './longText';

/**
 * Four code units a word, 600 words: 2,400 units, just past the limit of 2,000, so viewAround
 * gives a view and not null.
 */
const text = Array.from({ length: 600 }, (_, i) => `w${i % 10}x `).join('');

describe('longText', () => {
  it('leaves a text the field can lay out alone, and never cuts a long one inside a pair', () => {
    // The limit itself still counts as short enough.
    expect(viewAround('a'.repeat(FIELD_LAYOUT_LIMIT))).toBeNull();
    // Pairs start at odd indices, so every cut falls inside one.
    const emoji = 'a' + '😀'.repeat(FIELD_LAYOUT_LIMIT);
    const view = viewAround(emoji, [1001]);
    expect(view).not.toBeNull();
    // Without the u flag the pattern sees single code units: a low half at the start or a high
    // half at the end means a pair was split.
    for (const [start, end] of view?.pieces ?? []) expect(emoji.slice(start, end)).not.toMatch(/^[\uDC00-\uDFFF]|[\uD800-\uDBFF]$/);
  });

  it('shows the two ends and the text around each point, one mark for each hidden stretch', () => {
    const view = viewAround(text, [1200]);
    expect(view?.pieces).toEqual([
      [0, 40],
      [1160, 1240],
      [text.length - 40, text.length],
    ]);
    if (!view) return;
    // 40 + 3 + 80 + 3 + 40 makes 166 units shown.
    expect(shownText(view)).toBe(text.slice(0, 40) + GLIMPSE_MARK + text.slice(1160, 1240) + GLIMPSE_MARK + text.slice(-40));
    // A point near an end joins its piece.
    expect(viewAround(text, [30])?.pieces).toEqual([
      [0, 70],
      [text.length - 40, text.length],
    ]);
  });

  it('maps what is shown onto the whole: a position on a mark stands where its hidden stretch starts', () => {
    const view = viewAround(text, [1200]);
    if (!view) throw new Error('long');
    // Where each mark starts in the shown text: 40 after the head, 123 after the mark and the
    // middle piece.
    const marks = [40, 40 + 3 + 80];
    // Every position round-trips but those inside a mark.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: shownText(view).length }), (shown) => {
        // Both comparisons are strict because a mark's edges belong to the pieces: 40 maps to 40
        // and 43 to 1160, and both come back unchanged.
        const inMark = marks.some((mark) => shown > mark && shown < mark + GLIMPSE_MARK.length);
        const whole = toWhole(view, shown);
        expect(whole >= 0 && whole <= text.length).toBe(true);
        if (!inMark) expect(toShown(view, whole)).toBe(shown);
      }),
      { seed: 7 },
    );
    expect([toWhole(view, 41), toWhole(view, 42), toWhole(view, 43)]).toEqual([40, 40, 1160]);
    expect(toShown(view, 500)).toBe(40);
    expect(toWhole(view, shownText(view).length)).toBe(text.length);
  });

  // The margin is 8 units: 36 is 4 short of the head's end at 40, and 1162 is 2 past the middle
  // piece's start. The text's own ends have nothing hidden beyond them, so they do not count as
  // near.
  it.each<[string, number, boolean]>([
    ['the start of the text', 0, false],
    ['inside the head', 20, false],
    ['just before a hidden stretch', 36, true],
    ['hidden', 600, true],
    ['just after a hidden stretch', 1162, true],
    ['in the middle of the piece around the caret', 1200, false],
    ['the end of the text', text.length, false],
  ])('knows a key at %s could reach a hidden stretch: %s', (_name, at, near) => {
    const view = viewAround(text, [1200]);
    if (!view) throw new Error('long');
    expect(nearHidden(view, at)).toBe(near);
  });

  it('knows a selection takes in a mark, and moves the pieces after an edit inside one', () => {
    const view = viewAround(text, [1200]);
    if (!view) throw new Error('long');
    // The first mark fills 40 to 43 of the shown text. A selection that only touches it, ending at
    // 40 or starting at 43, does not cover it.
    expect([coversMark(view, 30, 40), coversMark(view, 30, 41), coversMark(view, 43, 50), coversMark(view, 0, 200)]).toEqual([
      false,
      true,
      false,
      true,
    ]);
    // Three units go in at 1200, so the middle piece's end moves from 1240 to 1243 and the tail
    // shifts by 3 whole.
    const typed = text.slice(0, 1200) + 'new' + text.slice(1200);
    expect(viewAfterEdit(view, typed, 1200, 1200, 3)?.pieces).toEqual([
      [0, 40],
      [1160, 1243],
      [typed.length - 40, typed.length],
    ]);
    // An edit from the head into the piece around the caret spans a hidden stretch.
    expect(viewAfterEdit(view, 'x', 30, 1170, 0)).toBeNull();
  });

  // The columns are the text, the caret and where the deletion starts. The emoji with its skin
  // tone is four units and goes whole, from 5 to 1; the Devanagari cluster is no emoji, so it
  // loses just its last code point.
  it.each<[string, string, number, number]>([
    ['a letter', 'ab', 2, 1],
    ['a pair', 'a😀', 3, 1],
    ['an emoji sequence', 'a👍🏽', 5, 1],
    ['one mark of a cluster', 'aक्', 3, 2],
    ['nothing at the start', 'ab', 0, 0],
  ])('takes back %s with one Backspace, as the browser does', (_name, whole, at, before) => {
    expect(unitBefore(whole, at)).toBe(before);
  });

  it('deletes a character whole forward, and nothing at the end', () => {
    // Forward, the Devanagari cluster goes whole, up to 3, where Backspace would take one mark of
    // it.
    expect([unitAfter('a👍🏽b', 1), unitAfter('aक्', 1), unitAfter('ab', 2)]).toEqual([5, 3, 2]);
  });

  it('deletes a word back over the spaces before it', () => {
    expect(wordBefore('hello world foo', 11)).toBe(6);
    expect(wordBefore('hello world ', 12)).toBe(6);
    // The space and the comma are not word-like, so the search passes both and stops at "hi".
    expect(wordBefore('hi, there', 4)).toBe(0);
  });

  // In the first row the caret at 3 leaves one unit for the common end, the "y". The new "a" is
  // therefore the second one, at 2; without that bound the end would match "ay" and put it at 1.
  it.each<[string, string, string, number, ReturnType<typeof diffEdit>]>([
    ['a letter typed after the same letter', 'xay', 'xaay', 3, { start: 2, end: 2, inserted: 'a' }],
    ['a backspace', 'xay', 'xy', 1, { start: 1, end: 2, inserted: '' }],
    ['a space typed before a space', 'h … t', 'h  … t', 2, { start: 1, end: 1, inserted: ' ' }],
    ['a word replaced by autocorrect', 'teh cat', 'the cat', 3, { start: 1, end: 3, inserted: 'he' }],
  ])('finds %s where the caret says', (_name, before, after, caret, edit) => {
    expect(diffEdit(before, after, caret)).toEqual(edit);
  });

  it('counts a pair as one character and a lone half as one', () => {
    // Five code units less one for the complete pair; the lone high half is followed by "b", so it
    // forms no pair.
    expect(codePointCount('a😀\uD83Db')).toBe(4);
  });
});
