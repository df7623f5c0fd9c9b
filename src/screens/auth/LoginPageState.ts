import type { AuthProvider } from '../../providers/AuthProvider';
import type { BiometricLoginService } from '../../services/biometric/BiometricLoginService';
import type { UiPort } from '../../ui/port/UiPort';
import type { ScreenPage } from '../../ui/state/ScreenPage';
import { ScreenState } from '../../ui/state/ScreenState';
import { isValidMobileNumber, MOBILE_NUMBER_MESSAGE, phoneIdentifierCharacters } from './mobileNumber';
import { portalAcceptsRole } from './portalRoles';
import type { StaffPortal } from './StaffPortal';
import { staffHomePage } from './staffHomePage';
import { STAFF_LOGIN_CONTENT } from './staffLoginContent';

export interface LoginPageDeps {
  readonly portal: StaffPortal;
  readonly page: ScreenPage;
  readonly auth: AuthProvider;
  readonly quickLogin: BiometricLoginService;
  readonly ui: UiPort;
}

/** The staff login form: its two fields, the password's hide flag and the sign-in. */
export class _LoginPageState extends ScreenState {
  private _identifier = '';
  private _password = '';
  private _obscurePassword = true;

  constructor(private readonly _deps: LoginPageDeps) {
    super();
  }

  get identifier(): string {
    return this._identifier;
  }

  get password(): string {
    return this._password;
  }

  get obscurePassword(): boolean {
    return this._obscurePassword;
  }

  setIdentifier(text: string): void {
    this._identifier = this._deps.portal === 'driver' ? phoneIdentifierCharacters(text) : text;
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
    return this._deps.auth.isLoading ? Promise.resolve() : this.signIn();
  }

  async signIn(): Promise<void> {
    const { portal, page, auth, quickLogin } = this._deps;
    const content = STAFF_LOGIN_CONTENT[portal];
    const identifier = this._identifier.trim();
    const password = this._password.trim();
    if (identifier === '' || password === '') return this._show(content.emptyMessage);
    if (portal === 'driver' && !isValidMobileNumber(identifier)) return this._show(MOBILE_NUMBER_MESSAGE);

    const signedIn = await auth.login(identifier, password);
    if (!this.isActive) return;
    if (!signedIn) return this._show(auth.tooManyAttemptsText ?? content.failedMessage);

    const session = auth.session;
    if (portalAcceptsRole(portal, session?.role)) {
      // A slot that cannot be written only costs the next quick login: the user is signed in all the same.
      if (session) await quickLogin.save(portal, session.refreshToken).catch(() => undefined);
      if (this.isActive) void page.navigator.replace(staffHomePage(portal));
      return;
    }
    // The account is refused either way; a store failure while signing out must not hide why.
    await auth.logout().catch(() => undefined);
    if (this.isActive) this._show(content.wrongRoleMessage);
  }

  showMessage(message: string): void {
    this._show(message, 'default');
  }

  private _show(message: string, tone: 'error' | 'default' = 'error'): void {
    this._deps.ui.showSnackBar({ message, tone, floating: true });
  }
}
