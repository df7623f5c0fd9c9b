/*
 * Drives the live location screen's state through its cases with no device or backend: a fake
 * position source emits fixes, a scripted UI port answers dialogs, a manual clock moves when told
 * to, and API calls are logged as text. beforeEach rebuilds these shared variables, and two
 * helpers bring a new state to the point of being opened or of sharing a trip. A case then changes
 * a fake, emits a fix or calls a method, lets pending promises run with flushMicrotasks and
 * compares log, card, snack bars and camera moves. The order of log entries matters, above all
 * around completion.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppException } from '../../core/errors';
import type { JsonBody } from '../../core/http/send';
import type { JsonMap } from '../../core/records';
import { flushMicrotasks, ManualClock } from '../../core/testing/ManualClock';
import type { LocationPermission } from '../../platform';
import { FakePosition, fakeFix } from '../../platform/fake/FakePosition';
import type { MapCamera } from '../../ui/map/mapCamera';
import { createFakeUiPort, type FakeUiPort } from '../../ui/testing/createFakeUiPort';
import { type Deferred, deferred } from '../../ui/testing/deferred';
import { _LiveLocationPageState, type LiveLocationCalls } from './LiveLocationPageState';

/**
 * r1 carries its vehicle id directly and r2 inside a nested object, so both ways of finding a
 * vehicle are covered. r3 must be filtered out as inactive, while r4 can be selected but not
 * started because it has no vehicle.
 */
const ROUTES: JsonMap[] = [
  { id: 'r1', name: 'Kadıköy Hattı', vehicleId: 'v1', school: { name: 'Bilgi Koleji' } },
  { id: 'r2', name: 'Moda Hattı', vehicle: { id: 'v2' } },
  { id: 'r3', name: 'Eski Hat', vehicleId: 'v3', isActive: false },
  { id: 'r4', name: 'Araçsız Hat' },
];

/** The screen's calls, each logged as "name body"; an answer can be held or failed. */
class FakeCalls implements LiveLocationCalls {
  /**
   * One list for all the calls, so their order can be compared. An entry is pushed before a hold
   * or a failure takes effect, which means pending and failed calls appear here too.
   */
  readonly log: string[] = [];
  routes: JsonMap[] = ROUTES;
  /**
   * This and the other failures stay in force until a case sets them back to null, unlike
   * holdUpload, which is used up by one call.
   */
  routesFailure: Error | null = null;
  startFailure: Error | null = null;
  completeFailure: Error | null = null;
  uploadFailure: Error | null = null;
  /** The next upload waits for this. */
  holdUpload: Deferred<void> | null = null;
  /**
   * A start does not clear this; once resolved it lets later starts through without holding them.
   */
  holdStart: Deferred<void> | null = null;

  /**
   * The page passes a token, which is ignored here; TypeScript accepts an implementation with
   * fewer parameters.
   */
  getRoutes = async (): Promise<JsonMap[]> => {
    this.log.push('routes');
    if (this.routesFailure) throw this.routesFailure;
    return this.routes;
  };

  startTrip = async (_token: string, body: JsonBody): Promise<JsonMap> => {
    this.log.push(`start ${JSON.stringify(body)}`);
    if (this.holdStart) await this.holdStart.promise;
    if (this.startFailure) throw this.startFailure;
    // The entry pushed above is counted as well, so the first start answers t1 and the second t2.
    // A refused start also uses up a number.
    return { id: `t${this.log.filter((l) => l.startsWith('start')).length}` };
  };

  updateLiveLocation = async (_token: string, body: JsonBody): Promise<JsonMap> => {
    this.log.push(`upload ${JSON.stringify(body)}`);
    // Taken and cleared before the wait, so the hold catches a single upload and the following one
    // runs straight through.
    const hold = this.holdUpload;
    this.holdUpload = null;
    if (hold) await hold.promise;
    if (this.uploadFailure) throw this.uploadFailure;
    return {};
  };

  completeTrip = async (_token: string, tripId: string, body: JsonBody): Promise<JsonMap> => {
    this.log.push(`complete ${tripId} ${JSON.stringify(body)}`);
    if (this.completeFailure) throw this.completeFailure;
    return {};
  };

  stopLiveLocation = async (_token: string, vehicleId: string): Promise<JsonMap> => {
    this.log.push(`stop ${vehicleId}`);
    return {};
  };

