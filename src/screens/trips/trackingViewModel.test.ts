/*
 * Pins down what the tracking screen shows for a given state: labels, counters, stop cards, map
 * markers, the route line and the map centre. Most cases take a complete default input, override a
 * few fields and compare parts of the resulting view. The last group passes one memo through
 * successive views and checks two things that pull against each other: the result must equal a
 * fresh computation, and unchanged parts must stay the same objects. Rows and lists are therefore
 * copied only where a change is meant.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/records';
import {
  avatarOf,
  counters,
  genderOf,
  parentLine,
  presenceTexts,
  screenTitle,
  statusLabel,
  type TrackingViewInput,
  TrackingViewMemo,
  trackingView,
} from './trackingViewModel';

/**
 * An undefined status leaves the key out altogether, so the row tests the missing-status case and
 * not an empty value.
 */
const rows = (...statuses: (string | undefined)[]) =>
  statuses.map((status, i) => ({ studentId: `s${i}`, ...(status ? { status } : {}) }));

/**
 * Overrides are spread last and replace whole fields; a given trip is not merged with the default
 * one. Each call also builds new Maps and arrays for the fields it is not given.
 */
function input(overrides: Partial<TrackingViewInput> = {}): TrackingViewInput {
  return {
    trip: { id: 't1', type: 'MORNING', route: {} },
    stops: [],
    students: [],
    isGuide: false,
    velsaPlan: false,
    readOnly: false,
    backupDriverMode: false,
    loading: false,
    error: null,
    completing: false,
    canCompleteMorningTrip: false,
    presenceStats: null,
    parentResponses: new Map(),
    processedOrder: new Map(),
    vehicleLocation: null,
    roadRoute: [],
    guidanceRoute: [],
    guidanceTargetKey: null,
    defaultMapCenter: { latitude: 41, longitude: 28 },
    ...overrides,
  };
}

describe('labels', () => {
  // The same status can read differently by direction: a waiting student counts as on board on a
  // return trip. A status outside the known set, such as LATE, is shown as it is in amber.
  it.each([
    ['WAITING', false, 'BEKLİYOR', 'amber'],
    ['WAITING', true, 'ARAÇTA', 'amber'],
    ['BOARDED', false, 'ARACA BİNDİ', 'blue'],
    ['ABSENT', false, 'GELMEDİ', 'red'],
    ['EXCUSED', false, 'İZİNLİ', 'orange'],
    ['AT_SCHOOL', false, 'OKULA ULAŞTI', 'green'],
    ['BOARDED_PM', true, 'ARAÇTA', 'deepPurple'],
    ['DROPPED_HOME', true, 'EVE BIRAKILDI', 'teal'],
    ['PARENT_PICKUP', true, 'VELİ TESLİM ALDI', 'blue'],
    ['LATE', false, 'LATE', 'amber'],
  ])('%s (return %s) → %s', (status, returnTrip, label, tone) => {
    expect(statusLabel(status, returnTrip)).toEqual({ label, tone });
  });

  // The value is matched without regard to case or surrounding spaces, and a row's own "gender"
  // wins over "studentGender". An unknown gender stays unknown but borrows the boy's picture.
  it.each<[JsonMap, string, string]>([
    [{ gender: ' female ' }, 'female', 'student_girl_avatar.png'],
    [{ studentGender: 'KIZ' }, 'female', 'student_girl_avatar.png'],
    [{ student: { gender: 'KADIN' } }, 'female', 'student_girl_avatar.png'],
    [{ gender: 'ERKEK' }, 'male', 'student_boy_avatar.png'],
    [{ gender: 'MALE', studentGender: 'FEMALE' }, 'male', 'student_boy_avatar.png'],
    [{}, 'unknown', 'student_boy_avatar.png'],
  ])('gender of %j is %s', (row, gender, picture) => {
    expect(genderOf(row)).toBe(gender);
    expect(avatarOf(row).src).toBe(`assets/images/${picture}`);
  });

  it.each([
    ['COMING', 'VELİ: GELECEK'],
    ['NOT_COMING', 'VELİ: GELMEYECEK'],
    ['NO_RESPONSE', 'VELİ CEVAP VERMEDİ'],
  ])('parent answer %s', (answer, text) => {
    expect(parentLine(answer)?.text).toBe(text);
  });

  // The guide's title takes precedence, so backup mode changes it only for someone who is not a
  // guide.
  it.each([
    [true, false, 'Hostes Servis İşlemleri'],
    [true, true, 'Hostes Servis İşlemleri'],
    [false, true, 'Yedek Şoför Rehberi'],
    [false, false, 'Aktif Sefer Takibi'],
  ])('title for guide %s, backup mode %s', (guide, backup, title) => {
    expect(screenTitle(guide, backup)).toBe(title);
  });

  // Fractions are cut, not rounded (3.9 gives 3), and numeric text is accepted.
  it('presence shows whole parts, 0 before loading', () => {
    expect(presenceTexts({ linkedParents: 3.9, activeParents: '2' })).toEqual({
      linked: '3 Bağlı Veli',
      active: '2 Aktif Kullanıcı',
    });
    expect(presenceTexts(null)).toEqual({ linked: '0 Bağlı Veli', active: '0 Aktif Kullanıcı' });
  });
});

