import {
  amountError,
  cleanText,
  LATITUDE_RANGE,
  LONG_TEXT_LIMIT,
  LONGITUDE_RANGE,
  type Range,
  rangeError,
  SHORT_TEXT_LIMIT,
  textLengthError,
} from './fieldLimits';
import { badRequest } from './httpError';

export type FieldKind =
  | { readonly kind: 'text'; readonly multiline?: boolean }
  | { readonly kind: 'number'; readonly range?: Range }
  | { readonly kind: 'money' }
  | { readonly kind: 'integer'; readonly min?: number; readonly max?: number }
  | { readonly kind: 'boolean' }
  | { readonly kind: 'enum'; readonly values: readonly string[] }
  | { readonly kind: 'textList' }
  | { readonly kind: 'list' };

export interface FieldRule {
  readonly label: string;
  readonly type: FieldKind;
  /** Must be given (not null, not blank) on create, and may not be cleared on update. */
  readonly required?: boolean;
}

export type Schema = Readonly<Record<string, FieldRule>>;

/** A one-line text: a name, title, address, code or identifier. */
export const text: FieldKind = { kind: 'text' };
/** A note, message or description; it keeps its line breaks. */
export const longText: FieldKind = { kind: 'text', multiline: true };
export const number: FieldKind = { kind: 'number' };
export const latitude: FieldKind = { kind: 'number', range: LATITUDE_RANGE };
export const longitude: FieldKind = { kind: 'number', range: LONGITUDE_RANGE };
/** A fee or collection amount in lira. */
export const money: FieldKind = { kind: 'money' };
export const boolean: FieldKind = { kind: 'boolean' };
export const textList: FieldKind = { kind: 'textList' };
export const list: FieldKind = { kind: 'list' };
/**
 * Both bounds are inclusive, and one left out is not checked.
 */
export const integer = (min?: number, max?: number): FieldKind => ({ kind: 'integer', min, max });
export const oneOf = (values: readonly string[]): FieldKind => ({ kind: 'enum', values });

/**
 * Zero, false and an empty list are not blank, so they satisfy a required field.
 */
function isBlank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

/** Checks one present, non-null value; gives the stored form or an error message. */
function convert(rule: FieldRule, value: unknown): { value: unknown } | { error: string } {
  const { type, label } = rule;
  switch (type.kind) {
    case 'text': {
      if (typeof value === 'number') return { value: String(value) };
      if (typeof value !== 'string') return { error: `${label} metin olmalıdır.` };
      const cleaned = cleanText(value, type.multiline === true);
      const tooLong = textLengthError(label, cleaned, type.multiline ? LONG_TEXT_LIMIT : SHORT_TEXT_LIMIT);
      return tooLong ? { error: tooLong } : { value: cleaned };
    }
    case 'number':
    case 'money': {
      const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
      if (typeof n !== 'number' || !Number.isFinite(n)) return { error: `${label} sayı olmalıdır.` };
      const error =
        type.kind === 'money' ? amountError(label, n) : type.range && rangeError(label, n, type.range);
      return error ? { error } : { value: n };
    }
    case 'integer': {
      const n = typeof value === 'string' && /^[+-]?\d+$/.test(value.trim()) ? Number(value) : value;
      if (typeof n !== 'number' || !Number.isInteger(n)) return { error: `${label} tam sayı olmalıdır.` };
      if (type.min !== undefined && n < type.min) return { error: `${label} en az ${type.min} olmalıdır.` };
      if (type.max !== undefined && n > type.max)
        return { error: `${label} en fazla ${type.max} olmalıdır.` };
      return { value: n };
    }
    case 'boolean':
      return typeof value === 'boolean' ? { value } : { error: `${label} true veya false olmalıdır.` };
    case 'enum': {
      const code = typeof value === 'string' ? value.trim().toUpperCase() : value;
      return typeof code === 'string' && type.values.includes(code)
        ? { value: code }
        : { error: `${label} şunlardan biri olmalıdır: ${type.values.join(', ')}.` };
    }
    case 'textList':
      return Array.isArray(value) &&
        value.every((item) => typeof item === 'string' || typeof item === 'number')
        ? { value: value.map(String) }
        : { error: `${label} bir metin listesi olmalıdır.` };
    case 'list':
      return Array.isArray(value) ? { value } : { error: `${label} bir liste olmalıdır.` };
  }
}

/**
 * Reads the fields a schema knows from a body; other keys are ignored. On create every required
 * field must be given; on update only the given keys change and an explicit null clears a value.
 * All problems are reported at once, as a list of messages.
 */
export function readFields(schema: Schema, body: Record<string, unknown>, mode: 'create' | 'update') {
  const values: Record<string, unknown> = {};
  const errors: string[] = [];
  for (const [key, rule] of Object.entries(schema)) {
    const present = Object.hasOwn(body, key);
    const value = body[key];
    if (rule.required && isBlank(value) && (mode === 'create' || present)) {
      errors.push(`${rule.label} zorunludur.`);
      continue;
    }
    if (!present) continue;
    if (value === null || (typeof value === 'string' && value.trim() === '' && rule.type.kind !== 'text')) {
      values[key] = null;
      continue;
    }
    const result = convert(rule, value);
    if ('error' in result) errors.push(result.error);
    // A required text of nothing but control characters is as blank as an empty one.
    else if (rule.required && result.value === '') errors.push(`${rule.label} zorunludur.`);
    else values[key] = result.value;
  }
  if (errors.length > 0) throw badRequest(errors);
  return values;
}

/** One text read outside a schema (a reason, a note) under the same rules; a refusal is a 400. */
export function readText(label: string, value: string, kind: FieldKind = text): string {
  const result = convert({ label, type: kind }, value);
  if ('error' in result) throw badRequest([result.error]);
  return result.value as string;
}
