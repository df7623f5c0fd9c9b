/*
 * Runs ParentAuthProvider with the real parent API and notification services on top of a fake
 * platform and a scripted backend. A sign-in passes through four steps, namely the login request,
 * the token writes, the profile load and the device registration, and the failure tests break it
 * at different steps to see what stays stored and what stays in memory. The later groups cover
 * resuming from a refresh token, reloading the profile and signing out. Throughout, the stored
 * tokens and the session in memory are checked separately, because a failure may clear one and
 * keep the other.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform, setPlatform } from '../platform';
import { ParentApiService } from '../services/api/ParentApiService';
import { FirebaseNotificationService } from '../services/notifications/FirebaseNotificationService';
import { resetNotificationService } from '../services/notifications/testing/resetNotificationService';
import { ParentAuthProvider } from './ParentAuthProvider';
import { SCRIPTED_BASE_URL, type ScriptedAnswer, ScriptedBackend } from './testing/ScriptedBackend';

let platform: FakePlatform;
let backend: ScriptedBackend;
let parent: ParentAuthProvider;

const PROFILE = { id: 'p1', firstName: 'Ayşe', students: [{ id: 's1' }] };
/**
 * The parent's access token comes under "token"; an answer carrying only "accessToken" is refused
 * further down.
 */
const SIGN_IN = { body: { token: 'pt-1', refreshToken: 'prt-1' } };

/**
 * Waits for one timer turn, enough for work started by an emitted push token, which offers no
 * promise to await.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Copies both fields at the moment of each notification, so the list shows the states listeners
 * saw and not just the last one. Call it after any preparation whose notifications should not
 * count.
 */
function watch(holder: ParentAuthProvider) {
  const seen: { isLoading: boolean; errorMessage: string | null }[] = [];
  holder.subscribe(() => seen.push({ isLoading: holder.isLoading, errorMessage: holder.errorMessage }));
  return seen;
}

beforeEach(async () => {
  platform = createFakePlatform();
  setPlatform(platform);
  await resetNotificationService().initialize();
  // Signing in and resuming both load the profile, so it is scripted for every test; a test that
  // needs another answer scripts the route again.
  backend = new ScriptedBackend().on('GET /parents/me', { body: PROFILE });
  parent = new ParentAuthProvider({
    api: new ParentApiService({ baseUrl: SCRIPTED_BASE_URL, transport: backend.transport }),
  });
});

