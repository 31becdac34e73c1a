// The app itself: its route table, and the start-up sequence that runs consent and the ads SDK,
// asks for the app-open ad and mounts the route stack at the splash.
import type { VNode } from 'preact';
import { errorText } from './platform/log';
import type { HistoryPort } from './platform/history';
import type { SplashWatch } from './platform/host';
import { settleWithin } from './platform/timer';
import { PlatformContext } from './toolkit/services';
import { loadLaterLayers } from './platform/services';
import type { PlatformServices } from './platform/services';
import type { ShareIntake } from './platform/shareIntake';
import { RouteStack } from './toolkit/navigation';
import type { Navigator, SystemBack } from './toolkit/navigation';
import { RouteStackView } from './toolkit/routeStackView';
import type { RouteTable } from './toolkit/routeStackView';
import { AdsHelperContext } from './views/helper/ADHelper';
import type { GoogleAdsHelper } from './views/helper/ADHelper';
import { RouteNames } from './views/routes';
import type { RouteName } from './views/routes';
import { deliverShares } from './views/share/shareDelivery';
import { SharedFills, SharedFillsContext } from './views/share/sharedFills';
import { lazyScreen } from './toolkit/lazyScreen';
import { SplashScreen } from './views/screen/SplashScreen';
import { ScreenLoading } from './views/widgets/ScreenLoading';

// The first screen carries the splash alone; each screen after it is a chunk of its own, fetched
// while the splash shows (`startUp`), with the layers they copy, share and open links by. Home
// comes in its six seconds, the tools it leads to beside it.
const withLayers = <T,>(screen: Promise<T>): Promise<T> => Promise.all([screen, loadLaterLayers()]).then(([loaded]) => loaded);
const laterScreens = {
  [RouteNames.home]: lazyScreen(() => import('./views/screen/HomePage').then((m) => m.HomePage), ScreenLoading),
  [RouteNames.textRepeater]: lazyScreen(
    () => withLayers(import('./views/screen/TextRepeaterPage')).then((m) => m.TextRepeaterPage),
    ScreenLoading,
  ),
  [RouteNames.directChat]: lazyScreen(
    () => withLayers(import('./views/screen/WhatsappDirectChatPage')).then((m) => m.WhatsappDirectChatPage),
    ScreenLoading,
  ),
  [RouteNames.settings]: lazyScreen(() => withLayers(import('./views/screen/SettingPage')).then((m) => m.SettingPage), ScreenLoading),
};

export const routes: RouteTable<RouteName> = Object.freeze({
  [RouteNames.splash]: SplashScreen,
  ...laterScreens,
});

/** Fetches and runs every later screen's chunk; a failed one is fetched again when it is opened. */
export function preloadScreens(): Promise<void> {
  return Promise.all(Object.values(laterScreens).map((screen) => screen.preload())).then(() => undefined);
}

const initialRoute: RouteName = RouteNames.splash;

/** The screens home leads to, warmed for the first tap on their tiles. */
const rehearsed = [RouteNames.textRepeater, RouteNames.directChat, RouteNames.settings] as const;

/** Whether the splash is the screen shown, for the ads and the shell's system UI alike. */
export function splashWatch(routes: Navigator<RouteName>): SplashWatch {
  return { onSplash: () => routes.entries.at(-1)?.name === initialRoute, subscribe: (listener) => routes.subscribe(listener) };
}

/** The route stack of the app, starting at the splash screen; `history` follows it unless null. */
function createRouteStack(history: HistoryPort | null): RouteStack<RouteName> {
  return new RouteStack(new Set(Object.values(RouteNames)), initialRoute, history);
}

interface MyAppProps {
  /** The stack to draw; the composition root chose the history it follows. */
  stack: RouteStack<RouteName>;
  ads: GoogleAdsHelper;
  services: PlatformServices;
  /** Where shared texts wait for the screens pushed for them. */
  fills: SharedFills;
}

