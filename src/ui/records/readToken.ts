import { AppException } from '../../core/errors';
import type { SecureStorage } from '../../core/storage/SecureStorage';

/** The text most screens fail with when no staff session is stored. */
export const MISSING_TOKEN_TEXT = 'Oturum token bulunamadı.';

/** The stored staff access token; a missing or empty one fails with the screen's text. */
export async function readToken(storage: SecureStorage, missingText = MISSING_TOKEN_TEXT): Promise<string> {
  const token = await storage.getToken();
  if (!token) throw new AppException(missingText);
  return token;
}
