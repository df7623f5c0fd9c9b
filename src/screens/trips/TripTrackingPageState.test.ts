/*
 * Drives _TripTrackingPageState on a manually advanced clock, with in-memory trip calls and a fake
 * position source, so polling, ageing of fixes and closing can be checked to the second. The
 * module-level fixtures are rebuilt before each test, and a test adjusts them before opening the
 * state. Device fixes reach the state either through the running live location service or by
 * calling _handlePosition directly. Pending promises settle through flushMicrotasks, while timer
 * work needs clock.advance, so assertions come after one of the two.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppException } from '../../core/errors';
import type { JsonMap } from '../../core/records';
import { flushMicrotasks, ManualClock } from '../../core/testing/ManualClock';
import type { PositionFix } from '../../platform';
import { FakePosition } from '../../platform/fake/FakePosition';
import { LiveLocationService } from '../../services/live_location/LiveLocationService';
import type { MapCamera } from '../../ui/map/mapCamera';
import { _TripTrackingPageState, type TrackingCalls } from './TripTrackingPageState';

/**
 * Months count from zero in Date.UTC, so 8 is September. The fix ages further down are computed
 * from this instant.
 */
const T0 = Date.UTC(2026, 8, 14, 6, 0, 0);

/** The trip calls, recording their order; each answers from the fields unless held or failed. */
class FakeCalls implements TrackingCalls {
  /**
   * Calls are logged on entry, before any hold or failure, so a request that hangs or throws still
   * counts. Tests empty the array in place.
   */
  readonly log: string[] = [];
  rows: JsonMap[] = [{ studentId: 's1', status: 'WAITING' }];
  locations: JsonMap[] = [{ vehicleId: 'v1', latitude: 40, longitude: 29, heading: 90 }];
  /**
   * The fraction is deliberate input: the opening test expects the state to hold these stats
   * unchanged, 3.9 included.
   */
  stats: JsonMap = { linkedParents: 3.9, activeParents: 1 };
  rowsFailure: Error | null = null;
  holdRows = false;
  private readonly _held: Array<() => void> = [];

  /**
   * The failure and the rows are read after the hold, so a test may change them while a request
   * waits. Rows are copied, so a caller editing one leaves the fixture alone.
   */
  getAttendanceStudents = async (_token: string, routeId: string): Promise<JsonMap[]> => {
    this.log.push(`rows ${routeId}`);
    if (this.holdRows) await new Promise<void>((resolve) => this._held.push(resolve));
    if (this.rowsFailure) throw this.rowsFailure;
    return this.rows.map((r) => ({ ...r }));
  };

  getLiveLocations = async (): Promise<JsonMap[]> => {
    this.log.push('locations');
    return this.locations.map((r) => ({ ...r }));
  };

  getTrackingPresenceStats = async (_token: string, tripId: string): Promise<JsonMap> => {
    this.log.push(`presence ${tripId}`);
    return this.stats;
  };

  release(): void {
    // splice empties the queue first, so a waiting call is resolved once. holdRows stays as it
    // was: while it is true, the next call waits for another release.
    for (const release of this._held.splice(0)) release();
  }
}

const TRIP: JsonMap = {
  id: 't1',
  routeId: 'r1',
  type: 'MORNING',
  vehicle: { id: 'v1' },
  route: { id: 'r1' },
};

let clock: ManualClock;
let calls: FakeCalls;
let role: string | undefined;
let storedFlag: boolean;
let token: string | null;
let position: FakePosition;
let live: LiveLocationService;

/**
 * Builds the state without starting it. Role, token, stored flag and live service sit behind
 * functions and are read when asked for, but calls and clock are captured here, so a test must
 * change the fields of calls rather than replace the object.
 */
function create(trip: JsonMap = TRIP, backupDriverMode = false) {
  const state = new _TripTrackingPageState(trip, backupDriverMode, {
    api: calls,
    proximity: { getDriverReturnPending: async () => null, getDriverUpdates: async () => [] },
    positions: () => live.positions,
    driverMode: { isBackupDriverMode: async () => storedFlag, clear: async () => {} },
    role: () => role,
    config: { guideFinishRouteIds: ['r9'], defaultMapCenter: { latitude: 41, longitude: 28 } },
    readToken: async () => token,
    clock,
  });
  return state;
}

async function opened(trip?: JsonMap, backupDriverMode?: boolean) {
  const state = create(trip, backupDriverMode);
  state.start();
  // Lets the opening requests settle without moving the clock, so a test begins at T0 with no
  // interval elapsed. With holdRows set, the load would still be pending here.
  await flushMicrotasks();
  return state;
}