/** The application: the route table and its stack, starting at the splash screen. */
function MyApp({ stack, ads, services, fills }: MyAppProps) {
  return (
    <PlatformContext.Provider value={services}>
      <AdsHelperContext.Provider value={ads}>
        <SharedFillsContext.Provider value={fills}>
          <RouteStackView navigator={stack} routes={routes} />
        </SharedFillsContext.Provider>
      </AdsHelperContext.Provider>
    </PlatformContext.Provider>
  );
}

/** How long start-up waits for the ad SDK before it goes on without it. */
export const adSdkInitTimeoutMs = 5000;

/** What the composition root chose for this host: the browser's layers or the native shell's. */
export interface StartUpDeps {
  /** The ad placements, over the host's ad SDK (`ads.sdk`). */
  ads: GoogleAdsHelper;
  /** The host's services; start-up logs and times through them too. */
  services: PlatformServices;
  /** The history the route stack keeps in step; null for none (the back action is then `startUp`'s result). */
  history: HistoryPort | null;
  /** Texts shared into the app from other apps; none when absent. */
  shares?: ShareIntake;
  /** Ads that never show, for the tools drawn out of sight during the splash; without them none is. */
  rehearsalAds?: GoogleAdsHelper;
  /** Prepares the page for platform calls before the first screen exists. */
  bind(): void;
  mount(app: VNode): void;
}

function initialiseAds({ ads: { sdk }, services: { log, timer } }: StartUpDeps): Promise<void> {
  return new Promise<void>((resolve) => {
    settleWithin(timer, adSdkInitTimeoutMs, () => sdk.initialize(), {
      done: () => resolve(),
      failed: (error) => {
        log.devLog(`Ad SDK initialisation failed: ${errorText(error)}`);
        resolve();
      },
      timedOut: () => {
        log.devLog(`Ad SDK initialisation did not complete within ${adSdkInitTimeoutMs} ms; starting without it`);
        resolve();
      },
    });
  });
}

/**
 * The start-up sequence: binding, consent and the ad SDK, the app-open ad (not awaited), then the app.
 * Resolves to the route stack: the app's back action, for a shell whose back button does not go
 * through the history, and the routes, for a shell whose system UI follows them.
 */
export async function startUp(deps: StartUpDeps): Promise<SystemBack & Navigator<RouteName>> {
  deps.bind();
  // Consent may wait for the user, so it stays outside the SDK's time bound.
  const { sdk } = deps.ads;
  if (sdk.gatherConsent)
    await sdk.gatherConsent().catch((error: unknown) => deps.services.log.devLog(`Ad consent failed: ${errorText(error)}`));
  await initialiseAds(deps);
  deps.ads.loadAppOpenAd();
  const stack = createRouteStack(deps.history);
  deps.ads.followSplash(splashWatch(stack).onSplash);
  const fills = new SharedFills(stack);
  deps.mount(<MyApp stack={stack} ads={deps.ads} services={deps.services} fills={fills} />);
  // The splash's six seconds are idle: the screens it leads to arrive in them, and are drawn once.
  const { rehearsalAds } = deps;
  Promise.all([preloadScreens(), rehearsalAds ? import('./rehearseTools') : null])
    .then(([, rehearsal]) => {
      // Once the splash has gone a tap may be coming: nothing is drawn under it then.
      if (rehearsal && rehearsalAds && splashWatch(stack).onSplash())
        return rehearsal.rehearseTools(
          rehearsed.map((name) => laterScreens[name]),
          deps.services,
          rehearsalAds,
        );
    })
    .catch((error: unknown) => deps.services.log.devLog(`A screen's code did not load or draw yet: ${errorText(error)}`));
  // A share that launched the app opens its tool after the splash, like any later one.
  if (deps.shares) deliverShares(deps.shares, stack, fills, (line) => deps.services.log.devLog(line));
  return stack;
}
