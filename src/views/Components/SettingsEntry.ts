import { h } from 'preact';
import type { JSX } from 'preact';
import type { LinkOpener } from '../../platform/links';
import type { PlatformServices } from '../../platform/services';
import { ColorUtils } from '../utils/ColorUtils';
import { Icon } from '../widgets/Icon';
import type { IconName } from '../widgets/Icon';
import './SettingsEntry.css';

/** One row of a settings list: finished, styled elements and the tap action. */
export interface SettingsEntry {
  readonly Icon: JSX.Element;
  readonly Title: JSX.Element;
  readonly Subtitle: JSX.Element;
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

/**
 * Keeps one list per set of services for the life of the process. The app has a single set (the
 * browser's), so it builds each list once; a test's scripted set gets lists of its own.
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

export function entryIcon(name: IconName): JSX.Element {
  return h(Icon, { name, color: ColorUtils.DarkGreen });
}

export function entryTitle(text: string): JSX.Element {
  return h('span', { class: 'settings-entry__title font-poppins' }, text);
}

/** "\n" in a subtitle is a line break. */
export function entrySubtitle(text: string, weight: 'regular' | 'bold'): JSX.Element {
  const bold = weight === 'bold' ? ' settings-entry__subtitle--bold' : '';
  return h('span', { class: `settings-entry__subtitle${bold} font-raleway` }, text);
}
