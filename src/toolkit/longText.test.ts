/*
 * Exercises the path of an edit through a long text: the split into two shown ends and a hidden
 * middle, the diff that recovers an edit from the caret, and its application to the shown form.
 * The cases are pure string checks and need no DOM.
 */
import { describe, expect, it } from 'vitest';
import { FIELD_LAYOUT_LIMIT, GLIMPSE_MARK, codePointCount, diffEdit, editShown, shownText, splitLong, wholeText } from './longText';

describe('longText', () => {
  it('leaves a text the field can lay out alone, and never cuts a long one inside a pair', () => {
    // The limit is inclusive: exactly 2,000 units still give null.
    expect(splitLong('a'.repeat(FIELD_LAYOUT_LIMIT))).toBeNull();
    // Pairs start at odd indices, so both cuts fall inside one.
    const long = splitLong('a' + '😀'.repeat(FIELD_LAYOUT_LIMIT));
    expect(long).not.toBeNull();
    // `expect` does not narrow the type, so this return does.
    if (!long) return;
    expect(wholeText(long)).toBe('a' + '😀'.repeat(FIELD_LAYOUT_LIMIT));
    for (const end of [long.head, long.tail]) expect(end).not.toMatch(/^[\uDC00-\uDFFF]|[\uD800-\uDBFF]$/);
  });

  // For 'xaay' with the caret at 3, only 'y' may count as common end; the common start is then
  // 'xa', giving an insertion at 2.
  it.each<[string, string, string, number, ReturnType<typeof diffEdit>]>([
    ['a letter typed after the same letter', 'xay', 'xaay', 3, { start: 2, end: 2, inserted: 'a' }],
    ['a backspace', 'xay', 'xy', 1, { start: 1, end: 2, inserted: '' }],
    ['a space typed before a space', 'h … t', 'h  … t', 2, { start: 1, end: 1, inserted: ' ' }],
    ['a word replaced by autocorrect', 'teh cat', 'the cat', 3, { start: 1, end: 3, inserted: 'he' }],
  ])('finds %s where the caret says', (_name, before, after, caret, edit) => {
    expect(diffEdit(before, after, caret)).toEqual(edit);
  });

  it('keeps the middle hidden for an edit of one end, and drops it for one across the mark', () => {
    const long = { head: 'head', middle: 'MIDDLE', tail: 'tail' };
    const tailAt = long.head.length + GLIMPSE_MARK.length;
    expect(editShown(long, 4, 4, '!')).toEqual({ ...long, head: 'head!' });
    expect(editShown(long, tailAt, tailAt + 1, 'T')).toEqual({ ...long, tail: 'Tail' });
    expect(editShown(long, 2, tailAt + 2, '-')).toBe('he-il');
    // Offset 5 lies inside the mark (4 to 7); with nothing selected the middle is revealed, not
    // dropped.
    expect(editShown(long, 5, 5, '+')).toBe('headMIDDLE+tail');
    expect(shownText(long)).toBe('head … tail');
  });

  it('counts a pair as one character and a lone half as one', () => {
    // Five code units less one complete pair.
    expect(codePointCount('a😀\uD83Db')).toBe(4);
  });
});
