import type { Page } from '@playwright/test';

// The AdMob plugin's Android side and the consent SDK behind it, as their sources behave: prepared
// full-screen ads kept per unit and dropped when a shown ad of that unit closes or fails to show,
// whatever that unit holds by then; a shown ad that stays on screen until someone closes it;
// consent that may be required, may need a form, or may not be reachable at all; replies that come
// later, never in the caller's microtask; a banner view that can be hidden and resumed in place; a
// show that reaches the SDK while the activity is stopped, which the SDK refuses and reports as a
// failed show. `androidAdmob` runs both inside the page (its source is
// handed to the page as it stands, so it names nothing outside itself) and under the unit tests.

type ConsentStatus = 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED' | 'UNKNOWN';

export interface AdmobScript {
  /** Milliseconds before a call's answer. */
  replyMs: number;
  /** Milliseconds a full-screen ad's load takes. */
  loadMs: number;
  /** Milliseconds the app-open ad's load takes, when not `loadMs`. */
  appOpenLoadMs?: number;
  /** Milliseconds the user spends in a consent or privacy form. */
  formMs: number;
  /** What the consent SDK has stored on the device from earlier runs. */
  consent: {
    status: ConsentStatus;
    canRequestAds: boolean;
    privacyOptions: 'REQUIRED' | 'NOT_REQUIRED' | 'UNKNOWN';
    formAvailable: boolean;
  };
  /** Whether the consent servers can be reached. */
  online: boolean;
  /** What the user picks in the consent form and in the privacy options form. */
  formChoice: 'allow' | 'refuse';
  privacyChoice: 'allow' | 'refuse';
  /** Outcomes of the full-screen loads in order; once used up, every load fills. */
  loads: ('fill' | 'fail')[];
  /** Outcomes of the banner's loads, its auto-refreshes included; once used up, every load fills. */
  bannerLoads: ('fill' | 'fail')[];
  /** Milliseconds a task posted to the UI thread waits behind the others. */
  uiMs: number;
  /** Milliseconds between a banner's auto-refreshes (the ad unit's refresh rate); null for none. */
  refreshMs: number | null;
}

export const defaultAdmobScript: AdmobScript = {
  replyMs: 20,
  loadMs: 300,
  formMs: 400,
  consent: { status: 'NOT_REQUIRED', canRequestAds: true, privacyOptions: 'NOT_REQUIRED', formAvailable: false },
  online: true,
  formChoice: 'allow',
  privacyChoice: 'allow',
  loads: [],
  bannerLoads: [],
  uiMs: 40,
  refreshMs: 60_000,
};

/** What the model shows to a test. */
export interface AdmobModelState {
  /** Full-screen ads that reached the screen, as "unit#n", in order. */
  shown: string[];
  /** The full-screen ad on screen now. */
  onScreen: string | null;
  /** The forms the user saw: "consent" or "privacy". */
  forms: string[];
  /** Units that hold a prepared interstitial. */
  preparedInterstitials: string[];
  /** The consent SDK's stored state. */
  canRequestAds: boolean;
  /** The banner view in the window: absent, attached while it loads, showing an ad, or hidden (GONE). */
  banner: BannerViewState;
  /** Banner loads started, auto-refreshes included. */
  bannerLoadCount: number;
}

export type Emit = (eventName: string, data?: Record<string, unknown>) => void;

export type BannerViewState = 'none' | 'attached' | 'showing' | 'hidden';

export interface AdmobModel {
  call(method: string, options: Record<string, unknown>): Promise<Record<string, unknown>>;
  /** The user closes the full-screen ad on screen; false when none is up. */
  closeAd(): boolean;
  /**
   * The ad's activity is cleared from the task (an intent to the singleTask main activity): it goes
   * with no callback, so no dismissal event, no answer to showAppOpen, and its unit keeps the shown ad.
   */
  clearedFromTask(): boolean;
  /** The consent servers become reachable or not. */
  setOnline(online: boolean): void;
  state(): AdmobModelState;
}

