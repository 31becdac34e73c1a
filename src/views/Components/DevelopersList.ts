// The entries under "DEVELOPER": the maker's website and social profile, and the privacy policy
// the store asks every app with ads to show.
import { builtOncePer, launchExternally, reportingFailure } from './SettingsEntry';
import type { SettingsList, SettingsServices } from './SettingsEntry';
import { settingsLinks } from './settingsLinks';

/** A fresh list over the given services; the app reads the kept one through `DevelopersSettingList`. */
export function buildDevelopersSettingList({ links, notices, log, settings }: SettingsServices): SettingsList {
  const to = settingsLinks(settings);
  // The website and the privacy policy are the maker's web pages: they open and fail alike.
  const webPage = (url: string) =>
    reportingFailure(
      () => launchExternally(links, url),
      (text) => {
        log.print(`Error launching URL: ${text}`);
        notices.show(`Error opening website: ${text}`);
      },
    );
  return Object.freeze([
    {
      Icon: 'language',
      Title: 'Visit Our Website',
      Subtitle: 'Check Our Website & Contact With Us.',
      OnPressed: webPage(to.website),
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
    {
      Icon: 'policy',
      Title: 'Privacy Policy',
      Subtitle: 'Read How Our App And Ads Use Data.',
      OnPressed: webPage(to.privacyPolicy),
    },
  ] as const);
}

/** The entries under "DEVELOPER", built on first use and kept for the process. */
export const DevelopersSettingList = builtOncePer(buildDevelopersSettingList);
