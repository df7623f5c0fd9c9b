/**
 * The guide screens' seven fields, their bodies, and the readings of a `GuideRecord`.
 */
import { type JsonMap, mapOf, textOf } from '../../core/records';
import { addIfNotBlank, nullIfBlank } from '../../ui/records/bodies';
import { required, type Validator } from '../../ui/records/validators';

export type GuideField = 'firstName' | 'lastName' | 'tcNo' | 'phone' | 'email' | 'address' | 'notes';

export interface GuideFieldSpec {
  readonly key: GuideField;
  readonly label: string;
  readonly inputMode: 'text' | 'numeric' | 'tel' | 'email';
  readonly lines?: number;
  readonly required?: boolean;
}

/** The create and edit forms' fields, in their order. */
export const GUIDE_FIELDS: readonly GuideFieldSpec[] = [
  { key: 'firstName', label: 'Ad', inputMode: 'text', required: true },
  { key: 'lastName', label: 'Soyad', inputMode: 'text', required: true },
  { key: 'tcNo', label: 'T.C. Kimlik No', inputMode: 'numeric' },
  { key: 'phone', label: 'Telefon', inputMode: 'tel' },
  { key: 'email', label: 'E-posta', inputMode: 'email' },
  { key: 'address', label: 'Adres', inputMode: 'text', lines: 2 },
  { key: 'notes', label: 'Notlar', inputMode: 'text', lines: 3 },
];

export function guideValidators(): Record<GuideField, { validate?: Validator }> {
  const out = {} as Record<GuideField, { validate?: Validator }>;
  for (const field of GUIDE_FIELDS) {
    out[field.key] = field.required ? { validate: required(`${field.label} zorunludur.`) } : {};
  }
  return out;
}

const text = (value: unknown) => textOf(value) ?? '';

/** The form's texts from a loaded guide, trimmed. */
export function guideTexts(guide: JsonMap): Record<GuideField, string> {
  const out = {} as Record<GuideField, string>;
  for (const { key } of GUIDE_FIELDS) out[key] = text(guide[key]).trim();
  return out;
}

export function _guideName(guide: JsonMap): string {
  return `${text(guide.firstName)} ${text(guide.lastName)}`.trim();
}

/** A new guide: the names, then each other field only when not blank (`_addIfNotEmpty`). */
export function _createBody(value: (key: GuideField) => string): JsonMap {
  const body: JsonMap = { firstName: value('firstName').trim(), lastName: value('lastName').trim() };
  for (const { key } of GUIDE_FIELDS.slice(2)) _addIfNotEmpty(body, key, value(key));
  return body;
}

export const _addIfNotEmpty = addIfNotBlank;

/** An edited guide: all seven keys, a blank one as null. */
export function _updateBody(value: (key: GuideField) => string): JsonMap {
  const body: JsonMap = { firstName: value('firstName').trim(), lastName: value('lastName').trim() };
  for (const { key } of GUIDE_FIELDS.slice(2)) body[key] = nullIfBlank(value(key));
  return body;
}

/** The login account: present exactly when "user" is. */
export function _account(guide: JsonMap): JsonMap | null {
  const user = guide.user;
  if (user === undefined || user === null) return null;
  return mapOf(user) ?? {};
}

/** "Aktif" only for the boolean true. */
export function _isActive(user: JsonMap): boolean {
  return user.isActive === true;
}

/** An assignment's line: the item's value under the key, "-" when absent. */
export function _assignmentText(item: unknown, key: string): string {
  const value = mapOf(item)?.[key];
  return value === undefined || value === null ? '-' : text(value);
}

export interface AccountInput {
  readonly email: string;
  readonly password: string;
}

/** Accepted when the trimmed e-mail has "@" and the password as typed has 8 characters or more. */
export function _accountInput(email: string, password: string): AccountInput | null {
  const trimmed = email.trim();
  return trimmed.includes('@') && [...password].length >= 8 ? { email: trimmed, password } : null;
}
