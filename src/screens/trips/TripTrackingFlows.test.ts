/**
 * Whole trips replayed on the tracking state: a fake clock, a small trip backend, prompts answered by
 * the test, and a generated track through the fake position source and the live location sender.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppException } from '../../core/errors';
import type { JsonMap } from '../../core/records';
import { flushMicrotasks, ManualClock } from '../../core/testing/ManualClock';
import type { PositionFix } from '../../platform';
import { FakePosition } from '../../platform/fake/FakePosition';
import { trackFixes } from '../../platform/fake/trackFixes';
import { LiveLocationService } from '../../services/live_location/LiveLocationService';
import { deferred } from '../../ui/testing/deferred';
import { _TripTrackingPageState } from './TripTrackingPageState';
import type { TrackingPrompts } from './trackingPrompts';

/**
 * A UTC instant keeps the tests independent of the machine's time zone. `Date.UTC` counts months
 * from 0.
 */
const T0 = Date.UTC(2026, 8, 14, 6, 0, 0);
/**
 * The stops share one longitude and lie 0.01° of latitude apart, about 1.1 km, so the bus drives a
 * straight line north and is near one stop at a time.
 */
const STOPS: JsonMap[] = [
  { id: 'A', name: 'Meydan', latitude: 41.0, longitude: 29.0 },
  { id: 'B', name: 'Çarşı', latitude: 41.01, longitude: 29.0 },
  { id: 'C', name: 'Park', latitude: 41.02, longitude: 29.0 },
];
const SCHOOL = { name: 'Okul', latitude: 41.03, longitude: 29.0, radius: 150 };
/**
 * Lies 0.005° south of the first stop, about 550 m, so a track from here begins well away from it.
 */
const START = { latitude: 40.995, longitude: 29.0 };

/**
 * The trip and vehicle ids match those given to `live.start` in the setup, so the sender and the
 * tracking state speak of the same trip.
 */
function tripOf(type: 'MORNING' | 'RETURN', routeId = 'r1'): JsonMap {
  return {
    id: 't1',
    routeId,
    type,
    vehicleId: 'v1',
    route: { id: routeId, stops: STOPS, school: SCHOOL },
  };
}

/** The trip's backend: rows by student, the marks, the completion and the drop-off question. */
class FakeBackend {
  /**
   * Holds marks, completions and active-trip reads in call order. The other reads are left out, so
   * the tests can compare the whole log exactly.
   */
  readonly log: string[] = [];
  rows: JsonMap[] = [];
  active = true;
  /**
   * Each completion takes one error from the front; once the queue is empty, completions are
   * judged by `active` alone.
   */
  completeFailures: Error[] = [];
  question: JsonMap | null = null;
  updates: JsonMap[] = [];
  readonly afters: number[] = [];
  private _next = 1;

  /**
   * Two students share stop A, so one arrival there gives two sheets. No row has an
   * `attendanceId`, which makes the first mark of a student a POST.
   */
  seed(type: 'MORNING' | 'RETURN'): void {
    const status = type === 'MORNING' ? 'WAITING' : 'BOARDED_PM';
    this.rows = [
      { studentId: 's1', studentName: 'Ada Kaya', stopId: 'A', status },
      { studentId: 's2', studentName: 'Can Er', stopId: 'A', status },
      { studentId: 's3', studentName: 'Ece Tan', stopId: 'B', status },
      { studentId: 's4', studentName: 'Ozan Ak', stopId: 'C', status },
    ];
  }

  /**
   * Rows are copied, so a change the state makes to its own list does not reach the backend
   * without a call. Being arrow properties, these methods keep `this` when passed around and can
   * be replaced by a test.
   */
  getAttendanceStudents = async (): Promise<JsonMap[]> => this.rows.map((r) => ({ ...r }));
  getLiveLocations = async (): Promise<JsonMap[]> => [];
  getTrackingPresenceStats = async (): Promise<JsonMap> => ({ linkedParents: 4, activeParents: 1 });

  /**
   * The body is logged as JSON, so the order of its keys is part of what the tests expect. The new
   * id is written to the stored row too, which lets a later PATCH find it and a reload return it.
   */
  createAttendance = async (_token: string, body: unknown): Promise<JsonMap> => {
    const b = body as JsonMap;
    this.log.push(`POST /attendance ${JSON.stringify(b)}`);
    const id = `att-${this._next++}`;
    const row = this.rows.find((r) => r.studentId === b.studentId);
    if (row) Object.assign(row, { status: b.status, attendanceId: id });
    return { id, ...b };
  };

  updateAttendance = async (_token: string, id: string, body: unknown): Promise<JsonMap> => {
    this.log.push(`PATCH /attendance/${id} ${JSON.stringify(body)}`);
    // An unknown id changes no row but is still logged and answered, so tests may use ids of their
    // own.
    const row = this.rows.find((r) => r.attendanceId === id);
    if (row) row.status = (body as JsonMap).status;
    return { id };
  };

  /**
   * The attempt is logged before it can fail, and a queued failure leaves `active` true, so the
   * trip can be completed by a later call. A trip that is no longer active answers with a 409 body
   * as the error text.
   */
  completeTrip = async (_token: string, tripId: string, body: unknown): Promise<JsonMap> => {
    this.log.push(`PATCH /trips/${tripId}/complete ${JSON.stringify(body)}`);
    const failure = this.completeFailures.shift();
    if (failure) throw failure;
    if (!this.active) throw new AppException('{"statusCode":409,"message":"Sefer aktif değil."}');
    this.active = false;
    return { id: tripId, status: 'COMPLETED' };
  };

