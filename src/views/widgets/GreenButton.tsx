import type { ScreenMetrics } from '../../platform/metrics';
import { ColorUtils } from '../utils/ColorUtils';

export interface GreenButtonProps {
  label: string;
  metrics: ScreenMetrics;
  /** CSS class that sets the label's font family. */
  fontClass: string;
  onPress: () => void;
}

/** A filled box whose whole area takes the tap, with its label centred. */
export function GreenButton({ label, metrics, fontClass, onPress }: GreenButtonProps) {
  const h = metrics.height;
  return (
    <button
      type="button"
      class={`green-button ${fontClass}`}
      style={{
        height: `${0.06 * h}px`,
        borderRadius: `${0.01 * h}px`,
        background: ColorUtils.DarkGreen.css,
        color: ColorUtils.WhiteText.css,
        fontSize: `${0.02 * h}px`,
      }}
      onClick={onPress}
    >
      {label}
    </button>
  );
}
