// Pictures painted once where nobody sees them. Chromium lays an SVG picture out again, inside the
// paint, whenever it draws it at a size other than the last one, so a screen's first opening
// would pay for that; drawing its picture in a hidden element warms nothing, only a paint does.
import { nowAndAfterTakeOver } from './serviceWorker';
import './pictures.css';

/** A picture as a screen draws it: its source, its box in CSS pixels and how it fits that box. */
export interface DrawnPicture {
  readonly src: string;
  readonly width: number;
  readonly height: number;
  /** The CSS object-fit it is drawn with. */
  readonly fit: string;
}

/**
 * Paints each picture once, unseen, at the size its screen draws it, and takes them down once
 * `drawn` resolves; again after the offline cache takes the page over, since the screens then
 * draw the copies fetched through it.
 */
export function paintPictures(pictures: readonly DrawnPicture[], drawn: () => Promise<void>): void {
  if (pictures.length === 0) return;
  nowAndAfterTakeOver(() => {
    const box = document.createElement('div');
    box.className = 'picture-warm-up';
    box.inert = true;
    box.setAttribute('aria-hidden', 'true');
    const images = pictures.map(({ src, width, height, fit }) => {
      const image = new Image();
      image.alt = '';
      image.src = src;
      image.style.width = `${width}px`;
      image.style.height = `${height}px`;
      image.style.objectFit = fit;
      return image;
    });
    box.append(...images);
    document.body.appendChild(box);
    // A picture not decoded yet would be painted as nothing.
    Promise.all(images.map((image) => (typeof image.decode === 'function' ? image.decode().catch(() => undefined) : undefined)))
      .then(drawn)
      .finally(() => box.remove())
      .catch(() => undefined);
  });
}
