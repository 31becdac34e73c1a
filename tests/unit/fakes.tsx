import type { ComponentChildren } from 'preact';
import type {
  AdError,
  AdSdk,
  AnyAd,
  AppOpenAd,
  BannerAd,
  BannerListener,
  FullScreenLoadCallback,
  FullScreenShowCallback,
  InterstitialAd,
} from '../../src/platform/ads/adSdk';
import { createListeners } from '../../src/core/listeners';
import type { Foreground } from '../../src/platform/foreground';
import { MAX_STRING_LENGTH } from '../../src/core/repetition';
import type { Clipboard } from '../../src/platform/clipboard';
import { LinkTooLongError } from '../../src/platform/links';
import type { LinkOpener } from '../../src/platform/links';
import type { Logger } from '../../src/platform/log';
import type { Navigator, RouteEntry } from '../../src/toolkit/navigation';
import { NavigatorContext } from '../../src/toolkit/navigation';
import type { Notices } from '../../src/platform/notices';
import type { MetricsSource, ScreenMetrics } from '../../src/platform/metrics';
import { PlatformContext } from '../../src/toolkit/services';
import { buildSettings } from '../../src/platform/config';
import type { PlatformServices } from '../../src/platform/services';
import type { ShareSheet } from '../../src/platform/share';
import type { PrivacyOptions } from '../../src/platform/privacy';
import type { OneShotTimer } from '../../src/platform/timer';
import { AdsHelperContext, GoogleAdsHelper } from '../../src/views/helper/ADHelper';

/**
 * The ids differ by ad kind, so a load asked with the wrong unit shows in what was recorded.
 */
export const testUnits = {
  bannerAdUnitId: 'unit-banner',
  interstitialAdUnitId: 'unit-interstitial',
  appOpenAdUnitId: 'unit-app-open',
} as const;

type Pending<T> = { readonly adUnitId: string; readonly callback: FullScreenLoadCallback<T> };

/** An ad SDK whose loads wait until the test settles them, and which records every call. */
export class ScriptedAdSdk implements AdSdk {
  /**
   * Names only, across all ad kinds, so a test can check the order of calls; arguments are kept in
   * the lists below.
   */
  readonly calls: string[] = [];
  readonly banners: { ad: BannerAd; listener: BannerListener }[] = [];
  readonly interstitialLoads: Pending<InterstitialAd>[] = [];
  readonly appOpenLoads: Pending<AppOpenAd>[] = [];
  /**
   * Filled together with `shows`, so the same index in both belongs to one show.
   */
  readonly shown: AnyAd[] = [];
  /** What each show in `shown` reports back: the test closes the ad or fails the show. */
  readonly shows: FullScreenShowCallback[] = [];
  readonly released: AnyAd[] = [];
  private count = 0;

  /** `data-banner` tells the banners apart: all of them share one unit. */
  readonly BannerView = ({ ad }: { ad: BannerAd | null }) => (
    <div data-testid="banner-view" data-unit={ad?.adUnitId ?? ''} data-banner={String(this.banners.findIndex((b) => b.ad === ad))} />
  );

  /** The request each ad was asked with, in order. */
  readonly requests: { kind: AnyAd['kind']; request: object }[] = [];
  /** Absent unless a test scripts a consent step. */
  gatherConsent?: () => Promise<void>;
  private readonly allowedListeners = new Set<(allowed: boolean) => void>();

  /**
   * Listeners are kept in a set: the same function subscribed twice is called once, and a single
   * unsubscribe removes it.
   */
  subscribeAdsAllowed(listener: (allowed: boolean) => void): () => void {
    this.allowedListeners.add(listener);
    return () => this.allowedListeners.delete(listener);
  }

  /** The consent SDK starts or stops allowing ad requests. */
  allowAds(allowed: boolean): void {
    // Goes over a copy, so a listener that subscribes or unsubscribes during the call does not
    // change who is told this time.
    for (const listener of [...this.allowedListeners]) listener(allowed);
  }

