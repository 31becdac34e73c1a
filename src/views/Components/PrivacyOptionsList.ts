import { errorText } from '../../platform/log';
import type { PlatformServices } from '../../platform/services';
import { builtOncePer, entryIcon, entrySubtitle, entryTitle } from './SettingsEntry';
import type { SettingsList } from './SettingsEntry';

/** What the privacy row needs from the platform. */
export type PrivacyServices = Pick<PlatformServices, 'privacy' | 'notices' | 'log'>;

/**
 * The row that reopens the ads SDK's consent choices. The settings screen adds it under the
 * developer entries only while the consent SDK requires it (users in the EEA and the UK).
 */
export function buildPrivacyOptionsList({ privacy, notices, log }: PrivacyServices): SettingsList {
  return Object.freeze([
    {
      Icon: entryIcon('privacy_tip'),
      Title: entryTitle('Privacy Options'),
      Subtitle: entrySubtitle('Change Your Ad Consent Choices.', 'bold'),
      OnPressed: async () => {
        try {
          await privacy.showForm();
        } catch (error) {
          log.devLog(`Privacy options form failed: ${errorText(error)}`);
          notices.show('Sorry Try Again...');
        }
      },
    },
  ]);
}

/** The privacy row, built on first use and kept for the process. */
export const PrivacyOptionsList = builtOncePer<PrivacyServices>(buildPrivacyOptionsList);
