/**
 * What the parent's live tracking reads from the backend's answer.
 */
import { idText, isJsonMap, type JsonMap, numberOrZero, textOf } from '../../../core/records';
import { toTurkishUpperCase } from '../../../core/textCase';

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

/** Latitude and longitude when both are JSON numbers; a numeric text does not count. */
export function _position(location: JsonMap | null): Position | null {
  if (!location) return null;
  const { latitude, longitude } = location;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

/** The map is keyed by this: a new position builds a new map, the same one keeps the parent's view. */
export function positionKey(position: Position): string {
  return `${position.latitude}-${position.longitude}`;
}

/** The speed in m/s as whole km/h; 0 when missing or unreadable. */
export function speedText(location: JsonMap | null): string {
  const kmh = Math.round(numberOrZero(location?.speed) * 3.6);
  return `${kmh === 0 ? 0 : kmh} km/sa`;
}

/** The student's name for the header, upper-cased by the Turkish rule. */
export function studentHeaderName(student: JsonMap): string {
  const first = textOf(student.firstName) ?? textOf(student.name) ?? 'Öğrenci';
  const last = textOf(student.lastName) ?? textOf(student.surname) ?? '';
  return toTurkishUpperCase(`${first} ${last}`.trim());
}

export const mapOrNull = (value: unknown): JsonMap | null => (isJsonMap(value) ? value : null);

/** The trip id of the location as text; empty without a location or trip id. */
export function tripIdOf(location: JsonMap | null): string {
  return idText(location?.tripId) ?? '';
}
