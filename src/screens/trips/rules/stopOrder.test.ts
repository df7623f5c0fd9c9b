/*
 * Checks how a trip's stops are ordered and how students are assigned to them and sorted. The
 * early groups settle whether the special plan applies and what number a stop's notes give, which
 * the ordering cases then combine with student filters. The later groups compare the two
 * student-to-stop rules, check the one-pass grouping against the list rule, and cover the sorting
 * of pending and processed rows. Inputs are plain records, with no shared state that a test
 * changes.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/records';
import {
  isUnassigned,
  isVelsaPlan,
  matchesStudentStop,
  orderedStops,
  plannedStopOrder,
  studentBelongsToStop,
  studentsByStop,
  studentsInManualProcessingOrder,
} from './stopOrder';

const IDS = ['rte-3'];
/**
 * Builds one plan line as it would stand in a stop's notes. The route id defaults to a configured
 * one, so a case must pass another to have its line ignored.
 */
const plan = (orders: JsonMap, routeId = 'rte-3') =>
  `SERVICE_PLAN_V1=${JSON.stringify({ routeId, ...orders })}`;

/**
 * The second argument is merged into the route and the first over the whole trip. By default the
 * route is rte-1, which is not in IDS, so the special plan stays off unless a test sets the id.
 */
function trip(extra: JsonMap = {}, route: JsonMap = {}): JsonMap {
  return { id: 't1', routeId: 'rte-1', type: 'MORNING', route: { id: 'rte-1', ...route }, ...extra };
}
const ids = (stops: JsonMap[]) => stops.map((s) => s.id);

describe('special plan in force', () => {
  // The route's own id decides when present; the trip's routeId counts only without it. That is
  // why rte-9 on the route gives false, and why an empty or absent route still gives true for
  // rte-3.
  it.each([
    ['route id listed', trip({}, { id: 'rte-3' }), true],
    ['route id not listed', trip({}, { id: 'rte-9' }), false],
    ['no route id, trip routeId listed', { routeId: 'rte-3', route: {} }, true],
    ['no route at all', { routeId: 'rte-3' }, true],
    ['nothing', {}, false],
  ])('%s', (_name, t, expected) => {
    expect(isVelsaPlan({ trip: t, guideFinishRouteIds: IDS })).toBe(expected);
  });
});

describe('planned stop order', () => {
  const velsa = (extra: JsonMap = {}) => ({
    trip: trip(extra, { id: 'rte-3' }),
    guideFinishRouteIds: IDS,
  });
  // Values are cut to their whole part before the check for being positive: 2.7 becomes 2, while
  // 0.5 becomes 0 and is rejected. A line that cannot be used, through bad JSON, another route or
  // a missing key, does not end the search, so a later line can still supply the number. A return
  // trip without a departure group has no key to look up.
  it.each<[string, string, JsonMap, number | undefined]>([
    ['morning key', plan({ MORNING: 3, EVENING: 1 }), {}, 3],
    ['evening return', plan({ MORNING: 3, EVENING: 1 }), { type: 'RETURN', departureGroup: 'EVENING' }, 1],
    ['return without group', plan({ MORNING: 3 }), { type: 'RETURN' }, undefined],
    ['whole part', plan({ MORNING: 2.7 }), {}, 2],
    ['zero', plan({ MORNING: 0 }), {}, undefined],
    ['0.5 has whole part 0', plan({ MORNING: 0.5 }), {}, undefined],
    ['negative', plan({ MORNING: -2 }), {}, undefined],
    ['a text is no number', plan({ MORNING: '2' }), {}, undefined],
    ['other route', plan({ MORNING: 2 }, 'rte-1'), {}, undefined],
    ['invalid JSON then a valid line', `SERVICE_PLAN_V1={bad\n${plan({ MORNING: 4 })}`, {}, 4],
    ['a list is no object', 'SERVICE_PLAN_V1=[1]', {}, undefined],
    ['\\r\\n lines', `Kapı önü\r\n${plan({ MORNING: 5 })}`, {}, 5],
    ['\\r lines', `Kapı önü\r${plan({ MORNING: 6 })}`, {}, 6],
    ['prefix must start the line', ` ${plan({ MORNING: 6 })}`, {}, undefined],
    ['missing key, later line', `${plan({ NOON: 1 })}\n${plan({ MORNING: 7 })}`, {}, 7],
  ])('%s', (_name, notes, extra, expected) => {
    expect(plannedStopOrder(velsa(extra), { notes })).toBe(expected);
  });

  it('is none without the special plan', () => {
    expect(
      plannedStopOrder({ trip: trip(), guideFinishRouteIds: IDS }, { notes: plan({ MORNING: 1 }) }),
    ).toBeUndefined();
  });
});

