/*
 * Runs openPortal and openParentPortal against real session providers and API services, with a
 * fake platform and a scripted backend beneath them. A test usually saves a refresh token in a
 * portal's slot, scripts the answer to POST /auth/refresh, runs the portal and then checks the
 * pushed page, the slot, the requests and the message. The path under test is: read the slot, ask
 * the device, refresh the session, overwrite the slot, check the user's role, open the home
 * screen; a failed step leads to the portal's login screen. The last group covers overlapping
 * runs, which are ignored.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BiometricPortal } from '../../core/storage/keys';
import { createFakePlatform, type FakePlatform, setPlatform } from '../../platform';
import { AuthProvider } from '../../providers/AuthProvider';
import { ParentAuthProvider } from '../../providers/ParentAuthProvider';
import { appSessions } from '../../providers/SessionScope';
import { resetSessions } from '../../providers/testing/resetSessions';
import { SCRIPTED_BASE_URL, ScriptedBackend } from '../../providers/testing/ScriptedBackend';
import { AuthService } from '../../services/api/AuthService';
import { ParentApiService } from '../../services/api/ParentApiService';
import { resetNotificationService } from '../../services/notifications/testing/resetNotificationService';
import type { Navigator } from '../../ui/navigation/Navigator';
import { appSnackBars } from '../../ui/snackbar/appSnackBars';
import { renderInAppStack } from '../../ui/testing/renderInAppStack';
import { DashboardPage, DriverDashboardPage, LoginPage, ParentHomePage, ParentLoginPage } from '../pages';
import { openParentPortal, openPortal } from './openPortal';
import { RoleSelectionPage } from './RoleSelectionPage';

/**
 * The message shown in the snack bar whenever a resume fails, whatever the backend answered.
 */
const FAILED = 'Kayıtlı oturum doğrulanamadı. Lütfen tekrar giriş yapın.';
/**
 * The text the scripted backend sends with a 401. It differs from FAILED so that a test can tell
 * which of the two is on screen.
 */
const EXPIRED = 'Oturum süresi dolmuş. Lütfen tekrar giriş yapın.';

/**
 * Typed as a full Record, so a new portal without a title here does not compile.
 */
const CARD_TITLES: Record<BiometricPortal, string> = {
  parent: 'Veli Girişi',
  driver: 'Şoför / Rehber Personel Girişi',
  admin: 'Yönetici Girişi',
};

/**
 * These three are replaced before each test, and the helpers below read them when called, so the
 * helpers work only inside a test.
 */
let platform: FakePlatform;
let backend: ScriptedBackend;
let navigator: Navigator;

/**
 * For "admin" this gives biometric_admin_refreshToken, a key apart from the session's own
 * refresh_token.
 */
const slotKey = (portal: BiometricPortal) => `biometric_${portal}_refreshToken`;

/**
 * Writes straight into the fake store's entries, without going through its write method.
 */
function saveSlot(portal: BiometricPortal, refreshToken: string): void {
  platform.secureStore.entries.set(slotKey(portal), refreshToken);
}

/**
 * A successful refresh. Both tokens differ from the "old" ones saved in the slots, so a check can
 * tell a replaced token from a kept one.
 */
function staffAnswer(role: string) {
  return { body: { accessToken: 'at-new', refreshToken: 'rt-new', user: { id: 'u1', role } } };
}

/** The page on top of the stack, as it was pushed. */
function top(): ReactElement<Record<string, unknown>> {
  // This is the element handed to the navigator, so its props are the ones openPortal gave it.
  return navigator.entries.at(-1)!.content as ReactElement<Record<string, unknown>>;
}

/**
 * Leaves out the base entry and compares component types only; props have to be checked through
 * top().
 */
function pushedPages(): unknown[] {
  return navigator.entries.slice(1).map((entry) => (entry.content as ReactElement).type);
}

/**
 * Anchored at the start because the card's accessible name continues with its subtitle.
 */
