import { AppException, displayText } from '../../core/errors';
import type { JsonMap } from '../../core/records';
import { SecureStorage } from '../../core/storage/SecureStorage';
import type { AuthProvider } from '../../providers/AuthProvider';
import type { ApiService } from '../../services/api/ApiService';
import type { UiPort } from '../../ui/port/UiPort';
import { ScreenState } from '../../ui/state/ScreenState';
import type { PasswordChange, ProfileEditFields } from './profileRules';

export type ProfileCalls = Pick<ApiService, 'getMyProfile' | 'updateMyProfile' | 'changeMyPassword'>;

export interface ProfilePrompts {
  /** The edit sheet; the body to send, or undefined when dismissed. */
  editProfile(profile: JsonMap): Promise<ProfileEditFields | undefined>;
  /** The password dialog; the passwords as typed, or undefined for no. */
  changePassword(): Promise<PasswordChange | undefined>;
}

export interface ProfilePageDeps {
  readonly ui: UiPort;
  readonly prompts: ProfilePrompts;
  readonly api: ProfileCalls;
  readonly auth: AuthProvider;
  /** Leaves the administrator login as the only page, so back cannot return. */
  readonly openAdminLoginOnly: () => void;
}

/** The signed-in administrator's profile: loaded once, edited in a sheet, password and sign-out. */
export class _ProfilePageState extends ScreenState {
  private readonly _storage = new SecureStorage();
  private _profile: JsonMap | undefined;
  private _loading = true;
  private _error: string | undefined;

  constructor(private readonly _deps: ProfilePageDeps) {
    super();
  }

  get profile(): JsonMap | undefined {
    return this._profile;
  }

  get loading(): boolean {
    return this._loading;
  }

  get error(): string | undefined {
    return this._error;
  }

  /** The edit action works only on a loaded profile. */
  get canEdit(): boolean {
    return !this._loading && this._error === undefined && this._profile !== undefined;
  }

  protected override onStart(): void {
    void this._load();
  }

  /** At creation and from the error button; a retry keeps the error on screen until the answer. */
  async _load(): Promise<void> {
    try {
      const token = await this._token();
      if (token === undefined) throw new AppException('Oturum bulunamadı.');
      const profile = await this._deps.api.getMyProfile(token);
      if (!this.isActive) return;
      this._profile = profile;
      this._loading = false;
      this._error = undefined;
    } catch (error) {
      if (!this.isActive) return;
      this._loading = false;
      this._error = displayText(error);
    }
    this.notify();
  }

  async _editProfile(): Promise<void> {
    const profile = this._profile;
    if (!this.canEdit || !profile) return;
    const body = await this._deps.prompts.editProfile(profile);
    if (!body || !this.isActive) return;
    const token = await this._token();
    if (token === undefined) return;
    try {
      const updated = await this._deps.api.updateMyProfile(token, { ...body });
      if (!this.isActive) return;
      this._profile = updated;
      this.notify();
      this._deps.ui.showSnackBar({ message: 'Profil bilgileri güncellendi.' });
    } catch (error) {
      if (!this.isActive) return;
      this._deps.ui.showSnackBar({ message: `Profil güncellenemedi: ${displayText(error)}` });
    }
  }

  async _changePassword(): Promise<void> {
    const change = await this._deps.prompts.changePassword();
    if (!change || !this.isActive) return;
    const token = await this._token();
    if (token === undefined) return;
    try {
      await this._deps.api.changeMyPassword(token, change.currentPassword, change.newPassword);
      if (!this.isActive) return;
      this._deps.ui.showSnackBar({ message: 'Şifreniz değiştirildi.' });
    } catch (error) {
      if (!this.isActive) return;
      this._deps.ui.showSnackBar({ message: `Şifre değiştirilemedi: ${displayText(error)}` });
    }
  }

  /**
   * Ends the session on this phone (push device removed, both tokens deleted) and leaves the
   * administrator login as the only page; the quick-login slot stays.
   */
  async _logout(): Promise<void> {
    const yes = await this._deps.ui.confirm({
      title: 'Güvenli Çıkış',
      message: 'Hesabınızdan çıkmak istediğinize emin misiniz?',
      cancelLabel: 'Vazgeç',
      confirmLabel: 'Çıkış Yap',
    });
    if (!yes || !this.isActive) return;
    try {
      await this._deps.auth.signOutOnThisPhone();
    } catch (error) {
      if (this.isActive) {
        this._deps.ui.showSnackBar({ message: `Çıkış yapılamadı: ${displayText(error)}`, tone: 'error' });
      }
      return;
    }
    if (!this.isActive) return;
    this._deps.openAdminLoginOnly();
  }

  private async _token(): Promise<string | undefined> {
    const token = await this._storage.getToken();
    return token ? token : undefined;
  }
}
