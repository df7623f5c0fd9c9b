import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpTimeoutError } from './httpErrors';
import { sendRequest } from './send';
import type { Transport, TransportRequest } from './transport';

function answering(status: number, body: string | Uint8Array, contentType: string | null) {
  const calls: { url: string; request: TransportRequest }[] = [];
  const transport: Transport = async (url, request) => {
    calls.push({ url, request });
    const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
    return {
      status,
      headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null) },
      arrayBuffer: async () => bytes.slice().buffer,
    };
  };
  return { transport, calls };
}

describe('sendRequest', () => {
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
    expect(calls[0]?.request.headers).toEqual([['Content-Type', 'application/json']]);
    expect(calls[0]?.request.body).toBeUndefined();
    expect(calls[0]?.request.signal).toBeUndefined();
  });

  it('names the charset of a body sent without a Content-Type', async () => {
    const { transport, calls } = answering(200, '', null);
    await sendRequest({ method: 'POST', url: 'u', json: {} }, { transport });
    expect(calls[0]?.request.headers).toEqual([['Content-Type', 'text/plain; charset=utf-8']]);
  });

  it('decodes the answer by its charset', async () => {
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
    expect(asText.text).toBe('"\u00c4\u00b0\u00c4\u009fne"');
  });

  it('passes transport failures through unchanged', async () => {
    const failure = new TypeError('fetch failed');
    const transport: Transport = async () => {
      throw failure;
    };
    await expect(sendRequest({ method: 'GET', url: 'u' }, { transport })).rejects.toBe(failure);
    await expect(sendRequest({ method: 'GET', url: 'u', timeoutMs: 1000 }, { transport })).rejects.toBe(
      failure,
    );
  });

  it('aborts a request that outlives its time-out', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const transport: Transport = (_url, request) => {
      signal = request.signal;
      return new Promise((_resolve, reject) => {
        request.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    };
    const pending = sendRequest({ method: 'GET', url: 'u', timeoutMs: 12000 }, { transport });
    const outcome = pending.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(11999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(HttpTimeoutError);
    expect((error as HttpTimeoutError).timeoutMs).toBe(12000);
  });

  it('clears the time-out once the answer is read', async () => {
    vi.useFakeTimers();
    const { transport } = answering(200, '{}', 'application/json');
    await sendRequest({ method: 'GET', url: 'u', timeoutMs: 15000 }, { transport });
    expect(vi.getTimerCount()).toBe(0);
  });
});
