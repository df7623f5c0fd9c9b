/*
 * Drives the notification service through a fake platform and fake time. The fake emits messages,
 * taps and new tokens; the service's listeners pass them to a handler, keep them as the pending
 * tap, show a local notification or call the bound registrar, and the tests read the outcome from
 * the fake or from recorded calls. The listeners start their work without waiting for it, so
 * several tests advance the timers by 0 ms to let promises settle. Tests that emit messages or new
 * tokens call initialize first, because it installs the listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform, type PushMessage, setPlatform } from '../../platform';
import { type FirebaseNotificationService, PUSH_TOKEN_TIMEOUT_MS } from './FirebaseNotificationService';
import { notificationIdOf } from './notificationIds';
import { resetNotificationService } from './testing/resetNotificationService';

/**
 * Both are assigned anew before each test: the service is a singleton whose fields hold the
 * registrar, the handlers and the pending tap, which would otherwise carry over.
 */
let platform: FakePlatform;
let service: FirebaseNotificationService;

beforeEach(() => {
  // Time starts at 0, so the moments a registrar records read as milliseconds since the start of
  // the test.
  vi.useFakeTimers({ now: 0 });
  platform = createFakePlatform();
  // The service asks getPlatform() on each use, so the fake has to be installed before a test
  // calls the service.
  setPlatform(platform);
  service = resetNotificationService();
});

afterEach(() => {
  vi.useRealTimers();
});

/** A registrar that records when it was called and answers from a script (true = success). */
function scriptedRegistrar(outcomes: boolean[]) {
  const calls: { at: number; token: string }[] = [];
  const registrar = async (token: string) => {
    calls.push({ at: Date.now(), token });
    // The call is recorded first, so length - 1 is the index of this attempt. With [false, true]
    // the first call rejects and the second succeeds; a call beyond the script finds undefined and
    // rejects too.
    if (outcomes[calls.length - 1] !== true) throw new Error('HTTP 500');
  };
  return { registrar, calls };
}

