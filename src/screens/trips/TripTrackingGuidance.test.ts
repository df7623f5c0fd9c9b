/*
 * Drives the tracking page's state object, without a screen, through written turn guidance and the
 * road line on the map. Time, the phone's position and the routing client are scripted. A fix
 * emitted on the fake position passes through the live location service into the state, which may
 * then ask the routing client for directions; the tests read back the recorded requests, the
 * state's guidance fields and its view. The fixtures are module variables rebuilt before each
 * test, so other rows or answers must be set before the step that reads them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { GeoPoint } from '../../core/geo';
import type { JsonMap } from '../../core/records';
import { flushMicrotasks, ManualClock } from '../../core/testing/ManualClock';
import type { PositionFix } from '../../platform';
import { FakePosition } from '../../platform/fake/FakePosition';
import { LiveLocationService } from '../../services/live_location/LiveLocationService';
import type { WrittenNavigationResult } from '../../services/navigation/WrittenNavigationService';
import { _TripTrackingPageState } from './TripTrackingPageState';

const T0 = Date.UTC(2026, 8, 14, 6, 0, 0);
const STOPS: JsonMap[] = [
  { id: 'A', name: 'Meydan', latitude: 41.0, longitude: 29.0 },
  { id: 'B', name: 'Çarşı', latitude: 41.01, longitude: 29.0 },
];
const SCHOOL = { id: 'sc', name: 'Çamlıca Koleji', latitude: 41.03, longitude: 29.0 };
/**
 * The bus starts 0.01° south of stop A, about 1,113 m, so the fixes of up to 600 m north used
 * below still lie short of the first stop.
 */
const BUS = { latitude: 40.99, longitude: 29.0 };
/** Metres of latitude per degree on the app's sphere. */
const M_PER_DEG = (6378137 * Math.PI) / 180;

/**
 * The card's metrics come from these two numbers: 1200 m shows as 1.2 km, and 150 s, two and a
 * half minutes, as 3 dk.
 */
const result = (
  instruction: string,
  points: GeoPoint[] = [BUS, STOPS[0] as unknown as GeoPoint],
): WrittenNavigationResult => ({
  points,
  instruction,
  maneuverType: 'turn',
  modifier: 'right',
  distanceMeters: 1200,
  durationSeconds: 150,
});

/**
 * The two ends of a pending promise, kept so that a test can look at the state while a request is
 * still open and then settle it.
 */
interface Held {
  resolve: (value: WrittenNavigationResult | undefined) => void;
  reject: (error: unknown) => void;
}

/** The routing client: records each request and answers from a queue, or holds it for the test. */
class FakeNavigation {
  readonly requests: string[] = [];
  /**
   * Consumed from the front, one entry per request; an Error rejects, and 'hold' leaves the
   * promise open in `held`.
   */
  answers: Array<WrittenNavigationResult | undefined | Error | 'hold'> = [];
  roadAnswers: Array<GeoPoint[] | undefined | Error> = [];
  readonly roadRequests: GeoPoint[][] = [];
  held: Held | null = null;

  route = (target: GeoPoint, origin: GeoPoint): Promise<WrittenNavigationResult | undefined> => {
    this.requests.push(`${origin.latitude},${origin.longitude} -> ${target.latitude},${target.longitude}`);
    // The length is checked first because a queued undefined is itself an answer, meaning no
    // result; falling back on an undefined shift would turn it into the default instruction.
    const next = this.answers.length > 0 ? this.answers.shift() : result('250 m sonra sağa dön');
    if (next === 'hold') return new Promise((resolve, reject) => (this.held = { resolve, reject }));
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  };

  roadRoute = (waypoints: readonly GeoPoint[]): Promise<GeoPoint[] | undefined> => {
    this.roadRequests.push([...waypoints]);
    // An empty queue gives undefined here, so a road request finds nothing unless a test has
    // queued an answer.
    const next = this.roadAnswers.shift();
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  };
}

let clock: ManualClock;
let navigation: FakeNavigation;
let position: FakePosition;
let live: LiveLocationService;
let rows: JsonMap[];
/** The stored backup-driver flag; the argument's mode when null. */
let storedFlag: Promise<boolean> | null;

