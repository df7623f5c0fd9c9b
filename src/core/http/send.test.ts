/*
 * Drives `sendRequest` through hand-made transports, so no test touches the network. Tests of
 * plain exchanges use `answering`, which records what was sent and returns a fixed answer. The
 * time-out tests instead build promises or streams they settle themselves, and step fake timers up
 * to and past the limit. Fake timers go in before the request starts, because the request arms its
 * timer right away. Outcomes that may reject get their handler before time is advanced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpConnectionError, HttpTimeoutError } from './httpErrors';
import { DEFAULT_TIMEOUT_MS, sendRequest } from './send';
import type { Transport, TransportRequest, TransportResponse } from './transport';

/**
 * Gives the same answer to each call and records the arguments in `calls`. A null `contentType`
 * stands for an answer without that header. The response has no `body` stream, so `sendRequest`
 * reads it through `arrayBuffer`; tests of streaming spread `response` and add a `body`.
 */
function answering(status: number, body: string | Uint8Array, contentType: string | null) {
  const calls: { url: string; request: TransportRequest }[] = [];
  // Text is encoded as UTF-8; raw bytes pass through as they are, so a test can pair them with
  // whichever content type it likes.
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  const response: TransportResponse = {
    status,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null) },
    // `slice` copies into a buffer of exactly the body's length. A bare `.buffer` would expose the
    // whole underlying buffer if `bytes` were a view into a larger one.
    arrayBuffer: async () => bytes.slice().buffer,
  };
  const transport: Transport = async (url, request) => {
    calls.push({ url, request });
    return response;
  };
  return { transport, calls, response };
}

