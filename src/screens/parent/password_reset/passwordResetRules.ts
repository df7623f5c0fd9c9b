/** The password reset form's rules; each form is validated when its button is pressed. */
import { phoneDigits } from '../../../ui/forms/phoneCharacters';

export const RESET_PHONE_MAX_LENGTH = 16;
export const RESET_CODE_LENGTH = 6;

export function _phoneValidator(text: string): string | null {
  return phoneDigits(text).length < 10 ? 'Geçerli bir telefon numarası girin.' : null;
}

/** What the code field lets through: digits only, at most six. */
export function codeCharacters(text: string): string {
  return text.replace(/\D/g, '').slice(0, RESET_CODE_LENGTH);
}

export function validateCode(text: string): string | null {
  return text.length === RESET_CODE_LENGTH ? null : '6 haneli doğrulama kodunu girin.';
}

/** Counted as typed: blanks are characters too. */
export function validateNewPassword(text: string): string | null {
  return text.length < 8 ? 'Yeni şifre en az 8 karakter olmalıdır.' : null;
}

export function validateRepetition(text: string, newPassword: string): string | null {
  return text === newPassword ? null : 'Şifreler birbiriyle eşleşmiyor.';
}