export function androidAdmob(
  script: AdmobScript,
  emit: Emit,
  display: (ad: string | null) => void = () => undefined,
  displayBanner: (state: BannerViewState) => void = () => undefined,
  /** Whether the main activity is started (the App plugin's isActive). */
  activityStarted: () => boolean = () => true,
): AdmobModel {
  type Ad = { id: string; unit: string; shown: boolean };
  type AppOpenManager = { ad: Ad | null; loading: boolean; showing: boolean };
  const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
  // Events travel as the answers do: after the call that caused them has returned.
  const notify: Emit = (eventName, data = {}) => void setTimeout(() => emit(eventName, data), 0);
  // The Mobile Ads SDK's words for a show asked of an app that is not in front.
  const notInFront = 'The ad can not be shown when app is not in foreground.';
  const refusedInterstitial = 'No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.';

  const ump = { ...script.consent };
  const loads = [...script.loads];
  let serial = 0;
  const preparedInterstitials = new Map<string, Ad>();
  let lastInterstitial: string | null = null;
  const appOpenManagers = new Map<string, AppOpenManager>();
  let lastAppOpen: string | null = null;
  let onScreen: { ad: Ad; close(): void } | null = null;
  const shown: string[] = [];
  const forms: string[] = [];

  // BannerExecutor: one AdView at most. The plugin's thread decides on the view, the UI thread
  // attaches, loads and removes it later; the AdView refreshes itself and reports each load.
  // `hidden`: its layout is GONE (hideBanner); a new request into the same view keeps it so.
  type AdView = { attached: boolean; loaded: boolean; hidden: boolean; refresh: ReturnType<typeof setTimeout> | null };
  let adView: AdView | null = null;
  const bannerLoads = [...script.bannerLoads];
  let bannerLoadCount = 0;
  const uiThread = (task: () => void) => void setTimeout(task, script.uiMs);
  const bannerState = (): BannerViewState =>
    !adView?.attached ? 'none' : adView.hidden ? 'hidden' : adView.loaded ? 'showing' : 'attached';
  const detach = (view: AdView) => {
    if (view.refresh !== null) clearTimeout(view.refresh);
    view.attached = false;
    if (adView === view) adView = null;
    displayBanner(bannerState());
  };
  const loadAd = (view: AdView) => {
    if (view.refresh !== null) clearTimeout(view.refresh);
    bannerLoadCount++;
    view.refresh = setTimeout(() => {
      view.refresh = null;
      // A listener of a view already removed or replaced says nothing.
      if (view !== adView) return;
      if ((bannerLoads.shift() ?? 'fill') === 'fail') {
        detach(view);
        emit('bannerAdSizeChanged', { width: 0, height: 0 });
        emit('bannerAdFailedToLoad', { code: 3, message: 'No fill.' });
        return;
      }
      view.loaded = true;
      displayBanner(bannerState());
      emit('bannerAdSizeChanged', { width: 320, height: 50 });
      emit('bannerAdLoaded');
      // The AdView's own refresh timer: the next load runs by itself.
      const every = script.refreshMs;
      if (every === null) return;
      view.refresh = setTimeout(() => {
        view.refresh = null;
        if (view === adView) loadAd(view);
      }, every);
    }, script.loadMs);
  };

  const formInfo = () => ({ status: ump.status, canRequestAds: ump.canRequestAds, privacyOptionsRequirementStatus: ump.privacyOptions });
  const nextLoad = (unit: string): Ad | null => (loads.shift() === 'fail' ? null : { id: `${unit}#${++serial}`, unit, shown: false });
  const put = (ad: Ad, close: () => void) => {
    ad.shown = true;
    onScreen = { ad, close };
    shown.push(ad.id);
    display(ad.id);
  };
  const takeDown = () => {
    const up = onScreen;
    onScreen = null;
    display(null);
    return up;
  };

  const methods: Record<string, (options: Record<string, unknown>) => Promise<Record<string, unknown>>> = {
    async initialize() {
      await wait(script.replyMs);
      return {};
    },

    async requestConsentInfo() {
      await wait(script.replyMs);
      if (!script.online) throw new Error('Error making request: the consent servers cannot be reached');
      return { ...formInfo(), isConsentFormAvailable: ump.formAvailable };
    },
    // loadAndShowConsentFormIfRequired: a form only while consent is required; else the stored state.
    async showConsentForm() {
      await wait(script.replyMs);
      if (ump.status === 'REQUIRED') {
        if (!script.online || !ump.formAvailable) throw new Error('Error when show consent form');
        forms.push('consent');
        await wait(script.formMs);
        ump.status = 'OBTAINED';
        ump.canRequestAds = script.formChoice === 'allow';
      }
      return formInfo();
    },
    async showPrivacyOptionsForm() {
      await wait(script.replyMs);
      if (!script.online || ump.privacyOptions !== 'REQUIRED') throw new Error('Error when show privacy form');
      forms.push('privacy');
      await wait(script.formMs);
      ump.status = 'OBTAINED';
      ump.canRequestAds = script.privacyChoice === 'allow';
      return {};
    },

    // Answers at once: the view's work is only posted to the UI thread.
    async showBanner() {
      await wait(script.replyMs);
      const view = adView;
      if (view) {
        // updateExistingAdView: a new request into the view there is now, if it is still there then.
        uiThread(() => {
          if (view === adView) loadAd(view);
        });
        return {};
      }
      const fresh: AdView = { attached: false, loaded: false, hidden: false, refresh: null };
      adView = fresh;
      uiThread(() => {
        if (fresh !== adView) return;
        fresh.attached = true;
        displayBanner(bannerState());
        loadAd(fresh);
      });
      return {};
    },
    // Answers from the UI thread, once the layout is GONE; refused with no view.
    async hideBanner() {
      await wait(script.replyMs);
      if (!adView) throw new Error('You tried to hide a banner that was never shown');
      return new Promise((resolve) => {
        uiThread(() => {
          if (adView) {
            adView.hidden = true;
            displayBanner(bannerState());
          }
          emit('bannerAdSizeChanged', { width: 0, height: 0 });
          resolve({});
        });
      });
    },
    // Answers at once; the UI thread shows the view again if there is one then.
    async resumeBanner() {
      await wait(script.replyMs);
      uiThread(() => {
        if (!adView) return;
        adView.hidden = false;
        displayBanner(bannerState());
        emit('bannerAdSizeChanged', adView.loaded ? { width: 320, height: 50 } : { width: 0, height: 0 });
      });
      return {};
    },
    // Resolves before the removal it posts has run.
    async removeBanner() {
      await wait(script.replyMs);
      if (adView) {
        uiThread(() => {
          if (!adView) return;
          detach(adView);
          emit('bannerAdSizeChanged', { width: 0, height: 0 });
        });
      }
      return {};
    },

    async prepareInterstitial(options) {
      const unit = String(options.adId);
      await wait(script.loadMs);
      const ad = nextLoad(unit);
      if (!ad) {
        notify('interstitialAdFailedToLoad', { code: 3, message: 'No fill.' });
        throw new Error('No fill.');
      }
      preparedInterstitials.set(ad.unit, ad);
      lastInterstitial = ad.unit;
      notify('interstitialAdLoaded', { adUnitId: ad.unit });
      return { adUnitId: ad.unit };
    },
    async showInterstitial(options) {
      await wait(script.replyMs);
      const id = typeof options.adId === 'string' ? options.adId : lastInterstitial;
      const ad = id === null ? undefined : preparedInterstitials.get(id);
      if (!ad || id === null) {
        notify('interstitialAdFailedToLoad', { code: -1, message: refusedInterstitial });
        throw new Error(refusedInterstitial);
      }
      // The dismissal forgets whatever the unit holds by then, not the ad that was shown.
      const completed = () => {
        preparedInterstitials.delete(id);
        if (lastInterstitial === id) lastInterstitial = [...preparedInterstitials.keys()].at(-1) ?? null;
      };
      if (ad.shown || onScreen) {
        setTimeout(() => {
          completed();
          emit('interstitialAdFailedToShow', { code: 1, message: 'The ad has already been shown.' });
        }, 0);
        return {};
      }
      if (!activityStarted()) {
        // The SDK will not start the ad's activity from an app in the background: the ad is spent,
        // and its callback reports the show as failed (FullScreenContentCallback's code 3).
        ad.shown = true;
        setTimeout(() => {
          completed();
          emit('interstitialAdFailedToShow', { code: 3, message: notInFront });
        }, 0);
        return {};
      }
      put(ad, () => {
        completed();
        notify('interstitialAdDismissed');
      });
      notify('interstitialAdShowed');
      return {};
    },

    async loadAppOpen(options) {
      const unit = String(options.adId);
      await wait(script.replyMs);
      const manager = appOpenManagers.get(unit) ?? { ad: null, loading: false, showing: false };
      appOpenManagers.set(unit, manager);
      if (manager.ad) return { adUnitId: unit };
      if (manager.loading) throw new Error('Failed to load App Open Ad');
      manager.loading = true;
      await wait(script.appOpenLoadMs ?? script.loadMs);
      manager.loading = false;
      const ad = nextLoad(unit);
      if (!ad) {
        notify('appOpenAdFailedToLoad', { code: 3, message: 'No fill.' });
        throw new Error('No fill.');
      }
      manager.ad = ad;
      lastAppOpen = unit;
      notify('appOpenAdLoaded', { adUnitId: unit });
      return { adUnitId: unit };
    },
    // Answers only when the ad has closed or failed to show.
    async showAppOpen(options) {
      await wait(script.replyMs);
      const id = typeof options.adId === 'string' ? options.adId : lastAppOpen;
      const manager = id === null ? undefined : appOpenManagers.get(id);
      if (!manager?.ad || id === null) throw new Error('App Open Ad is not loaded');
      const forget = () => {
        appOpenManagers.delete(id);
        if (lastAppOpen === id) lastAppOpen = [...appOpenManagers.entries()].filter(([, m]) => m.ad).at(-1)?.[0] ?? null;
      };
      if (manager.showing || onScreen) {
        forget();
        notify('appOpenAdFailedToShow', { code: -1, message: 'Failed to show App Open Ad' });
        throw new Error('Failed to show App Open Ad');
      }
      // As for the interstitial: no show from the background, and the call fails with code 3.
      if (!activityStarted()) {
        manager.ad = null;
        forget();
        notify('appOpenAdFailedToShow', { code: 3, message: notInFront });
        throw new Error(notInFront);
      }
      manager.showing = true;
      const ad = manager.ad;
      return new Promise((resolve) => {
        put(ad, () => {
          manager.ad = null;
          manager.showing = false;
          forget();
          notify('appOpenAdClosed');
          resolve({});
        });
        notify('appOpenAdOpened');
      });
    },
  };

  return {
    call(method, options) {
      const run = methods[method];
      return run ? run(options) : Promise.reject(new Error(`AdMob.${method} is not emulated`));
    },
    closeAd() {
      const up = takeDown();
      up?.close();
      return up !== null;
    },
    clearedFromTask: () => takeDown() !== null,
    setOnline(online) {
      script.online = online;
    },
    state: () => ({
      shown: [...shown],
      onScreen: onScreen?.ad.id ?? null,
      forms: [...forms],
      preparedInterstitials: [...preparedInterstitials.keys()],
      canRequestAds: ump.canRequestAds,
      banner: bannerState(),
      bannerLoadCount,
    }),
  };
}

