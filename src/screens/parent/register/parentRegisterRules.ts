/** The self-registration form's rules; they run only when the parent submits. */
import { type JsonMap, textOf } from '../../../core/records';
import { phoneDigits } from '../../../ui/forms/phoneCharacters';

export const REGISTER_PHONE_MAX_LENGTH = 15;
export const MIN_PASSWORD_LENGTH = 8;
/** From this width of the name row on, first and last name stand side by side. */
export const NAME_ROW_TWO_COLUMNS_FROM = 520;

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export function validateRequired(label: string, text: string): string | null {
  return text.trim() === '' ? `${label} alanını doldurun.` : null;
}

export function validateRegisterPhone(text: string): string | null {
  return phoneDigits(text).length < 10 ? 'Geçerli bir telefon numarası girin.' : null;
}

/** The address is optional: blanks alone count as none. */
export function validateEmail(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' || EMAIL.test(trimmed) ? null : 'Geçerli bir e-posta adresi girin.';
}

/** Counted as typed: blanks are characters too; the backend owns the rest of the policy. */
export function validatePassword(text: string): string | null {
  return text.length < MIN_PASSWORD_LENGTH ? 'Şifre en az 8 karakter olmalı.' : null;
}

/** The length first, so a short repetition never reads as a mismatch. */
export function validateConfirmation(text: string, password: string): string | null {
  return validatePassword(text) ?? (text === password ? null : 'Şifreler birbiriyle aynı değil.');
}

export function validateSchool(schoolId: string | null): string | null {
  return schoolId === null || schoolId === '' ? 'Lütfen ilgili okulu seçin.' : null;
}

const text = (value: unknown) => textOf(value) ?? '';

/** The drop-down entry of a school: its name, then " — " and district / city when it has either. */
export function schoolEntryText(school: JsonMap): string {
  const place = [text(school.district), text(school.city)].filter((part) => part !== '').join(' / ');
  const name = text(school.name);
  return place === '' ? name : `${name} — ${place}`;
}

export function schoolEntryValue(school: JsonMap): string {
  return text(school.id);
}

export function nameRowTwoColumns(rowWidth: number): boolean {
  return rowWidth >= NAME_ROW_TWO_COLUMNS_FROM;
}

export const RELATION_CHOICES = [
  { value: 'MOTHER', label: 'Anne' },
  { value: 'FATHER', label: 'Baba' },
  { value: 'GUARDIAN', label: 'Vasi' },
] as const;
