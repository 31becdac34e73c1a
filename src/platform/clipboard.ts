export interface Clipboard {
  /** Resolves once the whole text is on the clipboard; rejects when it could not be written. */
  writeText(text: string): Promise<void>;
}

/** The pre-Clipboard-API copy: select the text in a hidden field and ask for a copy. */
function legacyCopy(text: string): void {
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

export const browserClipboard: Clipboard = {
  async writeText(text) {
    try {
      if (!navigator.clipboard) throw new Error('No clipboard API');
      await navigator.clipboard.writeText(text);
    } catch (error) {
      try {
        legacyCopy(text);
      } catch (legacyError) {
        const reason = (e: unknown) => (e instanceof Error ? e.message : String(e));
        throw new Error(`Clipboard write failed (${reason(error)}); legacy copy failed (${reason(legacyError)})`);
      }
    }
  },
};
