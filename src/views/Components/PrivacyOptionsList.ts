// The "Privacy Options" row, which reopens the consent choices where the consent SDK requires it.
import type { PlatformServices } from '../../platform/services';
import { builtOncePer, reportingFailure } from './SettingsEntry';
import type { SettingsList } from './SettingsEntry';

/** What the privacy row needs from the platform. */
export type PrivacyServices = Pick<PlatformServices, 'privacy' | 'notices' | 'log'>;

/**
 * The row that reopens the ads SDK's consent choices. The settings screen adds it under the
 * developer entries only while the consent SDK requires it (users in the EEA and the UK).
 */
function buildPrivacyOptionsList({ privacy, notices, log }: PrivacyServices): SettingsList {
  return Object.freeze([
    {
      Icon: 'privacy_tip',
      Title: 'Privacy Options',
      Subtitle: 'Change Your Ad Consent Choices.',
      OnPressed: reportingFailure(
        () => privacy.showForm(),
        (text) => {
          log.devLog(`Privacy options form failed: ${text}`);
          notices.show('Sorry Try Again...');
        },
      ),
    },
  ] as const);
}

/** The privacy row, built on first use and kept for the process. */
export const PrivacyOptionsList = builtOncePer<PrivacyServices>(buildPrivacyOptionsList);
