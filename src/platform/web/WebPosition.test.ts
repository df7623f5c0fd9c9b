/*
 * Exercises WebPosition with a fake geolocation object whose callbacks the test fires itself.
 * `fakeGeolocation` captures the success and failure callbacks of a watch and exposes them as
 * `fix` and `fail`, while single positions are scripted per test through `getCurrentPosition`. The
 * tests cover the stream with its spacing and errors, the single read, and the translation of
 * browser permission states. Timers are faked, so spacing is measured on a clock that moves only
 * when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PositionFix, WatchPositionOptions } from '../ports';
import { WebPosition } from './WebPosition';

const WATCH: WatchPositionOptions = {
  intervalMs: 5000,
  foregroundNotification: {
    title: 'Yolmira canlı konum',
    text: 'Aktif servis seferinin konumu paylaşılıyor.',
    channelName: 'Background Location',
  },
};

/**
 * Only the latitude varies, so a test can recognise each fix by that number. The timestamp comes
 * from the faked clock and is equal for fixes sent without advancing it.
 */
function position(latitude: number): GeolocationPosition {
  return {
    timestamp: Date.now(),
    coords: { latitude, longitude: 29, accuracy: 5, altitude: 10, speed: 2, heading: 90 },
  } as unknown as GeolocationPosition;
}

/**
 * The browser's error object carries the code constants on itself, so the fake repeats them next
 * to `code`: 1 is a refused permission, 2 an unavailable position, 3 a timeout.
 */
function error(code: number): GeolocationPositionError {
  return {
    code,
    message: 'x',
    PERMISSION_DENIED: 1,
    POSITION_UNAVAILABLE: 2,
    TIMEOUT: 3,
  } as GeolocationPositionError;
}

function fakeGeolocation() {
  // Both callbacks do nothing until `watchPosition` replaces them, so `fix` and `fail` reach the
  // code only after a watch has started.
  let success: PositionCallback = () => undefined;
  let failure: PositionErrorCallback = () => undefined;
  const geolocation = {
    watchPosition: vi.fn((s: PositionCallback, f: PositionErrorCallback, _options?: PositionOptions) => {
      success = s;
      failure = f;
      // The watch id that `clearWatch` must receive when the stream is stopped.
      return 7;
    }),
    clearWatch: vi.fn(),
    getCurrentPosition: vi.fn(),
  };
  return {
    geolocation,
    fix: (latitude: number) => success(position(latitude)),
    fail: (code: number) => failure(error(code)),
  };
}

describe('WebPosition', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('streams fixes, ignores "position unavailable" and reports a refused permission', () => {
    const browser = fakeGeolocation();
    const source = new WebPosition({
      geolocation: () => browser.geolocation as unknown as Geolocation,
      permissions: () => undefined,
    });
    const fixes: PositionFix[] = [];
    const errors: Error[] = [];
    const stop = source.watchPosition(
      WATCH,
      (f) => fixes.push(f),
      (e) => errors.push(e),
    );
    expect(browser.geolocation.watchPosition.mock.calls[0]?.[2]).toEqual({
      enableHighAccuracy: true,
      maximumAge: 0,
    });
    // An unavailable position is passing, for example indoors: it reaches neither list, and the
    // fix after it still arrives. Code 1 is the one that is reported.
    browser.fail(2);
    browser.fix(41);
    browser.fail(1);
    expect(fixes.map((f) => f.latitude)).toEqual([41]);
    expect(errors.map((e) => e.message)).toEqual(['Konum izni verilmedi.']);
    stop();
    // Stopping twice must be harmless; the id is cleared with the browser only once.
    stop();
    expect(browser.geolocation.clearWatch).toHaveBeenCalledTimes(1);
    expect(browser.geolocation.clearWatch).toHaveBeenCalledWith(7);
  });

  it('spaces the stream to the wanted interval', () => {
    const browser = fakeGeolocation();
    const source = new WebPosition({
      geolocation: () => browser.geolocation as unknown as Geolocation,
      permissions: () => undefined,
    });
    const fixes: number[] = [];
    source.watchPosition(WATCH, (f) => fixes.push(f.latitude), vi.fn());
    browser.fix(1);
    // No time has passed since the first fix, which went out at once. This one is held back and
    // delivered when the 5000 ms interval is over, not thrown away.
    browser.fix(2);
    expect(fixes).toEqual([1]);
    vi.advanceTimersByTime(5000);
    expect(fixes).toEqual([1, 2]);
  });

  it('fails one position with the reason and passes the time limit', async () => {
    const browser = fakeGeolocation();
    // Calls the failure callback straight away with code 3, so the test needs no real waiting. The
    // limit itself is checked below, in the options passed to the browser.
    browser.geolocation.getCurrentPosition.mockImplementation((_s, f: PositionErrorCallback) => f(error(3)));
    const source = new WebPosition({
      geolocation: () => browser.geolocation as unknown as Geolocation,
      permissions: () => undefined,
    });
    await expect(source.getCurrentPosition({ highAccuracy: true, timeoutMs: 20_000 })).rejects.toMatchObject({
      code: 'timeout',
    });
    expect(browser.geolocation.getCurrentPosition.mock.calls[0]?.[2]).toEqual({
      enableHighAccuracy: true,
      timeout: 20_000,
      maximumAge: 0,
    });
  });

  it('asks by wanting a position, then reads the answer from the permission state', async () => {
    const browser = fakeGeolocation();
    let state: PermissionState = 'prompt';
    // The permission changes before the position is delivered, as when the user accepts the
    // prompt. `query` reads `state` at each call, so a check made afterwards sees "granted".
    browser.geolocation.getCurrentPosition.mockImplementation((s: PositionCallback) => {
      state = 'granted';
      s(position(41));
    });
    const permissions = { query: vi.fn(async () => ({ state })) };
    const source = new WebPosition({
      geolocation: () => browser.geolocation as unknown as Geolocation,
      permissions: () => permissions as unknown as Permissions,
    });
    // A permission nobody has answered yet counts as "denied", which leaves room to ask. A browser
    // state of "denied" becomes "deniedForever" in the next test, because asking again would show
    // no prompt.
    expect(await source.checkPermission()).toBe('denied');
    expect(await source.requestPermission()).toBe('whileInUse');
  });

  it('does not ask again once the browser has blocked the site', async () => {
    const browser = fakeGeolocation();
    const source = new WebPosition({
      geolocation: () => browser.geolocation as unknown as Geolocation,
      permissions: () => ({ query: async () => ({ state: 'denied' }) }) as unknown as Permissions,
    });
    expect(await source.requestPermission()).toBe('deniedForever');
    // In this browser a position request is what triggers the prompt, so its absence shows that
    // nobody was asked.
    expect(browser.geolocation.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('reports a browser without geolocation as a switched-off service', async () => {
    const source = new WebPosition({ geolocation: () => undefined, permissions: () => undefined });
    expect(await source.isServiceEnabled()).toBe(false);
    await expect(source.getCurrentPosition({ highAccuracy: true })).rejects.toMatchObject({
      code: 'serviceDisabled',
      message: 'Telefonun konum hizmetini açın.',
    });
    const errors: Error[] = [];
    source.watchPosition(WATCH, vi.fn(), (e) => errors.push(e));
    // Gives a queued microtask the chance to run, so the check holds whether the error is reported
    // at once or just after `watchPosition` returns.
    await Promise.resolve();
    expect(errors).toHaveLength(1);
  });
});
