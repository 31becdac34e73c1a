// Texts that other apps share into this one. What arrives is untrusted: only its text is read,
// and only ever to fill a field.
import type { SharedTool } from '../core/sharedText';

export interface IncomingShare {
  /** The tool the share was sent to, or null when the host has one entry for both. */
  readonly tool: SharedTool | null;
  readonly text: string;
  /** A tapped phone number's tel: URI, untrusted; the share then opens Direct Chat with its number. */
  readonly tel?: string;
  /** The phone's language setting, whose region reads a number written in national form. */
  readonly language?: string;
}

/** The phone's language setting; the shell's web view reports the same as the system. */
export function phoneLanguage(): string {
  return navigator.language;
}

export interface ShareIntake {
  /** Hands every share to `receiver`: the one that launched the app first, then each later one. */
  listen(receiver: (share: IncomingShare) => void): void;
}

/**
 * The query parameters of the start page that carry a share: the share target's three, the tel:
 * handler's URI and a launcher shortcut's tool.
 */
const shareQueryParams = ['title', 'text', 'url', 'tel', 'shortcut'] as const;

const shortcutTools: Readonly<Record<string, SharedTool>> = { DirectChat: 'directChat', TextRepeater: 'textRepeater' };

/**
 * The share a start-page URL carries, or null for a launch of another kind. The web has one share
 * entry for both tools, so the text chooses; apps that share a title alone get their title read.
 * A link shared with a text goes after it.
 */
export function readShareQuery(search: string): IncomingShare | null {
  const query = new URLSearchParams(search);
  const tel = query.get('tel');
  if (tel !== null) return { tool: 'directChat', text: '', tel };
  const shortcut = query.get('shortcut');
  if (shortcut !== null) {
    const tool = Object.hasOwn(shortcutTools, shortcut) ? shortcutTools[shortcut] : undefined;
    return tool === undefined ? null : { tool, text: '' };
  }
  if (!shareQueryParams.some((name) => query.has(name))) return null;
  const text = query.get('text') || query.get('title') || '';
  const url = query.get('url') ?? '';
  const parts = url === '' || text.includes(url) ? [text] : [text, url];
  return { tool: null, text: parts.filter((part) => part !== '').join(' ') };
}

/** The URL without the share's parameters, so a reload does not share the text again. */
export function withoutShareQuery(href: string): string {
  const url = new URL(href);
  for (const name of shareQueryParams) url.searchParams.delete(name);
  return url.pathname + url.search + url.hash;
}

/** The installed web app's share target: the query of the URL it was opened with. */
export function browserShareIntake(): ShareIntake {
  return {
    listen(receiver) {
      const share = readShareQuery(window.location.search);
      if (share === null) return;
      // The history entry keeps its state; only the address loses the text.
      window.history.replaceState(window.history.state, '', withoutShareQuery(window.location.href));
      receiver({ ...share, language: phoneLanguage() });
    },
  };
}
