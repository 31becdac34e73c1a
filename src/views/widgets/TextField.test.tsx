import { act, fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { TextController, useForm } from '../../toolkit/form';
import type { FormController } from '../../toolkit/form';
import { useRebuild } from '../../toolkit/screenHooks';
import { TextField } from './TextField';

describe('TextField', () => {
  it('never writes the typed text back into the page on a rebuild, and still resets to it', () => {
    const controller = new TextController();
    let rebuild = () => undefined as void;
    let form: FormController | null = null;
    function Screen() {
      rebuild = useRebuild();
      form = useForm();
      return <TextField form={form} controller={controller} hint="Message" enterKeyHint="done" onAction={() => undefined} textClass="" hintClass="" />;
    }
    render(<Screen />);
    const input = screen.getByRole('textbox', { name: 'Message' }) as HTMLInputElement;
    const pasted = '😀a'.repeat(1000);
    fireEvent.input(input, { target: { value: pasted } });
    act(() => rebuild());
    // A rebuild that wrote the text back would set the field's value attribute to it.
    expect(input.getAttribute('value') ?? '').toBe('');
    expect(input.value).toBe(pasted);
    fireEvent.input(input, { target: { value: 'more' } });
    act(() => form?.reset());
    expect(input.value).toBe(pasted);
  });
});