describe('ordered stops', () => {
  // The stop without an orderNo sorts as 0, so it lands before 1 in ascending order and after 1 in
  // descending order.
  const plainStops = [
    { id: 's3', orderNo: 3 },
    { id: 's1', orderNo: 1 },
    { id: 'sx' },
    { id: 's2', orderNo: 2 },
  ];
  it.each([
    ['morning ascending, missing first', 'MORNING', ['sx', 's1', 's2', 's3']],
    ['return descending, missing last', 'RETURN', ['s3', 's2', 's1', 'sx']],
  ])('%s', (_name, type, expected) => {
    const stops = orderedStops({ trip: trip({ type }, { stops: plainStops }), guideFinishRouteIds: IDS });
    expect(ids(stops)).toEqual(expected);
  });

  // Only NOON and EVENING narrow the stops of a return trip; other groups leave all four in place.
  // What remains is still sorted from the highest orderNo down.
  it.each([
    ['NOON keeps the stops NOON students use', 'NOON', ['s2']],
    ['EVENING', 'EVENING', ['s3', 's1']],
    ['MORNING group removes nothing', 'MORNING', ['s3', 's2', 's1', 'sx']],
    ['no group removes nothing', undefined, ['s3', 's2', 's1', 'sx']],
  ])('return trip: %s', (_name, departureGroup, expected) => {
    // The inactive NOON student still keeps s2 in the list, because activity is looked at only
    // under the special plan, which this trip's route does not use.
    const students = [
      { stopId: 's2', departureGroup: 'NOON', isActive: false },
      { stopId: 's1', departureGroup: 'EVENING' },
      { stopId: 's3', departureGroup: 'EVENING' },
    ];
    const stops = orderedStops({
      trip: trip({ type: 'RETURN', departureGroup }, { stops: plainStops, students }),
      guideFinishRouteIds: IDS,
    });
    expect(ids(stops)).toEqual(expected);
  });

  // A function, so each test gets its own stop objects and can replace one freely. The morning and
  // evening numbers differ from each other and from orderNo, which shows which source decided the
  // order. The name ' 4.durak ' checks that the numbered-name pattern copes with outer spaces,
  // lower case and no space after the dot.
  const planStops = () => [
    { id: 'a', name: 'Çarşı', orderNo: 1, notes: plan({ MORNING: 3, EVENING: 1 }) },
    { id: 'b', name: ' 4.durak ', orderNo: 2, notes: `Not\n${plan({ MORNING: 2, EVENING: 3 })}` },
    { id: 'c', name: '7. Durak', orderNo: 3, notes: plan({ MORNING: 1, EVENING: 2 }) },
    { id: 'd', name: 'Boş', orderNo: 4, notes: plan({ MORNING: 4, EVENING: 4 }) },
  ];
  // Stop d has only an inactive student, so the special plan removes it. A row without isActive
  // counts as active.
  const planStudents = [
    { stopId: 'a', departureGroup: 'EVENING' },
    { stopId: 'b', departureGroup: 'EVENING' },
    { stopId: 'c', departureGroup: 'EVENING', isActive: true },
    { stopId: 'd', departureGroup: 'EVENING', isActive: false },
  ];

  // The morning numbers c 1, b 2 and a 3 set the order, and orderNo is then rewritten from 1. Only
  // names of the numbered form follow the new position, so '7. Durak' becomes '1. Durak' while
  // 'Çarşı' stays.
  it('a complete plan sorts by the morning numbers and renumbers the copies', () => {
    const t = trip({}, { id: 'rte-3', stops: planStops(), students: planStudents });
    const stops = orderedStops({ trip: t, guideFinishRouteIds: IDS });
    expect(stops.map((s) => [s.id, s.orderNo, s.name])).toEqual([
      ['c', 1, '1. Durak'],
      ['b', 2, '2. Durak'],
      ['a', 3, 'Çarşı'],
    ]);
    // The trip record keeps its own numbers and names.
    const original = (t.route as { stops: JsonMap[] }).stops;
    // Fails if the renumbering were written into the trip's own stops instead of copies, which
    // would change the input of the next computation.
    expect(original.map((s) => [s.orderNo, s.name])).toEqual([
      [1, 'Çarşı'],
      [2, ' 4.durak '],
      [3, '7. Durak'],
      [4, 'Boş'],
    ]);
  });

  it('an evening return follows the evening numbers', () => {
    const t = trip(
      { type: 'RETURN', departureGroup: 'EVENING' },
      { id: 'rte-3', stops: planStops(), students: planStudents },
    );
    // The evening numbers are a 1, c 2 and b 3. They are followed upwards even on a return trip;
    // the descending direction applies only when sorting by orderNo.
    expect(ids(orderedStops({ trip: t, guideFinishRouteIds: IDS }))).toEqual(['a', 'c', 'b']);
  });

  it.each([
    ['no plan line', ''],
    ['a zero', plan({ MORNING: 0 })],
    ['a negative number', plan({ MORNING: -1 })],
    ['a text', plan({ MORNING: '1' })],
  ])('one stop with %s: no renumbering, order by "orderNo"', (_name, notes) => {
    const stops = planStops();
    // Only stop c loses its usable number, yet the plan is dropped for the whole list: a partial
    // plan could not place every stop. Sorting by orderNo then gives a, b, c, with numbers and
    // names as recorded.
    stops[2] = { ...stops[2], notes } as (typeof stops)[number];
    const t = trip({}, { id: 'rte-3', stops, students: planStudents });
    const result = orderedStops({ trip: t, guideFinishRouteIds: IDS });
    expect(result.map((s) => [s.id, s.orderNo, s.name])).toEqual([
      ['a', 1, 'Çarşı'],
      ['b', 2, ' 4.durak '],
      ['c', 3, '7. Durak'],
    ]);
  });

  it('the special plan keeps only the stops active students use', () => {
    // The students here name only stop b, so a, c and d drop out although each has a valid plan
    // line.
    const t = trip({}, { id: 'rte-3', stops: planStops(), students: [{ stopId: 'b' }] });
    expect(ids(orderedStops({ trip: t, guideFinishRouteIds: IDS }))).toEqual(['b']);
  });
});

