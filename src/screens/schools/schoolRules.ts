/**
 * How the school screens read a school and how the two forms differ, point by point.
 */
import { type JsonMap, numberOf, textOf } from '../../core/records';
import { parseWholeNumber } from '../../core/wholeNumber';
import type { HeldPosition } from '../../ui/records/PositionCapture';
import { required, type Validator } from '../../ui/records/validators';

/** A value as the screens show it: "-" for a missing or blank one, else its text untrimmed. */
export function _safeText(value: unknown): string {
  const text = textOf(value);
  return text === undefined || text.trim() === '' ? '-' : text;
}

/** Only the boolean `true` is active; anything else, a missing value included, is passive. */
export const isActiveSchool = (school: JsonMap): boolean => school.isActive === true;

export type SchoolField = 'name' | 'city' | 'district' | 'principalName' | 'phone' | 'address' | 'radius';

export const SCHOOL_LABELS: Record<SchoolField, string> = {
  name: 'Okul Adı',
  city: 'İl',
  district: 'İlçe',
  principalName: 'Müdür Adı',
  phone: 'Telefon',
  address: 'Adres',
  radius: 'Okula Varış Mesafesi (metre)',
};

export const DEFAULT_RADIUS = 150;

/** What the create and the edit form do differently. */
export interface SchoolFormRules {
  readonly title: string;
  readonly required: readonly SchoolField[];
  /** Follows the label in a required field's message. */
  readonly requiredSuffix: string;
  readonly positionRequired: boolean;
  /** The position button once a position is held. */
  readonly heldLabel: (position: HeldPosition) => string;
  readonly spinner: boolean;
  readonly switchTitle: string;
  readonly switchSubtitle: boolean;
  readonly switchLockedWhileSaving: boolean;
  readonly locatedTone: 'default' | 'success';
  readonly idRequired: boolean;
  readonly saveLabel: string;
  readonly successText: string;
  readonly successTone: 'default' | 'success';
  readonly failureText: (failure: string) => string;
  readonly failureTone: 'default' | 'error';
}

const five = (value: number) => value.toFixed(5);

export const CREATE_RULES: SchoolFormRules = {
  title: 'Okul Ekle',
  required: ['name'],
  requiredSuffix: ' zorunludur',
  positionRequired: true,
  heldLabel: (p) => `Konum Kaydedildi (${five(p.latitude)}, ${five(p.longitude)})`,
  spinner: true,
  switchTitle: 'Okul aktif mi?',
  switchSubtitle: false,
  switchLockedWhileSaving: false,
  locatedTone: 'default',
  idRequired: false,
  saveLabel: 'Kaydet',
  successText: 'Okul başarıyla eklendi.',
  successTone: 'default',
  failureText: (failure) => `Kayıt başarısız: ${failure}`,
  failureTone: 'default',
};

export const EDIT_RULES: SchoolFormRules = {
  title: 'Okulu Düzenle',
  required: ['name', 'city', 'district'],
  requiredSuffix: ' zorunludur.',
  positionRequired: false,
  heldLabel: () => 'GPS Konumunu Yenile',
  spinner: false,
  switchTitle: 'Okul Durumu',
  switchSubtitle: true,
  switchLockedWhileSaving: true,
  locatedTone: 'success',
  idRequired: true,
  saveLabel: 'Değişiklikleri Kaydet',
  successText: 'Okul başarıyla güncellendi.',
  successTone: 'success',
  failureText: (failure) => `Okul güncellenemedi.\n${failure}`,
  failureTone: 'error',
};

export function schoolValidators(rules: SchoolFormRules): Partial<Record<SchoolField, Validator>> {
  const checks: Partial<Record<SchoolField, Validator>> = {};
  for (const field of rules.required) checks[field] = required(SCHOOL_LABELS[field] + rules.requiredSuffix);
  return checks;
}

/** The distance text as a whole number; 150 for a text that is not one (negative numbers pass). */
export const radiusOf = (text: string): number => parseWholeNumber(text) ?? DEFAULT_RADIUS;

/**
 * The edit form's distance text for a stored radius: its number's text (so a whole 200.0 shows as
 * "200"), the stored text where it is no number, "150" where none is stored.
 */
export function radiusText(value: unknown): string {
  const number = numberOf(value);
  if (number !== undefined) return String(number);
  return textOf(value) ?? String(DEFAULT_RADIUS);
}

/** The edit form's start values from the record. */
export function schoolEditInitial(school: JsonMap): Record<SchoolField, string> {
  const text = (key: string) => textOf(school[key]) ?? '';
  return {
    name: text('name'),
    city: text('city'),
    district: text('district'),
    principalName: text('principalName'),
    phone: text('phone'),
    address: text('address'),
    radius: radiusText(school.radius),
  };
}

/** The ten keys in the contract's order; texts trimmed and sent even when empty. */
export function schoolBody(
  text: (field: SchoolField) => string,
  position: HeldPosition | null,
  radius: number,
  isActive: boolean,
): JsonMap {
  return {
    name: text('name').trim(),
    city: text('city').trim(),
    district: text('district').trim(),
    principalName: text('principalName').trim(),
    phone: text('phone').trim(),
    address: text('address').trim(),
    latitude: position?.latitude ?? null,
    longitude: position?.longitude ?? null,
    radius,
    isActive,
  };
}
