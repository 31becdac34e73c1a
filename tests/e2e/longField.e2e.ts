import { expect, test } from '@playwright/test';
import fc from 'fast-check';
import { act, answerChatLinks, handedOn, openPlain, openTool, readClipboard, wordsText } from './fieldDriver';
import type { Action, Driven } from './fieldDriver';

// A message field holding more than it lays out edits as a plain input holding the whole text
// would: each case runs the same real events on the app's field and on a plain input beside it.

const long = wordsText(5000);

/** The faults a hostile round found, each as what the user did. */
const faults: { name: string; start: string; actions: Action[]; check: (whole: string, start: string) => void }[] = [
  {
    name: 'one Backspace at the start of the tail',
    start: long,
    actions: [{ caretAt: 'tail' }, { press: 'Backspace' }],
    check: (whole, start) => expect(whole).toBe(start.slice(0, -41) + start.slice(-40)),
  },
  {
    name: 'one Delete just before the mark',
    start: long,
    actions: [{ caretAt: 40 }, { press: 'Delete' }],
    check: (whole, start) => expect(whole).toBe(start.slice(0, 40) + start.slice(41)),
  },
  {
    name: 'Ctrl+Backspace at the start of the tail, then Ctrl+Z',
    start: long,
    actions: [{ caretAt: 'tail' }, { press: 'Control+Backspace' }, { press: 'Control+Z' }],
    check: (whole, start) => expect(whole).toBe(start),
  },
  {
    name: 'Ctrl+A, Ctrl+X, Ctrl+V',
    start: long,
    actions: [{ press: 'Control+A' }, { press: 'Control+X' }, { press: 'Control+V' }],
    check: (whole, start) => expect(whole).toBe(start),
  },
  {
    name: 'typing hello with the caret on the mark',
    start: long,
    actions: [{ caretAt: 'mark' }, { type: 'hello' }],
    check: (whole, start) => expect(whole).toBe(start.slice(0, 40) + 'hello' + start.slice(40)),
  },
  {
    name: 'a composition of hello across 2,000 characters',
    start: long.slice(0, 1998),
    actions: [{ compose: ['h', 'he', 'hel', 'hell', 'hello'], commit: 'hello' }],
    check: (whole, start) => expect(whole).toBe(start + 'hello'),
  },
  {
    name: 'にほ composed into 日本 at 1,999 characters',
    start: long.slice(0, 1999),
    actions: [{ compose: ['に', 'にほ'], commit: '日本' }],
    check: (whole, start) => expect(whole).toBe(start + '日本'),
  },
  {
    name: 'Ctrl+Z after a paste longer than 2,000 characters',
    start: 'abc',
    actions: [{ paste: long }, { press: 'Control+Z' }],
    check: (whole, start) => expect(whole).toBe(start),
  },
];

/** Puts the starting text in a field as a user would: a paste. */
async function start(driven: Driven, text: string) {
  await act(driven, { paste: text });
}

test.describe('the faults of a long message field', () => {
  for (const tool of ['Text Repeater', 'Direct Chat'] as const) {
    for (const fault of faults) {
      test(`${tool}: ${fault.name}`, async ({ page, context }) => {
        await answerChatLinks(context);
        const app = await openTool(page, tool);
        const plain = await openPlain(context);
        await start(app, fault.start);
        await start(plain, fault.start);
        // One field after the other: the clipboard is shared.
        for (const action of fault.actions) await act(app, action);
        const whole = await handedOn(app, tool);
        // The plain input has no marks: a tap there leaves the caret where the app's stands.
        for (const action of fault.actions)
          await act(plain, 'caretAt' in action ? { caretAt: caretInWhole(action.caretAt, fault.start) } : action);
        const expected = await plain.field.inputValue();
        fault.check(expected, fault.start);
        expect(whole).toBe(expected);
      });
    }
  }

  test('Ctrl+A, Ctrl+C copies the whole text, hidden middle included', async ({ page }) => {
    const app = await openTool(page, 'Text Repeater');
    await start(app, long);
    await act(app, { press: 'Control+A' });
    await act(app, { press: 'Control+C' });
    expect(await readClipboard(page)).toBe(long);
  });
});

test('a text dropped into a long field lands whole where it is dropped, and the rest stays', async ({ page }) => {
  const app = await openTool(page, 'Text Repeater');
  await start(app, long);
  // A word selected on the page, dragged onto the field.
  await page.evaluate(() => {
    const word = document.createElement('span');
    word.id = 'dragged';
    word.textContent = 'DROP';
    word.style.cssText = 'position: fixed; top: 700px; left: 20px; font-size: 30px; background: white; z-index: 9';
    document.body.append(word);
    const range = document.createRange();
    range.selectNodeContents(word);
    getSelection()?.removeAllRanges();
    getSelection()?.addRange(range);
  });
  await page.locator('#dragged').dragTo(app.field);
  const whole = await handedOn(app, 'Text Repeater');
  expect(whole.length).toBe(long.length + 4);
  expect(whole.replace('DROP', '')).toBe(long);
});

