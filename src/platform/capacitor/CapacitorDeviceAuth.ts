import type { AuthenticateOptions, DeviceAuth } from '../ports';

const biometric = () => import('@capgo/capacitor-native-biometric');

/** The prompt keeps the English texts of the system's own authentication screen; only the reason is ours. */
const PROMPT_TITLE = 'Authentication required';
const PROMPT_HINT = 'Verify identity';
const PROMPT_CANCEL = 'Cancel';

export class CapacitorDeviceAuth implements DeviceAuth {
  /** A screen lock (PIN, pattern, password) counts as well as enrolled biometrics. */
  async isDeviceSupported(): Promise<boolean> {
    const { NativeBiometric } = await biometric();
    const result = await NativeBiometric.isAvailable({ useFallback: true });
    return result.isAvailable || result.deviceIsSecure;
  }

  async canCheckBiometrics(): Promise<boolean> {
    const { NativeBiometric } = await biometric();
    return (await NativeBiometric.isAvailable({ useFallback: false })).isAvailable;
  }

  /**
   * The system prompt shows its own error texts and keeps itself across the application going to the
   * background, so `useErrorDialogs` and `stickyAuth` need nothing here.
   */
  async authenticate(options: AuthenticateOptions): Promise<boolean> {
    const { NativeBiometric, BiometryType, BiometricAuthError } = await biometric();
    const refusals = new Set<number>([
      BiometricAuthError.USER_CANCEL,
      BiometricAuthError.SYSTEM_CANCEL,
      BiometricAuthError.APP_CANCEL,
      BiometricAuthError.AUTHENTICATION_FAILED,
      BiometricAuthError.USER_LOCKOUT,
      BiometricAuthError.USER_TEMPORARY_LOCKOUT,
      BiometricAuthError.USER_FALLBACK,
      BiometricAuthError.BIOMETRICS_NOT_ENROLLED,
      BiometricAuthError.BIOMETRICS_UNAVAILABLE,
      BiometricAuthError.PASSCODE_NOT_SET,
    ]);
    try {
      await NativeBiometric.verifyIdentity({
        reason: options.reason,
        title: PROMPT_TITLE,
        subtitle: PROMPT_HINT,
        description: options.reason,
        // Android leaves the cancel button out when the device credential is accepted.
        negativeButtonText: PROMPT_CANCEL,
        allowedBiometryTypes: options.allowDeviceCredential
          ? [
              BiometryType.FINGERPRINT,
              BiometryType.FACE_AUTHENTICATION,
              BiometryType.IRIS_AUTHENTICATION,
              BiometryType.DEVICE_CREDENTIAL,
            ]
          : undefined,
      });
      return true;
    } catch (error) {
      const code = Number((error as { code?: unknown }).code);
      if (refusals.has(code)) return false;
      throw error;
    }
  }
}