  getActiveTrips = async (): Promise<JsonMap[]> => {
    this.log.push('GET /trips/active');
    return this.active ? [{ id: 't1' }] : [];
  };

  /**
   * Gives the same question on each request until the test changes it, so the state has to
   * remember which ones it has snoozed or settled.
   */
  getDriverReturnPending = async (): Promise<JsonMap | null> => this.question;

  getDriverUpdates = async (_token: string, after: Date): Promise<JsonMap[]> => {
    this.afters.push(after.getTime());
    // `splice(0)` hands the updates over and empties the list, so each one is delivered once.
    return this.updates.splice(0);
  };
}

/**
 * One queue per prompt. An entry may be a promise, which lets a test keep a prompt open and answer
 * it later.
 */
type Answers = {
  [K in keyof TrackingPrompts]?: Array<Awaited<ReturnType<TrackingPrompts[K]>> | Promise<unknown>>;
};

/** Prompts that record what they were shown and answer from queues (declining when a queue is empty). */
class FakePrompts implements TrackingPrompts {
  readonly shown: string[] = [];
  readonly snacks: Array<[string, string]> = [];
  answers: Answers = {};

  private _take<T>(kind: keyof TrackingPrompts, fallback: T): Promise<T> {
    const queue = this.answers[kind] as Array<T | Promise<T>> | undefined;
    // The length is tested instead of the shifted value, because undefined can itself be a queued
    // answer. `Promise.resolve` follows a queued promise, so the prompt stays open until that one
    // settles.
    return Promise.resolve(queue && queue.length > 0 ? (queue.shift() as T | Promise<T>) : fallback);
  }

  stopSheet: TrackingPrompts['stopSheet'] = (m) => {
    this.shown.push(`sheet ${m.heading} ${m.name} ${m.badge.text}`);
    return this._take('stopSheet', undefined);
  };
  actionDialog: TrackingPrompts['actionDialog'] = (m) => {
    this.shown.push(`actions ${m.name} ${m.options.map((o) => o.status).join(',')}`);
    return this._take('actionDialog', undefined);
  };
  wrongStopGate: TrackingPrompts['wrongStopGate'] = (m) => {
    this.shown.push(`gate ${m.title}`);
    return this._take('wrongStopGate', false);
  };
  motionGate: TrackingPrompts['motionGate'] = (m) => {
    // Takes the part after the first blank line, which holds the speed and the last movement on
    // two lines, and joins them with a bar. A text without a blank line would throw here.
    this.shown.push(`motion ${m.title} | ${m.text.split('\n\n')[1].replace('\n', ' | ')}`);
    return this._take('motionGate', false);
  };
  deliveryQuestion: TrackingPrompts['deliveryQuestion'] = (m) => {
    this.shown.push(`delivery ${m.confirmLabel}`);
    return this._take('deliveryQuestion', false);
  };
  deliveryDone: TrackingPrompts['deliveryDone'] = (text) => {
    this.shown.push(`done ${text.split('\n')[0]}`);
    return Promise.resolve();
  };
  returnReport: TrackingPrompts['returnReport'] = (text) => {
    // A run of line breaks becomes one bar, so the whole report can be compared as a single line.
    this.shown.push(`report ${text.replace(/\n+/g, ' | ')}`);
    return Promise.resolve();
  };
  guideFinish: TrackingPrompts['guideFinish'] = (m) => {
    this.shown.push(`guide ${m.title}`);
    return this._take('guideFinish', false);
  };
  snackBar: TrackingPrompts['snackBar'] = (message, tone) => {
    this.snacks.push([message, tone]);
  };
}

let clock: ManualClock;
let backend: FakeBackend;
let prompts: FakePrompts;
let position: FakePosition;
let live: LiveLocationService;
let liveLog: string[];
let spoken: string[];
let beeps: number;
let flagCleared: string[];
let closed: boolean[];
let role: string;

beforeEach(async () => {
  clock = new ManualClock(T0);
  backend = new FakeBackend();
  prompts = new FakePrompts();
  position = new FakePosition();
  liveLog = [];
  spoken = [];
  beeps = 0;
  flagCleared = [];
  closed = [];
  role = 'DRIVER';
  // Positions take the app's path: the fake source feeds this service, and the tracking state
  // listens to the service's stream. All share one manual clock, so no test waits in real time.
  live = new LiveLocationService({
    position,
    trips: {
      // Not recorded, so `liveLog` shows the stops alone.
      updateLiveLocation: async () => ({}),
      stopLiveLocation: async (_token: string, vehicleId: string) => {
        liveLog.push(`stop ${vehicleId}`);
        return {};
      },
    },
    readToken: async () => 'tok',
    clock,
  });
  // Started before a tracking state exists, so the stream is already running when a test opens
  // one.
  await live.start('t1', 'v1');
});

