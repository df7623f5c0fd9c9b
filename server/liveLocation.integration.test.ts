// The app's live location sender against the stand-in: a started trip's positions, from the device
// through `LiveLocationService`, become the vehicle's row, the parent's view and the parent's question.
import { beforeAll, describe, expect, it } from 'vitest';
import type { JsonBody } from '../src/core/http/send';
import { FakePosition } from '../src/platform/fake/FakePosition';
import { trackFixes } from '../src/platform/fake/trackFixes';
import { createApiService } from '../src/services/api/ApiService';
import { ParentApiService } from '../src/services/api/ParentApiService';
import { LiveLocationService } from '../src/services/live_location/LiveLocationService';
import { ProximityConfirmationService } from '../src/services/proximity/ProximityConfirmationService';
import { DRIVER_PHONE, PARENT_PHONE, standInForThisFile } from './testing/standIn';

/**
 * Shared by the whole file; beforeAll resets its data before logging in.
 */
const standIn = standInForThisFile();

/** After the sender has finished its bookkeeping of the upload that just settled. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Access tokens, set once in beforeAll and used for the driver's and the parent's calls.
 */
let driver: string;
let parent: string;

beforeAll(async () => {
  await standIn.reset();
  driver = (await standIn.login(DRIVER_PHONE)).accessToken;
  parent = (await standIn.parentLogin(PARENT_PHONE)).token;
});

describe('live location against the stand-in', () => {
  it("sends a trip's positions from one stop to the next, opens the parent's question and stops", async () => {
    const api = createApiService({ baseUrl: standIn.url });
    const parentApi = new ParentApiService({ baseUrl: standIn.url });
    const proximity = new ProximityConfirmationService({ baseUrl: standIn.url });
    const trip = (
      await standIn.call('POST', '/__control/trips/start', { body: { routeId: 'rte-1', type: 'MORNING' } })
    ).json;
    // The first two stops of the route give the track its two ends.
    const [first, second] = await api.getStopsByRoute(driver, 'rte-1');

    // Each fix waits for its upload, as the 5 s cadence does on a phone.
    let settled: (() => void) | undefined;
    // Wraps the real upload so the test can tell when each one has ended; stopping goes straight
    // to the API.
    const trips = {
      updateLiveLocation: async (token: string, body: JsonBody) => {
        try {
          return await api.updateLiveLocation(token, body);
        } finally {
          // Runs in finally so that a failed upload also releases the loop below, which would
          // otherwise wait until the test times out.
          settled?.();
        }
      },
      stopLiveLocation: api.stopLiveLocation,
    };
    const position = new FakePosition();
    const service = new LiveLocationService({ position, trips, readToken: async () => driver });
    // Timestamps of the fixes the service passes on to its own listeners, collected from before
    // the start so none is missed.
    const heard: number[] = [];
    service.positions.listen((fix) => heard.push(fix.timestamp));
    await service.start(String(trip.id), String(trip.vehicleId));

    const track = trackFixes(
      [first, second].map((s) => ({ latitude: s.latitude as number, longitude: s.longitude as number })),
      {
        speedKmh: 30,
        stepMs: 5000,
        startTime: Date.now(),
      },
    );
    // Guards against a track of just its two ends, which would not exercise the positions between
    // the stops.
    expect(track.length).toBeGreaterThan(2);
    for (const fix of track) {
      // The promise must exist before the fix is emitted, since the upload may settle at once and
      // would then call the resolver of the previous round.
      const uploaded = new Promise<void>((resolve) => {
        settled = resolve;
      });
      position.emitFix(fix);
      await uploaded;
      // The upload settles inside the service's own call, so the service needs one more turn
      // before it gets the next fix.
      await nextTask();
    }
    expect(heard).toEqual(track.map((f) => f.timestamp));

    const last = track[track.length - 1];
    const rows = await api.getLiveLocations(driver);
    // The row must hold the last fix of the track. Its speed is in metres per second: 30 km/h /
    // 3.6 is about 8.33, compared loosely because the track's value is computed.
    expect(rows.find((r) => r.vehicleId === trip.vehicleId)).toMatchObject({
      tripId: trip.id,
      latitude: last.latitude,
      longitude: last.longitude,
      speed: expect.closeTo(30 / 3.6, 6),
      source: 'MOBILE',
      isSharing: true,
    });
    await expect(parentApi.getStudentLiveLocation(parent, 'stu-1')).resolves.toMatchObject({
      location: { latitude: last.latitude, longitude: last.longitude, isSharing: true },
      message: 'Servis aracı yolda.',
    });
    // Nothing in the test creates this question directly; it has to result from the uploaded
    // positions nearing the student's stop.
    await expect(proximity.getParentPending(parent)).resolves.toMatchObject({
      studentId: 'stu-1',
      status: 'PENDING',
    });

    // Stopping has to end the device watch as well as the sharing, which the parent then sees as a
    // changed message.
    await service.stop();
    expect(service.isRunning).toBe(false);
    expect(position.activeWatches).toBe(0);
    await expect(parentApi.getStudentLiveLocation(parent, 'stu-1')).resolves.toMatchObject({
      message: 'Servis aracı henüz konum paylaşmıyor.',
    });
    // The stop is the one PATCH expected under this path, which shows that the position uploads
    // did not go out as PATCH requests.
    const patches = (await standIn.call('GET', '/__control/requests?method=PATCH&path=/live-locations/*'))
      .json;
    expect(patches.map((r: { path: string }) => r.path)).toEqual([
      `/live-locations/vehicle/${trip.vehicleId}/stop`,
    ]);
  });
});