  initialize(): Promise<void> {
    this.calls.push('initialize');
    return Promise.resolve();
  }
  /**
   * Each call makes a new ad object, and that object's identity is what BannerView looks up. The
   * listener is only stored: the test fires the banner's events through `banners`.
   */
  createBanner(adUnitId: string, size: BannerAd['size'], request: object, listener: BannerListener): BannerAd {
    const ad: BannerAd = { kind: 'banner', adUnitId, size };
    this.calls.push('createBanner');
    this.requests.push({ kind: 'banner', request });
    this.banners.push({ ad, listener });
    return ad;
  }
  loadBanner(): void {
    this.calls.push('loadBanner');
  }
  release(ad: AnyAd): void {
    this.calls.push('release');
    this.released.push(ad);
  }
  /**
   * Returns with the callback still waiting in the queue; settleInterstitial answers it later.
   */
  loadInterstitial(adUnitId: string, request: object, callback: FullScreenLoadCallback<InterstitialAd>): void {
    this.calls.push('loadInterstitial');
    this.requests.push({ kind: 'interstitial', request });
    this.interstitialLoads.push({ adUnitId, callback });
  }
  showInterstitial(ad: InterstitialAd, callback: FullScreenShowCallback): void {
    this.calls.push('showInterstitial');
    this.shown.push(ad);
    this.shows.push(callback);
  }
  loadAppOpenAd(adUnitId: string, request: object, callback: FullScreenLoadCallback<AppOpenAd>): void {
    this.calls.push('loadAppOpenAd');
    this.requests.push({ kind: 'appOpen', request });
    this.appOpenLoads.push({ adUnitId, callback });
  }
  showAppOpenAd(ad: AppOpenAd, callback: FullScreenShowCallback): void {
    this.calls.push('showAppOpenAd');
    this.shown.push(ad);
    this.shows.push(callback);
  }

  /** The user closes the last full-screen ad shown. */
  closeLast(): void {
    // The callback stays in `shows`, so closing twice reports two dismissals. With nothing shown
    // this does nothing.
    this.shows.at(-1)?.onAdDismissed();
  }

  /** Settles the oldest unsettled interstitial load. */
  settleInterstitial(outcome: 'fill' | 'fail'): InterstitialAd | null {
    // The load leaves the queue before its callback runs, so a new load started from inside that
    // callback waits for its own settling.
    const load = this.interstitialLoads.shift();
    if (!load) throw new Error('No interstitial load is pending');
    if (outcome === 'fail') {
      load.callback.onAdFailedToLoad(noFill);
      return null;
    }
    // The running number tells ads of one unit apart: the first two fills give unit-interstitial#1
    // and unit-interstitial#2. A failed load uses up no number.
    const ad: InterstitialAd = { kind: 'interstitial', adUnitId: `${load.adUnitId}#${++this.count}` };
    load.callback.onAdLoaded(ad);
    return ad;
  }

  /**
   * Works oldest first on a queue of its own, so interstitial loads are not touched. The ad keeps
   * the plain unit id, without a number.
   */
  settleAppOpen(outcome: 'fill' | 'fail'): AppOpenAd | null {
    const load = this.appOpenLoads.shift();
    if (!load) throw new Error('No app-open load is pending');
    if (outcome === 'fail') {
      load.callback.onAdFailedToLoad(noFill);
      return null;
    }
    const ad: AppOpenAd = { kind: 'appOpen', adUnitId: load.adUnitId };
    load.callback.onAdLoaded(ad);
    return ad;
  }
}

/**
 * Both kinds of failed load hand over this same object, so a test can compare against it.
 */
export const noFill: AdError = { code: 3, message: 'No fill.' };

/** Whether the app is in front, switched by the test as the user leaves and comes back. */
export class ScriptedForeground implements Foreground {
  private front = true;
  private readonly listeners = createListeners<[inFront: boolean]>();
  inFront(): boolean {
    return this.front;
  }
  subscribe(listener: (inFront: boolean) => void): () => void {
    return this.listeners.subscribe(listener);
  }
  set(inFront: boolean): void {
    // The state changes before the listeners hear of it, so one that asks inFront() gets the new
    // answer. They are told even when the value is the same as before.
    this.front = inFront;
    this.listeners.notify(inFront);
  }
}

