/*
 * Drives the hidden painting against a fake worker container and reads the result back from the
 * document. Each case installs the container first, since the code under test checks its
 * controller when called, then passes its own promise for the drawn frame and watches the box come
 * and go. The cleanup removes the container and any box left over, so neither reaches the next
 * case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../tests/unit/nativeFakes';
import { paintPictures } from './pictures';

/** The page's worker container: `controller` null until `takeOver()`, which fires controllerchange as Chromium does. */
function workerContainer(controlled: boolean) {
  const container = Object.assign(new EventTarget(), { controller: controlled ? {} : null });
  // Configurable, so the cleanup can delete the property and the next case can define it again.
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: container });
  return {
    takeOver: () => {
      container.controller = {};
      container.dispatchEvent(new Event('controllerchange'));
    },
  };
}

const drawnBoxes = () =>
  [...document.querySelectorAll('.picture-warm-up')].map((box) => ({
    inert: (box as HTMLElement).inert,
    hidden: box.getAttribute('aria-hidden'),
    pictures: [...box.querySelectorAll('img')].map(
      (image) => `${image.getAttribute('src')} ${image.style.width}×${image.style.height} ${image.style.objectFit}`,
    ),
  }));

const pictures = [
  { src: '/a.svg', width: 164.796875, height: 137.25, fit: 'scale-down' },
  { src: '/b.svg', width: 375.40625, height: 183, fit: 'cover' },
];

describe('paintPictures', () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'serviceWorker');
    document.body.replaceChildren();
  });

  it('paints each picture at its box and fit, out of reach, until the frame is drawn', async () => {
    workerContainer(true);
    const frame = deferred<void>();
    paintPictures(pictures, () => frame.promise);
    // The box is in the document as soon as the call returns, and stays while the frame promise is
    // pending.
    expect(drawnBoxes()).toEqual([
      { inert: true, hidden: 'true', pictures: ['/a.svg 164.796875px×137.25px scale-down', '/b.svg 375.40625px×183px cover'] },
    ]);
    frame.resolve();
    await vi.waitFor(() => expect(drawnBoxes()).toEqual([]));
  });

  it('paints them again once the offline cache takes the page over, the copies the screens will draw', async () => {
    const worker = workerContainer(false);
    paintPictures(pictures, () => Promise.resolve());
    expect(drawnBoxes()).toHaveLength(1);
    await vi.waitFor(() => expect(drawnBoxes()).toEqual([]));
    worker.takeOver();
    // The repaint happens inside the event dispatch, so it can be checked without waiting.
    expect(drawnBoxes()).toHaveLength(1);
    await vi.waitFor(() => expect(drawnBoxes()).toEqual([]));
    // Once only: a later version taking over finds the screens' copies already drawn.
    worker.takeOver();
    expect(drawnBoxes()).toEqual([]);
  });

  it('takes them down even when the frame never comes', async () => {
    workerContainer(true);
    // The box is removed in a finally step, so a rejected frame promise clears it as well.
    paintPictures(pictures, () => Promise.reject(new Error('no frame')));
    await vi.waitFor(() => expect(drawnBoxes()).toEqual([]));
  });

  it('paints nothing when there is nothing to paint', () => {
    workerContainer(false);
    paintPictures([], () => Promise.resolve());
    expect(drawnBoxes()).toEqual([]);
  });
});
