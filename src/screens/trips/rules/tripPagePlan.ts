/**
 * The route trip screen's own rules: the visiting order of the route's stops and students, and which
 * place (one stop, or the school) a fix reaches. Its radii differ from the tracking screen's.
 */
import { clampedRadius, haversineMeters } from '../../../core/geo';
import { idText, type JsonMap, mapOf, numberOf, textOf } from '../../../core/records';
import { toPlainLowerCase } from '../../../core/textCase';

export const STOP_RADIUS_DEFAULT_M = 100;
export const STOP_RADIUS_MIN_M = 60;
export const STOP_RADIUS_MAX_M = 150;
export const SCHOOL_RADIUS_DEFAULT_M = 150;
/** The order number of a student whose stop is not on the route: after every known stop. */
export const UNKNOWN_STOP_ORDER = 999999;

export interface RoutePlan {
  readonly stops: JsonMap[];
  readonly students: JsonMap[];
}

function orderNoOf(stop: JsonMap): number {
  return Math.trunc(numberOf(stop.orderNo) ?? 0);
}

function plainCompare(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

/** Stops by "orderNo" (descending on return trips); students by their stop, the unknown ones last. */
export function orderedRoutePlan(
  stops: readonly JsonMap[],
  students: readonly JsonMap[],
  isReturn: boolean,
): RoutePlan {
  const direction = isReturn ? -1 : 1;
  const orderedStops = [...stops].sort((a, b) => direction * (orderNoOf(a) - orderNoOf(b)));
  const orderOfStop = new Map<string, number>();
  for (const stop of stops) {
    const id = textOf(stop.id);
    if (id !== undefined) orderOfStop.set(id, orderNoOf(stop));
  }
  const orderOf = (row: JsonMap) => {
    const stopId = textOf(row.stopId);
    return (stopId === undefined ? undefined : orderOfStop.get(stopId)) ?? UNKNOWN_STOP_ORDER;
  };
  const nameOf = (row: JsonMap) => toPlainLowerCase(textOf(row.studentName) ?? '');
  const orderedStudents = [...students].sort((a, b) => {
    const orderA = orderOf(a);
    const orderB = orderOf(b);
    if (orderA !== orderB) {
      if (orderA === UNKNOWN_STOP_ORDER) return 1;
      if (orderB === UNKNOWN_STOP_ORDER) return -1;
      return direction * (orderA - orderB);
    }
    return plainCompare(nameOf(a), nameOf(b));
  });
  return { stops: orderedStops, students: orderedStudents };
}

export type TripArrival =
  | { readonly kind: 'stop'; readonly stop: JsonMap; readonly stopId: string; readonly metres: number }
  | { readonly kind: 'school' };

export interface ArrivalInput {
  readonly fix: { readonly latitude: number; readonly longitude: number };
  readonly trip: JsonMap;
  readonly stops: readonly JsonMap[];
  readonly announcedStopIds: ReadonlySet<string>;
  readonly schoolArrivalHandled: boolean;
}

function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * The place this fix reaches, or undefined. Only the first stop not yet announced is tested, so the
 * stops come strictly in order; the school only on a morning trip once every stop was announced.
 */
export function tripArrival(input: ArrivalInput): TripArrival | undefined {
  const { fix, trip, stops, announcedStopIds } = input;
  for (const stop of stops) {
    const stopId = idText(stop.id);
    const latitude = numberOf(stop.latitude);
    const longitude = numberOf(stop.longitude);
    if (stopId === undefined || latitude === undefined || longitude === undefined) continue;
    if (announcedStopIds.has(stopId)) continue;
    const radius = clampedRadius(
      numberOf(stop.radius),
      STOP_RADIUS_MIN_M,
      STOP_RADIUS_MAX_M,
      STOP_RADIUS_DEFAULT_M,
    );
    const distance = haversineMeters(fix, { latitude, longitude });
    return distance <= radius ? { kind: 'stop', stop, stopId, metres: Math.round(distance) } : undefined;
  }
  if (trip.type !== 'MORNING' || stops.length === 0) return undefined;
  if (announcedStopIds.size < stops.length || input.schoolArrivalHandled) return undefined;
  const school = mapOf(mapOf(trip.route)?.school);
  const latitude = finite(school?.latitude);
  const longitude = finite(school?.longitude);
  if (!school || latitude === undefined || longitude === undefined) return undefined;
  const radius = finite(school.radius) ?? SCHOOL_RADIUS_DEFAULT_M;
  return haversineMeters(fix, { latitude, longitude }) <= radius ? { kind: 'school' } : undefined;
}

export function studentStatus(row: JsonMap): string {
  return textOf(row.status) ?? 'WAITING';
}

/** The stop prompt's footer and whether "SONRAKİ DURAĞA GEÇ" may close it. */
export function stopPromptFooter(
  rows: readonly JsonMap[],
  metres: number,
): { text: string; canContinue: boolean } {
  const done = rows.filter((row) => studentStatus(row) !== 'WAITING').length;
  return { text: `${metres} m • ${done}/${rows.length} tamamlandı`, canContinue: done === rows.length };
}

export function tripTypeLabel(type: unknown): string {
  return type === 'RETURN' ? 'Dönüş Seferi' : 'Sabah Seferi';
}
