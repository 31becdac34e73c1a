import { builtOncePer, entryIcon, entrySubtitle, entryTitle, launchExternally } from './SettingsEntry';
import type { SettingsList, SettingsServices } from './SettingsEntry';
import { settingsLinks } from './settingsLinks';

/** A fresh list over the given services; the app reads the kept one through `PlayStoreList`. */
export function buildPlayStoreList({ links, notices, settings }: SettingsServices): SettingsList {
  const to = settingsLinks(settings);
  return Object.freeze([
    {
      Icon: entryIcon('star_border_outlined'),
      Title: entryTitle('Rate Us'),
      Subtitle: entrySubtitle('Hope You Enjoyed This App.\nPlease Rate Us And Give Your Feedback.', 'regular'),
      // Nothing is caught here: a failure goes to the app's error log and the user sees nothing.
      OnPressed: () => launchExternally(links, to.storeListing),
    },
    {
      Icon: entryIcon('share'),
      Title: entryTitle('Our Other Products'),
      Subtitle: entrySubtitle('Hope You Enjoyed With Our Other Products.\nCheck Out Our Other Products', 'regular'),
      OnPressed: async () => {
        try {
          await launchExternally(links, to.developerPage);
        } catch {
          notices.show('Error Opening Play Store...');
        }
      },
    },
    {
      Icon: entryIcon('update'),
      Title: entryTitle('App Versions'),
      Subtitle: entrySubtitle(settings.versionText, 'regular'),
      OnPressed: () => Promise.resolve(),
    },
  ]);
}

/** The entries under "PLAY STORE", built on first use and kept for the process. */
export const PlayStoreList = builtOncePer(buildPlayStoreList);
