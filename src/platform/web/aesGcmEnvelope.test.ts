/*
 * Exercises sealing and opening with real Web Crypto and a new key in each test. Beyond the round
 * trip, the cases pin down what the envelope must refuse: another entry name, changed bytes and an
 * export of the key.
 */
import { describe, expect, it } from 'vitest';
import { generateStoreKey, openText, sealText } from './aesGcmEnvelope';

const subtle = crypto.subtle;

describe('AES-GCM envelope', () => {
  // The empty text and the non-ASCII one guard the edges: ciphertext that holds only the
  // authentication tag, and characters of several UTF-8 bytes.
  it.each(['eyJhbGciOiJIUzI1NiJ9.token', '', 'şğüöçıİ ✓'])('opens what it sealed: %j', async (text) => {
    const key = await generateStoreKey(subtle);
    const sealed = await sealText(subtle, key, 'access_token', text);
    expect(await openText(subtle, key, 'access_token', sealed)).toBe(text);
  });

  it('keeps no plain text and uses a fresh IV each time', async () => {
    const key = await generateStoreKey(subtle);
    const first = await sealText(subtle, key, 'access_token', 'secret-refresh-token');
    const second = await sealText(subtle, key, 'access_token', 'secret-refresh-token');
    expect(new TextDecoder().decode(first.data)).not.toContain('secret');
    // Key, name and text are the same in both calls, so the difference can only come from the IV.
    // Reusing an IV under one key would break AES-GCM.
    expect(first.iv).not.toEqual(second.iv);
    expect(first.data).not.toEqual(second.data);
  });

  it('refuses a value moved under another key name', async () => {
    const key = await generateStoreKey(subtle);
    const sealed = await sealText(subtle, key, 'parent_token', 'abc');
    await expect(openText(subtle, key, 'access_token', sealed)).rejects.toThrow();
  });

  it('refuses a tampered value', async () => {
    const key = await generateStoreKey(subtle);
    const sealed = await sealText(subtle, key, 'access_token', 'abc');
    // Flipping a single bit is enough for the tag check to fail, so opening rejects instead of
    // returning altered text.
    sealed.data[0] = (sealed.data[0] ?? 0) ^ 1;
    await expect(openText(subtle, key, 'access_token', sealed)).rejects.toThrow();
  });

  it('makes a key that cannot be exported', async () => {
    const key = await generateStoreKey(subtle);
    expect(key.extractable).toBe(false);
    await expect(subtle.exportKey('raw', key)).rejects.toThrow();
  });
});
