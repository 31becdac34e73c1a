import type { SharedTool } from '../core/sharedText';

// Texts that other apps share into this one. What arrives is untrusted: only its text is read,
// and only ever to fill a field.

export interface IncomingShare {
  /** The tool the share was sent to, or null when the host has one entry for both. */
  readonly tool: SharedTool | null;
  readonly text: string;
}

export interface ShareIntake {
  /** Hands every share to `receiver`: the one that launched the app first, then each later one. */
  listen(receiver: (share: IncomingShare) => void): void;
}

/** The query parameters the web manifest's share target fills. */
const shareQueryParams = ['title', 'text', 'url'] as const;

/**
 * The share a share-target URL carries, or null for a launch of another kind. The web has one
 * entry for both tools, so the text chooses. A link shared with a text goes after it.
 */
export function readShareQuery(search: string): IncomingShare | null {
  const query = new URLSearchParams(search);
  if (!shareQueryParams.some((name) => query.has(name))) return null;
  const text = query.get('text') ?? '';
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
      receiver(share);
    },
  };
}
