import type { SimulatedAdsConfig } from '../../src/platform/simulatedAds';

declare global {
  interface Window {
    quilloraSimulatedAds?: SimulatedAdsConfig;
  }
}
