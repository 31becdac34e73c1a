/*
 * Runs `rehearse` on a host appended to the page's body and looks at what it leaves there and what
 * its promise gives. The drawn promise sets the timing: one case holds it open to inspect the host
 * before the teardown, the others pass one already resolved. Sizes come from a stub, so the
 * picture case doesn't depend on real layout.
 */
import { useEffect } from 'preact/hooks';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../tests/unit/nativeFakes';
import { rehearse } from './rehearsal';

describe('rehearse', () => {
  it('draws the screens out of reach until the frame is drawn, then takes them down with their effects', async () => {
    const effects: string[] = [];
    function Screen({ name }: { name: string }) {
      useEffect(() => {
        effects.push(`open ${name}`);
        return () => effects.push(`close ${name}`);
      }, []);
      return <button type="button">{name}</button>;
    }
    const host = document.body.appendChild(document.createElement('div'));
    const frame = deferred<void>();
    const done = rehearse([<Screen key="a" name="a" />, <Screen key="b" name="b" />], host, () => frame.promise);

    // Inert and hidden from assistive tools while it is there: nothing can reach it.
    expect(host.inert).toBe(true);
    expect(host.getAttribute('aria-hidden')).toBe('true');
    expect(host.className).toBe('rehearsal');
    expect([...host.querySelectorAll('.rehearsal__screen')].map((screen) => screen.textContent)).toEqual(['a', 'b']);
    // Preact runs `useEffect` callbacks after the render, not within it, so the openings have to
    // be waited for. Resolving the frame sooner could unmount the screens before their effects
    // ran.
    await vi.waitFor(() => expect(effects).toEqual(['open a', 'open b']));

    frame.resolve();
    await done;
    expect(host.isConnected).toBe(false);
    expect(host.childNodes).toHaveLength(0);
    // The closings come from rendering null into the host; removing the element alone would run no
    // cleanup.
    expect(effects).toEqual(['open a', 'open b', 'close a', 'close b']);
  });

  it('resolves with the pictures drawn, as laid out, leaving out those with no box', async () => {
    // The fractional width must come back unrounded, and the 0 by 0 box must drop its picture from
    // the result.
    const boxes = new Map([
      ['/a.svg', { width: 164.796875, height: 137.25 }],
      ['/b.svg', { width: 0, height: 0 }],
    ]);
    const spy = vi.spyOn(HTMLImageElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLImageElement) {
      // `src` reads back as an absolute URL, so only its path matches the keys above.
      const { width, height } = boxes.get(new URL(this.src).pathname) ?? { width: 0, height: 0 };
      return new DOMRect(0, 0, width, height);
    });
    try {
      const host = document.body.appendChild(document.createElement('div'));
      const pictures = await rehearse(
        [<img key="a" src="/a.svg" alt="" style={{ objectFit: 'scale-down' }} />, <img key="b" src="/b.svg" alt="" />],
        host,
        () => Promise.resolve(),
      );
      expect(pictures).toEqual([{ src: new URL('/a.svg', location.href).href, width: 164.796875, height: 137.25, fit: 'scale-down' }]);
    } finally {
      // The spy sits on a prototype shared by all images, so it is restored even when an
      // expectation throws.
      spy.mockRestore();
    }
  });

  it('takes itself down and rejects when a screen fails to draw', async () => {
    function Broken(): never {
      throw new Error('no draw');
    }
    const host = document.body.appendChild(document.createElement('div'));
    // The throw happens during the synchronous render, yet it reaches the caller as a rejection,
    // after the host is taken down.
    await expect(rehearse([<Broken key="x" />], host, () => Promise.resolve())).rejects.toThrow('no draw');
    expect(host.isConnected).toBe(false);
  });
});
