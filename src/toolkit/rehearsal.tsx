// Screens drawn once, out of sight, before anyone opens them. A screen's first opening otherwise
// pays for the browser's first style and layout of its elements and for running its code cold,
// so a first tap would cost far more than a later one.
import { render } from 'preact';
import type { VNode } from 'preact';
import type { DrawnPicture } from '../platform/pictures';
import './rehearsal.css';

/**
 * Draws each of `screens` in `host`, an element of the page's own, beneath its screens, inert and
 * hidden from assistive tools, until `drawn` resolves (once the page has drawn a frame); then takes
 * them down with the host, and resolves with the pictures they drew, as laid out (nothing here is
 * painted, and a picture's first paint at its size costs a screen's first opening too).
 */
export function rehearse(screens: readonly VNode[], host: HTMLElement, drawn: () => Promise<void>): Promise<DrawnPicture[]> {
  host.className = 'rehearsal';
  host.inert = true;
  host.setAttribute('aria-hidden', 'true');
  const takeDown = () => {
    render(null, host);
    host.remove();
  };
  try {
    render(
      <>
        {screens.map((screen, index) => (
          <div key={index} class="rehearsal__screen">
            {screen}
          </div>
        ))}
      </>,
      host,
    );
  } catch (error) {
    takeDown();
    return Promise.reject(error);
  }
  return drawn()
    .then(() => picturesIn(host))
    .finally(takeDown);
}

function picturesIn(host: HTMLElement): DrawnPicture[] {
  return [...host.querySelectorAll('img')].flatMap((image) => {
    const src = image.currentSrc || image.src;
    // The box drawn: these pictures have no border or padding.
    const { width, height } = image.getBoundingClientRect();
    return src && width > 0 && height > 0 ? [{ src, width, height, fit: getComputedStyle(image).objectFit }] : [];
  });
}