describe('counters', () => {
  const values = (list: ReturnType<typeof counters>) => list.map((c) => `${c.label} ${c.value}`);
  // The row without a status counts as waiting. The excused one appears only in the total, so the
  // other three counters add up to 4 of 5.
  it('morning', () => {
    expect(values(counters(rows('BOARDED', 'BOARDED', undefined, 'ABSENT', 'EXCUSED'), false))).toEqual([
      'TOPLAM 5',
      'ARAÇTA 2',
      'BEKLİYOR 1',
      'GELMEDİ 1',
    ]);
  });

  // Remaining is 10 - 3 - 1 - 2 = 4, and those same four, two waiting and two boarded, are the
  // ones on board. A parent pickup counts as having got off, 3 + 1 = 4; absent rows count only in
  // the total.
  it('return: 10 rows with 3 dropped, 1 picked up, 2 absent leave "KALAN" 4 and "İNEN" 4', () => {
    const list = rows(
      'DROPPED_HOME',
      'DROPPED_HOME',
      'DROPPED_HOME',
      'PARENT_PICKUP',
      'ABSENT',
      'ABSENT',
      'WAITING',
      'BOARDED_PM',
      'WAITING',
      'BOARDED_PM',
    );
    expect(values(counters(list, true))).toEqual(['TOPLAM 10', 'ARAÇTA 4', 'İNEN 4', 'KALAN 4']);
  });
});