function tapCard(portal: BiometricPortal): Promise<void> {
  return userEvent.click(screen.getByRole('button', { name: new RegExp(`^${CARD_TITLES[portal]}`) }));
}

/** Device authentication that waits until the test answers it; answers the prompt's release. */
function holdDeviceAuth() {
  // Waiting prompts, oldest first. Calling answer with none waiting throws, so a test must first
  // be sure that the prompt is up.
  const answers: ((passed: boolean) => void)[] = [];
  const authenticate = vi.fn(() => new Promise<boolean>((resolve) => answers.push(resolve)));
  // Replaces the fake's own method, so its answer setting has no effect in tests that use this.
  platform.deviceAuth.authenticate = authenticate;
  return { authenticate, answer: (passed: boolean) => answers.shift()!(passed) };
}

// The order matters: the platform is installed before the notification service, the sessions and
// the page are set up, so what they take from it belongs to this test.
beforeEach(async () => {
  platform = createFakePlatform();
  setPlatform(platform);
  await resetNotificationService().initialize();
  // Answers the parent profile request, which the parent tests do not script themselves.
  backend = new ScriptedBackend().on('GET /parents/me', { body: { id: 'p1', students: [] } });
  // Both sessions share one transport, so backend.calls lists staff and parent requests in a
  // single order.
  resetSessions({
    staff: new AuthProvider({
      service: new AuthService({ baseUrl: SCRIPTED_BASE_URL, transport: backend.transport }),
    }),
    parent: new ParentAuthProvider({
      api: new ParentApiService({ baseUrl: SCRIPTED_BASE_URL, transport: backend.transport }),
    }),
  });
  ({ navigator } = renderInAppStack(<RoleSelectionPage />));
});

describe('openPortal without a usable quick login', () => {
  // The last column is the portal prop expected on the login page. LoginPage serves two portals
  // and needs it; ParentLoginPage gets none.
  it.each([
    ['parent', ParentLoginPage, undefined],
    ['driver', LoginPage, 'driver'],
    ['admin', LoginPage, 'admin'],
  ] as const)('no %s slot opens its login screen without asking the device', async (portal, page, prop) => {
    await act(() => openPortal(navigator, portal));

    expect(pushedPages()).toEqual([page]);
    expect(top().props.portal).toBe(prop);
    // The slot is looked up first: with nothing saved, neither the device nor the backend is
    // asked.
    expect(platform.deviceAuth.prompts).toEqual([]);
    expect(backend.requests).toEqual([]);
  });

  it('an empty slot counts as none', async () => {
    saveSlot('admin', '');
    await act(() => openPortal(navigator, 'admin'));
    expect(pushedPages()).toEqual([LoginPage]);
    expect(platform.deviceAuth.prompts).toEqual([]);
  });

  // Any answer but a pass ends the run before a request is sent. No message appears, and the slot
  // stays usable for the next tap.
  it.each([
    ['parent', 'cancel'],
    ['driver', 'cancel'],
    ['admin', 'cancel'],
    ['driver', 'unsupported'],
  ] as const)(
    'a %s slot with the device authentication answering "%s" opens the login screen silently and keeps the slot',
    async (portal, answer) => {
      saveSlot(portal, 'rt-old');
      platform.deviceAuth.answer = answer;

      await act(() => openPortal(navigator, portal));

      expect(pushedPages()).toEqual([portal === 'parent' ? ParentLoginPage : LoginPage]);
      expect(appSnackBars.current).toBeNull();
      expect(platform.secureStore.entries.get(slotKey(portal))).toBe('rt-old');
      expect(backend.requests).toEqual([]);
    },
  );

  it('asks the device with the quick-login prompt', async () => {
    saveSlot('driver', 'rt-old');
    // Cancelling ends the run right after the prompt, so no refresh has to be scripted.
    platform.deviceAuth.answer = 'cancel';
    await act(() => openPortal(navigator, 'driver'));
    expect(platform.deviceAuth.prompts).toEqual([
      {
        reason: 'Yolmira hızlı girişini doğrulayın',
        allowDeviceCredential: true,
        useErrorDialogs: false,
        stickyAuth: true,
        sensitiveTransaction: true,
      },
    ]);
  });

  it('a secure store that cannot be read opens the login screen', async () => {
    // The store's error must not escape openPortal, or the awaited call below would reject.
    platform.secureStore.failure = new Error('keystore locked');
    await act(() => openPortal(navigator, 'admin'));
    expect(pushedPages()).toEqual([LoginPage]);
    expect(top().props.portal).toBe('admin');
  });
});

