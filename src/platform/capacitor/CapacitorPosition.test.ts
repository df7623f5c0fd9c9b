/*
 * Tests how plugin fixes are converted and how a position stream handles its watcher and wake
 * lock, against an in-memory model of the native side. open starts a stream and collects its fixes
 * and errors, nativeAnswers lets the postponed native work run, and deliver sends a fix to a
 * watcher by id. They share one native object, whose log shows the order of calls across both
 * plugins, so it is reset before each stream test.
 */
import type { Position } from '@capacitor/geolocation';
import type { Location } from '@capacitor-community/background-geolocation';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { POSITION_TEXTS } from '../positionTexts';
import { CapacitorPosition, fixOfLocation, fixOfPosition } from './CapacitorPosition';

const coords = {
  latitude: 41,
  longitude: 29,
  accuracy: 6,
  altitude: null,
  altitudeAccuracy: null,
  heading: null,
};

describe('Capacitor fixes', () => {
  it.each([
    ['a reported speed', 2.5, { speed: 2.5 }],
    ['a reported standstill', 0, { speed: 0 }],
    ['no speed', null, { speed: 0, speedUnknown: true }],
  ])('the one-shot plugin: %s', (_case, speed, expected) => {
    const fix = fixOfPosition({ timestamp: 5, coords: { ...coords, speed } } as Position);
    expect(fix).toMatchObject(expected);
    // toMatchObject ignores extra keys, so a known speed needs this check that the flag is absent.
    // It is what tells a reported standstill from a missing speed, as both have speed 0.
    if (!('speedUnknown' in expected)) expect(fix).not.toHaveProperty('speedUnknown');
  });

  it.each([
    ['a reported speed', 3, { speed: 3 }],
    ['no speed', null, { speed: 0, speedUnknown: true }],
  ])('the background watcher: %s', (_case, speed, expected) => {
    const location = {
      latitude: 41,
      longitude: 29,
      accuracy: 6,
      altitude: null,
      altitudeAccuracy: null,
      simulated: false,
      bearing: null,
      speed,
      time: 5,
    };
    const fix = fixOfLocation(location as Location);
    expect(fix).toMatchObject(expected);
    if (!('speedUnknown' in expected)) expect(fix).not.toHaveProperty('speedUnknown');
  });
});

type WatcherCallback = (location?: Location, error?: { message: string; code?: string }) => void;
/**
 * How the next addWatcher call ends: "unimplemented" rejects and "notPosted" resolves with null,
 * while the others resolve with an id before their result shows.
 */
type AddOutcome =
  'added' | 'serviceNotRunning' | 'permissionDenied' | 'locationOff' | 'unimplemented' | 'notPosted';

// Both plugins as their native sides behave. The bridge answers addWatcher's id at once; the native add
// runs afterwards and reports a failure through the callback. "Service not running." comes before the
// call is kept, so the callback is dropped and nothing is registered; the permission and location-service
// rejections come after it, and the watcher is still registered (it delivers once the cause is fixed).
// removeWatcher of an id the service does not know changes nothing and resolves. Calls of both plugins
// run in order on one native thread, so one log shows their order.
const native = {
  log: [] as string[],
  nextAdd: 'added' as AddOutcome,
  lastId: 0,
  watchers: new Map<string, WatcherCallback>(),
  holders: new Set<string>(),
  wakeLockMissing: false,
};

