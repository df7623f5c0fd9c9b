/**
 * The one order in which the tracking screen walks a trip's stops, the special service plan that can
 * replace it, and how students are matched to stops. Pure: the screen recomputes them at every use.
 */
import { isJsonMap, type JsonMap, mapOf, mapsOf, numberOrZero, textOf } from '../../../core/records';

export interface StopOrderContext {
  /** The trip as the screen received it. */
  readonly trip: JsonMap;
  /** Routes whose stops follow the planned sequence and whose guide may close the trip. */
  readonly guideFinishRouteIds: readonly string[];
}

const PLAN_PREFIX = 'SERVICE_PLAN_V1=';
const NUMBERED_STOP_NAME = /^\d+\.\s*Durak$/i;

export function routeOf(trip: JsonMap): JsonMap {
  return { ...(mapOf(trip.route) ?? {}) };
}

export function isReturnTrip(trip: JsonMap): boolean {
  return textOf(trip.type) === 'RETURN';
}

/** The special plan is in force: the route's id (else the trip's "routeId") is a configured one. */
export function isVelsaPlan({ trip, guideFinishRouteIds }: StopOrderContext): boolean {
  const id = textOf(routeOf(trip).id) ?? textOf(trip.routeId);
  return id !== undefined && guideFinishRouteIds.includes(id);
}

/** The stop's planned position for this trip's departure, read from its notes' plan lines. */
export function plannedStopOrder(context: StopOrderContext, stop: JsonMap): number | undefined {
  if (!isVelsaPlan(context)) return undefined;
  const key = isReturnTrip(context.trip) ? textOf(context.trip.departureGroup) : 'MORNING';
  if (key === undefined) return undefined;
  const lines = (textOf(stop.notes) ?? '').split(/\r\n|\r|\n/);
  for (const line of lines) {
    if (!line.startsWith(PLAN_PREFIX)) continue;
    let plan: unknown;
    try {
      plan = JSON.parse(line.slice(PLAN_PREFIX.length));
    } catch {
      continue;
    }
    if (!isJsonMap(plan)) continue;
    const routeId = textOf(plan.routeId);
    if (routeId === undefined || !context.guideFinishRouteIds.includes(routeId)) continue;
    const value = plan[key];
    if (typeof value !== 'number' || !Number.isFinite(value)) continue;
    const whole = Math.trunc(value);
    if (whole > 0) return whole;
  }
  return undefined;
}

/**
 * The ordered stop list (`_stops`): copies of the route's stops, so the renumbering under a complete
 * plan never reaches the trip record.
 */
export function orderedStops(context: StopOrderContext): JsonMap[] {
  const { trip } = context;
  const route = routeOf(trip);
  const students = mapsOf(route.students);
  let stops = mapsOf(route.stops).map((stop) => ({ ...stop }));
  const velsa = isVelsaPlan(context);
  if (velsa) {
    const used = new Set(students.filter((s) => s.isActive !== false).map((s) => textOf(s.stopId)));
    stops = stops.filter((stop) => used.has(textOf(stop.id)));
  }
  const group = textOf(trip.departureGroup);
  if (isReturnTrip(trip) && (group === 'NOON' || group === 'EVENING')) {
    const used = new Set(
      students.filter((s) => textOf(s.departureGroup) === group).map((s) => textOf(s.stopId)),
    );
    stops = stops.filter((stop) => used.has(textOf(stop.id)));
  }
  const planned = stops.map((stop) => plannedStopOrder(context, stop));
  const complete = velsa && stops.length > 0 && planned.every((p) => p !== undefined);
  if (complete) {
    const sorted = stops
      .map((stop, i) => ({ stop, order: planned[i] as number }))
      .sort((a, b) => a.order - b.order)
      .map((entry) => entry.stop);
    return sorted.map((stop, i) => {
      const k = i + 1;
      const name = textOf(stop.name)?.trim();
      return {
        ...stop,
        orderNo: k,
        ...(name !== undefined && NUMBERED_STOP_NAME.test(name) ? { name: `${k}. Durak` } : {}),
      };
    });
  }
  const direction = isReturnTrip(trip) ? -1 : 1;
  return stops.sort((a, b) => direction * (numberOrZero(a.orderNo) - numberOrZero(b.orderNo)));
}

function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

/** The arrival logic's match: same stop id, else the same stop name, untrimmed. */
export function studentBelongsToStop(student: JsonMap, stop: JsonMap | undefined): boolean {
  if (!stop) return false;
  const nested = mapOf(student.stop);
  const studentId = nonEmpty(textOf(student.stopId) ?? textOf(nested?.id));
  const studentName = nonEmpty(textOf(student.stopName) ?? textOf(nested?.name));
  const stopId = nonEmpty(textOf(stop.id));
  const stopName = nonEmpty(textOf(stop.name));
  if (studentId !== undefined && stopId !== undefined && studentId === stopId) return true;
  if (studentName !== undefined && stopName !== undefined) return studentName === stopName;
  return false;
}