describe('student and stop matching', () => {
  // Two stops share a name, to tell a match on any equal name from a match on the first only. The
  // third name has outer spaces, to show which rule trims.
  const stops = [
    { id: 's1', name: 'Okul Yolu' },
    { id: 's2', name: 'Okul Yolu' },
    { id: 's3', name: ' Park ' },
  ];
  // Both rules side by side: the arrival logic's and the list's differ on purpose.
  it.each<[string, JsonMap, JsonMap, boolean, boolean]>([
    ['same id', { stopId: 's1' }, stops[0]!, true, true],
    ['other id, same name', { stopId: 's9', stopName: 'Okul Yolu' }, stops[1]!, true, false],
    ['nested stop id', { stop: { id: 's1' } }, stops[0]!, true, false],
    ['name only, first of a shared name', { stopName: 'Okul Yolu' }, stops[0]!, true, true],
    ['name only, second of a shared name', { stopName: 'Okul Yolu' }, stops[1]!, true, false],
    ['"null" id, trimmed name', { stopId: 'null', stopName: 'Park' }, stops[2]!, false, true],
    ['untrimmed equal names', { stopName: ' Park ' }, stops[2]!, true, true],
    ['no id, no name', {}, stops[0]!, false, false],
  ])('%s', (_name, student, stop, belongs, matches) => {
    // This rule falls back to the name even when the student has an id that differs, so s9 with
    // 'Okul Yolu' belongs to s2. It also reads a nested stop record, but compares names exactly,
    // so 'Park' does not equal ' Park '.
    expect(studentBelongsToStop(student, stop)).toBe(belongs);
    // Here a present id decides alone, so s9 matches nothing whatever its name. The text 'null'
    // counts as no id, which lets 'Park' reach the trimmed name of s3.
    expect(matchesStudentStop(student, stop, stops)).toBe(matches);
  });

  it('grouping all students at once gives what the list matcher gives stop by stop', () => {
    // Adds the awkward stops for the index: an empty name, an id with outer spaces, and a second
    // stop named ' Park ' that must not receive the students matched by that name.
    const many = [
      ...stops,
      { id: 's4', name: '' },
      { id: ' s5 ', name: 'Köşe' },
      { id: 's6', name: ' Park ' },
    ];
    const students: JsonMap[] = [
      { stopId: 's1' },
      { stopId: 's5' },
      { stopId: 'null', stopName: 'Okul Yolu' },
      { stopName: ' Park' },
      { stopName: 'Köşe' },
      { stopName: '' },
      { stopId: 'zz' },
    ];
    const grouped = studentsByStop(students, many);
    // Compares whole lists, so both the membership and the students' order within each stop must
    // agree with the one-by-one matcher. A student with the unknown id zz must appear under no
    // stop.
    many.forEach((stop, i) => {
      expect(grouped[i]).toEqual(students.filter((s) => matchesStudentStop(s, stop, many)));
    });
  });

  it('no stop belongs nobody', () => {
    expect(studentBelongsToStop({ stopId: 's1' }, undefined)).toBe(false);
  });

  // Blank text and the text 'null' as an id both count as absent. Either a real id or a real name
  // is enough to make the student assigned, even if no stop matches it.
  it.each([
    [{ stopId: 'null', stopName: '' }, true],
    [{ stopId: '  ', stopName: '  ' }, true],
    [{}, true],
    [{ stopId: 's1' }, false],
    [{ stopName: 'Park' }, false],
  ])('unassigned %j → %s', (student, expected) => {
    expect(isUnassigned(student)).toBe(expected);
  });
});

