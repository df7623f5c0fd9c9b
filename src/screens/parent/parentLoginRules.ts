/** The parent login form's input rules; they run when the form is submitted. */

import { phoneDigits } from '../../ui/forms/phoneCharacters';

export const PARENT_LOGIN_PHONE_MAX_LENGTH = 15;

export function validateParentPhone(text: string): string | null {
  if (text.trim() === '') return 'Telefon numaranızı girin.';
  if (phoneDigits(text).length < 10) return 'Geçerli bir telefon numarası girin.';
  return null;
}

/** Blanks count as content: a password may be made of them. */
export function validateParentPassword(text: string): string | null {
  return text === '' ? 'Şifrenizi girin.' : null;
}