async function open(type: 'MORNING' | 'RETURN', options: { routeId?: string; backup?: boolean } = {}) {
  // Seeds only when no rows are present; a test that needs other rows or statuses prepares them
  // before calling this.
  if (backend.rows.length === 0) backend.seed(type);
  const state = new _TripTrackingPageState(tripOf(type, options.routeId), options.backup ?? false, {
    api: backend,
    marks: backend,
    proximity: backend,
    positions: () => live.positions,
    liveLocation: () => live,
    driverMode: {
      isBackupDriverMode: async () => options.backup ?? false,
      clear: async (tripId) => {
        flagCleared.push(tripId);
      },
    },
    prompts,
    navigation: { route: async () => undefined, roadRoute: async () => undefined },
    voice: {
      speak: async (key) => {
        spoken.push(key);
      },
    },
    alertSound: async () => {
      beeps += 1;
    },
    close: (result) => closed.push(result),
    // Read through a function, so the value a test gives `role` after the setup is the one that
    // counts.
    role: () => role,
    config: { guideFinishRouteIds: ['r9'], defaultMapCenter: { latitude: 41, longitude: 29 } },
    readToken: async () => 'tok',
    clock,
  });
  state.start();
  // Lets the work begun by `start` settle, so a test finds the students loaded and the first
  // requests made.
  await flushMicrotasks();
  return state;
}

/** Emits each fix at its own time, letting the ticks run on the way. */
async function drive(fixes: readonly PositionFix[]): Promise<void> {
  for (const fix of fixes) {
    // Moves the clock to the fix's own time so timers due before it run first. A fix that is
    // already in the past is sent without waiting, since the clock cannot go back.
    await clock.advance(Math.max(0, fix.timestamp - clock.now()));
    position.emitFix(fix);
    // Advancing by 0 lets the handlers of this fix run before the next one is sent.
    await clock.advance(0);
  }
}

type Point = { latitude: number; longitude: number };

function route(...points: Point[]) {
  // At 30 km/h a step of 2 s is about 16.7 m. Times count from the clock's present value, so a
  // track should be built when it is about to be driven.
  return trackFixes(points, { speedKmh: 30, stepMs: 2000, startTime: clock.now() });
}

/** Fixes of a bus standing at `point` for `seconds` (speed 0). */
function parked(point: Point, seconds: number): PositionFix[] {
  // One fix per 2 s, the first 2 s from now: 4 seconds give two fixes, at 2 s and 4 s, and an odd
  // number is rounded down.
  return Array.from({ length: Math.floor(seconds / 2) }, (_, i) => ({
    ...point,
    accuracy: 5,
    altitude: 0,
    speed: 0,
    heading: 0,
    timestamp: clock.now() + (i + 1) * 2000,
  }));
}

describe('a morning trip', () => {
  it('prompts stop by stop in order, delivers at school and closes with true', async () => {
    // The answers are used in stop order, s1 to s4, so s3 at the second stop is the one marked
    // absent.
    prompts.answers.stopSheet = ['BOARDED', 'BOARDED', 'ABSENT', 'BOARDED'];
    prompts.answers.deliveryQuestion = [true];
    await open('MORNING');
    await drive(route(START, STOPS[0] as Point, STOPS[1] as Point, STOPS[2] as Point, SCHOOL));
    await flushMicrotasks();

    // Cuts each entry at the bullet to drop the distance, which depends on where along the track
    // the fix fell.
    expect(prompts.shown.filter((s) => s.startsWith('sheet')).map((s) => s.split(' • ')[0])).toEqual([
      'sheet Meydan',
      'sheet Meydan',
      'sheet Çarşı',
      'sheet Park',
    ]);
    expect(prompts.shown[0]).toMatch(/^sheet Meydan • \d+ m Ada Kaya Veli cevabı bekleniyor$/);
    // The ids follow the order of the POSTs. att-3 belongs to the absent student and gets no
    // 'AT_SCHOOL' mark, so the note reads 3 delivered, 1 absent, 0 excused.
    expect(backend.log).toEqual([
      'POST /attendance {"studentId":"s1","routeId":"r1","status":"BOARDED"}',
      'POST /attendance {"studentId":"s2","routeId":"r1","status":"BOARDED"}',
      'POST /attendance {"studentId":"s3","routeId":"r1","status":"ABSENT"}',
      'POST /attendance {"studentId":"s4","routeId":"r1","status":"BOARDED"}',
      'PATCH /attendance/att-1 {"status":"AT_SCHOOL"}',
      'PATCH /attendance/att-2 {"status":"AT_SCHOOL"}',
      'PATCH /attendance/att-4 {"status":"AT_SCHOOL"}',
      'PATCH /trips/t1/complete {"notes":"Okula teslim: 3, gelmedi: 1, izinli: 0."}',
    ]);
    expect(prompts.shown.slice(-2)).toEqual([
      'delivery 3 ÖĞRENCİYİ TESLİM ETTİM',
      'done 3 öğrenci okula teslim edildi.',
    ]);
    // The first stop is spoken once although it opened two sheets, one for each student.
    expect(spoken).toEqual(['morning-stop-A', 'morning-stop-B', 'morning-stop-C', 'school-arrival-t1']);
    expect(flagCleared).toEqual(['t1']);
    expect(liveLog).toEqual(['stop v1']);
    expect(live.isRunning).toBe(false);
    expect(closed).toEqual([true]);
  });

  it('re-prompts a stop left unanswered on the next fix, with the sound', async () => {
    await open('MORNING');
    await drive(parked(STOPS[0] as Point, 4));
    const sheets = prompts.shown.filter((s) => s.startsWith('sheet'));
    // Two fixes, two students each: nobody chosen, so every fix prompts both again.
    expect(sheets).toHaveLength(4);
    expect(beeps).toBeGreaterThanOrEqual(2);
    // A sheet closed without a choice writes nothing, which is why the students are still open for
    // the next fix.
    expect(backend.log).toEqual([]);
  });

  it('a sheet opened by a tick holds the cycle; one opened by a fix lets the ticks run', async () => {
    // A single student, so an extra sheet could come only from a second prompt and not from the
    // next student.
    backend.rows = [{ studentId: 's1', studentName: 'Ada Kaya', stopId: 'A', status: 'WAITING' }];
    const held = deferred<string | undefined>();
    prompts.answers.stopSheet = [held.promise as never];
    const state = await open('MORNING');
    // The server's position puts the bus at the stop: the tick opens the sheet.
    backend.getLiveLocations = async () => [{ vehicleId: 'v1', latitude: 41.0, longitude: 29.0 }];
    await clock.advance(5000);
    expect(state._morningPromptOpen).toBe(true);
    expect(state._refreshing).toBe(true);
    // Three more intervals of 5 s pass while the sheet is held, and no second one opens because
    // the cycle that opened it has not ended.
    await clock.advance(15_000);
    expect(prompts.shown.filter((s) => s.startsWith('sheet'))).toHaveLength(1);
    held.resolve(undefined);
    await flushMicrotasks();
    expect(state._refreshing).toBe(false);

    const fromFix = deferred<string | undefined>();
    prompts.answers.stopSheet = [fromFix.promise as never];
    // Removes the server's position, so the sheet that follows can come only from the fix.
    backend.getLiveLocations = async () => [];
    position.emitFix({ latitude: 41.0, longitude: 29.0, accuracy: 5, timestamp: clock.now() });
    await clock.advance(0);
    expect(state._morningPromptOpen).toBe(true);
    backend.rows[0].status = 'EXCUSED';
    await clock.advance(5000);
    // The tick went on beside the open sheet and reloaded the list.
    expect(state._refreshing).toBe(false);
    expect(state._students[0].status).toBe('EXCUSED');
    fromFix.resolve(undefined);
    await flushMicrotasks();
    expect(state._morningPromptOpen).toBe(false);
    expect(backend.log).toEqual([]);
  });

  it('parents\' answers show on the sheet; "NOT_COMING" reloads at once; `after` never moves back', async () => {
    backend.updates = [{ studentId: 's1', status: 'NOT_COMING' }];
    const state = await open('MORNING');
    expect(state._parentResponses.get('s1')).toBe('NOT_COMING');
    // The first request looks back 10 s from the moment the screen opened.
    expect(backend.afters[0]).toBe(T0 - 10_000);
    backend.updates = [{ studentId: 's2', status: 'COMING' }];
    await clock.advance(5000);
    // The next request asks from the time the previous one was sent (F4).
    expect(backend.afters[1]).toBe(T0);
    prompts.answers.stopSheet = ['BOARDED'];
    await drive(parked(STOPS[0] as Point, 2));
    expect(prompts.shown[0]).toContain('Ada Kaya Veli: Servise gelmeyecek');
    // Saving s1 as boarded removes the parent's answer for that student, while the answer for s2
    // is kept and appears on the next sheet.
    expect(state._parentResponses.has('s1')).toBe(false);
    expect(prompts.shown[1]).toContain('Can Er Veli: Servise gelecek');
  });
});

