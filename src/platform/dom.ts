// The page itself: where the app mounts, and the log that catches what nothing else did.
import { render } from 'preact';
import type { VNode } from 'preact';

/** Mounts the application into the page's root element. */
export function mountApp(app: VNode): void {
  const root = document.getElementById('app');
  if (!root) throw new Error('The page has no #app element');
  render(app, root);
  // The page's own splash goes in the task that drew the app's, so no frame shows neither or both.
  document.getElementById('launch')?.remove();
}

/** Logs errors that nothing caught, so they never pass silently and the app keeps running. */
export function installErrorLog(): void {
  window.addEventListener('unhandledrejection', (event) => {
    console.error('Unhandled error:', event.reason);
    event.preventDefault();
  });
  window.addEventListener('error', (event) => {
    console.error('Unhandled error:', event.error ?? event.message);
  });
}
