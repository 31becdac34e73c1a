// The system's URL handler: ask whether a URL can be opened, then open it in an external app.
export interface LinkOpener {
  canLaunchUrl(url: string): Promise<boolean>;
  /** Resolves once the URL has been handed over; rejects when nothing took it. */
  launchUrl(url: string): Promise<void>;
}

export class LaunchError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LaunchError';
  }
}

/** A link longer than the host can hand over: no app can ever take it, so trying again cannot help. */
export class LinkTooLongError extends LaunchError {
  constructor(length: number, limit: number) {
    super(`The link is ${length} characters long; the system hands over at most ${limit}`);
    this.name = 'LinkTooLongError';
  }
}

/**
 * The longest URL Chromium opens (2 MiB of characters); a longer one lands on a blocked blank
 * page with no word to the caller, so it is refused here as an error of the opener.
 */
export const MAX_URL_LENGTH = 2 * 1024 * 1024;

export function isWebLink(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export const browserLinks: LinkOpener = {
  canLaunchUrl: (url) => Promise.resolve(isWebLink(url)),
  launchUrl(url) {
    // The executor turns anything window.open throws into a rejection, so callers see one path.
    return new Promise<void>((resolve, reject) => {
      if (url.length > MAX_URL_LENGTH) {
        reject(new LinkTooLongError(url.length, MAX_URL_LENGTH));
        return;
      }
      if (!isWebLink(url)) {
        reject(new LaunchError(`Refused to open ${url}`));
        return;
      }
      // Without "noopener" window.open tells us whether anything opened (a blocked pop-up gives
      // null); the opener is cut at once instead, and the page's no-referrer policy keeps the
      // referrer out. The new context still holds the initial same-origin blank document here.
      const opened = window.open(url, '_blank');
      if (!opened) {
        reject(new LaunchError(`No app could open ${url}`));
        return;
      }
      opened.opener = null;
      resolve();
    });
  },
};
