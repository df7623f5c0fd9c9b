/*
 * Checks where a driver's written guidance points and what its card displays, using fixed trips,
 * stops and student rows. The target tables pass a trip, one shared stop list and a row list into
 * currentGuidanceTarget, and compare key, name and coordinates. The card tables feed navigation
 * results, or null, through the minute, icon and text rules. Nothing is mocked and no state
 * changes between cases, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/records';
import type { WrittenNavigationResult } from '../../../services/navigation/WrittenNavigationService';
import { currentGuidanceTarget, guidanceCard, maneuverIcon, routeMinutes } from './guidance';

/**
 * List order matters, because the target is the first stop in this array with a pending student.
 * The third stop has no id, which forces matching and keying by name, and the fourth has no
 * coordinates, which forces the fallback to the school.
 */
const stops: JsonMap[] = [
  { id: 'a', name: 'Kısıklı', latitude: 41.02, longitude: 29.07 },
  { id: 'b', name: 'Bağlarbaşı', latitude: 41.03, longitude: 29.05 },
  { name: 'Altunizade', latitude: 41.04, longitude: 29.04 },
  { id: 'd', name: 'Koordinatsız' },
];
const school = { id: 'sc1', name: 'Özel Çamlıca Koleji', latitude: 41.027, longitude: 29.066 };
const morning = (route: JsonMap = { school }): JsonMap => ({ type: 'MORNING', route });
/**
 * An undefined name leaves the studentName key out altogether, so the row reaches the 'Öğrenci'
 * fallback. The extra fields are spread last and can therefore replace any default.
 */
const row = (name: string | undefined, stopId: string, status = 'WAITING', extra: JsonMap = {}): JsonMap => ({
  ...(name !== undefined ? { studentName: name } : {}),
  stopId,
  status,
  ...extra,
});

describe('the guidance target', () => {
  // Rows differ mostly in which students still count as pending. With four waiting at stop a, the
  // first two names are kept and 4 - 2 gives " +2"; the unnamed one shows as 'Öğrenci'. BOARDED
  // and ABSENT rows are not pending, so their stops are passed over. BOARDED_PM is pending on the
  // return trip, which is why stop b is chosen there.
  it.each<[string, JsonMap, JsonMap[], { key: string; name: string; point: number[] } | undefined]>([
    [
      'the first stop with a pending student, named by its two students',
      morning(),
      [row('Ali', 'a', 'BOARDED'), row('Ayşe', 'b'), row('Can', 'b')],
      { key: 'stop-b', name: 'Ayşe, Can', point: [41.03, 29.05] },
    ],
    [
      'more than two students: " +n" for the others',
      morning(),
      [row('Ayşe', 'a'), row(undefined, 'a'), row('Can', 'a'), row('Deniz', 'a')],
      { key: 'stop-a', name: 'Ayşe, Öğrenci +2', point: [41.02, 29.07] },
    ],
    [
      'a stop without an id is keyed by its name',
      morning(),
      [row('Ece', '', 'WAITING', { stopName: 'Altunizade' })],
      { key: 'stop-Altunizade', name: 'Ece', point: [41.04, 29.04] },
    ],
    [
      'every stop done: the school of a morning trip',
      morning(),
      [row('Ali', 'a', 'BOARDED'), row('Ayşe', 'b', 'ABSENT')],
      { key: 'school-sc1', name: 'Özel Çamlıca Koleji', point: [41.027, 29.066] },
    ],
    [
      'a school without id or name',
      morning({ school: { latitude: 41.027, longitude: 29.066 } }),
      [],
      { key: 'school-target', name: 'Okul', point: [41.027, 29.066] },
    ],
    [
      'the active stop has no coordinates: the school',
      morning(),
      [row('Fatma', 'd')],
      { key: 'school-sc1', name: 'Özel Çamlıca Koleji', point: [41.027, 29.066] },
    ],
    ['a morning trip without a school point', morning({ school: { id: 'x' } }), [], undefined],
    [
      'a return trip: the stop of a student still on board',
      { type: 'RETURN', route: { school } },
      [row('Ali', 'a', 'DROPPED_HOME'), row('Ayşe', 'b', 'BOARDED_PM')],
      { key: 'stop-b', name: 'Ayşe', point: [41.03, 29.05] },
    ],
    [
      'a return trip with everyone home: none',
      { type: 'RETURN', route: { school } },
      [row('Ali', 'a', 'DROPPED_HOME')],
      undefined,
    ],
    [
      'a return trip whose pending students belong to a stop without coordinates: none',
      { type: 'RETURN', route: { school } },
      [row('Fatma', 'd')],
      undefined,
    ],
  ])('%s', (_case, trip, students, expected) => {
    // The guard lets undefined pass straight through to toEqual, so the cases expecting no target
    // share this assertion with the others.
    const target = currentGuidanceTarget(trip, stops, students);
    expect(
      target && {
        key: target.key,
        name: target.name,
        point: [target.point.latitude, target.point.longitude],
      },
    ).toEqual(expected);
  });
});