describe('openPortal resuming a staff session', () => {
  // Roles count in upper and lower case, and several roles share one home screen. The device
  // prompt passes here because no test in this group sets another answer.
  it.each([
    ['driver', 'DRIVER', DriverDashboardPage],
    ['driver', 'guide', DriverDashboardPage],
    ['admin', 'COMPANY_ADMIN', DashboardPage],
    ['admin', 'accountant', DashboardPage],
    ['admin', 'SUPER_ADMIN', DashboardPage],
  ] as const)('a %s slot of a %s user overwrites the slot and opens %o', async (portal, role, home) => {
    saveSlot(portal, 'rt-old');
    backend.on('POST /auth/refresh', staffAnswer(role));

    await act(() => openPortal(navigator, portal));

    expect(pushedPages()).toEqual([home]);
    // The next quick login sends what the slot holds, so it must be the token from the latest
    // refresh.
    expect(platform.secureStore.entries.get(slotKey(portal))).toBe('rt-new');
    // Only the first request is checked, because a successful sign-in can send more after it.
    expect(backend.requests[0]).toMatchObject({ path: '/auth/refresh', body: '{"refreshToken":"rt-old"}' });
    expect(backend.calls).not.toContain('POST /auth/logout');
    expect(appSnackBars.current).toBeNull();
    expect(appSessions.staff.session?.accessToken).toBe('at-new');
  });

  // A role is judged against the slot's portal: SUPER_ADMIN opens the admin portal but is refused
  // in the driver one. A user without a role is refused as well.
  it.each([
    ['driver', 'COMPANY_ADMIN'],
    ['driver', 'SUPER_ADMIN'],
    ['admin', 'DRIVER'],
    ['admin', undefined],
  ] as const)(
    'a %s slot whose user is now %s: slot overwritten, signed out, the message and the portal login',
    async (portal, role) => {
      saveSlot(portal, 'rt-old');
      // Without a role the key is left out of the user object altogether.
      backend.on('POST /auth/refresh', {
        body: { accessToken: 'at-new', refreshToken: 'rt-new', user: role ? { role } : {} },
      });

      await act(() => openPortal(navigator, portal));

      expect(platform.secureStore.entries.get(slotKey(portal))).toBe('rt-new');
      // The refresh succeeds first, so a session exists and the device is registered before the
      // role is refused. The sign-out then removes the device ahead of the logout request.
      expect(backend.calls).toEqual([
        'POST /auth/refresh',
        'POST /notifications/devices',
        'DELETE /notifications/devices/fake-push-token',
        'POST /auth/logout',
      ]);
      // Logout sends the token just received, not the one the slot held at the start.
      expect(backend.requests[3]!.body).toBe('{"refreshToken":"rt-new"}');
      expect(appSessions.staff.session).toBeNull();
      // The session's own tokens are gone, while the slot keeps rt-new: signing out does not touch
      // it.
      expect(platform.secureStore.entries.has('access_token')).toBe(false);
      expect(platform.secureStore.entries.has('refresh_token')).toBe(false);
      expect(appSnackBars.current).toMatchObject({
        message: FAILED,
        durationMs: 4000,
        floating: true,
      });
      expect(screen.getByText(FAILED)).toBeVisible();
      expect(pushedPages()).toEqual([LoginPage]);
      expect(top().props.portal).toBe(portal);
    },
  );

  it('a field slot whose user became an administrator stays refused: its next quick login fails the same way', async () => {
    saveSlot('driver', 'rt-old');
    // Queues two answers: the first run is refreshed and then refused by role, the second gets the
    // 401.
    backend.next('POST /auth/refresh', staffAnswer('COMPANY_ADMIN'), {
      status: 401,
      body: { message: 'Oturum sonlandırılmış.' },
    });
    await act(() => openPortal(navigator, 'driver'));
    // Page, message and requests of the first run are cleared, so the checks below can only be met
    // by the second.
    act(() => navigator.pop());
    act(() => appSnackBars.hide());
    backend.requests.length = 0;

    await act(() => openPortal(navigator, 'driver'));

    // The first run had overwritten the slot, so the second sends rt-new.
    expect(backend.requests[0]).toMatchObject({ path: '/auth/refresh', body: '{"refreshToken":"rt-new"}' });
    expect(appSessions.staff.session).toBeNull();
    expect(appSnackBars.current).toMatchObject({ message: FAILED, durationMs: 4000, floating: true });
    expect(pushedPages()).toEqual([LoginPage]);
    expect(top().props.portal).toBe('driver');
  });

  it('a refused refresh token leaves the slot, ends the stored staff session and shows the message', async () => {
    saveSlot('admin', 'rt-old');
    // A separate token from the slot's, to show which of the two the logout sends.
    platform.secureStore.entries.set('refresh_token', 'rt-stored');
    backend.on('POST /auth/refresh', { status: 401, body: { message: EXPIRED } });

    await act(() => openPortal(navigator, 'admin'));

    expect(platform.secureStore.entries.get(slotKey('admin'))).toBe('rt-old');
    // The refused refresh still ends the session that was stored before it, with that session's
    // own token.
    expect(backend.calls).toEqual(['POST /auth/refresh', 'POST /auth/logout']);
    expect(backend.requests[1]!.body).toBe('{"refreshToken":"rt-stored"}');
    expect(platform.secureStore.entries.has('refresh_token')).toBe(false);
    expect(appSnackBars.current).toMatchObject({ message: FAILED, durationMs: 4000, floating: true });
    expect(pushedPages()).toEqual([LoginPage]);
    expect(top().props.portal).toBe('admin');
  });

  it('a slot that cannot be written still opens the home screen', async () => {
    saveSlot('driver', 'rt-old');
    backend.on('POST /auth/refresh', staffAnswer('DRIVER'));
    // Bound before the method is replaced, so that other keys still reach the real write.
    const write = platform.secureStore.write.bind(platform.secureStore);
    platform.secureStore.write = async (key, value) => {
      // Only slot writes fail; the session can store its tokens as usual.
      if (key.startsWith('biometric_')) throw new Error('keystore full');
      return write(key, value);
    };

    await act(() => openPortal(navigator, 'driver'));

    expect(pushedPages()).toEqual([DriverDashboardPage]);
    // The failed write leaves the old token in the slot, and the user gets in regardless.
    expect(platform.secureStore.entries.get(slotKey('driver'))).toBe('rt-old');
  });
});