beforeEach(async () => {
  clock = new ManualClock(T0);
  navigation = new FakeNavigation();
  position = new FakePosition();
  rows = [
    { studentId: 's1', studentName: 'Ada Kaya', stopId: 'A', status: 'WAITING' },
    { studentId: 's2', studentName: 'Can Er', stopId: 'B', status: 'WAITING' },
  ];
  storedFlag = null;
  live = new LiveLocationService({
    position,
    trips: { updateLiveLocation: async () => ({}), stopLiveLocation: async () => ({}) },
    readToken: async () => 'tok',
    clock,
  });
  // The state takes its fixes from this service's stream, not from the fake position directly, so
  // the service has to be running before a test emits one.
  await live.start('t1', 'v1');
});

function tripOf(type = 'MORNING', stops = STOPS): JsonMap {
  return { id: 't1', routeId: 'r1', type, vehicleId: 'v1', route: { id: 'r1', stops, school: SCHOOL } };
}

/**
 * Builds and starts a state over the current fixtures, then lets the first load settle, so a test
 * begins with whatever that load has already asked. Rows are read when the list is requested and
 * copied, so a test can replace `rows` beforehand and nothing done to a loaded row reaches the
 * fixture.
 */
async function open(
  backup = true,
  trip = tripOf(),
  students: () => Promise<JsonMap[]> = async () => rows.map((r) => ({ ...r })),
) {
  const state = new _TripTrackingPageState(trip, backup, {
    api: {
      getAttendanceStudents: students,
      getLiveLocations: async () => [{ vehicleId: 'v1', ...BUS }],
      getTrackingPresenceStats: async () => ({}),
    },
    marks: {
      createAttendance: async (_token, body) => ({ id: `att-${(body as JsonMap).studentId}` }),
      updateAttendance: async (_token, id) => ({ id }),
      completeTrip: async () => ({}),
      getActiveTrips: async () => [{ id: 't1' }],
    },
    proximity: { getDriverReturnPending: async () => null, getDriverUpdates: async () => [] },
    positions: () => live.positions,
    driverMode: { isBackupDriverMode: () => storedFlag ?? Promise.resolve(backup), clear: async () => {} },
    navigation,
    voice: { speak: async () => {} },
    alertSound: async () => {},
    role: () => 'DRIVER',
    config: { guideFinishRouteIds: [], defaultMapCenter: { latitude: 41, longitude: 29 } },
    readToken: async () => 'tok',
    clock,
  });
  state.start();
  await flushMicrotasks();
  return state;
}

/** A fix `metres` north of the bus's first position, taken now. */
function fixNorth(metres: number): PositionFix {
  // Dividing metres by metres per degree gives the latitude offset: 50 m is about 0.00045°.
  // Longitude stays fixed, so the distance from the start is just `metres`.
  return {
    latitude: BUS.latitude + metres / M_PER_DEG,
    longitude: BUS.longitude,
    accuracy: 5,
    altitude: 0,
    speed: 8,
    heading: 0,
    timestamp: clock.now(),
  };
}

/**
 * Advancing by zero lets the work set off by the fix run without moving time, so the age of the
 * last guidance stays as the test left it.
 */
async function emit(fix: PositionFix): Promise<void> {
  position.emitFix(fix);
  await clock.advance(0);
}

