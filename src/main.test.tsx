/*
 * Runs the real startUp, splashWatch and route table over a scripted ad SDK, a recording log and a
 * timer fired by hand, so order and waiting can be checked step by step. Each start-up test builds
 * its own set with `deps`; `steps` and `sdk.calls` together show what happened before what. The
 * app handed to `mount` is only stored, and appears in the document when a test renders it. The
 * rehearsal tests add a second ad SDK, which separates the calls of tools drawn out of sight from
 * the app's own.
 */
import { render, screen } from '@testing-library/preact';
import type { VNode } from 'preact';
import { describe, expect, it, vi } from 'vitest';
import { createHarness, ManualTimer, RecordingLogger, ScriptedAdSdk, testUnits } from '../tests/unit/fakes';
import { adSdkInitTimeoutMs, preloadScreens, routes, splashWatch, startUp } from './main';
import type { StartUpDeps } from './main';
import type { Navigator } from './toolkit/navigation';
import type { RouteName } from './views/routes';
import { PlatformContext } from './toolkit/services';
import { GoogleAdsHelper } from './views/helper/ADHelper';
import { HomePage } from './views/screen/HomePage';

/**
 * `initialize` decides how the SDK behaves: it can resolve, reject or hang, and the call is
 * recorded before it runs. No `shares` or `rehearsalAds` are set, so startUp skips both unless a
 * test adds them.
 */
function deps(initialize: () => Promise<void>) {
  const sdk = new ScriptedAdSdk();
  sdk.initialize = () => {
    sdk.calls.push('initialize');
    return initialize();
  };
  const log = new RecordingLogger();
  const timer = new ManualTimer();
  const steps: string[] = [];
  const mounted: VNode[] = [];
  const d: StartUpDeps = {
    ads: new GoogleAdsHelper(sdk, testUnits, log),
    services: { ...createHarness().services, log, timer },
    history: null,
    bind: () => steps.push('bind'),
    mount: (app) => {
      // The SDK's calls are joined at the moment of mounting, so the step shows what had been
      // asked by then and no later call can slip in.
      steps.push(`mount after ${sdk.calls.join(',')}`);
      mounted.push(app);
    },
  };
  return { d, sdk, log, timer, steps, mounted };
}

describe('startUp', () => {
  it('binds, waits for the ad SDK, starts the app-open load without waiting, then mounts the app', async () => {
    let finishInit: () => void = () => undefined;
    const t = deps(() => new Promise<void>((resolve) => (finishInit = resolve)));
    const done = startUp(t.d);
    await Promise.resolve();
    // startUp is held at the SDK here: binding is done and nothing is mounted.
    expect(t.steps).toEqual(['bind']);
    expect(t.sdk.calls).toEqual(['initialize']);
    finishInit();
    await done;
    expect(t.steps).toEqual(['bind', 'mount after initialize,loadAppOpenAd']);
    // Nothing in this test answers the app-open load, yet startUp has finished, so it does not
    // wait for the ad.
    expect(t.sdk.appOpenLoads).toHaveLength(1);
  });

  it('gathers consent before the SDK starts, and the wait for the user does not count against the bound', async () => {
    let consentGiven: () => void = () => undefined;
    const t = deps(() => Promise.resolve());
    // Consent is optional in the SDK interface; startUp takes that step only when the method
    // exists, so the test adds it.
    t.sdk.gatherConsent = () => {
      t.sdk.calls.push('gatherConsent');
      return new Promise<void>((resolve) => (consentGiven = resolve));
    };
    const done = startUp(t.d);
    await Promise.resolve();
    expect(t.sdk.calls).toEqual(['gatherConsent']);
    // The bound is set when initialisation begins, so no timer may run while the user is still
    // deciding.
    expect(t.timer.pending).toEqual([]);
    consentGiven();
    await done;
    expect(t.steps).toEqual(['bind', 'mount after gatherConsent,initialize,loadAppOpenAd']);
    expect(t.log.lines).toEqual([]);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('boom')), 'Ad SDK initialisation failed: boom'],
    [
      'never completes',
      () => new Promise<void>(() => undefined),
      `Ad SDK initialisation did not complete within ${adSdkInitTimeoutMs} ms; starting without it`,
    ],
  ])('goes on with one log line when the SDK initialisation %s', async (_case, initialize, line) => {
    const t = deps(initialize);
    const done = startUp(t.d);
    // Lets a rejection settle before the bound fires: the failing row expects its own line alone,
    // with no timeout line beside it.
    await Promise.resolve();
    // Stands for the 5000 ms passing, which is what releases the row whose promise never settles.
    t.timer.fireAll();
    await done;
    expect(t.log.of('devLog')).toEqual([line]);
    expect(t.mounted).toHaveLength(1);
  });

  it('mounts an app that opens on the splash screen alone', async () => {
    const t = deps(() => Promise.resolve());
    await startUp(t.d);
    render(t.mounted[0]!);
    expect(screen.getByRole('heading', { name: 'Quillora' })).toBeInTheDocument();
    expect(document.querySelectorAll('.route')).toHaveLength(1);
    expect(document.querySelector('.route')?.getAttribute('data-route')).toBe('SplashScreen');
  });

  it("hands back the app's back action for a shell without a browser history: on the splash it leaves the app", async () => {
    const t = deps(() => Promise.resolve());
    const back = await startUp({ ...t.d, history: null });
    render(t.mounted[0]!);
    // The splash is the only entry on the stack, so there is nothing to go back to, and the
    // refused call must leave the route as it was.
    expect(back.canGoBack()).toBe(false);
    expect(back.goBack()).toBe(false);
    expect(document.querySelector('.route')?.getAttribute('data-route')).toBe('SplashScreen');
  });
});

