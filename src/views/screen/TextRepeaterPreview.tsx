// The Text Repeater's preview panel: only the head of the result that the panel can show, and
// the copy and share buttons, which show while they are busy with a long text.
import { useId } from 'preact/hooks';
import { previewHead } from '../../core/previewHead';
import type { Repetition } from '../../core/repetition';
import type { ScreenMetrics } from '../../platform/metrics';
import { ColorUtils } from '../utils/ColorUtils';
import { Gap } from '../widgets/Gap';
import { Icon } from '../widgets/Icon';
import '../widgets/laterIcons';
import './TextRepeaterPreview.css';

/**
 * How much of the text the preview panel can show at most: its lines at one line per font size,
 * and as many characters as those lines hold when each is as full as the narrowest glyphs could
 * make it. Marks and joiners belong to their character.
 */
function previewBudget(metrics: ScreenMetrics): { chars: number; lines: number } {
  const fontSize = 0.02 * metrics.height;
  if (!(fontSize > 0)) return { chars: 0, lines: 0 };
  const lines = Math.ceil((0.4 * metrics.height) / fontSize) + 1;
  const perLine = Math.ceil(metrics.width / (0.25 * fontSize)) + 1;
  return { chars: lines * perLine, lines };
}

export type HandOver = 'copy' | 'share';

interface PreviewProps {
  repetition: Repetition;
  metrics: ScreenMetrics;
  /** The hand-over still running, if any. */
  busy: HandOver | null;
  onHandOver(how: HandOver): void;
}

const buttons = [
  { how: 'copy', label: 'Copy', icon: 'content_copy' },
  { how: 'share', label: 'Share', icon: 'share' },
] as const;

export function TextRepeaterPreview({ repetition, metrics, busy, onHandOver }: PreviewProps) {
  const headingId = useId();
  const budget = previewBudget(metrics);
  return (
    <section class="repeat-preview" aria-labelledby={headingId}>
      <Gap fraction={0.02} />
      <h2 id={headingId} class="repeat-preview__heading font-default">
        PREVIEW
      </h2>
      <Gap fraction={0.02} />
      <div class="repeat-preview__panel">
        <div class="repeat-preview__buttons">
          {buttons.map(({ how, label, icon }) => (
            <button key={how} type="button" class="icon-button" aria-label={label} aria-busy={busy === how} onClick={() => onHandOver(how)}>
              <Icon name={busy === how ? 'hourglass_top' : icon} color={ColorUtils.WhiteText} />
            </button>
          ))}
        </div>
        <div class="repeat-preview__text font-laila" data-testid="preview-text">
          {previewHead(repetition, budget.chars, budget.lines)}
        </div>
      </div>
    </section>
  );
}
