// While the splash shows, the app has six idle seconds: it fetches and decodes what the next
// screens draw, so the first tap after the hand-over pays no font load or image decode of its own.
import { nowAndAfterTakeOver } from './serviceWorker';

/** Starts loading each font (CSS font shorthands, such as "700 1em Lato") and decoding each image. */
export function warmUp(fonts: readonly string[], images: readonly string[]): void {
  if (typeof document === 'undefined') return;
  // Asked for a letter: for a space alone Chromium loads nothing, having nothing to draw.
  if ('fonts' in document) for (const font of fonts) document.fonts.load(font, 'A').catch(() => undefined);
  // On a first visit the offline cache takes the page over during the splash, and Chromium then
  // fetches an image decoded before that again, through the worker, when a screen draws it: the
  // first tap would parse its picture anew. Decoded once more after the take-over, the screens
  // share those.
  nowAndAfterTakeOver(() => decodeAll(images));
}

function decodeAll(images: readonly string[]): void {
  held.length = 0;
  for (const url of images) {
    const image = new Image();
    image.src = url;
    // A decoded image is kept while the page holds a reference to it; the screens' own <img> share it.
    // Loading alone still warms the cache where decode() is missing (jsdom, old WebViews).
    if (typeof image.decode === 'function') image.decode().catch(() => undefined);
    held.push(image);
  }
}

const held: HTMLImageElement[] = [];