describe('ParentAuthProvider.login', () => {
  it('stores both tokens in order, loads the profile and registers the device', async () => {
    backend.on('POST /auth/parent-login', SIGN_IN);
    const seen = watch(parent);

    // The spaces in the phone number and around the password are deliberate: the request below
    // must carry both exactly as typed, without trimming.
    await expect(parent.login('+90 541 234 56 78', ' şifre ')).resolves.toBe(true);

    expect(seen).toEqual([
      { isLoading: true, errorMessage: null },
      { isLoading: false, errorMessage: null },
    ]);
    expect(parent.isSignedIn).toBe(true);
    expect(parent.token).toBe('pt-1');
    expect(parent.refreshToken).toBe('prt-1');
    expect(parent.profile).toEqual(PROFILE);
    expect(platform.secureStore.ops).toEqual([
      { op: 'write', key: 'parent_token', value: 'pt-1' },
      { op: 'write', key: 'parent_refresh_token', value: 'prt-1' },
    ]);
    // The profile load and the registration both use the token just received, so they have to come
    // after the login answer.
    expect(backend.requests).toMatchObject([
      { path: '/auth/parent-login', body: '{"phone":"+90 541 234 56 78","password":" şifre "}' },
      { method: 'GET', path: '/parents/me', authorization: 'Bearer pt-1' },
      {
        path: '/notifications/devices',
        authorization: 'Bearer pt-1',
        body: '{"token":"fake-push-token","platform":"ANDROID","deviceName":"Yolmira Veli Takip"}',
      },
    ]);
  });

  // The first two rows are refusals, shown with the backend's message or, lacking one, a default
  // text. The other three are answers that succeed but lack a usable token.
  it.each<[string, ScriptedAnswer, string]>([
    [
      'a rejection with a message',
      { status: 401, body: { message: 'Hesabınız onay bekliyor.' } },
      'Hesabınız onay bekliyor.',
    ],
    ['a rejection without a message', { status: 401, body: {} }, 'Telefon numarası veya şifre hatalı.'],
    [
      'an answer with "accessToken" but no "token"',
      { body: { accessToken: 'x', refreshToken: 'y' } },
      'Oturum açılamadı.',
    ],
    ['an answer with an empty "token"', { body: { token: '', refreshToken: 'y' } }, 'Oturum açılamadı.'],
    [
      'an answer without "refreshToken"',
      { body: { token: 'pt-1' } },
      'Güvenli oturum yenileme anahtarı alınamadı.',
    ],
  ])('%s shows "%s" and stores nothing', async (_case, answer, message) => {
    backend.on('POST /auth/parent-login', answer);
    const seen = watch(parent);

    await expect(parent.login('05412345678', 'x')).resolves.toBe(false);

    expect(seen).toEqual([
      { isLoading: true, errorMessage: null },
      { isLoading: false, errorMessage: message },
    ]);
    // The last row does bring a valid "token", yet nothing is written: both tokens are checked
    // before the first write, so the store never receives half a pair.
    expect(platform.secureStore.ops).toEqual([]);
    // Nothing of the failed attempt counts as a session in memory.
    expect(parent.isSignedIn).toBe(false);
    expect(parent.token).toBeNull();
    expect(parent.refreshToken).toBeNull();
  });

  // The tokens are written before the profile is requested, so they outlast this failure, unlike
  // those of a refused sign-in. In memory the attempt still counts as signed out.
  it('a failed profile load shows its text and leaves both tokens stored, signed out in memory', async () => {
    backend.on('POST /auth/parent-login', SIGN_IN);
    // Replaces the profile answer scripted in beforeEach.
    backend.on('GET /parents/me', { status: 500, body: { message: 'Veli bulunamadı' } });

    await expect(parent.login('05412345678', 'x')).resolves.toBe(false);

    expect(parent.errorMessage).toBe('Veli bulunamadı');
    expect([...platform.secureStore.entries]).toEqual([
      ['parent_token', 'pt-1'],
      ['parent_refresh_token', 'prt-1'],
    ]);
    expect(parent.isSignedIn).toBe(false);
    expect(parent.profile).toBeNull();
  });

  it('a failure to read the push token fails the sign-in with its text', async () => {
    backend.on('POST /auth/parent-login', SIGN_IN);
    // The error's own message reaches the screen text unchanged, as the assertion below shows.
    platform.push.failGetToken(new Error('push token unavailable'));

    await expect(parent.login('05412345678', 'x')).resolves.toBe(false);
    expect(parent.errorMessage).toBe('push token unavailable');
  });

  it('a failed push token read unbinds the registrar that the attempt bound', async () => {
    backend.on('POST /auth/parent-login', SIGN_IN);
    platform.push.failGetToken(new Error('push token unavailable'));
    const push = FirebaseNotificationService.instance;
    // The spies record the calls and still run the real methods. They are created after the
    // set-up, so only this attempt is counted.
    const bind = vi.spyOn(push, 'bindAuthenticatedSession');
    const unbind = vi.spyOn(push, 'unbindAuthenticatedSession');

    await parent.login('05412345678', 'x');

    expect(bind).toHaveBeenCalledTimes(1);
    // Expects exactly one unbind, given the very function that was bound. Passing the registrar
    // lets the service tell this attempt's binding from a later one, which the next test depends
    // on.
    expect(unbind.mock.calls).toEqual([[bind.mock.calls[0]?.[0]]]);
  });

  // Covers two overlapping sign-ins: the first hangs while reading its push token, a second
  // session binds, and then the first one fails. Its clean-up must not remove the binding of the
  // second.
  it('a failed sign-in leaves the binding of the session that is bound now', async () => {
    const registered: string[] = [];
    const push = FirebaseNotificationService.instance;
    backend.on('POST /auth/parent-login', SIGN_IN);
    // A placeholder until getToken is called, when the real reject function of the pending read
    // takes its place.
    let failRead: (error: Error) => void = () => undefined;
    // Keeps the original method tied to its object, so it can be put back for the second binding.
    const read = platform.push.getToken.bind(platform.push);
    platform.push.getToken = () =>
      new Promise((_resolve, reject) => {
        failRead = reject;
      });
    const attempt = parent.login('05412345678', 'x');
    // Lets the attempt advance as far as the pending read; before that, failRead would still be
    // the placeholder and rejecting would do nothing.
    await settle();
    // Another session binds while this attempt still reads its push token.
    platform.push.getToken = read;
    // Binding registers the current token at once, which accounts for the first entry,
    // 'fake-push-token'.
    await push.bindAuthenticatedSession(async (token) => {
      registered.push(token);
    });
    failRead(new Error('push token unavailable'));
    await expect(attempt).resolves.toBe(false);

    platform.push.emitTokenRefresh('push-2');
    await settle();
    // 'push-2' is the proof: had the failed attempt unbound whatever was bound, the list would end
    // after the first entry.
    expect(registered).toEqual(['fake-push-token', 'push-2']);
  });

  // Without any answer there is no backend message to show, so a fixed text about the connection
  // appears instead.
  it('an unreachable backend fails the sign-in with the Turkish connection text', async () => {
    backend.on('POST /auth/parent-login', { networkError: true });
    await expect(parent.login('05412345678', 'x')).resolves.toBe(false);
    expect(parent.errorMessage).toBe('Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.');
  });

  it('a new attempt clears the previous error at its start', async () => {
    // The answers are queued: the first attempt gets the 401 and the second the successful
    // sign-in.
    backend.next('POST /auth/parent-login', { status: 401, body: {} }, SIGN_IN);
    await parent.login('05412345678', 'x');
    // Watching starts after the failed attempt, so the first entry is the start of the second one,
    // with the old error already gone.
    const seen = watch(parent);

    await expect(parent.login('05412345678', 'y')).resolves.toBe(true);
    expect(seen[0]).toEqual({ isLoading: true, errorMessage: null });
  });

  // The failed resume leaves no token in memory. A push token arriving afterwards must therefore
  // not be registered under the earlier pt-1.
  it('the registrar sends the token current when it is called', async () => {
    backend.on('POST /auth/parent-login', SIGN_IN);
    await parent.login('05412345678', 'x');
    backend.on('POST /auth/refresh', { status: 401, body: {} });
    await parent.restoreSession('prt-1');
    backend.requests.length = 0;

    platform.push.emitTokenRefresh('push-2');
    await settle();
    expect(backend.calls).toEqual([]);
  });
});

