/*
 * Exercises RelayPush against a scripted relay: fetch is a mock, event streams are objects the
 * test drives by hand, and preferences are an in-memory fake, so nothing reaches a network. A
 * token read comes first in the stream tests, because reading the token is what opens the stream
 * and attaches its handlers. From then on a test delivers messages or errors through the recorded
 * streams and moves the fake clock to fire retries and time limits. Results are read back from the
 * listeners, the stored token and the list of opened streams.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePreferences } from '../fake/FakePreferences';
import type { PushMessage } from '../ports';
import { type EventStream, RELAY_TIMEOUT_MS, RELAY_TOKEN_KEY, RelayPush } from './RelayPush';

const RELAY = 'http://127.0.0.1:9/__push';

/**
 * Stands in for the browser's event stream. `readyState` follows the EventSource values, 1 for
 * open and 2 for closed, since RelayPush decides from it whether an error is final.
 */
class FakeStream implements EventStream {
  readyState = 1;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  closed = false;

  constructor(readonly url: string) {}

  close(): void {
    this.closed = true;
    this.readyState = 2;
  }

  deliver(data: string): void {
    this.onmessage?.(new MessageEvent('message', { data }));
  }

  /** The relay refused the stream: the browser gives up on it. */
  refuse(): void {
    // The state has to change before the handler runs: `onerror` reads `readyState` and schedules
    // a renewal only when it is 2.
    this.readyState = 2;
    this.onerror?.(new Event('error'));
  }
}

/**
 * Builds a new Response per call because a body can be read only once.
 */
function tokenAnswer(token: string): Response {
  return new Response(JSON.stringify({ token }), {
    status: 200,
    headers: { 'Content-Type': 'application/json' },
  });
}

/**
 * Leaves `timeoutMs` out, so the default RELAY_TIMEOUT_MS applies, and sets the renewal delay to
 * 1000 ms, the step by which the renewal tests move the clock.
 */
function setup(fetchImpl: typeof fetch) {
  const preferences = new FakePreferences();
  const streams: FakeStream[] = [];
  const fetchMock = vi.fn(fetchImpl);
  const push = new RelayPush({
    relayUrl: RELAY,
    preferences,
    fetch: fetchMock,
    openStream: (url) => {
      const stream = new FakeStream(url);
      streams.push(stream);
      return stream;
    },
    notification: () => undefined,
    retryDelayMs: 1000,
  });
  return { push, preferences, streams, fetchMock };
}

