/*
 * Runs the real start-up against a fake platform in jsdom and checks what is ready at which
 * moment, and that the first screen still appears when a push step fails. Tests seed or break the
 * fake platform first, start the app, then look at the drawn screen and at what the platform
 * recorded. The navigator, the sessions and the notification service outlive a single test, so
 * they are reset before each one.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform, setPlatform } from '../platform';
import { appSessions } from '../providers/SessionScope';
import { resetSessions } from '../providers/testing/resetSessions';
import { PUSH_TOKEN_TIMEOUT_MS } from '../services/notifications/FirebaseNotificationService';
import { resetNotificationService } from '../services/notifications/testing/resetNotificationService';
import { appSnackBars, showSnackBar } from '../ui/snackbar/appSnackBars';
import { appNavigatorKey } from './navigatorKey';
import { RootRoute } from './routes';
import { _firebaseMessagingBackgroundHandler, startUp } from './startUp';

let platform: FakePlatform;

beforeEach(() => {
  platform = createFakePlatform();
  setPlatform(platform);
  resetNotificationService();
  resetSessions();
  // The root application fills the navigator only when it is empty, so a page left on the stack by
  // an earlier test would otherwise still be there.
  void appNavigatorKey.navigator.resetTo(<RootRoute />);
});

// Covers a timeout test that fails before it restores the real timers itself.
afterEach(() => {
  vi.useRealTimers();
});

/** Starts the app into jsdom; resolves once its first frame has been drawn. */
async function start(beforeRender: () => void = () => undefined): Promise<void> {
  // The promise executor runs synchronously, so the variable is assigned before start-up receives
  // it.
  let firstFrame!: () => void;
  const drawn = new Promise<void>((resolve) => {
    firstFrame = resolve;
  });
  await startUp({
    render: (app: ReactNode) => {
      beforeRender();
      render(app);
    },
    onFirstFrame: firstFrame,
  });
  // Start-up resolves once the app is handed to render, which can be before the first frame. The
  // handlers are installed in the same synchronous run as this callback, so they are in place when
  // the wait ends.
  await drawn;
}

const portalSelection = () => screen.getByText('Devam etmek istediğiniz bölümü seçin');

