/*
 * Drives `browserClipboard` through its chain of fallbacks (asynchronous API, copy event, hidden
 * field) against a scripted browser, and checks the time bound that `copyBound` computes. Each
 * case first installs fakes on `navigator` and `document`, then writes a text and compares the
 * settled promise with the number of copy commands and the text those commands captured. The fakes
 * are page-wide, so they are taken off again after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MAX_STRING_LENGTH } from '../core/repetition';
import { COPY_EVENT_LIMIT, COPY_TIMEOUT_MS, FIELD_COPY_LIMIT, browserClipboard, copyBound } from './clipboard';

type Api = 'writes' | 'rejects' | 'missing';
/** How the browser's copy command behaves: fills from the copy event, copies only a selection, refuses, or is missing. */
type Legacy = 'event' | 'field' | 'refuses' | 'missing';

/**
 * Both properties are defined as configurable, or the cleanup could not delete them and the next
 * case could not define them again. `copied` records only what the copy command took; a write
 * through the API shows up in `apiWrite` alone.
 */
function installClipboard(api: Api, legacy: Legacy) {
  const apiWrite = vi.fn((_text: string) => (api === 'writes' ? Promise.resolve() : Promise.reject(new Error('NotAllowedError'))));
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: api === 'missing' ? undefined : { writeText: apiWrite } });
  const copied: string[] = [];
  const execCommand = vi.fn((command: string) => {
    if (command !== 'copy' || legacy === 'refuses') return false;
    if (legacy === 'event') {
      let data = '';
      // Must be cancelable: the handler claims the copy with `preventDefault()`, and without that
      // flag `defaultPrevented` would stay false and nothing would be recorded.
      const event = Object.assign(new Event('copy', { cancelable: true }), {
        clipboardData: { setData: (_type: string, value: string) => (data = value) },
      });
      document.dispatchEvent(event);
      if (event.defaultPrevented) copied.push(data);
      return true;
    }
    // In 'field' mode the first command finds no textarea and still returns true, but no copy
    // event delivered the text, so the code goes on to the hidden field and the second command
    // captures its selection.
    const area = document.querySelector('textarea');
    if (area) copied.push(area.value.slice(area.selectionStart, area.selectionEnd));
    return true;
  });
  Object.defineProperty(document, 'execCommand', { configurable: true, value: legacy === 'missing' ? undefined : execCommand });
  return { apiWrite, execCommand, copied };
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'clipboard');
  Reflect.deleteProperty(document, 'execCommand');
  document.body.replaceChildren();
});

describe('browserClipboard', () => {
  it.each<{ api: Api; legacy: Legacy; outcome: 'resolves' | 'rejects'; commands: number; copied: string[] }>([
    { api: 'writes', legacy: 'event', outcome: 'resolves', commands: 0, copied: [] },
    { api: 'rejects', legacy: 'event', outcome: 'resolves', commands: 1, copied: ['a\nb'] },
    { api: 'missing', legacy: 'event', outcome: 'resolves', commands: 1, copied: ['a\nb'] },
    // No copy event: the command runs again on a selected hidden field.
    { api: 'missing', legacy: 'field', outcome: 'resolves', commands: 2, copied: ['a\nb'] },
    { api: 'rejects', legacy: 'refuses', outcome: 'rejects', commands: 2, copied: [] },
    { api: 'missing', legacy: 'missing', outcome: 'rejects', commands: 0, copied: [] },
  ])('API $api, copy command $legacy: $outcome', async ({ api, legacy, outcome, commands, copied: expected }) => {
    const { apiWrite, execCommand, copied } = installClipboard(api, legacy);
    const button = document.body.appendChild(document.createElement('button'));
    // Gives the focus a known place, since selecting the hidden field may move it.
    button.focus();
    const write = browserClipboard.writeText('a\nb');
    if (outcome === 'resolves') await expect(write).resolves.toBeUndefined();
    else await expect(write).rejects.toThrow(/Clipboard write failed/);
    if (api !== 'missing') expect(apiWrite).toHaveBeenCalledWith('a\nb');
    expect(execCommand).toHaveBeenCalledTimes(commands);
    expect(copied).toEqual(expected);
    // The hidden field is gone and the focus is back where the tap left it.
    expect(document.querySelector('textarea')).toBeNull();
    expect(document.activeElement).toBe(button);
  });

  it.each<{ legacy: Legacy; length: number; outcome: 'resolves' | 'rejects'; commands: number }>([
    { legacy: 'event', length: COPY_EVENT_LIMIT, outcome: 'resolves', commands: 1 },
    { legacy: 'event', length: COPY_EVENT_LIMIT + 1, outcome: 'rejects', commands: 0 },
    { legacy: 'field', length: FIELD_COPY_LIMIT, outcome: 'resolves', commands: 2 },
    { legacy: 'field', length: FIELD_COPY_LIMIT + 1, outcome: 'rejects', commands: 1 },
  ])(
    'the fallback by $legacy copies up to its limit and refuses a longer text at once ($length)',
    async ({ legacy, length, outcome, commands }) => {
      // With the API missing, every write goes straight to the fallbacks. At 5,000,001 characters
      // the text is refused before any command; at 10,001 in 'field' mode the event attempt has
      // already run once, and the refusal comes before a textarea is made.
      const { execCommand, copied } = installClipboard('missing', legacy);
      const text = 'x'.repeat(length);
      const write = browserClipboard.writeText(text);
      if (outcome === 'resolves') {
        await expect(write).resolves.toBeUndefined();
        // Compares lengths, so a mismatch prints two numbers and not millions of characters.
        expect(copied.map((c) => c.length)).toEqual([length]);
      } else {
        await expect(write).rejects.toThrow(/more than this browser's fallback copies/);
        expect(copied).toEqual([]);
        expect(document.querySelector('textarea')).toBeNull();
      }
      expect(execCommand).toHaveBeenCalledTimes(commands);
    },
  );
});

describe('copyBound', () => {
  it('grows with the text, far above the slowest copy measured', () => {
    expect(copyBound(0)).toBe(COPY_TIMEOUT_MS);
    // 10,000,000 × 0.0001 ms adds 1,000 ms to the base wait.
    expect(copyBound(10_000_000)).toBe(COPY_TIMEOUT_MS + 1000);
    // The largest string took 8.3 s at 4× throttling; a phone several times slower still fits.
    expect(copyBound(MAX_STRING_LENGTH)).toBeGreaterThan(6 * 8_300);
  });
});