/**
 * The timestamp is taken when the helper is called, so a fix is brand new unless overridden;
 * overrides are spread last and win.
 */
function fix(overrides: Partial<PositionFix> = {}): PositionFix {
  return {
    latitude: 40.5,
    longitude: 29.5,
    accuracy: 10,
    altitude: 0,
    speed: 4,
    heading: 0,
    timestamp: clock.now(),
    ...overrides,
  };
}

beforeEach(async () => {
  clock = new ManualClock(T0);
  calls = new FakeCalls();
  role = 'DRIVER';
  storedFlag = false;
  token = 'tok';
  position = new FakePosition();
  live = new LiveLocationService({
    position,
    trips: { updateLiveLocation: async () => ({}), stopLiveLocation: async () => ({}) },
    // Separate from the token variable, so the test without a token affects the page's calls and
    // not this service.
    readToken: async () => 'tok',
    clock,
  });
  // Started before each test so that emitted fixes have a running service to pass through on their
  // way to the state.
  await live.start('t1', 'v1');
});

describe('opening', () => {
  it('restores the mode, loads, counts presence and, for a driver, follows the device fixes', async () => {
    const state = await opened();
    expect(calls.log).toEqual(['rows r1', 'locations', 'presence t1']);
    expect(state._loading).toBe(false);
    expect(state._students).toEqual([{ studentId: 's1', status: 'WAITING' }]);
    expect(state._vehicleLocation).toEqual({ vehicleId: 'v1', latitude: 40, longitude: 29, heading: 90 });
    expect(state._presenceStats).toEqual(calls.stats);
    // No heading is given here, and the 90 from the server row has to survive the new coordinates.
    position.emitFix({ latitude: 40.2, longitude: 29.2, accuracy: 10, timestamp: clock.now() });
    await clock.advance(0);
    expect(state._vehicleLocation).toMatchObject({ latitude: 40.2, longitude: 29.2, heading: 90 });
  });

  it('a guide starts in normal mode, never restores it and gets no device fixes', async () => {
    role = 'GUIDE';
    storedFlag = true;
    const state = await opened(TRIP, true);
    expect(state._backupDriverMode).toBe(false);
    position.emitFix({ latitude: 40.2, longitude: 29.2, accuracy: 10, timestamp: clock.now() });
    await clock.advance(0);
    expect(state._vehicleLocation).toMatchObject({ latitude: 40 });
    expect(state._lastDeviceFixAt).toBeNull();
  });

  // The stored flag decides in each row: the argument true with a stored false ends as false.
  it.each([
    [true, false, false],
    [false, true, true],
    [true, true, true],
  ])('argument %s, stored flag %s: the mode becomes %s', async (argument, stored, expected) => {
    storedFlag = stored;
    const state = await opened(TRIP, argument);
    expect(state._backupDriverMode).toBe(expected);
  });

  it('runs the presence counters every 15 s and the cycle every 5 s', async () => {
    await opened();
    // Drops the opening calls so only timer work is counted: cycles at 5, 10 and 15 s give three
    // row requests, and presence fires once at 15 s.
    calls.log.length = 0;
    await clock.advance(15_000);
    expect(calls.log.filter((c) => c.startsWith('presence'))).toHaveLength(1);
    expect(calls.log.filter((c) => c.startsWith('rows'))).toHaveLength(3);
  });
});

describe('load failures', () => {
  // The arrange steps are functions because the table is built before beforeEach has created
  // calls; they must run inside the test.
  it.each<[string, () => void, string]>([
    ['no token', () => (token = null), 'Oturum bulunamadı.'],
    ['a backend failure', () => (calls.rowsFailure = new AppException('Sunucu hatası')), 'Sunucu hatası'],
    ['a plain error', () => (calls.rowsFailure = new Error('Exception: ağ yok')), 'ağ yok'],
  ])('%s shows its text without the first "Exception: "', async (_name, arrange, text) => {
    arrange();
    const state = await opened();
    expect(state._loading).toBe(false);
    expect(state._error).toBe(text);
  });

  it('the cycle runs on under the error', async () => {
    calls.rowsFailure = new AppException('Sunucu hatası');
    const state = await opened();
    calls.log.length = 0;
    await clock.advance(5000);
    // The cycle asks for locations before rows, the reverse of the opening order. Presence is
    // missing because only 5 s have passed.
    expect(calls.log).toEqual(['locations', 'rows r1']);
    expect(state._error).toBe('Sunucu hatası');
  });

  it('a pull-to-refresh replaces the list silently: no loading flag, the error stays until success', async () => {
    const state = await opened();
    calls.holdRows = true;
    calls.rows = [{ studentId: 's2' }];
    // Not awaited yet: the request is held, and awaiting it before release would hang the test.
    // The gap is where _loading is checked.
    const reload = state._load();
    await flushMicrotasks();
    expect(state._loading).toBe(false);
    calls.release();
    await reload;
    expect(state._students).toEqual([{ studentId: 's2' }]);
  });
});

