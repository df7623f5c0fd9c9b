/*
 * Drives the registration state without rendering, through a fake page, fake service calls and a
 * fake unfocus function. Most of the work is about timing: answers held back by a deferred promise
 * let a test look at the state while a call is pending, or dispose of it before the answer comes.
 * The remaining tests check the phone filter, the field messages, the consent rule and what
 * exactly is sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../core/errors';
import type { ParentRegistration } from '../../../services/api/ParentApiService';
import type { ScreenPage } from '../../../ui/state/ScreenPage';
import { _ParentRegisterPageState } from './ParentRegisterPageState';

/**
 * A promise settled from outside, so a test decides when the service answers.
 */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are assigned before the
  // return; the "!" tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const SCHOOLS = [{ id: 7, name: 'Ata Koleji', district: 'Kadıköy', city: 'İstanbul' }];

/**
 * Starts the state too, so the school list is already being loaded when this returns. The register
 * mock has no answer of its own; tests that get as far as sending must give it one.
 */
function setUp(schools: Promise<Record<string, unknown>[]> = Promise.resolve(SCHOOLS)) {
  const page = { close: vi.fn() } as unknown as ScreenPage;
  const register = vi.fn<(r: ParentRegistration) => Promise<string>>();
  const api = { getRegistrationSchools: vi.fn(() => schools), register };
  const unfocus = vi.fn();
  const state = new _ParentRegisterPageState({ page, api, unfocus });
  state.start();
  return { state, page, api, register, unfocus };
}

/**
 * The smallest input that passes, with edge cases built in: a blank e-mail counts as left out, and
 * eight blanks satisfy the password's length. Consent is left unset and the relation keeps its
 * default.
 */
function fillValid(state: _ParentRegisterPageState) {
  state.setText('firstName', ' Ayşe ');
  state.setText('lastName', 'Yılmaz');
  state.setText('phone', ' 0541 234 56 78');
  state.setText('email', '   ');
  state.setText('password', '        ');
  state.setText('confirmation', '        ');
  state.selectSchool('7');
}

