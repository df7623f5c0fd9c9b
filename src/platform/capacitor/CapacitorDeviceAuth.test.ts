/*
 * Tests device authentication against a mocked biometric plugin: what reaches the system prompt,
 * which failures count as a refusal and which are passed on to the caller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const NativeBiometric = {
  isAvailable: vi.fn(async () => ({ isAvailable: true, deviceIsSecure: true })),
  verifyIdentity: vi.fn(async (_options: unknown) => undefined),
};
const BiometryType = {
  FINGERPRINT: 3,
  FACE_AUTHENTICATION: 4,
  IRIS_AUTHENTICATION: 5,
  DEVICE_CREDENTIAL: 7,
};
/**
 * The class builds its set of refusals from these entries; a key left out here would put undefined
 * into that set.
 */
const BiometricAuthError = {
  USER_CANCEL: 16,
  SYSTEM_CANCEL: 15,
  APP_CANCEL: 17,
  AUTHENTICATION_FAILED: 10,
  USER_LOCKOUT: 2,
  USER_TEMPORARY_LOCKOUT: 4,
  USER_FALLBACK: 18,
  BIOMETRICS_NOT_ENROLLED: 3,
  BIOMETRICS_UNAVAILABLE: 1,
  PASSCODE_NOT_SET: 14,
};
// vi.mock is hoisted above the constants, but its factory runs only when the plugin is imported,
// which the class does inside its methods. By then the three objects exist.
vi.mock('@capgo/capacitor-native-biometric', () => ({ NativeBiometric, BiometryType, BiometricAuthError }));

const { CapacitorDeviceAuth } = await import('./CapacitorDeviceAuth');

const QUICK_LOGIN = {
  reason: 'Yolmira hızlı girişini doğrulayın',
  allowDeviceCredential: true,
  useErrorDialogs: false,
  stickyAuth: true,
  sensitiveTransaction: true,
};

beforeEach(() => {
  vi.clearAllMocks();
});

describe('CapacitorDeviceAuth.authenticate', () => {
  it('shows the system prompt with its English texts, the reason as description and the device credential', async () => {
    await expect(new CapacitorDeviceAuth().authenticate(QUICK_LOGIN)).resolves.toBe(true);

    // The types 3, 4, 5 and 7 are listed because allowDeviceCredential is true; with false the
    // class passes undefined. useErrorDialogs and stickyAuth do not appear in the call.
    expect(NativeBiometric.verifyIdentity).toHaveBeenCalledWith({
      reason: 'Yolmira hızlı girişini doğrulayın',
      title: 'Authentication required',
      subtitle: 'Verify identity',
      description: 'Yolmira hızlı girişini doğrulayın',
      negativeButtonText: 'Cancel',
      allowedBiometryTypes: [3, 4, 5, 7],
    });
  });

  it.each([
    ['a cancel', BiometricAuthError.USER_CANCEL],
    ['a lock-out', BiometricAuthError.USER_LOCKOUT],
    ['no enrolment', BiometricAuthError.BIOMETRICS_NOT_ENROLLED],
  ])('answers false for %s', async (_case, code) => {
    NativeBiometric.verifyIdentity.mockRejectedValueOnce(Object.assign(new Error('refused'), { code }));
    await expect(new CapacitorDeviceAuth().authenticate(QUICK_LOGIN)).resolves.toBe(false);
  });

  it('lets any other failure reach the caller', async () => {
    // This error has no code: Number(undefined) is NaN, which is not among the refusals, so the
    // class rethrows it.
    NativeBiometric.verifyIdentity.mockRejectedValueOnce(new Error('plugin not implemented'));
    await expect(new CapacitorDeviceAuth().authenticate(QUICK_LOGIN)).rejects.toThrow(
      'plugin not implemented',
    );
  });
});
