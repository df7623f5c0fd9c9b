/*
 * Runs WebDeviceAuth against a fake credentials container that answers like a platform
 * authenticator. `setup` picks the circumstances (authenticator available, flags in the answer, an
 * error to throw, the host name), and `answer` builds a response that echoes the challenge it was
 * given. The first successful `authenticate` creates a credential and stores its id; later calls
 * on the same instance find that id and ask for the credential instead. The tests therefore depend
 * on how often `authenticate` has already run.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePreferences } from '../fake/FakePreferences';
import type { AuthenticateOptions, DeviceAuth } from '../ports';
import { toBase64Url } from './base64url';
import { CREDENTIAL_ID_KEY, WebDeviceAuth } from './WebDeviceAuth';

const OPTIONS: AuthenticateOptions = {
  reason: 'Yolmira hızlı girişini doğrulayın',
  allowDeviceCredential: true,
  useErrorDialogs: false,
  stickyAuth: true,
  sensitiveTransaction: true,
};
const RAW_ID = new Uint8Array([7, 7, 7, 7]);

/**
 * The challenge is read back from the options of the same call, so the answer matches whatever
 * WebDeviceAuth generated. The default flags 0x05 are user present (0x01) plus user verified
 * (0x04).
 */
function answer(type: string, options: CredentialCreationOptions | CredentialRequestOptions, flags = 0x05) {
  const challenge = new Uint8Array(options.publicKey?.challenge as Uint8Array);
  const clientDataJSON = new TextEncoder().encode(
    JSON.stringify({ type, challenge: toBase64Url(challenge) }),
  ).buffer;
  // WebAuthn authenticator data starts with a 32-byte hash of the relying party id, then one flags
  // byte at index 32 and a 4-byte counter, 37 bytes in all. The hash stays zero here.
  const authenticatorData = new Uint8Array(37);
  authenticatorData[32] = flags;
  return {
    clientDataJSON,
    authenticatorData: authenticatorData.buffer,
    // Creation reads the data through this method, a later request through the property above, so
    // one object serves both.
    getAuthenticatorData: () => authenticatorData.buffer,
  };
}

function setup(opts: { available?: boolean; flags?: number; failWith?: Error; host?: string } = {}) {
  const preferences = new FakePreferences();
  const credentials = {
    create: vi.fn(async (options: CredentialCreationOptions) => {
      if (opts.failWith) throw opts.failWith;
      return { rawId: RAW_ID.buffer, response: answer('webauthn.create', options, opts.flags) };
    }),
    get: vi.fn(async (options: CredentialRequestOptions) => {
      if (opts.failWith) throw opts.failWith;
      return { rawId: RAW_ID.buffer, response: answer('webauthn.get', options, opts.flags) };
    }),
  };
  let counter = 0;
  const auth: DeviceAuth = new WebDeviceAuth({
    preferences,
    credentials: () => credentials as unknown as CredentialsContainer,
    publicKeyCredential: () =>
      ({
        isUserVerifyingPlatformAuthenticatorAvailable: async () => opts.available ?? true,
      }) as unknown as typeof PublicKeyCredential,
    rpId: () => opts.host ?? 'yolmira.example',
    // Each call fills its array with the next number. Enrolment takes 1 for the challenge and 2
    // for the user id, so the next two requests get challenges of 3s and 4s.
    randomBytes: (length) => new Uint8Array(length).fill(++counter),
  });
  return { auth, credentials, preferences };
}

describe('WebDeviceAuth', () => {
  it('creates a platform credential with user verification at first use and keeps its id', async () => {
    const { auth, credentials, preferences } = setup();
    expect(await auth.authenticate(OPTIONS)).toBe(true);
    const publicKey = credentials.create.mock.calls[0]?.[0].publicKey;
    expect(publicKey?.rp).toEqual({ id: 'yolmira.example', name: 'Yolmira' });
    expect(publicKey?.authenticatorSelection).toEqual({
      authenticatorAttachment: 'platform',
      userVerification: 'required',
      residentKey: 'discouraged',
    });
    expect(await preferences.getString(CREDENTIAL_ID_KEY)).toBe(toBase64Url(RAW_ID));
  });

  it('asks for that credential afterwards, with a fresh challenge', async () => {
    const { auth, credentials } = setup();
    // Enrols, so that the two calls below go through `get`.
    await auth.authenticate(OPTIONS);
    expect(await auth.authenticate(OPTIONS)).toBe(true);
    expect(await auth.authenticate(OPTIONS)).toBe(true);
    expect(credentials.create).toHaveBeenCalledTimes(1);
    const [first, second] = credentials.get.mock.calls.map((c) => c[0].publicKey);
    expect(first?.userVerification).toBe('required');
    expect(first?.rpId).toBe('yolmira.example');
    expect(new Uint8Array(first?.allowCredentials?.[0]?.id as Uint8Array)).toEqual(RAW_ID);
    expect(first?.challenge).not.toEqual(second?.challenge);
  });

  it('answers false when the user cancels', async () => {
    // NotAllowedError is what browsers raise when the user dismisses the prompt; it counts as a
    // refusal and becomes false.
    const { auth } = setup({ failWith: new DOMException('cancelled', 'NotAllowedError') });
    expect(await auth.authenticate(OPTIONS)).toBe(false);
  });

  it('lets a broken setup fail', async () => {
    // A SecurityError is no decision of the user, so it is rethrown instead of being reported as a
    // failed login.
    const { auth } = setup({ failWith: new DOMException('bad rp id', 'SecurityError') });
    await expect(auth.authenticate(OPTIONS)).rejects.toThrow('bad rp id');
  });

  it('does not accept an answer without user verification', async () => {
    // 0x01 leaves out the user verified bit. Enrolment stops before the save, so no id is kept and
    // the next attempt would enrol again.
    const { auth, preferences } = setup({ flags: 0x01 });
    expect(await auth.authenticate(OPTIONS)).toBe(false);
    expect(await preferences.getString(CREDENTIAL_ID_KEY)).toBeNull();
  });

  // The two address cases leave the authenticator available, so the host name alone rules them
  // out: the first by the dotted-number pattern, the second by its colons.
  it.each([
    ['without a platform authenticator', { available: false }],
    ['on a page opened by IPv4 address', { host: '127.0.0.1' }],
    ['on a page opened by IPv6 address', { host: '[::1]' }],
  ])('is unsupported %s and never prompts', async (_case, opts) => {
    const { auth, credentials } = setup(opts);
    expect(await auth.isDeviceSupported()).toBe(false);
    expect(await auth.canCheckBiometrics()).toBe(false);
    expect(await auth.authenticate(OPTIONS)).toBe(false);
    expect(credentials.create).not.toHaveBeenCalled();
  });
});