describe('written guidance', () => {
  it('is asked after the load, from the vehicle to the first stop, and fills the card', async () => {
    const state = await open();
    expect(navigation.requests).toEqual(['40.99,29 -> 41,29']);
    expect(state._guidance?.instruction).toBe('250 m sonra sağa dön');
    expect(state._guidanceRoute).toEqual([BUS, STOPS[0]]);
    expect([state._guidanceTargetKey, state._guidanceTargetName]).toEqual(['stop-A', 'Ada Kaya']);
    expect(state._guidanceOrigin).toEqual(BUS);
    expect(state._guidanceAt).toBe(T0);
    expect(state._guidanceLoading).toBe(false);
    expect(state.view.guidanceCard).toEqual({
      icon: 'right',
      instruction: '250 m sonra sağa dön',
      targetName: 'Ada Kaya',
      metrics: '1.2 km  •  3 dk',
    });
    expect(state.view.line).toEqual([BUS, STOPS[0]]);
  });

  it('a fix before the student list has come asks nothing; the load then leads from it to the first stop (mend)', async () => {
    let answer: (list: JsonMap[]) => void = () => {};
    const list = new Promise<JsonMap[]>((resolve) => (answer = resolve));
    const state = await open(true, tripOf(), () => list);
    const fix = fixNorth(20);
    await emit(fix);
    expect(navigation.requests).toEqual([]);
    answer(rows.map((r) => ({ ...r })));
    await flushMicrotasks();
    // From the phone's fix: the backend's older position does not replace it.
    expect(navigation.requests).toEqual([`${fix.latitude},29 -> 41,29`]);
    expect(state._vehicleLocation).toMatchObject({ latitude: fix.latitude, longitude: 29 });
    expect([state._guidanceTargetKey, state._guidanceTargetName]).toEqual(['stop-A', 'Ada Kaya']);
  });

  it('is not asked again for a fix 30 m away after 5 s, but is for one 50 m away', async () => {
    const state = await open();
    await clock.advance(5000);
    await emit(fixNorth(30));
    expect(navigation.requests).toHaveLength(1);
    // Still at 5 s, so distance alone decides. It counts from the origin of the last answer: this
    // fix is 20 m from the previous one but 50 m from the start, and that is enough for a new
    // request.
    await emit(fixNorth(50));
    expect(navigation.requests).toHaveLength(2);
    expect(state._guidanceOrigin?.latitude).toBeCloseTo(BUS.latitude + 50 / M_PER_DEG, 9);
    expect(state._guidanceAt).toBe(T0 + 5000);
  });

  it('is asked again from the same place once the last guidance is 12 s old', async () => {
    await open();
    // One millisecond short of the limit, with a fix 10 m away that is too near to ask on
    // distance. The refused fix does not restart the age, so 1 ms more is enough.
    await clock.advance(11_999);
    await emit(fixNorth(10));
    expect(navigation.requests).toHaveLength(1);
    await clock.advance(1);
    await emit(fixNorth(10));
    expect(navigation.requests).toHaveLength(2);
  });

  it('after a save: the route is emptied and a forced request leads to the next stop', async () => {
    const state = await open();
    navigation.answers = ['hold'];
    const saving = state._setStatus(state._students[0] as JsonMap, 'BOARDED');
    await flushMicrotasks();
    expect(state._guidance).toBeNull();
    expect(state._guidanceRoute).toEqual([]);
    expect(state.view.guidanceCard?.instruction).toBe('Yol tarifi hazırlanıyor...');
    // Sent with the clock still at its start and the bus unmoved, so neither age nor distance
    // could have caused it. Stop B comes next because the one student at A is now on board.
    expect(navigation.requests[1]).toBe('40.99,29 -> 41.01,29');
    navigation.held?.resolve(result('Şimdi sonra sola dön', [BUS, STOPS[1] as unknown as GeoPoint]));
    await saving;
    expect([state._guidanceTargetKey, state._guidanceTargetName]).toEqual(['stop-B', 'Can Er']);
    expect(state.view.guidanceCard?.instruction).toBe('Şimdi sonra sola dön');
  });

  it('starts when the stored flag turns the mode on after the load', async () => {
    let turnOn: (value: boolean) => void = () => {};
    storedFlag = new Promise((resolve) => (turnOn = resolve));
    const state = await open(false);
    expect(navigation.requests).toEqual([]);
    expect(state.view.guidanceCard).toBeNull();
    turnOn(true);
    await flushMicrotasks();
    expect(state._backupDriverMode).toBe(true);
    expect(navigation.requests).toEqual(['40.99,29 -> 41,29']);
  });

  it.each<[string, Error | undefined]>([
    ['a failure', new Error('Zaman aşımı')],
    ['no result', undefined],
  ])('%s keeps what the card shows', async (_case, answer) => {
    const state = await open();
    const before = state.view.guidanceCard;
    navigation.answers = [answer];
    await clock.advance(13_000);
    await emit(fixNorth(100));
    expect(navigation.requests).toHaveLength(2);
    expect(state._guidanceLoading).toBe(false);
    expect(state.view.guidanceCard).toEqual(before);
    // Time and origin belong to the last good answer: a failed request leaves them, as it leaves
    // the card.
    expect(state._guidanceAt).toBe(T0);
    expect(state._guidanceOrigin).toEqual(BUS);
  });

  it('sends one request at a time and drops the refreshes meanwhile', async () => {
    navigation.answers = ['hold'];
    const state = await open();
    expect(state.view.guidanceCard).toMatchObject({
      icon: 'navigation',
      instruction: 'Yol tarifi hazırlanıyor...',
      targetName: 'Sıradaki durak',
      metrics: '--  •  -- dk',
    });
    // Both fixes are far past the distance limit, so it is the open request that holds them back.
    await emit(fixNorth(200));
    await emit(fixNorth(400));
    expect(navigation.requests).toHaveLength(1);
    navigation.held?.reject(new Error('Bağlantı yok'));
    await flushMicrotasks();
    expect(state.view.guidanceCard?.instruction).toBe('Konum ve rota bekleniyor...');
    // Nothing was queued: the next fix asks anew.
    expect(navigation.requests).toHaveLength(1);
    await emit(fixNorth(600));
    expect(navigation.requests).toHaveLength(2);
  });

  it('drops an answer that comes after the screen closed', async () => {
    navigation.answers = ['hold'];
    const state = await open();
    state.dispose();
    navigation.held?.resolve(result('200 m düz devam et'));
    await flushMicrotasks();
    expect(state._guidance).toBeNull();
  });

  it('asks nothing in normal mode, nor with no target on a return trip', async () => {
    await open(false);
    // The remaining student's stop X has no coordinates, so there is nowhere to lead to. Both
    // states share one client, and the single check at the end covers them together.
    rows = [{ studentId: 's1', studentName: 'Ada', stopId: 'X', status: 'BOARDED_PM' }];
    await open(true, tripOf('RETURN', [...STOPS, { id: 'X', name: 'Koordinatsız' }]));
    expect(navigation.requests).toEqual([]);
  });

  it('leads to the school once every stop is done', async () => {
    rows = rows.map((r) => ({ ...r, status: 'BOARDED' }));
    const state = await open();
    expect(navigation.requests).toEqual(['40.99,29 -> 41.03,29']);
    expect([state._guidanceTargetKey, state._guidanceTargetName]).toEqual(['school-sc', 'Çamlıca Koleji']);
  });
});