describe('initialize', () => {
  it('brings local notifications, the channel, both permissions and the listeners up', async () => {
    await service.initialize();

    expect(platform.localNotifications.defaultIcon).toBe('@mipmap/ic_launcher');
    expect(platform.localNotifications.channels).toEqual([
      {
        id: 'yolmira_bildirimleri',
        name: 'Yolmira Bildirimleri',
        description: 'Servis yaklaşma ve öğrenci durum bildirimleri',
        importance: 'max',
        showBadge: true,
        sound: true,
        vibration: true,
        lights: false,
      },
    ]);
    expect(platform.localNotifications.permissionRequests).toBe(1);
    expect(platform.push.permissionRequests).toBe(1);
    expect(platform.push.listenerCounts).toEqual({ tokenRefresh: 1, foreground: 1, opened: 1 });
    // initialize ends with this one read and drops its result; with no registrar bound, nothing is
    // registered.
    expect(platform.push.tokenReads).toBe(1);
  });

  it('completes when the push service does not give its token in time', async () => {
    platform.push.holdTokenReads();
    let done = false;
    const initializing = service.initialize().then(() => {
      done = true;
    });

    // The token read gives up at 10 000 ms: initialize is still pending at 9999 and ends one
    // millisecond later.
    await vi.advanceTimersByTimeAsync(PUSH_TOKEN_TIMEOUT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await initializing;
    // The listeners are installed before the token read, so a token that never comes does not cost
    // the app its messages.
    expect(platform.push.listenerCounts).toEqual({ tokenRefresh: 1, foreground: 1, opened: 1 });
  });

  // initialize waits for both permission requests but does not look at their answers.
  it('goes on with refused permissions', async () => {
    platform.localNotifications.permissionAnswer = 'denied';
    platform.push.permissionAnswer = 'denied';
    await service.initialize();
    expect(platform.push.listenerCounts.foreground).toBe(1);
  });

  // Each subscription is ended before its successor is made; two live listeners would handle every
  // message twice.
  it('replaces its subscriptions when run again instead of doubling them', async () => {
    await service.initialize();
    await service.initialize();
    expect(platform.push.listenerCounts).toEqual({ tokenRefresh: 1, foreground: 1, opened: 1 });
  });
});

describe('pending tap', () => {
  it('keeps the launch message and hands it to the router when the router is set', async () => {
    // Must be set before initialize, which asks for the launch message once.
    platform.push.setInitialMessage({ data: { type: 'PAYMENT_RECEIVED', title: 'Ödeme' } });
    await service.initialize();
    const routed: Record<string, string>[] = [];

    await service.setNotificationTapHandler(async (data) => {
      routed.push(data);
    });

    expect(routed).toEqual([{ type: 'PAYMENT_RECEIVED', title: 'Ödeme' }]);
    // The kept tap is cleared before the handler runs, so it is handed over once.
    expect(service.pendingTap).toBeNull();
  });

  it('keeps only the last tap that arrives before the router', async () => {
    platform.push.setInitialMessage({ data: { type: 'SERVICE_STARTED' } });
    await service.initialize();
    // There is one slot and no queue: without a router this tap overwrites the launch message kept
    // by initialize.
    platform.push.emitMessageOpenedApp({ data: { type: 'STAFF_MESSAGE' } });
    const routed: Record<string, string>[] = [];

    await service.setNotificationTapHandler(async (data) => {
      routed.push(data);
    });

    expect(routed).toEqual([{ type: 'STAFF_MESSAGE' }]);
  });

  it('routes a later tap straight away', async () => {
    await service.initialize();
    const routed: Record<string, string>[] = [];
    await service.setNotificationTapHandler(async (data) => {
      routed.push(data);
    });

    platform.push.emitMessageOpenedApp({ data: { type: 'BOARDED' } });
    // Moves no time; it only lets the promise steps started by the listener finish.
    await vi.advanceTimersByTimeAsync(0);

    expect(routed).toEqual([{ type: 'BOARDED' }]);
    expect(service.pendingTap).toBeNull();
  });

  // The payload becomes the tap's type, and a missing or empty one falls back to the default type.
  it.each([
    ['ABSENT', { type: 'ABSENT' }],
    [null, { type: 'NOTIFICATION' }],
    ['', { type: 'NOTIFICATION' }],
  ])('a tapped local notification with payload %j becomes the tap %j', async (payload, tap) => {
    await service.initialize();
    platform.localNotifications.tap(payload);
    // Without a router the tap is stored before anything is awaited, so it can be read at once.
    expect(service.pendingTap).toEqual(tap);
  });

  it('keeps a copy of the message data, not the message object itself', async () => {
    const message: PushMessage = { data: { type: 'EXCUSED' } };
    platform.push.setInitialMessage(message);
    await service.initialize();
    // The service copied the data during initialize. A shallow copy is enough because the values
    // are strings.
    message.data.type = 'CHANGED';
    expect(service.pendingTap).toEqual({ type: 'EXCUSED' });
  });
});

describe('foreground messages', () => {
  // Runs after the outer setup, so it initializes the service of the current test. No foreground
  // handler is set yet, which leaves showing the message to the service.
  beforeEach(async () => {
    await service.initialize();
  });

  async function deliver(message: PushMessage): Promise<void> {
    platform.push.emitForegroundMessage(message);
    await vi.advanceTimersByTimeAsync(0);
  }

  // A type alone gives the user nothing to read; either a title or a body is enough to show the
  // message.
  it('shows nothing for a data-only message without title and body', async () => {
    await deliver({ messageId: 'm-1', data: { type: 'BOARDED' } });
    expect(platform.localNotifications.shown).toEqual([]);
  });

  it('titles a message that only has a body "Yolmira"', async () => {
    await deliver({ messageId: 'm-2', data: { body: 'Öğrenciniz servise bindi.' } });
    // The id is derived from the message id. Without a type the payload stays empty, and a tap on
    // this notification would come back with the default type.
    expect(platform.localNotifications.shown).toEqual([
      {
        id: notificationIdOf('m-2'),
        title: 'Yolmira',
        body: 'Öğrenciniz servise bindi.',
        payload: '',
        channelId: 'yolmira_bildirimleri',
        smallIcon: '@mipmap/ic_launcher',
      },
    ]);
  });

  // Title and body are chosen separately: the title comes from the notification part, while the
  // body, missing there, comes from the data. The payload carries the type so that a later tap can
  // be routed by it.
  it('prefers the notification part over the data and carries the type as payload', async () => {
    await deliver({
      messageId: 'm-3',
      notification: { title: 'Servis yaklaşıyor' },
      data: { type: 'STOP_APPROACHING', title: 'Veri başlığı', body: 'Servis 5 dakika uzakta.' },
    });
    expect(platform.localNotifications.shown).toMatchObject([
      { title: 'Servis yaklaşıyor', body: 'Servis 5 dakika uzakta.', payload: 'STOP_APPROACHING' },
    ]);
  });

  // The handler is looked up for each message, so it takes effect although the listener was
  // installed earlier.
  it('hands every message to the foreground handler once it is set, and shows no notification', async () => {
    const received: PushMessage[] = [];
    service.setForegroundNotificationHandler(async (message) => {
      received.push(message);
    });
    const message = { messageId: 'm-4', data: { title: 'Duyuru', body: 'Yarın servis yok.' } };

    await deliver(message);

    expect(received).toEqual([message]);
    expect(platform.localNotifications.shown).toEqual([]);
  });
});

describe('notification ids', () => {
  // Android takes notification ids as signed 32-bit integers, from -2147483648 to 2147483647.
  it('is a 32-bit integer that is the same for the same message id', () => {
    const id = notificationIdOf('0:1718000000000000%abcdef0123456789');
    expect(Number.isInteger(id)).toBe(true);
    expect(id).toBeGreaterThanOrEqual(-(2 ** 31));
    expect(id).toBeLessThan(2 ** 31);
    expect(notificationIdOf('0:1718000000000000%abcdef0123456789')).toBe(id);
    // So few values cannot be unique for every possible message id; this checks one pair that
    // differs in a single digit.
    expect(notificationIdOf('0:1718000000000001%abcdef0123456789')).not.toBe(id);
  });
});

describe('device registration', () => {
  // Works without initialize, because binding reads the token itself.
  it('registers the current push token when a session binds', async () => {
    platform.push.setToken('push-1');
    const { registrar, calls } = scriptedRegistrar([true]);

    await service.bindAuthenticatedSession(registrar);

    expect(calls).toEqual([{ at: 0, token: 'push-1' }]);
  });

  // Each wait starts when an attempt has failed: 0, then 0 + 2000, then 2000 + 5000 = 7000. The
  // promise is awaited only after time has been advanced, since the waits end with the fake
  // timers.
  it('retries 2 s and 5 s apart: fail, fail, succeed makes three calls', async () => {
    const { registrar, calls } = scriptedRegistrar([false, false, true]);
    const bound = service.bindAuthenticatedSession(registrar);

    await vi.advanceTimersByTimeAsync(10_000);
    await bound;

    expect(calls.map((c) => c.at)).toEqual([0, 2000, 7000]);
  });

  it('gives up silently after three failures', async () => {
    const { registrar, calls } = scriptedRegistrar([false, false, false]);
    const bound = service.bindAuthenticatedSession(registrar);

    // Far beyond the third attempt at 7000, so a fourth call would show up.
    await vi.advanceTimersByTimeAsync(60_000);

    await expect(bound).resolves.toBeUndefined();
    expect(calls.map((c) => c.at)).toEqual([0, 2000, 7000]);
  });

  // Binding waits for the whole attempt loop. The second attempt comes at 2000, so the sign-in is
  // still open at 1999.
  it('completes the sign-in only after the attempts have ended', async () => {
    const { registrar } = scriptedRegistrar([false, true]);
    let done = false;
    void service.bindAuthenticatedSession(registrar).then(() => {
      done = true;
    });

    await vi.advanceTimersByTimeAsync(1999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('stops without a third call when the session unbinds during the 5 s wait', async () => {
    const { registrar, calls } = scriptedRegistrar([false, false, true]);
    const bound = service.bindAuthenticatedSession(registrar);
    await vi.advanceTimersByTimeAsync(3000);

    // At 3000 the loop is in the wait that ends at 7000. Unbinding does not cancel that timer; the
    // loop finds its registrar gone when it wakes and returns. The next advance reaches 13 000,
    // well past that point.
    service.unbindAuthenticatedSession();
    await vi.advanceTimersByTimeAsync(10_000);
    await bound;

    expect(calls.map((c) => c.at)).toEqual([0, 2000]);
  });

  it('stops the attempts of a registrar replaced by a newer sign-in', async () => {
    const first = scriptedRegistrar([false, false, false]);
    const second = scriptedRegistrar([true]);
    void service.bindAuthenticatedSession(first.registrar);
    await vi.advanceTimersByTimeAsync(1000);

    // Bound at 1000, while the first loop waits until 2000. That loop then sees a different
    // registrar and stops, so the older session makes no further call.
    await service.bindAuthenticatedSession(second.registrar);
    await vi.advanceTimersByTimeAsync(10_000);

    expect(first.calls.map((c) => c.at)).toEqual([0]);
    expect(second.calls.map((c) => c.at)).toEqual([1000]);
  });

  it('stops when the registrar was unbound while its attempt failed', async () => {
    const calls: number[] = [];
    // The registrar is compared again right after a failure, before the wait. The loop therefore
    // ends without a timer, and the call can be awaited although the clock stands still.
    await service.bindAuthenticatedSession(async () => {
      calls.push(Date.now());
      service.unbindAuthenticatedSession();
      throw new Error('HTTP 401');
    });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls).toEqual([0]);
  });

  // The first token comes from the read during binding, the second from the refresh listener,
  // which uses whichever registrar is bound at that moment.
  it('registers every new push token with the bound registrar', async () => {
    await service.initialize();
    const { registrar, calls } = scriptedRegistrar([true, true]);
    await service.bindAuthenticatedSession(registrar);

    platform.push.emitTokenRefresh('push-2');
    await vi.advanceTimersByTimeAsync(0);

    expect(calls.map((c) => c.token)).toEqual(['fake-push-token', 'push-2']);
  });

  // The service does not store a token that arrives while nobody is bound; the next binding reads
  // the current one from the platform.
  it('sends nothing for a new token while nobody is bound, and registers it at the next sign-in', async () => {
    await service.initialize();
    const { registrar, calls } = scriptedRegistrar([true]);

    platform.push.emitTokenRefresh('push-3');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls).toEqual([]);

    await service.bindAuthenticatedSession(registrar);
    expect(calls.map((c) => c.token)).toEqual(['push-3']);
  });

  it('signs in without registering on a phone without a push service', async () => {
    platform.push.setNoPushService();
    const { registrar, calls } = scriptedRegistrar([true]);

    await expect(service.bindAuthenticatedSession(registrar)).resolves.toBeUndefined();

    expect(calls).toEqual([]);
    expect(await service.getToken()).toBeNull();
  });

  // The retries cover only the registrar's call. An error while reading the token passes through
  // binding before any attempt is made.
  it('lets a failure to read the push token reach the caller', async () => {
    platform.push.failGetToken(new Error('SERVICE_NOT_AVAILABLE'));
    const { registrar, calls } = scriptedRegistrar([true]);

    await expect(service.bindAuthenticatedSession(registrar)).rejects.toThrow('SERVICE_NOT_AVAILABLE');
    expect(calls).toEqual([]);
  });

  it('signs in unregistered when the push service does not give its token in time, and registers its next token', async () => {
    await service.initialize();
    // Held only after initialize, whose own token read would otherwise run into the same time
    // limit.
    platform.push.holdTokenReads();
    const { registrar, calls } = scriptedRegistrar([true]);
    let signedIn = false;
    const binding = service.bindAuthenticatedSession(registrar).then(() => {
      signedIn = true;
    });

    await vi.advanceTimersByTimeAsync(PUSH_TOKEN_TIMEOUT_MS - 1);
    expect(signedIn).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await binding;
    expect(calls).toEqual([]);

    // The late answer is dropped; the token the service issues once it is back is registered.
    platform.push.releaseTokenReads();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual([]);
    // The registrar was bound before the token read began and stays bound after the time limit, so
    // the refresh listener can use it.
    platform.push.emitTokenRefresh('push-late');
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.map((c) => c.token)).toEqual(['push-late']);
  });

  // The time limit's timer has to be cleared when the token arrives first, and a first attempt
  // that succeeds starts no retry wait.
  it('leaves no timer behind once the token has been read', async () => {
    await service.getToken();
    await service.bindAuthenticatedSession(scriptedRegistrar([true]).registrar);
    expect(vi.getTimerCount()).toBe(0);
  });
});