describe('refresh cycle', () => {
  it('drops a tick that finds the previous one running', async () => {
    const state = await opened();
    calls.holdRows = true;
    calls.log.length = 0;
    await clock.advance(5000);
    // The tick at 5 s is stuck in its row request, so the one at 10 s must add nothing to the log.
    await clock.advance(5000);
    expect(calls.log).toEqual(['locations', 'rows r1']);
    calls.release();
    await flushMicrotasks();
    expect(state._refreshing).toBe(false);
    // holdRows is still true, so this tick at 15 s logs its calls and waits again. Presence falls
    // due at the same moment, hence the filter below.
    await clock.advance(5000);
    expect(calls.log.filter((c) => !c.startsWith('presence'))).toEqual([
      'locations',
      'rows r1',
      'locations',
      'rows r1',
    ]);
  });

  it('the server position waits 15 s after an accepted device fix; a missing row keeps the old one', async () => {
    const state = await opened();
    state._handlePosition(fix({ latitude: 40.7 }));
    calls.locations = [{ vehicleId: 'v1', latitude: 41, longitude: 30 }];
    // The fix was accepted at T0, so the ticks at 5 and 10 s leave 40.7 in place. At exactly 15 s
    // the server row is taken, and it replaces the location whole: the earlier heading of 90 is
    // gone.
    await clock.advance(10_000);
    expect(state._vehicleLocation).toMatchObject({ latitude: 40.7 });
    await clock.advance(5000);
    expect(state._vehicleLocation).toEqual({ vehicleId: 'v1', latitude: 41, longitude: 30 });
    calls.locations = [{ vehicleId: 'other', latitude: 1, longitude: 1 }];
    await clock.advance(5000);
    expect(state._vehicleLocation).toEqual({ vehicleId: 'v1', latitude: 41, longitude: 30 });
  });

  it('a status saved here wins for 30 s; the server agreeing forgets it at once', async () => {
    calls.rows = [
      { studentId: 's1', status: 'WAITING' },
      { studentId: 's2', status: 'WAITING' },
    ];
    const state = await opened();
    // A pending status and its save time live in two maps under the same student id, so both are
    // set together, and the end of the test expects both to be empty.
    state._pendingStatuses.set('s1', 'BOARDED');
    state._pendingStatusAt.set('s1', clock.now());
    state._pendingStatuses.set('s2', 'ABSENT');
    state._pendingStatusAt.set('s2', clock.now());
    await clock.advance(10_000);
    expect(state._students.map((r) => r.status)).toEqual(['BOARDED', 'ABSENT']);
    calls.rows = [
      { studentId: 's1', status: 'WAITING' },
      { studentId: 's2', status: 'ABSENT' },
    ];
    await clock.advance(5000);
    expect(state._pendingStatuses.has('s2')).toBe(false);
    expect(state._students.map((r) => r.status)).toEqual(['BOARDED', 'ABSENT']);
    // Now 30 s after saving. That age already counts as expired, so s1 falls back to the server's
    // WAITING.
    await clock.advance(15_000);
    expect(state._students.map((r) => r.status)).toEqual(['WAITING', 'ABSENT']);
    expect(state._pendingStatuses.size).toBe(0);
    expect(state._pendingStatusAt.size).toBe(0);
  });

  it('a failed silent reload keeps the list', async () => {
    const state = await opened();
    calls.rowsFailure = new Error('offline');
    await clock.advance(5000);
    expect(state._students).toEqual([{ studentId: 's1', status: 'WAITING' }]);
  });
});

