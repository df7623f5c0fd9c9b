import { clampedRadius, haversineMeters } from '../../../core/geo';
import { type JsonMap, mapOf, numberOf, textOf } from '../../../core/records';
import { pointOf } from './routeWaypoints';
import { statusOf, studentBelongsToStop } from './stopOrder';

export const STOP_RADIUS = { min: 60, max: 120, fallback: 100 } as const;
export const SCHOOL_RADIUS = { min: 75, max: 500, fallback: 150 } as const;

export function stopRadius(stop: JsonMap): number {
  return clampedRadius(numberOf(stop.radius), STOP_RADIUS.min, STOP_RADIUS.max, STOP_RADIUS.fallback);
}

export function schoolRadius(school: JsonMap): number {
  return clampedRadius(numberOf(school.radius), SCHOOL_RADIUS.min, SCHOOL_RADIUS.max, SCHOOL_RADIUS.fallback);
}

/**
 * The one stop a morning arrival is tested against: the first stop with an id that still has a
 * waiting student. Later stops wait for it, even when the bus is already at one of them.
 */
export function firstWaitingStop(
  stops: readonly JsonMap[],
  students: readonly JsonMap[],
): JsonMap | undefined {
  const waiting = students.filter((row) => statusOf(row) === 'WAITING');
  if (waiting.length === 0) return undefined;
  return stops.find(
    (stop) => textOf(stop.id) !== undefined && waiting.some((row) => studentBelongsToStop(row, stop)),
  );
}

export type MorningArrival =
  | { readonly kind: 'stop'; readonly stop: JsonMap; readonly distance: number }
  | { readonly kind: 'school'; readonly distance: number }
  | { readonly kind: 'none' };

export interface MorningArrivalInput {
  readonly position: { latitude: number; longitude: number };
  readonly stops: readonly JsonMap[];
  readonly students: readonly JsonMap[];
  /** The trip route's "school". */
  readonly school: unknown;
  /** Nobody waiting is checked here; this says whether the school may be reached at all now. */
  readonly schoolAllowed: boolean;
}

/** Where the bus has arrived on a morning trip; the boundary of a radius counts as arrived. */
export function morningArrival(input: MorningArrivalInput): MorningArrival {
  const anyWaiting = input.students.some((row) => statusOf(row) === 'WAITING');
  if (anyWaiting) {
    const stop = firstWaitingStop(input.stops, input.students);
    const point = stop ? pointOf(stop) : undefined;
    if (stop && point) {
      const distance = haversineMeters(input.position, point);
      if (distance <= stopRadius(stop)) return { kind: 'stop', stop, distance };
    }
    return { kind: 'none' };
  }
  if (!input.schoolAllowed) return { kind: 'none' };
  const school = mapOf(input.school);
  const point = school ? pointOf(school) : undefined;
  if (!school || !point) return { kind: 'none' };
  const distance = haversineMeters(input.position, point);
  return distance <= schoolRadius(school) ? { kind: 'school', distance } : { kind: 'none' };
}
