import type { VNode } from 'preact';
import { useState } from 'preact/hooks';
import type { AdSdk } from './platform/adSdk';
import { errorText } from './platform/log';
import type { Logger } from './platform/log';
import { browserHistory, RouteStack, RouteStackView } from './platform/navigation';
import type { HistoryPort, RouteTable } from './platform/navigation';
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

export interface MyAppProps {
  /** The browser history by default; tests may pass a scripted one or none. */
  history?: HistoryPort | null;
  ads?: GoogleAdsHelper;
}

/** The application: the route table and its stack, starting at the splash screen. */
export function MyApp({ history, ads }: MyAppProps) {
  const [stack] = useState(() => new RouteStack(new Set(Object.keys(routes)), initialRoute, history === undefined ? browserHistory() : history));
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

/** The start-up sequence: binding, the ad SDK, the app-open ad (not awaited), then the app. */
export async function startUp(deps: StartUpDeps): Promise<void> {
  deps.bind();
  await initialiseAds(deps);
  deps.ads.loadAppOpenAd();
  deps.mount(<MyApp ads={deps.ads} />);
}
