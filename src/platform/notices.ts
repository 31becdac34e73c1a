// Short toasts at the bottom of the screen, announced to screen readers.
export interface Notices {
  show(text: string): void;
}

const shortDurationMs = 2000;

let region: HTMLElement | undefined;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

function toastRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.className = 'notice-region';
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  document.body.appendChild(region);
  return region;
}

export const domNotices: Notices = {
  show(text) {
    const host = toastRegion();
    host.replaceChildren();
    const toast = document.createElement('div');
    toast.className = 'notice';
    toast.textContent = text;
    host.appendChild(toast);
    clearTimeout(hideTimer);
    hideTimer = setTimeout(() => toast.remove(), shortDurationMs);
  },
};