describe('openPortal resuming a parent session', () => {
  it('overwrites the parent slot with the new refresh token and opens the parent home', async () => {
    saveSlot('parent', 'prt-old');
    // The parent session reads its access token from "token", where the staff answer has
    // "accessToken".
    backend.on('POST /auth/refresh', { body: { token: 'pt-new', refreshToken: 'prt-new' } });

    await act(() => openPortal(navigator, 'parent'));

    expect(backend.requests[0]).toMatchObject({ path: '/auth/refresh', body: '{"refreshToken":"prt-old"}' });
    expect(platform.secureStore.entries.get(slotKey('parent'))).toBe('prt-new');
    expect(appSessions.parent.token).toBe('pt-new');
    expect(pushedPages()).toEqual([ParentHomePage]);
  });

  it('a refused resume shows the message and the parent login with the expired text, and signs nobody out', async () => {
    saveSlot('parent', 'prt-old');
    // A parent session already stored, which the failed resume has to leave as it is.
    platform.secureStore.entries.set('parent_token', 'pt-stored');
    platform.secureStore.entries.set('parent_refresh_token', 'prt-stored');
    backend.on('POST /auth/refresh', { status: 401, body: { message: EXPIRED } });

    await act(() => openPortal(navigator, 'parent'));

    // No logout follows, unlike in the staff case, where a refused refresh ends the stored
    // session.
    expect(backend.calls).toEqual(['POST /auth/refresh']);
    expect(platform.secureStore.entries.get('parent_token')).toBe('pt-stored');
    expect(platform.secureStore.entries.get('parent_refresh_token')).toBe('prt-stored');
    expect(platform.secureStore.entries.get(slotKey('parent'))).toBe('prt-old');
    expect(appSnackBars.current).toMatchObject({ message: FAILED, durationMs: 4000, floating: true });
    expect(pushedPages()).toEqual([ParentLoginPage]);
    // The backend's text appears on the login page while the snack bar shows the general message.
    expect(screen.getByText(EXPIRED)).toBeVisible();
  });

  it('openParentPortal from the notification router runs the parent card over whatever page is shown', async () => {
    saveSlot('parent', 'prt-old');
    backend.on('POST /auth/refresh', { body: { token: 'pt-new', refreshToken: 'prt-new' } });
    // void keeps the callback from returning push's result; given a promise, act would turn
    // asynchronous and need awaiting.
    act(() => void navigator.push(<DashboardPage />));

    await act(() => openParentPortal(navigator));

    // The parent home goes on top, and the page that was showing stays beneath it.
    expect(pushedPages()).toEqual([DashboardPage, ParentHomePage]);
  });
});

