// Constants of the program. Each can be set only at build time, through a Vite env variable.

/** The composition root hands these down with the services; screens do not import them. */
export const buildSettings = Object.freeze({
  // The mobile ads SDK's public test units: safe to ship in a build that has no units of its own.
  bannerAdUnitId: import.meta.env.VITE_AD_UNIT_BANNER || 'ca-app-pub-3940256099942544/6300978111',
  interstitialAdUnitId: import.meta.env.VITE_AD_UNIT_INTERSTITIAL || 'ca-app-pub-3940256099942544/1033173712',
  appOpenAdUnitId: import.meta.env.VITE_AD_UNIT_APP_OPEN || 'ca-app-pub-3940256099942544/9257395921',
  // 'every' shows an interstitial after every main action; 'policy' keeps to the ad network's pacing.
  adPacing: import.meta.env.VITE_AD_PACING || 'every',
  // The release check reads the pacing back from the shipped bundle by this text. A property of an
  // object the app hands around, so no minifier drops it as it may a bare comparison; written out
  // in full so that it folds into one literal.
  adPacingMark: `quillora-ad-pacing=${import.meta.env.VITE_AD_PACING || 'every'}`,
  // The testers' device ids, comma-separated: their requests get test ads, so a closed test with
  // live units makes no invalid clicks.
  adTestDevices: Object.freeze(
    (import.meta.env.VITE_AD_TEST_DEVICES || '')
      .split(',')
      .map((id: string) => id.trim())
      .filter((id: string) => id !== ''),
  ),
  versionText: import.meta.env.VITE_APP_VERSION || '2.0.2',
  chatHost: import.meta.env.VITE_CHAT_HOST || 'wa.me',
  storeHost: import.meta.env.VITE_STORE_HOST || 'play.google.com',
  appId: import.meta.env.VITE_APP_ID || 'com.example.quillora',
  developerId: import.meta.env.VITE_DEVELOPER_ID || 'SET_DEVELOPER_ID',
  websiteHost: import.meta.env.VITE_WEBSITE_HOST || 'quillora.example',
  socialHost: import.meta.env.VITE_SOCIAL_HOST || 'social.example',
  socialHandle: import.meta.env.VITE_SOCIAL_HANDLE || 'quillora',
  // The store asks every app with ads for one; the placeholder is refused by the Android syncs.
  privacyPolicyUrl: import.meta.env.VITE_PRIVACY_POLICY_URL || 'https://privacy-policy.example/SET_PRIVACY_POLICY_URL',
});

export type BuildSettings = typeof buildSettings;