describe('startUp', () => {
  it('brings push and local notifications up before the first screen', async () => {
    // The values are captured inside render, because reading them after start-up would not prove
    // that they were set before the first screen.
    const atRender: unknown[] = [];
    await start(() => {
      atRender.push(
        platform.push.initialized,
        platform.push.backgroundHandler !== null,
        platform.localNotifications.channels.map((c) => c.id),
        platform.localNotifications.permissionRequests,
        platform.push.permissionRequests,
        platform.push.listenerCounts,
      );
    });

    expect(atRender).toEqual([
      true,
      true,
      ['yolmira_bildirimleri'],
      1,
      1,
      { tokenRefresh: 1, foreground: 1, opened: 1 },
    ]);
    expect(portalSelection()).toBeInTheDocument();
  });

  it('shows a snack bar over the first screen while one is up', async () => {
    await start();
    expect(screen.queryByRole('alert')).toBeNull();

    act(() => showSnackBar({ message: 'Kaydedildi.', tone: 'success' }));
    // The host is mounted and its code loaded only for a message, so the alert has to be waited
    // for.
    expect(await screen.findByRole('alert')).toHaveTextContent('Kaydedildi.');
    expect(portalSelection()).toBeInTheDocument();

    act(() => appSnackBars.hide());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('the background handler only brings the push service up again', async () => {
    await _firebaseMessagingBackgroundHandler({ data: { type: 'BOARDED', title: 'Bindi' } });
    expect(platform.push.initialized).toBe(true);
    expect(platform.localNotifications.shown).toEqual([]);
  });

  it('shows a message before the first frame as a local notification, and one after it in the dialog', async () => {
    await start(() => {
      // No foreground handler is installed yet at this point, so the message takes the local
      // notification path; without a title of its own it is shown as "Yolmira".
      platform.push.emitForegroundMessage({ messageId: 'm-1', data: { body: 'Servis yaklaşıyor.' } });
    });
    expect(platform.localNotifications.shown).toMatchObject([
      { title: 'Yolmira', body: 'Servis yaklaşıyor.' },
    ]);

    platform.push.emitForegroundMessage({
      messageId: 'm-2',
      data: { title: 'Duyuru', body: 'Yarın tatil.' },
    });

    expect(await screen.findByRole('heading', { name: 'Duyuru' })).toBeInTheDocument();
    // Still the one from before the first frame: the second message went to the dialog alone.
    expect(platform.localNotifications.shown).toHaveLength(1);
  });

  it('opens the page of the notification that launched the app over the portal selection', async () => {
    platform.secureStore.entries.set('parent_token', 'parent-token-123456789');
    // Neither a staff message nor a proximity request, so with a parent token stored it leads to
    // the parent notification list.
    platform.push.setInitialMessage({ data: { type: 'PAYMENT_RECEIVED' } });

    await start();

    // Two entries are the portal selection and the page pushed over it. Start-up does not await
    // the tap handler, hence the waiting.
    await waitFor(() => expect(appNavigatorKey.navigator.entries).toHaveLength(2));
    expect(await screen.findByRole('heading', { name: 'Bildirimler' })).toBeInTheDocument();
  });

  it('signs nobody in and reads no stored token, whatever is stored', async () => {
    platform.secureStore.entries.set('access_token', 'staff-token');
    platform.secureStore.entries.set('parent_token', 'parent-token');
    platform.secureStore.entries.set('biometric_parent_refreshToken', 'slot-token');

    await start();

    expect(portalSelection()).toBeInTheDocument();
    // Seeding writes to the entries directly and is not recorded, so an empty list means that
    // start-up itself touched nothing.
    expect(platform.secureStore.ops).toEqual([]);
    expect(appSessions.parent.isSignedIn).toBe(false);
    expect(appSessions.staff.session).toBeNull();
  });

  // Each case is a function of the platform because the table is built before beforeEach creates
  // one.
  it.each([
    ['the push service cannot be brought up', (p: FakePlatform) => vi.spyOn(p.push, 'initializeApp')],
    ['a permission request fails', (p: FakePlatform) => vi.spyOn(p.localNotifications, 'requestPermission')],
    ['the push token cannot be read', (p: FakePlatform) => vi.spyOn(p.push, 'getToken')],
  ])('still shows the first screen when %s', async (_case, failing) => {
    failing(platform).mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));

    await start();

    expect(portalSelection()).toBeInTheDocument();
  });

  it('shows the first screen once the push token read times out, whatever session is stored', async () => {
    // Only these two timers are faked, so the rest of the asynchronous work runs as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    platform.secureStore.entries.set('parent_token', 'parent-token');
    platform.secureStore.entries.set('biometric_parent_refreshToken', 'slot-token');
    // Token reads now stay pending, which leaves the timeout as the only way forward.
    platform.push.holdTokenReads();
    let rendered = false;
    const starting = startUp({
      render: (app: ReactNode) => {
        rendered = true;
        render(app);
      },
    });

    // One millisecond short of the limit nothing may be drawn; the next step reaches it exactly.
    await vi.advanceTimersByTimeAsync(PUSH_TOKEN_TIMEOUT_MS - 1);
    expect(rendered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await starting;

    expect(portalSelection()).toBeInTheDocument();
    expect(platform.push.listenerCounts).toEqual({ tokenRefresh: 1, foreground: 1, opened: 1 });
  });

  it('uses nothing of the push service when it cannot be brought up', async () => {
    vi.spyOn(platform.push, 'initializeApp').mockRejectedValue(new Error('no network'));

    await start();

    // Start-up returns right after the failed call, before the background handler is set and the
    // notification service initialized.
    expect(platform.push.backgroundHandler).toBeNull();
    expect(platform.localNotifications.channels).toEqual([]);
    expect(platform.push.tokenReads).toBe(0);
  });
});