describe('one quick login at a time', () => {
  it('ignores card taps while a quick login runs, and takes them again once it has ended', async () => {
    saveSlot('admin', 'rt-old');
    saveSlot('driver', 'rt-driver');
    backend.on('POST /auth/refresh', staffAnswer('MANAGER'));
    // Keeps the first run waiting at the prompt while the other taps arrive.
    const device = holdDeviceAuth();

    await tapCard('admin');
    await tapCard('admin');
    await tapCard('driver');
    // This portal has no slot, so a tap that was let through would open ParentLoginPage at once;
    // the page check below rules that out.
    await tapCard('parent');
    expect(device.authenticate).toHaveBeenCalledTimes(1);

    await act(async () => device.answer(true));
    await screen.findByRole('heading', { name: 'Yolmira Takip' });
    expect(backend.calls.filter((call) => call === 'POST /auth/refresh')).toHaveLength(1);
    expect(pushedPages()).toEqual([DashboardPage]);

    act(() => navigator.pop());
    // The slot still holds a token after the successful run, so the device is asked a second time.
    await tapCard('admin');
    expect(device.authenticate).toHaveBeenCalledTimes(2);
    await act(async () => device.answer(false));
    // The tap does not return the run's promise, so the test polls for its outcome.
    await vi.waitFor(() => expect(pushedPages()).toEqual([LoginPage]));
  });

  it('shows progress on the tapped card and dims the others while its quick login runs', async () => {
    saveSlot('admin', 'rt-old');
    // The promise below assigns the real resolver as soon as it is created; the empty function
    // only gives the variable a value until then.
    let answerRefresh: () => void = () => undefined;
    // The answer is held back until the promise in "after" resolves, which keeps the run in its
    // refresh step.
    backend.on('POST /auth/refresh', {
      ...staffAnswer('MANAGER'),
      after: new Promise<void>((resolve) => {
        answerRefresh = resolve;
      }),
    });
    const device = holdDeviceAuth();
    // Looks the button up on each call, so every check reads the current state.
    const card = (portal: BiometricPortal) =>
      screen.getByRole('button', { name: new RegExp(`^${CARD_TITLES[portal]}`) });
    expect(screen.queryByRole('progressbar')).toBeNull();

    await tapCard('admin');
    // During device authentication and then during the refresh.
    expect(screen.getByRole('progressbar', { name: 'Giriş yapılıyor' })).toBeVisible();
    expect(card('admin')).toContainElement(screen.getByRole('progressbar'));
    expect(card('admin')).toHaveAttribute('aria-busy', 'true');
    expect(card('admin')).toHaveStyle({ opacity: '1' });
    expect(card('driver')).toHaveStyle({ opacity: '0.5' });
    expect(card('parent')).toHaveStyle({ opacity: '0.5' });
    // The faded cards are inactive to a screen reader as well; the running one is not.
    expect(card('admin')).not.toHaveAttribute('aria-disabled');
    expect(card('driver')).toHaveAttribute('aria-disabled', 'true');
    expect(card('parent')).toHaveAttribute('aria-disabled', 'true');
    // The device has passed but the refresh is still held, so progress must stay between the two
    // steps.
    await act(async () => device.answer(true));
    expect(screen.getByRole('progressbar', { name: 'Giriş yapılıyor' })).toBeVisible();

    await act(async () => answerRefresh());
    await screen.findByRole('heading', { name: 'Yolmira Takip' });
    // Going back to the cards shows that the running state was cleared although the run ended on
    // another page.
    act(() => navigator.pop());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(card('driver')).toHaveStyle({ opacity: '1' });
    expect(card('driver')).not.toHaveAttribute('aria-disabled');
  });

  it('shows no progress for a card without a saved login', async () => {
    await tapCard('driver');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('takes taps again after a quick login that failed', async () => {
    saveSlot('driver', 'rt-old');
    backend.on('POST /auth/refresh', { status: 401, body: { message: EXPIRED } });

    await act(() => openPortal(navigator, 'driver'));
    expect(pushedPages()).toEqual([LoginPage]);
    act(() => navigator.pop());

    await act(() => openPortal(navigator, 'driver'));
    // Two prompts show that the second call was not ignored, and that the 401 left the slot in
    // place.
    expect(platform.deviceAuth.prompts).toHaveLength(2);
    expect(pushedPages()).toEqual([LoginPage]);
  });

  it('the notification router waits its turn too: a parent resume during a staff one is ignored', async () => {
    saveSlot('admin', 'rt-old');
    saveSlot('parent', 'prt-old');
    const device = holdDeviceAuth();

    // Not awaited here: it cannot finish before the device answers.
    const first = openPortal(navigator, 'admin');
    // Waits until the prompt is up, so the second call is certain to arrive during the first run.
    await vi.waitFor(() => expect(device.authenticate).toHaveBeenCalledTimes(1));
    // Resolves without waiting for the first run, and asks the device nothing even though the
    // parent slot is filled.
    await act(() => openParentPortal(navigator));
    expect(device.authenticate).toHaveBeenCalledTimes(1);

    backend.on('POST /auth/refresh', staffAnswer('MANAGER'));
    // Awaiting the run inside act lets React apply its updates before the stack is checked.
    await act(async () => {
      device.answer(true);
      await first;
    });
    expect(pushedPages()).toEqual([DashboardPage]);
  });

  it('stops when the portal selection screen has left the stack meanwhile', async () => {
    saveSlot('admin', 'rt-old');
    const device = holdDeviceAuth();
    const running = openPortal(navigator, 'admin');
    await vi.waitFor(() => expect(device.authenticate).toHaveBeenCalled());

    // Replaces the whole stack, so the screen that the run belongs to is gone before the device
    // answers.
    act(() => void navigator.resetTo(<DashboardPage />));
    await act(async () => {
      device.answer(true);
      await running;
    });

    // The device passed, yet no refresh was sent and nothing was pushed: the run looks at the
    // stack again after the prompt.
    expect(backend.requests).toEqual([]);
    expect(navigator.entries).toHaveLength(1);
  });
});