declare global {
  interface Window {
    /** The emulated AdMob side, for the shell's bridge to call and for tests to drive. */
    quilloraShellAdmob?: AdmobModel;
  }
}

/**
 * Installs the model in the next page load of `page`. A full-screen ad covers the page as the
 * SDK's own activity covers the web view: nothing under it takes a tap until it is closed.
 */
export async function installShellAdmob(page: Page, script: Partial<AdmobScript> = {}): Promise<void> {
  const full: AdmobScript = { ...defaultAdmobScript, ...script };
  // As source text: the page's policy allows no eval, and the model must not be a copy.
  await page.addInitScript({ content: `(${pageSide.toString()})(${androidAdmob.toString()}, ${JSON.stringify(full)});` });
}

function pageSide(make: typeof androidAdmob, script: AdmobScript): void {
  const cover = (ad: string | null) => {
    // The main activity pauses under the ad's own activity and resumes once it has gone.
    window.quilloraShellEmit?.('App', ad === null ? 'resume' : 'pause', {});
    document.getElementById('shell-fullscreen-ad')?.remove();
    if (ad === null) return;
    const layer = document.createElement('div');
    layer.id = 'shell-fullscreen-ad';
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-label', 'Native full-screen ad');
    layer.textContent = ad;
    Object.assign(layer.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      background: '#111',
      color: '#fff',
      display: 'grid',
      placeItems: 'center',
    });
    document.documentElement.append(layer);
  };
  // The AdView floats over the web view at the bottom centre of the content view, as the plugin
  // lays it out: the bottom of the window, which shrinks with the keyboard where the window resizes.
  const banner = (state: BannerViewState) => {
    document.getElementById('shell-banner')?.remove();
    if (state === 'none' || state === 'hidden') return;
    const view = document.createElement('div');
    view.id = 'shell-banner';
    view.setAttribute('aria-label', 'Native banner');
    view.textContent = state === 'showing' ? 'Native banner' : '';
    Object.assign(view.style, {
      position: 'fixed',
      bottom: '0',
      left: 'calc(50% - 160px)',
      width: '320px',
      height: '50px',
      zIndex: '2147483646',
      background: state === 'showing' ? '#2a5' : 'transparent',
      color: '#fff',
      pointerEvents: 'none',
    });
    document.documentElement.append(view);
  };
  // The bridge's side is set up by another init script; events go through it once it is there.
  window.quilloraShellAdmob = make(
    script,
    (eventName, data) => window.quilloraShellEmit?.('AdMob', eventName, data ?? {}),
    cover,
    banner,
    // The shell's native side (androidShell.ts) keeps the activity's state.
    () => (window as { quilloraShell?: { isActive(): boolean } }).quilloraShell?.isActive() ?? true,
  );
}

declare global {
  interface Window {
    quilloraShellEmit?: (pluginId: string, eventName: string, data: Record<string, unknown>) => void;
  }
}

/** The user closes the full-screen ad on screen. */
export async function closeShellAd(page: Page): Promise<boolean> {
  return page.evaluate(() => window.quilloraShellAdmob?.closeAd() ?? false);
}

export async function shellAdmobState(page: Page): Promise<AdmobModelState> {
  return page.evaluate(() => {
    const model = window.quilloraShellAdmob;
    if (!model) throw new Error('The AdMob model is not installed');
    return model.state();
  });
}
