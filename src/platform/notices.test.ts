/*
 * Checks where the toast region sits in the page as windows open and close, and that one region
 * serves every notice. The tests drive a real LayerStack with dialog elements added to the body
 * and read the outcome back from the DOM by the region's status role. Each test leaves its
 * elements in the shared document, so the body is emptied after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LayerStack } from './layers';
import { layeredNotices } from './notices';

// A modal window makes everything outside it inert, so a notice must be drawn inside the top one.
describe('layeredNotices', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  const windowElement = () => document.body.appendChild(document.createElement('dialog'));
  const regionParent = () => document.querySelector('[role="status"]')?.parentElement;

  it('draws a notice inside the top window, and follows windows that open and close over it', () => {
    vi.useFakeTimers();
    const layers = new LayerStack();
    const notices = layeredNotices(layers);
    const ad = windowElement();
    const handle = layers.open({ element: ad, back: () => undefined });
    notices.show('Could not launch WhatsApp');
    expect(regionParent()).toBe(ad);
    expect(ad.textContent).toBe('Could not launch WhatsApp');

    handle.close();
    // With no layer open, the region falls back to the body. Closing the layer leaves the dialog
    // element in the document, which is why `ad` can be opened again below.
    expect(regionParent()).toBe(document.body);

    // An ad that arrives over a notice takes it along; a second window takes it from the first.
    const second = windowElement();
    const first = layers.open({ element: ad, back: () => undefined });
    const top = layers.open({ element: second, back: () => undefined });
    expect(regionParent()).toBe(second);
    top.close();
    expect(regionParent()).toBe(ad);
    first.close();

    // The hide timer started at the single show, and moving between windows does not restart it.
    // Only the toast is removed: the region stays, so the text is '' and not undefined.
    vi.advanceTimersByTime(2000);
    expect(document.querySelector('[role="status"]')?.textContent).toBe('');
  });

  it('keeps one live region for every notice, replacing the text', () => {
    const notices = layeredNotices(new LayerStack());
    notices.show('Text Copied To Clipboard');
    notices.show('Sorry! Context Is Empty');
    const regions = document.querySelectorAll('[role="status"][aria-live="polite"]');
    expect(regions).toHaveLength(1);
    expect(regions[0]?.textContent).toBe('Sorry! Context Is Empty');
  });
});