  uploads(): JsonMap[] {
    // Dropping the seven characters of "upload " leaves the JSON body, which is parsed back so
    // that cases can compare fields.
    return this.log.filter((l) => l.startsWith('upload ')).map((l) => JSON.parse(l.slice(7)));
  }
}

let calls: FakeCalls;
let position: FakePosition;
let ui: FakeUiPort;
let clock: ManualClock;
let moves: Array<[number, number, number | undefined]>;
/**
 * Read through a closure at the time of asking, so a case can set it to null before the state
 * needs a session.
 */
let token: string | null;

/**
 * Looks up the moves variable on each call, so a case can assign an empty array to forget the move
 * made while opening.
 */
const camera: MapCamera = { moveTo: (lat, lng, zoom) => moves.push([lat, lng, zoom]) };

beforeEach(() => {
  calls = new FakeCalls();
  position = new FakePosition();
  // Answers one-off position requests, not the stream. Cases replace it with an Error to make such
  // a request fail.
  position.current = fakeFix({ latitude: 41.1, longitude: 29.1 });
  ui = createFakeUiPort();
  // Months count from zero, so 8 is September. The time is local, 07:05:09, and the card's
  // expected time is worked out from it.
  clock = new ManualClock(new Date(2026, 8, 14, 7, 5, 9).getTime());
  moves = [];
  token = 'tok';
});

async function opened(): Promise<_LiveLocationPageState> {
  const state = new _LiveLocationPageState({ api: calls, ui, position, clock, readToken: async () => token });
  // The camera is attached before the start, while no position is known, so the first move
  // recorded is the one made by the first fix.
  state._onMapReady(camera);
  state.start();
  // onStart does not hand back the promise of its work, so this flush is what lets route loading
  // and locating finish before a case looks at the state.
  await flushMicrotasks();
  return state;
}

/** Opened, with a route chosen and a morning trip sharing. */
async function sharing(routeId = 'r1'): Promise<_LiveLocationPageState> {
  const state = await opened();
  // Has to follow opening, because an id that is not in the loaded list is ignored.
  state._selectRoute(routeId);
  await state._startTripAndSharing();
  // Stops a case here when the start ended early, instead of letting its later expectations fail
  // for an unclear reason.
  expect(state._sharing).toBe(true);
  return state;
}

describe('opening', () => {
  it('loads the active routes, then locates the phone and moves the camera to it at zoom 16', async () => {
    const state = await opened();
    // r3 goes because its isActive is false; the others have no such field and count as active. A
    // missing vehicle does not remove r4 from the list.
    expect(state._routes.map((r) => r.id)).toEqual(['r1', 'r2', 'r4']);
    expect(state._loadingRoutes).toBe(false);
    expect(position.currentRequests).toEqual([{ highAccuracy: true }]);
    expect(state._position?.latitude).toBe(41.1);
    expect(moves).toEqual([[41.1, 29.1, 16]]);
    expect(state.card).toMatchObject({
      tone: 'blue',
      title: 'Araç konumu hazır',
      detail: '41.100000, 29.100000',
    });
  });

  it('a failed route list shows the text without "Exception: "; opening still locates the phone', async () => {
    calls.routesFailure = new AppException('Sunucuya ulaşılamadı.');
    const alone = new _LiveLocationPageState({
      api: calls,
      ui,
      position,
      clock,
      readToken: async () => token,
    });
    // Called by itself because a full opening goes on to locate the phone, which clears _error
    // first and would wipe the text checked here.
    await alone._loadRoutes();
    expect(alone._error).toBe('Sunucuya ulaşılamadı.');
    expect(alone._loadingRoutes).toBe(false);
    const state = await opened();
    expect(state._routes).toEqual([]);
    expect(state._position?.latitude).toBe(41.1);
  });

  it('a missing session reads "Oturum bulunamadı." on the card', async () => {
    token = null;
    position.serviceEnabled = false;
    const state = new _LiveLocationPageState({
      api: calls,
      ui,
      position,
      clock,
      readToken: async () => token,
    });
    // The token is awaited as an argument of getRoutes, so the failure comes before the call and
    // is caught like a failed request.
    await state._loadRoutes();
    expect(state._error).toBe('Oturum bulunamadı.');
  });

  // The columns are the case name, the fake's settings, the text expected on the card and the
  // number of permission requests. A request is made just for 'denied'; 'deniedForever' leads
  // straight to its own text, and with the service off the permission is not looked at.
  it.each<[string, Partial<FakePosition>, string, number]>([
    ['the location service off', { serviceEnabled: false }, 'Telefonun konum hizmetini açın.', 0],
    [
      'a denial after asking once',
      { permission: 'denied', permissionAnswer: 'denied' },
      'Konum izni verilmedi.',
      1,
    ],
    [
      'a denial for ever',
      { permission: 'deniedForever' as LocationPermission },
      'Konum izni kalıcı olarak kapalı. Uygulama ayarlarından izin verin.',
      0,
    ],
    [
      'a denial answered with a later denial for ever',
      { permission: 'denied', permissionAnswer: 'deniedForever' },
      'Konum izni kalıcı olarak kapalı. Uygulama ayarlarından izin verin.',
      1,
    ],
  ])('%s fails on the card', async (_name, setup, text, requests) => {
    // Applied before opening, since opening itself locates the phone and runs into the refusal.
    Object.assign(position, setup);
    const state = await opened();
    expect(state._error).toBe(text);
    expect(state._locating).toBe(false);
    expect(position.permissionRequests).toBe(requests);
    // A refusal comes before the fix is requested, so the position source is not asked at all.
    expect(position.currentRequests).toEqual([]);
    expect(state.card).toMatchObject({ tone: 'red', title: 'Konum alınamadı', detail: text, icon: 'fixed' });
  });

  it('a granted request goes on to the fix; locating again clears the old error', async () => {
    position.serviceEnabled = false;
    const state = await opened();
    expect(state._error).not.toBeNull();
    position.serviceEnabled = true;
    position.permission = 'denied';
    // Not awaited yet: the method runs up to its first await at once, which is enough to clear the
    // error and turn the card to searching.
    const again = state._findMyLocation();
    expect(state._error).toBeNull();
    expect(state.card).toMatchObject({
      tone: 'orange',
      detail: 'GPS bağlantısı bekleniyor...',
      icon: 'searching',
    });
    await again;
    // The stored permission was 'denied', so the fix below depends on the answer to this one
    // request.
    expect(position.permissionRequests).toBe(1);
    expect(state._position?.latitude).toBe(41.1);
  });
});

