/**
 * A backup driver's written guidance: where it leads (the first stop with a pending student, then the
 * school of a morning trip) and what the guidance card shows.
 */
import type { GeoPoint } from '../../../core/geo';
import { type JsonMap, mapOf, textOf } from '../../../core/records';
import { metresText } from '../../../services/navigation/routeAnswer';
import type { WrittenNavigationResult } from '../../../services/navigation/WrittenNavigationService';
import { pointOf } from './routeWaypoints';
import { isReturnTrip, routeOf, studentBelongsToStop, studentIsPending } from './stopOrder';

/**
 * Used when the joined names come out empty, as they do for an empty student list.
 */
export const NEXT_STOP_NAME = 'Sıradaki durak';

export interface _GuidanceTarget {
  readonly key: string;
  readonly name: string;
  readonly point: GeoPoint;
}

/** A stop's guidance key: "stop-" + its id, or its name when it has none. */
export function guidanceKeyOf(stop: JsonMap): string {
  const id = textOf(stop.id);
  // An empty id counts as missing, so the key uses the name instead. Stops without an id that
  // share a name therefore share a key.
  return `stop-${id !== undefined && id !== '' ? id : (textOf(stop.name) ?? '')}`;
}

/** The pending students' names: two of them, then " +n" for the others. */
export function pendingNamesText(students: readonly JsonMap[]): string {
  const names = students.map((row) => textOf(row.studentName) ?? 'Öğrenci');
  // The suffix counts only the names left out: four names give two names and " +2", while exactly
  // two names get no suffix.
  const text = names.slice(0, 2).join(', ') + (names.length > 2 ? ` +${names.length - 2}` : '');
  return text === '' ? NEXT_STOP_NAME : text;
}

/**
 * Picks the target in two stages. The pending rows are found first, then the stops are searched in
 * the order given, so the caller must pass them already in driving order. The school is considered
 * only when no stop target results and the trip is not a return. Undefined means there is nowhere
 * to guide to.
 */
export function currentGuidanceTarget(
  trip: JsonMap,
  stops: readonly JsonMap[],
  students: readonly JsonMap[],
): _GuidanceTarget | undefined {
  const returnTrip = isReturnTrip(trip);
  const pending = students.filter((row) => studentIsPending(row, returnTrip));
  const active = stops.find((stop) => pending.some((row) => studentBelongsToStop(row, stop)));
  // The active stop is settled before its coordinates are read. If it has none, the search does
  // not move on to a later stop; control drops to the return-trip check and then to the school.
  const stopPoint = pointOf(active);
  if (active && stopPoint) {
    return {
      key: guidanceKeyOf(active),
      name: pendingNamesText(pending.filter((row) => studentBelongsToStop(row, active))),
      point: stopPoint,
    };
  }
  // A return trip ends at the students' stops, so the school must not become its target once the
  // stops give none.
  if (returnTrip) return undefined;
  const school = mapOf(routeOf(trip).school);
  const schoolPoint = pointOf(school);
  if (!school || !schoolPoint) return undefined;
  const id = textOf(school.id);
  return {
    key: `school-${id !== undefined && id !== '' ? id : 'target'}`,
    name: textOf(school.name) ?? 'Okul',
    point: schoolPoint,
  };
}

export type ManeuverIcon = 'navigation' | 'arrive' | 'roundabout' | 'uturn' | 'right' | 'left' | 'straight';

/**
 * The order of the checks decides the icon, because a result can satisfy several of them.
 * Type-based icons come before the left and right modifiers, and substring tests let 'slight
 * right' and 'sharp right' share one icon. Whatever matches nothing, including a null modifier,
 * becomes 'straight'.
 */
export function maneuverIcon(guidance: WrittenNavigationResult | null): ManeuverIcon {
  if (!guidance) return 'navigation';
  const { maneuverType: type, modifier } = guidance;
  if (type === 'arrive') return 'arrive';
  if (type === 'roundabout' || type === 'rotary') return 'roundabout';
  if (type === 'uturn' || modifier === 'uturn') return 'uturn';
  if (modifier?.includes('right')) return 'right';
  if (modifier?.includes('left')) return 'left';
  return 'straight';
}

/** Whole minutes, rounded up and kept between 1 and 999. */
export function routeMinutes(durationSeconds: number): number {
  return Math.min(999, Math.max(1, Math.ceil(durationSeconds / 60)));
}

export interface GuidanceCard {
  readonly icon: ManeuverIcon;
  readonly instruction: string;
  readonly targetName: string;
  /** "<distance>  •  <minutes> dk". */
  readonly metrics: string;
}

export function guidanceCard(
  guidance: WrittenNavigationResult | null,
  loading: boolean,
  targetName: string,
): GuidanceCard {
  // Tests the result itself and not its distance, so a real route of 0 m still shows its figures
  // instead of the dashes.
  if (!guidance) {
    return {
      icon: 'navigation',
      instruction: loading ? 'Yol tarifi hazırlanıyor...' : 'Konum ve rota bekleniyor...',
      targetName,
      metrics: '--  •  -- dk',
    };
  }
  return {
    icon: maneuverIcon(guidance),
    instruction: guidance.instruction,
    targetName,
    metrics: `${metresText(guidance.distanceMeters)}  •  ${routeMinutes(guidance.durationSeconds)} dk`,
  };
}