/**
 * A complete result that each case alters through the overrides, spread last. Unaltered, it yields
 * the right-hand icon, "1.5 km" and 2 dk, since 61 seconds round up to the next minute.
 */
const result = (overrides: Partial<WrittenNavigationResult> = {}): WrittenNavigationResult => ({
  points: [],
  instruction: '250 m sonra sağa dön',
  maneuverType: 'turn',
  modifier: 'right',
  distanceMeters: 1500,
  durationSeconds: 61,
  ...overrides,
});

describe('the guidance card', () => {
  // Covers both limits as well as the rounding: 61 / 60 is just over 1 and becomes 2, 0 is raised
  // to 1, and 10,000,000 / 60 is about 166,667 and is cut to 999.
  it.each([
    [30, 1],
    [61, 2],
    [0, 1],
    [10_000_000, 999],
  ])('%i s is %i dk', (seconds, minutes) => {
    expect(routeMinutes(seconds)).toBe(minutes);
  });

  // Several rows carry a type and a modifier that point to different icons, which pins the order
  // of the checks: arrival with 'left' must still give 'arrive', and a roundabout with 'right'
  // must still give 'roundabout'. A turn whose modifier is 'uturn' shows that either field is
  // enough for that icon.
  it.each<[string, WrittenNavigationResult | null, string]>([
    ['none yet', null, 'navigation'],
    ['arrival', result({ maneuverType: 'arrive', modifier: 'left' }), 'arrive'],
    ['roundabout', result({ maneuverType: 'roundabout', modifier: 'right' }), 'roundabout'],
    ['rotary', result({ maneuverType: 'rotary', modifier: null }), 'roundabout'],
    ['U-turn type', result({ maneuverType: 'uturn', modifier: null }), 'uturn'],
    ['U-turn modifier', result({ maneuverType: 'turn', modifier: 'uturn' }), 'uturn'],
    ['slight right', result({ modifier: 'slight right' }), 'right'],
    ['sharp left', result({ modifier: 'sharp left' }), 'left'],
    ['straight on', result({ maneuverType: 'continue', modifier: 'straight' }), 'straight'],
  ])('icon for %s', (_case, guidance, icon) => {
    expect(maneuverIcon(guidance)).toBe(icon);
  });

  it.each<[string, WrittenNavigationResult | null, boolean, object]>([
    [
      'before the first result, while loading',
      null,
      true,
      { icon: 'navigation', instruction: 'Yol tarifi hazırlanıyor...', metrics: '--  •  -- dk' },
    ],
    [
      'before the first result, idle',
      null,
      false,
      { instruction: 'Konum ve rota bekleniyor...', metrics: '--  •  -- dk' },
    ],
    [
      'a result',
      result(),
      true,
      { icon: 'right', instruction: '250 m sonra sağa dön', metrics: '1.5 km  •  2 dk' },
    ],
    [
      'a route of 0 m keeps the metres',
      result({ distanceMeters: 0, durationSeconds: 30 }),
      false,
      { metrics: '0 m  •  1 dk' },
    ],
    [
      'a short route',
      result({ distanceMeters: 15, durationSeconds: 5 }),
      false,
      { metrics: '15 m  •  1 dk' },
    ],
  ])('%s', (_case, guidance, loading, expected) => {
    // toMatchObject compares only the fields a case names, so rows may leave out the icon or the
    // instruction. The target name is required in each case, including those with no result yet.
    expect(guidanceCard(guidance, loading, 'Ayşe, Can')).toMatchObject({
      targetName: 'Ayşe, Can',
      ...expected,
    });
  });
});
