/*
 * Runs the native HTTP transport beneath the shared sendRequest, with a fake plugin that answers a
 * status, headers and a base64 body. The cases check what goes out to the native side, how status
 * and body text come back, and how native failures and time-outs turn into errors for the caller.
 * One case goes through the parent sign-in service to check the message a user would see.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpTimeoutError } from '../../core/http/httpErrors';
import { sendRequest } from '../../core/http/send';

interface NativeAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const utf8 = (text: string) => base64(new TextEncoder().encode(text));

// The plugin as its native side answers: the status as sent, header names as HttpURLConnection gives
// them, the body's bytes in base64 (empty when the answer had none).
const rawHttp = { request: vi.fn<(options: unknown) => Promise<NativeAnswer>>() };
vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) => (name === 'RawHttp' ? rawHttp : undefined),
}));

const { rawHttpTransport } = await import('./RawHttpTransport');
const { ParentApiService } = await import('../../services/api/ParentApiService');

describe('rawHttpTransport', () => {
  beforeEach(() => {
    // Drops recorded calls and queued answers, since the first test compares the entire call list.
    rawHttp.request.mockReset();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends the method, headers in order, the body and the core time-out', async () => {
    rawHttp.request.mockResolvedValueOnce({ status: 201, headers: {}, body: '' });
    await sendRequest(
      {
        method: 'POST',
        url: 'https://backend/attendance',
        headers: [
          ['Authorization', 'Bearer t'],
          ['Content-Type', 'application/json'],
        ],
        json: { studentId: 's1', note: 'Ayşe' },
        timeoutMs: 20_000,
      },
      { transport: rawHttpTransport },
    );
    // Comparing the whole list also proves that one request went out. The single limit of 20_000
    // ms fills both the connect and the read time-out, and the JSON content type gains its
    // charset.
    expect(rawHttp.request.mock.calls).toEqual([
      [
        {
          url: 'https://backend/attendance',
          method: 'POST',
          headers: [
            ['Authorization', 'Bearer t'],
            ['Content-Type', 'application/json; charset=utf-8'],
          ],
          body: '{"studentId":"s1","note":"Ayşe"}',
          connectTimeoutMs: 20_000,
          readTimeoutMs: 20_000,
        },
      ],
    ]);
  });

  // Each row holds status, headers, base64 body and expected text. The bytes 0xdd 0xfe are not
  // valid UTF-8, so that row passes only if the charset in the header is followed; line ends and
  // outer spaces must survive too.
  it.each([
    [401, { 'Content-Type': 'application/json' }, '', ''],
    [
      400,
      { 'content-type': 'application/json; charset=utf-8' },
      utf8('{"message":"Şifre"}\r\n'),
      '{"message":"Şifre"}\r\n',
    ],
    [
      500,
      { 'content-type': 'text/plain; charset=iso-8859-1' },
      base64(new Uint8Array([0xdd, 0xfe])),
      '\u00dd\u00fe',
    ],
    [200, { 'content-type': 'application/json' }, utf8(' [1, 2] '), ' [1, 2] '],
  ])('gives a %i answer its status and untouched text', async (status, headers, body, text) => {
    rawHttp.request.mockResolvedValueOnce({ status, headers, body });
    await expect(
      sendRequest({ method: 'PATCH', url: 'u', json: {} }, { transport: rawHttpTransport }),
    ).resolves.toEqual({ status, text });
  });

  // The answer claims JSON but has no body, so the status alone must lead to the credentials
  // message.
  it('lets an empty 401 of the parent sign-in read as wrong credentials', async () => {
    rawHttp.request.mockResolvedValueOnce({
      status: 401,
      headers: { 'content-type': 'application/json' },
      body: '',
    });
    const api = new ParentApiService({ baseUrl: 'https://backend', transport: rawHttpTransport });
    await expect(api.login('05412345678', 'x')).rejects.toMatchObject({
      text: 'Telefon numarası veya şifre hatalı.',
    });
  });

  it('reads a native failure as a connection failure', async () => {
    // The native wording does not reach the caller; the message expected below replaces it.
    rawHttp.request.mockRejectedValueOnce(new Error('Unable to resolve host "backend"'));
    await expect(
      sendRequest({ method: 'GET', url: 'u' }, { transport: rawHttpTransport }),
    ).rejects.toMatchObject({
      message: 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.',
    });
  });

  it('ends on the core timer although the native call cannot be cancelled, dropping its late answer', async () => {
    vi.useFakeTimers();
    let answerLate: (answer: NativeAnswer) => void = () => undefined;
    rawHttp.request.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          // Keeps the resolver so that the test can answer after the time-out has passed.
          answerLate = resolve;
        }),
    );
    // The catch is attached before the clock moves, so the rejection becomes a plain value and is
    // never left unhandled.
    const outcome = sendRequest(
      { method: 'POST', url: 'u', json: {} },
      { transport: rawHttpTransport },
    ).catch((error: unknown) => error);
    // No timeoutMs is given, so the default limit has to run out within these 30 seconds.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await outcome).toBeInstanceOf(HttpTimeoutError);
    answerLate({ status: 200, headers: {}, body: utf8('{}') });
    // Moving the clock by zero lets the promise callbacks of the late answer run before the last
    // check.
    await vi.advanceTimersByTimeAsync(0);
    expect(await outcome).toBeInstanceOf(HttpTimeoutError);
  });
});
