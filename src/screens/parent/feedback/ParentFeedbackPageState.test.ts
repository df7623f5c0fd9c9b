/*
 * Exercises the feedback form's state without rendering it: the length rule, the payload sent, the
 * success dialog, a failure and closing in mid-sending. Each case takes a fresh state from setUp,
 * edits it through the setters and calls _submit directly. Cases that must look inside a running
 * sending hold it open, either with a deferred api answer or with a dialog left unanswered.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../core/errors';
import type { JsonMap } from '../../../core/records';
import type { NewFeedback } from '../../../services/api/ParentApiService';
import { createFakeUiPort } from '../../../ui/testing/createFakeUiPort';
import { deferred } from '../../../ui/testing/deferred';
import { _messageError, _ParentFeedbackPageState } from './ParentFeedbackPageState';

/**
 * A zero timer fires only after the pending promise callbacks have run, so a started _submit has
 * gone as far as it can by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The default answer succeeds at once; a case passes its own function to delay or reject it.
 * start() has already run when the state is handed out.
 */
function setUp(answer: () => Promise<JsonMap> = async () => ({ id: 'f1' })) {
  const page = { close: vi.fn() };
  const api = { createFeedback: vi.fn((_token: string, _feedback: NewFeedback) => answer()) };
  const ui = createFakeUiPort();
  const state = new _ParentFeedbackPageState(page, 'pt-1', 'stu-1', () => null, api, ui);
  state.start();
  return { page, api, ui, state };
}

describe('_messageError', () => {
  // The rows sit on both sides of the limit after trimming. Tabs and line breaks count as blanks
  // too: the last row has 12 characters but only 9 remain.
  it.each([
    ['', false],
    ['   abcdefghi   ', false],
    ['abcdefghi', false],
    ['  abcdefghij  ', true],
    ['abcdefghij', true],
    ['\n\tabcdefghi\n', false],
  ])('%j passes: %s', (message, passes) => {
    expect(_messageError(message)).toBe(passes ? null : 'Lütfen en az 10 karakterlik bir açıklama yazın.');
  });
});

