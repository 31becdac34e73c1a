import type { VNode } from 'preact';
import { useState } from 'preact/hooks';
import type { AdSdk } from './platform/adSdk';
import { errorText } from './platform/log';
import type { Logger } from './platform/log';
import { browserHistory, RouteStack, RouteStackView } from './platform/navigation';
import type { HistoryPort, RouteTable, SystemBack } from './platform/navigation';
import type { OneShotTimer } from './platform/timer';
import { AdsHelperContext, getGoogleAdsHelper } from './views/helper/ADHelper';
import type { GoogleAdsHelper } from './views/helper/ADHelper';
import { HomePage } from './views/screen/HomePage';
import { SettingPage } from './views/screen/SettingPage';
import { SplashScreen } from './views/screen/SplashScreen';
import { TextRepeaterPage } from './views/screen/TextRepeaterPage';
import { WhatsappDirectChatPage } from './views/screen/WhatsappDirectChatPage';

export const routes: RouteTable = Object.freeze({
  '/': HomePage,
  SplashScreen,
  TextRepeaterPage,
  WhatsAppDirectChatPage: WhatsappDirectChatPage,
  SettingPage,
});

export const initialRoute = 'SplashScreen';

/** The route stack of the app, starting at the splash screen; the browser history follows it unless `history` is null. */
export function createRouteStack(history: HistoryPort | null = browserHistory()): RouteStack {
  return new RouteStack(new Set(Object.keys(routes)), initialRoute, history);
}

export interface MyAppProps {
  /** The stack to draw; by default one that the browser history follows. */
  stack?: RouteStack;
  ads?: GoogleAdsHelper;
}

/** The application: the route table and its stack, starting at the splash screen. */
export function MyApp({ stack: given, ads }: MyAppProps) {
  const [stack] = useState(() => given ?? createRouteStack());
  return (
    <AdsHelperContext.Provider value={ads ?? getGoogleAdsHelper()}>
      <RouteStackView navigator={stack} routes={routes} />
    </AdsHelperContext.Provider>
  );
}

/** How long start-up waits for the ad SDK before it goes on without it. */
export const adSdkInitTimeoutMs = 5000;

export interface StartUpDeps {
  sdk: AdSdk;
  ads: GoogleAdsHelper;
  log: Logger;
  timer: OneShotTimer;
  /** Prepares the page for platform calls before the first screen exists. */
  bind(): void;
  mount(app: VNode): void;
  /** The history the route stack keeps in step: the browser's unless given; null for none. */
  history?: HistoryPort | null;
}

function initialiseAds(deps: StartUpDeps): Promise<void> {
  return new Promise<void>((resolve) => {
    let settled = false;
    const finish = (problem: string | null) => {
      if (settled) return;
      settled = true;
      if (problem !== null) deps.log.devLog(problem);
      resolve();
    };
    deps.timer.after(adSdkInitTimeoutMs, () => finish(`Ad SDK initialisation did not complete within ${adSdkInitTimeoutMs} ms; starting without it`));
    deps.sdk.initialize().then(
      () => finish(null),
      (error: unknown) => finish(`Ad SDK initialisation failed: ${errorText(error)}`),
    );
  });
}

/**
 * The start-up sequence: binding, the ad SDK, the app-open ad (not awaited), then the app.
 * Resolves to the app's back action, for a shell whose back button does not go through the history.
 */
export async function startUp(deps: StartUpDeps): Promise<SystemBack> {
  deps.bind();
  await initialiseAds(deps);
  deps.ads.loadAppOpenAd();
  const stack = createRouteStack(deps.history === undefined ? browserHistory() : deps.history);
  deps.mount(<MyApp stack={stack} ads={deps.ads} />);
  return stack;
}
