/*
 * Drives the quick trip page state through fakes for the backend, the dialogs, the stored driver
 * flag, live location and the tracking page. The fakes write to one shared call list, so a test
 * can compare the whole sequence of a start and not just single calls. Each test loads first,
 * usually picks a school, then starts, and checks the calls, the snack bars and whether the page
 * closed. The fixtures give three schools with one, two and no selectable vehicles.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppException } from '../../core/errors';
import type { JsonMap } from '../../core/records';
import type { Navigator } from '../../ui/navigation/Navigator';
import { createFakeUiPort } from '../../ui/testing/createFakeUiPort';
import { _QuickTripPageState } from './QuickTripPageState';

/**
 * School s1 has two routes on the same vehicle, s2 has one route on each of two vehicles, and s3
 * has only a route on v9. Two routes for s1 and v1 let a test make the first one unusable and
 * watch the second being taken.
 */
const ROUTES: JsonMap[] = [
  { id: 'r1', schoolId: 's1', vehicleId: 'v1', school: { id: 's1', name: 'Moda Koleji' } },
  { id: 'r2', schoolId: 's1', vehicleId: 'v1' },
  { id: 'r3', schoolId: 's2', vehicleId: 'v1' },
  { id: 'r4', schoolId: 's2', vehicleId: 'v2' },
  { id: 'r5', schoolId: 's3', vehicleId: 'v9' },
];
/**
 * The PASSIVE status of v9 is what leaves s3 without a vehicle; v1 and v2 carry no status and are
 * still offered.
 */
const VEHICLES: JsonMap[] = [
  { id: 'v1', plate: '34 A 1' },
  { id: 'v2', plate: '34 A 2' },
  { id: 'v9', plate: '34 A 9', status: 'PASSIVE' },
];

/**
 * Builds a state with working fakes; the defaults are a driver and a morning service. A route
 * missing from `stops` gets one stop, so a route without stops needs an explicit empty list.
 */
function setUp(
  options: { role?: string; type?: string; stops?: Record<string, JsonMap[]>; started?: JsonMap } = {},
) {
  // Loading routes and vehicles is not recorded here, so the list begins with the first step of a
  // start.
  const calls: string[] = [];
  const ui = createFakeUiPort();
  const closed: unknown[] = [];
  const api = {
    getRoutes: vi.fn(async (_t: string) => ROUTES),
    getVehicles: vi.fn(async (_t: string) => VEHICLES),
    getStopsByRoute: vi.fn(async (_t: string, routeId: string) => {
      calls.push(`stops ${routeId}`);
      return options.stops?.[routeId] ?? [{ id: 'st' }];
    }),
    startTrip: vi.fn(async (_t: string, body: unknown) => {
      calls.push(`start ${JSON.stringify(body)}`);
      return options.started ?? { id: 'trip-9', status: 'STARTED' };
    }),
    getActiveTrips: vi.fn(async (_t: string) => {
      calls.push('active');
      // Only this entry for trip-9 has a route name, which shows whether tracking received the
      // refreshed trip or the plain start answer.
      return [{ id: 'trip-1' }, { id: 'trip-9', route: { name: 'Moda' } }];
    }),
  };
  const chooseDepartureGroup = vi.fn(async () => {
    calls.push('group');
    return 'EVENING' as const;
  });
  const chooseDriverMode = vi.fn(async () => {
    calls.push('mode');
    // The wider type lets a test answer undefined, which stands for a dismissed dialog.
    return true as boolean | undefined;
  });
  const setBackupDriverMode = vi.fn(async (tripId: string, value: boolean) => {
    calls.push(`flag ${tripId} ${value}`);
  });
  const startLiveLocation = vi.fn(async (tripId: string, vehicleId: string) => {
    calls.push(`live ${tripId} ${vehicleId}`);
  });
  const openTracking = vi.fn(async (trip: JsonMap, flag: boolean) => {
    calls.push(`tracking ${JSON.stringify(trip)} ${flag}`);
    // This result should come back as the value the page closes with.
    return true as unknown;
  });
  const state = new _QuickTripPageState(options.type ?? 'MORNING', {
    page: { navigator: {} as Navigator, entryId: 2, isTopmost: () => true, close: (r) => closed.push(r) },
    ui,
    role: () => options.role ?? 'DRIVER',
    openTracking,
    api,
    readToken: async () => 'at-1',
    setBackupDriverMode,
    startLiveLocation,
    chooseDepartureGroup,
    chooseDriverMode,
  });
  return { state, ui, api, calls, closed, chooseDepartureGroup, chooseDriverMode, openTracking };
}

