/*
 * Drives the password reset state through both of its steps with a fake UI port and mocked API
 * calls, checking what is sent, what the fields keep and which snack bars appear. setUp builds and
 * starts a fresh state for each test, and requested carries it past step 1 where a test needs the
 * second step. Hand-resolved promises hold a request or the dialog open, so a test can look at the
 * state, tap again or dispose of it in between.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../core/errors';
import type { PasswordReset } from '../../../services/api/ParentApiService';
import type { ScreenPage } from '../../../ui/state/ScreenPage';
import { createFakeUiPort } from '../../../ui/testing/createFakeUiPort';
import { _ParentPasswordResetPageState } from './ParentPasswordResetPageState';

/**
 * Hands the promise's resolve function out so a test decides when the answer arrives. The executor
 * runs synchronously, so resolve is already assigned when the object is returned, which is what
 * the "!" on the declaration relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * The default number begins with a blank, so tests can tell the stored text from the trimmed one
 * that is sent. The dialog promise stays pending until a test resolves it, which keeps
 * _resetPassword waiting just before it closes the page.
 */
function setUp(initialPhone = ' 0541 234 56 78') {
  const page = { close: vi.fn() } as unknown as ScreenPage;
  const ui = createFakeUiPort();
  const requestPasswordReset = vi.fn<(identifier: string) => Promise<string>>();
  const resetPassword = vi.fn<(reset: PasswordReset) => Promise<string>>();
  const dialog = deferred<void>();
  const showResetDone = vi.fn(() => dialog.promise);
  const state = new _ParentPasswordResetPageState({
    page,
    ui,
    initialPhone,
    showResetDone,
    api: { requestPasswordReset, resetPassword },
    unfocus: () => {},
  });
  state.start();
  return { state, page, ui, requestPasswordReset, resetPassword, showResetDone, dialog };
}

/**
 * Leaves one green snack bar behind in ui.snackBars, so later checks must compare the last entry
 * or allow for this one.
 */
async function requested(s: ReturnType<typeof setUp>) {
  s.requestPasswordReset.mockResolvedValue('Doğrulama kodu yetkili yöneticiye iletildi.');
  await s.state._requestCode();
}

describe('_ParentPasswordResetPageState: the code request', () => {
  it('starts with the login number; an empty one stays empty', () => {
    expect(setUp().state.text('phone')).toBe(' 0541 234 56 78');
    expect(setUp('').state.text('phone')).toBe('');
  });

  it('the phone field takes digits, "+" and blanks up to 16; the code digits up to 6', () => {
    const { state } = setUp('');
    // The brackets and the hyphen are dropped first, leaving "+90 541234 56 78 9"; the cut at 16
    // characters then removes the last blank and the 9.
    state.setText('phone', '+90 (541)-234 56 78 9');
    expect(state.text('phone')).toBe('+90 541234 56 78');
    state.setText('code', '12a34567');
    expect(state.text('code')).toBe('123456');
  });

  it('a short number is refused and nothing is sent', async () => {
    // Holds 7 digits (9054123), below the 10 the phone rule asks for.
    const s = setUp('+90 541 23');
    await s.state._requestCode();
    expect(s.state.error('phone')).toBe('Geçerli bir telefon numarası girin.');
    expect(s.requestPasswordReset).not.toHaveBeenCalled();
  });

  it('sends the number trimmed, not normalised, and shows the answer in green', async () => {
    const s = setUp(' 0541 234 56 78 ');
    await requested(s);
    expect(s.requestPasswordReset).toHaveBeenCalledWith('0541 234 56 78');
    expect(s.state.codeRequested).toBe(true);
    expect(s.ui.snackBars).toEqual([
      { message: 'Doğrulama kodu yetkili yöneticiye iletildi.', tone: 'success' },
    ]);
  });

  it('a second tap while the request runs does nothing', async () => {
    const s = setUp();
    const answer = deferred<string>();
    s.requestPasswordReset.mockReturnValue(answer.promise);
    const first = s.state._requestCode();
    // Busy is already true here because _requestCode sets it before its first await; the second
    // call therefore stops at the busy check.
    expect(s.state.busy).toBe(true);
    await s.state._requestCode();
    expect(s.requestPasswordReset).toHaveBeenCalledTimes(1);
    answer.resolve('Tamam');
    await first;
    expect(s.state.busy).toBe(false);
  });

  it('a failure shows red without the first "Exception: " and stays in step 1', async () => {
    const s = setUp();
    // The prefix stands in the middle of the text on purpose: it is removed wherever it first
    // occurs, not just at the start.
    s.requestPasswordReset.mockRejectedValue(new Error('Hata: Exception: Sunucuya ulaşılamadı.'));
    await s.state._requestCode();
    expect(s.ui.snackBars).toEqual([{ message: 'Hata: Sunucuya ulaşılamadı.', tone: 'error' }]);
    expect(s.state.codeRequested).toBe(false);
  });

  it('closing while the request runs shows nothing', async () => {
    const s = setUp();
    const answer = deferred<string>();
    s.requestPasswordReset.mockReturnValue(answer.promise);
    const running = s.state._requestCode();
    // Disposing before the answer makes the state inactive, so the code after the await returns
    // before it touches the step or the UI.
    s.state.dispose();
    answer.resolve('Tamam');
    await running;
    expect(s.ui.snackBars).toEqual([]);
    expect(s.state.codeRequested).toBe(false);
  });

  it('"Telefon numarasını değiştir" empties the code, keeps the passwords and frees the phone', async () => {
    const s = setUp();
    await requested(s);
    // With a code requested the phone is locked, so this edit is ignored; after changePhone the
    // same kind of edit goes through again.
    s.state.setText('phone', '0000');
    expect(s.state.text('phone')).toBe(' 0541 234 56 78');
    s.state.setText('code', '123456');
    s.state.setText('newPassword', 'yeniŞifre1');
    s.state.changePhone();
    expect(s.state.codeRequested).toBe(false);
    expect(s.state.text('code')).toBe('');
    expect(s.state.text('newPassword')).toBe('yeniŞifre1');
    s.state.setText('phone', '0542');
    expect(s.state.text('phone')).toBe('0542');
  });
});

