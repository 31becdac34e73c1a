// Short toasts at the bottom of the screen, announced to screen readers. Like the phone's, they
// float above every window: while a full-screen ad shows, the toast lives inside it, since
// everything outside a modal dialog is inert (seen, but neither hit nor announced).
import { windowLayers } from './layers';
import type { LayerStack } from './layers';
import './notices.css';

export interface Notices {
  show(text: string): void;
}

const shortDurationMs = 2000;

export function layeredNotices(layers: LayerStack): Notices {
  let region: HTMLElement | undefined;
  let hideTimer: ReturnType<typeof setTimeout> | undefined;

  const place = (host: HTMLElement) => {
    const parent = layers.top?.element ?? document.body;
    if (host.parentElement !== parent) parent.appendChild(host);
  };

  const toastRegion = (): HTMLElement => {
    if (region) return region;
    const created = document.createElement('div');
    created.className = 'notice-region';
    created.setAttribute('role', 'status');
    created.setAttribute('aria-live', 'polite');
    region = created;
    // An ad that opens or closes over a toast takes it along.
    layers.subscribe(() => place(created));
    return created;
  };

  return {
    show(text) {
      const host = toastRegion();
      place(host);
      host.replaceChildren();
      const toast = document.createElement('div');
      toast.className = 'notice';
      toast.textContent = text;
      host.appendChild(toast);
      clearTimeout(hideTimer);
      hideTimer = setTimeout(() => toast.remove(), shortDurationMs);
    },
  };
}

export const domNotices: Notices = layeredNotices(windowLayers);
