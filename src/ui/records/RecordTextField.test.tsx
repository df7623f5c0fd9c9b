/*
 * Renders three text fields bound to one form model, types into them as a user would, and checks
 * both the model's text and the resulting DOM. A callback prop hands the model out of the
 * component so a test can read or submit it directly.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useReducer } from 'react';
import { describe, expect, it } from 'vitest';
import { FormModel } from './FormModel';
import { RecordTextField } from './RecordTextField';
import { required } from './validators';

function Form({ onForm }: { onForm?: (f: FormModel<'phone' | 'name' | 'note'>) => void }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The reducer returns its state unchanged and the initializer runs on mount, so one model lives
  // through the redraws.
  const [form] = useReducer(
    (f: FormModel<'phone' | 'name' | 'note'>) => f,
    null,
    () => new FormModel({ phone: {}, name: { validate: required('Ad zorunludur.') }, note: {} }, redraw),
  );
  onForm?.(form);
  return (
    <form>
      <RecordTextField
        form={form}
        name="phone"
        label="Telefon"
        inputMode="tel"
        inputFilter={(t) => t.replace(/[^\d+ ]/g, '')}
        maxLength={5}
        enterAction="next"
      />
      <RecordTextField form={form} name="name" label="Ad" capitalization="words" enterAction="done" />
      <RecordTextField form={form} name="note" label="Not" lines={{ min: 3, max: 5 }} />
    </form>
  );
}

describe('RecordTextField', () => {
  it('filters and limits what is typed, without a counter', async () => {
    let model!: FormModel<'phone' | 'name' | 'note'>;
    render(<Form onForm={(f) => (model = f)} />);
    // The filter drops "a" and "-", giving "0532 " after the first space; that is already 5
    // characters, so each later one is cut off again.
    await userEvent.type(screen.getByLabelText('Telefon'), '05a3-2 11 22');
    expect(model.text('phone')).toBe('0532 ');
    expect(screen.getByLabelText('Telefon')).toHaveAttribute('inputmode', 'tel');
    expect(screen.queryByText(/\/5/)).toBeNull();
  });

  it('the keyboard action: next moves to the next field, done leaves the field; capitalisation hint', async () => {
    render(<Form />);
    // Enter moves the focus by document order among the form's enabled fields, so "Ad" must stay
    // right after "Telefon".
    await userEvent.type(screen.getByLabelText('Telefon'), '1{Enter}');
    expect(screen.getByLabelText('Ad')).toHaveFocus();
    expect(screen.getByLabelText('Ad')).toHaveAttribute('autocapitalize', 'words');
    expect(screen.getByLabelText('Ad')).toHaveAttribute('enterkeyhint', 'done');
    await userEvent.type(screen.getByLabelText('Ad'), 'Ali{Enter}');
    expect(screen.getByLabelText('Ad')).not.toHaveFocus();
    expect(screen.getByLabelText('Not').tagName).toBe('TEXTAREA');
  });

  it('its message shows after a save press', async () => {
    let model!: FormModel<'phone' | 'name' | 'note'>;
    const { rerender } = render(<Form onForm={(f) => (model = f)} />);
    expect(screen.queryByText('Ad zorunludur.')).toBeNull();
    await model.submit(
      () => true,
      async () => undefined,
    );
    // The same component in the same place keeps its state, so this render shows the model that
    // was just submitted.
    rerender(<Form />);
    expect(await screen.findByText('Ad zorunludur.')).toBeInTheDocument();
  });
});
