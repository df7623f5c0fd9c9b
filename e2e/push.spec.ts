import { mkdirSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import { expectScreenAccessible } from './harness/a11y';
import { logged, resetStandIn } from './harness/control';
import { expect, type Harness, test } from './harness/fixtures';
import { expectPortalScreen, openApp, signIn } from './harness/signIn';

// Playwright empties test-results/ on every run, so the screenshots meant to be looked at live here.
const SCREENS_DIR = '/tmp/yolmira-screens';

/** The push token and the session token of every device registration so far, oldest first. */
async function registrations(request: APIRequestContext, serverUrl: string) {
  return (await logged(request, serverUrl, 'POST', '/notifications/devices')).map((entry) => ({
    pushToken: (JSON.parse(entry.body) as { token: string }).token,
    sessionToken: (entry.headers.authorization ?? '').replace(/^Bearer /, ''),
  }));
}

async function lastRegistration(request: APIRequestContext, serverUrl: string) {
  let found: { pushToken: string; sessionToken: string } | undefined;
  await expect
    .poll(async () => {
      found = (await registrations(request, serverUrl)).at(-1);
      return found !== undefined;
    })
    .toBe(true);
  return found!;
}

/** A fresh start and the parent's sign-in; the device registration it made. */
async function parentSignedIn(page: Page, request: APIRequestContext, harness: Harness) {
  await openApp(page, harness.appUrl);
  await signIn(page, 'parent');
  return lastRegistration(request, harness.serverUrl);
}

interface Push {
  notification?: { title: string; body: string };
  data?: Record<string, string>;
}

/** Sends a push message through the stand-in's push service; true when an open page took it at once. */
async function sendPush(request: APIRequestContext, serverUrl: string, token: string, push: Push) {
  const answer = await request.post(`${serverUrl}/__control/push`, { data: { token, ...push } });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { delivered: boolean }).delivered;
}

/** Waits until the page listens for its push token, so a message is delivered and not queued. */
async function listening(request: APIRequestContext, serverUrl: string, token: string, connected = true) {
  await expect
    .poll(async () => {
      const answer = await request.get(`${serverUrl}/__control/push/${encodeURIComponent(token)}`);
      return ((await answer.json()) as { connected: boolean }).connected;
    })
    .toBe(connected);
}

/** The notifications page is shown and its latest list request went out with this session's token. */
async function notificationsListedWith(
  page: Page,
  request: APIRequestContext,
  serverUrl: string,
  token: string,
) {
  await expect(page.getByRole('heading', { name: 'Bildirimler', exact: true })).toBeVisible();
  await expect
    .poll(
      async () => (await logged(request, serverUrl, 'GET', '/notifications')).at(-1)?.headers.authorization,
    )
    .toBe(`Bearer ${token}`);
}

test.beforeEach(async ({ request, harness }) => {
  await resetStandIn(request, harness.serverUrl);
});

test('a message in the foreground shows the dialog, and "BİLDİRİMLERE GİT" opens the parent notifications', async ({
  page,
  request,
  harness,
}) => {
  const parent = await parentSignedIn(page, request, harness);
  await listening(request, harness.serverUrl, parent.pushToken);

  await sendPush(request, harness.serverUrl, parent.pushToken, {
    notification: { title: 'Servis yola çıktı', body: 'Sabah servisi okula doğru yola çıktı.' },
    data: { type: 'SERVICE_STARTED' },
  });

  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('YOLMIRA', { exact: true })).toBeVisible();
  await expect(dialog.getByRole('heading', { name: 'Servis yola çıktı' })).toBeVisible();
  await expect(dialog.getByText('Yeni duyurunuz var')).toBeVisible();
  await expect(dialog.getByText('Sabah servisi okula doğru yola çıktı.')).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Daha sonra bakarım' })).toBeVisible();
  const card = await dialog.boundingBox();
  expect(card?.width).toBe(390 - 2 * 22);
  await expect(page.locator('.MuiBackdrop-root')).toHaveCSS('background-color', 'rgba(7, 28, 74, 0.7)');
  mkdirSync(SCREENS_DIR, { recursive: true });
  await page.screenshot({ path: `${SCREENS_DIR}/push-foreground-dialog-390x844.png` });
  await expectScreenAccessible(page, 'Ön plan bildirimi');

  await dialog.getByRole('button', { name: 'BİLDİRİMLERE GİT' }).click();

  await notificationsListedWith(page, request, harness.serverUrl, parent.sessionToken);
  await expect(dialog).toBeHidden();
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByRole('heading', { name: 'FATMA ÖZTÜRK' })).toBeVisible();
});

