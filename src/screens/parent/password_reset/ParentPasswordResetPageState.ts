/*
 * Holds the form of a two-step password reset: a code is requested for a phone number, then the
 * code is sent back with a new password. Both actions follow the same path: drop the focus,
 * validate, stop on an error or a running call, then call the API and report the outcome through
 * the UI port. One busy flag covers both, so they cannot overlap. After each await the state
 * checks that it is still active, since the screen may have closed meanwhile.
 */
import { displayText, stripExceptionPrefix } from '../../../core/errors';
import { ParentApiService } from '../../../services/api/ParentApiService';
import { blurFocus } from '../../../ui/blurFocus';
import { phoneCharacters } from '../../../ui/forms/phoneCharacters';
import type { UiPort } from '../../../ui/port/UiPort';
import type { ScreenPage } from '../../../ui/state/ScreenPage';
import { ScreenState } from '../../../ui/state/ScreenState';
import {
  _phoneValidator,
  codeCharacters,
  RESET_PHONE_MAX_LENGTH,
  validateCode,
  validateNewPassword,
  validateRepetition,
} from './passwordResetRules';

type ResetCalls = Pick<ParentApiService, 'requestPasswordReset' | 'resetPassword'>;

export interface ParentPasswordResetPageDeps {
  readonly page: ScreenPage;
  readonly ui: UiPort;
  readonly initialPhone: string;
  /** Shows the "Şifreniz Yenilendi" dialog with the text and resolves when it has closed. */
  readonly showResetDone: (ui: UiPort, message: string) => Promise<unknown>;
  /**
   * Optional replacements for the real API service and the real focus handling; tests pass their
   * own.
   */
  readonly api?: ResetCalls;
  readonly unfocus?: () => void;
}

export type ResetTextField = 'phone' | 'code' | 'newPassword' | 'repetition';

/** A parent asks for a one-time code, then sets a new password with it. */
export class _ParentPasswordResetPageState extends ScreenState {
  private readonly _api: ResetCalls;
  private readonly _texts: Record<ResetTextField, string>;
  private _codeRequested = false;
  private _busy = false;
  private _passwordsHidden = true;
  private _errors: Partial<Record<ResetTextField, string>> = {};

  constructor(private readonly _deps: ParentPasswordResetPageDeps) {
    super();
    this._api = _deps.api ?? new ParentApiService();
    // The initial phone is taken over as it is, without the filter that setText applies.
    this._texts = { phone: _deps.initialPhone, code: '', newPassword: '', repetition: '' };
  }

  text(field: ResetTextField): string {
    return this._texts[field];
  }
  /** Set by the last press of the field's form button. */
  error(field: ResetTextField): string | null {
    return this._errors[field] ?? null;
  }
  get codeRequested(): boolean {
    return this._codeRequested;
  }
  get busy(): boolean {
    return this._busy;
  }
  get passwordsHidden(): boolean {
    return this._passwordsHidden;
  }

  setText(field: ResetTextField, text: string): void {
    // The number is fixed once a code was requested, because _resetPassword reads it again to send
    // it with that code.
    if (field === 'phone' && this._codeRequested) return;
    this._texts[field] =
      field === 'phone'
        ? phoneCharacters(text, RESET_PHONE_MAX_LENGTH)
        : field === 'code'
          ? codeCharacters(text)
          : text;
    this.notify();
  }

  togglePasswordsHidden(): void {
    this._passwordsHidden = !this._passwordsHidden;
    this.notify();
  }

  /** Back to step 1: the code goes, the passwords keep their text. */
  changePhone(): void {
    // Refused during a call, so the step and the code cannot change under a running request.
    if (this._busy) return;
    this._codeRequested = false;
    this._texts.code = '';
    this.notify();
  }

  async _requestCode(): Promise<void> {
    this._unfocus();
    const phoneError = _phoneValidator(this._texts.phone);
    // Errors are set before the busy check, so a press during a running call still refreshes the
    // messages but sends nothing.
    this._setErrors({ phone: phoneError });
    if (phoneError !== null || this._busy) return;
    this._setBusy(true);
    try {
      const message = await this._api.requestPasswordReset(this._texts.phone.trim());
      if (!this.isActive) return;
      this._codeRequested = true;
      this._deps.ui.showSnackBar({ message, tone: 'success' });
    } catch (error) {
      this._showError(error);
    } finally {
      // Runs on every way out, including the early return; on a closed screen _setBusy does
      // nothing.
      this._setBusy(false);
    }
  }

  async _resetPassword(): Promise<void> {
    this._unfocus();
    const t = this._texts;
    const errors = {
      code: validateCode(t.code),
      newPassword: validateNewPassword(t.newPassword),
      repetition: validateRepetition(t.repetition, t.newPassword),
    };
    // _setErrors replaces the whole set, so the phone's error is passed along to survive this
    // validation.
    this._setErrors({ phone: this._errors.phone ?? null, ...errors });
    if (Object.values(errors).some((e) => e !== null) || this._busy) return;
    this._setBusy(true);
    try {
      const message = await this._api.resetPassword({
        phone: t.phone.trim(),
        code: t.code.trim(),
        newPassword: t.newPassword,
      });
      if (!this.isActive) return;
      // Busy stays true while the dialog is open, because the finally block runs only after this
      // await.
      await this._deps.showResetDone(this._deps.ui, message);
      // Checked again because the screen may have gone away while the dialog was open.
      if (this.isActive) this._deps.page.close();
    } catch (error) {
      this._showError(error);
    } finally {
      this._setBusy(false);
    }
  }

  _showError(error: unknown): void {
    if (!this.isActive) return;
    this._deps.ui.showSnackBar({ message: stripExceptionPrefix(displayText(error)), tone: 'error' });
  }

  private _unfocus(): void {
    (this._deps.unfocus ?? blurFocus)();
  }

  /**
   * Replaces all errors rather than merging them: a field left out or given as null loses its
   * message, and error() then returns null for it.
   */
  private _setErrors(errors: Partial<Record<ResetTextField, string | null>>): void {
    this._errors = Object.fromEntries(
      Object.entries(errors).filter(([, e]) => e !== null && e !== undefined),
    );
    this.notify();
  }

  private _setBusy(busy: boolean): void {
    if (!this.isActive) return;
    this._busy = busy;
    this.notify();
  }
}