/**
 * Both channels go into one list, which keeps their order relative to each other; of() picks out
 * one channel without losing it.
 */
export class RecordingLogger implements Logger {
  readonly lines: { channel: 'print' | 'devLog'; line: string }[] = [];
  print(line: string): void {
    this.lines.push({ channel: 'print', line });
  }
  devLog(line: string): void {
    this.lines.push({ channel: 'devLog', line });
  }
  of(channel: 'print' | 'devLog'): string[] {
    return this.lines.filter((l) => l.channel === channel).map((l) => l.line);
  }
}

class RecordingNotices implements Notices {
  readonly shown: string[] = [];
  show(text: string): void {
    this.shown.push(text);
  }
}

/** Fixed metrics, with a way to fire a change (keyboard, rotation). */
class FakeMetrics implements MetricsSource {
  private readonly listeners = createListeners();
  constructor(public current: ScreenMetrics = { width: 412, height: 915, visibleHeight: 915 }) {}
  read(): ScreenMetrics {
    return this.current;
  }
  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }
  change(next: Partial<ScreenMetrics>): void {
    // Merges into a new object: change({ visibleHeight: 500 }) keeps the width of 412 and height
    // of 915, and metrics read earlier stay as they were. Listeners are told afterwards, so they
    // read the new values.
    this.current = { ...this.current, ...next };
    this.listeners.notify();
  }
}

export class ManualTimer implements OneShotTimer {
  readonly pending: { ms: number; callback: () => void }[] = [];
  after(ms: number, callback: () => void): void {
    this.pending.push({ ms, callback });
  }
  fireAll(): void {
    // The list is emptied before the callbacks run, in the order they were set and whatever their
    // delays. A timer set by one of them waits for the next fireAll.
    for (const timer of this.pending.splice(0)) timer.callback();
  }
}

/** A link opener whose answers the test sets. */
class ScriptedLinks implements LinkOpener {
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  /**
   * 'throw-opening' still answers yes when asked and fails only at the launch. 'no' affects the
   * asking alone: a launch made regardless is recorded as opened.
   */
  answer: 'yes' | 'no' | 'throw-asking' | 'throw-opening' | 'too-long' = 'yes';
  canLaunchUrl(url: string): Promise<boolean> {
    this.asked.push(url);
    if (this.answer === 'throw-asking') return Promise.reject(new Error('asking failed'));
    if (this.answer === 'too-long') return Promise.reject(new LinkTooLongError(url.length, 10));
    return Promise.resolve(this.answer !== 'no');
  }
  launchUrl(url: string): Promise<void> {
    if (this.answer === 'throw-opening') return Promise.reject(new Error('No app took the URL'));
    this.opened.push(url);
    return Promise.resolve();
  }
}

class ScriptedClipboard implements Clipboard {
  /**
   * A test may lower this to reach the caller's handling of long texts; writeText itself accepts a
   * text of any length.
   */
  maxLength = MAX_STRING_LENGTH;
  readonly written: string[] = [];
  fail = false;
  /** Leaves each write pending until `finishHung` settles it, as a clipboard that never answers. */
  hang = false;
  private readonly hung: (() => void)[] = [];
  writeText(text: string): Promise<void> {
    // Failing is checked first, so it wins when `hang` is set as well.
    if (this.fail) return Promise.reject(new Error('Clipboard refused'));
    if (this.hang) {
      return new Promise<void>((resolve) => {
        // The text counts as written only once the write is finished, so until then `written`
        // shows nothing of it.
        this.hung.push(() => {
          this.written.push(text);
          resolve();
        });
      });
    }
    this.written.push(text);
    return Promise.resolve();
  }
  finishHung(): void {
    for (const finish of this.hung.splice(0)) finish();
  }
}

class ScriptedShare implements ShareSheet {
  maxLength = MAX_STRING_LENGTH;
  readonly shared: string[] = [];
  /**
   * Independent of `refuses`: this decides only what available() says, and shareText does not look
   * at it.
   */
  hasSheet = true;
  refuses = false;
  available(): boolean {
    return this.hasSheet;
  }
  shareText(text: string): Promise<void> {
    // A refusal comes back from the system later, as the layers' do.
    if (this.refuses) return Promise.reject(new Error('The system refused the text'));
    this.shared.push(text);
    return Promise.resolve();
  }
}