describe('the tools drawn out of sight during the splash', () => {
  // Passing `rehearsalAds` is what makes startUp rehearse at all. `stage` receives the rehearsed
  // tools' ad calls, and its helper has a separate log, so `t.log` holds only what reached the
  // app's own. The services come from a harness that is returned, so its notices can be checked.
  function rehearsing() {
    const harness = createHarness();
    const t = deps(() => Promise.resolve());
    const stage = new ScriptedAdSdk();
    const d: StartUpDeps = {
      ...t.d,
      services: { ...harness.services, log: t.log, timer: t.timer },
      rehearsalAds: new GoogleAdsHelper(stage, testUnits, new RecordingLogger()),
    };
    return { ...t, d, harness, stage };
  }

  it('draws each tool once over stand-ins, so the app hears nothing of it, and takes them down', async () => {
    const t = rehearsing();
    const drawn: string[] = [];
    // The rehearsal is taken down again, so its titles are collected while it is in the document;
    // a look afterwards would find none.
    const observer = new MutationObserver(() => {
      for (const title of document.querySelectorAll('.rehearsal h1')) drawn.push(title.textContent ?? '');
    });
    observer.observe(document.body, { childList: true, subtree: true });
    await startUp(t.d);
    // Each screen's opening calls went to the stand-in: three banners, two interstitial loads.
    await vi.waitFor(() => expect(t.stage.banners).toHaveLength(3));
    // Waiting for the removal first means the checks below cover the whole rehearsal, not just its
    // beginning.
    await vi.waitFor(() => expect(document.querySelector('.rehearsal')).toBeNull());
    observer.disconnect();
    // One title can be seen in several mutations, so the names are compared as sets.
    expect(new Set(drawn)).toEqual(new Set(['Text Repeater', 'WhatsApp Direct Chat', 'Settings']));
    // Start-up itself still initialises this SDK and loads the app-open ad on it, so the check is
    // on banners and interstitials, which only screens ask for here.
    expect(t.sdk.banners).toEqual([]);
    expect(t.sdk.interstitialLoads).toEqual([]);
    expect(t.log.lines).toEqual([]);
    expect(t.harness.notices.shown).toEqual([]);
    // The one timer set is start-up's own bound on the SDK.
    expect(t.timer.pending.map((timer) => timer.ms)).toEqual([adSdkInitTimeoutMs]);
  });

  it('draws nothing once the splash has gone: a tap may be coming', async () => {
    const t = rehearsing();
    const mount = t.d.mount;
    await startUp({
      ...t.d,
      // Home is up before the later screens' code is in.
      mount: (app) => {
        mount(app);
        // Leaves the splash inside `mount`, before startUp begins the preload, so the splash is
        // already gone when the rehearsal is decided. The cast reaches the app's `stack` prop by
        // name, so renaming that prop breaks this line at run time.
        (app as VNode<{ stack: Navigator<RouteName> }>).props.stack.replaceAll('/');
      },
    });
    // The later screens' code is in, and the rehearsal's, and start-up has taken its decision.
    await Promise.all([preloadScreens(), import('./rehearseTools')]);
    // A timer turn comes after the promise callbacks already queued. Checked sooner, an empty
    // stage might only mean that the decision was still to come.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.stage.banners).toEqual([]);
    expect(document.querySelector('.rehearsal')).toBeNull();
  });
});

describe('splashWatch', () => {
  it('tells the splash from the screens above it, and follows the stack', async () => {
    const t = deps(() => Promise.resolve());
    const stack = await startUp(t.d);
    const watch = splashWatch(stack);
    const seen: boolean[] = [];
    // The answer is read inside the listener, so this also needs the stack to change before it
    // notifies. Home and then settings are on top, giving false twice.
    watch.subscribe(() => seen.push(watch.onSplash()));
    expect(watch.onSplash()).toBe(true);
    stack.replaceAll('/');
    stack.push('SettingPage');
    expect(seen).toEqual([false, false]);
  });
});

describe('the composition root', () => {
  it('is the only provider: a screen rendered outside it fails loudly, with no global to fall back on', () => {
    // The screen itself, not its route's stand-in that waits for its chunk.
    const Home = HomePage;
    const h = createHarness();
    // The screen asks for the services before the ads helper, so this error comes first; the
    // second one shows only once the services are provided.
    expect(() => render(<Home />)).toThrow('usePlatform needs a PlatformContext');
    expect(() =>
      render(
        <PlatformContext.Provider value={h.services}>
          <Home />
        </PlatformContext.Provider>,
      ),
    ).toThrow('useGoogleAdsHelper needs an AdsHelperContext');
  });
});

describe('the route table', () => {
  it('names exactly the five screens', () => {
    // Both sides are in sorted order, so the table's own order is free, but a screen added,
    // dropped or renamed fails here.
    expect(Object.keys(routes).sort()).toEqual(['/', 'SettingPage', 'SplashScreen', 'TextRepeaterPage', 'WhatsAppDirectChatPage']);
  });
});
