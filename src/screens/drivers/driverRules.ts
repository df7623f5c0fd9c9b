/**
 * The driver screens' one definition of the nine fields, and the texts and bodies built from it.
 */
import { type JsonMap, textOf } from '../../core/records';
import { addIfNotBlank, nullIfBlank } from '../../ui/records/bodies';
import { required, type Validator } from '../../ui/records/validators';

export type DriverField =
  | 'firstName'
  | 'lastName'
  | 'tcNo'
  | 'phone'
  | 'email'
  | 'licenseClass'
  | 'licenseNo'
  | 'licenseExpiryDate'
  | 'notes';

export interface DriverFieldSpec {
  readonly key: DriverField;
  readonly label: string;
  readonly inputMode: 'text' | 'numeric' | 'tel' | 'email';
  readonly lines?: number;
  readonly required?: boolean;
}

/** The create and detail forms' fields, in their order. */
export const DRIVER_FIELDS: readonly DriverFieldSpec[] = [
  { key: 'firstName', label: 'Ad', inputMode: 'text', required: true },
  { key: 'lastName', label: 'Soyad', inputMode: 'text', required: true },
  { key: 'tcNo', label: 'T.C. Kimlik No', inputMode: 'numeric' },
  { key: 'phone', label: 'Telefon', inputMode: 'tel' },
  { key: 'email', label: 'E-posta', inputMode: 'email' },
  { key: 'licenseClass', label: 'Ehliyet Sınıfı', inputMode: 'text' },
  { key: 'licenseNo', label: 'Ehliyet Numarası', inputMode: 'text' },
  { key: 'licenseExpiryDate', label: 'Ehliyet Geçerlilik Tarihi (YYYY-AA-GG)', inputMode: 'text' },
  { key: 'notes', label: 'Notlar', inputMode: 'text', lines: 3 },
];

/** Each field's check: the required ones answer their label and " zorunludur.". */
export function driverValidators(): Record<DriverField, { validate?: Validator }> {
  const out = {} as Record<DriverField, { validate?: Validator }>;
  for (const field of DRIVER_FIELDS) {
    out[field.key] = field.required ? { validate: required(`${field.label} zorunludur.`) } : {};
  }
  return out;
}

/** A value's text: empty for null, otherwise trimmed. */
export function _value(value: unknown): string {
  return (textOf(value) ?? '').trim();
}

/** The licence date's first 10 characters when it has that many (a date-time shows as its day). */
export function _date(value: unknown): string {
  const text = _value(value);
  return text.length >= 10 ? text.slice(0, 10) : text;
}

/** The form's texts from a loaded driver. */
export function driverTexts(driver: JsonMap): Record<DriverField, string> {
  const out = {} as Record<DriverField, string>;
  for (const { key } of DRIVER_FIELDS)
    out[key] = key === 'licenseExpiryDate' ? _date(driver[key]) : _value(driver[key]);
  return out;
}

export function _driverName(driver: JsonMap): string {
  return `${_value(driver.firstName)} ${_value(driver.lastName)}`.trim();
}

/** The list card's line: the phone and "Ehliyet: " + class, those not empty, joined by "  •  ". */
export function _driverSubtitle(driver: JsonMap): string {
  const phone = _value(driver.phone);
  const licence = _value(driver.licenseClass);
  return [phone, licence === '' ? '' : `Ehliyet: ${licence}`].filter((t) => t !== '').join('  •  ');
}

/** A new driver: the names, then each other field only when not blank (`_addIfNotEmpty`). */
export function _createBody(text: (key: DriverField) => string): JsonMap {
  const body: JsonMap = { firstName: text('firstName').trim(), lastName: text('lastName').trim() };
  for (const { key } of DRIVER_FIELDS.slice(2)) _addIfNotEmpty(body, key, text(key));
  return body;
}

export const _addIfNotEmpty = addIfNotBlank;

/** An edited driver: all nine keys, a blank field as null (`_put`) so that it clears the value. */
export function _updateBody(text: (key: DriverField) => string): JsonMap {
  const body: JsonMap = { firstName: text('firstName').trim(), lastName: text('lastName').trim() };
  for (const { key } of DRIVER_FIELDS.slice(2)) body[key] = _put(text(key));
  return body;
}

export const _put = nullIfBlank;
