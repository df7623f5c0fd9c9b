// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AnswerFormatError, HttpConnectionError, HttpTimeoutError } from '../../core/http/httpErrors';
import { fetchTransport, type Transport, type TransportRequest } from '../../core/http/transport';
import { ManualClock } from '../../core/testing/ManualClock';
import { failureOf, RecordingServer } from '../api/testServer';
import { WrittenNavigationService } from './WrittenNavigationService';

/**
 * The longitude is a whole number so that the expected path can show how such a value is written:
 * 29 has to appear as "29.0", where a plain String(29) would give "29".
 */
const ORIGIN = { latitude: 41.0234, longitude: 29 };
const TARGET = { latitude: 41.027, longitude: 29.066 };

const answer = (routes: unknown[], code = 'Ok') => JSON.stringify({ code, routes });
/**
 * Coordinates are longitude first, the reverse of the GeoPoint fields the results are compared
 * with. The fractions exercise rounding: 1499.6 becomes 1500 and 60.5 becomes 61. The first two
 * steps have different modifiers, so the expected "250 m sonra sağa dön" proves that the first
 * step's length (249.6) is paired with the second step's manoeuvre.
 */
const GUIDANCE_ROUTE = {
  geometry: {
    type: 'LineString',
    coordinates: [
      [29, 41.0234],
      [29, 41.027],
      [29.066, 41.027],
    ],
  },
  legs: [
    {
      steps: [
        { distance: 249.6, maneuver: { type: 'depart', modifier: 'left' } },
        { distance: 1250, maneuver: { type: 'turn', modifier: 'right' } },
        { distance: 0, maneuver: { type: 'arrive' } },
      ],
    },
  ],
  distance: 1499.6,
  duration: 60.5,
};

let server: RecordingServer;
/**
 * Shared by the tests and filled on every request through `recording`, so a test that reads it
 * empties it first.
 */
let sent: { url: string; request: TransportRequest }[];
let service: WrittenNavigationService;

/** The wire as the app hands it over: a browser would drop the User-Agent, the native HTTP sends it. */
const recording: Transport = (url, request) => {
  // Recorded before the fetch, so the headers and time-out are kept as the service handed them
  // over.
  sent.push({ url, request });
  return fetchTransport(url, request);
};

beforeAll(async () => {
  // The service needs the server's URL, which is read only once the server has started.
  server = await RecordingServer.start();
  service = new WrittenNavigationService({ baseUrl: server.url, transport: recording });
});

afterAll(async () => {
  await server.close();
});

