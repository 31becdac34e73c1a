// Web fonts fetched before a screen needs them. Every web font that arrives makes the browser lay
// out all text on the page again, so a font first used next to a huge text (a pasted megabyte in
// a field) would cost as much as laying that text out anew: a screen asks for its fonts as it opens.

/** Starts loading the font (a CSS font shorthand, such as "400 1em Laila") unless it is there. */
export function loadFontEarly(font: string): void {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  document.fonts.load(font).catch(() => undefined);
}
