// The ads layer's errors in the port's shape: the plugin rejects with a message and sometimes a code.
import type { AdError } from '../ads/adSdk';
import { errorText } from '../log';

export const noConsent: AdError = Object.freeze({ code: -1, message: 'The user has not allowed ad requests' });

export function toAdError(error: unknown): AdError {
  const code =
    typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'number'
      ? (error as { code: number }).code
      : -1;
  return { code, message: errorText(error) };
}
