// The five pages the settings entries open, built from the build settings.
import type { BuildSettings } from '../../platform/config';

/** Where the settings entries lead; fixed when the app is built. */
export const settingsLinks = ({ storeHost, appId, developerId, websiteHost, socialHost, socialHandle, privacyPolicyUrl }: BuildSettings) =>
  Object.freeze({
    storeListing: `https://${storeHost}/store/apps/details?id=${appId}&pcampaignid=web_share`,
    developerPage: `https://${storeHost}/store/apps/dev?id=${developerId}`,
    website: `https://${websiteHost}`,
    socialProfile: `https://${socialHost}/${socialHandle}/`,
    // A whole URL: the maker's policy may live on any host and path.
    privacyPolicy: privacyPolicyUrl,
  });
