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
  /** Called once the share is in its tool, or replaced by a newer one: the host may forget it. */
  readonly taken?: () => void;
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
const sharedTextParams = ['title', 'text', 'url'] as const;
const shareQueryParams = [...sharedTextParams, 'tel', 'shortcut'] as const;

const shortcutTools: Readonly<Record<string, SharedTool>> = { DirectChat: 'directChat', TextRepeater: 'textRepeater' };

/**
 * The share a start-page URL carries, or null for a launch of another kind. The web has one share
 * entry for both tools, so the text chooses; apps that share a title alone get their title read.
 * A link shared with a text goes after it. A tapped number or a shortcut keeps a text that came
 * with it; a shortcut of no tool is ignored, its text still read.
 */
export function readShareQuery(search: string): IncomingShare | null {
  const query = new URLSearchParams(search);
  const text = sharedText(query);
  const tel = query.get('tel');
  if (tel !== null) return { tool: 'directChat', text, tel };
  const shortcut = query.get('shortcut') ?? '';
  const tool = Object.hasOwn(shortcutTools, shortcut) ? shortcutTools[shortcut] : undefined;
  if (tool !== undefined) return { tool, text };
  if (!sharedTextParams.some((name) => query.has(name))) return null;
  return { tool: null, text };
}

/** The share target's text: its text, else its title, and its link after it unless the text holds it. */
function sharedText(query: URLSearchParams): string {
  const text = query.get('text') || query.get('title') || '';
  const url = query.get('url') ?? '';
  const parts = url === '' || text.includes(url) ? [text] : [text, url];
  return parts.filter((part) => part !== '').join(' ');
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
      const { pathname, search, hash, href } = window.location;
      const share = readShareQuery(search);
      // The history entry keeps its state; only the address loses the share, read or not.
      const cleaned = withoutShareQuery(href);
      if (cleaned !== pathname + search + hash) window.history.replaceState(window.history.state, '', cleaned);
      if (share !== null) receiver({ ...share, language: phoneLanguage() });
    },
  };
}
