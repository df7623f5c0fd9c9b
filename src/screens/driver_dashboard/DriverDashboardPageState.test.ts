/*
 * Exercises the dashboard state through its loading, its polling for answers, the child screens it
 * opens and the finishing of a trip, with fakes in place of services and screens. `setUp` builds
 * the state on a hand-moved clock, and several fakes write to one shared `calls` list, so a test
 * can compare the order of effects across services. A `deferred` promise keeps a reply or a child
 * screen pending while other steps run. The poll and guide reload tests call `start()` to get the
 * timers; the load, open and finish tests call the methods directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../core/errors';
import type { JsonMap } from '../../core/records';
import { flushMicrotasks, ManualClock } from '../../core/testing/ManualClock';
import type { Navigator } from '../../ui/navigation/Navigator';
import { createFakeUiPort } from '../../ui/testing/createFakeUiPort';
import { _DriverDashboardPageState, type DriverDashboardDeps } from './DriverDashboardPageState';
import type { AnswerDialogContent } from './dashboardRules';

/**
 * Fixed start of the manual clock. Poll times are compared as offsets from it, so the tests do not
 * depend on the real time.
 */
const START = Date.UTC(2026, 8, 14, 6, 0, 0);

/**
 * A promise whose settling is left to the test, used to hold a request or a child screen open
 * across clock moves.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}
function deferred<T>(): Deferred<T> {
  // The `!` is sound because a Promise runs its executor synchronously, so `resolve` is assigned
  // before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Builds one state with its own fakes, so no calls or dialogs carry over between tests. `trips`
 * and `students` become the server's replies on each load, and the returned setters change role
 * and page position while the state is running.
 */
function setUp(
  options: { role?: string; trips?: JsonMap[]; students?: JsonMap[]; token?: string | null } = {},
) {
  const clock = new ManualClock(START);
  const ui = createFakeUiPort();
  // Shared log in call order. A fake writes its entry inside its default implementation, so a call
  // overridden with `mockRejectedValueOnce` leaves no entry here, although the mock itself still
  // counts it.
  const calls: string[] = [];
  // Kept as a variable behind a closure because the state asks for the role again at each use;
  // `setRole` therefore takes effect at the next tick without rebuilding anything.
  let role = options.role ?? 'DRIVER';
  let topmost = true;
  // Each shown dialog waits here until the test calls its `close`, which resolves the promise the
  // state is awaiting.
  const dialogs: { content: AnswerDialogContent; close: () => void }[] = [];
  const api = {
    getActiveTrips: vi.fn(async (_token: string) => {
      calls.push('getActiveTrips');
      return options.trips ?? [];
    }),
    getAttendanceStudents: vi.fn(async (_token: string, routeId: string) => {
      calls.push(`getAttendanceStudents ${routeId}`);
      return options.students ?? [];
    }),
    updateAttendance: vi.fn(async (_token: string, id: string, body: unknown) => {
      calls.push(`updateAttendance ${id} ${JSON.stringify(body)}`);
      return {};
    }),
    completeTrip: vi.fn(async (_token: string, id: string, body: unknown) => {
      calls.push(`completeTrip ${id} ${JSON.stringify(body)}`);
      return {};
    }),
    sendNotificationEvent: vi.fn(
      async (_token: string, studentId: string, tripId: string | null | undefined, type: string) => {
        calls.push(`sendNotificationEvent ${studentId} ${tripId} ${type}`);
        return {};
      },
    ),
  };
  // Both parameters are declared although unused, so that the mock's recorded calls are typed as
  // token and `after` date, which `afterTimes` reads.
  const getDriverUpdates = vi.fn(async (_token: string, _after: Date): Promise<JsonMap[]> => []);
  const screens = {
    openQuickTrip: vi.fn(async (_type: string): Promise<unknown> => undefined),
    openTracking: vi.fn(async (_trip: JsonMap, _flag: boolean): Promise<unknown> => undefined),
  };
  const startLiveLocation = vi.fn(async (_trip: string, _vehicle: string) => {});
  const isBackupDriverMode = vi.fn(async (_trip: string) => false);
  const playAlertSound = vi.fn(async () => {
    calls.push('alert');
  });
  const deps: DriverDashboardDeps = {
    page: {
      navigator: {} as Navigator,
      entryId: 1,
      isTopmost: () => topmost,
      close: () => {},
    },
    ui,
    screens,
    role: () => role,
    showAnswerDialog: (_ui, content) =>
      new Promise<void>((resolve) => {
        calls.push(`dialog ${content.title}`);
        dialogs.push({ content, close: resolve });
      }),
    playAlertSound,
    api,
    proximity: { getDriverUpdates },
    startLiveLocation,
    isBackupDriverMode,
    // Leaving `token` out gives a signed-in user, while an explicit null means no session. A plain
    // `??` would turn that null into 'at-1' and the no-token case could not be tested.
    readToken: async () => (options.token === undefined ? 'at-1' : options.token),
    guideFinishRouteIds: ['rte-3'],
    clock,
  };
  const state = new _DriverDashboardPageState(deps);
  return {
    state,
    clock,
    ui,
    api,
    calls,
    dialogs,
    screens,
    getDriverUpdates,
    startLiveLocation,
    isBackupDriverMode,
    playAlertSound,
    setRole: (r: string) => {
      role = r;
    },
    setTopmost: (t: boolean) => {
      topmost = t;
    },
  };
}