describe('who gets arrival prompts', () => {
  it('in backup-driver mode the sound plays and the sheet opens, but nothing is spoken; a save redoes the guidance', async () => {
    prompts.answers.stopSheet = ['BOARDED'];
    const state = await open('MORNING', { backup: true });
    // Any non-empty route will do: the test needs something that the save can be seen to clear.
    state._guidanceRoute = [{ latitude: 1, longitude: 2 }];
    await drive(parked(STOPS[0] as Point, 2));
    expect(beeps).toBeGreaterThanOrEqual(1);
    // Backup mode silences the voice alone; the beep and the sheet above show that the arrival
    // itself was handled.
    expect(spoken).toEqual([]);
    expect(prompts.shown[0]).toContain('sheet Meydan');
    expect(state._guidanceRoute).toEqual([]);
  });

  it.each([
    ['a guide', 'GUIDE', 'MORNING'],
    ['a return trip', 'DRIVER', 'RETURN'],
  ])('%s never gets the arrival sheet', async (_case, who, type) => {
    role = who;
    // The bus is placed at the first stop by the server as well as by the fix below, so neither
    // path may open a sheet.
    backend.getLiveLocations = async () => [{ vehicleId: 'v1', latitude: 41.0, longitude: 29.0 }];
    await open(type as 'MORNING' | 'RETURN', { routeId: 'r9' });
    position.emitFix({ latitude: 41.0, longitude: 29.0, accuracy: 5, timestamp: clock.now() });
    // Long enough for two ticks of 5 s, so a prompt raised by a later tick would also be caught.
    await clock.advance(10_000);
    expect(prompts.shown).toEqual([]);
  });

  it('after "ŞİMDİ DEĞİL" at school, staying there does not ask again', async () => {
    // Seeded here because the statuses must be changed before the screen loads them; `open` then
    // finds rows and leaves them alone.
    backend.seed('MORNING');
    for (const row of backend.rows)
      Object.assign(row, { status: 'BOARDED', attendanceId: `a-${row.studentId}` });
    await open('MORNING');
    // Twenty seconds give ten fixes at the school. The empty queue declines the first question,
    // and the other nine fixes must not repeat it.
    await drive(parked(SCHOOL, 20));
    expect(prompts.shown).toEqual(['delivery 4 ÖĞRENCİYİ TESLİM ETTİM']);
    expect(spoken).toEqual(['school-arrival-t1']);
    expect(backend.log).toEqual([]);
  });
});

