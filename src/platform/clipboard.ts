export interface Clipboard {
  /** Resolves once the whole text is on the clipboard; rejects when it could not be written. */
  writeText(text: string): Promise<void>;
}

function legacyCopy(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    if (!document.execCommand('copy')) throw new Error('The browser refused to copy');
  } finally {
    area.remove();
  }
}

export const browserClipboard: Clipboard = {
  async writeText(text) {
    try {
      if (!navigator.clipboard) throw new Error('No clipboard API');
      await navigator.clipboard.writeText(text);
    } catch {
      legacyCopy(text);
    }
  },
};
