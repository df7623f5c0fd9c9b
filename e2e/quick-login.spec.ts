import { mkdirSync } from 'node:fs';
import type { APIRequestContext, CDPSession, Page } from '@playwright/test';
import { demoAccounts } from '../server/demoAccounts';
import { expect, test } from './harness/fixtures';

// Playwright empties test-results/ on every run, so the screenshots meant to be looked at live here.
const SCREENS_DIR = '/tmp/yolmira-screens';

const ADMIN = demoAccounts.find((a) => a.portal === 'Yönetici')!;
const DRIVER = demoAccounts.find((a) => a.portal === 'Şoför')!;

const FAILED = 'Kayıtlı oturum doğrulanamadı. Lütfen tekrar giriş yapın.';
const PORTAL_HINT = 'Devam etmek istediğiniz bölümü seçin';

const CARDS = {
  driver: { title: /^Şoför \/ Rehber Personel Girişi/, login: 'YOLMIRA - SAHA EKİBİ' },
  admin: { title: /^Yönetici Girişi/, login: 'YOLMIRA - YÖNETİCİ' },
} as const;

type StaffCard = keyof typeof CARDS;

interface SignIn {
  readonly refreshToken: string;
  readonly userId: string;
}

interface Authenticator {
  readonly cdp: CDPSession;
  readonly id: string;
  setUserVerified(verified: boolean): Promise<void>;
  credentials(): Promise<number>;
}

/** Chromium's virtual platform authenticator: fingerprint or screen lock that answers as told. */
async function addAuthenticator(page: Page): Promise<Authenticator> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId: id } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return {
    cdp,
    id,
    setUserVerified: async (isUserVerified) => {
      await cdp.send('WebAuthn.setUserVerified', { authenticatorId: id, isUserVerified });
    },
    credentials: async () =>
      (await cdp.send('WebAuthn.getCredentials', { authenticatorId: id })).credentials.length,
  };
}

interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly body: string;
}

async function logged(request: APIRequestContext, serverUrl: string, method: string, path: string) {
  const answer = await request.get(`${serverUrl}/__control/requests`, { params: { method, path } });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as LoggedRequest[];
}

/** The refresh tokens the app sent to a path, oldest first. */
async function sentRefreshTokens(request: APIRequestContext, serverUrl: string, path: string) {
  return (await logged(request, serverUrl, 'POST', path)).map(
    (entry) => (JSON.parse(entry.body) as { refreshToken: string }).refreshToken,
  );
}

async function control(
  request: APIRequestContext,
  serverUrl: string,
  method: string,
  path: string,
  data: object,
) {
  const answer = await request.fetch(`${serverUrl}/__control${path}`, { method, data });
  expect(answer.ok()).toBe(true);
}

async function expectPortalScreen(page: Page): Promise<void> {
  await expect(page.getByText(PORTAL_HINT)).toBeVisible();
}

/** Signs in once through the real login screen, which saves the quick-login slot, and goes back. */
async function signInOnce(page: Page, appUrl: string, card: StaffCard): Promise<SignIn> {
  const account = card === 'admin' ? ADMIN : DRIVER;
  await page.goto(appUrl);
  await page.getByRole('button', { name: CARDS[card].title }).click();
  await expect(page.getByRole('heading', { name: CARDS[card].login })).toBeVisible();
  await page.getByLabel(card === 'admin' ? 'E-posta adresi' : 'Telefon numarası').fill(account.identifier);
  await page.getByLabel('Şifre', { exact: true }).fill(account.password);
  const answer = page.waitForResponse(
    (r) => r.url().endsWith('/auth/login') && r.request().method() === 'POST',
  );
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  const body = (await (await answer).json()) as { refreshToken: string; user: { id: string } };
  await expect(
    page.getByRole('heading', { name: card === 'admin' ? 'DashboardPage' : 'DriverDashboardPage' }),
  ).toBeVisible();
  // The login screen replaced itself with the home screen: back returns to the portal cards.
  await page.goBack();
  await expectPortalScreen(page);
  return { refreshToken: body.refreshToken, userId: body.user.id };
}

test.beforeEach(async ({ request, harness }) => {
  await control(request, harness.serverUrl, 'POST', '/reset', {});
  await request.delete(`${harness.serverUrl}/__control/requests`);
  await request.delete(`${harness.serverUrl}/__control/faults`);
});

test('a saved administrator slot with a passing authenticator resumes and opens the administrator home', async ({
  page,
  request,
  harness,
}) => {
  const authenticator = await addAuthenticator(page);
  const signIn = await signInOnce(page, harness.appUrl, 'admin');

  await page.getByRole('button', { name: CARDS.admin.title }).click();
  await expect(page.getByRole('heading', { name: 'DashboardPage' })).toBeVisible();
  expect(await authenticator.credentials()).toBe(1);
  expect(await sentRefreshTokens(request, harness.serverUrl, '/auth/refresh')).toEqual([signIn.refreshToken]);
  const devices = await logged(request, harness.serverUrl, 'POST', '/notifications/devices');
  expect(JSON.parse(devices.at(-1)!.body)).toMatchObject({ platform: 'ANDROID', deviceName: 'Yolmira' });

  // The server retired the first token when it rotated: a second quick login works only when the
  // slot took the new one.
  await page.goBack();
  await expectPortalScreen(page);
  await page.getByRole('button', { name: CARDS.admin.title }).click();
  await expect(page.getByRole('heading', { name: 'DashboardPage' })).toBeVisible();
  const sent = await sentRefreshTokens(request, harness.serverUrl, '/auth/refresh');
  expect(sent).toHaveLength(2);
  expect(sent[1]).not.toBe(signIn.refreshToken);
  expect(await logged(request, harness.serverUrl, 'POST', '/auth/logout')).toEqual([]);
  await expect(page.getByText(FAILED)).toBeHidden();
});

