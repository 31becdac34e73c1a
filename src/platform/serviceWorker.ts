// The offline cache. The first version claims its page at once, so a first visit already works
// offline. A later version installs and waits while the app is in use; a launch lets it in before
// its first screen, so a screen is never swapped under the user's fingers, but only when no other
// tab still runs the app: a new version taking over would serve those tabs its own files, and
// the old code's fonts and lazily loaded parts would be gone. While such a tab runs, a launch starts
// on the version it has, like that tab.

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

/**
 * Runs `work` now and, if the offline cache has yet to take the page over (a first visit), once
 * more when it does: from then on the page's requests go through it, and Chromium fetches anew
 * what it had loaded before.
 */
export function nowAndAfterTakeOver(work: () => void): void {
  work();
  const worker = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (worker && !worker.controller) worker.addEventListener('controllerchange', work, { once: true });
}

/** How long a launch waits for a waiting version to come in before it starts without it. */
const takeOverTimeoutMs = 1500;

/**
 * At launch, before anything is drawn: if a new version is waiting, lets it take over and reloads
 * into it. Resolves to whether the page is reloading, in which case nothing should start.
 */
export async function takeOverWaitingVersion(): Promise<boolean> {
  // Whatever holds the worker's machinery up, the app starts, on the version it has.
  const reloading = await Promise.race([
    takeOver(),
    new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 2 * takeOverTimeoutMs)),
  ]);
  if (!reloading) markTabRunning();
  return reloading;
}

/** Held, shared, by every tab that runs the app, for as long as it runs. */
const runningLock = 'quillora-running';

function markTabRunning(): void {
  if (!('locks' in navigator)) return;
  navigator.locks.request(runningLock, { mode: 'shared' }, () => new Promise<never>(() => undefined)).catch(() => undefined);
}

/** Whether another tab runs the app now; without the Web Locks API there is no telling, so yes. */
async function anotherTabRuns(): Promise<boolean> {
  if (!('locks' in navigator)) return true;
  const { held = [] } = await navigator.locks.query();
  return held.some((lock) => lock.name === runningLock);
}

async function takeOver(): Promise<boolean> {
  if (!('serviceWorker' in navigator) || !navigator.serviceWorker.controller) return false;
  try {
    if (await anotherTabRuns()) return false;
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
      // Our worker (worker/sw.ts) skips waiting on this message.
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
