import { AppException } from '../../core/errors';

export const NO_SESSION_TEXT = 'Oturum bulunamadı.';

/** The signed-in session's token for the trip screens' calls; without one the call fails with `missingText`. */
export async function sessionToken(
  readToken: () => Promise<string | null>,
  missingText: string = NO_SESSION_TEXT,
): Promise<string> {
  const token = await readToken();
  if (!token) throw new AppException(missingText);
  return token;
}
