/*
 * Turns passwords into salted scrypt strings and checks a typed password against one, reading the
 * salt back from the stored text. Text in another format yields false, not an error.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;

/** "scrypt$<salt>$<hash>", both base64url; a fresh random salt for every password. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('base64url')}$${hash.toString('base64url')}`;
}

export function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltText, hashText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !hashText) return Promise.resolve(false);
  const expected = Buffer.from(hashText, 'base64url');
  return new Promise((resolve, reject) => {
    // Deriving as many bytes as were stored keeps older hashes verifiable if KEY_LENGTH changes.
    // timingSafeEqual throws on unequal lengths, hence the length check first.
    scrypt(password, Buffer.from(saltText, 'base64url'), expected.length, (error, actual) => {
      if (error) reject(error);
      else resolve(actual.length === expected.length && timingSafeEqual(actual, expected));
    });
  });
}

export const MIN_PASSWORD_LENGTH = 8;