/**
 * Turns the `after` argument of each request into milliseconds from the start: -10000 is ten
 * seconds before the state was built, 3000 is the first poll tick.
 */
const afterTimes = (mock: { mock: { calls: [string, Date][] } }) =>
  mock.mock.calls.map((c) => c[1].getTime() - START);

describe('_DriverDashboardPageState load', () => {
  // Two trips are returned and the first wins. Its `routeId` 'rte-3' is then the one used for the
  // attendance request.
  it('holds the first active trip and its students in stop order', async () => {
    const t = setUp({
      trips: [
        { id: 't1', routeId: 'rte-3', type: 'RETURN' },
        { id: 't2', routeId: 'rte-1' },
      ],
      students: [{ studentName: 'A', stopOrderNo: 1 }, { studentName: 'B' }],
    });
    await t.state._load();
    expect(t.state.activeTrip).toEqual({ id: 't1', routeId: 'rte-3', type: 'RETURN' });
    expect(t.api.getAttendanceStudents).toHaveBeenCalledWith('at-1', 'rte-3');
    expect(t.state.loading).toBe(false);
  });

  it('collapses overlapping loads into the running one', async () => {
    const t = setUp();
    const first = t.state._load();
    // Returns at once, because the first call sets its running flag before its first await.
    // Waiting for `first` alone is therefore enough.
    void t.state._load();
    await first;
    expect(t.api.getActiveTrips).toHaveBeenCalledTimes(1);
  });

  // The early return leaves `loading` at its initial true, since it is cleared only when a load
  // succeeds or fails.
  it('without a token changes nothing and keeps the spinner', async () => {
    const t = setUp({ token: null });
    await t.state._load();
    expect(t.api.getActiveTrips).not.toHaveBeenCalled();
    expect(t.state.loading).toBe(true);
  });

  // This trip has no top-level `routeId`, so the students are found through the nested `route.id`.
  // The rejection is queued after the first load and so hits the second one, which must leave the
  // trip from the first in place.
  it('a failure shows the display form and keeps the trip', async () => {
    const t = setUp({ trips: [{ id: 't1', route: { id: 'rte-1' } }] });
    await t.state._load();
    t.api.getAttendanceStudents.mockRejectedValueOnce(new AppException('Sunucu hatası'));
    await t.state._load();
    expect(t.state.error).toBe('Sefer bilgileri alınamadı: Exception: Sunucu hatası');
    expect(t.state.activeTrip).toEqual({ id: 't1', route: { id: 'rte-1' } });
  });
});

