import { beforeEach, describe, expect, it } from 'vitest';
import { AppException } from '../../core/errors';
import type { JsonBody } from '../../core/http/send';
import type { JsonMap } from '../../core/records';
import type { PositionFix } from '../../platform';
import { createFakeUiPort, type FakeUiPort } from '../../ui/testing/createFakeUiPort';
import { type Deferred, deferred } from '../../ui/testing/deferred';
import { stopPromptFooter } from './rules/tripPagePlan';
import { createTripPagePrompts, tripReportText } from './TripPagePrompts';
import { _TripPageState, type TripPageCalls, type TripPageLiveLocation } from './TripPageState';

/**
 * Length of one degree of latitude on a sphere of that radius, about 111,319 metres. It lets the
 * fixtures below be written in metres.
 */
const M_PER_DEG = (6378137 * Math.PI) / 180;
/**
 * Every point lies on longitude 29, so the distance between two of them is the difference of their
 * arguments: `at(530)` is 30 metres from `place(500)`. The cast stands in for the fields left out.
 */
const at = (metresNorth: number): PositionFix =>
  ({ latitude: 41 + metresNorth / M_PER_DEG, longitude: 29, accuracy: 5 }) as PositionFix;
const place = (metresNorth: number) => ({ latitude: 41 + metresNorth / M_PER_DEG, longitude: 29 });

/**
 * The radius reaches from 1800 to 2200 on this line, so the `at(1900)` used further down is inside
 * it, 100 metres short of the centre.
 */
const SCHOOL = { id: 'sch1', ...place(2000), radius: 200 };
const TRIP: JsonMap = {
  id: 'tr1',
  routeId: 'r1',
  type: 'MORNING',
  vehicleId: 'v1',
  route: { id: 'r1', school: SCHOOL },
};

/**
 * Read afresh by the doubles at each call, so a test may assign `log = []` to drop the entries of
 * its own setup.
 */
let log: string[];
let ui: FakeUiPort;
let api: FakeApi;
let live: FakeLive;
let flags: Map<string, boolean>;
let token: string | null;
/**
 * One entry for each tracking screen opened, in order. Resolving an entry plays the part of that
 * screen being closed.
 */
let tracking: Deferred<unknown>[];
/**
 * `null` lets the alert sound end at once; a deferred holds the state between the sound and
 * whatever comes after it.
 */
let soundGate: Deferred<void> | null;