describe('view', () => {
  it.each<[Partial<TrackingViewInput>, boolean]>([
    [{ isGuide: true, velsaPlan: true }, true],
    [{ isGuide: true, velsaPlan: false }, false],
    [{ isGuide: false, velsaPlan: true }, false],
  ])('"Servisi kapat" for %j: %s', (overrides, shown) => {
    expect(trackingView(input(overrides)).closeButton !== null).toBe(shown);
  });

  it('the close button is disabled while completing; the school button turns busy', () => {
    const view = trackingView(
      input({ isGuide: true, velsaPlan: true, completing: true, canCompleteMorningTrip: true }),
    );
    expect(view.closeButton).toEqual({ disabled: true });
    expect(view.schoolButton).toEqual({ busy: true });
  });

  // Loading wins even when an error is already set.
  it.each<[Partial<TrackingViewInput>, string]>([
    [{ loading: true, error: 'x' }, 'loading'],
    [{ error: 'Sunucu hatası' }, 'error'],
    [{}, 'content'],
  ])('main area for %j is %s', (overrides, body) => {
    expect(trackingView(input(overrides)).body).toBe(body);
  });

  // The second stop lacks a name and coordinates and has a blank arrival time, so it exercises the
  // fallbacks for the title, the time and the marker.
  const stops: JsonMap[] = [
    { id: 'a', name: 'çarşı girişi', orderNo: 1, estimatedArrival: '07:20', latitude: 1, longitude: 1 },
    { id: 'b', orderNo: 2, estimatedArrival: '  ' },
  ];
  // The last row carries the text "null" as its stop id and an empty stop name, which counts as
  // having no stop. Rows without a status are waiting.
  const students: JsonMap[] = [
    { studentId: 's1', studentName: 'Ali', stopId: 'a', status: 'BOARDED', gender: 'KIZ' },
    { studentId: 's2', stopId: 'a' },
    { studentId: 's3', stopId: 'a' },
    { studentId: 's4', stopId: 'a' },
    { studentId: 's5', stopId: 'a' },
    { studentId: 's6', stopId: 'null', stopName: '' },
  ];

  it('cards: Turkish upper case, the time or "Saat yok", the count, the themes and the unassigned card', () => {
    const view = trackingView(
      input({
        stops,
        students,
        parentResponses: new Map([
          ['s2', 'NO_RESPONSE'],
          ['s1', 'COMING'],
        ]),
      }),
    );
    // The dotted and dotless i must stay apart in upper case, which a plain conversion would not
    // do for "girişi". The count includes the boarded student, and a stop without students takes
    // the green theme.
    expect(view.stopCards.map((c) => [c.number, c.title, c.subtitle, c.theme])).toEqual([
      ['1', 'ÇARŞI GİRİŞİ', '07:20 • 5 öğrenci', 'amber'],
      ['2', '2. DURAK', 'Saat yok • 0 öğrenci', 'green'],
    ]);
    const tiles = view.stopCards[0]?.tiles ?? [];
    // Waiting students come first, so Ali moves from first to last. His parent's answer is not
    // shown because he is no longer waiting.
    expect(tiles.map((t) => [t.name, t.status.label, t.parent?.text])).toEqual([
      ['Öğrenci', 'BEKLİYOR', 'VELİ CEVAP VERMEDİ'],
      ['Öğrenci', 'BEKLİYOR', undefined],
      ['Öğrenci', 'BEKLİYOR', undefined],
      ['Öğrenci', 'BEKLİYOR', undefined],
      ['Ali', 'ARACA BİNDİ', undefined],
    ]);
    expect(view.unassignedCard?.title).toBe('DURAK ATANMAMIŞ ÖĞRENCİLER');
    expect(view.unassignedCard?.tiles).toHaveLength(1);
  });

  it('a stop with five students shows three avatars and "+2"; a stop without coordinates has no marker', () => {
    const view = trackingView(input({ stops, students }));
    // Five students less the three avatars drawn leave 2 for the badge.
    expect(view.markers).toHaveLength(1);
    expect(view.markers[0]).toMatchObject({ kind: 'stop', more: 2, opacity: 1 });
    expect(view.markers[0]?.avatars).toHaveLength(3);
  });

  it('in backup-driver mode only the guidance target stays opaque', () => {
    // Marker keys are "stop-" plus the stop's id, so "stop-c" selects the second stop and the
    // first one fades.
    const two = [stops[0]!, { id: 'c', latitude: 2, longitude: 2 }];
    const view = trackingView(input({ stops: two, backupDriverMode: true, guidanceTargetKey: 'stop-c' }));
    expect(view.markers.map((m) => m.opacity)).toEqual([0.4, 1]);
  });

  const trip = { type: 'MORNING', route: { school: { latitude: 9, longitude: 9 } } };
  const road = [
    { latitude: 5, longitude: 5 },
    { latitude: 6, longitude: 6 },
  ];
  // Stop b has no coordinates, so the straight line runs from stop a to the school. A road route
  // replaces it, and in backup-driver mode a guidance route of two points replaces both; a single
  // point cannot form a line.
  it.each<[string, Partial<TrackingViewInput>, number[][]]>([
    [
      'the waypoints, straight',
      {},
      [
        [1, 1],
        [9, 9],
      ],
    ],
    [
      'the road route',
      { roadRoute: road },
      [
        [5, 5],
        [6, 6],
      ],
    ],
    [
      'a one-point guidance route gives way to the road route',
      { backupDriverMode: true, guidanceRoute: [{ latitude: 7, longitude: 7 }], roadRoute: road },
      [
        [5, 5],
        [6, 6],
      ],
    ],
    [
      'the guidance route in backup-driver mode',
      { backupDriverMode: true, guidanceRoute: [road[1]!, road[0]!], roadRoute: road },
      [
        [6, 6],
        [5, 5],
      ],
    ],
  ])('line: %s', (_name, overrides, expected) => {
    const view = trackingView(input({ trip, stops, ...overrides }));
    expect(view.line.map((p) => [p.latitude, p.longitude])).toEqual(expected);
  });

  // The last row has neither stops nor a school, so there are no waypoints and only the configured
  // centre is left.
  it.each<[string, Partial<TrackingViewInput>, number[]]>([
    ['the vehicle', { vehicleLocation: { latitude: 3, longitude: 4 }, trip, stops }, [3, 4]],
    ['the first waypoint', { trip, stops }, [1, 1]],
    ['the default centre', {}, [41, 28]],
  ])('centre: %s', (_name, overrides, expected) => {
    const { center } = trackingView(input(overrides));
    expect([center.latitude, center.longitude]).toEqual(expected);
  });
});