describe('the wrong-stop gate', () => {
  it('asks before a student of a later stop; "İŞLEMİ AÇ" goes on to the options', async () => {
    const state = await open('MORNING');
    // This student belongs to the second stop, while the first still has two waiting students and
    // is therefore the active one.
    const s3 = state._students[2];
    // With no queued answer the gate is declined, so the options do not open and nothing is saved.
    await state._showActions(s3);
    expect(prompts.shown).toEqual(['gate Sıradaki durak farklı']);
    prompts.answers.wrongStopGate = [true];
    prompts.answers.actionDialog = ['EXCUSED'];
    await state._showActions(s3);
    expect(prompts.shown.slice(1)).toEqual([
      'gate Sıradaki durak farklı',
      'actions Ece Tan BOARDED,ABSENT,EXCUSED',
    ]);
    expect(backend.log).toEqual(['POST /attendance {"studentId":"s3","routeId":"r1","status":"EXCUSED"}']);
    // A student of the active stop opens the options directly.
    await state._showActions(state._students[0]);
    expect(prompts.shown.at(-1)).toBe('actions Ada Kaya BOARDED,ABSENT,EXCUSED');
  });
});

describe('a return trip', () => {
  it('the gate while moving, then parked saves; a snooze; a handled question; the report', async () => {
    backend.seed('RETURN');
    // Three students are settled beforehand, each in a different way, which leaves s1 as the one
    // still on the bus and gives the final report its numbers.
    backend.rows[1].status = 'ABSENT';
    backend.rows[2].status = 'EXCUSED';
    backend.rows[3].status = 'PARENT_PICKUP';
    const state = await open('RETURN');
    backend.question = { id: 'q1', studentId: 's1' };

    // Moving towards the stop: the question comes, the driver picks "İNDİ", the gate stops it.
    prompts.answers.actionDialog = ['DROPPED_HOME'];
    // Four fixes are enough to measure a speed and to pass the 5 s tick that fetches the question.
    // The bus is still some 500 m from the stop.
    await drive(route(START, STOPS[0] as Point).slice(0, 4));
    expect(prompts.shown.slice(0, 2)).toEqual([
      'actions Ada Kaya DROPPED_HOME,PARENT_PICKUP,ABSENT,EXCUSED',
      expect.stringMatching(
        /^motion Araç hareket ediyor \| Ölçülen hız: 30\.0 km\/sa \| Son hareket: \d+\.\d metre$/,
      ),
    ]);
    expect(spoken).toEqual(['return-dropoff-q1']);
    expect(state._returnPromptSnoozedUntil.get('q1')).toBeGreaterThan(clock.now());

    // Snoozed: the next ticks within 30 s do not ask again.
    const asked = prompts.shown.length;
    await clock.advance(20_000);
    expect(prompts.shown).toHaveLength(asked);

    // Parked at the stop: the question comes back and "İNDİ" is saved at once.
    prompts.answers.actionDialog = ['DROPPED_HOME'];
    // These 16 s, added to the 20 s above, outlast the 30 s snooze, so the same question is asked
    // again, now with a parked bus.
    await drive(parked(STOPS[0] as Point, 16));
    expect(backend.log).toEqual([
      'POST /attendance {"studentId":"s1","routeId":"r1","status":"DROPPED_HOME"}',
      'GET /trips/active',
    ]);
    // The backend still runs the trip (the fake does not end it by itself): the screen reloads.
    expect(closed).toEqual([]);
    expect(state._handledReturnPrompts.has('q1')).toBe(true);

    // The backend ends it: the next save's end shows the report.
    backend.active = false;
    prompts.answers.actionDialog = ['PARENT_PICKUP'];
    await state._showActions(state._students[0], true);
    // s1 was just changed to a parent pickup and s4 already was one, which makes 2. s2 gives the
    // absent count of 1, s3 the excused count of 1, and no one counts as dropped at home.
    expect(prompts.shown.at(-1)).toBe(
      'report 0 öğrenci eve bırakıldı. | 2 öğrenci velisine teslim edildi. | 1 öğrenci servisle dönmedi. | ' +
        '1 öğrenci izinliydi. | Araçtaki öğrenci sayısı: 0',
    );
    expect(flagCleared).toEqual(['t1']);
    expect(liveLog).toEqual(['stop v1']);
    expect(closed).toEqual([true]);
  });

  it('a question for a student not on the list is ignored; a settled one never comes back', async () => {
    const state = await open('RETURN');
    backend.question = { id: 'q9', studentId: 'nobody' };
    await clock.advance(5000);
    expect(prompts.shown).toEqual([]);
    backend.question = { id: 'q2', studentId: 's2' };
    // 'ABSENT' needs no position check, so it is saved even though this test sends no fix at all.
    prompts.answers.actionDialog = ['ABSENT'];
    await clock.advance(5000);
    expect(state._handledReturnPrompts.has('q2')).toBe(true);
    // The backend offers the same question for twelve more ticks, yet the options have been shown
    // once, so the handled id must have been remembered.
    await clock.advance(60_000);
    expect(prompts.shown.filter((s) => s.startsWith('actions'))).toHaveLength(1);
  });
});