describe('device fixes', () => {
  // Both limits are inclusive: 35 m and exactly 15 s pass. Timestamps are written against T0 + 60
  // s because the clock does not exist yet when the table is built.
  it.each<[string, Partial<PositionFix>, boolean]>([
    ['35 m accuracy', { accuracy: 35 }, true],
    ['35.1 m accuracy', { accuracy: 35.1 }, false],
    ['15 s old', { timestamp: T0 + 60_000 - 15_000 }, true],
    ['16 s old', { timestamp: T0 + 60_000 - 16_000 }, false],
  ])('%s accepted: %s', async (_name, overrides, accepted) => {
    const state = await opened();
    // Brings the clock to exactly T0 + 60 s, so a timestamp of T0 + 45 s is 15 s old when handled.
    await clock.advance(60_000 - (clock.now() - T0));
    state._handlePosition(fix({ latitude: 40.9, ...overrides }));
    expect(state._vehicleLocation?.latitude === 40.9).toBe(accepted);
    expect(state._lastDeviceFixAt !== null).toBe(accepted);
  });

  it('keeps at most 20 fixes of the last 20 s', async () => {
    const state = await opened();
    // Thirty fixes 500 ms apart span under 15 s, so none is too old and the count limit alone cuts
    // the list to 20, those from 5 s to 14.5 s.
    for (let i = 0; i < 30; i++) {
      state._handlePosition(fix({ timestamp: clock.now() }));
      await clock.advance(500);
    }
    expect(state._recentPositions).toHaveLength(20);
    // The clock reaches 34 s, putting the age limit at 14 s. Of the earlier fixes, at most those
    // at 14 and 14.5 s can remain beside the new one.
    await clock.advance(19_000);
    state._handlePosition(fix({ timestamp: clock.now() }));
    expect(state._recentPositions.every((p) => p.timestamp >= clock.now() - 20_000)).toBe(true);
    expect(state._recentPositions.length).toBeLessThan(20);
  });

  it('the camera follows once the map is ready, keeping the zoom; a failing move is ignored', async () => {
    const moves: number[][] = [];
    const camera: MapCamera = {
      moveTo: (lat, lon) => {
        moves.push([lat, lon]);
        // The move is recorded before the throw, so the failed second attempt still shows up in
        // moves.
        if (moves.length > 1) throw new Error('not ready');
      },
    };
    const state = await opened();
    state._handlePosition(fix({ latitude: 40.1, longitude: 29.1 }));
    expect(moves).toEqual([]);
    state._onMapReady(camera);
    expect(state._followVehicle).toBe(true);
    expect(moves).toEqual([[40.1, 29.1]]);
    expect(() => state._handlePosition(fix({ latitude: 40.3, longitude: 29.3 }))).not.toThrow();
    expect(moves).toEqual([
      [40.1, 29.1],
      [40.3, 29.3],
    ]);
  });
});

describe('closing', () => {
  it('cancels both timers and the subscription; live location keeps sending', async () => {
    const state = await opened();
    // Turns following on first, so the check after dispose proves that closing resets it.
    state._onMapReady({ moveTo: () => {} });
    state.dispose();
    expect(state._followVehicle).toBe(false);
    calls.log.length = 0;
    // Long enough for six cycles and two presence counts, had the timers survived.
    await clock.advance(30_000);
    expect(calls.log).toEqual([]);
    position.emitFix({ latitude: 40.2, longitude: 29.2, accuracy: 10, timestamp: clock.now() });
    await clock.advance(0);
    expect(state._lastDeviceFixAt).toBeNull();
    expect(live.isRunning).toBe(true);
  });

  it('an answer arriving after closing changes nothing', async () => {
    calls.holdRows = true;
    const state = create();
    state.start();
    // Lets start get as far as the held row request; closing must happen while that request is
    // waiting.
    await flushMicrotasks();
    state.dispose();
    calls.release();
    await flushMicrotasks();
    expect(state._loading).toBe(true);
    expect(state._students).toEqual([]);
  });
});

describe('rows and the vehicle', () => {
  // Ids are compared as text: the number 7 is kept with n 6, and the string '7' after it is
  // dropped as a duplicate.
  it('keeps the first row of a student; rows without a student id all stay', () => {
    const state = create();
    const rows = [
      { studentId: 'a', n: 1 },
      { studentId: 'a', n: 2 },
      { n: 3 },
      { studentId: 'null', n: 4 },
      { studentId: '', n: 5 },
      { studentId: 7, n: 6 },
      { studentId: '7', n: 7 },
    ];
    expect(state._uniqueStudents(rows).map((r) => r.n)).toEqual([1, 3, 4, 5, 6]);
  });

  it.each<[JsonMap, string]>([
    [{ vehicleId: 'v2', vehicle: { id: 'v1' } }, 'v2'],
    [{ vehicle: { id: 5 } }, '5'],
    [{}, ''],
  ])('the vehicle id of %j is "%s", matched as text', (trip, id) => {
    const state = create(trip);
    expect(state._vehicleId).toBe(id);
    // For id '5' the row carries the number 5, so a strict comparison would miss it. The 'x' row
    // comes first to show that the match goes by id, not position.
    const found = state._findVehicleLocation([{ vehicleId: 'x' }, { vehicleId: id === '5' ? 5 : id, k: 1 }]);
    expect(found).toMatchObject({ k: 1 });
  });
});