describe('starting', () => {
  it('without a route (or a route without a vehicle) only shows the 4 s snack bar', async () => {
    const state = await opened();
    await state._startTripAndSharing();
    state._selectRoute('r4');
    // The selection itself succeeds for r4; the missing vehicle is what makes the next start stop
    // at the same message as no route at all.
    expect(state._vehicleId).toBeNull();
    await state._startTripAndSharing();
    expect(ui.snackBars).toEqual([
      { message: 'Önce okulun servis hattını seçin.', durationMs: 4000 },
      { message: 'Önce okulun servis hattını seçin.', durationMs: 4000 },
    ]);
    // The route check comes before anything else in a start, so the log still holds just the entry
    // from opening.
    expect(calls.log).toEqual(['routes']);
  });

  it('a morning start posts the route and the known position, then opens the 10 s stream', async () => {
    // r2 names its vehicle in a nested object, so this start also proves that the lookup works for
    // that shape.
    const state = await sharing('r2');
    expect(state._vehicleId).toBe('v2');
    // Skipping one entry leaves out the route request. The coordinates are those found while
    // opening, and a morning trip carries no departureGroup.
    expect(calls.log.slice(1)).toEqual([
      'start {"routeId":"r2","type":"MORNING","latitude":41.1,"longitude":29.1}',
    ]);
    expect(state._tripId).toBe('t1');
    // The values are written out instead of being taken from LIVE_LOCATION_WATCH, so a change to
    // that constant makes this case fail.
    expect(position.watches).toEqual([
      {
        intervalMs: 10_000,
        distanceFilterM: 0,
        foregroundNotification: {
          title: 'Yolmira canlı konum',
          text: 'Araç konumu güvenli şekilde paylaşılıyor.',
          channelName: 'Background Location',
        },
      },
    ]);
    expect(position.activeWatches).toBe(1);
    expect(state.card).toMatchObject({
      tone: 'green',
      title: 'Canlı konum paylaşılıyor',
      detail: '41.100000, 29.100000',
    });
  });

  it('a return start asks the group and sends it; without a known position it takes one fix', async () => {
    // Makes the locating step of opening fail, which leaves _position null. The start then has to
    // request a fix of its own and gets 40.5, 28.5.
    position.current = new Error('yok');
    const state = await opened();
    position.current = fakeFix({ latitude: 40.5, longitude: 28.5 });
    state._selectRoute('r1');
    state._setTripType('RETURN');
    // Prepares the answer in advance, so the group dialog does not hold up the start.
    ui.script('dialog', 'NOON');
    await state._startTripAndSharing();
    expect(ui.prompts).toHaveLength(1);
    expect(calls.log.slice(1)).toEqual([
      'start {"routeId":"r1","type":"RETURN","departureGroup":"NOON","latitude":40.5,"longitude":28.5}',
    ]);
    expect(state._sharing).toBe(true);
  });

  it('a return start with the group dialog dismissed sends nothing', async () => {
    const state = await opened();
    state._selectRoute('r1');
    state._setTripType('RETURN');
    // A null answer stands for dismissal. The start returns before the permission check, and its
    // finally block still resets _starting.
    ui.script('dialog', null);
    await state._startTripAndSharing();
    expect(calls.log).toEqual(['routes']);
    expect(state._sharing).toBe(false);
    expect(state._starting).toBe(false);
    expect(position.watches).toEqual([]);
  });

  // The columns are the permission at the start, the answer if asked, and the number of requests
  // expected.
  it.each<[LocationPermission, LocationPermission, number]>([
    ['denied', 'denied', 1],
    ['denied', 'deniedForever', 1],
    ['deniedForever', 'deniedForever', 0],
  ])(
    'a permission %s (asked: %s) at start shows the 4 s snack bar and sends nothing',
    async (now, answer, asked) => {
      const state = await opened();
      state._selectRoute('r1');
      // Changed after opening, so the phone has been located normally and the refusal belongs to
      // the start alone.
      position.permission = now;
      position.permissionAnswer = answer;
      position.permissionRequests = 0;
      await state._startTripAndSharing();
      expect(position.permissionRequests).toBe(asked);
      // Both kinds of refusal share one text here and go to a snack bar, whereas locating the
      // phone tells them apart on the card.
      expect(ui.snackBars).toEqual([
        { message: 'Canlı konum için konum izni verilmelidir.', durationMs: 4000 },
      ]);
      expect(calls.log).toEqual(['routes']);
    },
  );

  it('a refused start shows the backend’s text on the card and opens no stream', async () => {
    const state = await opened();
    state._selectRoute('r1');
    calls.startFailure = new AppException('Bu hat için aktif bir sefer zaten var.');
    await state._startTripAndSharing();
    expect(state._error).toBe('Bu hat için aktif bir sefer zaten var.');
    expect(state._sharing).toBe(false);
    // The stream is opened after the backend has accepted the trip, so a refusal leaves no watch
    // to clean up.
    expect(position.watches).toEqual([]);
  });
});

