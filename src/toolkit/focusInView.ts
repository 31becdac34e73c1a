// Keeps the field being edited in sight when the on-screen keyboard takes room.
import { useEffect, useRef } from 'preact/hooks';

/**
 * Keeps the focused field of `container` in view when the space above the keyboard shrinks: the
 * browser scrolls the page for a keyboard, not a scrolling box inside a fixed frame.
 */
export function useFocusedFieldInView(container: { current: HTMLElement | null }, visibleHeight: number): void {
  const previous = useRef(visibleHeight);
  useEffect(() => {
    const shrank = visibleHeight < previous.current;
    previous.current = visibleHeight;
    // The container's own document: the toolkit reaches no browser global.
    const focused = container.current?.ownerDocument.activeElement;
    if (!shrank || !(focused instanceof HTMLElement) || !container.current?.contains(focused)) return;
    focused.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }, [container, visibleHeight]);
}