describe('_ParentPasswordResetPageState: the reset', () => {
  it('checks the code, the length and the repetition before sending', async () => {
    const s = setUp();
    await requested(s);
    // Each field breaks its own rule: 5 digits instead of 6, 7 characters instead of 8, and a
    // repetition that differs. All three messages must appear together after one press.
    s.state.setText('code', '12345');
    s.state.setText('newPassword', '1234567');
    s.state.setText('repetition', '123456');
    await s.state._resetPassword();
    expect([s.state.error('code'), s.state.error('newPassword'), s.state.error('repetition')]).toEqual([
      '6 haneli doğrulama kodunu girin.',
      'Yeni şifre en az 8 karakter olmalıdır.',
      'Şifreler birbiriyle eşleşmiyor.',
    ]);
    expect(s.resetPassword).not.toHaveBeenCalled();
  });

  it('sends phone and code trimmed and the password as typed; after the dialog the screen closes', async () => {
    const s = setUp(' 0541 234 56 78');
    await requested(s);
    s.state.setText('code', '123456');
    // Eight blanks meet the minimum length and must arrive untrimmed, unlike the phone.
    s.state.setText('newPassword', '        ');
    s.state.setText('repetition', '        ');
    s.resetPassword.mockResolvedValue('Şifreniz başarıyla yenilendi.');
    const running = s.state._resetPassword();
    // The dialog opens only after the mocked answer has been processed, so the test polls for it.
    // Awaiting running here would hang, because it cannot finish until the dialog promise is
    // resolved below.
    await vi.waitFor(() =>
      expect(s.showResetDone).toHaveBeenCalledWith(s.ui, 'Şifreniz başarıyla yenilendi.'),
    );
    expect(s.resetPassword).toHaveBeenCalledWith({
      phone: '0541 234 56 78',
      code: '123456',
      newPassword: '        ',
    });
    expect(s.page.close).not.toHaveBeenCalled();
    s.dialog.resolve();
    await running;
    expect(s.page.close).toHaveBeenCalledTimes(1);
  });

  it('a refused code keeps every field and shows the backend text in red', async () => {
    const s = setUp();
    await requested(s);
    s.state.setText('code', '654321');
    s.state.setText('newPassword', 'yeniŞifre1');
    s.state.setText('repetition', 'yeniŞifre1');
    s.resetPassword.mockRejectedValue(new AppException('Doğrulama kodu hatalı veya süresi dolmuş.'));
    await s.state._resetPassword();
    // The first entry is the success message of the code request, so only the last one belongs to
    // the refusal.
    expect(s.ui.snackBars.at(-1)).toEqual({
      message: 'Doğrulama kodu hatalı veya süresi dolmuş.',
      tone: 'error',
    });
    expect(s.state.text('code')).toBe('654321');
    expect(s.state.codeRequested).toBe(true);
    expect(s.state.busy).toBe(false);
    expect(s.showResetDone).not.toHaveBeenCalled();
  });
});
