/*
 * Checks the local judgement of a WebAuthn answer with hand-built buffers in place of a real
 * authenticator. Each refused row spoils one thing in an otherwise valid answer, so a false result
 * points to a single check.
 */
import { describe, expect, it } from 'vitest';
import { toBase64Url } from './base64url';
import { isRefusal, isVerifiedCeremony } from './webAuthnCeremony';

/**
 * The last three bytes encode as '-vv8' in base64url, where plain base64 would have '+', so the
 * alphabet matters here.
 */
const challenge = new Uint8Array([1, 2, 3, 250, 251, 252]);

function clientData(type: string, answered: Uint8Array = challenge): ArrayBuffer {
  return new TextEncoder().encode(JSON.stringify({ type, challenge: toBase64Url(answered), origin: 'x' }))
    .buffer as ArrayBuffer;
}

function authenticatorData(flags: number): ArrayBuffer {
  // The flags byte sits at index 32, the offset isVerifiedCeremony reads.
  const data = new Uint8Array(37);
  data[32] = flags;
  return data.buffer;
}

describe('isVerifiedCeremony', () => {
  // 0x05 and 0x45 both contain the 0x04 bit and pass; 0x01 & 0x04 is 0 and fails. In the 10-byte
  // buffer index 32 is undefined, which also counts as unverified.
  it.each([
    ['a verified assertion', 'webauthn.get', clientData('webauthn.get'), authenticatorData(0x05), true],
    ['a verified creation', 'webauthn.create', clientData('webauthn.create'), authenticatorData(0x45), true],
    [
      'user presence without verification',
      'webauthn.get',
      clientData('webauthn.get'),
      authenticatorData(0x01),
      false,
    ],
    ['another ceremony', 'webauthn.get', clientData('webauthn.create'), authenticatorData(0x05), false],
    [
      'another challenge',
      'webauthn.get',
      clientData('webauthn.get', new Uint8Array([9])),
      authenticatorData(0x05),
      false,
    ],
    [
      'broken client data',
      'webauthn.get',
      new TextEncoder().encode('{').buffer,
      authenticatorData(0x05),
      false,
    ],
    ['short authenticator data', 'webauthn.get', clientData('webauthn.get'), new ArrayBuffer(10), false],
  ] as const)('%s → %s', (_case, type, client, auth, expected) => {
    expect(isVerifiedCeremony(type, challenge, client as ArrayBuffer, auth)).toBe(expected);
  });
});

// Only the two DOMException names count; a plain Error is never a refusal.
describe('isRefusal', () => {
  it.each([
    [new DOMException('cancelled', 'NotAllowedError'), true],
    [new DOMException('aborted', 'AbortError'), true],
    [new DOMException('bad rp', 'SecurityError'), false],
    [new Error('other'), false],
  ])('%s → %s', (error, expected) => {
    expect(isRefusal(error)).toBe(expected);
  });
});
