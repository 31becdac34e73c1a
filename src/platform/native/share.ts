import type { SharePlugin } from '@capacitor/share';
import type { ShareSheet } from '../share';
import { nativeTextLimit } from './limits';

export type SharePort = Pick<SharePlugin, 'share'>;

/** The phone's share sheet, with the text alone (no title, no subject). */
export function nativeShare(plugin: SharePort): ShareSheet {
  return {
    available: () => true,
    shareText(text) {
      // A text past what one system message carries would stop the app, not just the share.
      if (text.length > nativeTextLimit) {
        console.warn(`Share skipped: ${text.length} characters is more than the ${nativeTextLimit} the system takes`);
        return;
      }
      // Cancelling the sheet rejects; that is the user's choice, not an error.
      plugin.share({ text }).catch(() => undefined);
    },
  };
}