describe('_DriverDashboardPageState poll', () => {
  let t: ReturnType<typeof setUp>;
  beforeEach(() => {
    t = setUp();
    // Starting launches a load and both timers at offset 0, so poll ticks fall at 3, 6 and 9
    // seconds in the tests below.
    t.state.start();
  });

  it('asks every 3 s, first for the 10 s before its creation, then from each send time', async () => {
    await t.clock.advance(9_000);
    // The tick at 3 s asks from -10 s, the tick at 6 s asks from 3 s, when the previous request
    // was sent, and the tick at 9 s asks from 6 s.
    expect(afterTimes(t.getDriverUpdates)).toEqual([-10_000, 3_000, 6_000]);
    expect(t.getDriverUpdates.mock.calls[0]).toHaveLength(2);
  });

  // The request leaves at 3 s and its reply arrives at 4.5 s. The tick at 6 s must ask from 3 s;
  // asking from 4.5 s would miss an answer recorded in between that the first reply did not
  // contain.
  it('answers recorded while the reply travels are asked for again: after moves to the send time', async () => {
    const reply = deferred<JsonMap[]>();
    t.getDriverUpdates.mockImplementationOnce(() => reply.promise);
    await t.clock.advance(3_000);
    await t.clock.advance(1_500);
    reply.resolve([]);
    await flushMicrotasks();
    await t.clock.advance(1_500);
    expect(afterTimes(t.getDriverUpdates)).toEqual([-10_000, 3_000]);
  });

  // The start of the window moves only after a reply has arrived, so both ticks ask from -10 s.
  // The failure stays silent because the next tick repeats the request anyway.
  it('a failed request keeps after for the next tick', async () => {
    t.getDriverUpdates.mockRejectedValueOnce(new Error('offline'));
    await t.clock.advance(6_000);
    expect(afterTimes(t.getDriverUpdates)).toEqual([-10_000, -10_000]);
    expect(t.ui.snackBars).toEqual([]);
  });

  // The ticks at 3 s and 6 s stop at the role check. After the switch, the tick at 9 s is the
  // first to send a request, without the timer being started again.
  it('sends nothing for a guide, the role read at each tick', async () => {
    t.setRole('guide');
    await t.clock.advance(6_000);
    expect(t.getDriverUpdates).not.toHaveBeenCalled();
    t.setRole('DRIVER');
    await t.clock.advance(3_000);
    expect(t.getDriverUpdates).toHaveBeenCalledTimes(1);
  });

  it('shows new answers one after another, each after its sound, and never an answer twice', async () => {
    const answers = [
      { id: 'a1', status: 'COMING', student: { firstName: 'Ali' } },
      { id: 'a2', status: 'NO_RESPONSE', student: { firstName: 'Can' } },
    ];
    // Every poll returns the same two answers, so only the remembered ids can keep them from being
    // shown again.
    t.getDriverUpdates.mockResolvedValue(answers);
    await t.clock.advance(3_000);
    expect(t.calls.filter((c) => c === 'alert' || c.startsWith('dialog'))).toEqual([
      'alert',
      'dialog Öğrenci Gelecek',
    ]);
    // The next tick overlaps the open dialog, finds the same answers, and shows none again.
    await t.clock.advance(3_000);
    t.dialogs[0]?.close();
    await flushMicrotasks();
    expect(t.calls.filter((c) => c === 'alert' || c.startsWith('dialog'))).toEqual([
      'alert',
      'dialog Öğrenci Gelecek',
      'alert',
      'dialog Veli Cevap Vermedi',
    ]);
    t.dialogs[1]?.close();
    // Both ids are remembered by now, so the tick at 9 s receives the two answers once more and
    // opens no third dialog.
    await t.clock.advance(3_000);
    expect(t.dialogs).toHaveLength(2);
  });

  // The third answer has no id. It cannot be remembered as seen, so it is skipped, which is why
  // two dialogs are expected from three answers.
  it('reloads after a "NOT_COMING" dialog closes, not after "COMING"', async () => {
    t.getDriverUpdates.mockResolvedValueOnce([
      { id: 'a1', status: 'COMING' },
      { id: 'a2', status: 'NOT_COMING' },
      { status: 'COMING' },
    ]);
    await t.clock.advance(3_000);
    // Taken while the first dialog is open, so the load made by `start()` is already counted and
    // the checks below measure only what closing a dialog adds.
    const loads = t.api.getActiveTrips.mock.calls.length;
    t.dialogs[0]?.close();
    await flushMicrotasks();
    expect(t.api.getActiveTrips).toHaveBeenCalledTimes(loads);
    t.dialogs[1]?.close();
    await flushMicrotasks();
    expect(t.api.getActiveTrips).toHaveBeenCalledTimes(loads + 1);
    expect(t.dialogs).toHaveLength(2);
  });

  // The screen opens at 0 s and closes at 7 s, so the ticks at 3 s and 6 s send nothing. The tick
  // at 9 s then asks from 7 s, not from the initial -10 s.
  it('pauses while the quick trip screen is open and resumes from the moment it closed', async () => {
    const closed = deferred<unknown>();
    t.screens.openQuickTrip.mockImplementationOnce(() => closed.promise);
    void t.state._openQuick('MORNING');
    // Ignored, because the first call is still open; the single `openQuickTrip` call below
    // confirms it.
    void t.state._openQuick('RETURN');
    await t.clock.advance(7_000);
    expect(t.getDriverUpdates).not.toHaveBeenCalled();
    expect(t.screens.openQuickTrip).toHaveBeenCalledTimes(1);
    closed.resolve(undefined);
    await flushMicrotasks();
    await t.clock.advance(2_000);
    expect(afterTimes(t.getDriverUpdates)).toEqual([7_000]);
  });

  // The request leaves at 3 s, a child screen is open from 3 s to 4 s, and only then does the
  // reply arrive. The later of send time and closing time must win, so the tick at 6 s asks from 4
  // s. Storing the send time unconditionally would move the window back to 3 s.
  it('a tick already waiting when a child screen opens keeps the later closing time', async () => {
    const reply = deferred<JsonMap[]>();
    t.getDriverUpdates.mockImplementationOnce(() => reply.promise);
    await t.clock.advance(3_000);
    const trackingClosed = deferred<unknown>();
    t.screens.openQuickTrip.mockImplementationOnce(() => trackingClosed.promise);
    const open = t.state._openQuick('MORNING');
    await t.clock.advance(1_000);
    trackingClosed.resolve(undefined);
    await open;
    reply.resolve([]);
    await flushMicrotasks();
    await t.clock.advance(2_000);
    expect(afterTimes(t.getDriverUpdates)).toEqual([-10_000, 4_000]);
  });

  // Thirty seconds would hold ten poll ticks, so a timer surviving `dispose()` would show up here.
  it('stops when the screen closes', async () => {
    t.state.dispose();
    await t.clock.advance(30_000);
    expect(t.getDriverUpdates).not.toHaveBeenCalled();
  });
});

