// Draws one settings entry as the toolkit draws a list row: a tappable row with the icon, the
// title and the subtitle, styled as the settings lists are.
import { ColorUtils } from '../utils/ColorUtils';
import { Icon } from '../widgets/Icon';
import '../widgets/laterIcons';
import type { SettingsEntry } from './SettingsEntry';
import './SettingsRow.css';

interface SettingsRowProps {
  entry: SettingsEntry;
  /** The "PLAY STORE" list sets its subtitles in regular weight, the "DEVELOPER" list in bold. */
  subtitleWeight: 'regular' | 'bold';
}

export function SettingsRow({ entry, subtitleWeight }: SettingsRowProps) {
  const bold = subtitleWeight === 'bold' ? ' settings-entry__subtitle--bold' : '';
  // Failures are each entry's own business; one of them is meant to reach the global error log.
  return (
    <button type="button" class="settings-row" onClick={() => void entry.OnPressed()}>
      <span class="settings-row__icon">
        <Icon name={entry.Icon} color={ColorUtils.DarkGreen} />
      </span>
      <span class="settings-row__text">
        <span class="settings-entry__title font-poppins">{entry.Title}</span>
        {/* Lines apart on screen, words apart in the row's accessible name. */}{' '}
        <span class={`settings-entry__subtitle${bold} font-raleway`}>{entry.Subtitle}</span>
      </span>
    </button>
  );
}