describe('ParentAuthProvider.restoreSession', () => {
  it('resumes from the refresh token and notifies at the start and at the end', async () => {
    backend.on('POST /auth/refresh', { body: { token: 'pt-2', refreshToken: 'prt-2' } });
    const seen = watch(parent);

    await expect(parent.restoreSession('prt-1')).resolves.toBe(true);

    expect(seen.map((s) => s.isLoading)).toEqual([true, false]);
    // Nothing has been stored in this test, so the refresh token sent can only be the argument.
    expect(backend.requests[0]!.body).toBe('{"refreshToken":"prt-1"}');
    expect(parent.token).toBe('pt-2');
    expect(parent.profile).toEqual(PROFILE);
  });

  // The sign-in comes first so that there is a session to lose and a stored pair to keep. Unlike a
  // refused sign-in, the backend's message is not shown; the text is the fixed one about the
  // expired session.
  it('a failure signs out in memory, keeps the stored tokens and leaves the expired-session text', async () => {
    backend.on('POST /auth/parent-login', SIGN_IN);
    await parent.login('05412345678', 'x');
    backend.on('POST /auth/refresh', { status: 401, body: { message: 'Token geçersiz' } });

    await expect(parent.restoreSession('prt-1')).resolves.toBe(false);

    expect(parent.errorMessage).toBe('Oturum süresi dolmuş. Lütfen tekrar giriş yapın.');
    expect(parent.token).toBeNull();
    expect(parent.refreshToken).toBeNull();
    expect(parent.profile).toBeNull();
    expect(platform.secureStore.entries.get('parent_token')).toBe('pt-1');
    expect(platform.secureStore.entries.get('parent_refresh_token')).toBe('prt-1');
  });
});

describe('ParentAuthProvider.refreshProfile', () => {
  // Both the request and the notification are checked, since a needless notification would make
  // listeners react to nothing.
  it('signed out, it sends nothing and does not notify', async () => {
    const seen = watch(parent);
    await parent.refreshProfile();
    expect(backend.requests).toEqual([]);
    expect(seen).toEqual([]);
  });

  it('replaces the profile and notifies; a failure reaches the caller and keeps the old profile', async () => {
    backend.on('POST /auth/parent-login', SIGN_IN);
    await parent.login('05412345678', 'x');
    const newer = { ...PROFILE, firstName: 'Ayşe Nur' };
    // Queued answers come before the standing one from beforeEach: the first reload gets the new
    // name, the second fails.
    backend.next('GET /parents/me', { body: newer }, { status: 500, body: {} });
    const seen = watch(parent);

    await parent.refreshProfile();
    expect(parent.profile).toEqual(newer);
    expect(seen).toHaveLength(1);

    // With no message in the body the fallback text is used. The error is thrown to the caller,
    // and the profile from the successful reload stays.
    await expect(parent.refreshProfile()).rejects.toThrow('Veli bilgileri alınamadı.');
    expect(parent.profile).toEqual(newer);
  });
});

