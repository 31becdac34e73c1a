// Windows drawn above every screen (full-screen ads). As on the phone, the top one takes the back
// action before the screens do, and notices are drawn inside it: a modal window makes the rest of
// the page inert, so a notice anywhere else could be seen but neither hit nor announced.

import { createListeners } from '../core/listeners';

interface Layer {
  /** The element the layer draws in; notices go inside the top one. Null where the shell draws it. */
  readonly element: HTMLElement | null;
  /** The back action while this layer is on top; it closes the layer. */
  back(): void;
}

export interface LayerHandle {
  /** Takes the layer off the stack; a second call does nothing. */
  close(): void;
}

export class LayerStack {
  private layers: Layer[] = [];
  private readonly listeners = createListeners();

  get size(): number {
    return this.layers.length;
  }

  get top(): Layer | null {
    return this.layers[this.layers.length - 1] ?? null;
  }

  open(layer: Layer): LayerHandle {
    this.layers = [...this.layers, layer];
    this.listeners.notify();
    let open = true;
    return {
      close: () => {
        if (!open) return;
        open = false;
        this.layers = this.layers.filter((l) => l !== layer);
        this.listeners.notify();
      },
    };
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }
}

/** The windows of this page. */
export const windowLayers = new LayerStack();
