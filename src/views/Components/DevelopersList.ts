import { errorText } from '../../platform/log';
import { builtOncePer, entryIcon, entrySubtitle, entryTitle, launchExternally } from './SettingsEntry';
import type { SettingsList, SettingsServices } from './SettingsEntry';
import { settingsLinks } from './settingsLinks';

/** A fresh list over the given services; the app reads the kept one through `DevelopersSettingList`. */
export function buildDevelopersSettingList({ links, notices, log, settings }: SettingsServices): SettingsList {
  const to = settingsLinks(settings);
  return Object.freeze([
    {
      Icon: entryIcon('language'),
      Title: entryTitle('Visit Our Website'),
      Subtitle: entrySubtitle('Check Our Website & Contact With Us.', 'bold'),
      OnPressed: async () => {
        try {
          await launchExternally(links, to.website);
        } catch (error) {
          const text = errorText(error);
          log.print(`Error launching URL: ${text}`);
          notices.show(`Error opening website: ${text}`);
        }
      },
    },
    {
      Icon: entryIcon('link'),
      Title: entryTitle('Follow Developer'),
      Subtitle: entrySubtitle('Check Our Social Medial Platforms.', 'bold'),
      OnPressed: async () => {
        try {
          await launchExternally(links, to.socialProfile);
        } catch (error) {
          log.print(`Error launching URL: ${errorText(error)}`);
          notices.show('Sorry Try Again...');
        }
      },
    },
  ]);
}

/** The entries under "DEVELOPER", built on first use and kept for the process. */
export const DevelopersSettingList = builtOncePer(buildDevelopersSettingList);