describe('order inside a card', () => {
  // Row d has no status and is treated as WAITING. Row e is pending only on a return trip, since
  // BOARDED_PM means on board there.
  const rows = [
    { studentId: 'a', status: 'BOARDED' },
    { studentId: 'b', status: 'WAITING' },
    { studentId: 'c', status: 'ABSENT' },
    { studentId: 'd' },
    { studentId: 'e', status: 'BOARDED_PM' },
  ];
  const order = new Map([
    ['a', 2],
    ['c', 1],
  ]);
  // Both directions give the same list for different reasons. In the morning e is processed
  // without a number, counts as 0 and so precedes c with 1 and a with 2. On the return it is
  // pending and follows b and d by load order.
  it.each([
    ['morning', false, ['b', 'd', 'e', 'c', 'a']],
    ['return: on board is pending', true, ['b', 'd', 'e', 'c', 'a']],
  ])('%s', (_name, returnTrip, expected) => {
    const result = studentsInManualProcessingOrder(rows, returnTrip, order);
    expect(result.map((r) => r.studentId)).toEqual(expected);
  });

  // Both x and y lack a number and count as 0, so they precede a with 2. Their tie is settled by
  // position in the input, which keeps x before y.
  it('a processed student without a number comes first among the processed, load order kept', () => {
    const result = studentsInManualProcessingOrder(
      [
        { studentId: 'x', status: 'ABSENT' },
        { studentId: 'a', status: 'BOARDED' },
        { studentId: 'y', status: 'BOARDED' },
      ],
      false,
      order,
    );
    expect(result.map((r) => r.studentId)).toEqual(['x', 'y', 'a']);
  });
});
