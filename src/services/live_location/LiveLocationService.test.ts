/*
 * Drives the sender with a fake position source, a recording backend and a hand-moved clock, all
 * rebuilt before the next test. A test starts a trip, emits fixes and then reads the recorded
 * calls, the watches opened and the fixes heard on `positions`. Time moves by `clock.advance`
 * alone, so a check placed before it sees delivery still pending. Tests steer the fakes while the
 * service runs, through a changed token, a failure or a held answer. The time-out group runs on
 * the API layer over a transport that never answers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppException } from '../../core/errors';
import type { JsonBody } from '../../core/http/send';
import type { Transport } from '../../core/http/transport';
import { ManualClock } from '../../core/testing/ManualClock';
import type { LocationPermission, PositionFix } from '../../platform';
import { FakePosition } from '../../platform/fake/FakePosition';
import { createApiService } from '../api/ApiService';
import { LiveLocationService, type LiveLocationTrips } from './LiveLocationService';

interface Call {
  readonly op: 'update' | 'stop';
  readonly token: string;
  readonly arg: JsonBody | string;
}

/** Records the calls; each answers at once unless the test holds or fails it. */
class FakeTrips implements LiveLocationTrips {
  readonly calls: Call[] = [];
  failure: Error | null = null;
  hold = false;
  private readonly _held: Array<() => void> = [];

  async updateLiveLocation(token: string, body: JsonBody): Promise<unknown> {
    this.calls.push({ op: 'update', token, arg: body });
    return this._answer();
  }

  async stopLiveLocation(token: string, vehicleId: string): Promise<unknown> {
    this.calls.push({ op: 'stop', token, arg: vehicleId });
    return this._answer();
  }

  /**
   * Answers the held calls with `{}` and empties the list. It does not clear `hold`: a test whose
   * released code makes another call must turn that off first.
   */
  releaseAll(): void {
    for (const release of this._held.splice(0)) release();
  }

  private _answer(): Promise<unknown> {
    if (this.failure) return Promise.reject(this.failure);
    if (this.hold) return new Promise((resolve) => this._held.push(() => resolve({})));
    return Promise.resolve({});
  }
}

const T0 = Date.UTC(2026, 8, 14, 6, 0, 0);

let clock: ManualClock;
let position: FakePosition;
let trips: FakeTrips;
let token: string | null;
let service: LiveLocationService;

/**
 * With the defaults, fixes 5 s apart lie about 50 m apart, which is 36 km/h and well under the 140
 * km/h jump limit, so they pass the filter. Overrides are spread last and win.
 */
function fix(seconds: number, overrides: Partial<PositionFix> = {}): Partial<PositionFix> {
  // About 10 m north per second: an ordinary bus pace.
  return { latitude: 41 + seconds * 0.00009, longitude: 29, timestamp: T0 + seconds * 1000, ...overrides };
}

/** Emits a fix and lets the upload it starts run as far as it can. */
async function emit(f: Partial<PositionFix>): Promise<void> {
  position.emitFix(f);
  // Moves no time, but runs the zero-delay timer that hands the fix to `positions` listeners and
  // lets pending promises, such as the token read before a post, settle.
  await clock.advance(0);
}

const updates = () => trips.calls.filter((c) => c.op === 'update');

beforeEach(() => {
  clock = new ManualClock(T0);
  position = new FakePosition();
  trips = new FakeTrips();
  token = 'staff-token';
  service = new LiveLocationService({ position, trips, readToken: async () => token, clock });
});

describe('LiveLocationService.start permissions', () => {
  // Columns: the permission found, the answer to the request (null when none may be made), and
  // whether a stream opens. A request follows `denied` alone; `unableToDetermine` is enough both
  // when found and when answered.
  it.each<[LocationPermission, LocationPermission | null, boolean]>([
    ['whileInUse', null, true],
    ['always', null, true],
    ['unableToDetermine', null, true],
    ['denied', 'whileInUse', true],
    ['denied', 'always', true],
    ['denied', 'unableToDetermine', true],
    ['denied', 'denied', false],
    ['denied', 'deniedForever', false],
    ['deniedForever', null, false],
  ])('checked %s, asked %s: sends %s', async (checked, asked, sends) => {
    position.permission = checked;
    if (asked) position.permissionAnswer = asked;
    const started = service.start('t1', 'v1');
    if (sends) await started;
    else await expect(started).rejects.toEqual(new AppException('Canlı konum için konum izni verilmelidir.'));
    expect(position.permissionRequests).toBe(asked ? 1 : 0);
    expect(position.activeWatches).toBe(sends ? 1 : 0);
    expect(service.isRunning).toBe(sends);
  });

  it('does not check whether the location service is on', async () => {
    position.serviceEnabled = false;
    await service.start('t1', 'v1');
    expect(service.isRunning).toBe(true);
  });

  // The permission check throws before the old subscription is cancelled or the trip fields are
  // overwritten, so t1 keeps its stream and its ids.
  it('a refused start leaves the previous trip sending', async () => {
    await service.start('t1', 'v1');
    position.permission = 'deniedForever';
    await expect(service.start('t2', 'v2')).rejects.toBeInstanceOf(AppException);
    await emit(fix(0));
    expect(position.activeWatches).toBe(1);
    expect(updates().map((c) => (c.arg as JsonBody).tripId)).toEqual(['t1']);
  });
});