describe('_ParentRegisterPageState', () => {
  it('loads the schools once at the start', async () => {
    const { state, api } = setUp();
    expect(state.loadingSchools).toBe(true);
    await vi.waitFor(() => expect(state.loadingSchools).toBe(false));
    expect(state.schools).toEqual(SCHOOLS);
    expect(state.errorText).toBeNull();
    expect(api.getRegistrationSchools).toHaveBeenCalledTimes(1);
  });

  it('a failed school list shows its text without "Exception: " and leaves the list empty', async () => {
    const { state } = setUp(Promise.reject(new AppException('Okul listesi alınamadı.')));
    await vi.waitFor(() => expect(state.loadingSchools).toBe(false));
    expect(state.errorText).toBe('Okul listesi alınamadı.');
    expect(state.schools).toEqual([]);
  });

  it('an answer after closing changes nothing', async () => {
    const schools = deferred<Record<string, unknown>[]>();
    const { state } = setUp(schools.promise);
    state.dispose();
    schools.resolve(SCHOOLS);
    // One turn of the microtask queue is enough: the load's continuation was queued first by the
    // resolve above, so it has run when this line finishes.
    await Promise.resolve();
    expect(state.schools).toEqual([]);
  });

  it('the phone keeps digits, "+" and blanks, at most 15', () => {
    const { state } = setUp();
    // Dropping the brackets and the dash leaves '0541 23456 78 9999', 18 characters, and the cut
    // at 15 keeps a single 9.
    state.setText('phone', '(0541) 234-56 78 9999');
    expect(state.text('phone')).toBe('0541 23456 78 9');
  });

  it('an empty form gets every field message and no consent text; nothing is sent', async () => {
    const { state, register, unfocus } = setUp();
    await state._submit();
    expect(unfocus).toHaveBeenCalled();
    // The null belongs to the e-mail, which may stay empty. The confirmation reports its length,
    // although it equals the empty password.
    expect(
      ['firstName', 'lastName', 'phone', 'email', 'school', 'password', 'confirmation'].map((f) =>
        state.fieldError(f as never),
      ),
    ).toEqual([
      'Ad alanını doldurun.',
      'Soyad alanını doldurun.',
      'Geçerli bir telefon numarası girin.',
      null,
      'Lütfen ilgili okulu seçin.',
      'Şifre en az 8 karakter olmalı.',
      'Şifre en az 8 karakter olmalı.',
    ]);
    // The consent message waits until the fields are valid, so a parent is not shown both kinds at
    // once.
    expect(state.errorText).toBeNull();
    expect(register).not.toHaveBeenCalled();
  });

  it('messages stay while typing and go at the next submit', async () => {
    const { state } = setUp();
    await state._submit();
    state.setText('firstName', 'Ayşe');
    expect(state.fieldError('firstName')).toBe('Ad alanını doldurun.');
    // A submit rebuilds the whole set of messages, which is how the corrected field loses its own
    // while the others still fail.
    await state._submit();
    expect(state.fieldError('firstName')).toBeNull();
  });

  it('a valid form without consent asks for it', async () => {
    const { state, register } = setUp();
    await vi.waitFor(() => expect(state.loadingSchools).toBe(false));
    fillValid(state);
    await state._submit();
    expect(state.errorText).toBe('Devam etmek için bilgilendirme metnini onaylayın.');
    expect(register).not.toHaveBeenCalled();
  });

  it('sends the texts as typed, locks the consent and school while submitting, then shows the pending view', async () => {
    const { state, register } = setUp();
    await vi.waitFor(() => expect(state.loadingSchools).toBe(false));
    fillValid(state);
    state.selectRelation('GUARDIAN');
    state.setConsent(true);
    // Keeps the request pending so that the locks can be observed.
    const answer = deferred<string>();
    register.mockReturnValue(answer.promise);
    const submitting = state._submit();
    // True without awaiting anything, because _submit runs synchronously up to its wait for the
    // service.
    expect(state.submitting).toBe(true);
    state.setConsent(false);
    state.selectSchool('8');
    // Typing is not locked. The form takes the new name, while the request checked below still
    // carries ' Ayşe '.
    state.setText('firstName', ' Ayşe Nur');
    expect(state.consent).toBe(true);
    expect(state.selectedSchoolId).toBe('7');
    expect(state.text('firstName')).toBe(' Ayşe Nur');
    // Outer blanks are sent untrimmed, and the school id goes as text although the list holds the
    // number 7.
    expect(register).toHaveBeenCalledWith({
      email: '   ',
      firstName: ' Ayşe ',
      lastName: 'Yılmaz',
      password: '        ',
      phone: ' 0541 234 56 78',
      relation: 'GUARDIAN',
      schoolId: '7',
    });
    answer.resolve('Kaydınız alındı.');
    await submitting;
    expect(state.submitting).toBe(false);
    expect(state.successMessage).toBe('Kaydınız alındı.');
  });

  it('a refused registration keeps the input and shows the failure without its prefix', async () => {
    const { state, register } = setUp();
    await vi.waitFor(() => expect(state.loadingSchools).toBe(false));
    fillValid(state);
    state.setConsent(true);
    // A rejection must release the submitting flag and keep the typed texts, so the parent can
    // correct them and try again.
    register.mockRejectedValue(new AppException('Bu telefon numarası zaten kayıtlı.'));
    await state._submit();
    expect(state.errorText).toBe('Bu telefon numarası zaten kayıtlı.');
    expect(state.successMessage).toBeNull();
    expect(state.submitting).toBe(false);
    expect(state.text('phone')).toBe(' 0541 234 56 78');
  });

  it('an answer after closing shows nothing', async () => {
    const { state, register } = setUp();
    await vi.waitFor(() => expect(state.loadingSchools).toBe(false));
    fillValid(state);
    state.setConsent(true);
    const answer = deferred<string>();
    register.mockReturnValue(answer.promise);
    const submitting = state._submit();
    // Disposal comes between sending and the answer, so the late success must be ignored.
    state.dispose();
    answer.resolve('Kaydınız alındı.');
    await submitting;
    expect(state.successMessage).toBeNull();
  });
});
