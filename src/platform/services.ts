// What a screen may ask of the platform, and the browser's implementation of each.
import type { Clipboard } from './clipboard';
import type { LinkOpener } from './links';
import { consoleLogger } from './log';
import type { Logger } from './log';
import { domNotices } from './notices';
import type { Notices } from './notices';
import { noPrivacyOptions } from './privacy';
import type { PrivacyOptions } from './privacy';
import { browserMetrics } from './metrics';
import type { MetricsSource } from './metrics';
import type { ShareSheet } from './share';
import { browserTimer } from './timer';
import type { BuildSettings } from './config';
import type { OneShotTimer } from './timer';

/** Everything a screen may ask of the platform. Tests hand screens scripted ones. */
export interface PlatformServices {
  readonly notices: Notices;
  readonly log: Logger;
  readonly metrics: MetricsSource;
  readonly timer: OneShotTimer;
  readonly links: LinkOpener;
  readonly clipboard: Clipboard;
  readonly share: ShareSheet;
  readonly privacy: PrivacyOptions;
  /** The build's constants: hosts, ids and the version text. */
  readonly settings: BuildSettings;
}

/** A host's own layers; the composition root adds the build's settings. */
export type HostServices = Omit<PlatformServices, 'settings'>;

// Only the later screens copy, share and open links, so those layers come with their chunks
// rather than the first screen's: each of those screens loads them (`loadLaterLayers`) before it
// is drawn, so by the time a tap reaches one of them it is in.
interface LaterLayers {
  clipboard: Clipboard;
  share: ShareSheet;
  links: LinkOpener;
}
let later: LaterLayers | null = null;
let loading: Promise<LaterLayers> | null = null;

function laterLayers(): Promise<LaterLayers> {
  loading ??= Promise.all([import('./clipboard'), import('./share'), import('./links')]).then(
    ([clipboard, share, links]) =>
      (later = { clipboard: clipboard.browserClipboard, share: share.browserShare, links: links.browserLinks }),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Fetches the clipboard, share sheet and link layers; a failed fetch is tried again at the next call. */
export function loadLaterLayers(): Promise<void> {
  return laterLayers().then(() => undefined);
}

// Once loaded, each call goes straight through in the same task, so a copy still runs inside
// the tap's user activation.
const lazyClipboard: Clipboard = {
  // The screens that check it load the layer first; until then nothing is refused here.
  get maxLength() {
    return later?.clipboard.maxLength ?? Infinity;
  },
  writeText: (text) => (later ? later.clipboard.writeText(text) : laterLayers().then((l) => l.clipboard.writeText(text))),
};
const lazyShare: ShareSheet = {
  get maxLength() {
    return later?.share.maxLength ?? Infinity;
  },
  // The screen that asks has loaded the layer before it was drawn.
  available: () => later?.share.available() ?? false,
  shareText: (text) => (later ? later.share.shareText(text) : laterLayers().then((l) => l.share.shareText(text))),
};
const lazyLinks: LinkOpener = {
  canLaunchUrl: (url) => (later ? later.links.canLaunchUrl(url) : laterLayers().then((l) => l.links.canLaunchUrl(url))),
  launchUrl: (url) => (later ? later.links.launchUrl(url) : laterLayers().then((l) => l.links.launchUrl(url))),
};

export const browserServices: HostServices = Object.freeze({
  notices: domNotices,
  log: consoleLogger,
  metrics: browserMetrics,
  timer: browserTimer,
  links: lazyLinks,
  clipboard: lazyClipboard,
  share: lazyShare,
  privacy: noPrivacyOptions,
});