describe('view with the memo of the previous views', () => {
  const stops: JsonMap[] = [
    { id: 'a', name: 'Meydan', orderNo: 1, latitude: 1, longitude: 1 },
    { id: 'b', name: 'Park', orderNo: 2, latitude: 2, longitude: 2 },
  ];
  // The first two students share a stop, so a change to one can be checked against its neighbour;
  // the last has no stop and belongs to the unassigned card.
  const first: JsonMap[] = [
    { studentId: 's1', studentName: 'Ece', stopId: 'a', gender: 'KIZ' },
    { studentId: 's2', studentName: 'Can', stopId: 'a' },
    { studentId: 's3', studentName: 'Ali', stopId: 'b' },
    { studentId: 's4', studentName: 'Naz', stopName: '' },
  ];
  // Only the matching row is copied. The others keep their identity, which the checks for reused
  // tiles and cards depend on.
  const withStatus = (rows: JsonMap[], id: string, status: string) =>
    rows.map((row) => (row.studentId === id ? { ...row, status } : row));
  /** Everything the screen reads, plain, for comparing a memoised view with a fresh one. */
  const shown = (view: ReturnType<typeof trackingView>) => ({
    ...view,
    stopCards: view.stopCards,
    unassignedCard: view.unassignedCard,
  });

  it('equals a view computed afresh through a run of changes', () => {
    const memo = new TrackingViewMemo();
    const boarded = withStatus(first, 's1', 'BOARDED');
    // Each step starts again from the defaults, so fields left out of a step are reset as well:
    // backup mode and the guidance target vanish after the fifth. The last step changes only the
    // trip and the vehicle location, yet the waiting labels must change with the direction.
    const steps: Partial<TrackingViewInput>[] = [
      { students: first },
      { students: first },
      { students: boarded, processedOrder: new Map([['s1', 1]]) },
      {
        students: boarded,
        processedOrder: new Map([['s1', 1]]),
        parentResponses: new Map([['s2', 'COMING']]),
      },
      { students: withStatus(boarded, 's4', 'ABSENT'), backupDriverMode: true, guidanceTargetKey: 'stop-b' },
      { students: boarded.slice(0, 3), vehicleLocation: { latitude: 3, longitude: 3 } },
      { students: boarded.slice(0, 3), trip: { type: 'RETURN', route: {} } },
    ];
    for (const step of steps) {
      // One memo serves every step, so anything stale kept from an earlier step would differ from
      // the view computed without a memo.
      const value = input({ stops, ...step });
      expect(shown(trackingView(value, memo))).toEqual(shown(trackingView(value)));
    }
  });

  it('a changed status updates the counters and that student’s tile; the other stop keeps its objects', () => {
    const memo = new TrackingViewMemo();
    const before = trackingView(input({ stops, students: first }), memo);
    const beforeCards = before.stopCards;
    // The stops and students are the same objects, but the trip and the Maps are new ones with
    // equal content. Reuse must therefore not depend on the identity of those.
    const again = trackingView(input({ stops, students: first }), memo);
    expect(again.counters).toBe(before.counters);
    expect(again.markers).toBe(before.markers);
    expect(again.stopCards).toBe(beforeCards);

    const after = trackingView(input({ stops, students: withStatus(first, 's2', 'BOARDED') }), memo);
    // The three still waiting include the student without a stop.
    expect(after.counters.map((c) => `${c.label} ${c.value}`)).toEqual([
      'TOPLAM 4',
      'ARAÇTA 1',
      'BEKLİYOR 3',
      'GELMEDİ 0',
    ]);
    const [meydan, park] = after.stopCards;
    // Can was already behind Ece, so his new status leaves the order alone and only his own tile
    // has to be replaced.
    expect(meydan?.tiles.map((t) => [t.name, t.status.label])).toEqual([
      ['Ece', 'BEKLİYOR'],
      ['Can', 'ARACA BİNDİ'],
    ]);
    // The tile must also carry the new row, not just a new label, or whatever reads the row would
    // see the old status.
    expect(meydan?.tiles[1]?.row.status).toBe('BOARDED');
    expect(meydan?.tiles[0]).toBe(beforeCards[0]?.tiles[0]);
    expect(park).toBe(beforeCards[1]);
    // The avatars at the stop are the same: the map keeps its markers.
    expect(after.markers).toBe(before.markers);
  });

  it('a parent’s answer reaches the waiting student’s tile though the rows stay the same objects', () => {
    const memo = new TrackingViewMemo();
    const responses = new Map<string, string>();
    const before = trackingView(input({ stops, students: first, parentResponses: responses }), memo);
    expect(before.stopCards[0]?.tiles[1]?.parent).toBeUndefined();
    // The same Map is changed in place, as the rows are left untouched. Comparing the Map by
    // identity would miss the answer.
    responses.set('s2', 'NOT_COMING');
    const after = trackingView(input({ stops, students: first, parentResponses: responses }), memo);
    expect(after.stopCards[0]?.tiles[1]?.parent?.text).toBe('VELİ: GELMEYECEK');
    expect(after.stopCards[1]).toBe(before.stopCards[1]);
  });

  it('a marked student moves behind the waiting ones on the card and off the marker’s first avatars', () => {
    const memo = new TrackingViewMemo();
    // This view is computed only to fill the memo with the old order.
    trackingView(input({ stops, students: first }), memo);
    const order = new Map<string, number>();
    const boarded = withStatus(first, 's1', 'BOARDED');
    order.set('s1', 1);
    const view = trackingView(input({ stops, students: boarded, processedOrder: order }), memo);
    expect(view.stopCards[0]?.tiles.map((t) => t.name)).toEqual(['Can', 'Ece']);
    // The pink ring belongs to Ece, the blue one to Can, whose gender is not given. Blue first
    // shows that the marker follows the new order too.
    expect(view.markers[0]?.avatars.map((a) => a.ring)).toEqual(['#1e88e5', '#ec407a']);
  });
});