describe('ParentAuthProvider.logout', () => {
  it('unbinds, removes the device, ends the refresh token and deletes both parent tokens', async () => {
    backend.on('POST /auth/parent-login', SIGN_IN);
    await parent.login('05412345678', 'x');
    // A staff token in the same store, there to show that the parent's sign-out deletes only its
    // own two keys.
    platform.secureStore.entries.set('access_token', 'staff');
    backend.requests.length = 0;
    platform.secureStore.ops.length = 0;
    const seen = watch(parent);

    await parent.logout();

    expect(backend.requests).toMatchObject([
      { method: 'DELETE', path: '/notifications/devices/fake-push-token', authorization: 'Bearer pt-1' },
      { method: 'POST', path: '/auth/logout', body: '{"refreshToken":"prt-1"}' },
    ]);
    // No read is listed: with a live session the refresh token is taken from memory and not from
    // the store.
    expect(platform.secureStore.ops).toEqual([
      { op: 'delete', key: 'parent_token' },
      { op: 'delete', key: 'parent_refresh_token' },
    ]);
    expect([...platform.secureStore.entries]).toEqual([['access_token', 'staff']]);
    expect(parent.isSignedIn).toBe(false);
    expect(parent.profile).toBeNull();
    expect(seen).toHaveLength(1);

    // Checks the unbinding: a push token that changes after the sign-out must cause no request.
    backend.requests.length = 0;
    platform.push.emitTokenRefresh('push-2');
    await settle();
    expect(backend.calls).toEqual([]);
  });

  // The failed resume has emptied the memory, so the refresh token to end has to come from the
  // store. The stored pt-old is not used to remove a device, and the expired-session text must
  // remain for the screen shown next.
  it('after a failed resume removes no device and ends the stored refresh token, keeping the error text', async () => {
    platform.secureStore.entries.set('parent_token', 'pt-old');
    platform.secureStore.entries.set('parent_refresh_token', 'prt-old');
    backend.on('POST /auth/refresh', { status: 401, body: {} });
    await parent.restoreSession('prt-old');
    backend.requests.length = 0;

    await parent.logout();

    expect(backend.requests).toMatchObject([{ path: '/auth/logout', body: '{"refreshToken":"prt-old"}' }]);
    expect(platform.secureStore.entries.size).toBe(0);
    expect(parent.errorMessage).toBe('Oturum süresi dolmuş. Lütfen tekrar giriş yapın.');
  });

  it('with a failing secure store still ends the session in memory, tries both deletions and rethrows', async () => {
    backend.on('POST /auth/parent-login', SIGN_IN);
    await parent.login('05412345678', 'x');
    backend.requests.length = 0;
    platform.secureStore.ops.length = 0;
    const failure = new Error('keystore unavailable');
    // Set after the sign-in, whose own writes have to succeed first.
    platform.secureStore.failure = failure;
    const seen = watch(parent);

    // toBe compares identity, so the original error must arrive as it is and not wrapped in
    // another.
    await expect(parent.logout()).rejects.toBe(failure);

    // Both requests still go out, because the tokens they need are in memory and do not depend on
    // the failing store.
    expect(backend.calls).toEqual(['DELETE /notifications/devices/fake-push-token', 'POST /auth/logout']);
    // The second deletion is attempted although the first one failed, so an error on one key does
    // not spare the other.
    expect(platform.secureStore.ops).toEqual([
      { op: 'delete', key: 'parent_token' },
      { op: 'delete', key: 'parent_refresh_token' },
    ]);
    expect(parent.token).toBeNull();
    expect(parent.refreshToken).toBeNull();
    expect(parent.profile).toBeNull();
    expect(seen).toHaveLength(1);
  });

  // Uses one failure without an answer and one with a 500, and neither may keep the tokens on the
  // phone.
  it('ignores failures of the backend', async () => {
    backend.on('POST /auth/parent-login', SIGN_IN);
    await parent.login('05412345678', 'x');
    backend.on('DELETE /notifications/devices/fake-push-token', { networkError: true });
    backend.on('POST /auth/logout', { status: 500, body: 'down' });

    await parent.logout();
    expect(platform.secureStore.entries.size).toBe(0);
    expect(parent.token).toBeNull();
  });
});
