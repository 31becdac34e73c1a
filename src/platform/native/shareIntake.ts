// Texts shared into the app inside the shell, from the shell's own plugin, read as untrusted.
import type { PluginListenerHandle } from '@capacitor/core';
import type { SharedTool } from '../../core/sharedText';
import { errorText } from '../log';
import { phoneLanguage } from '../shareIntake';
import type { IncomingShare, ShareIntake } from '../shareIntake';

/** The shell's own plugin (android/…/ShareIntakePlugin.java): one event per share intent. */
export interface ShareIntakePort {
  addListener(eventName: 'shareReceived', listener: (event: unknown) => void): Promise<PluginListenerHandle>;
}

const tools: readonly SharedTool[] = ['directChat', 'textRepeater'];

/**
 * An event as the plugin sends it, read as untrusted: anything else than a known tool is dropped.
 * A tapped number (a tel: intent) comes with its URI, a launcher shortcut with no text.
 */
export function readNativeShare(event: unknown): IncomingShare | null {
  if (typeof event !== 'object' || event === null) return null;
  const { tool, text, tel } = event as Record<string, unknown>;
  const known = tools.find((name) => name === tool);
  if (known === undefined) return null;
  const shared = typeof text === 'string' ? text : '';
  // A text that comes with a tapped number stays with it, as with any share.
  if (typeof tel === 'string') return known === 'directChat' ? { tool: known, text: shared, tel } : null;
  return { tool: known, text: shared };
}

/**
 * The Android share sheet's and text-selection menu's entries. The plugin keeps the launch's
 * share until a listener comes, so a cold start loses nothing.
 */
export function nativeShareIntake(plugin: ShareIntakePort, log: (line: string) => void): ShareIntake {
  return {
    listen(receiver) {
      plugin
        .addListener('shareReceived', (event) => {
          const share = readNativeShare(event);
          if (share) receiver({ ...share, language: phoneLanguage() });
          else log('A share of an unknown kind was dropped');
        })
        .catch((error: unknown) => log(`Shares cannot be received: ${errorText(error)}`));
    },
  };
}
