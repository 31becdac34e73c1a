import '@fontsource/lato/latin-400.css';
import '@fontsource/lato/latin-700.css';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-700.css';
import '@fontsource/raleway/latin-400.css';
import '@fontsource/raleway/latin-700.css';
import '@fontsource/laila/latin-400.css';
import './styles.css';
import { installErrorLog, mountApp } from './platform/dom';
import { consoleLogger } from './platform/log';
import { registerServiceWorker, takeOverWaitingVersion } from './platform/serviceWorker';
import { browserTimer } from './platform/timer';
import { getGoogleAdsHelper } from './views/helper/ADHelper';
import { startUp } from './main';

const ads = getGoogleAdsHelper();
// The dev server has no worker; in a build a waiting version comes in before the first screen.
void (import.meta.env.PROD ? takeOverWaitingVersion() : Promise.resolve(false)).then((reloading) => {
  if (reloading) return;
  void startUp({ sdk: ads.sdk, ads, log: consoleLogger, timer: browserTimer, bind: installErrorLog, mount: mountApp });
  // The dev server serves modules that change under it: no offline cache there.
  if (import.meta.env.PROD) registerServiceWorker();
});
