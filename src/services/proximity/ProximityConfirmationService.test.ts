// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppException } from '../../core/errors';
import { AnswerTypeError } from '../../core/http/httpErrors';
import { chosenHeaders, failureOf, RecordingServer } from '../api/testServer';
import { ProximityConfirmationService } from './ProximityConfirmationService';

const TOKEN = 'tok-1';
/**
 * Date.UTC counts months from 0, so 8 is September and the text below reads 2026-09-14. The
 * milliseconds survive as .120, and each colon of the ISO time becomes %3A in the query string.
 */
const AFTER = new Date(Date.UTC(2026, 8, 14, 6, 30, 5, 120));
const AFTER_TEXT = '2026-09-14T06%3A30%3A05.120Z';

let server: RecordingServer;
let service: ProximityConfirmationService;

// The base URL is known only once the server listens, so the service is built after the start. One
// service can be shared by all tests because it keeps no state between calls; what differs is the
// answer each test queues before calling.
beforeAll(async () => {
  server = await RecordingServer.start();
  service = new ProximityConfirmationService({ baseUrl: server.url });
});

afterAll(async () => {
  await server.close();
});

describe('ProximityConfirmationService requests', () => {
  // The calls are wrapped in functions because the table is built while the tests are being
  // collected, before beforeAll has assigned the service. The queries are compared raw: the space
  // in "t 1" must arrive as "+", and "after" must come before "tripId". An undefined or empty trip
  // must leave no "tripId=" behind.
  it.each([
    [
      'return-pending, always with the trip',
      () => service.getDriverReturnPending(TOKEN, 't 1'),
      '/proximity-confirmations/driver/return-pending',
      'tripId=t+1',
    ],
    [
      'updates with a trip: "after" first',
      () => service.getDriverUpdates(TOKEN, AFTER, 't1'),
      '/proximity-confirmations/driver/updates',
      `after=${AFTER_TEXT}&tripId=t1`,
    ],
    [
      'updates without a trip',
      () => service.getDriverUpdates(TOKEN, AFTER),
      '/proximity-confirmations/driver/updates',
      `after=${AFTER_TEXT}`,
    ],
    [
      'updates with an empty trip',
      () => service.getDriverUpdates(TOKEN, AFTER, ''),
      '/proximity-confirmations/driver/updates',
      `after=${AFTER_TEXT}`,
    ],
    ['parent-pending', () => service.getParentPending(TOKEN), '/proximity-confirmations/parent/pending', ''],
  ])('%s: a GET with both headers', async (_case, call, expectedPath, query) => {
    // An empty list suits the updates call, but the two pending calls reject it because they
    // expect an object. Either outcome will do here, since only the recorded request is checked.
    server.answerWith({ status: 200, body: '[]' });
    await failureOf(call());
    const request = server.only();
    expect([request.method, request.path, request.rawQuery]).toEqual(['GET', expectedPath, query]);
    expect(chosenHeaders(request.headers)).toEqual([
      ['Authorization', `Bearer ${TOKEN}`],
      ['Content-Type', 'application/json'],
    ]);
    expect(request.rawBody).toBe('');
  });

  // The id "c/1?x" must become "c%2F1%3Fx". Left raw, its slash would add a path segment and its
  // question mark would start a query, so the request would reach another route.
  it('respond posts the answer with the id as one path segment', async () => {
    server.answerWith({ status: 204, body: '', contentType: null });
    await expect(service.respond(TOKEN, 'c/1?x', 'NOT_COMING')).resolves.toBeUndefined();
    const request = server.only();
    expect([request.method, request.path, request.rawBody]).toEqual([
      'POST',
      '/proximity-confirmations/c%2F1%3Fx/respond',
      '{"response":"NOT_COMING"}',
    ]);
    expect(chosenHeaders(request.headers)).toEqual([
      ['Authorization', `Bearer ${TOKEN}`],
      ['Content-Type', 'application/json; charset=utf-8'],
    ]);
  });
});

describe('ProximityConfirmationService answers', () => {
  const pendingCalls = [
    ['return-pending', () => service.getDriverReturnPending(TOKEN, 't1')],
    ['parent-pending', () => service.getParentPending(TOKEN)],
  ] as const;

  // Two calls times four bodies give eight cases. The empty body returns null before any decoding,
  // "null" decodes to null, and "{}" stays an empty object, so a question without fields is not
  // mistaken for no question.
  it.each(
    pendingCalls.flatMap(([name, call]) => [
      [name, call, '', null],
      [name, call, 'null', null],
      [name, call, '{}', {}],
      [name, call, '{"id":"c1","status":"COMING"}', { id: 'c1', status: 'COMING' }],
    ]),
  )('%s answers %j with %j', async (_name, call, body, expected) => {
    server.answerWith({ status: 200, body });
    await expect(call()).resolves.toEqual(expected);
  });

  it.each(pendingCalls)('%s refuses a list with the type error', async (_name, call) => {
    server.answerWith({ status: 200, body: '[]' });
    await expect(call()).rejects.toBeInstanceOf(AnswerTypeError);
  });

  it('updates give the list, and refuse anything else with the type error', async () => {
    server.answerWith({ status: 200, body: '[{"id":"c1","status":"NOT_COMING"}]' });
    await expect(service.getDriverUpdates(TOKEN, AFTER)).resolves.toEqual([
      { id: 'c1', status: 'NOT_COMING' },
    ]);
    server.answerWith({ status: 200, body: '{}' });
    await expect(service.getDriverUpdates(TOKEN, AFTER)).rejects.toBeInstanceOf(AnswerTypeError);
  });

  // The reads accept 200 alone, so even 201 and 202 count as failures. The post accepts the whole
  // 2xx range, which makes 300 the first status above it to fail.
  it.each([
    ['return-pending, 201', () => service.getDriverReturnPending(TOKEN, 't1'), 201],
    ['updates, 202', () => service.getDriverUpdates(TOKEN, AFTER), 202],
    ['parent-pending, 400', () => service.getParentPending(TOKEN), 400],
    ['respond, 400', () => service.respond(TOKEN, 'c1', 'COMING'), 400],
    ['respond, 300', () => service.respond(TOKEN, 'c1', 'COMING'), 300],
  ])('%s fails with the raw body as its text', async (_case, call, status) => {
    // The spaces around the JSON show that the error text is the body untouched: neither trimmed
    // nor reduced to its "message" field.
    server.answerWith({ status, body: ' {"message":"Soru süresi doldu"} ' });
    const failure = await failureOf(call());
    expect(failure).toBeInstanceOf(AppException);
    expect((failure as AppException).text).toBe(' {"message":"Soru süresi doldu"} ');
  });

  // 299 is the upper edge of the accepted range. The body is not JSON, so this also shows that the
  // post does not try to decode its answer.
  it('respond accepts any 2xx', async () => {
    server.answerWith({ status: 299, body: 'tamam' });
    await expect(service.respond(TOKEN, 'c1', 'COMING')).resolves.toBeUndefined();
  });
});
