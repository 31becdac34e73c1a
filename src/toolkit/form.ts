// Forms with text fields that validate and save only when asked. Resetting a form returns each
// field to the text it held when its screen last re-rendered; typing alone does not re-render.
import { useEffect, useRef, useState } from 'preact/hooks';
import { createFieldEditor } from './fieldEditor';
import type { FieldEditor } from './fieldEditor';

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
  defaultValue: string;
}

/** Registers a text field with its form; use it inside the field's own component. */
export function useFormField(form: FormController, options: FieldOptions): FieldBinding {
  const [error, setError] = useState<string | null>(null);
  // Undefined until the editor first reports, then what it reported.
  const [longLength, setLongLength] = useState<number | null | undefined>(undefined);
  const binding = useRef<{ field: FieldRecord; editor: FieldEditor } | null>(null);
  if (binding.current === null) {
    const controller = options.controller;
    // The editor keeps the whole text in the controller; the input only ever shows a view of it.
    const editor = createFieldEditor({
      get text() {
        return controller.text;
      },
      set text(text: string) {
        controller.text = text;
      },
      setLongLength,
    });
    const field: FieldRecord = {
      controller,
      validator: options.validator,
      onSaved: options.onSaved,
      resetText: controller.text,
      show: (text) => editor.show(text),
      setError,
    };
    binding.current = { field, editor };
  }
  const { field, editor } = binding.current;
  field.validator = options.validator;
  field.onSaved = options.onSaved;
  useEffect(() => form.register(field), [form, field]);
  // The text the field starts with, never the text typed since: the input is uncontrolled, and
  // writing a pasted megabyte back on every rebuild would lay it out again each time.
  const [defaultValue] = useState(() => editor.initialShown);
  const [ref] = useState(() => (input: HTMLInputElement | null) => editor.attach(input));
  return { error, longLength: longLength === undefined ? editor.initialLength : longLength, defaultValue, ref };
}