describe('_DriverDashboardPageState guide reload', () => {
  // Three conditions are tried in turn: a guide on top gets one reload in 10 s, a guide below
  // another page gets none in 20 s, and a driver on top gets none in 10 s.
  it('reloads every 10 s only for a guide and only while on top', async () => {
    const t = setUp({ role: 'GUIDE' });
    t.state.start();
    await flushMicrotasks();
    // The load made by `start()` is part of this number, so the later checks count timer reloads
    // only.
    const base = t.api.getActiveTrips.mock.calls.length;
    await t.clock.advance(10_000);
    expect(t.api.getActiveTrips).toHaveBeenCalledTimes(base + 1);
    t.setTopmost(false);
    await t.clock.advance(20_000);
    expect(t.api.getActiveTrips).toHaveBeenCalledTimes(base + 1);
    t.setRole('DRIVER');
    t.setTopmost(true);
    await t.clock.advance(10_000);
    expect(t.api.getActiveTrips).toHaveBeenCalledTimes(base + 1);
  });
});

describe('_DriverDashboardPageState open', () => {
  const trip = { id: 't1', vehicle: { id: 'v1' }, routeId: 'rte-1' };

  // Tracking closes with true, which means the trip has ended: the state drops it and reloads, and
  // the empty list from that reload leaves no active trip.
  it('a driver starts live location with the trip vehicle, then opens tracking with the stored flag', async () => {
    const t = setUp({ trips: [trip] });
    await t.state._load();
    t.isBackupDriverMode.mockResolvedValueOnce(true);
    t.screens.openTracking.mockResolvedValueOnce(true);
    t.api.getActiveTrips.mockImplementationOnce(async () => {
      expect(t.state.activeTrip).toBeNull();
      return [];
    });
    await t.state._openActiveTrip();
    expect(t.startLiveLocation).toHaveBeenCalledWith('t1', 'v1');
    expect(t.screens.openTracking).toHaveBeenCalledWith(trip, true);
    expect(t.state.activeTrip).toBeNull();
  });

  // The missing vehicle is raised as an error before live location or tracking is reached. The
  // reload still follows, which makes two `getActiveTrips` calls: the one set up here and the one
  // after the failure.
  it('a driver without a vehicle gets the red snack bar, no tracking, and a reload', async () => {
    const t = setUp({ trips: [{ id: 't1' }] });
    await t.state._load();
    await t.state._openActiveTrip();
    expect(t.ui.snackBars).toEqual([{ message: 'Exception: Araç bilgisi bulunamadı.', tone: 'error' }]);
    expect(t.screens.openTracking).not.toHaveBeenCalled();
    expect(t.api.getActiveTrips).toHaveBeenCalledTimes(2);
  });

  // The start error takes the same path as a missing vehicle, so its text reaches the snack bar
  // with the 'Exception: ' prefix that `displayText` gives and no further wording around it.
  it('a failed live location start shows its display form unchanged', async () => {
    const t = setUp({ trips: [trip] });
    await t.state._load();
    t.startLiveLocation.mockRejectedValueOnce(new AppException('Canlı konum için konum izni verilmelidir.'));
    await t.state._openActiveTrip();
    expect(t.ui.snackBars.map((s) => s.message)).toEqual([
      'Exception: Canlı konum için konum izni verilmelidir.',
    ]);
  });

  // The trip has no vehicle, which would stop a driver. A guide skips that check together with the
  // live location start.
  it('a guide starts nothing and opens tracking', async () => {
    const t = setUp({ role: 'GUIDE', trips: [{ id: 't1' }] });
    await t.state._load();
    await t.state._openActiveTrip();
    expect(t.startLiveLocation).not.toHaveBeenCalled();
    expect(t.screens.openTracking).toHaveBeenCalledWith({ id: 't1' }, false);
  });

  // Both ways of opening a child screen share one guard, so neither a repeated tap on the trip nor
  // a tap on a quick trip card gets through while tracking is open.
  it('a second tap while tracking is open opens nothing more', async () => {
    const t = setUp({ trips: [trip] });
    await t.state._load();
    const closed = deferred<unknown>();
    t.screens.openTracking.mockImplementationOnce(() => closed.promise);
    const first = t.state._openActiveTrip();
    // Lets the first call get past its live location and backup mode awaits, so that tracking is
    // really open when the second tap comes.
    await flushMicrotasks();
    await t.state._openActiveTrip();
    await t.state._openQuick('MORNING');
    closed.resolve(undefined);
    await first;
    expect(t.screens.openTracking).toHaveBeenCalledTimes(1);
    expect(t.screens.openQuickTrip).not.toHaveBeenCalled();
  });

  // A result of true has the same meaning from this screen as from tracking. The reload then
  // returns a trip, which becomes the active one.
  it('the quick trip screen closing with true clears the trip before the reload', async () => {
    const t = setUp({ trips: [trip] });
    await t.state._load();
    t.screens.openQuickTrip.mockResolvedValueOnce(true);
    t.api.getActiveTrips.mockImplementationOnce(async () => {
      expect(t.state.activeTrip).toBeNull();
      return [trip];
    });
    await t.state._openQuick('RETURN');
    expect(t.screens.openQuickTrip).toHaveBeenCalledWith('RETURN');
    expect(t.state.activeTrip).toEqual(trip);
  });
});