test('with both sessions stored, a staff message opens the staff list and any other the parent list', async ({
  page,
  request,
  harness,
}) => {
  const parent = await parentSignedIn(page, request, harness);
  // A new start opens on the portal selection again; the parent's tokens stay stored.
  await openApp(page, harness.appUrl);
  await signIn(page, 'driver');
  const staff = await lastRegistration(request, harness.serverUrl);
  expect(staff.pushToken).toBe(parent.pushToken);
  expect(staff.sessionToken).not.toBe(parent.sessionToken);
  await listening(request, harness.serverUrl, staff.pushToken);

  await sendPush(request, harness.serverUrl, staff.pushToken, {
    notification: { title: 'Yönetimden mesaj', body: 'Yarın sabah toplantı var.' },
    data: { type: 'STAFF_MESSAGE' },
  });
  await page.getByRole('dialog').getByRole('button', { name: 'BİLDİRİMLERE GİT' }).click();

  await notificationsListedWith(page, request, harness.serverUrl, staff.sessionToken);

  await page.getByRole('button', { name: 'Geri' }).click();
  await sendPush(request, harness.serverUrl, staff.pushToken, {
    notification: { title: 'Öğrenci bindi', body: 'Öğrenciniz servise bindi.' },
    data: { type: 'BOARDED' },
  });
  await page.getByRole('dialog').getByRole('button', { name: 'BİLDİRİMLERE GİT' }).click();

  await notificationsListedWith(page, request, harness.serverUrl, parent.sessionToken);
});

test('a data-only message is titled "Yolmira Bildirimi", and a proximity question shows nothing', async ({
  page,
  request,
  harness,
}) => {
  const parent = await parentSignedIn(page, request, harness);
  await listening(request, harness.serverUrl, parent.pushToken);

  // The stream keeps the order, so when the second message's dialog is up the first has been handled.
  await sendPush(request, harness.serverUrl, parent.pushToken, {
    notification: { title: 'Öğrenciniz servise binecek mi?', body: 'Servis yaklaşıyor.' },
    data: { type: 'PROXIMITY_CONFIRMATION_REQUEST' },
  });
  await sendPush(request, harness.serverUrl, parent.pushToken, { data: { type: 'PAYMENT_REMINDER' } });

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Yolmira Bildirimi' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(page.getByText('Öğrenciniz servise binecek mi?')).toHaveCount(0);

  await dialog.getByRole('button', { name: 'Daha sonra bakarım' }).click();

  await expect(dialog).toBeHidden();
  await expect(page.getByRole('heading', { name: 'FATMA ÖZTÜRK' })).toBeVisible();
});

test('a notification tapped before the first frame opens its page over the portal selection', async ({
  page,
  context,
  request,
  harness,
}) => {
  await context.grantPermissions(['notifications'], { origin: new URL(harness.appUrl).origin });
  const parent = await parentSignedIn(page, request, harness);

  // The app is closed; the message waits at the push service until the app listens again.
  await page.goto('about:blank');
  await listening(request, harness.serverUrl, parent.pushToken, false);
  const delivered = await sendPush(request, harness.serverUrl, parent.pushToken, {
    notification: { title: 'Ödeme alındı', body: 'Mayıs ayı servis ücretiniz alındı.' },
    data: { type: 'PAYMENT_RECEIVED' },
  });
  expect(delivered).toBe(false);

  // Frames are held so the app stays before its first frame until the test lets it go on; every
  // notification the app shows is recorded so the test can tap it.
  await page.addInitScript(() => {
    const held: FrameRequestCallback[] = [];
    const w = window as unknown as Record<string, unknown>;
    w.__releaseFrames = () => {
      window.requestAnimationFrame = w.__nativeFrame as typeof requestAnimationFrame;
      for (const callback of held.splice(0)) window.requestAnimationFrame(callback);
    };
    w.__nativeFrame = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) => {
      held.push(callback);
      return held.length;
    };
    const Native = window.Notification;
    const shown: Notification[] = [];
    w.__shownNotifications = shown;
    window.Notification = class extends Native {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push(this);
      }
    } as typeof Notification;
  });
  await openApp(page, harness.appUrl);

  await expect
    .poll(() =>
      page.evaluate(() =>
        ((window as unknown as Record<string, Notification[]>).__shownNotifications ?? []).map((n) => ({
          title: n.title,
          body: n.body,
        })),
      ),
    )
    .toEqual([{ title: 'Ödeme alındı', body: 'Mayıs ayı servis ücretiniz alındı.' }]);
  await page.evaluate(() => {
    (window as unknown as Record<string, Notification[]>).__shownNotifications![0]!.dispatchEvent(
      new Event('click'),
    );
  });
  // Still before the first frame: the tap is kept, the router is not there yet.
  expect(await page.evaluate(() => performance.getEntriesByName('yolmira:first-frame').length)).toBe(0);
  await expect(page.getByRole('heading', { name: 'Bildirimler', exact: true })).toHaveCount(0);

  await page.evaluate(() => (window as unknown as Record<string, () => void>).__releaseFrames!());

  await notificationsListedWith(page, request, harness.serverUrl, parent.sessionToken);
  await page.getByRole('button', { name: 'Geri' }).click();
  await expectPortalScreen(page);
});
