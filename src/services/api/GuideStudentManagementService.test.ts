// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppException } from '../../core/errors';
import { createGuideStudentManagementService } from './GuideStudentManagementService';
import { RecordingServer } from './testServer';

/**
 * Checks the guide options call over real HTTP against one recording server that lives for the
 * whole file. Each test sets the next answer, makes the call, and then reads either the recorded
 * request or the failure. The service is built only after the server has started, because it needs
 * the server's URL.
 */
let server: RecordingServer;
let service: ReturnType<typeof createGuideStudentManagementService>;

beforeAll(async () => {
  server = await RecordingServer.start();
  service = createGuideStudentManagementService({ baseUrl: server.url });
});

afterAll(async () => {
  await server.close();
});

describe('GuideStudentManagementService.options', () => {
  it('GETs the options with the bearer header alone and returns a new map', async () => {
    server.answerWith({
      status: 200,
      body: '{"schools":[{"id":"s1"}],"routes":[],"vehicles":[],"parents":[]}',
    });
    // Requests pile up on the shared server, so the count taken before the call is the index of
    // this call's own request.
    const before = server.requests.length;
    const options = await service.options('tok-1');
    expect(options).toEqual({ schools: [{ id: 's1' }], routes: [], vehicles: [], parents: [] });
    const request = server.requests[before]!;
    expect(request.method).toBe('GET');
    expect(request.path).toBe('/students/guide-options');
    expect(request.rawBody).toBe('');
    // The HTTP client adds headers of its own, so only these two are kept; a content type sent
    // with this bodyless GET would show up here and fail the test.
    const own = request.headers
      .map(([name, value]) => [name.toLowerCase(), value])
      .filter(([name]) => name === 'authorization' || name === 'content-type');
    expect(own).toEqual([['authorization', 'Bearer tok-1']]);
  });

  // 201 is refused although it is a 2xx status, since the service compares with 200 exactly. A
  // list and null parse as JSON but are not objects.
  it.each([
    ['not 200', { status: 201, body: '{"schools":[]}' }, '{"schools":[]}'],
    ['a refusal', { status: 403, body: '{"message":"Yetkiniz yok."}' }, '{"message":"Yetkiniz yok."}'],
    ['a list', { status: 200, body: '[]' }, '[]'],
    ['null', { status: 200, body: 'null' }, 'null'],
    ['not JSON', { status: 200, body: 'bakımda', contentType: 'text/plain; charset=utf-8' }, 'bakımda'],
  ])('%s fails with the raw body', async (_name, answer, text) => {
    server.answerWith(answer);
    // The catch turns the rejection into a value; a call that wrongly succeeded would give a map
    // and fail the instance check.
    const failure = await service.options('tok-1').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppException);
    expect((failure as AppException).text).toBe(text);
  });
});
