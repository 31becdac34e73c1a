// Where the consent rules of the ads SDK require it (the EEA and the UK), users must be able to
// change their ad consent choice later. Only the shell's consent SDK can say so; a browser tab
// never needs it.

export interface PrivacyOptions {
  /** Whether the app must offer the privacy options form. */
  required(): boolean;
  /** Calls `listener` whenever `required()` may have changed; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Opens the privacy options form; settles once it has closed and the new choice is known. */
  showForm(): Promise<void>;
}

export const noPrivacyOptions: PrivacyOptions = Object.freeze({
  required: () => false,
  subscribe: () => () => undefined,
  showForm: () => Promise.resolve(),
});