describe('sendRequest', () => {
  // Runs after a failed test too, so fake timers cannot leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends the headers in order and adds the UTF-8 charset to a JSON body', async () => {
    const { transport, calls } = answering(201, '{"ok":true}', 'application/json');
    const answer = await sendRequest(
      {
        method: 'POST',
        url: 'http://backend/attendance',
        headers: [
          ['Authorization', 'Bearer '],
          ['Content-Type', 'application/json'],
        ],
        json: { studentId: 's1', routeId: 'r1', status: 'BOARDED', note: 'Ayşe' },
      },
      { transport },
    );
    expect(answer).toEqual({ status: 201, text: '{"ok":true}' });
    expect(calls[0]?.url).toBe('http://backend/attendance');
    expect(calls[0]?.request.method).toBe('POST');
    // The charset is added in place, so the header keeps its position after Authorization.
    expect(calls[0]?.request.headers).toEqual([
      ['Authorization', 'Bearer '],
      ['Content-Type', 'application/json; charset=utf-8'],
    ]);
    expect(calls[0]?.request.body).toBe('{"studentId":"s1","routeId":"r1","status":"BOARDED","note":"Ayşe"}');
  });

  it('leaves the headers of a body-less request as given', async () => {
    const { transport, calls } = answering(200, '[]', 'application/json');
    await sendRequest(
      { method: 'GET', url: 'u', headers: [['Content-Type', 'application/json']] },
      { transport },
    );
    // Without a body there is no text whose charset needs naming, so even a Content-Type that
    // lacks one stays untouched.
    expect(calls[0]?.request.headers).toEqual([['Content-Type', 'application/json']]);
    expect(calls[0]?.request.body).toBeUndefined();
  });

  it('names the charset of a body sent without a Content-Type', async () => {
    const { transport, calls } = answering(200, '', null);
    await sendRequest({ method: 'POST', url: 'u', json: {} }, { transport });
    // The added type is text/plain although the body is "{}", so a caller who wants JSON named has
    // to pass the header itself.
    expect(calls[0]?.request.headers).toEqual([['Content-Type', 'text/plain; charset=utf-8']]);
  });

  it('decodes the answer by its charset', async () => {
    // "İ" is the bytes C4 B0 and "ğ" is C4 9F in UTF-8. The same bytes are served below under two
    // content types, neither naming a charset.
    const bytes = new TextEncoder().encode('"İğne"');
    const asJson = await sendRequest(
      { method: 'GET', url: 'u' },
      { transport: answering(200, bytes, 'application/json').transport },
    );
    const asText = await sendRequest(
      { method: 'GET', url: 'u' },
      { transport: answering(200, bytes, 'text/plain').transport },
    );
    expect(asJson.text).toBe('"İğne"');
    // As text/plain each byte becomes one character, so the two letters turn into four. Byte 9F
    // stays U+009F, which is plain ISO-8859-1; windows-1252 would give "Ÿ" here.
    expect(asText.text).toBe('"\u00c4\u00b0\u00c4\u009fne"');
  });

  it('gives a transport failure one Turkish text and keeps the failure as its cause', async () => {
    const failure = new TypeError('Failed to fetch');
    const transport: Transport = async () => {
      throw failure;
    };
    // Covers the default, an explicit limit and none at all: with null the step is awaited
    // directly, otherwise it runs against a timer. The failure must be wrapped alike on both
    // paths.
    for (const timeoutMs of [undefined, 1000, null]) {
      // The rejection is turned into a value. Should the request succeed by mistake, `error` would
      // hold the answer and the instance check would fail.
      const error = await sendRequest({ method: 'GET', url: 'u', timeoutMs }, { transport }).catch(
        (caught: unknown) => caught,
      );
      expect(error).toBeInstanceOf(HttpConnectionError);
      expect((error as Error).message).toBe('Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.');
      expect((error as Error).cause).toBe(failure);
    }
  });

  it('aborts a request that outlives its time-out', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    // Behaves like a cancellable transport: it settles only by rejecting with its own AbortError
    // once the signal fires. That error must not reach the caller, who should see the time-out
    // instead.
    const transport: Transport = (_url, request) => {
      signal = request.signal;
      return new Promise((_resolve, reject) => {
        request.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    };
    const pending = sendRequest({ method: 'GET', url: 'u', timeoutMs: 12000 }, { transport });
    // Attached before time moves, so the rejection already has a handler when the timer fires and
    // is not reported as unhandled.
    const outcome = pending.catch((error: unknown) => error);
    // One millisecond short of 12000 the signal must still be quiet; the single step after it
    // crosses the limit.
    await vi.advanceTimersByTimeAsync(11999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(HttpTimeoutError);
    expect((error as HttpTimeoutError).message).toBe('Sunucu zamanında yanıt vermedi.');
    expect((error as HttpTimeoutError).timeoutMs).toBe(12000);
    // The transport's abort reason and the caller's error are the same object, since the time-out
    // callback passes the error it records to `abort`.
    expect(signal?.reason).toBe(error);
  });

  it('waits 30 s by default, and rejects on its own timer when the transport ignores the abort', async () => {
    vi.useFakeTimers();
    let answerLate: ((response: TransportResponse) => void) | undefined;
    // A native call: it cannot be cancelled and answers whenever it answers.
    const transport: Transport = () =>
      new Promise((resolve) => {
        answerLate = resolve;
      });
    // Both outcomes become plain objects, so an answer and an error cannot be mistaken for each
    // other in the check on `result`.
    const outcome = sendRequest({ method: 'POST', url: 'u', json: {} }, { transport }).then(
      (answer) => ({ answer }),
      (error: unknown) => ({ error }),
    );
    await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS - 1);
    let settled = false;
    void outcome.then(() => {
      settled = true;
    });
    // One microtask turn is enough for the callback above to run if `outcome` had already settled
    // at 29,999 ms.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const result = await outcome;
    expect(result).toEqual({ error: expect.any(HttpTimeoutError) });
    // The late answer has nobody waiting for it and changes nothing.
    answerLate?.(answering(200, '{}', 'application/json').response);
    await vi.advanceTimersByTimeAsync(0);
    expect(await outcome).toBe(result);
    // The late answer starts no body read, which would have armed a new timer.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('drops a late failure of a transport that timed out', async () => {
    vi.useFakeTimers();
    let failLate: ((error: unknown) => void) | undefined;
    const transport: Transport = () =>
      new Promise((_resolve, reject) => {
        failLate = reject;
      });
    const outcome = sendRequest({ method: 'GET', url: 'u', timeoutMs: 1000 }, { transport }).catch(
      (error: unknown) => error,
    );
    await vi.advanceTimersByTimeAsync(1000);
    // The request has already ended, so this rejection must neither replace the time-out error nor
    // surface as an unhandled rejection, which Vitest reports as an error of the run.
    failLate?.(new TypeError('Failed to fetch'));
    await vi.advanceTimersByTimeAsync(0);
    expect(await outcome).toBeInstanceOf(HttpTimeoutError);
  });

  it('waits as long as it takes when the call opts out of the time-out', async () => {
    vi.useFakeTimers();
    let answer: ((response: TransportResponse) => void) | undefined;
    const transport: Transport = () =>
      new Promise((resolve) => {
        answer = resolve;
      });
    const outcome = sendRequest({ method: 'GET', url: 'u', timeoutMs: null }, { transport });
    // With `null` the step is awaited directly, so no timer is created, not even a very long one.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(10 * DEFAULT_TIMEOUT_MS);
    answer?.(answering(200, '[1]', 'application/json').response);
    expect(await outcome).toEqual({ status: 200, text: '[1]' });
  });

  it('lets a streamed body take longer than the time-out while its parts keep coming', async () => {
    vi.useFakeTimers();
    const chunks = ['[', '"Ayşe",', '"Ali"', ']'].map((text) => new TextEncoder().encode(text));
    let index = 0;
    const body = new ReadableStream<Uint8Array>({
      // The stream does not pull again until this promise resolves, so the parts arrive 900 ms
      // apart.
      pull: (controller) =>
        new Promise((resolve) => {
          setTimeout(() => {
            // After the fourth chunk the index runs past the end, and the undefined entry closes
            // the stream.
            const chunk = chunks[index++];
            if (chunk) controller.enqueue(chunk);
            else controller.close();
            resolve();
          }, 900);
        }),
    });
    // `body` takes precedence over `arrayBuffer`, which would yield an empty text here.
    const transport: Transport = async () => ({ ...answering(200, '', 'application/json').response, body });
    const outcome = sendRequest({ method: 'GET', url: 'u', timeoutMs: 1000 }, { transport });
    // Four chunks and the close take five pulls, 4500 ms in all. That is far beyond the 1000 ms
    // limit, yet no single wait exceeds 900 ms because each read gets a fresh timer.
    await vi.advanceTimersByTimeAsync(5 * 900);
    expect(await outcome).toEqual({ status: 200, text: '["Ayşe","Ali"]' });
  });

  it('times out a streamed body that stops arriving, and cancels its stream', async () => {
    vi.useFakeTimers();
    let cancelled = false;
    const body = new ReadableStream<Uint8Array>({
      // One part arrives and then nothing more, so the first read succeeds and the second one runs
      // into the limit.
      start: (controller) => controller.enqueue(new TextEncoder().encode('[')),
      cancel: () => {
        cancelled = true;
      },
    });
    const transport: Transport = async () => ({ ...answering(200, '', 'application/json').response, body });
    const outcome = sendRequest({ method: 'GET', url: 'u', timeoutMs: 1000 }, { transport }).catch(
      (error: unknown) => error,
    );
    await vi.advanceTimersByTimeAsync(1000);
    expect(await outcome).toBeInstanceOf(HttpTimeoutError);
    // Giving up on the read must also cancel the reader, or the source would stay open with nobody
    // reading it.
    expect(cancelled).toBe(true);
  });

  it('reads a body that breaks off as a connection failure', async () => {
    const body = new ReadableStream<Uint8Array>({
      // The answer itself has started with status 200; only the first read of its body rejects.
      // That failure is wrapped just like one from the transport.
      start: (controller) => controller.error(new TypeError('network error')),
    });
    const transport: Transport = async () => ({ ...answering(200, '', 'application/json').response, body });
    await expect(sendRequest({ method: 'GET', url: 'u' }, { transport })).rejects.toBeInstanceOf(
      HttpConnectionError,
    );
  });

  it('clears the time-out once the answer is read', async () => {
    vi.useFakeTimers();
    const { transport } = answering(200, '{}', 'application/json');
    await sendRequest({ method: 'GET', url: 'u', timeoutMs: 15000 }, { transport });
    await sendRequest({ method: 'GET', url: 'u' }, { transport });
    // Each request arms two timers in turn, one for the start of the answer and one for its body.
    // All four must be cleared, with an explicit limit and with the default.
    expect(vi.getTimerCount()).toBe(0);
  });
});
