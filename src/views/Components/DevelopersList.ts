// The entries under "DEVELOPER": the maker's website and social profile.
import { builtOncePer, launchExternally, reportingFailure } from './SettingsEntry';
import type { SettingsList, SettingsServices } from './SettingsEntry';
import { settingsLinks } from './settingsLinks';

/** A fresh list over the given services; the app reads the kept one through `DevelopersSettingList`. */
export function buildDevelopersSettingList({ links, notices, log, settings }: SettingsServices): SettingsList {
  const to = settingsLinks(settings);
  return Object.freeze([
    {
      Icon: 'language',
      Title: 'Visit Our Website',
      Subtitle: 'Check Our Website & Contact With Us.',
      OnPressed: reportingFailure(
        () => launchExternally(links, to.website),
        (text) => {
          log.print(`Error launching URL: ${text}`);
          notices.show(`Error opening website: ${text}`);
        },
      ),
    },
    {
      Icon: 'link',
      Title: 'Follow Developer',
      Subtitle: 'Check Our Social Medial Platforms.',
      OnPressed: reportingFailure(
        () => launchExternally(links, to.socialProfile),
        (text) => {
          log.print(`Error launching URL: ${text}`);
          notices.show('Sorry Try Again...');
        },
      ),
    },
  ] as const);
}

/** The entries under "DEVELOPER", built on first use and kept for the process. */
export const DevelopersSettingList = builtOncePer(buildDevelopersSettingList);
