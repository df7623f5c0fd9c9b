import { toBase64Url } from './base64url';

/** The "user verified" bit of the authenticator data's flags byte. */
const USER_VERIFIED = 0x04;
const FLAGS_OFFSET = 32;

export type CeremonyType = 'webauthn.create' | 'webauthn.get';

/**
 * Whether an authenticator answer belongs to the ceremony we started and the user was verified (by
 * fingerprint, face or the device PIN) rather than merely present.
 */
export function isVerifiedCeremony(
  type: CeremonyType,
  challenge: Uint8Array,
  clientDataJSON: ArrayBuffer,
  authenticatorData: ArrayBuffer,
): boolean {
  let clientData: unknown;
  try {
    clientData = JSON.parse(new TextDecoder().decode(clientDataJSON));
  } catch {
    return false;
  }
  if (typeof clientData !== 'object' || clientData === null) return false;
  const { type: answeredType, challenge: answeredChallenge } = clientData as Record<string, unknown>;
  if (answeredType !== type || answeredChallenge !== toBase64Url(challenge)) return false;
  const flags = new Uint8Array(authenticatorData)[FLAGS_OFFSET];
  return flags !== undefined && (flags & USER_VERIFIED) !== 0;
}

/** A cancelled or refused prompt, as opposed to a broken setup. */
export function isRefusal(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'AbortError');
}