describe('RelayPush', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('registers once, keeps the token and listens for it', async () => {
    const { push, preferences, streams, fetchMock } = setup(async () => tokenAnswer('tok/1'));
    // The second call arrives while the first is still pending and gets the same promise, hence a
    // single request.
    const [first, second] = await Promise.all([push.getToken(), push.getToken()]);
    expect(first).toBe('tok/1');
    expect(second).toBe('tok/1');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith(`${RELAY}/tokens`, {
      method: 'POST',
      signal: expect.any(AbortSignal),
    });
    expect(await preferences.getString(RELAY_TOKEN_KEY)).toBe('tok/1');
    // The token is one path segment, so its slash must be escaped: `tok/1` becomes `tok%2F1`.
    expect(streams.map((s) => s.url)).toEqual([`${RELAY}/stream/tok%2F1`]);
  });

  it('uses the kept token after a reload without asking the relay', async () => {
    const { push, preferences, streams, fetchMock } = setup(async () => tokenAnswer('new'));
    await preferences.setString(RELAY_TOKEN_KEY, 'kept');
    expect(await push.getToken()).toBe('kept');
    // This read goes back to the preferences, but `listen` returns early for a token it already
    // streams, so no second stream opens.
    expect(await push.getToken()).toBe('kept');
    expect(fetchMock).not.toHaveBeenCalled();
    expect(streams).toHaveLength(1);
  });

  it('answers an empty token when the relay cannot be reached, and tries again next time', async () => {
    let reachable = false;
    const { push, preferences, streams } = setup(async () => {
      if (!reachable) throw new TypeError('Failed to fetch');
      return tokenAnswer('later');
    });
    expect(await push.getToken()).toBe('');
    expect(await preferences.getString(RELAY_TOKEN_KEY)).toBeNull();
    expect(streams).toHaveLength(0);
    reachable = true;
    expect(await push.getToken()).toBe('later');
  });

  it('counts a relay that does not answer in time as unreachable, drops its late answer and asks again', async () => {
    let signal: AbortSignal | undefined;
    let answerLate: ((response: Response) => void) | undefined;
    // The mock takes note of the signal but does not reject on abort, so the request stays pending
    // until `answerLate` is called.
    const { push, preferences, streams, fetchMock } = setup((_url, init) => {
      signal = init?.signal ?? undefined;
      return new Promise((resolve) => {
        answerLate = resolve;
      });
    });
    const read = push.getToken();
    let token: string | undefined;
    // Awaiting `read` here would hang, as the time limit only passes when the fake clock is
    // advanced below.
    void read.then((value) => {
      token = value;
    });

    // Checks both sides of the limit: still pending at 9,999 ms, answered with an empty token at
    // 10,000 ms.
    await vi.advanceTimersByTimeAsync(RELAY_TIMEOUT_MS - 1);
    expect(token).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(token).toBe('');
    expect(signal?.aborted).toBe(true);
    expect(vi.getTimerCount()).toBe(0);

    answerLate?.(tokenAnswer('late'));
    // Advancing by 0 ms lets the promise steps of the late answer run, so the checks below would
    // notice a token being saved.
    await vi.advanceTimersByTimeAsync(0);
    expect(await preferences.getString(RELAY_TOKEN_KEY)).toBeNull();
    expect(streams).toHaveLength(0);

    fetchMock.mockImplementation(async () => tokenAnswer('now'));
    expect(await push.getToken()).toBe('now');
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['an error status', () => new Response('down', { status: 503 }), 'HTTP 503'],
    ['an answer without a token', () => new Response('{}', { status: 200 }), 'without a token'],
  ])('fails the token read on %s', async (_case, answer, message) => {
    const { push } = setup(async () => answer());
    // These errors are thrown after fetch has answered, outside the catch that turns an
    // unreachable relay into an empty token, so the read rejects.
    await expect(push.getToken()).rejects.toThrow(message);
  });

  it('hands stream messages to the foreground listeners and drops broken ones', async () => {
    const { push, streams } = setup(async () => tokenAnswer('t'));
    const received: PushMessage[] = [];
    const unsubscribe = push.onForegroundMessage((m) => received.push(m));
    await push.getToken();
    streams[0]?.deliver('not json');
    streams[0]?.deliver(JSON.stringify({ messageId: 'm1', data: { type: 'TRIP_STARTED' } }));
    unsubscribe();
    streams[0]?.deliver(JSON.stringify({ messageId: 'm2', data: {} }));
    expect(received).toEqual([{ messageId: 'm1', data: { type: 'TRIP_STARTED' } }]);
  });

  it('takes a new token when the relay no longer knows the old one, and announces it', async () => {
    const tokens = ['old', 'renewed'];
    const { push, preferences, streams } = setup(async () => tokenAnswer(tokens.shift() ?? 'none'));
    const refreshed: string[] = [];
    push.onTokenRefresh((t) => refreshed.push(t));
    await push.getToken();
    // Closes the stream for good, which starts the 1000 ms renewal timer; the second entry of
    // `tokens` answers that renewal.
    streams[0]?.refuse();
    await vi.advanceTimersByTimeAsync(1000);
    expect(refreshed).toEqual(['renewed']);
    expect(await preferences.getString(RELAY_TOKEN_KEY)).toBe('renewed');
    expect(streams.map((s) => s.url)).toEqual([`${RELAY}/stream/old`, `${RELAY}/stream/renewed`]);
    expect(streams[0]?.closed).toBe(true);
  });

  it('keeps trying to renew while the relay is down', async () => {
    let calls = 0;
    const { push, streams } = setup(async () => {
      calls += 1;
      if (calls === 1) return tokenAnswer('old');
      // The first renewal, at 1000 ms, fails and schedules another; the one at 2000 ms gets
      // `back`. Listeners hear nothing of the failed attempt.
      if (calls === 2) throw new TypeError('Failed to fetch');
      return tokenAnswer('back');
    });
    const refreshed: string[] = [];
    push.onTokenRefresh((t) => refreshed.push(t));
    await push.getToken();
    streams[0]?.refuse();
    await vi.advanceTimersByTimeAsync(1000);
    expect(refreshed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(refreshed).toEqual(['back']);
  });

  it('leaves a stream that is only cut to reconnect by itself', async () => {
    const { push, streams, fetchMock } = setup(async () => tokenAnswer('t'));
    await push.getToken();
    // `readyState` is still 1 here, so the error counts as a cut. The 5000 ms that follow are five
    // times the renewal delay, enough for a wrongly scheduled renewal to show.
    streams[0]?.onerror?.(new Event('error'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(streams).toHaveLength(1);
  });

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['default', 'notDetermined'],
  ] as const)('reports the notification permission %s as %s', async (browser, port) => {
    const requestPermission = vi.fn(async () => browser);
    // Only the two members the permission code needs are supplied, hence the cast through
    // `unknown`.
    const api = { permission: browser, requestPermission } as unknown as typeof Notification;
    const push = new RelayPush({
      relayUrl: RELAY,
      preferences: new FakePreferences(),
      fetch: vi.fn(),
      openStream: (url) => new FakeStream(url),
      notification: () => api,
    });
    expect(await push.permissionStatus()).toBe(port);
    expect(await push.requestPermission()).toBe(port);
    // Only an unanswered permission is asked for; the browser repeats an answer it already has.
    expect(requestPermission).toHaveBeenCalledTimes(browser === 'default' ? 1 : 0);
  });

  it('has no launch message', async () => {
    const { push } = setup(async () => tokenAnswer('t'));
    expect(await push.getInitialMessage()).toBeNull();
  });
});
