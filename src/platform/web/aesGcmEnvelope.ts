/**
 * One secure-store value at rest: AES-GCM ciphertext with its IV. The entry's key name is bound in as
 * additional data, so a ciphertext copied under another key name fails to open.
 */
export interface SealedValue {
  iv: Uint8Array;
  data: Uint8Array;
}

const IV_BYTES = 12;

export async function sealText(
  subtle: SubtleCrypto,
  key: CryptoKey,
  name: string,
  text: string,
  iv: Uint8Array = crypto.getRandomValues(new Uint8Array(IV_BYTES)),
): Promise<SealedValue> {
  const encoder = new TextEncoder();
  const data = await subtle.encrypt(
    { name: 'AES-GCM', iv: iv as BufferSource, additionalData: encoder.encode(name) },
    key,
    encoder.encode(text),
  );
  return { iv, data: new Uint8Array(data) };
}

export async function openText(
  subtle: SubtleCrypto,
  key: CryptoKey,
  name: string,
  sealed: SealedValue,
): Promise<string> {
  const plain = await subtle.decrypt(
    {
      name: 'AES-GCM',
      iv: sealed.iv as BufferSource,
      additionalData: new TextEncoder().encode(name),
    },
    key,
    sealed.data as BufferSource,
  );
  return new TextDecoder().decode(plain);
}

/** A fresh AES-256 key that script can use but never read out. */
export function generateStoreKey(subtle: SubtleCrypto): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}
