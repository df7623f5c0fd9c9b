import { mkdirSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../server/seed/seedParts';
import { expectScreenAccessible } from './harness/a11y';
import { control, logged, resetStandIn } from './harness/control';
import { expect, test } from './harness/fixtures';
import { demoAccount, openApp, signIn } from './harness/signIn';

const SCREENS_DIR = '/tmp/yolmira-screens';

type Json = Record<string, unknown>;

async function adminToken(request: APIRequestContext, serverUrl: string): Promise<string> {
  const answer = await request.post(`${serverUrl}/auth/login`, {
    data: { email: 'yonetici@gunes-servis.example', password: DEMO_PASSWORD },
  });
  // Stops here if the login fails, before a missing token can turn up as a puzzling refusal of the
  // payment.
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { accessToken: string }).accessToken;
}

/** An administrator records one collection for a fee of Fatma Öztürk's children. */
async function recordCollection(request: APIRequestContext, serverUrl: string) {
  const admin = await adminToken(request, serverUrl);
  // Narrows the stored fees to two student ids, stu-1 and stu-16. The stored rows are untyped,
  // hence the String().
  const fees = ((await (await request.get(`${serverUrl}/__control/store/fees`)).json()) as Json[]).filter(
    (f) => ['stu-1', 'stu-16'].includes(String(f.studentId)),
  );
  for (const fee of fees) {
    const answer = await request.post(`${serverUrl}/payments`, {
      data: { studentFeeId: fee.id, amount: 1, method: 'CASH' },
      headers: { authorization: `Bearer ${admin}` },
    });
    // Returns at the first fee that accepts the amount of 1, so one payment is recorded. A refused
    // fee just leads on to the next, and the error below is reached when none accepts.
    if (answer.ok()) return;
  }
  throw new Error('no fee took a collection');
}

/**
 * Without exact, a heading that merely contains this word would match as well.
 */
const title = (page: Page) => page.getByRole('heading', { name: 'Bildirimler', exact: true });
const tiles = (page: Page) => page.getByTestId('notification-tile');
/**
 * Gives the authorization header of every matching request in log order, so a test can compare the
 * senders and their number in one step.
 */
const bearerOf = async (request: APIRequestContext, serverUrl: string, method: string, path: string) =>
  (await logged(request, serverUrl, method, path)).map((r) => r.headers.authorization);

test.beforeEach(async ({ request, harness }) => {
  await resetStandIn(request, harness.serverUrl);
});