class FakeApi implements TripPageCalls {
  activeTrips: JsonMap[] = [];
  stops: JsonMap[] = [];
  rows: JsonMap[] = [];
  /**
   * Errors by operation name, each used once: the entry is deleted before the throw, so the next
   * call of that operation succeeds.
   */
  failNext: Partial<Record<string, Error>> = {};
  /**
   * New records get `at100`, `at101` and so on, which can't be confused with the `a1` style ids of
   * the fixtures.
   */
  nextAttendanceId = 100;
  private _fail(op: string) {
    const error = this.failNext[op];
    if (error) {
      delete this.failNext[op];
      throw error;
    }
  }
  /**
   * Logging comes before the possible failure, so a refused request still appears in `log`. The
   * copies keep the state's in-place changes from leaking back into the fixture.
   */
  getActiveTrips = async () => {
    log.push('GET /trips/active');
    this._fail('active');
    return this.activeTrips.map((t) => ({ ...t }));
  };
  /**
   * The body is laid over `TRIP`, so the new trip keeps vehicle `v1` and gets the id `tr9`, which
   * tells it apart from `tr1`. It also becomes the active trip, so a later lookup finds it.
   */
  startTrip = async (_t: string, body: JsonBody) => {
    log.push(`POST /trips/start ${JSON.stringify(body)}`);
    this._fail('start');
    const trip = { ...TRIP, ...body, id: 'tr9' };
    this.activeTrips = [trip];
    return { ...trip };
  };
  /**
   * The active list is emptied only past the failure check, so a refused completion leaves the
   * trip active on the server side too.
   */
  completeTrip = async (_t: string, id: string, body: JsonBody) => {
    log.push(`PATCH /trips/${id}/complete ${JSON.stringify(body)}`);
    this._fail('complete');
    this.activeTrips = [];
    return {};
  };
  cancelTrip = async (_t: string, id: string) => {
    log.push(`PATCH /trips/${id}/cancel`);
    this._fail('cancel');
    this.activeTrips = [];
    return {};
  };
  getStopsByRoute = async (_t: string, routeId: string) => {
    log.push(`GET /stops/route/${routeId}`);
    this._fail('plan');
    return this.stops.map((s) => ({ ...s }));
  };
  /** When set, the student list answers only once it is resolved. */
  holdStudents: Deferred<void> | null = null;
  /**
   * The request is logged before the hold, which lets a test see that it is under way while its
   * answer is still pending.
   */
  getAttendanceStudents = async (_t: string, routeId: string) => {
    log.push(`GET /attendance/route/${routeId}/students`);
    if (this.holdStudents) await this.holdStudents.promise;
    return this.rows.map((r) => ({ ...r }));
  };
  /**
   * Answers without touching `rows`: a status seen in the state after a mark was written by the
   * state itself, not reloaded.
   */
  updateAttendance = async (_t: string, id: string, body: JsonBody) => {
    log.push(`PATCH /attendance/${id} ${JSON.stringify(body)}`);
    this._fail('mark');
    return {};
  };
  /**
   * Returns nothing but the new id, which the state has to keep on the row if the next mark is to
   * be an update.
   */
  createAttendance = async (_t: string, body: JsonBody) => {
    log.push(`POST /attendance ${JSON.stringify(body)}`);
    this._fail('mark');
    return { id: `at${this.nextAttendanceId++}` };
  };
}

/**
 * Holds its listeners in a visible set, so a test can count them after `dispose`. A refused start
 * is logged but leaves `isRunning` false.
 */
class FakeLive implements TripPageLiveLocation {
  isRunning = false;
  listeners = new Set<(fix: PositionFix) => void>();
  startFailure: Error | null = null;
  readonly positions = {
    listen: (onFix: (fix: PositionFix) => void) => {
      this.listeners.add(onFix);
      return () => this.listeners.delete(onFix);
    },
  };
  start = async (tripId: string, vehicleId: string) => {
    log.push(`live start ${tripId} ${vehicleId}`);
    if (this.startFailure) throw this.startFailure;
    this.isRunning = true;
  };
  stop = async () => {
    log.push('live stop');
    this.isRunning = false;
  };
  /**
   * Calls the listeners synchronously, so whatever the state sets before its first `await` can be
   * checked on the very next line.
   */
  emit(fix: PositionFix) {
    for (const l of this.listeners) l(fix);
  }
}

/**
 * Wires the state to the current doubles. `liveLocation` is a function, so `live` is looked up
 * when the state asks for it.
 */
function newState(): _TripPageState {
  return new _TripPageState('r1', 'Kadıköy Hattı', {
    api,
    ui,
    prompts: createTripPagePrompts(ui),
    liveLocation: () => live,
    driverMode: {
      setBackupDriverMode: async (id, value) => {
        log.push(`flag ${id}=${value}`);
        flags.set(id, value);
      },
      // A trip without a stored flag counts as normal mode; only a stored `true` means backup.
      isBackupDriverMode: async (id) => flags.get(id) === true,
      clear: async (id) => {
        log.push(`flag clear ${id}`);
        flags.delete(id);
      },
    },
    alertSound: async () => {
      log.push('sound');
      if (soundGate) await soundGate.promise;
    },
    heavyHaptic: async () => {
      log.push('haptic');
    },
    // The promise stays pending until the test resolves it, as a real screen stays open until the
    // driver leaves it.
    openTracking: (trip, backup) => {
      log.push(`tracking ${trip.id} ${backup}`);
      const closed = deferred<unknown>();
      tracking.push(closed);
      return closed.promise;
    },
    openAttendance: (routeId) => log.push(`attendance ${routeId}`),
    readToken: async () => token,
  });
}