describe('the road route', () => {
  it('is fetched once through the waypoints, and tried again at the next load after a failure', async () => {
    navigation.roadAnswers = [new Error('Zaman aşımı')];
    const state = await open(false);
    // The waypoints run bus, stops in order, school, and carry coordinates alone, which is why ids
    // and names are stripped before comparing.
    expect(navigation.roadRequests).toEqual([
      [BUS, STOPS[0], STOPS[1], SCHOOL].map(({ latitude, longitude }) => ({ latitude, longitude })),
    ]);
    expect(state._roadRoute).toEqual([]);
    expect(state._loadingRoadRoute).toBe(false);
    // Without a road the line joins the four waypoints directly.
    expect(state.view.line).toHaveLength(4);
    const road = [BUS, { latitude: 41.005, longitude: 29.001 }, SCHOOL];
    navigation.roadAnswers = [road];
    await state._load();
    await flushMicrotasks();
    expect(state._roadRoute).toEqual(road);
    expect(state.view.line).toEqual(road);
    // With a road in hand, neither another load nor 30 s of running time asks again, so the count
    // stays at two.
    await state._load();
    await clock.advance(30_000);
    expect(navigation.roadRequests).toHaveLength(2);
  });

  it('a line of one point is not taken', async () => {
    navigation.roadAnswers = [[BUS]];
    const state = await open(false);
    expect(state._roadRoute).toEqual([]);
    // A rejected line counts as no road, so this load asks a second time.
    await state._load();
    expect(navigation.roadRequests).toHaveLength(2);
  });
});