test('the parent reads a collection notice from the bell, marks it and all, and recovers from failures', async ({
  page,
  request,
  harness,
}) => {
  const { serverUrl } = harness;
  await openApp(page, harness.appUrl);
  await signIn(page, 'parent');
  // The parent's own bearer, read from the profile request made during sign-in; the later requests
  // must carry the same one.
  const parentBearer = (await logged(request, serverUrl, 'GET', '/parents/me'))[0]!.headers.authorization;
  await recordCollection(request, serverUrl);
  // Closes the prompt over the home screen, so the bell can be tapped.
  await page.getByRole('button', { name: 'Daha sonra bakarım' }).click();

  await page.getByRole('button', { name: 'Bildirimler' }).first().click();
  await expect(title(page)).toBeVisible();
  await expect(page.getByText('Servis yolculuğu ve ödeme hareketleri')).toBeVisible();
  // The new payment is dated today, so the text for today picks its tile out from older ones.
  const payment = tiles(page).filter({ hasText: 'Bugün •' }).first();
  await expect(payment).toHaveAttribute('data-unread', 'true');
  await expect(page.getByTestId('notifications-summary')).toContainText('yeni bildiriminiz var');
  mkdirSync(SCREENS_DIR, { recursive: true });
  await page.screenshot({ path: `${SCREENS_DIR}/notifications-parent-390x844.png` });
  await expectScreenAccessible(page, 'Veli bildirimleri');

  // Counted before the tap, because the list has already been loaded at least once. The tap must
  // then cause one PATCH with the parent's bearer and exactly one more load of the list.
  const listsBefore = (await logged(request, serverUrl, 'GET', '/notifications')).length;
  await payment.click();
  await expect.poll(() => bearerOf(request, serverUrl, 'PATCH', '/notifications/*')).toEqual([parentBearer]);
  await expect
    .poll(async () => (await logged(request, serverUrl, 'GET', '/notifications')).length)
    .toBe(listsBefore + 1);
  await expect(tiles(page).filter({ hasText: 'Bugün •' }).first()).toHaveAttribute('data-unread', 'false');

  // The fault is used up by one request: the first tap gets the 500 and shows the server's
  // message, and the same button then works on the second tap.
  await control(request, serverUrl, 'POST', '/faults', {
    method: 'PATCH',
    path: '/notifications/read-all',
    status: 500,
    body: { message: 'Kapalı' },
    times: 1,
  });
  await page.getByRole('button', { name: 'Tümünü okundu yap' }).click();
  await expect(
    page.getByText('Bildirimler güncellenemedi: Exception: Kapalı', { exact: true }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Tümünü okundu yap' }).click();
  await expect(page.getByText('Tüm bildirimler okundu olarak işaretlendi.')).toBeVisible();
  await expect(page.getByTestId('notifications-summary')).toContainText('Her şey güncel');
  await expect(page.getByText('Tüm bildirimler', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/notifications-all-read-390x844.png` });
  await expectScreenAccessible(page, 'Veli bildirimleri, hepsi okundu, bilgi çubuğu');

  await page.getByRole('button', { name: 'Geri' }).click();
  // Set after leaving the screen and before opening it again, so the fault meets the list's first
  // load and the retry gets a normal answer.
  await control(request, serverUrl, 'POST', '/faults', {
    method: 'GET',
    path: '/notifications',
    status: 503,
    times: 1,
  });
  await page.getByLabel('Alt menü').getByRole('button', { name: 'Bildirimler' }).click();
  await expect(page.getByText('Bildirimler alınamadı', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/notifications-error-390x844.png` });
  await expectScreenAccessible(page, 'Veli bildirimleri, hata');
  await page.getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(tiles(page).first()).toBeVisible();
  // The list is loaded several times, and the set reduces those loads to their distinct bearers:
  // there must be one, the parent's.
  expect(new Set(await bearerOf(request, serverUrl, 'GET', '/notifications'))).toEqual(
    new Set([parentBearer]),
  );
});

test("a parent's reset request reaches the administrator, who opens it from the staff list", async ({
  page,
  request,
  harness,
}) => {
  const { serverUrl } = harness;
  await openApp(page, harness.appUrl);
  await signIn(page, 'admin');
  // Takes the last device registration, the one belonging to the sign-in just made.
  const staffBearer = (await logged(request, serverUrl, 'POST', '/notifications/devices')).at(-1)!.headers
    .authorization;

  // Sent straight to the server without a session, as someone who has forgotten the password
  // would. The administrator's page is not touched, so the dialog below must open by itself.
  const forgot = await request.post(`${serverUrl}/auth/forgot-password`, {
    data: { identifier: demoAccount('parent').identifier },
  });
  expect(forgot.ok()).toBe(true);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Veli şifre yenileme talebi' })).toBeVisible();
  await dialog.getByRole('button', { name: 'BİLDİRİMLERE GİT' }).click();

  await expect(title(page)).toBeVisible();
  const requestTile = tiles(page).filter({ hasText: 'Veli şifre yenileme talebi' }).first();
  await expect(requestTile).toHaveAttribute('data-unread', 'true');
  expect((await bearerOf(request, serverUrl, 'GET', '/notifications')).at(-1)).toBe(staffBearer);
  await page.screenshot({ path: `${SCREENS_DIR}/notifications-staff-390x844.png` });

  await requestTile.click();
  await expect(page.getByRole('heading', { name: 'Şifre Yenileme Talebi' })).toBeVisible();
  // Opening the request also marks it as read: exactly one PATCH, sent by the staff session.
  expect(await bearerOf(request, serverUrl, 'PATCH', '/notifications/*')).toEqual([staffBearer]);
});