/**
 * Lets chains of awaits run to their end: first twenty microtask turns, then a timer, which fires
 * only once the microtask queue is empty. A deferred that nobody has resolved stays pending, so a
 * test can stop the state halfway.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
};

/**
 * `start()` is not awaited, so the pause after it is what guarantees that the first lookup and the
 * plan load are over.
 */
async function opened(): Promise<_TripPageState> {
  const state = newState();
  state.start();
  await settle();
  return state;
}

beforeEach(() => {
  log = [];
  ui = createFakeUiPort();
  api = new FakeApi();
  live = new FakeLive();
  flags = new Map();
  token = 'tok';
  tracking = [];
  soundGate = null;
  // Listed with order 2 before order 1, so a test that finds `s1` first proves the sorting. `s2`
  // carries no radius of its own.
  api.stops = [
    { id: 's2', orderNo: 2, ...place(1000) },
    { id: 's1', orderNo: 1, ...place(500), radius: 50 },
  ];
  // Covers the kinds of attendance record a mark can meet: Ali has a real id, and Ece has the text
  // `'null'`, which must count as having none.
  api.rows = [
    { studentId: 'st1', studentName: 'Ali', stopId: 's1', status: 'WAITING', attendanceId: 'a1' },
    { studentId: 'st2', studentName: 'Ece', stopId: 's1', attendanceId: 'null' },
    { studentId: 'st3', studentName: 'Can', stopId: 's2', status: 'BOARDED', attendanceId: 'a3' },
  ];
});

describe('_TripPageState lookup', () => {
  it('finds the trip by its flat routeId only, starts live location, then loads the plan', async () => {
    api.activeTrips = [{ id: 'x', route: { id: 'r1' } }, { ...TRIP }];
    const state = await opened();
    expect(state._activeTrip?.id).toBe('tr1');
    expect(log).toEqual([
      'GET /trips/active',
      'live start tr1 v1',
      'GET /stops/route/r1',
      'GET /attendance/route/r1/students',
    ]);
    expect(state._stops.map((s) => s.id)).toEqual(['s1', 's2']);
    expect(state._students.map((s) => s.studentName)).toEqual(['Ali', 'Ece', 'Can']);
  });

  it('a trip given only by its nested route is not found', async () => {
    api.activeTrips = [{ id: 'x', route: { id: 'r1' } }];
    const state = await opened();
    expect(state._activeTrip).toBeNull();
    expect(state._loading).toBe(false);
  });

  // Each row breaks one thing before the state opens. The second shows that a JSON error text is
  // unpacked to its `message`, where the plain texts used in other tests appear as they are.
  it.each([
    ['no token', () => (token = null), 'Oturum token bulunamadı.'],
    [
      'a refusal with a JSON message',
      () => (api.failNext.active = new AppException('{"message":"Yetkisiz"}')),
      'Yetkisiz',
    ],
  ])('%s shows the error view text', async (_n, breakIt, text) => {
    breakIt();
    const state = await opened();
    expect(state._error).toBe(text);
    expect(state._loading).toBe(false);
  });

  it('a live location refusal shows a red snack bar and the plan still loads; no vehicle starts nothing', async () => {
    api.activeTrips = [{ ...TRIP }];
    live.startFailure = new AppException('Canlı konum için konum izni verilmelidir.');
    const state = await opened();
    expect(ui.snackBars).toEqual([{ message: 'Canlı konum için konum izni verilmelidir.', tone: 'error' }]);
    expect(state._stops).toHaveLength(2);
    log = [];
    api.activeTrips = [{ id: 'tr1', routeId: 'r1' }];
    // Looks up again on the same state, now with a trip that lacks `vehicleId`. The snack bar
    // count staying at one shows that the refusal set above was not met a second time.
    await state._loadActiveTrip();
    expect(log).not.toContain('live start tr1 v1');
    expect(ui.snackBars).toHaveLength(1);
  });
});

