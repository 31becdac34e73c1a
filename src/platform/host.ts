// What a host hands to start-up, and what its system UI follows: the contracts that the browser's
// layers and the Android shell's (native/host.ts) both keep.
import type { AdSdk } from './ads/adSdk';
import type { Foreground } from './foreground';
import type { HistoryPort } from './history';
import type { HostServices } from './services';
import type { ShareIntake } from './shareIntake';

/** What a host's system UI follows: whether our white splash screen is the one shown. */
export interface SplashWatch {
  onSplash(): boolean;
  subscribe(listener: () => void): () => void;
}

/** One host's layers, as the composition root hands them to start-up. */
export interface Host {
  readonly sdk: AdSdk;
  readonly history: HistoryPort;
  readonly services: HostServices;
  readonly shares: ShareIntake;
  /** Whether the app is the one in front: no full-screen ad shows while it is not. */
  readonly foreground: Foreground;
  /** The shell's system UI, once the first screen is mounted. */
  readonly started?: (watch: SplashWatch) => void;
}