const background = {
  addWatcher: (_options: unknown, callback: WatcherCallback): Promise<string> => {
    const outcome = native.nextAdd;
    if (outcome === 'unimplemented') {
      return Promise.reject({
        code: 'UNIMPLEMENTED',
        message: '"BackgroundGeolocation.addWatcher()" is not implemented on android',
      });
    }
    // Neither this outcome nor the rejection above writes to the log, so a test can expect an
    // empty log when no watcher came about.
    if (outcome === 'notPosted') return Promise.resolve(null as unknown as string);
    const id = String(++native.lastId);
    native.log.push(`addWatcher ${id}`);
    // The timeout keeps the bridge's order: the id promise settles first, as a microtask, and the
    // callback runs in a later task.
    setTimeout(() => {
      if (outcome === 'serviceNotRunning') {
        callback(undefined, { message: 'Service not running.' });
        return;
      }
      native.watchers.set(id, callback);
      if (outcome === 'permissionDenied')
        callback(undefined, { message: 'Permission denied.', code: 'NOT_AUTHORIZED' });
      if (outcome === 'locationOff')
        callback(undefined, { message: 'Location services disabled.', code: 'NOT_AUTHORIZED' });
    }, 0);
    return Promise.resolve(id);
  },
  removeWatcher: async ({ id }: { id?: string }) => {
    native.log.push(`removeWatcher ${id}`);
    // Thrown after the call is logged, so a removal without an id would show up as "removeWatcher
    // undefined".
    if (id === undefined) throw { message: 'Missing id.' };
    native.watchers.delete(id);
  },
};

const wakeLock = {
  acquire: async ({ holder }: { holder: string }) => {
    if (native.wakeLockMissing) throw { code: 'UNIMPLEMENTED', message: 'not implemented' };
    native.log.push(`acquire ${holder}`);
    native.holders.add(holder);
  },
  release: async ({ holder }: { holder: string }) => {
    if (native.wakeLockMissing) throw { code: 'UNIMPLEMENTED', message: 'not implemented' };
    native.log.push(`release ${holder}`);
    native.holders.delete(holder);
  },
};

vi.mock('@capacitor/core', () => ({
  // vi.mock is hoisted above the constants, so registerPlugin may only be called once background
  // and wakeLock are set. A call made while the imports load would find them uninitialised.
  registerPlugin: (name: string) =>
    name === 'BackgroundGeolocation' ? background : name === 'PositionWakeLock' ? wakeLock : undefined,
}));

const location: Location = {
  latitude: 41,
  longitude: 29,
  accuracy: 6,
  altitude: null,
  altitudeAccuracy: null,
  simulated: false,
  bearing: null,
  speed: 3,
  time: 5,
};

/** Lets the native side answer (the add runs after the bridge has given the id). */
const nativeAnswers = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Does nothing when the id is not registered, so a test has to check the fixes or the lock to know
 * that the fix arrived.
 */
function deliver(id: string) {
  native.watchers.get(id)?.(location);
}

function open() {
  const fixes: unknown[] = [];
  const errors: Error[] = [];
  const stop = new CapacitorPosition().watchPosition(
    { intervalMs: 5000, foregroundNotification: { title: 't', text: 'x', channelName: 'c' } },
    (fix) => fixes.push(fix),
    (error) => errors.push(error),
  );
  return { stop, fixes, errors };
}