describe('_QuickTripPageState', () => {
  it('loads routes and vehicles together once; a school with one vehicle selects it', async () => {
    const t = setUp();
    await t.state._load();
    expect(t.api.getRoutes).toHaveBeenCalledTimes(1);
    expect(t.api.getVehicles).toHaveBeenCalledTimes(1);
    // Both routes of s1 use v1, so they count as one vehicle and it is selected without a tap.
    t.state._selectSchool('s1');
    expect(t.state.selectedVehicleId).toBe('v1');
    expect(t.state.canStart).toBe(true);
    // With two vehicles the earlier v1 is dropped, although s2 offers it too; the user must choose
    // again.
    t.state._selectSchool('s2');
    expect(t.state.selectedVehicleId).toBeNull();
    expect(t.state.schoolVehicles.map((v) => v.value)).toEqual(['v1', 'v2']);
    t.state._selectSchool('s3');
    expect(t.state.schoolVehicles).toEqual([]);
    expect(t.state.canStart).toBe(false);
  });

  it('a load failure shows the message and nothing else', async () => {
    const t = setUp();
    // The message inside the JSON is a list, and it is shown as bracketed text joined by commas.
    t.api.getVehicles.mockRejectedValueOnce(new AppException('{"message":["yetki","yok"]}'));
    await t.state._load();
    expect(t.state.loadError).toBe('[yetki, yok]');
    expect(t.state.loading).toBe(false);
    expect(t.state.schools).toEqual([]);
  });

  it("a driver's return start runs in order: group, mode, stops one by one, start, flag, live location, refresh, tracking", async () => {
    // The empty list for r1 forces the search on to r2, so the start body must name r2.
    const t = setUp({ type: 'RETURN', stops: { r1: [] } });
    await t.state._load();
    t.state._selectSchool('s1');
    await t.state._start();
    expect(t.calls).toEqual([
      'group',
      'mode',
      'stops r1',
      'stops r2',
      'start {"routeId":"r2","type":"RETURN","departureGroup":"EVENING"}',
      'flag trip-9 true',
      'live trip-9 v1',
      'active',
      'tracking {"id":"trip-9","route":{"name":"Moda"}} true',
    ]);
    expect(t.closed).toEqual([true]);
  });

  it('a guide is not asked for the mode, stores false and starts no live location', async () => {
    // Neither a mode question nor a live location call may appear in the list, and a morning
    // service skips the group question as well.
    const t = setUp({ role: 'guide' });
    await t.state._load();
    t.state._selectSchool('s1');
    await t.state._start();
    expect(t.chooseDriverMode).not.toHaveBeenCalled();
    expect(t.calls).toEqual([
      'stops r1',
      'start {"routeId":"r1","type":"MORNING"}',
      'flag trip-9 false',
      'active',
      'tracking {"id":"trip-9","route":{"name":"Moda"}} false',
    ]);
  });

  it('a start answer without an id stores nothing and opens tracking with the answer itself', async () => {
    const t = setUp({ started: { status: 'STARTED' } });
    await t.state._load();
    t.state._selectSchool('s1');
    await t.state._start();
    // The first three calls are the mode, the stops of r1 and the start. With no id there is no
    // flag or live location entry after them, and the active trips are still fetched, but neither
    // is taken in place of the answer.
    expect(t.calls.slice(3)).toEqual(['active', 'tracking {"status":"STARTED"} true']);
  });

  it('dismissing the group or the mode sends nothing and keeps the choices', async () => {
    const t = setUp({ type: 'RETURN' });
    await t.state._load();
    t.state._selectSchool('s1');
    // The first start ends at the group question. The second gets past it and ends at the mode,
    // hence two group calls and one mode call.
    t.chooseDepartureGroup.mockResolvedValueOnce(undefined as never);
    await t.state._start();
    t.chooseDriverMode.mockResolvedValueOnce(undefined);
    await t.state._start();
    expect(t.chooseDepartureGroup).toHaveBeenCalledTimes(2);
    expect(t.chooseDriverMode).toHaveBeenCalledTimes(1);
    expect(t.api.getStopsByRoute).not.toHaveBeenCalled();
    expect(t.api.startTrip).not.toHaveBeenCalled();
    expect(t.ui.snackBars).toEqual([]);
    expect(t.state.selectedSchoolId).toBe('s1');
  });

  it('without a matching active route says so in red after the questions', async () => {
    const t = setUp({ type: 'RETURN' });
    await t.state._load();
    t.state._selectSchool('s1');
    // v2 runs only for s2, so no route joins it with s1. The start ends before any stops are
    // requested.
    t.state._selectVehicle('v2');
    await t.state._start();
    expect(t.calls).toEqual(['group', 'mode']);
    expect(t.ui.snackBars).toEqual([
      { message: 'Seçilen okul ve araca bağlı aktif servis hattı bulunamadı.', tone: 'error' },
    ]);
  });

  it('no route with stops fails with its text and the screen stays open', async () => {
    // Both routes of s1 and v1 are empty, so the search runs out.
    const t = setUp({ stops: { r1: [], r2: [] } });
    await t.state._load();
    t.state._selectSchool('s1');
    await t.state._start();
    expect(t.ui.snackBars).toEqual([
      {
        message:
          'Bu okul ve araca bağlı hatlarda durak bulunmuyor. Önce Hatlar bölümünden durağı olan bir güzergâh oluşturun.',
        tone: 'error',
      },
    ]);
    expect(t.api.startTrip).not.toHaveBeenCalled();
    expect(t.closed).toEqual([]);
    // The flag must drop after a failure, or the page would keep showing the service as starting.
    expect(t.state.starting).toBe(false);
  });

  it("the backend's JSON message shows alone", async () => {
    const t = setUp();
    await t.state._load();
    t.state._selectSchool('s1');
    t.api.startTrip.mockRejectedValueOnce(
      new AppException('{"message":"Bu araç için zaten aktif bir sefer var."}'),
    );
    await t.state._start();
    expect(t.ui.snackBars).toEqual([{ message: 'Bu araç için zaten aktif bir sefer var.', tone: 'error' }]);
  });

  it('without a school asks to complete the choice', async () => {
    const t = setUp();
    await t.state._load();
    await t.state._start();
    // An incomplete choice is a plain reminder without the error tone.
    expect(t.ui.snackBars).toEqual([{ message: 'Okul ve araç seçimini tamamlayın.' }]);
  });
});
