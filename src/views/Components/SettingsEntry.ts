// A settings row as plain data, and what the lists' actions share: opening a link the way the
// system allows, and turning a failure into the entry's own report.
import type { LinkOpener } from '../../platform/links';
import { errorText } from '../../platform/log';
import type { PlatformServices } from '../../platform/services';
import type { IconName } from '../widgets/Icon';

/** One row of a settings list; `SettingsRow` draws it. */
export interface SettingsEntry {
  readonly Icon: IconName;
  readonly Title: string;
  /** "\n" is a line break. */
  readonly Subtitle: string;
  /** May wait on the system; settles once the run is over. */
  readonly OnPressed: () => Promise<void>;
}

export type SettingsList = readonly SettingsEntry[];

/** What the entries' actions need from the platform. */
export type SettingsServices = Pick<PlatformServices, 'links' | 'notices' | 'log' | 'settings'>;

/** Ask whether the URL can be opened, then open it; a "no" becomes an error of our own. */
export async function launchExternally(links: LinkOpener, url: string): Promise<void> {
  const canLaunch = await links.canLaunchUrl(url);
  if (!canLaunch) throw new Error(`Could not launch ${url}`);
  await links.launchUrl(url);
}

/** Runs `action`; a failure goes to `report` with its text and settles the run. */
export function reportingFailure(action: () => Promise<void>, report: (errorText: string) => void): () => Promise<void> {
  return async () => {
    try {
      await action();
    } catch (error) {
      report(errorText(error));
    }
  };
}

/**
 * Keeps one list per set of services for the life of the process. The app has a single set (the
 * host's), so it builds each list once; a test's scripted set gets lists of its own.
 */
export function builtOncePer<S extends object = SettingsServices>(build: (services: S) => SettingsList): (services: S) => SettingsList {
  const built = new WeakMap<S, SettingsList>();
  return (services) => {
    let list = built.get(services);
    if (list === undefined) {
      list = build(services);
      built.set(services, list);
    }
    return list;
  };
}
