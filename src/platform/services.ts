// What a screen may ask of the platform, and the browser's implementation of each.
import { browserClipboard } from './clipboard';
import type { Clipboard } from './clipboard';
import { browserLinks } from './links';
import type { LinkOpener } from './links';
import { consoleLogger } from './log';
import type { Logger } from './log';
import { domNotices } from './notices';
import type { Notices } from './notices';
import { noPrivacyOptions } from './privacy';
import type { PrivacyOptions } from './privacy';
import { browserMetrics } from './metrics';
import type { MetricsSource } from './metrics';
import { browserShare } from './share';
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

export const browserServices: HostServices = Object.freeze({
  notices: domNotices,
  log: consoleLogger,
  metrics: browserMetrics,
  timer: browserTimer,
  links: browserLinks,
  clipboard: browserClipboard,
  share: browserShare,
  privacy: noPrivacyOptions,
});