function trimmed(value: unknown): string {
  return (textOf(value) ?? '').trim();
}

/**
 * The stop list's and the markers' match: by stop id when the row has one; by name otherwise, where
 * a name several stops share lists the student under the first of them only.
 */
export function matchesStudentStop(student: JsonMap, stop: JsonMap, stops: readonly JsonMap[]): boolean {
  const studentStopId = trimmed(student.stopId);
  if (studentStopId !== '' && studentStopId !== 'null') return studentStopId === trimmed(stop.id);
  const studentStopName = trimmed(student.stopName);
  if (studentStopName === '' || trimmed(stop.name) === '') return false;
  const first = stops.find((s) => trimmed(s.name) === studentStopName);
  return first !== undefined && textOf(first.id) === textOf(stop.id);
}

/** The stops by id and by name, for matching many students against one stop list. */
export interface StopIndex {
  readonly stops: readonly JsonMap[];
  readonly byId: ReadonlyMap<string, readonly number[]>;
  readonly byRawId: ReadonlyMap<string | undefined, readonly number[]>;
  readonly firstByName: ReadonlyMap<string, number>;
}

export function stopIndex(stops: readonly JsonMap[]): StopIndex {
  const byId = new Map<string, number[]>();
  const byRawId = new Map<string | undefined, number[]>();
  const firstByName = new Map<string, number>();
  stops.forEach((stop, i) => {
    const id = trimmed(stop.id);
    byId.set(id, [...(byId.get(id) ?? []), i]);
    const raw = textOf(stop.id);
    byRawId.set(raw, [...(byRawId.get(raw) ?? []), i]);
    const name = trimmed(stop.name);
    if (name !== '' && !firstByName.has(name)) firstByName.set(name, i);
  });
  return { stops, byId, byRawId, firstByName };
}

const NO_STOPS: readonly number[] = [];

/** The positions of the stops `matchesStudentStop` lists the student under. */
export function stopsOfStudent(index: StopIndex, student: JsonMap): readonly number[] {
  const stopId = trimmed(student.stopId);
  if (stopId !== '' && stopId !== 'null') return index.byId.get(stopId) ?? NO_STOPS;
  const name = trimmed(student.stopName);
  const first = name === '' ? undefined : index.firstByName.get(name);
  if (first === undefined) return NO_STOPS;
  const { stops } = index;
  return (index.byRawId.get(textOf(stops[first]?.id)) ?? NO_STOPS).filter(
    (i) => trimmed(stops[i]?.name) !== '',
  );
}

/**
 * Each stop's students by `matchesStudentStop`, in one pass over the students instead of one per
 * stop; the lists keep the students' order.
 */
export function studentsByStop(students: readonly JsonMap[], stops: readonly JsonMap[]): JsonMap[][] {
  const result: JsonMap[][] = stops.map(() => []);
  const index = stopIndex(stops);
  for (const student of students) for (const i of stopsOfStudent(index, student)) result[i]?.push(student);
  return result;
}

/** A row with neither a stop id nor a stop name: it gets its own card. */
export function isUnassigned(student: JsonMap): boolean {
  const id = trimmed(student.stopId);
  return (id === '' || id === 'null') && trimmed(student.stopName) === '';
}

/** A row's status, "WAITING" when missing. */
export function statusOf(row: JsonMap): string {
  return textOf(row.status) ?? 'WAITING';
}

/** Still to be handled on this trip: waiting, and on return trips also on board. */
export function studentIsPending(row: JsonMap, returnTrip: boolean): boolean {
  const status = statusOf(row);
  return status === 'WAITING' || (returnTrip && status === 'BOARDED_PM');
}

/** Pending students first in load order, then the processed ones in the order they were marked. */
export function studentsInManualProcessingOrder(
  students: readonly JsonMap[],
  returnTrip: boolean,
  processedOrder: ReadonlyMap<string, number>,
): JsonMap[] {
  const entries = students.map((row, position) => ({
    row,
    position,
    pending: studentIsPending(row, returnTrip),
    order: processedOrder.get(textOf(row.studentId) ?? '') ?? 0,
  }));
  entries.sort((a, b) => {
    if (a.pending !== b.pending) return a.pending ? -1 : 1;
    if (!a.pending && a.order !== b.order) return a.order - b.order;
    return a.position - b.position;
  });
  return entries.map((entry) => entry.row);
}
