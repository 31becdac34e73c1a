// The page itself: where the app mounts, and the log that catches what nothing else did.
import { render } from 'preact';
import type { VNode } from 'preact';

/**
 * Mounts the application into the page's root element. The root holds the page's own splash, in
 * the elements the app's first screen is made of: Preact takes them over and sets their
 * attributes rather than drawing new ones, so nothing is painted twice.
 */
export function mountApp(app: VNode): void {
  const root = document.getElementById('app');
  if (!root) throw new Error('The page has no #app element');
  render(app, root);
}

/** A new element at the end of the page, for a drawing apart from the app's own. */
export function appendPageElement(): HTMLElement {
  return document.body.appendChild(document.createElement('div'));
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