describe('WrittenNavigationService.route', () => {
  it('asks for the road from the origin to the target with steps, naming itself and nothing else', async () => {
    sent = [];
    server.answerWith({ status: 200, body: answer([GUIDANCE_ROUTE]) });
    // The target is the first argument, yet the path must list the origin first; swapped points
    // would show in the path check below.
    const result = await service.route(TARGET, ORIGIN);
    const request = server.only();
    expect([request.method, request.path, request.rawQuery]).toEqual([
      'GET',
      '/route/v1/driving/29.0,41.0234;29.066,41.027',
      'overview=full&geometries=geojson&steps=true',
    ]);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.request.headers).toEqual([['User-Agent', 'YolmiraTakip/1.0']]);
    expect(sent[0]?.request.timeoutMs).toBe(12_000);
    expect(result).toEqual({
      points: [
        { latitude: 41.0234, longitude: 29 },
        { latitude: 41.027, longitude: 29 },
        { latitude: 41.027, longitude: 29.066 },
      ],
      instruction: '250 m sonra sağa dön',
      maneuverType: 'turn',
      modifier: 'right',
      distanceMeters: 1500,
      durationSeconds: 61,
    });
  });

  // The cases stop at different gates. A status other than 200 ends the lookup before the body is
  // decoded, which is why the 502 with HTML gives undefined instead of a format error. With status
  // 200, the code, the routes and at least two readable points decide.
  it.each([
    ['another code', 200, answer([GUIDANCE_ROUTE], 'NoRoute')],
    ['a single coordinate', 200, answer([{ ...GUIDANCE_ROUTE, geometry: { coordinates: [[29, 41]] } }])],
    [
      'one readable coordinate of two',
      200,
      answer([
        {
          ...GUIDANCE_ROUTE,
          geometry: {
            coordinates: [
              [29, 41],
              ['a', 'b'],
            ],
          },
        },
      ]),
    ],
    ['no routes', 200, answer([])],
    ['a refusal', 400, JSON.stringify({ code: 'InvalidUrl' })],
    ['a server error that is not JSON', 502, '<html>Bad gateway</html>'],
  ])('gives no result for %s', async (_case, status, body) => {
    server.answerWith({ status, body });
    await expect(service.route(TARGET, ORIGIN)).resolves.toBeUndefined();
  });

  it('reads a missing distance and duration as 0', async () => {
    // Without legs there is no step to choose, so the manoeuvre falls back to "continue" with a
    // null modifier, and the instruction names no distance.
    server.answerWith({ status: 200, body: answer([{ geometry: GUIDANCE_ROUTE.geometry }]) });
    await expect(service.route(TARGET, ORIGIN)).resolves.toMatchObject({
      instruction: 'Şimdi düz devam et',
      maneuverType: 'continue',
      modifier: null,
      distanceMeters: 0,
      durationSeconds: 0,
    });
  });

  it('lets a body that is not JSON reach the caller as an error', async () => {
    // Status 200 passes the status check, so the unquoted Ok reaches the JSON decoder and throws
    // there.
    server.answerWith({ status: 200, body: 'Ok', contentType: 'text/plain' });
    expect(await failureOf(service.route(TARGET, ORIGIN))).toBeInstanceOf(AnswerFormatError);
  });

  it('lets a transport failure reach the caller', async () => {
    const down = new WrittenNavigationService({
      baseUrl: server.url,
      // fetch reports a failed connection as a TypeError; the caller must get the app's own error
      // type instead.
      transport: () => Promise.reject(new TypeError('Failed to fetch')),
    });
    expect(await failureOf(down.route(TARGET, ORIGIN))).toBeInstanceOf(HttpConnectionError);
  });

  it('gives up after 12 s on its own timer, even on a transport that cannot be cancelled', async () => {
    const clock = new ManualClock();
    const stuck = new WrittenNavigationService({
      baseUrl: server.url,
      // This promise never settles and ignores its request, so only the service's timer can end
      // the call.
      transport: () => new Promise(() => {}),
      clock,
    });
    let failure: unknown;
    // The handler is attached without awaiting the call, because time moves only through `advance`
    // below and an await here would hang.
    stuck.route(TARGET, ORIGIN).catch((error: unknown) => {
      failure = error;
    });
    // 11,999 ms is one short of GUIDANCE_TIMEOUT_MS; the next millisecond reaches 12,000 and must
    // reject.
    await clock.advance(11_999);
    expect(failure).toBeUndefined();
    await clock.advance(1);
    expect(failure).toBeInstanceOf(HttpTimeoutError);
  });
});

describe('WrittenNavigationService.roadRoute', () => {
  it('asks for the line through every waypoint without steps, within 15 s', async () => {
    sent = [];
    server.answerWith({ status: 200, body: answer([GUIDANCE_ROUTE]) });
    const points = await service.roadRoute([ORIGIN, { latitude: 41, longitude: 29.05 }, TARGET]);
    const request = server.only();
    expect([request.path, request.rawQuery]).toEqual([
      '/route/v1/driving/29.0,41.0234;29.05,41.0;29.066,41.027',
      'overview=full&geometries=geojson&steps=false',
    ]);
    expect(sent[0]?.request.headers).toEqual([['User-Agent', 'YolmiraTakip/1.0']]);
    expect(sent[0]?.request.timeoutMs).toBe(15_000);
    // The three points are the stubbed geometry's coordinates, not the three waypoints that were
    // passed in.
    expect(points).toHaveLength(3);
  });

  it('gives no line for a single coordinate', async () => {
    // One coordinate is below the two-point minimum, so the result is undefined and not a
    // one-point list.
    server.answerWith({ status: 200, body: answer([{ geometry: { coordinates: [[29, 41]] } }]) });
    await expect(service.roadRoute([ORIGIN, TARGET])).resolves.toBeUndefined();
  });
});
