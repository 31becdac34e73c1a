// The four pages the settings entries open, built from the build settings.
import { buildSettings } from '../../platform/config';

const { storeHost, appId, developerId, websiteHost, socialHost, socialHandle } = buildSettings;

/** Where the settings entries lead; fixed when the app is built. */
export const settingsLinks = Object.freeze({
  storeListing: `https://${storeHost}/store/apps/details?id=${appId}&pcampaignid=web_share`,
  developerPage: `https://${storeHost}/store/apps/dev?id=${developerId}`,
  website: `https://${websiteHost}`,
  socialProfile: `https://${socialHost}/${socialHandle}/`,
});
