/*
 * Replays rows of edits on a plain string with a caret, records each in one history, then undoes
 * until nothing is left and compares the texts met on the way. The history stores edits and no
 * text, so the replay owns the text and hands it back at each undo. Two further tests call
 * `record` directly, for the size limit and for redo.
 */
import { describe, expect, it } from 'vitest';
import { EditHistory } from './editHistory';
import type { EditKind } from './editHistory';

// Each row is what Chromium's own input gives for the same keys, undone step by step.

type Key =
  { type: string } | { back: number } | { forward: number } | { word: true } | { moveTo: number } | { paste: string } | { commit: string };

/**
 * The texts come newest first: the final one, then one per undone step, down to the empty string
 * every row starts from.
 */
function run(keys: Key[]): string[] {
  const history = new EditHistory();
  let text = '';
  let caret = 0;
  const edit = (start: number, end: number, inserted: string, kind: EditKind) => {
    // Recorded before `text` and `caret` change, since the removed slice and the selection before
    // the edit come from the old state. An edit can only join a step whose last caret equals this
    // one's starting caret.
    history.record(
      { start, removed: text.slice(start, end), inserted },
      kind,
      [caret, caret],
      [start + inserted.length, start + inserted.length],
    );
    text = text.slice(0, start) + inserted + text.slice(end);
    caret = start + inserted.length;
  };
  for (const key of keys) {
    if ('type' in key) for (const letter of key.type) edit(caret, caret, letter, 'typing');
    else if ('back' in key) for (let i = 0; i < key.back; i += 1) edit(caret - 1, caret, '', 'back');
    else if ('forward' in key) for (let i = 0; i < key.forward; i += 1) edit(caret, caret + 1, '', 'forward');
    else if ('word' in key) edit(text.lastIndexOf(' ', caret - 2) + 1, caret, '', 'wordBack');
    else if ('paste' in key) edit(caret, caret, key.paste, 'alone');
    else if ('commit' in key) edit(caret, caret, key.commit, 'commit');
    else {
      caret = key.moveTo;
      // After typing `abcd`, a move to 2 differs from the recorded [4, 4], so the step closes and
      // the next deletion starts another.
      if (history.movedFrom([caret, caret])) history.close();
    }
  }
  const seen = [text];
  // Ends on null, not on an empty text: a restored `''` still arrives inside an object and is
  // pushed.
  for (let restored = history.undo(text); restored; restored = history.undo(restored.text)) seen.push(restored.text);
  return seen;
}

describe('EditHistory', () => {
  it.each<[string, Key[], string[]]>([
    ['typing is one step', [{ type: 'abc' }], ['abc', '']],
    ['deletions after typing are a step, typing goes on with them', [{ type: 'abc' }, { back: 1 }, { type: 'd' }], ['abd', 'abc', '']],
    [
      'a word deleted starts a step, and a deleted letter goes on with it',
      [{ type: 'ab cd ef' }, { word: true }, { word: true }, { back: 1 }],
      ['ab', 'ab cd ', 'ab cd ef', ''],
    ],
    [
      'a deletion the other way starts a step',
      [{ type: 'abcd' }, { moveTo: 2 }, { forward: 1 }, { back: 1 }, { type: 'x' }],
      ['axd', 'abd', 'abcd', ''],
    ],
    ['a moved caret ends the step', [{ type: 'abc' }, { moveTo: 1 }, { type: 'x' }], ['axbc', 'abc', '']],
    ['a committed word joins the typing and ends it', [{ type: 'abc' }, { commit: 'hello' }, { type: 'z' }], ['abchelloz', 'abchello', '']],
    ['a word committed alone is a step of its own', [{ commit: 'hello' }, { commit: 'world' }], ['helloworld', 'hello', '']],
    ['a paste is always alone', [{ type: 'ab' }, { paste: 'PP' }, { type: 'c' }], ['abPPc', 'abPP', 'ab', '']],
  ])('%s', (_name, keys, steps) => {
    expect(run(keys)).toEqual(steps);
  });

  it('lets the oldest steps go once they hold more than a few megabytes, never the last', () => {
    const history = new EditHistory();
    const megabyte = 'x'.repeat(1 << 20);
    let text = '';
    for (let i = 0; i < 12; i += 1) {
      // `alone` leaves no step open, so the equal selections join nothing and each megabyte is its
      // own step.
      history.record({ start: 0, removed: '', inserted: megabyte }, 'alone', [0, 0], [0, 0]);
      text = megabyte + text;
    }
    let undone = 0;
    for (let restored = history.undo(text); restored; restored = history.undo(restored.text)) undone += 1;
    // The limit is 8 << 20 units and a total equal to it stays, so each insertion from the ninth
    // on drops the oldest step.
    expect(undone).toBe(8);
  });

  it('redoes what it undid, with the selection after it, until a new edit', () => {
    const history = new EditHistory();
    history.record({ start: 0, removed: '', inserted: 'long' }, 'alone', [0, 0], [4, 4]);
    const undone = history.undo('long');
    expect(undone).toEqual({ text: '', selection: [0, 0] });
    expect(history.redo('')).toEqual({ text: 'long', selection: [4, 4] });
    // Puts the step back among the undone ones, so the `record` below has a redo to discard.
    history.undo('long');
    history.record({ start: 0, removed: '', inserted: 'x' }, 'typing', [0, 0], [1, 1]);
    expect(history.redo('x')).toBeNull();
  });
});
