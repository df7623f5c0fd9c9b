/*
 * Drives the state class with in-memory fakes and reads back one ordered log. Each test builds the
 * state through opener(), calls start() so the first load runs, flushes the microtasks so that
 * load settles, and only then opens the trip. The log proves order as well as occurrence, since
 * the fakes for live location, the stored flag, the tracking screen and the error text all push to
 * the same array.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '../../core/errors';
import type { JsonMap } from '../../core/records';
import { flushMicrotasks } from '../../core/testing/ManualClock';
import { ActiveTripOpenerState } from './activeTripOpener';

function opener(
  trip: JsonMap | undefined,
  options: { guide?: boolean; result?: unknown; startFails?: Error } = {},
) {
  const log: string[] = [];
  // Held in a variable, not a constant, because the state loads again after every opening attempt
  // that reaches its end and must then see the changed list.
  let trips = trip ? [trip] : [];
  const state = new ActiveTripOpenerState({
    readToken: async () => 'tok',
    getActiveTrips: async () => trips,
    startLiveLocation: async (tripId, vehicleId) => {
      log.push(`start ${tripId} ${vehicleId}`);
      if (options.startFails) throw options.startFails;
    },
    isBackupDriverMode: async (tripId) => {
      log.push(`flag ${tripId}`);
      return true;
    },
    isGuide: () => options.guide ?? false,
    openTracking: async (t, backup) => {
      log.push(`open ${String(t.id)} ${backup}`);
      // A result of true stands for a trip ended on the tracking screen. Emptying the list makes
      // the reload that follows agree; otherwise it would put t1 back on the card.
      if (options.result === true) trips = [];
      return options.result;
    },
    showError: (text) => log.push(`error ${text}`),
  });
  return { state, log };
}

describe('the running trip card', () => {
  it('shows the first running trip and opens it after starting live location, with the stored flag', async () => {
    const { state, log } = opener({ id: 't1', vehicle: { id: 'v1' } });
    state.start();
    await flushMicrotasks();
    expect(state._activeTrip).toEqual({ id: 't1', vehicle: { id: 'v1' } });
    await state._openActiveTrip();
    expect(log).toEqual(['start t1 v1', 'flag t1', 'open t1 true']);
  });

  // Each expected log also shows where the flow stops. Without a vehicle there is no "start",
  // "flag" or "open" entry, just the error, and a failed start is logged before its error but
  // keeps the screen from opening.
  it.each<[string, JsonMap, { guide?: boolean; startFails?: Error }, string[]]>([
    ['a guide starts nothing', { id: 't1' }, { guide: true }, ['flag t1', 'open t1 true']],
    ['a driver without a vehicle', { id: 't1' }, {}, ['error Exception: Araç bilgisi bulunamadı.']],
    [
      'a refused location permission',
      { id: 't1', vehicleId: 'v1' },
      { startFails: new AppException('Canlı konum için konum izni verilmelidir.') },
      ['start t1 v1', 'error Exception: Canlı konum için konum izni verilmelidir.'],
    ],
  ])('%s', async (_name, trip, options, expected) => {
    const { state, log } = opener(trip, options);
    state.start();
    await flushMicrotasks();
    await state._openActiveTrip();
    expect(log).toEqual(expected);
  });

  it('an ended trip leaves the card', async () => {
    const { state } = opener({ id: 't1', vehicleId: 'v1' }, { result: true });
    state.start();
    await flushMicrotasks();
    await state._openActiveTrip();
    expect(state._activeTrip).toBeNull();
  });
});