describe('_TripPageState start', () => {
  // Noon and evening share the type and the snack bar text, so `departureGroup` in the body is the
  // only thing that separates them.
  it.each([
    ['MORNING', false, '{"routeId":"r1","type":"MORNING"}', 'Sabah seferi başlatıldı.'],
    [
      'RETURN_NOON',
      false,
      '{"routeId":"r1","type":"RETURN","departureGroup":"NOON"}',
      'Dönüş seferi başlatıldı.',
    ],
    [
      'RETURN_EVENING',
      false,
      '{"routeId":"r1","type":"RETURN","departureGroup":"EVENING"}',
      'Dönüş seferi başlatıldı.',
    ],
  ])(
    '%s in normal mode: body, flag, live location, plan, snack bar, in this order',
    async (time, mode, body, text) => {
      const state = await opened();
      // Both answers are queued before the call, because the start awaits the time dialog and then
      // the mode sheet within one run.
      ui.script('dialog', time);
      ui.script('sheet', mode);
      await state._showStartDialog();
      // `slice(1)` skips the lookup made on opening. The flag is stored before anything else
      // happens to the new trip, and the plan load comes last.
      expect(log.slice(1)).toEqual([
        `POST /trips/start ${body}`,
        'flag tr9=false',
        'live start tr9 v1',
        'GET /stops/route/r1',
        'GET /attendance/route/r1/students',
      ]);
      expect(ui.snackBars).toEqual([{ message: text, tone: 'success' }]);
      expect(state._busy).toBe(false);
      expect(tracking).toHaveLength(0);
    },
  );

  it('a backup start opens the tracking screen, awaits it, then looks the trip up again', async () => {
    const state = await opened();
    ui.script('dialog', 'MORNING');
    ui.script('sheet', true);
    // Not awaited here: a backup start ends only after the tracking screen has closed, so awaiting
    // it before `tracking[0]` is resolved would hang the test.
    const starting = state._showStartDialog();
    await settle();
    expect(log.at(-1)).toBe('tracking tr9 true');
    expect(state._busy).toBe(true);
    log = [];
    tracking[0]!.resolve(true);
    await starting;
    // The trip may have ended on the tracking screen, so the state asks the server again instead
    // of keeping what it knew.
    expect(log[0]).toBe('GET /trips/active');
    expect(flags.get('tr9')).toBe(true);
    expect(state._busy).toBe(false);
  });

  it.each([
    ['the time dialog', () => ui.script('dialog', undefined)],
    [
      'the mode sheet',
      () => {
        ui.script('dialog', 'MORNING');
        ui.script('sheet', undefined);
      },
    ],
  ])('dismissing %s sends nothing', async (_n, script) => {
    const state = await opened();
    script();
    await state._showStartDialog();
    expect(log).toEqual(['GET /trips/active']);
  });

  it('a second tap while the time dialog is open opens no second dialog (mend)', async () => {
    const state = await opened();
    const first = state._showStartDialog();
    // Awaiting this one is fine although the first dialog is still open, because the refused call
    // returns at once.
    await state._showStartDialog();
    expect(ui.prompts).toHaveLength(1);
    ui.open[0]!.answer(undefined);
    await first;
    // Once the first dialog is dismissed the guard is released, and a new tap opens a second
    // prompt. That one is left unanswered, hence `void`.
    void state._showStartDialog();
    expect(ui.prompts).toHaveLength(2);
  });

  it('a failed start keeps the start view and shows the error', async () => {
    const state = await opened();
    api.failNext.start = new AppException('Araç atanmamış');
    ui.script('dialog', 'MORNING');
    ui.script('sheet', false);
    await state._showStartDialog();
    expect(state._activeTrip).toBeNull();
    expect(ui.snackBars).toEqual([{ message: 'Araç atanmamış', tone: 'error' }]);
  });
});

