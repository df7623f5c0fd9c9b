/*
 * Covers the parts of the record forms that work without rendering: picker start times,
 * validators, body helpers and the form model. The first three are checked with tables or direct
 * calls, since their results depend on the arguments alone. The form model has state, so its tests
 * follow sequences of typing and submitting and look at the messages and the saving flag between
 * the steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { addIfNotBlank, nullIfBlank } from './bodies';
import { FormModel } from './FormModel';
import { formatPickerTime, initialPickerTime } from './pickerTime';
import { all, digitCount, minimum, minLength, required, wholeNumber, wholeNumberInRange } from './validators';

describe('initialPickerTime', () => {
  // A fixed time that no valid row uses, so 14:42 in a result can only come from the fallback.
  const now = new Date(2026, 0, 5, 14, 42);
  // Each part is trimmed and may have one digit. The fallback applies to the pair as a whole:
  // "12:60" has a valid hour, but its minute is above 59, so the 12 is dropped too. "07:30:00"
  // splits into three parts and is refused before any number is read.
  it.each([
    ['7:5', { hour: 7, minute: 5 }],
    [' 07:30 ', { hour: 7, minute: 30 }],
    ['23:59', { hour: 23, minute: 59 }],
    ['0:0', { hour: 0, minute: 0 }],
    ['07:30:00', { hour: 14, minute: 42 }],
    ['25:00', { hour: 14, minute: 42 }],
    ['12:60', { hour: 14, minute: 42 }],
    ['-1:10', { hour: 14, minute: 42 }],
    ['7.5:10', { hour: 14, minute: 42 }],
    ['', { hour: 14, minute: 42 }],
    ['ab:cd', { hour: 14, minute: 42 }],
  ])('%j starts at %j', (text, expected) => {
    expect(initialPickerTime(text, now)).toEqual(expected);
  });

  it('writes two digits each', () => {
    expect(formatPickerTime({ hour: 7, minute: 5 })).toBe('07:05');
    expect(formatPickerTime({ hour: 23, minute: 0 })).toBe('23:00');
  });
});

describe('validators', () => {
  // Columns after the name: the check, texts that must fail, texts that must pass. Blank text
  // passes everything except `required`, so an optional field can combine the other checks freely.
  // `minimum` also passes "x" and leaves non-numbers to `wholeNumber`. Lengths count trimmed text,
  // so " ab " is 2, and digit counts skip spaces: "555 123 45 67" has 3 + 3 + 2 + 2 = 10.
  it.each([
    ['required', required('Zorunlu'), ['', '  '], ['a', ' 1 ']],
    ['wholeNumber', wholeNumber('Sayı girin'), ['1.5', 'abc', '1e3'], ['', '12', ' -3 ']],
    [
      'range 1900..2100',
      all(wholeNumber('Sayı'), wholeNumberInRange(1900, 2100, 'Aralık')),
      ['1899', '2101', 'x'],
      ['1900', '2100', ''],
    ],
    ['minimum 1', minimum(1, 'En az 1'), ['0', '-4'], ['1', '', 'x']],
    ['minLength 3', minLength(3, 'Kısa'), ['ab', ' ab '], ['abc', '', 'çğü']],
    ['10 digits', digitCount(10, 'On hane'), ['555 123', '5551234567 8'], ['555 123 45 67', '']],
  ])('%s', (_name, check, failing, passing) => {
    // The second argument of `expect` names the text in a failure message, as one row loops over
    // several.
    for (const text of failing) expect(check(text), text).toBeDefined();
    for (const text of passing) expect(check(text), text).toBeUndefined();
  });

  it('all answers the first message', () => {
    // The order of the arguments decides the message: blank text stops at `required`, while "x"
    // gets past it and fails as a number.
    expect(all(required('Boş'), wholeNumber('Sayı'))('')).toBe('Boş');
    expect(all(required('Boş'), wholeNumber('Sayı'))('x')).toBe('Sayı');
  });
});

describe('bodies', () => {
  it('adds trimmed texts only when not blank, after the keys already there', () => {
    const body: Record<string, unknown> = { name: 'A' };
    addIfNotBlank(body, 'code', '  ');
    addIfNotBlank(body, 'description', ' Açıklama ');
    addIfNotBlank(body, 'startTime', '07:30');
    // Compared as JSON text because `toEqual` ignores key order, and the order is part of what is
    // checked. The blank `code` leaves no key at all.
    expect(JSON.stringify(body)).toBe('{"name":"A","description":"Açıklama","startTime":"07:30"}');
    expect(nullIfBlank('  ')).toBeNull();
    expect(nullIfBlank(' x ')).toBe('x');
  });
});

describe('FormModel', () => {
  const make = () => {
    const changed = vi.fn();
    const form = new FormModel(
      { name: { validate: required('Bu alan zorunludur.') }, code: { initial: 'R-1' } },
      changed,
    );
    return { form, changed };
  };

  it('shows messages only after a save press, and keeps them while typing', async () => {
    const { form } = make();
    form.setText('name', '');
    // The required field is blank here, but no save has been pressed, so there is no message yet.
    expect(form.message('name')).toBeUndefined();
    const action = vi.fn(async () => undefined);
    await form.submit(() => true, action);
    expect(action).not.toHaveBeenCalled();
    expect(form.message('name')).toBe('Bu alan zorunludur.');
    form.setText('name', 'Hat');
    // "Hat" is already valid, yet the old message stays until the next `submit` checks the form
    // again.
    expect(form.message('name')).toBe('Bu alan zorunludur.');
    await form.submit(() => true, action);
    expect(form.message('name')).toBeUndefined();
    expect(action).toHaveBeenCalledTimes(1);
    expect(form.text('code')).toBe('R-1');
  });

  it('a ready check runs only on a valid form and stops before the flag is set', async () => {
    const { form } = make();
    const ready = vi.fn(() => false);
    const action = vi.fn(async () => undefined);
    form.setText('name', '');
    await form.submit(() => true, action, ready);
    expect(ready).not.toHaveBeenCalled();
    form.setText('name', 'Hat');
    // Records the flag from inside the ready check; a single false proves that the check ran once
    // and before saving began.
    const saving: boolean[] = [];
    await form.submit(
      () => true,
      action,
      () => {
        saving.push(form.saving);
        return false;
      },
    );
    expect(saving).toEqual([false]);
    expect(action).not.toHaveBeenCalled();
    expect(form.saving).toBe(false);
  });

  it('ignores a second press while saving; clears the flag at the end unless kept or closed', async () => {
    const { form } = make();
    form.setText('name', 'Hat');
    // Holds the resolver of the pending action, so the test decides when the first save ends. It
    // is assigned only once the action has been called.
    let finish!: () => void;
    const action = vi.fn(
      () =>
        new Promise<undefined>((r) => {
          finish = () => r(undefined);
        }),
    );
    const first = form.submit(() => true, action);
    // Read without awaiting, so `submit` must set the flag before it first yields; otherwise a
    // quick second press could get through.
    expect(form.saving).toBe(true);
    // This await returns although the first save is still pending, because the ignored press does
    // not start or wait for an action.
    await form.submit(() => true, action);
    expect(action).toHaveBeenCalledTimes(1);
    finish();
    await first;
    expect(form.saving).toBe(false);

    await form.submit(
      () => true,
      async () => 'keepSaving',
    );
    // An action that answers `keepSaving` leaves the form locked after it has finished.
    expect(form.saving).toBe(true);
  });

  it('a closed screen keeps its flag; a failing action still clears it', async () => {
    const { form } = make();
    form.setText('name', 'Hat');
    await form.submit(
      () => false,
      async () => undefined,
    );
    expect(form.saving).toBe(true);
    const other = make().form;
    other.setText('name', 'Hat');
    // The error still reaches the caller of `submit`, and the flag is cleared so the user can try
    // again.
    await expect(
      other.submit(
        () => true,
        async () => Promise.reject(new Error('x')),
      ),
    ).rejects.toThrow('x');
    expect(other.saving).toBe(false);
  });

  it("runs a field's onChange after each change, not for the same text", () => {
    const seen: string[] = [];
    const form = new FormModel({ phone: { onChange: (t) => seen.push(t) } }, () => {});
    form.setText('phone', '0532');
    form.setText('phone', '0532');
    form.setText('phone', '');
    // Three calls give two entries: the repeated "0532" changes nothing, while clearing the field
    // counts as a change.
    expect(seen).toEqual(['0532', '']);
  });
});
