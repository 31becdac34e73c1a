// Every subset of each family: the browser fetches only the ranges a text uses (unicode-range).
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/700.css';
import '@fontsource/raleway/400.css';
import '@fontsource/raleway/700.css';
import '@fontsource/laila/400.css';
// The phone toolkit's default font.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/700.css';
import './styles.css';
import { installErrorLog, mountApp } from './platform/dom';
import { consoleLogger } from './platform/log';
import { registerServiceWorker } from './platform/serviceWorker';
import { browserTimer } from './platform/timer';
import { getGoogleAdsHelper } from './views/helper/ADHelper';
import { startUp } from './main';

const ads = getGoogleAdsHelper();
void startUp({ sdk: ads.sdk, ads, log: consoleLogger, timer: browserTimer, bind: installErrorLog, mount: mountApp });

// The dev server serves modules that change under it: no offline cache there.
if (import.meta.env.PROD) registerServiceWorker();