describe('_TripPageState complete and cancel', () => {
  beforeEach(() => {
    api.activeTrips = [{ ...TRIP }];
  });

  it('completion sends the note and the school position, then clears the flag and stops live location', async () => {
    flags.set('tr1', true);
    const state = await opened();
    log = [];
    ui.script('confirm', true);
    await state._completeTrip();
    // The latitude is put in from the fixture because it is a long fraction; the template and
    // `JSON.stringify` print a number the same way.
    expect(log).toEqual([
      `PATCH /trips/tr1/complete {"notes":"Mobil uygulamadan tamamlandı.","latitude":${SCHOOL.latitude},"longitude":29}`,
      'flag clear tr1',
      'live stop',
    ]);
    expect(state._activeTrip).toBeNull();
    expect(ui.snackBars).toEqual([{ message: 'Servis seferi tamamlandı.', tone: 'success' }]);
  });

  it('a school without coordinates sends only the note', async () => {
    // A latitude alone is not enough: with either coordinate missing, both are left out of the
    // body.
    api.activeTrips = [{ ...TRIP, route: { school: { latitude: 41, longitude: null } } }];
    const state = await opened();
    log = [];
    ui.script('confirm', true);
    await state._completeTrip();
    expect(log[0]).toBe('PATCH /trips/tr1/complete {"notes":"Mobil uygulamadan tamamlandı."}');
  });

  it('cancellation sends no body; its snack bar has the default colour', async () => {
    const state = await opened();
    log = [];
    ui.script('confirm', true);
    await state._cancelTrip();
    expect(log).toEqual(['PATCH /trips/tr1/cancel', 'flag clear tr1', 'live stop']);
    expect(ui.prompts[0]).toMatchObject({
      options: { title: 'Seferi İptal Et', confirmLabel: 'İptal Et', destructive: true },
    });
    expect(ui.snackBars).toEqual([{ message: 'Servis seferi iptal edildi.' }]);
  });

  it('a failed completion keeps the trip, the flag and the live location', async () => {
    // Stored as `false`, so the later `has` check tests that the entry survived and not what it
    // says.
    flags.set('tr1', false);
    const state = await opened();
    log = [];
    api.failNext.complete = new AppException('Sunucu hatası');
    ui.script('confirm', true);
    await state._completeTrip();
    // Nothing follows the refused request: clearing the flag and stopping live location wait for
    // the server's yes.
    expect(log).toEqual([
      'PATCH /trips/tr1/complete {"notes":"Mobil uygulamadan tamamlandı.","latitude":' +
        SCHOOL.latitude +
        ',"longitude":29}',
    ]);
    expect(state._activeTrip?.id).toBe('tr1');
    expect(flags.has('tr1')).toBe(true);
    expect(live.isRunning).toBe(true);
    expect(ui.snackBars).toEqual([{ message: 'Sunucu hatası', tone: 'error' }]);
    expect(state._busy).toBe(false);
  });

  it('saying no sends nothing', async () => {
    const state = await opened();
    log = [];
    ui.script('confirm', false);
    await state._completeTrip();
    expect(log).toEqual([]);
  });
});