describe('mends', () => {
  it('F1: a completion that failed after the marks can be tried again, and "Sefer aktif değil" ends it', async () => {
    backend.seed('MORNING');
    for (const row of backend.rows)
      Object.assign(row, { status: 'BOARDED', attendanceId: `a-${row.studentId}` });
    // One failure is queued, so the marks succeed and the completion after them is the call that
    // fails.
    backend.completeFailures = [new AppException('Sunucuya ulaşılamadı.')];
    const state = await open('MORNING');
    prompts.answers.deliveryQuestion = [true, true];
    await state._completeSchoolDelivery();
    expect(prompts.snacks).toEqual([['Sunucuya ulaşılamadı.', 'error']]);
    // The flag must be free again after a failure, otherwise the second attempt below would be
    // dropped.
    expect(state._completing).toBe(false);
    // A tick reloads the list, so the state now sees the 'AT_SCHOOL' marks the backend stored
    // during the failed attempt.
    await clock.advance(5000);
    // Everyone is "AT_SCHOOL" now, and the delivery is still offered.
    expect(state._canCompleteMorningTrip).toBe(true);
    expect(state.view.schoolButton).toBeTruthy();
    // The server now answers the completion with "Sefer aktif değil.", which the state has to
    // accept as the end of the trip.
    backend.active = false;
    // Empties the same array in place, since `log` is readonly, so the assertion below sees the
    // second attempt alone.
    backend.log.length = 0;
    await state._completeSchoolDelivery();
    expect(prompts.shown.filter((s) => s.startsWith('delivery'))).toEqual([
      'delivery 4 ÖĞRENCİYİ TESLİM ETTİM',
      'delivery 4 ÖĞRENCİYİ TESLİM ETTİM',
    ]);
    // No mark is sent twice, as all four rows are already 'AT_SCHOOL', and those rows still count
    // as delivered in the note.
    expect(backend.log).toEqual([
      'PATCH /trips/t1/complete {"notes":"Okula teslim: 4, gelmedi: 0, izinli: 0."}',
    ]);
    expect(closed).toEqual([true]);
    expect(flagCleared).toEqual(['t1']);
  });

  it('F2: a POSTed row keeps its id, so the next mark and the delivery PATCH it', async () => {
    backend.rows = [{ studentId: 's1', studentName: 'Ada Kaya', stopId: 'A', status: 'WAITING' }];
    const state = await open('MORNING');
    // The list now comes back without an id, so a reload cannot supply it. The later PATCH calls
    // work only if the state keeps the id returned by the POST.
    backend.getAttendanceStudents = async () => [{ studentId: 's1', stopId: 'A', status: 'WAITING' }];
    await state._setStatus(state._students[0], 'ABSENT');
    await state._setStatus(state._students[0], 'BOARDED');
    prompts.answers.deliveryQuestion = [true];
    await state._completeSchoolDelivery();
    expect(backend.log).toEqual([
      'POST /attendance {"studentId":"s1","routeId":"r1","status":"ABSENT"}',
      'PATCH /attendance/att-1 {"status":"BOARDED"}',
      'PATCH /attendance/att-1 {"status":"AT_SCHOOL"}',
      'PATCH /trips/t1/complete {"notes":"Okula teslim: 1, gelmedi: 0, izinli: 0."}',
    ]);
  });

  it('F3: a throwing sound and speech engine still open the prompt', async () => {
    // Built by hand because `open` installs a voice and a sound that work, and this test needs
    // both to throw.
    const state = new _TripTrackingPageState(tripOf('MORNING'), false, {
      api: backend,
      marks: backend,
      proximity: backend,
      positions: () => live.positions,
      driverMode: { isBackupDriverMode: async () => false, clear: async () => {} },
      prompts,
      voice: {
        speak: async () => {
          throw new Error('tts');
        },
      },
      alertSound: async () => {
        throw new Error('audio');
      },
      role: () => 'DRIVER',
      config: { guideFinishRouteIds: [], defaultMapCenter: { latitude: 41, longitude: 29 } },
      readToken: async () => 'tok',
      clock,
    });
    backend.seed('MORNING');
    state.start();
    await flushMicrotasks();
    // The fix lies exactly on the first stop, hence the "0 m" expected on the sheet.
    position.emitFix({ latitude: 41.0, longitude: 29.0, accuracy: 5, timestamp: clock.now() });
    await clock.advance(0);
    expect(prompts.shown[0]).toMatch(/^sheet Meydan • 0 m Ada Kaya/);
  });

  it('F5: a second delivery while one runs does nothing', async () => {
    backend.seed('MORNING');
    for (const row of backend.rows)
      Object.assign(row, { status: 'BOARDED', attendanceId: `a-${row.studentId}` });
    const state = await open('MORNING');
    const answer = deferred<boolean>();
    // The first delivery waits on the held answer. The spare `true` would be taken if the second
    // call asked as well, and the count of prompts would then be 2.
    prompts.answers.deliveryQuestion = [answer.promise as never, true];
    // Left unawaited so the second call runs while the question is still open.
    const first = state._completeSchoolDelivery();
    await state._completeSchoolDelivery();
    answer.resolve(false);
    await first;
    expect(prompts.shown.filter((s) => s.startsWith('delivery'))).toHaveLength(1);
  });

  // The stand-in's refusals of a mark that is not the caller's to make, as its error helper writes them.
  it.each([
    ['POST', undefined, '{"statusCode":403,"message":"Bu sefer size ait değil.","error":"Forbidden"}'],
    [
      'POST',
      undefined,
      '{"statusCode":403,"message":"Bu öğrenci sizin seferinizde değil.","error":"Forbidden"}',
    ],
    [
      'PATCH',
      'att-9',
      '{"statusCode":409,"message":"Sefer tamamlandı; yoklama değiştirilemez.","error":"Conflict"}',
    ],
  ])('a %s refused with %s shows the whole answer and keeps the row', async (_method, attendanceId, body) => {
    const state = await open('MORNING');
    // An existing id sends the save down the PATCH path; without it the save is a POST.
    if (attendanceId) Object.assign(state._students[0], { attendanceId, status: 'BOARDED' });
    const refuse = async (): Promise<JsonMap> => {
      throw new AppException(body);
    };
    backend.createAttendance = refuse;
    backend.updateAttendance = refuse;
    // Compared with the earlier value and not a fixed one, since the PATCH case starts as
    // 'BOARDED' and the POST cases as 'WAITING'.
    const before = state._students[0].status;
    await state._setStatus(state._students[0], 'ABSENT');
    expect(prompts.snacks).toEqual([[`Exception: ${body}`, 'error']]);
    expect(state._students[0].status).toBe(before);
  });

  it('a failed save keeps the row and shows the full text; `_saving` drops a second choice', async () => {
    const state = await open('MORNING');
    backend.createAttendance = async () => {
      throw new AppException('{"message":"Bu güzergâhta aktif sefer yok."}');
    };
    await state._setStatus(state._students[0], 'BOARDED');
    expect(prompts.snacks).toEqual([['Exception: {"message":"Bu güzergâhta aktif sefer yok."}', 'error']]);
    expect(state._students[0].status).toBe('WAITING');
    const gate = deferred<JsonMap>();
    backend.createAttendance = () => gate.promise;
    const saving = state._setStatus(state._students[0], 'BOARDED');
    // Returns while the first save is still waiting. The second choice is dropped and not queued,
    // so s2 stays 'WAITING' even after the first save finishes.
    await state._setStatus(state._students[1], 'ABSENT');
    gate.resolve({ id: 'x' });
    await saving;
    expect(state._students.map((r) => r.status)).toEqual(['BOARDED', 'WAITING', 'WAITING', 'WAITING']);
  });
});