describe('sending', () => {
  it('each fix goes out as the route’s vehicle with the trip id; success updates the card and the camera', async () => {
    const state = await sharing();
    // Forgets the move from opening, so the expectation below holds just the one made after the
    // upload.
    moves = [];
    clock.advance(3000);
    position.emitFix({ latitude: 41.2, longitude: 29.2, speed: 3, heading: -1, accuracy: 6, altitude: 12 });
    await flushMicrotasks();
    // The emitted heading of -1 goes out as 0, while the other readings are passed on unchanged.
    expect(calls.uploads()).toEqual([
      {
        vehicleId: 'v1',
        tripId: 't1',
        latitude: 41.2,
        longitude: 29.2,
        speed: 3,
        heading: 0,
        accuracy: 6,
        altitude: 12,
        source: 'MOBILE',
        isSharing: true,
      },
    ]);
    expect(state._position?.latitude).toBe(41.2);
    expect(moves).toEqual([[41.2, 29.2, 16]]);
    // The time is taken from the clock when the upload succeeds: 07:05:09 plus the 3000 ms
    // advanced above.
    expect(state.card).toMatchObject({ tone: 'green', detail: 'Son gönderim: 07:05:12' });
  });

  it('no accuracy or jump filter: a poor fix far away is sent with its own speed', async () => {
    await sharing();
    // This fix lies 2.1 degrees south and 2.9 degrees east of the opening position, with an
    // accuracy of 900, and must still go out.
    position.emitFix({ latitude: 39, longitude: 32, accuracy: 900, speed: 55 });
    await flushMicrotasks();
    expect(calls.uploads()).toMatchObject([{ latitude: 39, longitude: 32, accuracy: 900, speed: 55 }]);
  });

  it('fixes that arrive while an upload is in flight are dropped, not queued', async () => {
    const state = await sharing();
    const hold = deferred<void>();
    calls.holdUpload = hold;
    position.emitFix({ latitude: 1 });
    // The upload first awaits its token, so the flush is needed for it to reach the held call.
    await flushMicrotasks();
    expect(state._sending).toBe(true);
    expect(state.card.icon).toBe('searching');
    // Latitudes 2 and 3 come while _sending is true and are lost. Latitude 4 comes after the held
    // upload has ended, which leaves 1 and 4 in the log.
    position.emitFix({ latitude: 2 });
    position.emitFix({ latitude: 3 });
    hold.resolve();
    await flushMicrotasks();
    position.emitFix({ latitude: 4 });
    await flushMicrotasks();
    expect(calls.uploads().map((u) => u.latitude)).toEqual([1, 4]);
  });

  it('a failed upload shows its text and the next fix is tried again', async () => {
    const state = await sharing();
    calls.uploadFailure = new AppException('Konum gönderilemedi.');
    position.emitFix({ latitude: 1 });
    await flushMicrotasks();
    expect(state._error).toBe('Konum gönderilemedi.');
    // The flag must fall after a failure as well, or later fixes would be dropped as if an upload
    // were still running.
    expect(state._sending).toBe(false);
    calls.uploadFailure = null;
    position.emitFix({ latitude: 2 });
    await flushMicrotasks();
    expect(state._error).toBeNull();
    // The failed upload counts too, because it was logged before it threw.
    expect(calls.uploads()).toHaveLength(2);
  });

  it('a stream error shows its raw text and stops sending; the stream stays open', async () => {
    const state = await sharing();
    position.emitError(new Error('Exception: GPS kayboldu'));
    // The prefix stays in place: stream errors do not go through the stripping that failed
    // requests get.
    expect(state._error).toBe('Exception: GPS kayboldu');
    expect(state._sharing).toBe(false);
    // The stream still delivers this fix, but with _sharing false it is dropped before an upload
    // begins.
    position.emitFix({ latitude: 5 });
    await flushMicrotasks();
    expect(calls.uploads()).toEqual([]);
    expect(position.activeWatches).toBe(1);
  });

  it('a new start after a stream error replaces the stream and shares the new trip', async () => {
    const state = await sharing();
    position.emitError(new Error('GPS kayboldu'));
    await state._startTripAndSharing();
    // Two watches were opened in all, but the first was cancelled before the second began, so each
    // fix is handed over once.
    expect(position.watches).toHaveLength(2);
    expect(position.activeWatches).toBe(1);
    position.emitFix({ latitude: 6 });
    await flushMicrotasks();
    // The second start was answered with t2, and the upload has to carry that id, not the one from
    // before the error.
    expect(calls.uploads()).toMatchObject([{ tripId: 't2', latitude: 6 }]);
  });
});

