/*
 * Drives _AttendancePageState without a page: which route it selects, how it treats late answers
 * and how it recovers from failures. The fake API and the token reader look at module variables at
 * the time of each call, so a test can change them between two steps. Each call is also written to
 * a log, which proves what was asked and in which order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppException } from '../../core/errors';
import type { JsonMap } from '../../core/records';
import { type Deferred, deferred } from '../../ui/testing/deferred';
import { _AttendancePageState } from './AttendancePageState';

/**
 * One route is switched off, one has no isActive field and one has a numeric id, which covers the
 * filter as well as the comparison of ids as text.
 */
const ROUTES: JsonMap[] = [
  { id: 'r0', name: 'Kapalı', isActive: false },
  { id: 'r1', name: 'Birinci' },
  { id: 2, name: 'İkinci', isActive: true },
];

let log: string[];
let token: string | null;
let routes: () => Promise<JsonMap[]>;
/**
 * Unanswered row requests by route id; a test resolves them in the order it wants.
 */
let held: Map<string, Deferred<JsonMap[]>>;
let holdRows: boolean;

function board(routeId?: string) {
  return new _AttendancePageState(routeId, {
    api: {
      getRoutes: async () => {
        log.push('routes');
        return routes();
      },
      getAttendanceStudents: async (_t, id) => {
        log.push(`rows ${id}`);
        // The row carries the route id in its name, so a test can tell which route was really
        // loaded.
        if (!holdRows) return [{ studentName: `öğrenci ${id}` }];
        const d = deferred<JsonMap[]>();
        held.set(id, d);
        return d.promise;
      },
    },
    readToken: async () => token,
  });
}

/**
 * A zero timeout runs after the pending promise callbacks, so the whole chain of token, routes and
 * rows has finished unless an answer is held back.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  log = [];
  token = 'tok';
  routes = async () => ROUTES;
  held = new Map();
  holdRows = false;
});

describe('_AttendancePageState', () => {
  it.each([
    [undefined, 'r1'],
    ['2', '2'],
    ['r0', 'r1'],
    ['nope', 'r1'],
    ['', 'r1'],
  ])('opened with %j selects %j among the active routes', async (given, selected) => {
    const state = board(given);
    state.start();
    await settle();
    // The ids keep their original types in the list; it is the selected id that is text.
    expect(state._routes.map((r) => r.id)).toEqual(['r1', 2]);
    expect(state._selectedRouteId).toBe(selected);
    expect(state._rows).toEqual([{ studentName: `öğrenci ${selected}` }]);
    expect(state._loading).toBe(false);
  });

  it('with no active route nothing is selected', async () => {
    routes = async () => [{ id: 'r0', isActive: false }];
    const state = board();
    state.start();
    await settle();
    expect(state._selectedRouteId).toBeNull();
    expect(log).toEqual(['routes']);
  });

  it('a late answer for a route no longer selected is dropped', async () => {
    const state = board();
    // Both requests must be open before either is answered. Route 2 is then answered first and r1
    // last, so without the check in _selectRoute the board would end up with A.
    holdRows = true;
    state.start();
    await settle();
    void state._selectRoute('2');
    await settle();
    held.get('2')!.resolve([{ studentName: 'B' }]);
    held.get('r1')!.resolve([{ studentName: 'A' }]);
    await settle();
    expect(state._selectedRouteId).toBe('2');
    expect(state._rows).toEqual([{ studentName: 'B' }]);
  });

  it('failures show the full display form; the refresh tries the routes again', async () => {
    token = null;
    const state = board();
    state.start();
    await settle();
    expect(state._error).toBe('Exception: Oturum bulunamadı.');
    expect(state._loading).toBe(false);
    token = 'tok';
    await state._refresh();
    expect(state._error).toBeNull();
    expect(state._selectedRouteId).toBe('r1');
    // There is one 'routes' entry despite two attempts, because the missing token stops the first
    // before the API is called.
    expect(log).toEqual(['routes', 'rows r1']);
  });

  it('a failed row load keeps the text until a later load succeeds; the refresh reloads the selected route', async () => {
    const state = board();
    state.start();
    await settle();
    routes = async () => {
      throw new AppException('{"message":"Sunucu hatası"}');
    };
    await state._loadRoutes();
    expect(state._error).toBe('Exception: {"message":"Sunucu hatası"}');
    // The log is emptied so that it shows the refresh alone. With r1 still selected it asks for
    // rows and not for routes, which would throw here.
    log = [];
    await state._refresh();
    expect(log).toEqual(['rows r1']);
    expect(state._error).toBeNull();
  });
});