describe('_DriverDashboardPageState finish', () => {
  const morningTrip = { id: 't1', routeId: 'rte-3', type: 'MORNING' };
  // One row for each branch of the school arrival loop: 1 and 5 have a usable attendance id, 2 has
  // null, 4 has the text 'null', and 3 is not on board.
  const boarded = [
    { studentId: 1, attendanceId: 11, status: 'BOARDED', stopOrderNo: 1 },
    { studentId: 2, attendanceId: null, status: 'BOARDED', stopOrderNo: 2 },
    { studentId: 3, status: 'ABSENT', attendanceId: 33, stopOrderNo: 3 },
    { studentId: 4, attendanceId: 'null', status: 'BOARDED', stopOrderNo: 4 },
    { studentId: 5, attendanceId: 55, status: 'BOARDED', stopOrderNo: 5 },
  ];

  // Gives a state that is ready to finish: loaded, with the question already answered by yes.
  async function loaded(role = 'GUIDE', trips: JsonMap[] = [morningTrip], students: JsonMap[] = boarded) {
    const t = setUp({ role, trips, students });
    await t.state._load();
    // Emptied in place because the fakes hold this very array. After this, `calls` contains only
    // what the finish itself causes.
    t.calls.length = 0;
    t.ui.script('confirm', true);
    return t;
  }

  it("a guide's morning finish marks the boarded at school, tells each parent, then completes", async () => {
    const t = await loaded();
    await t.state._finishTrip();
    expect(t.ui.prompts[0]?.options).toMatchObject({
      title: 'Okula Ulaşıldı',
      message: 'Araçtaki öğrenciler okula ulaştı olarak işaretlenecek ve sefer tamamlanacak.',
      confirmLabel: 'Onayla',
      cancelLabel: 'Vazgeç',
    });
    // Students 2 and 4 have no usable attendance id, so their parents are told but no attendance
    // is written. Student 3 appears nowhere. Completion comes after the whole loop, and the last
    // two entries are the reload.
    expect(t.calls).toEqual([
      'updateAttendance 11 {"status":"AT_SCHOOL"}',
      'sendNotificationEvent 1 t1 ARRIVED_SCHOOL',
      'sendNotificationEvent 2 t1 ARRIVED_SCHOOL',
      'sendNotificationEvent 4 t1 ARRIVED_SCHOOL',
      'updateAttendance 55 {"status":"AT_SCHOOL"}',
      'sendNotificationEvent 5 t1 ARRIVED_SCHOOL',
      'completeTrip t1 {"notes":"Hostes panelinden tamamlandı."}',
      'getActiveTrips',
      'getAttendanceStudents rte-3',
    ]);
    expect(t.ui.snackBars).toEqual([
      { message: 'Öğrenciler okula ulaştı, sefer tamamlandı.', tone: 'success' },
    ]);
    expect(t.state.finishing).toBe(false);
  });

  // The first boarded row fails and the error leaves the loop. The rejected call writes no log
  // entry, so the empty list also shows that no parent was told and that no reload followed.
  it('a failed attendance update aborts: no later rows, no completion, the red snack bar', async () => {
    const t = await loaded();
    t.api.updateAttendance.mockRejectedValueOnce(new AppException('Yoklama güncellenemedi'));
    await t.state._finishTrip();
    expect(t.calls).toEqual([]);
    expect(t.api.completeTrip).not.toHaveBeenCalled();
    expect(t.ui.snackBars).toEqual([{ message: 'Exception: Yoklama güncellenemedi', tone: 'error' }]);
  });

  it('each failed event shows one orange snack bar and the finish goes on', async () => {
    const t = await loaded();
    // The events go out for students 1, 2, 4 and 5 in that order, so the queued results make 1 and
    // 4 fail. That gives two warnings before the success message.
    t.api.sendNotificationEvent
      .mockRejectedValueOnce(new Error('x'))
      .mockResolvedValueOnce({})
      .mockRejectedValueOnce(new Error('y'));
    await t.state._finishTrip();
    expect(t.ui.snackBars).toEqual([
      { message: 'Durum kaydedildi ancak veli bildirimi gönderilemedi.', tone: 'warning' },
      { message: 'Durum kaydedildi ancak veli bildirimi gönderilemedi.', tone: 'warning' },
      { message: 'Öğrenciler okula ulaştı, sefer tamamlandı.', tone: 'success' },
    ]);
    expect(t.api.completeTrip).toHaveBeenCalledTimes(1);
  });

  // The server's refusal contains the text the state looks for, so it counts as a finished trip
  // and not as an error. A return trip also skips the attendance loop, hence no `updateAttendance`
  // call.
  it('a trip already ended reloads and then reports it in green', async () => {
    const t = await loaded('DRIVER', [{ ...morningTrip, type: 'RETURN' }]);
    t.api.completeTrip.mockRejectedValueOnce(new AppException('Sefer aktif değil.'));
    await t.state._finishTrip();
    expect(t.ui.prompts[0]?.options).toMatchObject({ title: 'Dönüş Seferini Tamamla' });
    expect(t.calls.slice(-2)).toEqual(['getActiveTrips', 'getAttendanceStudents rte-3']);
    expect(t.api.updateAttendance).not.toHaveBeenCalled();
    expect(t.ui.snackBars).toEqual([
      { message: 'Sefer zaten otomatik olarak tamamlanmış.', tone: 'success' },
    ]);
  });

  it('a driver completes with the driver note; a declined question sends nothing', async () => {
    const t = await loaded('DRIVER', [{ ...morningTrip, type: 'RETURN', routeId: 'rte-1' }]);
    await t.state._finishTrip();
    expect(t.api.completeTrip).toHaveBeenCalledWith('at-1', 't1', { notes: 'Şoför panelinden tamamlandı.' });
    expect(t.ui.snackBars).toEqual([{ message: 'Dönüş seferi tamamlandı.', tone: 'success' }]);
    // The reload after the first finish returned the same trip, so this second attempt does reach
    // the question, and only the answer no stops it.
    t.ui.script('confirm', false);
    await t.state._finishTrip();
    expect(t.api.completeTrip).toHaveBeenCalledTimes(1);
  });

  // The top-level `routeId` takes precedence over the nested `route.id`, so the allowed 'rte-3'
  // inside `route` does not help. The refusal comes before the question, so no prompt appears.
  it('a guide on a route outside the setting finishes nothing', async () => {
    const t = await loaded('GUIDE', [{ ...morningTrip, routeId: 'rte-1', route: { id: 'rte-3' } }]);
    await t.state._finishTrip();
    expect(t.ui.prompts).toEqual([]);
    expect(t.calls).toEqual([]);
  });

  it('leaves live location running', async () => {
    const t = await loaded();
    await t.state._finishTrip();
    expect(t.startLiveLocation).not.toHaveBeenCalled();
  });
});
