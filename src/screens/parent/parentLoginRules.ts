/** The parent login form's input rules; they run when the form is submitted. */

export const PHONE_MAX_LENGTH = 15;

/** What the telephone field lets through: digits, "+" and blanks, at most 15 characters. */
export function parentPhoneCharacters(text: string): string {
  return text.replace(/[^0-9+ ]/g, '').slice(0, PHONE_MAX_LENGTH);
}

export function validateParentPhone(text: string): string | null {
  if (text.trim() === '') return 'Telefon numaranızı girin.';
  if (text.replace(/\D/g, '').length < 10) return 'Geçerli bir telefon numarası girin.';
  return null;
}

/** Blanks count as content: a password may be made of them. */
export function validateParentPassword(text: string): string | null {
  return text === '' ? 'Şifrenizi girin.' : null;
}
