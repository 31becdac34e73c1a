/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite fills these in as strings at build time; one left unset reads as undefined.
   */
  readonly VITE_AD_UNIT_BANNER?: string;
  readonly VITE_AD_UNIT_INTERSTITIAL?: string;
  readonly VITE_AD_UNIT_APP_OPEN?: string;
  readonly VITE_AD_PACING?: string;
  readonly VITE_AD_TEST_DEVICES?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_CHAT_HOST?: string;
  readonly VITE_STORE_HOST?: string;
  readonly VITE_APP_ID?: string;
  readonly VITE_DEVELOPER_ID?: string;
  readonly VITE_WEBSITE_HOST?: string;
  readonly VITE_SOCIAL_HOST?: string;
  readonly VITE_SOCIAL_HANDLE?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
}

/**
 * With no top-level import or export here, this merges with the global interface; adding one would
 * make it local to the module.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
