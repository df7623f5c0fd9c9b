import type { ParentAuthProvider } from '../../providers/ParentAuthProvider';
import type { BiometricLoginService } from '../../services/biometric/BiometricLoginService';
import { phoneCharacters } from '../../ui/forms/phoneCharacters';
import type { ScreenPage } from '../../ui/state/ScreenPage';
import { ScreenState } from '../../ui/state/ScreenState';
import { parentLoginRoutes } from './parentLoginRoutes';
import {
  PARENT_LOGIN_PHONE_MAX_LENGTH,
  validateParentPassword,
  validateParentPhone,
} from './parentLoginRules';

export interface ParentLoginPageDeps {
  readonly page: ScreenPage;
  readonly parent: ParentAuthProvider;
  readonly quickLogin: BiometricLoginService;
}

/** The parent login form: its fields, their messages, the password's hide flag and the sign-in. */
export class _ParentLoginPageState extends ScreenState {
  private _phone = '';
  private _password = '';
  private _obscurePassword = true;
  private _phoneError: string | null = null;
  private _passwordError: string | null = null;

  constructor(private readonly _deps: ParentLoginPageDeps) {
    super();
  }

  get phone(): string {
    return this._phone;
  }

  get password(): string {
    return this._password;
  }

  get obscurePassword(): boolean {
    return this._obscurePassword;
  }

  /** Set by the last submit; editing a field does not clear it. */
  get phoneError(): string | null {
    return this._phoneError;
  }

  get passwordError(): string | null {
    return this._passwordError;
  }

  setPhone(text: string): void {
    this._phone = phoneCharacters(text, PARENT_LOGIN_PHONE_MAX_LENGTH);
    this.notify();
  }

  setPassword(text: string): void {
    this._password = text;
    this.notify();
  }

  togglePasswordVisibility(): void {
    this._obscurePassword = !this._obscurePassword;
    this.notify();
  }

  /** The password field's done action: ignored while a sign-in runs. */
  submitFromKeyboard(): Promise<void> {
    return this._deps.parent.isLoading ? Promise.resolve() : this.submit();
  }

  /** A failure shows in the form's error box through the holder's own notification. */
  async submit(): Promise<void> {
    const { page, parent, quickLogin } = this._deps;
    this._phoneError = validateParentPhone(this._phone);
    this._passwordError = validateParentPassword(this._password);
    this.notify();
    if (this._phoneError !== null || this._passwordError !== null) return;

    const signedIn = await parent.login(this._phone.trim(), this._password);
    if (!this.isActive || !signedIn) return;
    const refreshToken = parent.refreshToken;
    // A slot that cannot be written only costs the next quick login: the parent is signed in all the same.
    if (refreshToken) await quickLogin.save('parent', refreshToken).catch(() => undefined);
    if (this.isActive) void page.navigator.replace(parentLoginRoutes.home());
  }

  openPasswordReset(): void {
    void this._deps.page.navigator.push(parentLoginRoutes.passwordReset(this._phone.trim()));
  }

  openRegistration(): void {
    void this._deps.page.navigator.push(parentLoginRoutes.registration());
  }
}
