// The phone's clipboard through the Clipboard plugin, refusing a text the system could not carry.
import type { ClipboardPlugin } from '@capacitor/clipboard';
import type { Clipboard } from '../clipboard';
import { nativeTextLimit } from './limits';

export type ClipboardPort = Pick<ClipboardPlugin, 'write'>;

export function nativeClipboard(plugin: ClipboardPort): Clipboard {
  return {
    maxLength: nativeTextLimit,
    async writeText(text) {
      if (text.length > nativeTextLimit)
        throw new Error(`${text.length} characters is more than the ${nativeTextLimit} the clipboard takes`);
      await plugin.write({ string: text });
    },
  };
}
