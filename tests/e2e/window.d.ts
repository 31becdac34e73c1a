/*
 * Types the optional window property that carries the simulated ads' settings.
 */
import type { SimulatedAdsConfig } from '../../src/platform/ads/simulatedNetwork';

declare global {
  interface Window {
    quilloraSimulatedAds?: SimulatedAdsConfig;
  }
}
