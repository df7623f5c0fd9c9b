/*
 * Runs `_ProfilePageState` without rendering anything, against a fake platform, a fake UI port and
 * mocked calls that are all rebuilt before each test. A test usually creates the state, flushes so
 * that the first load settles, sets what the next prompt answers and then awaits one action.
 * Results are read from the state's getters, the mocks' calls and the snack bars recorded by the
 * UI port. The token sits in the fake secure store, so deleting that entry is how a test plays a
 * lost session.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../core/errors';
import { createFakePlatform, type FakePlatform, setPlatform } from '../../platform';
import type { AuthProvider } from '../../providers/AuthProvider';
import { createFakeUiPort, type FakeUiPort } from '../../ui/testing/createFakeUiPort';
import { _ProfilePageState, type ProfileCalls, type ProfilePrompts } from './ProfilePageState';

let platform: FakePlatform;
let ui: FakeUiPort;
/**
 * The mapped type follows the keys of `ProfileCalls`, so a call added there must also get a mock
 * in `beforeEach` before this compiles.
 */
let api: { [K in keyof ProfileCalls]: ReturnType<typeof vi.fn> };
let prompts: { [K in keyof ProfilePrompts]: ReturnType<typeof vi.fn> };
let auth: { signOutOnThisPhone: ReturnType<typeof vi.fn> };
let openAdminLoginOnly: ReturnType<typeof vi.fn<() => void>>;

const PROFILE = { firstName: 'Ayşe', lastName: 'Kaya', company: { name: 'Güneş' } };
/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * so a chain of resolved mocks has run to its end by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `start()` begins the first `_load` without waiting for it. A special answer for that first read
 * must therefore be set before `create()`, and tests that need the profile flush afterwards.
 */
function create(): _ProfilePageState {
  const state = new _ProfilePageState({
    ui,
    prompts: prompts as unknown as ProfilePrompts,
    api: api as unknown as ProfileCalls,
    auth: auth as unknown as AuthProvider,
    openAdminLoginOnly,
  });
  state.start();
  return state;
}

beforeEach(() => {
  platform = createFakePlatform();
  // The fake platform is installed before any test builds a state, because the state creates its
  // `SecureStorage` as a field.
  setPlatform(platform);
  platform.secureStore.entries.set('access_token', 'at-1');
  ui = createFakeUiPort();
  // `updateMyProfile` answers with the sent body laid over `PROFILE`, so a test can see that the
  // state took over the answer: a body with "Demir" turns the last name from "Kaya" into "Demir".
  api = {
    getMyProfile: vi.fn(async () => PROFILE),
    updateMyProfile: vi.fn(async (_t: string, body: object) => ({ ...PROFILE, ...body })),
    changeMyPassword: vi.fn(async () => undefined),
  };
  // Without a scripted answer these mocks return undefined, which the state reads as a dismissed
  // prompt.
  prompts = { editProfile: vi.fn(), changePassword: vi.fn() };
  auth = { signOutOnThisPhone: vi.fn(async () => undefined) };
  openAdminLoginOnly = vi.fn<() => void>();
});

describe('_ProfilePageState._load', () => {
  it('without a token shows the prefixed text on the error button; a retry keeps it until the answer', async () => {
    platform.secureStore.entries.delete('access_token');
    const state = create();
    await flush();
    expect(state.loading).toBe(false);
    expect(state.error).toBe('Exception: Oturum bulunamadı.');
    expect(state.canEdit).toBe(false);

    platform.secureStore.entries.set('access_token', 'at-1');
    // The promise hands out its resolver, so the test decides when the read ends and can look at
    // the state while the retry is still pending.
    let answer: (value: object) => void = () => undefined;
    api.getMyProfile.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const retry = state._load();
    await flush();
    // `loading` stays false during the retry because `_load` only ever clears it.
    expect(state.loading).toBe(false);
    expect(state.error).toBe('Exception: Oturum bulunamadı.');
    answer(PROFILE);
    await retry;
    expect(state.error).toBeUndefined();
    expect(state.profile).toEqual(PROFILE);
    expect(state.canEdit).toBe(true);
  });

  it('a refused read shows the raw answer behind the prefix', async () => {
    // The body of the refusal is not parsed: the JSON text appears as it came, behind the
    // "Exception: " prefix that an `AppException` gets.
    api.getMyProfile.mockRejectedValueOnce(new AppException('{"message":"Yetkisiz"}'));
    const state = create();
    await flush();
    expect(state.error).toBe('Exception: {"message":"Yetkisiz"}');
  });
});

