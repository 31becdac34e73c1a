// The system's share sheet, where the browser has one.
import { MAX_STRING_LENGTH } from '../core/repetition';

export interface ShareSheet {
  /** The most characters one share takes; a caller checks a text against it before building it. */
  readonly maxLength: number;
  /** Whether the system has a share sheet for plain text. */
  available(): boolean;
  /**
   * Hands the text to the share sheet. Resolves once it is handed over, or when the user closes
   * the sheet (that is their choice, not an error); rejects when the system refused the text.
   */
  shareText(text: string): Promise<void>;
}

export const browserShare: ShareSheet = {
  // No bound is published below the longest string; canShare judges each text as it goes.
  maxLength: MAX_STRING_LENGTH,
  available: () => typeof navigator.share === 'function',
  shareText(text) {
    if (typeof navigator.canShare === 'function' && !navigator.canShare({ text })) {
      return Promise.reject(new Error(`This browser cannot share a text of ${text.length} characters`));
    }
    return navigator.share({ text }).catch((error: unknown) => {
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw error;
    });
  },
};