describe('_TripPageState stop prompts', () => {
  beforeEach(() => {
    api.activeTrips = [{ ...TRIP }];
  });

  it('announces the first stop once, with sound and haptic first; footer and button follow the marks', async () => {
    const state = await opened();
    log = [];
    // 30 metres from `s1`, inside its radius of 50.
    live.emit(at(530));
    // Checked without settling: the flag is up before the sound is awaited, so the fix at `s2` on
    // the next line can't open a second dialog over the first.
    expect(state._promptOpen).toBe(true);
    live.emit(at(1000));
    await settle();
    expect(log).toEqual(['sound', 'haptic']);
    expect(ui.open).toHaveLength(1);
    expect(ui.open[0]).toMatchObject({ options: { barrierDismissible: false, closeOnBack: true } });
    const prompt = state._stopPrompt!;
    expect(prompt.rows.map((r) => r.studentName)).toEqual(['Ali', 'Ece']);
    expect(stopPromptFooter(prompt.rows, prompt.metres)).toEqual({
      text: '30 m • 0/2 tamamlandı',
      canContinue: false,
    });

    await state._setPromptStatus(prompt.rows[0]!, 'BOARDED');
    expect(stopPromptFooter(prompt.rows, prompt.metres)).toEqual({
      text: '30 m • 1/2 tamamlandı',
      canContinue: false,
    });
    // Ece has no usable id, so her first mark creates a record. The returned `at100` is stored on
    // her row, which is why the second mark is a PATCH.
    await state._setPromptStatus(prompt.rows[1]!, 'BOARDED');
    await state._setPromptStatus(prompt.rows[1]!, 'ABSENT');
    expect(stopPromptFooter(prompt.rows, prompt.metres)).toEqual({
      text: '30 m • 2/2 tamamlandı',
      canContinue: true,
    });
    expect(log.slice(2)).toEqual([
      'PATCH /attendance/a1 {"status":"BOARDED"}',
      'POST /attendance {"studentId":"st2","routeId":"r1","status":"BOARDED"}',
      'PATCH /attendance/at100 {"status":"ABSENT"}',
    ]);
    // Marks made through the prompt show up in `_students`, so the later school counts see them
    // without a copy back.
    expect(state._students[1]).toMatchObject({ status: 'ABSENT', attendanceId: 'at100' });

    ui.open[0]!.answer();
    await settle();
    expect(state._promptOpen).toBe(false);
    // Same place as before, but `s1` is already in the announced set, so driving past it again
    // stays quiet.
    live.emit(at(530));
    await settle();
    expect(ui.prompts).toHaveLength(1);
  });

  it('a stop without students counts 0 of 0 and may be left at once', async () => {
    api.rows = [];
    const state = await opened();
    live.emit(at(500));
    await settle();
    expect(state._stopPrompt?.rows).toEqual([]);
    expect(stopPromptFooter([], 0)).toEqual({ text: '0 m • 0/0 tamamlandı', canContinue: true });
  });

  it('a failed mark changes nothing and shows nothing', async () => {
    const state = await opened();
    live.emit(at(500));
    await settle();
    api.failNext.mark = new AppException('Ağ hatası');
    const row = state._stopPrompt!.rows[1]!;
    await state._setPromptStatus(row, 'BOARDED');
    // The row still has no status, so the footer goes on counting the student as unmarked and the
    // driver can tap again.
    expect(row.status).toBeUndefined();
    expect(row.attendanceId).toBe('null');
    expect(ui.snackBars).toEqual([]);
  });

  it('a second trip on the same screen gets no prompt at stops announced before', async () => {
    const state = await opened();
    live.emit(at(500));
    await settle();
    ui.open[0]!.answer();
    await settle();
    ui.script('confirm', true);
    await state._cancelTrip();
    ui.script('dialog', 'MORNING');
    ui.script('sheet', false);
    await state._showStartDialog();
    // The confirmation, the time dialog and the mode sheet are prompts too, so the test compares
    // with a count taken here instead of a fixed number.
    const prompts = ui.prompts.length;
    live.emit(at(500));
    await settle();
    expect(ui.prompts).toHaveLength(prompts);
    // `s2` was not announced during the first trip, so it still prompts. The announced set belongs
    // to the screen, not to the trip.
    live.emit(at(1000));
    await settle();
    expect(ui.prompts).toHaveLength(prompts + 1);
  });

  it('under a tracking screen opened from here, stops are passed without a prompt (mend); back on the screen, the next one prompts', async () => {
    const state = await opened();
    // Returns while the tracking screen is still open, unlike a backup start, which waits for it
    // to close.
    await state._openTrackingScreen();
    expect(log.at(-1)).toBe('tracking tr1 false');
    live.emit(at(500));
    await settle();
    expect(ui.prompts).toHaveLength(0);
    // A stop passed under the tracking screen still counts as announced; otherwise it would prompt
    // late, after the driver comes back.
    expect(state._announcedStopIds.has('s1')).toBe(true);
    tracking[0]!.resolve(undefined);
    await settle();
    live.emit(at(1000));
    await settle();
    expect(ui.prompts).toHaveLength(1);
    expect(state._stopPrompt?.stop.id).toBe('s2');
  });

  it('a fix at a stop while a backup start loads its plan prompts nothing: the tracking screen takes the stops (mend)', async () => {
    // The screen still holds the stops of a trip it ran before.
    api.activeTrips = [{ ...TRIP }];
    const state = await opened();
    ui.script('confirm', true);
    await state._cancelTrip();
    // Set only after the first load, so it is the plan load of the new start that stops here,
    // before the tracking screen has opened.
    api.holdStudents = deferred<void>();
    ui.script('dialog', 'MORNING');
    ui.script('sheet', true);
    const starting = state._showStartDialog();
    await settle();
    expect(log.at(-1)).toBe('GET /attendance/route/r1/students');
    const asked = ui.prompts.length;
    // Arrives in the gap where a trip is active and the stops are known but no tracking screen is
    // open yet. The stop is recorded, not prompted.
    live.emit(at(500));
    api.holdStudents.resolve();
    await settle();
    expect(log.at(-1)).toBe('tracking tr9 true');
    expect(state._announcedStopIds.has('s1')).toBe(true);
    expect(ui.prompts).toHaveLength(asked);
    tracking[0]!.resolve(true);
    await starting;
    expect(ui.prompts).toHaveLength(asked);
  });

  it('a stop prompt whose alert is still sounding when a tracking screen opens is not shown (mend)', async () => {
    const state = await opened();
    // Holds the prompt after the stop is announced and before its dialog is shown. Whether a
    // tracking screen is open therefore has to be looked at again once the sound ends.
    soundGate = deferred<void>();
    live.emit(at(500));
    await settle();
    expect(log.at(-1)).toBe('sound');
    await state._openTrackingScreen();
    soundGate.resolve();
    await settle();
    expect(ui.prompts).toHaveLength(0);
    expect(state._stopPrompt).toBeNull();
    expect(state._announcedStopIds.has('s1')).toBe(true);
  });

  it('opens the attendance board for this route', async () => {
    const state = await opened();
    state._openAttendanceBoard();
    expect(log.at(-1)).toBe('attendance r1');
  });
});

