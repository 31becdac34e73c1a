// Texts shared into the app inside the shell, from the shell's own plugin, read as untrusted.
import type { PluginListenerHandle } from '@capacitor/core';
import type { SharedTool } from '../../core/sharedText';
import { errorText } from '../log';
import { phoneLanguage } from '../shareIntake';
import type { IncomingShare, ShareIntake } from '../shareIntake';

/** The shell's own plugin (android/…/ShareIntakePlugin.java): one event per share intent. */
export interface ShareIntakePort {
  addListener(eventName: 'shareReceived', listener: (event: unknown) => void): Promise<PluginListenerHandle>;
  /** The page has put the share into its tool (or let it go): a recreated activity need not hand it over again. */
  taken(options: { id: number }): Promise<void>;
}

const tools: readonly SharedTool[] = ['directChat', 'textRepeater'];

/** The notices of a shared file the plugin could not read whole. */
export const sharedFileNotices = {
  unreadable: 'Could not read the shared file',
  cut: 'Only the start of the shared file was kept',
} as const;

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
 * share until a listener comes, so a cold start loses nothing, and hands it over again after
 * process death until the page says it has taken it. A shared file that could not be read opens
 * nothing and says so; one cut to the bound says that too.
 */
export function nativeShareIntake(plugin: ShareIntakePort, log: (line: string) => void, notify: (text: string) => void): ShareIntake {
  return {
    listen(receiver) {
      plugin
        .addListener('shareReceived', (event) => {
          const fields = typeof event === 'object' && event !== null ? (event as Record<string, unknown>) : {};
          const id = fields.id;
          let told = false;
          const taken = () => {
            if (told || typeof id !== 'number') return;
            told = true;
            plugin.taken({ id }).catch((error: unknown) => log(`A share could not be marked as taken: ${errorText(error)}`));
          };
          const share = fields.error === undefined ? readNativeShare(event) : null;
          if (share === null) {
            if (fields.error !== undefined) notify(sharedFileNotices.unreadable);
            else log('A share of an unknown kind was dropped');
            taken();
            return;
          }
          if (fields.cut === true) notify(sharedFileNotices.cut);
          receiver({ ...share, language: phoneLanguage(), taken });
        })
        .catch((error: unknown) => log(`Shares cannot be received: ${errorText(error)}`));
    },
  };
}
