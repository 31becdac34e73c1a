// The phone's share sheet through the Share plugin; the user closing it is not a failure.
import type { SharePlugin } from '@capacitor/share';
import type { ShareSheet } from '../share';
import { nativeTextLimit } from './limits';

export type SharePort = Pick<SharePlugin, 'share'>;

// What SharePlugin.java rejects with when the user closed the sheet, or tapped again while it is up.
const notFailures = new Set(['Share canceled', "Can't share while sharing is in progress"]);

/** The phone's share sheet, with the text alone (no title, no subject). */
export function nativeShare(plugin: SharePort): ShareSheet {
  return {
    maxLength: nativeTextLimit,
    available: () => true,
    shareText(text) {
      // A text past what one system message carries would stop the app, not just the share.
      if (text.length > nativeTextLimit) {
        return Promise.reject(new Error(`${text.length} characters is more than the ${nativeTextLimit} the system takes in one share`));
      }
      return plugin.share({ text }).then(
        () => undefined,
        (error: unknown) => {
          if (error instanceof Error && notFailures.has(error.message)) return;
          throw error;
        },
      );
    },
  };
}