describe("the guide's finish", () => {
  it('marks the boarded students, sends the note, clears the flag and leaves live location alone', async () => {
    role = 'GUIDE';
    backend.seed('MORNING');
    Object.assign(backend.rows[0], { status: 'BOARDED', attendanceId: 'a1' });
    // Boarded but without an attendance id, so there is no record to update and the log below
    // holds a single mark, for a1.
    Object.assign(backend.rows[1], { status: 'BOARDED' });
    // This route id is the one listed in `guideFinishRouteIds`, which allows the guide's finish.
    const state = await open('MORNING', { routeId: 'r9' });
    prompts.answers.guideFinish = [true];
    await state._finishGuideTrip();
    expect(prompts.shown).toEqual(['guide Velsa servisini kapat']);
    expect(backend.log).toEqual([
      'PATCH /attendance/a1 {"status":"AT_SCHOOL"}',
      'PATCH /trips/t1/complete {"notes":"Hostes tarafından Velsa servisi tamamlandı."}',
    ]);
    expect(flagCleared).toEqual(['t1']);
    // Unlike the driver's school delivery, the guide's finish does not stop the position sender.
    expect(live.isRunning).toBe(true);
    expect(closed).toEqual([true]);
  });

  it('a failure shows the full text in the default colour and leaves the trip running', async () => {
    role = 'GUIDE';
    backend.seed('RETURN');
    backend.completeFailures = [new AppException('Sunucu hatası')];
    const state = await open('RETURN', { routeId: 'r9' });
    prompts.answers.guideFinish = [true];
    await state._finishGuideTrip();
    // The tone is 'default' here, whereas a failed mark or school delivery shows its message with
    // 'error'.
    expect(prompts.snacks).toEqual([['Exception: Sunucu hatası', 'default']]);
    expect(state._completing).toBe(false);
    expect(closed).toEqual([]);
  });
});