describe('_TripPageState school', () => {
  beforeEach(() => {
    api.activeTrips = [{ ...TRIP }];
  });

  // Puts both stops into the announced set by hand, so no stop prompt has to be answered before
  // the school comes up.
  async function allStopsPassed(): Promise<_TripPageState> {
    const state = await opened();
    state._announcedStopIds.add('s1');
    state._announcedStopIds.add('s2');
    return state;
  }

  it('reloads the plan, then asks with the counts; delivery marks boarded rows with ids, completes with the note and shows the report', async () => {
    // Four rows are boarded but `d` has no attendance id. Delivery therefore sends three PATCH
    // requests, while the note and the report still count four.
    api.rows = [
      { studentId: 'a', studentName: 'A', stopId: 's1', status: 'BOARDED', attendanceId: 'a1' },
      { studentId: 'b', studentName: 'B', stopId: 's1', status: 'BOARDED', attendanceId: 'a2' },
      { studentId: 'c', studentName: 'C', stopId: 's2', status: 'BOARDED', attendanceId: 'a3' },
      { studentId: 'd', studentName: 'D', stopId: 's2', status: 'BOARDED' },
      { studentId: 'e', studentName: 'E', stopId: 's2', status: 'ABSENT', attendanceId: 'a5' },
    ];
    flags.set('tr1', false);
    const state = await allStopsPassed();
    log = [];
    live.emit(at(1900));
    expect(state._schoolArrivalHandled).toBe(true);
    await settle();
    // The plan is reloaded ahead of the sound, so the counts in the prompt come from fresh rows
    // and not from those loaded at the start.
    expect(log).toEqual(['GET /stops/route/r1', 'GET /attendance/route/r1/students', 'sound', 'haptic']);
    expect(ui.open[0]).toMatchObject({ options: { barrierDismissible: false, closeOnBack: false } });
    log = [];
    ui.open[0]!.answer(true);
    await settle();
    // Students are marked first and the trip is completed last. The note carries the counts, no
    // position is sent, and unlike `_completeTrip` this path leaves the flag in place.
    expect(log).toEqual([
      'PATCH /attendance/a1 {"status":"AT_SCHOOL"}',
      'PATCH /attendance/a2 {"status":"AT_SCHOOL"}',
      'PATCH /attendance/a3 {"status":"AT_SCHOOL"}',
      'PATCH /trips/tr1/complete {"notes":"Okula teslim: 4, gelmedi: 1, izinli: 0."}',
      'live stop',
    ]);
    expect(flags.has('tr1')).toBe(true);
    expect(state._activeTrip).toBeNull();
    // The answered prompt has left `ui.open`, so index 0 is now the report.
    expect(ui.open[0]).toMatchObject({ kind: 'dialog', options: { barrierDismissible: true } });
    expect(tripReportText({ boarded: 4, absent: 1, excused: 0 })).toBe(
      '4 öğrenci okula teslim edildi.\n1 öğrenci gelmedi.\n0 öğrenci izinliydi.\n\nAraçtaki öğrenci sayısı: 0',
    );
  });

  it('"ŞİMDİ DEĞİL" ends it for good on this screen', async () => {
    const state = await allStopsPassed();
    live.emit(at(1900));
    await settle();
    // The arrival was recorded when the prompt was raised, so the refusal needs no record of its
    // own and the fix at 1950 finds the school already handled.
    ui.open[0]!.answer(false);
    await settle();
    live.emit(at(1950));
    await settle();
    expect(ui.prompts).toHaveLength(1);
    expect(state._activeTrip).not.toBeNull();
  });

  it('a failed refresh before the prompt clears the prompt flag silently and offers nothing again (mend)', async () => {
    const state = await allStopsPassed();
    api.failNext.plan = new AppException('Ağ hatası');
    // Arrival is marked as handled before the refresh runs, so its failure uses up the single
    // offer. `failNext` is spent by then, which means the second fix stays quiet through that mark
    // and not through another error.
    live.emit(at(1900));
    await settle();
    expect(state._promptOpen).toBe(false);
    expect(ui.prompts).toHaveLength(0);
    expect(ui.snackBars).toEqual([]);
    live.emit(at(1900));
    await settle();
    expect(ui.prompts).toHaveLength(0);
  });

  it('a failed delivery keeps the trip running and shows the error', async () => {
    api.rows = [{ studentId: 'a', stopId: 's1', status: 'BOARDED', attendanceId: 'a1' }];
    const state = await allStopsPassed();
    live.emit(at(1900));
    await settle();
    // Set after the prompt is up, so only the last request of the delivery is refused.
    api.failNext.complete = new AppException('Sefer aktif değil');
    ui.open[0]!.answer(true);
    await settle();
    expect(state._activeTrip).not.toBeNull();
    // The student was marked before the refusal and is not put back, so the row reads `AT_SCHOOL`
    // in a trip that is still active.
    expect(state._students[0]!.status).toBe('AT_SCHOOL');
    expect(ui.snackBars).toEqual([{ message: 'Sefer aktif değil', tone: 'error' }]);
    expect(state._busy).toBe(false);
  });

  it('under a tracking screen the school is passed without a prompt (mend)', async () => {
    const state = await allStopsPassed();
    await state._openTrackingScreen();
    live.emit(at(1900));
    await settle();
    // Set although nothing was shown, so the school is not offered again once the tracking screen
    // closes.
    expect(state._schoolArrivalHandled).toBe(true);
    expect(ui.prompts).toHaveLength(0);
  });
});

describe('_TripPageState closing', () => {
  it('stops listening to positions when disposed', async () => {
    const state = await opened();
    // Checked first, so that the zero after `dispose` proves a removal and not that nothing was
    // ever listening.
    expect(live.listeners.size).toBe(1);
    state.dispose();
    expect(live.listeners.size).toBe(0);
  });
});
