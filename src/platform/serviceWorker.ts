// The offline cache. The first version claims its page at once, so a first visit already works
// offline. A later version installs and waits while the app is in use; the next launch lets it in
// before its first screen, so a screen is never swapped under the user's fingers.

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

/** How long a launch waits for a waiting version to come in before it starts without it. */
const takeOverTimeoutMs = 1500;

/**
 * At launch, before anything is drawn: if a new version is waiting, lets it take over and reloads
 * into it. Resolves to whether the page is reloading, in which case nothing should start.
 */
export function takeOverWaitingVersion(): Promise<boolean> {
  // Whatever holds the worker's machinery up, the app starts, on the version it has.
  return Promise.race([takeOver(), new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 2 * takeOverTimeoutMs))]);
}

async function takeOver(): Promise<boolean> {
  if (!('serviceWorker' in navigator) || !navigator.serviceWorker.controller) return false;
  try {
    const registration = await navigator.serviceWorker.getRegistration();
    const waiting = registration?.waiting;
    if (!waiting) return false;
    // Chromium can hold the new version back while the old one is still busy serving this page;
    // then this launch runs on the old one rather than wait on a blank page.
    const tookOver = await new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), takeOverTimeoutMs);
      navigator.serviceWorker.addEventListener(
        'controllerchange',
        () => {
          clearTimeout(timer);
          resolve(true);
        },
        { once: true },
      );
      // The generated worker skips waiting on this message.
      waiting.postMessage({ type: 'SKIP_WAITING' });
    });
    if (!tookOver) return false;
    window.location.reload();
    return true;
  } catch (error) {
    console.warn(`Taking over the waiting version failed: ${errorText(error)}`);
    return false;
  }
}