/** Privacy options the test switches on and off; the form waits until the test closes it. */
class ScriptedPrivacyOptions implements PrivacyOptions {
  isRequired = false;
  formsShown = 0;
  formFails = false;
  private readonly listeners = createListeners();
  private readonly open: (() => void)[] = [];
  required(): boolean {
    return this.isRequired;
  }
  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }
  showForm(): Promise<void> {
    // Counted before the failure check, so a form that fails to show still counts as an attempt.
    this.formsShown += 1;
    if (this.formFails) return Promise.reject(new Error('Error when show privacy form'));
    return new Promise<void>((resolve) => this.open.push(resolve));
  }
  /** The user closes the form; afterwards the options are required or not. */
  closeForm(stillRequired: boolean): void {
    // Resolving comes first, but code awaiting showForm continues only after this method has
    // returned, so it already finds the new `required` value.
    for (const close of this.open.splice(0)) close();
    this.setRequired(stillRequired);
  }
  setRequired(required: boolean): void {
    this.isRequired = required;
    this.listeners.notify();
  }
}

/** A navigator that records what screens ask of it. */
export class RecordingNavigator implements Navigator {
  readonly requests: string[] = [];
  /**
   * Stays at one entry whatever is pushed or popped, since requests are recorded and not carried
   * out. A test that needs a deeper stack assigns its own.
   */
  entries: readonly RouteEntry[] = [{ id: 1, name: 'test' }];
  readonly moving = false;
  push(name: string): void {
    this.requests.push(`push ${name}`);
  }
  pop(): void {
    this.requests.push('pop');
  }
  replaceAll(name: string): void {
    this.requests.push(`replaceAll ${name}`);
  }
  /**
   * Nothing here ever changes by itself, so the listener is dropped and unsubscribing has nothing
   * to do.
   */
  subscribe(): () => void {
    return () => undefined;
  }
}

export interface Harness {
  sdk: ScriptedAdSdk;
  ads: GoogleAdsHelper;
  log: RecordingLogger;
  notices: RecordingNotices;
  metrics: FakeMetrics;
  timer: ManualTimer;
  links: ScriptedLinks;
  clipboard: ScriptedClipboard;
  share: ScriptedShare;
  privacy: ScriptedPrivacyOptions;
  navigator: RecordingNavigator;
  services: PlatformServices;
  /** Wraps a screen in the scripted platform, ads helper and navigator. */
  wrap(children: ComponentChildren): preact.JSX.Element;
}

/**
 * Each call makes new fakes, so nothing recorded in one test reaches the next. The ads helper and
 * the services share one logger, which puts their lines in a single sequence.
 */
export function createHarness(): Harness {
  const sdk = new ScriptedAdSdk();
  const log = new RecordingLogger();
  const ads = new GoogleAdsHelper(sdk, testUnits, log);
  const notices = new RecordingNotices();
  const metrics = new FakeMetrics();
  const timer = new ManualTimer();
  const links = new ScriptedLinks();
  const clipboard = new ScriptedClipboard();
  const share = new ScriptedShare();
  const navigator = new RecordingNavigator();
  const privacy = new ScriptedPrivacyOptions();
  // The settings are the real build settings and the same object in each harness, unlike the fakes
  // beside them.
  const services: PlatformServices = { notices, log, metrics, timer, links, clipboard, share, privacy, settings: buildSettings };
  return {
    sdk,
    ads,
    log,
    notices,
    metrics,
    timer,
    links,
    clipboard,
    share,
    privacy,
    navigator,
    services,
    // Provides the same instances on each call, so a screen wrapped again still sees the state and
    // the records of this harness.
    wrap: (children) => (
      <PlatformContext.Provider value={services}>
        <AdsHelperContext.Provider value={ads}>
          <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>
        </AdsHelperContext.Provider>
      </PlatformContext.Provider>
    ),
  };
}