describe('_ProfilePageState edit and password', () => {
  const body = {
    firstName: 'Ayşe',
    lastName: 'Demir',
    email: 'a@b',
    phone: '',
    companyName: 'Güneş',
    companyPhone: '',
  };

  it('sends the sheet body, shows the answer and confirms', async () => {
    const state = create();
    await flush();
    prompts.editProfile.mockResolvedValueOnce(body);
    await state._editProfile();
    expect(prompts.editProfile).toHaveBeenCalledWith(PROFILE);
    expect(api.updateMyProfile).toHaveBeenCalledWith('at-1', body);
    expect(state.profile).toMatchObject({ lastName: 'Demir' });
    expect(ui.snackBars).toEqual([{ message: 'Profil bilgileri güncellendi.' }]);
  });

  it('a failed update keeps the profile and shows the whole failure', async () => {
    const state = create();
    await flush();
    prompts.editProfile.mockResolvedValueOnce(body);
    api.updateMyProfile.mockRejectedValueOnce(new AppException('{"message":"E-posta kullanımda"}'));
    await state._editProfile();
    // The profile is replaced only after the update has resolved, so a rejection leaves the loaded
    // one untouched.
    expect(state.profile).toEqual(PROFILE);
    expect(ui.snackBars).toEqual([
      { message: 'Profil güncellenemedi: Exception: {"message":"E-posta kullanımda"}' },
    ]);
  });

  it('a dismissed sheet, or a token gone meanwhile, sends nothing and shows nothing', async () => {
    const state = create();
    await flush();
    prompts.editProfile.mockResolvedValueOnce(undefined);
    await state._editProfile();
    // The token goes after the profile was loaded, so `canEdit` is still true and the sheet does
    // open; its answer is dropped at the token check that follows the prompt.
    platform.secureStore.entries.delete('access_token');
    prompts.editProfile.mockResolvedValueOnce(body);
    await state._editProfile();
    prompts.changePassword.mockResolvedValueOnce({ currentPassword: 'a', newPassword: '12345678' });
    await state._changePassword();
    expect(api.updateMyProfile).not.toHaveBeenCalled();
    expect(api.changeMyPassword).not.toHaveBeenCalled();
    expect(ui.snackBars).toEqual([]);
  });

  it('changes the password as typed, and shows a refusal with its prefix', async () => {
    const state = create();
    await flush();
    // Blanks must reach the API untouched, both around the current password and as a new password
    // of eight blanks.
    prompts.changePassword.mockResolvedValueOnce({ currentPassword: ' eski ', newPassword: '        ' });
    await state._changePassword();
    expect(api.changeMyPassword).toHaveBeenCalledWith('at-1', ' eski ', '        ');
    api.changeMyPassword.mockRejectedValueOnce(new AppException('Mevcut şifre hatalı.'));
    prompts.changePassword.mockResolvedValueOnce({ currentPassword: 'x', newPassword: '12345678' });
    await state._changePassword();
    expect(ui.snackBars).toEqual([
      { message: 'Şifreniz değiştirildi.' },
      { message: 'Şifre değiştirilemedi: Exception: Mevcut şifre hatalı.' },
    ]);
    // The single read is the first load; neither the successful change nor the refused one loads
    // the profile again.
    expect(api.getMyProfile).toHaveBeenCalledTimes(1);
  });
});

describe('_ProfilePageState._logout', () => {
  // No flush is needed here, since `_logout` does not depend on the profile.
  it('asks first; no means nothing happens', async () => {
    const state = create();
    ui.script('confirm', false);
    await state._logout();
    expect(ui.prompts[0]).toMatchObject({
      kind: 'confirm',
      options: {
        title: 'Güvenli Çıkış',
        message: 'Hesabınızdan çıkmak istediğinize emin misiniz?',
        cancelLabel: 'Vazgeç',
        confirmLabel: 'Çıkış Yap',
      },
    });
    expect(auth.signOutOnThisPhone).not.toHaveBeenCalled();
    expect(openAdminLoginOnly).not.toHaveBeenCalled();
  });

  it('signs out on the phone and only then leaves the login as the only page', async () => {
    const state = create();
    // The sign-out is held open on purpose: if the login were opened before it finished, the first
    // check after the flush would already see a call.
    let finish: () => void = () => undefined;
    auth.signOutOnThisPhone.mockReturnValueOnce(new Promise<void>((resolve) => (finish = resolve)));
    ui.script('confirm', true);
    const done = state._logout();
    await flush();
    expect(openAdminLoginOnly).not.toHaveBeenCalled();
    finish();
    await done;
    expect(openAdminLoginOnly).toHaveBeenCalledTimes(1);
  });

  it('a failure of the secure store shows in red and the page stays', async () => {
    const state = create();
    // A plain `Error` is shown by its message alone, unlike the `AppException` cases above with
    // their prefix.
    auth.signOutOnThisPhone.mockRejectedValueOnce(new Error('keystore unavailable'));
    ui.script('confirm', true);
    await state._logout();
    expect(ui.snackBars).toEqual([{ message: 'Çıkış yapılamadı: keystore unavailable', tone: 'error' }]);
    expect(openAdminLoginOnly).not.toHaveBeenCalled();
  });
});
