// Forms with text fields that validate and save only when asked. Resetting a form returns each
// field to the text it held when its screen last re-rendered; typing alone does not re-render.
import { useEffect, useRef, useState } from 'preact/hooks';
import { FIELD_LAYOUT_LIMIT, codePointCount, diffEdit, editShown, shownText, crlfToSpaces, splitLong, wholeText } from './longText';
import type { LongText } from './longText';

export type Validator = (text: string) => string | null;

/** Holds a field's text between renders, like a toolkit text controller. */
export class TextController {
  constructor(public text = '') {}
}

interface FieldRecord {
  readonly controller: TextController;
  validator: Validator | undefined;
  onSaved: ((text: string) => void) | undefined;
  resetText: string;
  /** Puts a text in the field, as it shows it. */
  show(text: string): void;
  setError(error: string | null): void;
}

export class FormController {
  private readonly fields = new Set<FieldRecord>();

  /** Runs every validator; returns whether all passed. Error texts show under their fields. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) {
      const error = field.validator?.(field.controller.text) ?? null;
      field.setError(error);
      if (error !== null) valid = false;
    }
    return valid;
  }

  save(): void {
    for (const field of this.fields) field.onSaved?.(field.controller.text);
  }

  reset(): void {
    for (const field of this.fields) {
      field.show(field.resetText);
      field.setError(null);
    }
  }

  /** Called on every render of the screen that owns the form. */
  markRebuild(): void {
    for (const field of this.fields) field.resetText = field.controller.text;
  }

  register(field: FieldRecord): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }
}

/** The screen's form; call it in the screen's render so each render is recorded. */
export function useForm(): FormController {
  const form = useRef<FormController | null>(null);
  form.current ??= new FormController();
  form.current.markRebuild();
  return form.current;
}

interface FieldOptions {
  controller: TextController;
  validator?: Validator;
  onSaved?: (text: string) => void;
}

interface FieldBinding {
  error: string | null;
  /** Characters of a text too long to show whole, or null while the field shows its text. */
  longLength: number | null;
  /** Attach to the field's input; the input stays uncontrolled so typing re-renders nothing. */
  ref: (input: HTMLInputElement | null) => void;
  onBeforeInput: (event: InputEvent) => void;
  onPaste: (event: ClipboardEvent) => void;
  onInput: (event: Event) => void;
  defaultValue: string;
}

type Handlers = Pick<FieldBinding, 'ref' | 'onBeforeInput' | 'onPaste' | 'onInput'>;

/**
 * The field's text lives in its controller. A text longer than the browser lays out within a
 * frame stays out of the input: the input shows its two ends, and edits of them reach the whole.
 */
function fieldHandlers(field: FieldRecord, initial: LongText | null, setLongLength: (length: number | null) => void): Handlers {
  let input: HTMLInputElement | null = null;
  let long = initial;
  // What the input showed after the last edit that this field saw.
  let shown = long ? shownText(long) : field.controller.text;
  const keep = (text: string, next: LongText | null, redraw: boolean, caret?: number) => {
    field.controller.text = text;
    long = next;
    if (redraw && input) {
      input.value = long ? shownText(long) : text;
      const at = caret ?? input.value.length;
      input.setSelectionRange(at, at);
    }
    shown = input?.value ?? shown;
    setLongLength(long ? codePointCount(text) : null);
  };
  /** Applies an edit of [start, end) of what the input shows; `drawn` when the input already shows it. */
  const edit = (start: number, end: number, inserted: string, drawn: boolean) => {
    if (!long) {
      const text = shown.slice(0, start) + inserted + shown.slice(end);
      const next = splitLong(text);
      return keep(text, next, next !== null || !drawn, next ? undefined : start + inserted.length);
    }
    const edited = editShown(long, start, end, inserted);
    if (typeof edited === 'string') return keep(edited, splitLong(edited), true);
    const text = wholeText(edited);
    if (text.length <= FIELD_LAYOUT_LIMIT) return keep(text, null, true, start + inserted.length);
    // An end grown past a glimpse of its own is cut again.
    if (shownText(edited).length > FIELD_LAYOUT_LIMIT) return keep(text, splitLong(text), true);
    keep(text, edited, !drawn, start + inserted.length);
  };
  /** Takes over an insert that would make the input too long to lay out. */
  const takeOver = (event: Event, target: HTMLInputElement, data: string) => {
    const start = target.selectionStart ?? target.value.length;
    const end = target.selectionEnd ?? start;
    if (target.value.length - (end - start) + data.length <= FIELD_LAYOUT_LIMIT) return;
    event.preventDefault();
    shown = target.value;
    edit(start, end, crlfToSpaces(data), false);
  };
  field.show = (text) => {
    const next = splitLong(text);
    field.controller.text = text;
    long = next;
    shown = next ? shownText(next) : text;
    if (input) input.value = shown;
    setLongLength(next ? codePointCount(text) : null);
  };
  return {
    ref: (element) => {
      input = element;
    },
    onBeforeInput: (event) => {
      const data = event.data ?? event.dataTransfer?.getData('text/plain') ?? null;
      if (data !== null && !event.isComposing && event.cancelable) takeOver(event, event.currentTarget as HTMLInputElement, data);
    },
    // Taken at the paste itself, the browser never copies a megabyte into an input event.
    onPaste: (event) => {
      const data = event.clipboardData?.getData('text/plain');
      if (data) takeOver(event, event.currentTarget as HTMLInputElement, data);
    },
    onInput: (event) => {
      const target = event.currentTarget as HTMLInputElement;
      const after = target.value;
      if (!long && after.length <= FIELD_LAYOUT_LIMIT) {
        shown = after;
        field.controller.text = after;
        return;
      }
      const { start, end, inserted } = diffEdit(shown, after, target.selectionEnd ?? after.length);
      edit(start, end, inserted, true);
    },
  };
}

/** Registers a text field with its form; use it inside the field's own component. */
export function useFormField(form: FormController, options: FieldOptions): FieldBinding {
  const [error, setError] = useState<string | null>(null);
  const [initial] = useState(() => splitLong(options.controller.text));
  const [longLength, setLongLength] = useState(() => (initial ? codePointCount(options.controller.text) : null));
  const binding = useRef<{ field: FieldRecord; handlers: Handlers } | null>(null);
  if (binding.current === null) {
    const field: FieldRecord = {
      controller: options.controller,
      validator: options.validator,
      onSaved: options.onSaved,
      resetText: options.controller.text,
      show: () => {},
      setError,
    };
    binding.current = { field, handlers: fieldHandlers(field, initial, setLongLength) };
  }
  const { field, handlers } = binding.current;
  field.validator = options.validator;
  field.onSaved = options.onSaved;
  useEffect(() => form.register(field), [form, field]);
  // The text the field starts with, never the text typed since: the input is uncontrolled, and
  // writing a pasted megabyte back on every rebuild would lay it out again each time.
  const [defaultValue] = useState(() => (initial ? shownText(initial) : options.controller.text));
  return { error, longLength, defaultValue, ...handlers };
}
