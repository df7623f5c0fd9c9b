// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpTimeoutError } from '../../core/http/httpErrors';
import type { Transport } from '../../core/http/transport';
import { createApiService } from './ApiService';
import { AuthService } from './AuthService';
import { ParentApiService } from './ParentApiService';

/** A backend that takes every request and never answers. */
const silent: Transport = () => new Promise(() => undefined);
/**
 * The transport above ignores its arguments, so it never looks up this host name.
 */
const options = { baseUrl: 'http://backend.test', transport: silent };

describe('client time-outs', () => {
  afterEach(() => {
    // Runs after a failed case too, so the fake clock never carries over into the next one.
    vi.useRealTimers();
  });

  it.each([
    ['AuthService.login', () => new AuthService(options).login('a@b.c', 'x'), 30_000],
    ['ApiService.getSchools', () => createApiService(options).getSchools('t'), 30_000],
    ['ParentApiService.login', () => new ParentApiService(options).login('5551112233', 'x'), 30_000],
    [
      'AuthService.registerNotificationDevice',
      () => new AuthService(options).registerNotificationDevice('t', 'Yolmira', 'push'),
      10_000,
    ],
    [
      'ParentApiService.registerDevice',
      () => new ParentApiService(options).registerDevice('t', 'push'),
      10_000,
    ],
  ])('%s gives up after %i ms', async (_name, call, timeoutMs) => {
    // The fake clock has to be in place before call() arms its time-out; otherwise the case would
    // wait real seconds.
    vi.useFakeTimers();
    // Both outcomes become a plain value, so a rejection during the clock steps is already
    // handled, and a call that got an answer would fail the type check below with 'answered'.
    const outcome = call().then(
      () => 'answered',
      (error: unknown) => error,
    );
    let settled = false;
    void outcome.then(() => {
      settled = true;
    });
    // One millisecond short of the limit, 29 999 for 30 000, the call must still be pending; the
    // next step lands exactly on it.
    await vi.advanceTimersByTimeAsync(timeoutMs - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(HttpTimeoutError);
    expect((error as HttpTimeoutError).timeoutMs).toBe(timeoutMs);
  });
});
