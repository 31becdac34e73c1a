// The form's text field, with its hint, its error text and the keyboard's action key.
import { useId, useRef } from 'preact/hooks';
import type { FormController, TextController, Validator } from '../../toolkit/form';
import { useFormField } from '../../toolkit/form';
import './TextField.css';

interface TextFieldProps {
  form: FormController;
  controller: TextController;
  validator?: Validator;
  onSaved?: (text: string) => void;
  /** The hint; it also names the field for assistive technology. */
  hint: string;
  inputMode?: 'text' | 'numeric' | 'tel';
  type?: 'text' | 'tel';
  enterKeyHint: 'next' | 'done';
  /** Runs on the keyboard's action key. */
  onAction: () => void;
  /** CSS classes for the field's text and hint fonts. */
  textClass: string;
  hintClass: string;
  inputRef?: { current: HTMLInputElement | null };
}

/**
 * A filled, outlined single-line field whose validator runs only when its form asks. A text too
 * long to lay out shows its two ends, with its length under the field.
 */
export function TextField(props: TextFieldProps) {
  const { form, controller, validator, onSaved, hint, enterKeyHint, onAction, textClass, hintClass, inputRef } = props;
  const binding = useFormField(form, { controller, validator, onSaved });
  const errorId = useId();
  const lengthId = useId();
  const refs = useRef<((input: HTMLInputElement | null) => void) | null>(null);
  refs.current ??= (input) => {
    binding.ref(input);
    if (inputRef) inputRef.current = input;
  };
  const { error, longLength } = binding;
  const describedBy = [error !== null ? errorId : '', longLength !== null ? lengthId : ''].filter(Boolean).join(' ');
  return (
    <div class="text-field">
      <input
        ref={refs.current}
        class={`text-field__input ${textClass} ${hintClass}${error !== null ? ' text-field__input--error' : ''}`}
        type={props.type ?? 'text'}
        inputMode={props.inputMode ?? 'text'}
        enterKeyHint={enterKeyHint}
        placeholder={hint}
        aria-label={hint}
        aria-invalid={error !== null}
        aria-describedby={describedBy || undefined}
        autoComplete="off"
        defaultValue={binding.defaultValue}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' || event.isComposing) return;
          event.preventDefault();
          onAction();
        }}
      />
      {longLength !== null && (
        <p id={lengthId} class="text-field__length">
          {`${longLength.toLocaleString('en-US')} characters, only the start and end shown`}
        </p>
      )}
      {error !== null && (
        <p id={errorId} class="text-field__error">
          {error}
        </p>
      )}
    </div>
  );
}
