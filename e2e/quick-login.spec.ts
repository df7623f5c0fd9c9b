import { mkdirSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import { control, logged, resetStandIn } from './harness/control';
import { expect, test } from './harness/fixtures';
import {
  demoAccount,
  expectPortalScreen,
  LOGIN_SCREENS,
  openLoginScreen,
  submitLogin,
  tapPortalCard,
} from './harness/signIn';
import { addVirtualAuthenticator } from './harness/virtualAuthenticator';

// Playwright empties test-results/ on every run, so the screenshots meant to be looked at live here.
const SCREENS_DIR = '/tmp/yolmira-screens';

/**
 * One text covers both a refused token and a refused role. Tests where the quick login succeeds or
 * is cancelled assert that it stays hidden.
 */
const FAILED = 'Kayıtlı oturum doğrulanamadı. Lütfen tekrar giriş yapın.';

type StaffCard = 'driver' | 'admin';

/**
 * The token as issued by the password login, before any rotation, and the user it belongs to;
 * later requests are compared against it.
 */
interface SignIn {
  readonly refreshToken: string;
  readonly userId: string;
}

/** The refresh tokens the app sent to a path, oldest first. */
async function sentRefreshTokens(request: APIRequestContext, serverUrl: string, path: string) {
  // Reads the token from each logged body, so a test can compare the exact sequence sent and not
  // only the number of calls.
  return (await logged(request, serverUrl, 'POST', path)).map(
    (entry) => (JSON.parse(entry.body) as { refreshToken: string }).refreshToken,
  );
}

/** Signs in once through the real login screen, which saves the quick-login slot, and goes back. */
async function signInOnce(page: Page, appUrl: string, card: StaffCard): Promise<SignIn> {
  const account = demoAccount(card);
  await openLoginScreen(page, appUrl, card);
  await expect(page.getByRole('heading', { name: LOGIN_SCREENS[card].heading })).toBeVisible();
  // The wait has to be in place before the form is submitted, or the login response could pass
  // unnoticed.
  const answer = page.waitForResponse(
    (r) => r.url().endsWith('/auth/login') && r.request().method() === 'POST',
  );
  await submitLogin(page, card, account.identifier, account.password);
  const body = (await (await answer).json()) as { refreshToken: string; user: { id: string } };
  // The home screen must be up before going back; stepping back earlier would leave from the login
  // screen instead.
  await expect(page.getByRole('heading', { name: LOGIN_SCREENS[card].home })).toBeVisible();
  // The login screen replaced itself with the home screen: back returns to the portal cards.
  await page.goBack();
  await expectPortalScreen(page);
  return { refreshToken: body.refreshToken, userId: body.user.id };
}

test.beforeEach(async ({ request, harness }) => {
  await resetStandIn(request, harness.serverUrl);
});

test('a saved administrator slot with a passing authenticator resumes and opens the administrator home', async ({
  page,
  request,
  harness,
}) => {
  // Added before the first sign-in, because that sign-in is what creates the credential the quick
  // login later uses.
  const authenticator = await addVirtualAuthenticator(page);
  const signIn = await signInOnce(page, harness.appUrl, 'admin');

  await tapPortalCard(page, 'admin');
  await expect(page.getByRole('heading', { name: 'Yolmira Takip' })).toBeVisible();
  // Still a single credential: the quick login used the existing one and did not register another.
  expect(await authenticator.credentials()).toHaveLength(1);
  expect(await sentRefreshTokens(request, harness.serverUrl, '/auth/refresh')).toEqual([signIn.refreshToken]);
  const devices = await logged(request, harness.serverUrl, 'POST', '/notifications/devices');
  expect(JSON.parse(devices.at(-1)!.body)).toMatchObject({ platform: 'ANDROID', deviceName: 'Yolmira' });

  // The server retired the first token when it rotated: a second quick login works only when the
  // slot took the new one.
  await page.goBack();
  await expectPortalScreen(page);
  await tapPortalCard(page, 'admin');
  await expect(page.getByRole('heading', { name: 'Yolmira Takip' })).toBeVisible();
  const sent = await sentRefreshTokens(request, harness.serverUrl, '/auth/refresh');
  // The first refresh sent the login's token and received a new one in return. A different second
  // token shows that the slot was rewritten in between.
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
  const authenticator = await addVirtualAuthenticator(page);
  const signIn = await signInOnce(page, harness.appUrl, 'admin');

  // With user verification failing, the authentication does not go through, which the app treats
  // like a cancel: the login screen opens without a message.
  await authenticator.setUserVerified(false);
  await tapPortalCard(page, 'admin');
  await expect(page.getByRole('heading', { name: LOGIN_SCREENS.admin.heading })).toBeVisible();
  await expect(page.getByText(FAILED)).toBeHidden();
  // The authentication comes before any use of the token, so a cancelled attempt must not reach
  // the refresh path.
  expect(await logged(request, harness.serverUrl, 'POST', '/auth/refresh')).toEqual([]);

  // The page's own back button, then a passing authentication: the slot is still there.
  await page.getByRole('button', { name: 'Geri' }).click();
  await expectPortalScreen(page);
  await authenticator.setUserVerified(true);
  await tapPortalCard(page, 'admin');
  await expect(page.getByRole('heading', { name: 'Yolmira Takip' })).toBeVisible();
  // The only refresh carries the original token, so the cancelled attempt neither used nor
  // replaced it.
  expect(await sentRefreshTokens(request, harness.serverUrl, '/auth/refresh')).toEqual([signIn.refreshToken]);
});

test('a refused refresh token signs out and shows the message for 4 s over the login screen', async ({
  page,
  request,
  harness,
}) => {
  await addVirtualAuthenticator(page);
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

  await tapPortalCard(page, 'admin');
  const message = page.getByText(FAILED);
  await expect(message).toBeVisible();
  await expect(page.getByRole('heading', { name: LOGIN_SCREENS.admin.heading })).toBeVisible();
  mkdirSync(SCREENS_DIR, { recursive: true });
  await page.screenshot({ path: `${SCREENS_DIR}/quick-login-refused-390x844.png` });

  // Without a session no device is removed, but the stored staff refresh token is ended on the backend.
  await expect
    .poll(() => sentRefreshTokens(request, harness.serverUrl, '/auth/logout'))
    .toEqual([signIn.refreshToken]);
  // Asserted after the logout request has arrived, so the sign-out is already under way and a
  // missing device removal is not just a check made too early.
  expect(await logged(request, harness.serverUrl, 'DELETE', '/notifications/devices/*')).toEqual([]);

  // Brackets the 4 seconds from both sides: the message must survive this pause and then vanish
  // within another 2.5 seconds. The steps since it appeared also use up part of its time.
  await page.waitForTimeout(3_000);
  await expect(message).toBeVisible();
  await expect(message).toBeHidden({ timeout: 2_500 });
});

test('a field slot whose user is now an administrator is refused, and stays refused', async ({
  page,
  request,
  harness,
}) => {
  await addVirtualAuthenticator(page);
  const signIn = await signInOnce(page, harness.appUrl, 'driver');
  // The role changes after the slot was saved from the driver card, so the refresh itself succeeds
  // and the app has to reject the user it gets back.
  await control(request, harness.serverUrl, 'PATCH', `/store/users/${signIn.userId}`, {
    role: 'COMPANY_ADMIN',
  });

  await tapPortalCard(page, 'driver');
  await expect(page.getByText(FAILED)).toBeVisible();
  await expect(page.getByRole('heading', { name: LOGIN_SCREENS.driver.heading })).toBeVisible();
  await expect
    .poll(async () => (await logged(request, harness.serverUrl, 'POST', '/auth/logout')).length)
    .toBe(1);
  // The token sent to logout is the one the refresh had just issued, which shows that the refusal
  // came after the rotation.
  const [rotated] = await sentRefreshTokens(request, harness.serverUrl, '/auth/logout');
  expect(await sentRefreshTokens(request, harness.serverUrl, '/auth/refresh')).toEqual([signIn.refreshToken]);
  expect(rotated).not.toBe(signIn.refreshToken);
  const removed = await logged(request, harness.serverUrl, 'DELETE', '/notifications/devices/*');
  // Unlike the refused token above, this refresh did produce a session, so the device is removed
  // as well.
  expect(removed).toHaveLength(1);

  // The slot took the rotated token, which the sign-out ended: the next quick login fails the same way.
  await page.goBack();
  await expectPortalScreen(page);
  // The first message must be gone before the next tap; otherwise the check after it could pass on
  // the old one.
  await expect(page.getByText(FAILED)).toBeHidden({ timeout: 5_000 });
  await tapPortalCard(page, 'driver');
  await expect(page.getByText(FAILED)).toBeVisible();
  await expect(page.getByRole('heading', { name: LOGIN_SCREENS.driver.heading })).toBeVisible();
  // The second attempt sent the rotated token, not the original, and failed because the sign-out
  // had already ended it.
  expect(await sentRefreshTokens(request, harness.serverUrl, '/auth/refresh')).toEqual([
    signIn.refreshToken,
    rotated,
  ]);
});

test('taps on the cards while a quick login runs are ignored', async ({ page, request, harness }) => {
  await addVirtualAuthenticator(page);
  await signInOnce(page, harness.appUrl, 'admin');
  // A fault with a delay but no status: the refresh still succeeds, only 1.5 seconds later, which
  // leaves time for the extra taps.
  await control(request, harness.serverUrl, 'POST', '/faults', {
    method: 'POST',
    path: '/auth/refresh',
    delayMs: 1_500,
  });

  await tapPortalCard(page, 'admin');
  // Waiting for the logged request ensures that the quick login is really running when the cards
  // are tapped again.
  await expect
    .poll(async () => (await logged(request, harness.serverUrl, 'POST', '/auth/refresh')).length)
    .toBe(1);
  await tapPortalCard(page, 'admin');
  // The other cards are marked inactive meanwhile; a tap on one still reaches it.
  await page.getByRole('button', { name: LOGIN_SCREENS.driver.card }).click({ force: true });

  await expect(page.getByRole('heading', { name: 'Yolmira Takip' })).toBeVisible();
  // Still one refresh, so the second tap on the same card did not start another quick login.
  expect(await logged(request, harness.serverUrl, 'POST', '/auth/refresh')).toHaveLength(1);
  expect(await logged(request, harness.serverUrl, 'POST', '/auth/logout')).toEqual([]);
  await expect(page.getByText(FAILED)).toBeHidden();
  // Nothing else was opened beneath the home screen.
  await page.goBack();
  // A single step back reaches the portal, so the ignored taps left no additional page in the
  // history.
  await expectPortalScreen(page);
});
