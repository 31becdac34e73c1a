// The tool screens' main action button.
import './ActionButton.css';

interface ActionButtonProps {
  label: string;
  /** CSS class that sets the label's font family. */
  fontClass: string;
  onPress: () => void;
}

/** A screen's main action: a filled box whose whole area takes the tap, with its label centred. */
export function ActionButton({ label, fontClass, onPress }: ActionButtonProps) {
  return (
    <button type="button" class={`action-button ${fontClass}`} onClick={onPress}>
      {label}
    </button>
  );
}