/** Where a tap on the app's field leaves the caret in the whole text, for the first mark after a 40-unit head. */
function caretInWhole(at: number | 'mark' | 'tail', text: string): number {
  if (typeof at === 'number') return at;
  return at === 'mark' ? 40 : text.length - 40;
}

const keys = [
  'Backspace',
  'Delete',
  'Control+Backspace',
  'Control+Delete',
  'ArrowLeft',
  'ArrowRight',
  'Shift+ArrowLeft',
  'Shift+ArrowRight',
  'Control+ArrowLeft',
  'Control+ArrowRight',
  'Shift+Control+ArrowRight',
  'Shift+Control+ArrowLeft',
  'Home',
  'End',
  'Control+Home',
  'Control+End',
  'Shift+Home',
  'Shift+End',
  'Control+Y',
  'Control+A',
  'Control+Z',
  'Control+Shift+Z',
  'Control+C',
  'Control+X',
  'Control+V',
];

const actionArb: fc.Arbitrary<Action> = fc.oneof(
  { weight: 6, arbitrary: fc.record({ press: fc.constantFrom(...keys), times: fc.integer({ min: 1, max: 3 }) }) },
  {
    weight: 2,
    arbitrary: fc.record({
      press: fc.constantFrom('ArrowLeft', 'ArrowRight', 'Backspace', 'Delete'),
      times: fc.integer({ min: 8, max: 50 }),
    }),
  },
  {
    weight: 3,
    arbitrary: fc
      .array(fc.constantFrom('a', 'b', ' ', '😀'), { minLength: 1, maxLength: 4 })
      .map((typed): Action => ({ type: typed.join('') })),
  },
  {
    weight: 2,
    arbitrary: fc.constantFrom<Action>(
      { compose: ['h', 'he', 'hel'], commit: 'hello' },
      { compose: ['に', 'にほ'], commit: '日本' },
      { compose: ['x'], commit: 'x' },
    ),
  },
  { weight: 1, arbitrary: fc.integer({ min: 1, max: 2600 }).map((length): Action => ({ paste: wordsText(length, length) })) },
);

test('random edits of a long field give the whole text a plain input gives', async ({ page, context }) => {
  test.setTimeout(600_000);
  const app = await openTool(page, 'Text Repeater');
  const plain = await openPlain(context);
  const runs = Number(process.env.FIELD_MODEL_RUNS ?? 25);
  await fc.assert(
    fc.asyncProperty(fc.constantFrom(1990, 2100, 5000), fc.array(actionArb, { minLength: 1, maxLength: 14 }), async (length, actions) => {
      await page.getByRole('button', { name: 'RESET' }).click();
      await expect(app.field).toHaveValue('');
      await plain.page.setContent('<input aria-label="Enter Messages" style="width: 380px">');
      const text = length === long.length ? long : wordsText(length, length);
      await start(app, text);
      await start(plain, text);
      for (const action of actions) {
        await act(app, action);
        const copied = 'press' in action && /Control\+[CX]$/.test(action.press) ? await readClipboard(page) : null;
        // A tap on a mark comes only first, while the field shows its two ends.
        await act(plain, 'caretAt' in action ? { caretAt: caretInWhole(action.caretAt, text) } : action);
        if (copied !== null) expect(firstDifference(copied, await readClipboard(page))).toBeNull();
      }
      const expected = await plain.field.inputValue();
      // A copy of nothing leaves the clipboard as it was.
      await page.evaluate(() => navigator.clipboard.writeText(''));
      await act(app, { press: 'Control+A' });
      await act(app, { press: 'Control+C' });
      expect(firstDifference(await readClipboard(page), expected)).toBeNull();
    }),
    {
      seed: Number(process.env.FIELD_MODEL_SEED ?? 20261231),
      numRuns: runs,
      endOnFailure: !process.env.FIELD_MODEL_SHRINK,
      // The faults the hostile round found, as the counterexamples they shrink to.
      examples: faults.map((fault): [number, Action[]] => [fault.start.length, fault.actions]),
    },
  );
});

/** Where two texts part, with a little of each there, or null when they are the same. */
function firstDifference(actual: string, expected: string): string | null {
  if (actual === expected) return null;
  let at = 0;
  while (actual[at] === expected[at]) at += 1;
  const around = (text: string) => JSON.stringify(text.slice(Math.max(0, at - 20), at + 20));
  return `lengths ${actual.length} and ${expected.length}, apart at ${at}: ${around(actual)} for ${around(expected)}`;
}
