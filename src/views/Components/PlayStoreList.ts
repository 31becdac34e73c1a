// The entries under "PLAY STORE": rate the app, the maker's other apps, the version text.
import { builtOncePer, launchExternally, reportingFailure } from './SettingsEntry';
import type { SettingsList, SettingsServices } from './SettingsEntry';
import { settingsLinks } from './settingsLinks';

/** A fresh list over the given services; the app reads the kept one through `PlayStoreList`. */
export function buildPlayStoreList({ links, notices, settings }: SettingsServices): SettingsList {
  const to = settingsLinks(settings);
  return Object.freeze([
    {
      Icon: 'star_border_outlined',
      Title: 'Rate Us',
      Subtitle: 'Hope You Enjoyed This App.\nPlease Rate Us And Give Your Feedback.',
      // Nothing is caught here: a failure goes to the app's error log and the user sees nothing.
      OnPressed: () => launchExternally(links, to.storeListing),
    },
    {
      Icon: 'share',
      Title: 'Our Other Products',
      Subtitle: 'Hope You Enjoyed With Our Other Products.\nCheck Out Our Other Products',
      OnPressed: reportingFailure(
        () => launchExternally(links, to.developerPage),
        () => notices.show('Error Opening Play Store...'),
      ),
    },
    {
      Icon: 'update',
      Title: 'App Versions',
      Subtitle: settings.versionText,
      OnPressed: () => Promise.resolve(),
    },
  ] as const);
}

/** The entries under "PLAY STORE", built on first use and kept for the process. */
export const PlayStoreList = builtOncePer(buildPlayStoreList);