describe('the position stream holds the wake lock', () => {
  beforeEach(() => {
    // With lastId back at 0 the first watcher of a test has the id "1", which the expected logs
    // rely on. The maps are emptied separately below because they are kept, not replaced.
    Object.assign(native, { log: [], nextAdd: 'added', lastId: 0, wakeLockMissing: false });
    native.watchers.clear();
    native.holders.clear();
  });

  it('while the watcher runs, under its id, and lets go once it is removed', async () => {
    const stream = open();
    await nativeAnswers();
    expect(native.holders).toEqual(new Set(['1']));
    deliver('1');
    expect(stream.fixes).toHaveLength(1);

    stream.stop();
    // The second stop must change nothing: the log below allows one removal and one release.
    stream.stop();
    await nativeAnswers();
    expect(native.log).toEqual(['addWatcher 1', 'acquire 1', 'removeWatcher 1', 'release 1']);
    expect(native.holders.size).toBe(0);
    expect(native.watchers.size).toBe(0);
  });

  it('two streams share the lock: each lets go of its own, the lock is free after the last', async () => {
    const trip = open();
    const admin = open();
    await nativeAnswers();
    expect(native.holders).toEqual(new Set(['1', '2']));

    trip.stop();
    // A repeated stop must not release on behalf of the other stream, whose holder "2" has to
    // survive.
    trip.stop();
    await nativeAnswers();
    expect(native.holders).toEqual(new Set(['2']));

    admin.stop();
    await nativeAnswers();
    expect(native.log.filter((entry) => entry.startsWith('release'))).toEqual(['release 1', 'release 2']);
    expect(native.holders.size).toBe(0);
  });

  it.each([
    ['the location service is not bound yet', 'serviceNotRunning', POSITION_TEXTS.unavailable],
    ['no location permission', 'permissionDenied', POSITION_TEXTS.permissionDenied],
    ['the location service is off', 'locationOff', POSITION_TEXTS.serviceDisabled],
  ] as const)('a failed add (%s) leaves no lock held', async (_case, outcome, text) => {
    native.nextAdd = outcome;
    const stream = open();
    await nativeAnswers();
    expect(stream.errors.map((error) => error.message)).toEqual([text]);
    expect(native.holders.size).toBe(0);

    stream.stop();
    await nativeAnswers();
    // The acquire comes first because the id is known before the add fails; the failure then
    // brings the release. The later stop still removes the watcher, which stays registered after
    // the two refusals, but does not release again.
    expect(native.log).toEqual(['addWatcher 1', 'acquire 1', 'release 1', 'removeWatcher 1']);
    expect(native.holders.size).toBe(0);
    expect(native.watchers.size).toBe(0);
  });

  it('takes the lock again when a watcher that failed for want of permission delivers after all', async () => {
    native.nextAdd = 'permissionDenied';
    const stream = open();
    await nativeAnswers();
    expect(native.holders.size).toBe(0);

    // The user allowed the location in the settings; the plugin restarts its updates on resume.
    deliver('1');
    deliver('1');
    // No wait is needed here: the modelled acquire has no await, so it changes the holders within
    // the call itself.
    expect(native.holders).toEqual(new Set(['1']));
    // One acquire dates from the start and one from the first late fix; the second fix finds the
    // lock taken and adds none.
    expect(native.log.filter((entry) => entry === 'acquire 1')).toHaveLength(2);

    stream.stop();
    await nativeAnswers();
    expect(native.holders.size).toBe(0);
  });

  it.each([
    ['the plugin is missing', 'unimplemented'],
    ['the bridge could not post the call', 'notPosted'],
  ] as const)(
    'an add that gives no watcher (%s) takes no lock and removes nothing',
    async (_case, outcome) => {
      native.nextAdd = outcome;
      const stream = open();
      await nativeAnswers();
      expect(stream.errors.map((error) => error.message)).toEqual([POSITION_TEXTS.unavailable]);
      stream.stop();
      await nativeAnswers();
      // Without an id there is nothing to undo, so even the stop must leave both plugins alone.
      expect(native.log).toEqual([]);
    },
  );

  it('a stream stopped before the id is answered never takes the lock', async () => {
    const stream = open();
    // Runs before the id promise can settle, so the id reaches a stream that is already stopped:
    // the watcher is removed and no acquire is made.
    stream.stop();
    await nativeAnswers();
    expect(native.log).toEqual(['addWatcher 1', 'removeWatcher 1']);
    expect(native.holders.size).toBe(0);
  });

  it('without the wake lock plugin (an older shell) the stream still runs and stops', async () => {
    native.wakeLockMissing = true;
    const stream = open();
    await nativeAnswers();
    deliver('1');
    expect(stream.fixes).toHaveLength(1);
    // The rejected acquire must not surface as a stream error, since fixes arrive all the same.
    expect(stream.errors).toEqual([]);
    stream.stop();
    await nativeAnswers();
    expect(native.watchers.size).toBe(0);
  });
});
