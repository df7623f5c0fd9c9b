/**
 * Tolerant readers for backend records, which stay string-keyed maps: a missing or oddly typed value
 * reads as missing instead of failing the screen.
 */
import { textForm } from './textForm';

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a record, or undefined when it is not a JSON object. */
export function mapOf(value: unknown): JsonMap | undefined {
  return isJsonMap(value) ? value : undefined;
}

/** The value as a list, or an empty list when it is not one. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The records of a list, skipping elements that are not JSON objects. */
export function mapsOf(value: unknown): JsonMap[] {
  return listOf(value).filter(isJsonMap);
}

/** An identifier as text; an empty text or "null" counts as missing. */
export function idText(value: unknown): string | undefined {
  let text: string;
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number' && Number.isFinite(value)) text = String(value);
  else if (typeof value === 'bigint') text = String(value);
  else return undefined;
  return text === '' || text === 'null' ? undefined : text;
}

// The fraction's digits follow a mandatory point, so a long run of digits is matched one way only (linear).
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A number from a number or a decimal text ("." as the decimal point); undefined when unreadable. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!DECIMAL.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** Like `numberOf`, with 0 for a missing or unreadable value. */
export function numberOrZero(value: unknown): number {
  return numberOf(value) ?? 0;
}

/** A value as text (lists and objects in their text form); undefined only when missing or null. */
export function textOf(value: unknown): string | undefined {
  return value === null || value === undefined ? undefined : textForm(value);
}

/** A reference's id: the flat key ("schoolId") first, then the nested object's "id" ("school"."id"). */
export function refId(record: JsonMap, idKey: string, objectKey: string): string | undefined {
  return idText(record[idKey]) ?? idText(mapOf(record[objectKey])?.id);
}

/** "firstName" (else "name") and "lastName" (else "surname") joined by a blank and trimmed. */
export function personName(record: JsonMap | undefined): string {
  if (!record) return '';
  const first = textOf(record.firstName ?? record.name) ?? '';
  const last = textOf(record.lastName ?? record.surname) ?? '';
  return `${first} ${last}`.trim();
}
