// Constants of the program. Each can be set only at build time, through a Vite env variable.

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const env = import.meta.env;

export const buildSettings = Object.freeze({
  // The mobile ads SDK's public test units: safe to ship in a build that has no units of its own.
  bannerAdUnitId: setting(env.VITE_AD_UNIT_BANNER, 'ca-app-pub-3940256099942544/6300978111'),
  interstitialAdUnitId: setting(env.VITE_AD_UNIT_INTERSTITIAL, 'ca-app-pub-3940256099942544/1033173712'),
  appOpenAdUnitId: setting(env.VITE_AD_UNIT_APP_OPEN, 'ca-app-pub-3940256099942544/9257395921'),
  // 'every' shows an interstitial after every main action; 'policy' keeps to the ad network's pacing.
  adPacing: setting(env.VITE_AD_PACING, 'every'),
  versionText: setting(env.VITE_APP_VERSION, '2.0.2'),
  chatHost: setting(env.VITE_CHAT_HOST, 'wa.me'),
  storeHost: setting(env.VITE_STORE_HOST, 'play.google.com'),
  appId: setting(env.VITE_APP_ID, 'com.example.quillora'),
  developerId: setting(env.VITE_DEVELOPER_ID, 'SET_DEVELOPER_ID'),
  websiteHost: setting(env.VITE_WEBSITE_HOST, 'quillora.example'),
  socialHost: setting(env.VITE_SOCIAL_HOST, 'social.example'),
  socialHandle: setting(env.VITE_SOCIAL_HANDLE, 'quillora'),
});