test('a cancelled authentication opens the login screen silently and leaves the slot', async ({
  page,
  request,
  harness,
}) => {
  const authenticator = await addAuthenticator(page);
  const signIn = await signInOnce(page, harness.appUrl, 'admin');

  await authenticator.setUserVerified(false);
  await page.getByRole('button', { name: CARDS.admin.title }).click();
  await expect(page.getByRole('heading', { name: CARDS.admin.login })).toBeVisible();
  await expect(page.getByText(FAILED)).toBeHidden();
  expect(await logged(request, harness.serverUrl, 'POST', '/auth/refresh')).toEqual([]);

  // The page's own back button, then a passing authentication: the slot is still there.
  await page.getByRole('button', { name: 'Geri' }).click();
  await expectPortalScreen(page);
  await authenticator.setUserVerified(true);
  await page.getByRole('button', { name: CARDS.admin.title }).click();
  await expect(page.getByRole('heading', { name: 'DashboardPage' })).toBeVisible();
  expect(await sentRefreshTokens(request, harness.serverUrl, '/auth/refresh')).toEqual([signIn.refreshToken]);
});

test('a refused refresh token signs out and shows the message for 4 s over the login screen', async ({
  page,
  request,
  harness,
}) => {
  await addAuthenticator(page);
  const signIn = await signInOnce(page, harness.appUrl, 'admin');
  await control(request, harness.serverUrl, 'POST', '/faults', {
    method: 'POST',
    path: '/auth/refresh',
    status: 401,
    body: {
      statusCode: 401,
      message: 'Oturum süresi dolmuş. Lütfen tekrar giriş yapın.',
      error: 'Unauthorized',
    },
  });

  await page.getByRole('button', { name: CARDS.admin.title }).click();
  const message = page.getByText(FAILED);
  await expect(message).toBeVisible();
  await expect(page.getByRole('heading', { name: CARDS.admin.login })).toBeVisible();
  mkdirSync(SCREENS_DIR, { recursive: true });
  await page.screenshot({ path: `${SCREENS_DIR}/quick-login-refused-390x844.png` });

  // Without a session no device is removed, but the stored staff refresh token is ended on the backend.
  await expect
    .poll(() => sentRefreshTokens(request, harness.serverUrl, '/auth/logout'))
    .toEqual([signIn.refreshToken]);
  expect(await logged(request, harness.serverUrl, 'DELETE', '/notifications/devices/*')).toEqual([]);

  await page.waitForTimeout(3_000);
  await expect(message).toBeVisible();
  await expect(message).toBeHidden({ timeout: 2_500 });
});

test('a field slot whose user is now an administrator is refused, and stays refused', async ({
  page,
  request,
  harness,
}) => {
  await addAuthenticator(page);
  const signIn = await signInOnce(page, harness.appUrl, 'driver');
  await control(request, harness.serverUrl, 'PATCH', `/store/users/${signIn.userId}`, {
    role: 'COMPANY_ADMIN',
  });

  await page.getByRole('button', { name: CARDS.driver.title }).click();
  await expect(page.getByText(FAILED)).toBeVisible();
  await expect(page.getByRole('heading', { name: CARDS.driver.login })).toBeVisible();
  await expect
    .poll(async () => (await logged(request, harness.serverUrl, 'POST', '/auth/logout')).length)
    .toBe(1);
  const [rotated] = await sentRefreshTokens(request, harness.serverUrl, '/auth/logout');
  expect(await sentRefreshTokens(request, harness.serverUrl, '/auth/refresh')).toEqual([signIn.refreshToken]);
  expect(rotated).not.toBe(signIn.refreshToken);
  const removed = await logged(request, harness.serverUrl, 'DELETE', '/notifications/devices/*');
  expect(removed).toHaveLength(1);

  // The slot took the rotated token, which the sign-out ended: the next quick login fails the same way.
  await page.goBack();
  await expectPortalScreen(page);
  await expect(page.getByText(FAILED)).toBeHidden({ timeout: 5_000 });
  await page.getByRole('button', { name: CARDS.driver.title }).click();
  await expect(page.getByText(FAILED)).toBeVisible();
  await expect(page.getByRole('heading', { name: CARDS.driver.login })).toBeVisible();
  expect(await sentRefreshTokens(request, harness.serverUrl, '/auth/refresh')).toEqual([
    signIn.refreshToken,
    rotated,
  ]);
});

test('taps on the cards while a quick login runs are ignored', async ({ page, request, harness }) => {
  await addAuthenticator(page);
  await signInOnce(page, harness.appUrl, 'admin');
  await control(request, harness.serverUrl, 'POST', '/faults', {
    method: 'POST',
    path: '/auth/refresh',
    delayMs: 1_500,
  });

  await page.getByRole('button', { name: CARDS.admin.title }).click();
  await expect
    .poll(async () => (await logged(request, harness.serverUrl, 'POST', '/auth/refresh')).length)
    .toBe(1);
  await page.getByRole('button', { name: CARDS.admin.title }).click();
  await page.getByRole('button', { name: CARDS.driver.title }).click();

  await expect(page.getByRole('heading', { name: 'DashboardPage' })).toBeVisible();
  expect(await logged(request, harness.serverUrl, 'POST', '/auth/refresh')).toHaveLength(1);
  expect(await logged(request, harness.serverUrl, 'POST', '/auth/logout')).toEqual([]);
  await expect(page.getByText(FAILED)).toBeHidden();
  // Nothing else was opened beneath the home screen.
  await page.goBack();
  await expectPortalScreen(page);
});