describe('_ParentFeedbackPageState._submit', () => {
  it('refuses nine letters within blanks and sends nothing', async () => {
    const { api, state } = setUp();
    // After the replacement the text is three blanks, nine letters and three blanks: 15
    // characters, of which 9 count.
    state.setMessage('   dokuzharf   '.replace('dokuzharf', 'abcdefghi'));
    await state._submit();
    expect(state.messageError).toBe('Lütfen en az 10 karakterlik bir açıklama yazın.');
    expect(api.createFeedback).not.toHaveBeenCalled();
    // An error is already showing, so setMessage checks again by itself; ten letters clear it
    // without another _submit.
    state.setMessage('  abcdefghij ');
    expect(state.messageError).toBeNull();
  });

  // Each row gives a name, the edits to make and the fields expected. A rating missing from the
  // expected fields means it was never set.
  it.each([
    ['defaults', () => {}, { type: 'SUGGESTION', category: 'OTHER', isAnonymous: false }],
    [
      'only the third driver star',
      (s: _ParentFeedbackPageState) => s.setDriverRating(3),
      { type: 'SUGGESTION', category: 'OTHER', isAnonymous: false, driverRating: 3 },
    ],
    [
      'a changed driver star and a guide star',
      (s: _ParentFeedbackPageState) => {
        s.setDriverRating(5);
        // Replaces the 5 set just before, so only 2 is sent.
        s.setDriverRating(2);
        s.setGuideRating(4);
      },
      { type: 'SUGGESTION', category: 'OTHER', isAnonymous: false, driverRating: 2, guideRating: 4 },
    ],
    [
      'a complaint about the driver, anonymous',
      (s: _ParentFeedbackPageState) => {
        s.setType('COMPLAINT');
        s.setCategory('DRIVER_BEHAVIOR');
        s.setAnonymous(true);
      },
      { type: 'COMPLAINT', category: 'DRIVER_BEHAVIOR', isAnonymous: true },
    ],
  ])('with %s passes the form as chosen', async (_, edit, expected) => {
    const { api, state, ui } = setUp();
    edit(state);
    state.setMessage('  on harfli mesaj  ');
    // Prepared before _submit, because the success path waits for the dialog and the await below
    // would otherwise not end.
    ui.script('dialog', undefined);
    await state._submit();
    // A rating absent from the row becomes undefined here, which matches the undefined that the
    // state passes for an unrated star row.
    const { driverRating, guideRating, ...rest } = expected as Record<string, unknown>;
    // The message is expected with its outer blanks: trimming serves the length check only.
    expect(api.createFeedback).toHaveBeenCalledWith('pt-1', {
      category: rest.category,
      driverRating,
      guideRating,
      isAnonymous: rest.isAnonymous,
      message: '  on harfli mesaj  ',
      studentId: 'stu-1',
      type: rest.type,
    });
  });

  it('keeps a message at 1000 characters', () => {
    const { state } = setUp();
    state.setMessage('a'.repeat(1000));
    expect(state.message).toHaveLength(1000);
    // One character too many: the last is cut off and the first 1000 stay.
    state.setMessage('b'.repeat(1001));
    expect(state.message).toBe('b'.repeat(1000));
  });

  it('shows the success dialog, closable by a tap outside, and closes the screen with true after it', async () => {
    const { page, state, ui } = setUp();
    state.setMessage('Servis sabah geç geliyor.');
    const sending = state._submit();
    // The sending is not awaited yet, since it cannot finish before the dialog is answered; this
    // only lets it reach the dialog.
    await settle();
    expect(ui.open).toHaveLength(1);
    expect(ui.open[0]!.options).toEqual({ barrierDismissible: true });
    // Still true, because the dialog is awaited inside the same try whose finally resets the flag.
    expect(state.sending).toBe(true);
    expect(page.close).not.toHaveBeenCalled();
    ui.open[0]!.answer(undefined);
    await sending;
    expect(page.close).toHaveBeenCalledWith(true);
  });

  it('sends once while a sending runs; the fields stay usable', async () => {
    const answer = deferred<JsonMap>();
    const { api, state, ui } = setUp(() => answer.promise);
    state.setMessage('Servis sabah geç geliyor.');
    const first = state._submit();
    // Returns at the sending check, so this await ends although the first call is still waiting
    // for its answer.
    await state._submit();
    expect(api.createFeedback).toHaveBeenCalledTimes(1);
    state.setType('REQUEST');
    expect(state.type).toBe('REQUEST');
    ui.script('dialog', undefined);
    answer.resolve({});
    await first;
    expect(state.sending).toBe(false);
  });

  it('shows the failure in red without "Exception: " and keeps the form', async () => {
    const { page, state, ui } = setUp(async () => {
      throw new AppException('Başvurunuz gönderilemedi.');
    });
    state.setType('COMPLAINT');
    state.setDriverRating(3);
    state.setMessage('Servis sabah geç geliyor.');
    await state._submit();
    expect(ui.snackBars).toEqual([{ message: 'Başvurunuz gönderilemedi.', tone: 'error' }]);
    expect(state.sending).toBe(false);
    expect([state.type, state.driverRating, state.message]).toEqual([
      'COMPLAINT',
      3,
      'Servis sabah geç geliyor.',
    ]);
    expect(page.close).not.toHaveBeenCalled();
  });

  it('does nothing more once the screen closed during the sending', async () => {
    const answer = deferred<JsonMap>();
    const { page, state, ui } = setUp(() => answer.promise);
    state.setMessage('Servis sabah geç geliyor.');
    const sending = state._submit();
    // Closes the screen before the answer arrives, so _submit finds the state inactive and stops
    // ahead of the dialog.
    state.dispose();
    answer.resolve({});
    await sending;
    expect(ui.prompts).toEqual([]);
    expect(page.close).not.toHaveBeenCalled();
  });
});
