// The clipboard behind the copy action: the browser's, with the older copy command where its
// asynchronous clipboard is missing or refuses, and a time bound on a write.
import { MAX_STRING_LENGTH } from '../core/repetition';
import { errorText } from './log';
import { settleWithin } from './timer';
import type { OneShotTimer } from './timer';

export interface Clipboard {
  /** The most characters one write takes; a caller checks a text against it before building it. */
  readonly maxLength: number;
  /** Resolves once the whole text is on the clipboard; rejects when it could not be written. */
  writeText(text: string): Promise<void>;
}

/**
 * How long a copy may take before the app calls it failed: some systems' clipboards never answer
 * a huge write. The wait grows with the text, since a slow phone's long copy that succeeds must
 * not be told as a failure: measured in Chromium at 4× CPU throttling, the largest string V8
 * holds (5.4×10^8 characters) took 8.3 s, about 15 ns a character; the wait allows 100.
 */
export const COPY_TIMEOUT_MS = 10_000;
const COPY_MS_PER_CHARACTER = 1e-4;

/** The wait for a copy of `length` characters: 10 s, and 1 s more for every 10^7 characters. */
export function copyBound(length: number): number {
  return COPY_TIMEOUT_MS + Math.ceil(length * COPY_MS_PER_CHARACTER);
}

interface CopyOutcome {
  copied(): void;
  failed(error: unknown): void;
}

/**
 * Writes the text and reports exactly once: copied, or failed when the write rejects or has not
 * settled within its bound (`copyBound`), whatever it does later. Call it straight from the tap: some
 * browsers only let a gesture write the clipboard.
 */
export function copyWithTimeout(clipboard: Clipboard, timer: OneShotTimer, text: string, outcome: CopyOutcome): void {
  // Bound, not closed over: a closure would keep the text alive with the timer for the whole wait.
  const bound = copyBound(text.length);
  settleWithin(timer, bound, clipboard.writeText.bind(clipboard, text), {
    done: () => outcome.copied(),
    failed: (error) => outcome.failed(error),
    timedOut: () => outcome.failed(new Error(`the clipboard did not answer within ${bound} ms`)),
  });
}

/**
 * The fallbacks copy synchronously, so the page stands still while they run. Measured in
 * Chromium: the copy event hands over 5×10^6 characters in about 45 ms (10^7 in 90 ms); a hidden
 * field lays its text out first, about 13 ms per 10^3 characters, so it takes far less.
 */
export const COPY_EVENT_LIMIT = 5_000_000;
export const FIELD_COPY_LIMIT = 10_000;

class CopyTooLargeError extends Error {
  constructor(length: number, limit: number) {
    super(`${length} characters is more than this browser's fallback copies (${limit})`);
    this.name = 'CopyTooLargeError';
  }
}

/** Asks for a copy and fills the clipboard from the copy event: no element, no layout. */
function copyEventCopy(text: string): boolean {
  let delivered = false;
  const onCopy = (event: ClipboardEvent) => {
    if (!event.clipboardData) return;
    event.clipboardData.setData('text/plain', text);
    event.preventDefault();
    delivered = true;
  };
  document.addEventListener('copy', onCopy);
  try {
    return document.execCommand('copy') && delivered;
  } finally {
    document.removeEventListener('copy', onCopy);
  }
}

/** The oldest copy: select the text in a hidden field and ask for a copy. */
function fieldCopy(text: string): void {
  const previous = document.activeElement;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.setAttribute('aria-hidden', 'true');
  area.style.position = 'fixed';
  area.style.top = '0';
  area.style.left = '0';
  area.style.opacity = '0';
  // Below 16px iOS zooms into a focused field.
  area.style.fontSize = '16px';
  document.body.appendChild(area);
  try {
    area.select();
    // iOS ignores select() on read-only fields; an explicit range works everywhere.
    area.setSelectionRange(0, text.length);
    if (!document.execCommand('copy')) throw new Error('The browser refused to copy');
  } finally {
    area.remove();
    if (previous instanceof HTMLElement) previous.focus({ preventScroll: true });
  }
}

/** The pre-Clipboard-API copy, refused at once for a text it could not copy without freezing. */
function legacyCopy(text: string): void {
  if (typeof document.execCommand !== 'function') throw new Error('No copy command');
  if (text.length > COPY_EVENT_LIMIT) throw new CopyTooLargeError(text.length, COPY_EVENT_LIMIT);
  if (copyEventCopy(text)) return;
  if (text.length > FIELD_COPY_LIMIT) throw new CopyTooLargeError(text.length, FIELD_COPY_LIMIT);
  fieldCopy(text);
}

export const browserClipboard: Clipboard = {
  // The browser sets no bound of its own below the longest string the page can hold.
  maxLength: MAX_STRING_LENGTH,
  async writeText(text) {
    try {
      if (!navigator.clipboard) throw new Error('No clipboard API');
      await navigator.clipboard.writeText(text);
    } catch (error) {
      try {
        legacyCopy(text);
      } catch (legacyError) {
        throw new Error(`Clipboard write failed (${errorText(error)}); legacy copy failed (${errorText(legacyError)})`);
      }
    }
  },
};
