// Screens drawn once, out of sight, before anyone opens them. A screen's first opening otherwise
// pays for the browser's first style and layout of its elements and for running its code cold,
// so a first tap would cost far more than a later one.
import { render } from 'preact';
import type { VNode } from 'preact';
import './rehearsal.css';

/**
 * Draws each of `screens` in `host`, an element of the page's own, beneath its screens, inert and
 * hidden from assistive tools, until `drawn` resolves (once the page has drawn a frame); then takes
 * them down with the host, and resolves.
 */
export function rehearse(screens: readonly VNode[], host: HTMLElement, drawn: () => Promise<void>): Promise<void> {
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
  return drawn().finally(takeDown);
}