describe('the drop-off motion check and the position cadence', () => {
  // Metres per degree of latitude, the radius times π/180, or about 111,319 m. It turns a distance
  // north into degrees, so 41.7 m is roughly 0.000375°.
  const M_PER_DEG = (6378137 * Math.PI) / 180;
  /** Each fix is a little older than its delivery, as a phone's are. */
  const FIX_AGE_MS = 300;
  const at = (metresNorth: number): Point => ({
    latitude: (STOPS[0] as Point).latitude + metresNorth / M_PER_DEG,
    longitude: 29.0,
  });

  /** The stream's cadence: one fix now, then one every 5 s, `metresEach` further each time. */
  async function deliver(count: number, kmh: number, metresEach: number): Promise<void> {
    for (let i = 0; i < count; i++) {
      // There is no wait before the first fix, so two fixes take 5 s and not 10 s.
      if (i > 0) await clock.advance(5000);
      position.emitFix({
        ...at(i * metresEach),
        accuracy: 5,
        speed: kmh / 3.6,
        timestamp: clock.now() - FIX_AGE_MS,
      });
      await clock.advance(0);
    }
  }

  /** A tile tapped in the dialog, which waits on the position check as the real one does. */
  function tap(status: string): void {
    prompts.actionDialog = async (model) => {
      // `run` returns a promise only when the choice has to wait for a position. Otherwise the
      // dialog closes at once and no "checking" entry is recorded.
      const wait = model.positionCheck?.run(status);
      if (wait) {
        prompts.shown.push(`checking ${model.positionCheck?.text}`);
        await wait;
      }
      return status;
    };
  }

  /** Two fixes of the cadence, then 4.9 s on: the older one has just left the 10 s window. */
  async function lateInTheInterval(kmh = 0, metresEach = 0) {
    backend.seed('RETURN');
    const state = await open('RETURN');
    tap('DROPPED_HOME');
    await deliver(2, kmh, metresEach);
    // Counted from the first fix, the two carry the times -0.3 s and 4.7 s. It is now 9.9 s, so
    // they are 10.2 s and 5.2 s old, and a single fix in the window cannot show movement.
    await clock.advance(4900);
    return state;
  }

  /** The stream's next fix, 0.1 s after the tap. */
  async function nextFix(metresNorth: number, kmh: number): Promise<void> {
    // Brings the clock to 10.0 s. The new fix is stamped 9.7 s and the previous one 4.7 s, so the
    // window again holds a pair to compare.
    await clock.advance(100);
    position.emitFix({
      ...at(metresNorth),
      accuracy: 5,
      speed: kmh / 3.6,
      timestamp: clock.now() - FIX_AGE_MS,
    });
    await clock.advance(0);
  }

  const SAVED = 'POST /attendance {"studentId":"s1","routeId":"r1","status":"DROPPED_HOME"}';

  it('a parked bus tapped at the last moment of the interval waits for the next fix and is saved', async () => {
    const state = await lateInTheInterval();
    expect(state._vehicleMotionCheck().movementMeters).toBeUndefined();
    // Not awaited, because the action cannot finish until the next fix is sent below.
    const acting = state._showActions(state._students[0], true);
    await flushMicrotasks();
    expect(prompts.shown).toEqual(['checking Konum doğrulanıyor…']);
    expect(backend.log).toEqual([]);

    await nextFix(0, 0);
    await acting;
    expect(prompts.shown).toEqual(['checking Konum doğrulanıyor…']);
    // Looks at the first entry alone, since a saved return mark can be followed by a check of the
    // active trips.
    expect(backend.log[0]).toBe(SAVED);
  });

  it.each([
    [
      'a single fix with the stream stopped decides at once',
      async () => {
        // With the sender stopped no further fix can be expected, so waiting would be pointless.
        await live.stop();
      },
    ],
    ['no fix in the window (the source lost) decides at once', () => clock.advance(5200)],
  ])('%s: "Konum doğrulanamadı"', async (_case, then) => {
    const state = await lateInTheInterval();
    await then();
    await state._showActions(state._students[0], true);
    // No "checking" entry comes before the gate, which proves that neither case waited. The
    // movement reads "ölçülemedi" because it takes two fixes to measure one.
    expect(prompts.shown).toEqual([
      'motion Konum doğrulanamadı | Ölçülen hız: 0.0 km/sa | Son hareket: ölçülemedi',
    ]);
    expect(backend.log).toEqual([]);
  });

  it('a running stream that brings no fix is waited for its interval plus 2 s, then "Konum doğrulanamadı"', async () => {
    const state = await lateInTheInterval();
    const acting = state._showActions(state._students[0], true);
    // The limit is 5 s plus 2 s, or 7000 ms: at 6999 the check is still open, and one more
    // millisecond ends it.
    await clock.advance(6999);
    expect(prompts.shown).toEqual(['checking Konum doğrulanıyor…']);
    await clock.advance(1);
    await acting;
    expect(prompts.shown).toEqual([
      'checking Konum doğrulanıyor…',
      'motion Konum doğrulanamadı | Ölçülen hız: 0.0 km/sa | Son hareket: ölçülemedi',
    ]);
  });

  it('a moving bus is still stopped by "Araç hareket ediyor" once the next fix is in', async () => {
    // 30 km/h is 8.33 m/s, or 41.7 m in 5 s, so the reported speed and the positions agree.
    const state = await lateInTheInterval(30, 41.7);
    const acting = state._showActions(state._students[0], true);
    // 83.4 m is two steps of 41.7 m, which places this fix one step past the previous one and
    // gives the movement shown in the gate.
    await nextFix(83.4, 30);
    await acting;
    expect(prompts.shown).toEqual([
      'checking Konum doğrulanıyor…',
      'motion Araç hareket ediyor | Ölçülen hız: 30.0 km/sa | Son hareket: 41.7 metre',
    ]);
    expect(backend.log).toEqual([]);
  });

  it('closing the screen while waiting ends the wait and its timer; nothing is asked or saved', async () => {
    const state = await lateInTheInterval();
    const acting = state._showActions(state._students[0], true);
    await flushMicrotasks();
    state.dispose();
    // Must settle after the disposal; if the wait were left hanging, the test would time out here.
    await acting;
    // No timer may remain, or it would fire later on a closed screen.
    expect(clock.pending).toBe(0);
    expect(prompts.shown).toEqual(['checking Konum doğrulanıyor…']);
    expect(backend.log).toEqual([]);
  });

  it('"GELMEDİ" on a return trip does not wait', async () => {
    const state = await lateInTheInterval();
    // Replaces the drop-off tap that `lateInTheInterval` installed; the position state stays the
    // same and only the chosen status differs.
    tap('ABSENT');
    await state._showActions(state._students[0], true);
    expect(prompts.shown).toEqual([]);
    expect(backend.log[0]).toBe('POST /attendance {"studentId":"s1","routeId":"r1","status":"ABSENT"}');
  });
});
