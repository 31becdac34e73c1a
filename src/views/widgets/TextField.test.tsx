/*
 * Exercises TextField in a real form and TextController, both with ordinary text and with text
 * past the layout limit. For long text the controller holds the whole while the input shows two
 * ends joined by a mark, so the cases compare controller.text with input.value after each edit.
 * setup mounts one field and returns helpers that imitate the browser's paste and typing events,
 * plus ways to rebuild and reset the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { TextController, useForm } from '../../toolkit/form';
import type { FormController } from '../../toolkit/form';
import { FIELD_LAYOUT_LIMIT, GLIMPSE_MARK } from '../../toolkit/longText';
import { useRebuild } from '../../toolkit/screenHooks';
import { TextField } from './TextField';

/**
 * Each render of Screen reassigns rebuild and form, and the returned helpers read those variables
 * when called, so they act on the latest render. The controller can be passed in to start the
 * field with text.
 */
function setup(controller = new TextController()) {
  let rebuild = () => undefined as void;
  let form: FormController | null = null;
  function Screen() {
    rebuild = useRebuild();
    form = useForm();
    return (
      <TextField
        form={form}
        controller={controller}
        hint="Message"
        enterKeyHint="done"
        onAction={() => undefined}
        textClass=""
        hintClass=""
      />
    );
  }
  render(<Screen />);
  const input = screen.getByRole('textbox', { name: 'Message' }) as HTMLInputElement;
  const paste = (data: string) => {
    // The event must be cancelable, or preventDefault would leave defaultPrevented false and the
    // text would be inserted a second time below.
    const event = new InputEvent('beforeinput', { data, inputType: 'insertFromPaste', cancelable: true, bubbles: true });
    fireEvent(input, event);
    // The browser inserts what the field did not take over.
    if (!event.defaultPrevented) fireEvent.input(input, { target: { value: input.value + data } });
  };
  /** Types at the caret as the browser does: the input's value changes, then the input event. */
  const typeAt = (caret: number, inserted: string, removed = 0) => {
    // Removes characters before the caret, then inserts: with "abcd", caret 3, "x" and removed 1,
    // the value becomes "abxd" and the caret lands at 3.
    const value = input.value.slice(0, caret - removed) + inserted + input.value.slice(caret);
    input.value = value;
    const at = caret - removed + inserted.length;
    // The caret is set before the event goes out, so a handler that reads it sees the position
    // after the edit, as in a browser.
    input.setSelectionRange(at, at);
    fireEvent.input(input);
  };
  const lengthLine = () => screen.queryByText(/characters, only the start and end shown$/);
  return { controller, input, paste, typeAt, lengthLine, rebuild: () => act(() => rebuild()), reset: () => act(() => form?.reset()) };
}

/**
 * 262,144 repeats of five UTF-16 units: 1,310,720 units, but 1,048,576 code points, since the
 * emoji takes two units. The length line is expected to show the second number.
 */
const megabyte = ('😀' + 'abc').repeat(1 << 18);

describe('TextField', () => {
  it('never writes the typed text back into the page on a rebuild, and still resets to it', () => {
    const { input, rebuild, reset } = setup();
    const pasted = '😀a'.repeat(600);
    fireEvent.input(input, { target: { value: pasted } });
    rebuild();
    // A rebuild that wrote the text back would set the field's value attribute to it.
    expect(input.getAttribute('value') ?? '').toBe('');
    expect(input.value).toBe(pasted);
    fireEvent.input(input, { target: { value: 'more' } });
    reset();
    // The reset returns to the text present at the rebuild, neither to "more" nor to the empty
    // start.
    expect(input.value).toBe(pasted);
  });

  describe('a text too long to lay out', () => {
    it('is kept whole while the field shows its two ends and its length', () => {
      const { controller, input, paste, lengthLine } = setup();
      paste(megabyte.replace('abc', 'a\r\nb'));
      // The line break arrives as one space, so "a\r\nb" becomes "a b", three characters like the
      // "abc" it stands in for, and the count below stays the same.
      expect(controller.text).toBe(megabyte.replace('abc', 'a b'));
      expect(input.value.length).toBeLessThan(100);
      expect(input.value).toBe(controller.text.slice(0, 40) + GLIMPSE_MARK + controller.text.slice(-40));
      expect(lengthLine()).toHaveTextContent('1,048,576 characters');
      expect(input).toHaveAccessibleDescription(lengthLine()?.textContent ?? '');
    });

    // Each row gives an edit as caret, inserted text and number of units removed, worked out from
    // the shortened value, and the whole text it should lead to. In the last row the caret sits
    // just after the mark, and deleting there removes everything hidden between the two ends.
    it.each<[string, (shown: string) => [number, string, number], (whole: string) => string]>([
      ['typing at the end', (shown) => [shown.length, 'xy', 0], (whole) => whole + 'xy'],
      ['typing at the start', () => [0, 'xy', 0], (whole) => 'xy' + whole],
      ['a backspace at the end', (shown) => [shown.length, '', 1], (whole) => whole.slice(0, -1)],
      ['a backspace over the mark', (shown) => [shown.length - 40, '', 3], (whole) => whole.slice(0, 40) + whole.slice(-40)],
    ])('takes %s into the whole text', (_name, edit, expected) => {
      const { controller, input, paste, typeAt } = setup();
      paste(megabyte);
      const [caret, inserted, removed] = edit(input.value);
      typeAt(caret, inserted, removed);
      expect(controller.text).toBe(expected(megabyte));
    });

    it('gives the field back its whole text once it is short again, and drops the length', () => {
      const { controller, input, paste, typeAt, lengthLine } = setup();
      paste(megabyte);
      // Select all, then delete.
      input.value = '';
      // The value is already empty, so this only places the caret and sends the input event.
      typeAt(0, '');
      expect(controller.text).toBe('');
      expect(lengthLine()).toBeNull();
      paste('short');
      expect(input.value).toBe('short');
      expect(controller.text).toBe('short');
    });

    it('comes back shortened on RESET, and starts shortened when the field starts with it', () => {
      // One character past the limit, the shortest text over it.
      const shared = 'x'.repeat(FIELD_LAYOUT_LIMIT + 1);
      const { controller, input, rebuild, reset, typeAt } = setup(new TextController(shared));
      expect(input.value).toBe('x'.repeat(40) + GLIMPSE_MARK + 'x'.repeat(40));
      rebuild();
      typeAt(input.value.length, 'more');
      reset();
      expect(controller.text).toBe(shared);
      expect(input.value).toBe('x'.repeat(40) + GLIMPSE_MARK + 'x'.repeat(40));
    });
  });
});
