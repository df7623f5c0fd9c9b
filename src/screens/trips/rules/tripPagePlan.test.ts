/*
 * Checks the visiting order of a route and which place a fix has reached. The order tests pass
 * loose rows through `orderedRoutePlan` and compare ids and names. The arrival tests share the
 * position `AT` and set stops and schools a chosen number of metres north of it, which probes a
 * radius from both sides. `decide` fills in the rest of the input, so a case states only what it
 * is about.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/records';
import { orderedRoutePlan, type TripArrival, tripArrival } from './tripPagePlan';

/** Metres per degree of latitude on the distance sphere. */
const M_PER_DEG = (6378137 * Math.PI) / 180;
const north = (metres: number) => ({ latitude: 41 + metres / M_PER_DEG, longitude: 29 });
const AT = { latitude: 41, longitude: 29 };

describe('orderedRoutePlan', () => {
  // These read as orders 2, 1, 3 and 0: the text '1.7' is parsed and cut to 1, and a missing
  // number counts as 0.
  const stops: JsonMap[] = [
    { id: 's2', orderNo: 2 },
    { id: 's1', orderNo: '1.7' },
    { id: 's3', orderNo: 3 },
    { id: 's0' },
  ];
  // 'ömer' names a stop that is not on the route and 'Ayşe' names none, so both get
  // `UNKNOWN_STOP_ORDER`. The row without a name compares as an empty text, ahead of Can and
  // Zeynep.
  const students: JsonMap[] = [
    { studentName: 'Zeynep', stopId: 's1' },
    { studentName: 'ömer', stopId: 'gone' },
    { studentName: 'Ali', stopId: 's2' },
    { studentName: 'Ayşe' },
    { studentName: 'Can', stopId: 's1' },
    { studentName: 'Berk', stopId: 's0' },
    { stopId: 's1' },
  ];
  const names = (rows: JsonMap[]) => rows.map((r) => r.studentName ?? '-');

  // A return trip reverses the stops but not the names within a stop. Unknown stops stay last
  // because they are checked before the direction is applied.
  it.each([
    [false, ['s0', 's1', 's2', 's3'], ['Berk', '-', 'Can', 'Zeynep', 'Ali', 'Ayşe', 'ömer']],
    [true, ['s3', 's2', 's1', 's0'], ['Ali', '-', 'Can', 'Zeynep', 'Berk', 'Ayşe', 'ömer']],
  ])('return %s: stops %j, students %j', (isReturn, stopIds, studentNames) => {
    const plan = orderedRoutePlan(stops, students, isReturn);
    expect(plan.stops.map((s) => s.id)).toEqual(stopIds);
    expect(names(plan.students)).toEqual(studentNames);
  });

  it('ties use the ordinary lower case, not the Turkish one', () => {
    // With no stops every row ties, so names alone decide. Turkish lower casing would turn "Ia"
    // into "ıa" and give ib, Ia, ıb.
    const rows = [{ studentName: 'Ia' }, { studentName: 'ıb' }, { studentName: 'ib' }];
    // "ıb" stays "ıb" (after every Latin letter); "Ia" becomes "ia", before "ib".
    expect(names(orderedRoutePlan([], rows, false).students)).toEqual(['Ia', 'ib', 'ıb']);
  });
});

describe('tripArrival', () => {
  const morning = (school?: JsonMap): JsonMap => ({ id: 't1', type: 'MORNING', route: { school } });
  const stop = (id: string, metresNorth: number, extra: JsonMap = {}): JsonMap => ({
    id,
    ...north(metresNorth),
    ...extra,
  });
  const decide = (over: Partial<Parameters<typeof tripArrival>[0]>): TripArrival | undefined =>
    tripArrival({
      fix: AT,
      trip: morning(),
      stops: [],
      announcedStopIds: new Set(),
      schoolArrivalHandled: false,
      ...over,
    });

  it.each([
    ['radius 300 is clamped to 150: inside', 149, 300, true],
    ['radius 300 is clamped to 150: outside', 152, 300, false],
    ['radius 20 is raised to 60: inside', 59, 20, true],
    ['radius 20 is raised to 60: outside', 62, 20, false],
    ['no radius means 100: inside', 99, undefined, true],
    ['no radius means 100: outside', 102, undefined, false],
  ])('%s', (_name, metres, radius, reached) => {
    const s = stop('s1', metres, radius === undefined ? {} : { radius });
    const result = decide({ stops: [s] });
    expect(result).toEqual(
      reached ? { kind: 'stop', stop: s, stopId: 's1', metres: Math.round(metres) } : undefined,
    );
  });

  it('only the first stop not announced is tested', () => {
    const stops = [stop('s1', 1000), stop('s2', 0), stop('s3', 0)];
    expect(decide({ stops })).toBeUndefined();
    expect(decide({ stops, announcedStopIds: new Set(['s1']) })).toMatchObject({ stopId: 's2', metres: 0 });
  });

  it('a stop without coordinates or id is skipped for the next one, and the school never comes', () => {
    const stops = [{ id: 's1', longitude: 29 }, { ...north(0) }, stop('s3', 10)];
    expect(decide({ stops })).toMatchObject({ stopId: 's3', metres: 10 });
    const school = morning({ ...north(0) });
    // One announced id stands against three stops: the two skipped ones still count in
    // `stops.length`, so the school is not considered even at distance 0.
    expect(decide({ stops, trip: school, announcedStopIds: new Set(['s3']) })).toBeUndefined();
  });

  const allAnnounced = { stops: [stop('s1', 5000)], announcedStopIds: new Set(['s1']) };
  // A school's radius is not clamped, so 500 holds as given. Its coordinates must be real numbers;
  // text is refused.
  it.each<[string, JsonMap, boolean, boolean?]>([
    ['a school with radius 500 at 499 m', morning({ ...north(499), radius: 500 }), true],
    ['a school with radius 500 at 501 m', morning({ ...north(501), radius: 500 }), false],
    ['a school without radius at 149 m', morning({ ...north(149) }), true],
    ['a school without radius at 151 m', morning({ ...north(151) }), false],
    ['a return trip', { type: 'RETURN', route: { school: north(0) } }, false],
    ['a trip without a type', { route: { school: north(0) } }, false],
    ['a school with text coordinates', morning({ latitude: '41', longitude: '29' }), false],
    ['a school already handled', morning({ ...north(0) }), false, true],
  ])('%s: school %s', (_name, trip, reached, handled = false) => {
    const result = decide({ ...allAnnounced, trip, schoolArrivalHandled: handled });
    expect(result).toEqual(reached ? { kind: 'school' } : undefined);
  });

  it('no school before every stop is announced, nor on a route without stops', () => {
    const trip = morning({ ...north(0) });
    expect(
      decide({ trip, stops: [stop('s1', 5000), stop('s2', 6000)], announcedStopIds: new Set(['s1']) }),
    ).toBeUndefined();
    // An empty set is not smaller than an empty list, so only the explicit check for zero stops
    // holds the school back here.
    expect(decide({ trip, stops: [] })).toBeUndefined();
  });
});
