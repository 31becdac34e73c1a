// A checkbox with its label, as the Text Repeater's separator options use it.
import { useId } from 'preact/hooks';
import './OptionBox.css';

interface OptionBoxProps {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** CSS class for the label's font. */
  labelClass: string;
}

/** The toolkit's checkbox with a label beside it; the label is plain text: only the box takes taps. */
export function OptionBox({ label, checked, onChange, labelClass }: OptionBoxProps) {
  const labelId = useId();
  return (
    <span class="option-box">
      {/* This label holds no text: it only widens the box's tap target. */}
      <label class="option-box__target focus-ring-host">
        <input
          type="checkbox"
          class="option-box__box"
          aria-labelledby={labelId}
          checked={checked}
          onChange={(event) => onChange(event.currentTarget.checked)}
        />
      </label>
      <span id={labelId} class={`option-box__label ${labelClass}`}>
        {label}
      </span>
    </span>
  );
}
