/*
 * Runs AuthProvider with the real AuthService and notification service, replacing only the phone's
 * platform and the network with fakes. The scripted backend records requests and the fake secure
 * store records its operations, so the tests can check order as well as outcome. Most tests sign
 * in first, empty those records and then look at what a single further step sends or stores.
 * Listeners are added just before the step under test, so their counts cover that step alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform, setPlatform } from '../platform';
import { AuthService } from '../services/api/AuthService';
import { resetNotificationService } from '../services/notifications/testing/resetNotificationService';
import { AuthProvider } from './AuthProvider';
import { SCRIPTED_BASE_URL, ScriptedBackend } from './testing/ScriptedBackend';

let platform: FakePlatform;
let backend: ScriptedBackend;
let auth: AuthProvider;

/**
 * Serves both the sign-in and the refresh, because the provider reads both answers with
 * LoginResponse.fromJson. The extra fields are spread last and so can replace the default ones.
 */
function signInAnswer(
  user: Record<string, unknown> = { role: 'DRIVER' },
  extra: Record<string, unknown> = {},
) {
  return { body: { accessToken: 'at-1', refreshToken: 'rt-1', user, ...extra } };
}

/** Lets the registrations started by a token refresh finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  // Every test gets a new platform, backend and provider, so no session, stored token or scripted
  // answer carries over to the next one.
  platform = createFakePlatform();
  setPlatform(platform);
  // Initialised as at start-up, so new push tokens reach the bound registrar.
  await resetNotificationService().initialize();
  backend = new ScriptedBackend();
  auth = new AuthProvider({
    service: new AuthService({ baseUrl: SCRIPTED_BASE_URL, transport: backend.transport }),
  });
});

describe('AuthProvider.login', () => {
  it('stores the access token before the refresh token, then registers the device', async () => {
    backend.on('POST /auth/login', signInAnswer());
    // Collects isLoading at each notification. login notifies once after setting it and once in
    // its finally block, hence [true, false] whether the sign-in works or not.
    const loading: boolean[] = [];
    auth.subscribe(() => loading.push(auth.isLoading));

    await expect(auth.login('0532 111 22 33', 'Şifre1')).resolves.toBe(true);

    expect(loading).toEqual([true, false]);
    expect(auth.session?.accessToken).toBe('at-1');
    expect(platform.secureStore.ops).toEqual([
      { op: 'write', key: 'access_token', value: 'at-1' },
      { op: 'write', key: 'refresh_token', value: 'rt-1' },
    ]);
    // The device route has no scripted answer here and is called once, whereas a scripted 500
    // further down leads to three calls.
    expect(backend.calls).toEqual(['POST /auth/login', 'POST /notifications/devices']);
    // The identifier is sent under "email" even when it is a phone number, with its spaces as
    // typed.
    expect(backend.requests[0]!.body).toBe('{"email":"0532 111 22 33","password":"Şifre1"}');
    expect(backend.requests[1]).toMatchObject({
      authorization: 'Bearer at-1',
      body: '{"token":"fake-push-token","platform":"ANDROID","deviceName":"Yolmira Şoför"}',
    });
  });

  // The role decides the name regardless of case for 'guide', and a user without a role gets the
  // same name as the administrators.
  it.each([
    [{ role: 'DRIVER' }, 'Yolmira Şoför'],
    [{ role: 'guide' }, 'Yolmira Rehber Personel'],
    [{ role: 'COMPANY_ADMIN' }, 'Yolmira Yönetici'],
    [{ role: 'SUPER_ADMIN' }, 'Yolmira Yönetici'],
    [{}, 'Yolmira Yönetici'],
  ])('a user %j registers the device as "%s"', async (user, deviceName) => {
    backend.on('POST /auth/login', signInAnswer(user));
    await auth.login('a', 'b');
    // Request 0 is the sign-in itself; the registration follows as request 1.
    expect(JSON.parse(backend.requests[1]!.body!).deviceName).toBe(deviceName);
  });

  // All of these fail before _storeTokens is reached, in the request or while the answer is read.
  // That is why the list of store operations is empty and the session was never set.
  it.each([
    ['a rejection with a JSON message', { status: 401, body: { message: 'Hatalı şifre' } }],
    ['a 401 answered with an HTML page', { status: 401, body: '<html>Unauthorized</html>' }],
    ['no network', { networkError: true }],
    ['an access token that is not a text', { body: { accessToken: 42, refreshToken: 'rt-1', user: {} } }],
    ['a user that is not an object', { body: { accessToken: 'at-1', refreshToken: 'rt-1', user: 'DRIVER' } }],
  ])('%s returns false and stores nothing', async (_case, answer) => {
    backend.on('POST /auth/login', answer);
    const loading: boolean[] = [];
    auth.subscribe(() => loading.push(auth.isLoading));

    await expect(auth.login('a', 'b')).resolves.toBe(false);

    expect(loading).toEqual([true, false]);
    expect(auth.session).toBeNull();
    expect(platform.secureStore.ops).toEqual([]);
  });

  it('a failure to read the push token fails the sign-in but keeps the session and its stored tokens', async () => {
    backend.on('POST /auth/login', signInAnswer());
    // The push token is read after the session is set and the tokens are written. login awaits the
    // binding inside its try block, so the error turns the result into false without undoing those
    // earlier steps.
    platform.push.failGetToken();

    await expect(auth.login('a', 'b')).resolves.toBe(false);

    expect(auth.isLoading).toBe(false);
    expect(auth.session?.accessToken).toBe('at-1');
    expect([...platform.secureStore.entries]).toEqual([
      ['access_token', 'at-1'],
      ['refresh_token', 'rt-1'],
    ]);
  });

  it('a failed device registration still signs in', async () => {
    backend.on('POST /auth/login', signInAnswer());
    backend.on('POST /notifications/devices', { status: 500, body: 'down' });
    // The fake clock must be in place before login starts, so that the waits between registration
    // attempts are scheduled on it. Advancing 7000 ms is enough for all three attempts to run out
    // without the test really waiting.
    vi.useFakeTimers();
    try {
      const signedIn = auth.login('a', 'b');
      await vi.advanceTimersByTimeAsync(7000);
      await expect(signedIn).resolves.toBe(true);
    } finally {
      // Restored even when an assertion fails, since settle in other tests needs a real
      // setTimeout.
      vi.useRealTimers();
    }
    expect(backend.calls.filter((c) => c === 'POST /notifications/devices')).toHaveLength(3);
  });

  it('an answer without a refresh token stores an empty one, and the sign-out then skips the backend sign-out', async () => {
    // The access token arrives as "token" instead of "accessToken" and is accepted under that name
    // as well.
    backend.on('POST /auth/login', { body: { token: 'at-legacy', user: { role: 'DRIVER' } } });

    await expect(auth.login('a', 'b')).resolves.toBe(true);
    expect(auth.session?.accessToken).toBe('at-legacy');
    expect(platform.secureStore.entries.get('refresh_token')).toBe('');

    await auth.logout();
    expect(backend.calls).not.toContain('POST /auth/logout');
  });
  it('a new push token is registered with the current access token', async () => {
    backend.on('POST /auth/login', signInAnswer());
    await auth.login('a', 'b');
    // Drops the requests of the sign-in, so the assertion sees only what the new push token
    // causes.
    backend.requests.length = 0;

    platform.push.emitTokenRefresh('push-2');
    // Emitting a push token gives nothing to await; the zero-delay timer lets the registration run
    // before the check.
    await settle();
    expect(backend.requests).toMatchObject([
      {
        path: '/notifications/devices',
        authorization: 'Bearer at-1',
        body: '{"token":"push-2","platform":"ANDROID","deviceName":"Yolmira Şoför"}',
      },
    ]);
  });
});

describe('AuthProvider.restoreSession', () => {
  // The user is a guide, yet the device is named "Yolmira": restoreSession passes a fixed name and
  // does not look at the role. It leaves isLoading alone and notifies only at its end, so there is
  // one notification where login has two.
  it('resumes the session, stores both tokens, registers the device as "Yolmira" and notifies once', async () => {
    backend.on('POST /auth/refresh', signInAnswer({ role: 'GUIDE' }));
    let notifications = 0;
    auth.subscribe(() => {
      notifications += 1;
    });

    await expect(auth.restoreSession('rt-old')).resolves.toBe(true);

    expect(notifications).toBe(1);
    expect(auth.isLoading).toBe(false);
    expect(backend.requests[0]!.body).toBe('{"refreshToken":"rt-old"}');
    // A read or a delete would appear as false in this list, so the check also proves that nothing
    // but the two writes took place.
    expect(platform.secureStore.ops.map((o) => o.op === 'write' && o.key)).toEqual([
      'access_token',
      'refresh_token',
    ]);
    expect(JSON.parse(backend.requests[1]!.body!).deviceName).toBe('Yolmira');
  });

  // The opposite of login, where the same failure gives false: restoreSession catches the error of
  // the binding on its own, after the session has been stored.
  it('resumes even when the push token cannot be read', async () => {
    backend.on('POST /auth/refresh', signInAnswer());
    platform.push.failGetToken();
    await expect(auth.restoreSession('rt-old')).resolves.toBe(true);
    expect(auth.session?.accessToken).toBe('at-1');
  });

  // Signing in first gives the refused refresh something to clear. The failure path only resets
  // the session in memory, so the tokens written by the sign-in remain in the secure store.
  it('a refused refresh clears the session, notifies once and leaves the stored tokens', async () => {
    backend.on('POST /auth/login', signInAnswer());
    await auth.login('a', 'b');
    backend.on('POST /auth/refresh', { status: 401, body: { message: 'Oturum süresi doldu' } });
    let notifications = 0;
    auth.subscribe(() => {
      notifications += 1;
    });

    await expect(auth.restoreSession('rt-old')).resolves.toBe(false);

    expect(notifications).toBe(1);
    expect(auth.session).toBeNull();
    expect(platform.secureStore.entries.get('access_token')).toBe('at-1');
  });

  it('the registrar reads the session current when it is called, not when it was bound', async () => {
    backend.on('POST /auth/login', signInAnswer());
    await auth.login('a', 'b');
    backend.on('POST /auth/refresh', { status: 401, body: {} });
    await auth.restoreSession('rt-old');
    // The calls list follows the requests, so emptying the requests also resets what the last
    // assertion reads.
    backend.requests.length = 0;

    // The sign-in's registrar is still bound, but its session is gone: nothing goes out for it.
    platform.push.emitTokenRefresh('push-2');
    await settle();
    expect(backend.calls).toEqual([]);
  });
});

describe('AuthProvider.logout', () => {
  it('unbinds, removes the device, ends the refresh token, then deletes both tokens', async () => {
    backend.on('POST /auth/login', signInAnswer());
    // The characters are chosen to need escaping in a path: '/' becomes %2F, the space %20 and '+'
    // %2B. Unescaped, the slash would split the token into two path segments.
    platform.push.setToken('push/1 +');
    await auth.login('a', 'b');
    backend.requests.length = 0;
    platform.secureStore.ops.length = 0;
    let notifications = 0;
    auth.subscribe(() => {
      notifications += 1;
    });

    await auth.logout();

    // The device goes first, authorised with the access token of the session that is ending; the
    // refresh token is ended after it.
    expect(backend.requests).toMatchObject([
      { method: 'DELETE', path: '/notifications/devices/push%2F1%20%2B', authorization: 'Bearer at-1' },
      { method: 'POST', path: '/auth/logout', body: '{"refreshToken":"rt-1"}' },
    ]);
    // The read comes first because logout takes the refresh token from the secure store and not
    // from the session. That is what lets it work without a session, as the next test shows.
    expect(platform.secureStore.ops).toEqual([
      { op: 'read', key: 'refresh_token' },
      { op: 'delete', key: 'access_token' },
      { op: 'delete', key: 'refresh_token' },
    ]);
    expect(auth.session).toBeNull();
    expect(notifications).toBe(1);

    // A push token arriving after the sign-out must not be registered, which shows that the
    // registrar was unbound.
    backend.requests.length = 0;
    platform.push.emitTokenRefresh('push-2');
    await settle();
    expect(backend.calls).toEqual([]);
  });

  // With no session there is no access token to authorise a device removal, so that request is
  // skipped even though an access token is stored. The parent's token and the quick-login slot
  // share the same store and must survive.
  it('without a session removes no device but still ends the stored refresh token', async () => {
    platform.secureStore.entries.set('refresh_token', 'rt-stored');
    platform.secureStore.entries.set('access_token', 'at-stored');
    platform.secureStore.entries.set('parent_token', 'pt');
    platform.secureStore.entries.set('biometric_driver_refreshToken', 'slot');

    await auth.logout();

    expect(backend.requests).toMatchObject([{ path: '/auth/logout', body: '{"refreshToken":"rt-stored"}' }]);
    expect([...platform.secureStore.entries]).toEqual([
      ['parent_token', 'pt'],
      ['biometric_driver_refreshToken', 'slot'],
    ]);
  });

  // Each backend call has its own catch, so a failed device removal stops neither the call that
  // ends the refresh token nor the deletion of the stored tokens.
  it('ignores failures of the backend', async () => {
    backend.on('POST /auth/login', signInAnswer());
    await auth.login('a', 'b');
    backend.on('DELETE /notifications/devices/fake-push-token', { status: 500, body: 'down' });
    backend.on('POST /auth/logout', { networkError: true });

    await auth.logout();

    expect(auth.session).toBeNull();
    expect(platform.secureStore.entries.size).toBe(0);
  });

  it('lets a failure of the secure store reach the caller', async () => {
    // logout catches errors around the backend calls only, so an error from the store passes
    // through unchanged.
    platform.secureStore.failure = new Error('keystore unavailable');
    await expect(auth.logout()).rejects.toThrow('keystore unavailable');
  });
});

describe('AuthProvider.signOutOnThisPhone', () => {
  it('unbinds, removes the device and deletes both tokens, but leaves the refresh token valid', async () => {
    backend.on('POST /auth/login', signInAnswer());
    await auth.login('a', 'b');
    // The slot holds the same value as the session's refresh token. Ending that token on the
    // backend would make the quick login useless, so no POST /auth/logout may appear below.
    platform.secureStore.entries.set('biometric_admin_refreshToken', 'rt-1');
    backend.requests.length = 0;
    platform.secureStore.ops.length = 0;

    await auth.signOutOnThisPhone();

    expect(backend.calls).toEqual(['DELETE /notifications/devices/fake-push-token']);
    // There is no read here, unlike in logout, because the refresh token is not sent anywhere.
    expect(platform.secureStore.ops).toEqual([
      { op: 'delete', key: 'access_token' },
      { op: 'delete', key: 'refresh_token' },
    ]);
    expect([...platform.secureStore.entries]).toEqual([['biometric_admin_refreshToken', 'rt-1']]);
    expect(auth.session).toBeNull();

    platform.push.emitTokenRefresh('push-2');
    await settle();
    // Still the one earlier call: the new push token added no registration.
    expect(backend.calls).toEqual(['DELETE /notifications/devices/fake-push-token']);
  });

  it('ignores a failed device removal', async () => {
    backend.on('POST /auth/login', signInAnswer());
    await auth.login('a', 'b');
    // _releaseDevice swallows this error itself, so the deletion of the tokens after it still
    // runs.
    backend.on('DELETE /notifications/devices/fake-push-token', { status: 500, body: 'down' });

    await auth.signOutOnThisPhone();

    expect(platform.secureStore.entries.size).toBe(0);
    expect(auth.session).toBeNull();
  });

  it('clears the session in memory also when the secure store fails, and lets that failure reach the caller', async () => {
    backend.on('POST /auth/login', signInAnswer());
    await auth.login('a', 'b');
    let notifications = 0;
    auth.subscribe(() => {
      notifications += 1;
    });
    // Set only after the sign-in, which needs a working store to save its tokens.
    platform.secureStore.failure = new Error('keystore unavailable');

    await expect(auth.signOutOnThisPhone()).rejects.toThrow('keystore unavailable');
    expect(auth.session).toBeNull();
    // The finally block clears the session and notifies before the error reaches the caller, so
    // listeners learn of the sign-out although the promise rejects.
    expect(notifications).toBe(1);
  });
});
