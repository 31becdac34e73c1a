export interface ShareSheet {
  /** Whether the system has a share sheet for plain text. */
  available(): boolean;
  /** Hands the text to the share sheet; the outcome is not reported. */
  shareText(text: string): void;
}

export const browserShare: ShareSheet = {
  available: () => typeof navigator.share === 'function',
  shareText(text) {
    // Cancelling the sheet rejects; that is the user's choice, not an error.
    navigator.share({ text }).catch(() => undefined);
  },
};