describe('LiveLocationService trips', () => {
  // The early return compares the trip id alone and comes before the vehicle is stored, so v9 is
  // ignored and posts keep v1.
  it('opens one stream with the trip settings; the same trip again changes nothing, even with another vehicle', async () => {
    await service.start('t1', 'v1');
    await service.start('t1', 'v9');
    expect(position.watches).toEqual([
      {
        intervalMs: 5000,
        distanceFilterM: 0,
        foregroundNotification: {
          title: 'Yolmira canlı konum',
          text: 'Aktif servis seferinin konumu paylaşılıyor.',
          channelName: 'Background Location',
        },
      },
    ]);
    await emit(fix(0));
    expect((updates()[0].arg as JsonBody).vehicleId).toBe('v1');
  });

  it('another trip replaces the stream without telling the backend and starts the filters afresh', async () => {
    await service.start('t1', 'v1');
    await emit(fix(0, { accuracy: 10, speed: 10 }));
    await service.start('t2', 'v2');
    expect(position.watches).toHaveLength(2);
    expect(position.activeWatches).toBe(1);
    // 1 km from the last fix in 1 s would be a jump, but the new trip has no last fix.
    await emit(fix(1, { latitude: 41.01, accuracy: 30, speed: 0 }));
    // The speed 0 proves that the samples were cleared: with the first trip's 36 km/h sample kept,
    // the median of 36 and 0 would be 18 km/h, sent as 5 m/s.
    expect(trips.calls.map((c) => [c.op, (c.arg as JsonBody).tripId, (c.arg as JsonBody).speed])).toEqual([
      ['update', 't1', 10],
      ['update', 't2', 0],
    ]);
  });

  it('stop closes the stream and reports the vehicle once; a second stop sends nothing', async () => {
    await service.start('t1', 'v1');
    await service.stop();
    await service.stop();
    expect(position.activeWatches).toBe(0);
    expect(service.isRunning).toBe(false);
    expect(trips.calls).toEqual([{ op: 'stop', token: 'staff-token', arg: 'v1' }]);
    await emit(fix(0));
    expect(updates()).toEqual([]);
  });

  it('stop waits for a post still in flight, so the backend hears the stop last', async () => {
    await service.start('t1', 'v1');
    trips.hold = true;
    await emit(fix(0));
    let stopped = false;
    const stopping = service.stop().then(() => {
      stopped = true;
    });
    // Lets `stop` run up to its wait for the upload; without this step the two checks below would
    // pass even if it did not wait.
    await clock.advance(0);
    expect(trips.calls.map((c) => c.op)).toEqual(['update']);
    expect(stopped).toBe(false);
    // Turned off before the release, or the stop call that follows would be held as well and
    // `stopping` would never settle.
    trips.hold = false;
    trips.releaseAll();
    await stopping;
    expect(trips.calls.map((c) => c.op)).toEqual(['update', 'stop']);
  });

  // A start needs no token, so things are broken after it. `stop` reads the token inside its
  // `try`, and an empty one is refused like a missing one.
  it.each([
    ['a refused call', () => (trips.failure = new AppException('Araç bulunamadı'))],
    ['no token', () => (token = null)],
    ['an empty token', () => (token = '')],
  ])('stop swallows %s', async (_case, breakIt) => {
    await service.start('t1', 'v1');
    breakIt();
    await expect(service.stop()).resolves.toBeUndefined();
    expect(service.isRunning).toBe(false);
  });

  // In turn, t1 opens, t2 replaces it, the stop closes t2 and reports v2, and t3 opens. That makes
  // three watches with one still active; v1 is not reported, because a change of trip sends no
  // stop.
  it('runs overlapping starts and stops one after the other, so one stream at most is open', async () => {
    const calls = [
      service.start('t1', 'v1'),
      service.start('t2', 'v2'),
      service.stop(),
      service.start('t3', 'v3'),
    ];
    await Promise.all(calls);
    expect(position.watches).toHaveLength(3);
    expect(position.activeWatches).toBe(1);
    expect(trips.calls).toEqual([{ op: 'stop', token: 'staff-token', arg: 'v2' }]);
  });
});