describe('completing', () => {
  it('cancels the stream first, then completes at the known position and stops the vehicle', async () => {
    const state = await sharing();
    await state._completeTrip();
    expect(position.activeWatches).toBe(0);
    expect(state._sharing).toBe(false);
    expect(state._tripId).toBeNull();
    // Skipping two entries leaves out the route request and the start. The coordinates are those
    // from opening, as no fix was uploaded in between.
    expect(calls.log.slice(2)).toEqual(['complete t1 {"latitude":41.1,"longitude":29.1}', 'stop v1']);
    // Emitted after the cancel to prove that a late fix no longer leads to an upload.
    position.emitFix();
    await flushMicrotasks();
    expect(calls.uploads()).toEqual([]);
  });

  it('sends an empty body when the position was never known', async () => {
    position.current = new Error('yok');
    const state = await opened();
    state._selectRoute('r1');
    // The start takes its own fix, which is not kept as the phone's position.
    position.current = fakeFix({ latitude: 40, longitude: 28 });
    await state._startTripAndSharing();
    expect(state._position).toBeNull();
    await state._completeTrip();
    expect(calls.log.slice(-2)).toEqual(['complete t1 {}', 'stop v1']);
  });

  it('a failed completion shows its text, skips the stop and forgets the trip', async () => {
    const state = await sharing();
    calls.completeFailure = new AppException('Sefer tamamlanamadı.');
    await state._completeTrip();
    expect(state._error).toBe('Sefer tamamlanamadı.');
    // The stop follows the completion inside the same try block, so the thrown error skips it.
    expect(calls.log.some((l) => l.startsWith('stop'))).toBe(false);
    expect(state._tripId).toBeNull();
  });

  it('without a trip id only stops the vehicle', async () => {
    const state = await sharing();
    // Set by hand to reach the branch where there is no trip to complete but the vehicle must
    // still be stopped.
    state._tripId = null;
    await state._completeTrip();
    expect(calls.log.slice(2)).toEqual(['stop v1']);
  });

  it('waits for an upload in flight, so the stop is the vehicle’s last word', async () => {
    const state = await sharing();
    const hold = deferred<void>();
    calls.holdUpload = hold;
    position.emitFix({ latitude: 1 });
    await flushMicrotasks();
    // Not awaited, because it now waits for the held upload. After the flush neither a completion
    // nor a stop may be in the log.
    const completing = state._completeTrip();
    await flushMicrotasks();
    expect(calls.log.filter((l) => l.startsWith('complete') || l.startsWith('stop'))).toEqual([]);
    expect(state.bottomButtonDisabled).toBe(true);
    hold.resolve();
    await completing;
    // Comparing the first word of the last three entries checks the order without repeating the
    // bodies.
    expect(calls.log.slice(-3).map((l) => l.split(' ')[0])).toEqual(['upload', 'complete', 'stop']);
    expect(state.bottomButtonDisabled).toBe(false);
  });
});

