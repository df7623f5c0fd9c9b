/**
 * The quick-login slots, one per portal card, and the device authentication that opens them. A slot
 * keeps only the refresh token of the portal's last successful sign-in; entries of other kinds that
 * older versions kept are deleted whenever the slots are touched.
 */
import {
  BIOMETRIC_SLOT_ENTRY,
  type BiometricPortal,
  biometricKey,
  LEGACY_BIOMETRIC_ENTRIES,
} from '../../core/storage/keys';
import { getPlatform } from '../../platform';

/** The quick-login slots, in card order. */
export const BIOMETRIC_PORTALS: readonly BiometricPortal[] = ['parent', 'driver', 'admin'];

/** What a successful unlock hands out. */
export interface SavedSession {
  readonly refreshToken: string;
}

export const QUICK_LOGIN_PROMPT = 'Yolmira hızlı girişini doğrulayın';

export class BiometricLoginService {
  private static _instance: BiometricLoginService | null = null;

  /** The platform is looked up on every call, so the one instance keeps no state of its own. */
  static get instance(): BiometricLoginService {
    BiometricLoginService._instance ??= new BiometricLoginService();
    return BiometricLoginService._instance;
  }

  private constructor() {}

  /** True when the slot holds a non-empty text. Store failures reach the caller. */
  async hasSavedLogin(portal: BiometricPortal): Promise<boolean> {
    await this._purgeLegacyCredentials();
    const saved = await getPlatform().secureStore.read(BiometricLoginService._slot(portal));
    return saved !== null && saved !== '';
  }

  /** Replaces the slot; an empty token is stored as empty and then counts as not saved. */
  async save(portal: BiometricPortal, refreshToken: string): Promise<void> {
    await this._purgeLegacyCredentials();
    await getPlatform().secureStore.write(BiometricLoginService._slot(portal), refreshToken);
  }

  /** Device authentication, then the slot's token; never fails: every refusal or failure answers null. */
  async unlock(portal: BiometricPortal): Promise<SavedSession | null> {
    try {
      const { deviceAuth, secureStore } = getPlatform();
      const supported = await deviceAuth.isDeviceSupported();
      const biometrics = await deviceAuth.canCheckBiometrics();
      if (!supported && !biometrics) return null;
      const passed = await deviceAuth.authenticate({
        reason: QUICK_LOGIN_PROMPT,
        allowDeviceCredential: true,
        useErrorDialogs: false,
        stickyAuth: true,
        sensitiveTransaction: true,
      });
      if (!passed) return null;
      const refreshToken = await secureStore.read(BiometricLoginService._slot(portal));
      if (refreshToken === null || refreshToken === '') return null;
      return { refreshToken };
    } catch {
      return null;
    }
  }

  private async _purgeLegacyCredentials(): Promise<void> {
    const store = getPlatform().secureStore;
    for (const portal of BIOMETRIC_PORTALS) {
      for (const entry of LEGACY_BIOMETRIC_ENTRIES) await store.delete(biometricKey(portal, entry));
    }
  }

  private static _slot(portal: BiometricPortal): string {
    return biometricKey(portal, BIOMETRIC_SLOT_ENTRY);
  }
}
