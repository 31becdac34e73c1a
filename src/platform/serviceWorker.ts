// The offline cache. A new version only installs and waits: the browser swaps it in once no tab
// runs the old one, so a screen is never reloaded under the user's fingers.

import { errorText } from './log';

/** Registers the service worker once the page has loaded, so it never competes with the first screen. */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  void import('workbox-window')
    .then(({ Workbox }) => {
      const base = import.meta.env.BASE_URL;
      // register() itself waits for the window's load event.
      return new Workbox(`${base}sw.js`, { scope: base }).register();
    })
    .catch((error: unknown) => {
      console.warn(`Service worker registration failed: ${errorText(error)}`);
    });
}