describe('closing', () => {
  it('only cancels the stream: nothing is completed, stopped or sent', async () => {
    const state = await sharing();
    state.dispose();
    expect(position.activeWatches).toBe(0);
    position.emitFix();
    await flushMicrotasks();
    // Nothing was logged after the route request and the start, so the trip keeps running on the
    // backend.
    expect(calls.log.slice(2)).toEqual([]);
  });

  it('a start answered after closing opens no stream', async () => {
    const state = await opened();
    state._selectRoute('r1');
    calls.holdStart = deferred<void>();
    const starting = state._startTripAndSharing();
    await flushMicrotasks();
    state.dispose();
    // The answer arrives after dispose, and the start must then return before it opens a stream
    // that no screen would end.
    calls.holdStart.resolve();
    await starting;
    expect(position.watches).toEqual([]);
  });
});

describe('a start in progress', () => {
  it('ignores a second tap and disables the button until the start ends', async () => {
    const state = await opened();
    state._selectRoute('r1');
    calls.holdStart = deferred<void>();
    const first = state._startTripAndSharing();
    // Checked without a flush: the lock is set before the first await, in the same turn as the
    // tap.
    expect(state.bottomButtonDisabled).toBe(true);
    await flushMicrotasks();
    // Returns at once although the first start is still held, so awaiting it does not block the
    // case.
    await state._startTripAndSharing();
    calls.holdStart.resolve();
    await first;
    expect(calls.log.filter((l) => l.startsWith('start'))).toHaveLength(1);
    expect(position.watches).toHaveLength(1);
    expect(state.bottomButtonDisabled).toBe(false);
  });

  it('a second tap while the group dialog is open starts nothing more', async () => {
    const state = await opened();
    state._selectRoute('r1');
    state._setTripType('RETURN');
    // No answer was scripted, so the dialog stays open and the first start waits until it is
    // answered by hand below.
    const first = state._startTripAndSharing();
    await state._startTripAndSharing();
    expect(ui.prompts).toHaveLength(1);
    ui.open[0]?.answer('EVENING');
    await first;
    expect(calls.log.filter((l) => l.startsWith('start'))).toHaveLength(1);
  });

  it('locks the route and the trip type, so the positions go out as the started route’s vehicle', async () => {
    const state = await opened();
    state._selectRoute('r1');
    state._setTripType('RETURN');
    const starting = state._startTripAndSharing();
    expect(state.selectionLocked).toBe(true);
    // Both changes are tried while the dialog is open and must have no effect, or the uploads
    // would name a vehicle other than the started route's.
    state._selectRoute('r2');
    state._setTripType('MORNING');
    expect(state._selectedRouteId).toBe('r1');
    expect(state._vehicleId).toBe('v1');
    expect(state._tripType).toBe('RETURN');
    ui.open[0]?.answer('NOON');
    await starting;
    position.emitFix({ latitude: 7 });
    await flushMicrotasks();
    expect(calls.uploads()).toMatchObject([{ vehicleId: 'v1', tripId: 't1' }]);
  });

  it('while sharing the selection stays locked; after completion it is free again', async () => {
    const state = await sharing();
    state._selectRoute('r2');
    expect(state._vehicleId).toBe('v1');
    await state._completeTrip();
    // Completion clears _sharing, so the same call that was ignored above now takes effect.
    state._selectRoute('r2');
    expect(state._vehicleId).toBe('v2');
  });
});