describe('LiveLocationService sending', () => {
  it('posts the body in its key order, heading below 0 as 0, speed as the median in m/s', async () => {
    await service.start('t1', 'v1');
    await emit(fix(0, { accuracy: 12.5, altitude: 61.2, speed: 10, heading: -1 }));
    expect(trips.calls).toHaveLength(1);
    const [call] = trips.calls;
    expect(call.token).toBe('staff-token');
    // Compared as text because `toEqual` ignores key order. The speed goes from 10 m/s to a 36
    // km/h sample and back to 10; the heading is `Math.max(-1, 0)`.
    expect(JSON.stringify(call.arg)).toBe(
      '{"vehicleId":"v1","tripId":"t1","latitude":41,"longitude":29,"speed":10,"heading":0,' +
        '"accuracy":12.5,"altitude":61.2,"source":"MOBILE","isSharing":true}',
    );
  });

  it('neither publishes nor posts a dropped fix', async () => {
    await service.start('t1', 'v1');
    const heard: PositionFix[] = [];
    service.positions.listen((f) => heard.push(f));
    await emit(fix(0, { accuracy: 80.1 }));
    expect(heard).toEqual([]);
    expect(trips.calls).toEqual([]);
  });

  it('delivers to every listener after the current step; cancelling one does not affect sending', async () => {
    await service.start('t1', 'v1');
    const first: number[] = [];
    const second: number[] = [];
    const stopFirst = service.positions.listen((f) => first.push(f.timestamp));
    service.positions.listen((f) => second.push(f.timestamp));
    position.emitFix(fix(0));
    expect(first).toEqual([]);
    await clock.advance(0);
    expect([first, second]).toEqual([[T0], [T0]]);
    stopFirst();
    await emit(fix(5));
    expect([first, second]).toEqual([[T0], [T0, T0 + 5000]]);
    expect(updates()).toHaveLength(2);
  });

  it('ignores stream errors and keeps the stream', async () => {
    await service.start('t1', 'v1');
    position.emitError();
    await emit(fix(0));
    expect(position.activeWatches).toBe(1);
    expect(updates()).toHaveLength(1);
  });

  // The expected lists differ because the fake records a post before failing it, whereas a missing
  // token throws before the post is made. In both cases `_upload` clears the sending flag in its
  // `finally`; if it stayed set, the fix at 5 s would not be posted.
  it.each<[string, () => void, () => void, number[]]>([
    // what breaks the first upload, how it is mended, the fixes that reach the backend
    [
      'a failed post',
      () => {
        trips.failure = new Error('offline');
      },
      () => {
        trips.failure = null;
      },
      [0, 5],
    ],
    [
      'a missing token',
      () => {
        token = null;
      },
      () => {
        token = 'staff-token';
      },
      [5],
    ],
  ])('swallows %s and posts the next fix again', async (_case, breakIt, mend, posted) => {
    await service.start('t1', 'v1');
    breakIt();
    await emit(fix(0));
    mend();
    await emit(fix(5));
    expect(updates().map((c) => (c.arg as JsonBody).latitude)).toEqual(posted.map((s) => fix(s).latitude));
  });

  // Delivery is scheduled before the sending flag is checked, so listeners hear the fix at 5 s
  // though it is not posted. The count stays 1 after the release, which shows that the fix was not
  // kept for later.
  it('while a post is in flight, the next fix is published but not posted nor queued', async () => {
    await service.start('t1', 'v1');
    const heard: number[] = [];
    service.positions.listen((f) => heard.push(f.timestamp));
    trips.hold = true;
    await emit(fix(0));
    await emit(fix(5));
    expect(heard).toEqual([T0, T0 + 5000]);
    expect(updates()).toHaveLength(1);
    trips.hold = false;
    trips.releaseAll();
    await clock.advance(0);
    expect(updates()).toHaveLength(1);
    await emit(fix(10));
    expect(updates()).toHaveLength(2);
  });

  // `start` resets the trip and the filter state but not the sending flag, so the post of t1 still
  // blocks the first fix of t2.
  it('keeps the in-flight guard across a change of trip', async () => {
    await service.start('t1', 'v1');
    trips.hold = true;
    await emit(fix(0));
    await service.start('t2', 'v2');
    await emit(fix(5));
    expect(updates()).toHaveLength(1);
  });
});

describe('LiveLocationService upload time-out', () => {
  /** A backend that never answers; it gives up only when the request is aborted. */
  const hangingTransport: Transport = (_url, request) =>
    new Promise((_resolve, reject) => {
      request.signal?.addEventListener('abort', () => reject(request.signal?.reason));
    });

  it('gives up a hung post after 20 s, so the next fix is posted again', async () => {
    const sent: string[] = [];
    const transport: Transport = (url, request) => {
      sent.push(`${request.method} ${url}`);
      return hangingTransport(url, request);
    };
    const api = createApiService({ baseUrl: 'http://backend.test', transport, clock });
    service = new LiveLocationService({ position, trips: api, readToken: async () => token, clock });
    await service.start('t1', 'v1');

    await emit(fix(0));
    await clock.advance(5000);
    await emit(fix(5));
    // The post left at 0 s, and 5,000 + 14,999 ms is 1 ms short of its 20 s, so the fixes at 5 s
    // and 20 s are published but not posted.
    await clock.advance(14_999);
    await emit(fix(20));
    expect(sent).toEqual(['POST http://backend.test/live-locations']);

    await clock.advance(1);
    await emit(fix(25));
    expect(sent).toEqual([
      'POST http://backend.test/live-locations',
      'POST http://backend.test/live-locations',
    ]);
  });
});
