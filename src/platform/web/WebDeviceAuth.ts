import type { DeviceAuth, PreferencesStore } from '../ports';
import { fromBase64Url, toBase64Url } from './base64url';
import { isRefusal, isVerifiedCeremony } from './webAuthnCeremony';

/** The id of this browser's credential, created at the first authentication. */
export const CREDENTIAL_ID_KEY = 'webauthn_credential_id';

const TIMEOUT_MS = 60_000;

/** WebAuthn binds credentials to a domain; a page opened by IP address cannot have any. */
function isDomainName(host: string): boolean {
  return host !== '' && !/^\d{1,3}(\.\d{1,3}){3}$/.test(host) && !host.includes(':') && !host.startsWith('[');
}

export interface WebDeviceAuthDeps {
  preferences: PreferencesStore;
  credentials: () => CredentialsContainer | undefined;
  publicKeyCredential: () => typeof PublicKeyCredential | undefined;
  /** The relying party id: the page's host name. */
  rpId: () => string;
  randomBytes: (length: number) => Uint8Array;
}

/**
 * Device authentication of the browser build: a WebAuthn credential on the platform authenticator
 * (fingerprint, face or screen lock), user verification required. There is no server here, so the
 * answer is checked for our challenge and the "user verified" flag.
 */
export class WebDeviceAuth implements DeviceAuth {
  constructor(private readonly deps: WebDeviceAuthDeps) {}

  async isDeviceSupported(): Promise<boolean> {
    const api = this.deps.publicKeyCredential();
    if (!api || !this.deps.credentials() || !isDomainName(this.deps.rpId())) return false;
    try {
      return await api.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  async canCheckBiometrics(): Promise<boolean> {
    return this.isDeviceSupported();
  }

  /** The prompt text cannot be passed to a browser; it shows its own. */
  async authenticate(): Promise<boolean> {
    const credentials = this.deps.credentials();
    if (!credentials || !(await this.isDeviceSupported())) return false;
    try {
      const stored = await this.deps.preferences.getString(CREDENTIAL_ID_KEY);
      return stored ? await this.assert(credentials, stored) : await this.enrol(credentials);
    } catch (error) {
      if (isRefusal(error)) return false;
      throw error;
    }
  }

  private async enrol(credentials: CredentialsContainer): Promise<boolean> {
    const challenge = this.deps.randomBytes(32);
    const credential = (await credentials.create({
      publicKey: {
        rp: { id: this.deps.rpId(), name: 'Yolmira' },
        user: { id: this.deps.randomBytes(16) as BufferSource, name: 'yolmira', displayName: 'Yolmira' },
        challenge: challenge as BufferSource,
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        attestation: 'none',
        timeout: TIMEOUT_MS,
      },
    })) as PublicKeyCredential | null;
    if (!credential) return false;
    const response = credential.response as AuthenticatorAttestationResponse;
    if (
      !isVerifiedCeremony(
        'webauthn.create',
        challenge,
        response.clientDataJSON,
        response.getAuthenticatorData(),
      )
    ) {
      return false;
    }
    await this.deps.preferences.setString(CREDENTIAL_ID_KEY, toBase64Url(new Uint8Array(credential.rawId)));
    return true;
  }

  private async assert(credentials: CredentialsContainer, credentialId: string): Promise<boolean> {
    const challenge = this.deps.randomBytes(32);
    const assertion = (await credentials.get({
      publicKey: {
        rpId: this.deps.rpId(),
        challenge: challenge as BufferSource,
        allowCredentials: [{ type: 'public-key', id: fromBase64Url(credentialId) as BufferSource }],
        userVerification: 'required',
        timeout: TIMEOUT_MS,
      },
    })) as PublicKeyCredential | null;
    if (!assertion || toBase64Url(new Uint8Array(assertion.rawId)) !== credentialId) return false;
    const response = assertion.response as AuthenticatorAssertionResponse;
    return isVerifiedCeremony('webauthn.get', challenge, response.clientDataJSON, response.authenticatorData);
  }
}
