import type { APIRequestContext } from '@playwright/test';
import { control, logged, resetStandIn } from './harness/control';
import { expect, test } from './harness/fixtures';
import {
  demoAccount,
  expectPortalScreen,
  LOGIN_SCREENS,
  openLoginScreen,
  submitLogin,
} from './harness/signIn';

// Playwright empties test-results/ on every run, so the screenshots meant to be looked at live here.
const SCREENS_DIR = '/tmp/yolmira-screens';

/**
 * The demo accounts are looked up while the file loads, so a portal without one throws before a
 * test starts.
 */
const DRIVER = demoAccount('driver');
const PARENT = demoAccount('parent');
const ADMIN = demoAccount('admin');

/** Waits for the first logged request of that kind. */
async function firstLogged(request: APIRequestContext, serverUrl: string, method: string, path: string) {
  // A request can reach the log a little after the screen changes, so this polls until there is
  // one before reading the first.
  await expect.poll(async () => (await logged(request, serverUrl, method, path)).length).toBeGreaterThan(0);
  return (await logged(request, serverUrl, method, path))[0]!;
}

async function accountByEmail(request: APIRequestContext, serverUrl: string, email: string) {
  // The list comes from the server's control path, which needs no sign-in here. An account whose
  // email is null never equals the string looked for.
  const accounts = (await (await request.get(`${serverUrl}/__control/accounts`)).json()) as {
    id: string;
    email: string | null;
  }[];
  const account = accounts.find((a) => a.email === email);
  if (!account) throw new Error(`no stand-in account ${email}`);
  return account;
}

test.beforeEach(async ({ request, harness }) => {
  await resetStandIn(request, harness.serverUrl);
});

test.describe('staff login', () => {
  test('a driver signs in with an international number and reaches the field home', async ({
    page,
    request,
    harness,
  }) => {
    // Replaces the first character of the number with the country code; 0555 123 45 67, for
    // example, would become +90 555 123 45 67.
    const typed = `+90 ${DRIVER.identifier.slice(1)}`;
    await openLoginScreen(page, harness.appUrl, 'driver');
    await expect(page.getByRole('heading', { name: 'YOLMIRA - SAHA EKİBİ' })).toBeVisible();
    await submitLogin(page, 'driver', typed, DRIVER.password);

    await expect(page.getByRole('heading', { name: 'Yolmira Takip' })).toBeVisible();
    const login = await firstLogged(request, harness.serverUrl, 'POST', '/auth/login');
    // Comparing the raw text shows that the number is sent exactly as typed, spaces and +90
    // included, and fixes the field order.
    expect(login.body).toBe(`{"email":"${typed}","password":"${DRIVER.password}"}`);

    const device = await firstLogged(request, harness.serverUrl, 'POST', '/notifications/devices');
    const { token } = JSON.parse(device.body) as { token: string };
    expect(token).not.toBe('');
    // The token differs from run to run, so it is taken from the body and put back into the
    // expected text. That leaves the other fields, their values and their order to be compared
    // exactly.
    expect(device.body).toBe(JSON.stringify({ token, platform: 'ANDROID', deviceName: 'Yolmira Şoför' }));
    expect(device.headers.authorization).toMatch(/^Bearer .+/);

    // Back from the home screen returns to the portal selection screen: the login replaced itself.
    await page.goBack();
    await expectPortalScreen(page);
  });

  test('an administrator account on the field portal is refused and signed out again', async ({
    page,
    request,
    harness,
  }) => {
    // The demo administrators have landline numbers, which the field portal's rule refuses.
    const admin = await accountByEmail(request, harness.serverUrl, ADMIN.identifier);
    // Without a number the form accepts, the sign-in would stop at the field check and never reach
    // the role check this test is about.
    await control(request, harness.serverUrl, 'PATCH', `/store/users/${admin.id}`, {
      phone: '0555 123 45 67',
    });
    await openLoginScreen(page, harness.appUrl, 'driver');
    await submitLogin(page, 'driver', '0555 123 45 67', 'Yolmira2026!');

    await expect(
      page.getByText(
        'Bu hesap şoför veya rehber personel hesabı değildir. Lütfen doğru giriş bölümünü seçin.',
      ),
    ).toBeVisible();
    await expect(page.getByRole('heading', { name: 'YOLMIRA - SAHA EKİBİ' })).toBeVisible();

    // The refusal comes after a successful login: by then the device has been registered under the
    // administrator's name. The steps below check that this is undone, first the device and then
    // the session.
    const registered = await firstLogged(request, harness.serverUrl, 'POST', '/notifications/devices');
    const { token: pushToken } = JSON.parse(registered.body) as { token: string };
    expect(JSON.parse(registered.body).deviceName).toBe('Yolmira Yönetici');
    // The token is a path segment here, so it is escaped to match the path as it was logged.
    const removed = await firstLogged(
      request,
      harness.serverUrl,
      'DELETE',
      `/notifications/devices/${encodeURIComponent(pushToken)}`,
    );
    // The device is removed with the same session that registered it, so the removal has to be
    // sent while that session's token is still at hand.
    expect(removed.headers.authorization).toBe(registered.headers.authorization);
    const logout = await firstLogged(request, harness.serverUrl, 'POST', '/auth/logout');
    const { refreshToken } = JSON.parse(logout.body) as { refreshToken: string };
    expect(refreshToken).not.toBe('');

    // The ended refresh token no longer opens a session, and the device is no longer registered.
    const refreshed = await request.post(`${harness.serverUrl}/auth/refresh`, { data: { refreshToken } });
    expect(refreshed.ok()).toBe(false);
    const devices = (await (await request.get(`${harness.serverUrl}/__control/devices`)).json()) as {
      token: string;
    }[];
    expect(devices.map((d) => d.token)).not.toContain(pushToken);
  });

  // Makes one test per staff portal. The parent screen has its own test further down because it is
  // also looked at in a wide window.
  for (const [portal, heading] of [
    ['driver', 'YOLMIRA - SAHA EKİBİ'],
    ['admin', 'YOLMIRA - YÖNETİCİ'],
  ] as const) {
    test(`the ${portal} login screen at 390×844`, async ({ page, harness }) => {
      // The size is set before the page opens, so the first layout is already the narrow one.
      await page.setViewportSize({ width: 390, height: 844 });
      await openLoginScreen(page, harness.appUrl, portal);
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      // Looking inside the main region keeps the same text elsewhere on the page from satisfying
      // the check.
      await expect(page.getByRole('main').getByText('Sürüm 1.0.1')).toBeVisible();
      await page.screenshot({ path: `${SCREENS_DIR}/login-${portal}-390x844.png` });
    });
  }

  test('an administrator signs in and the dashboard shows the company figures', async ({ page, harness }) => {
    await openLoginScreen(page, harness.appUrl, 'admin');
    await submitLogin(page, 'admin', ADMIN.identifier, ADMIN.password);
    await expect(page.getByRole('heading', { name: 'Yolmira Takip' })).toBeVisible();
    await expect(page.getByText('Hoş geldiniz 👋')).toBeVisible();
    // The figures are searched inside the summary region, and each group's name joins label and
    // number, so a right number under the wrong label fails.
    const summary = page.getByRole('region', { name: 'Özet' });
    // The demo company: three vehicles, thirty students, two schools, no trip running.
    await expect(summary.getByRole('group', { name: 'Araç: 3' })).toBeVisible();
    await expect(summary.getByRole('group', { name: 'Öğrenci: 30' })).toBeVisible();
    await expect(summary.getByRole('group', { name: 'Okul: 2' })).toBeVisible();
    await expect(summary.getByRole('group', { name: 'Aktif: 0' })).toBeVisible();
    await page.screenshot({ path: `${SCREENS_DIR}/dashboard-390x844.png` });
  });
});

test.describe('parent login', () => {
  test('a parent signs in, the profile is loaded and the parent home opens', async ({
    page,
    request,
    harness,
  }) => {
    await openLoginScreen(page, harness.appUrl, 'parent');
    await submitLogin(page, 'parent', PARENT.identifier, PARENT.password);

    await expect(page.getByRole('heading', { name: 'FATMA ÖZTÜRK' })).toBeVisible();
    const login = await firstLogged(request, harness.serverUrl, 'POST', '/auth/parent-login');
    // The parent portal has its own login path and sends the number as phone, where the staff
    // login sends it as email.
    expect(login.body).toBe(`{"phone":"${PARENT.identifier}","password":"${PARENT.password}"}`);
    const profile = await firstLogged(request, harness.serverUrl, 'GET', '/parents/me');
    expect(profile.headers.authorization).toMatch(/^Bearer .+/);
    const device = await firstLogged(request, harness.serverUrl, 'POST', '/notifications/devices');
    expect(JSON.parse(device.body)).toMatchObject({ platform: 'ANDROID', deviceName: 'Yolmira Veli Takip' });
    // Profile and device registration must carry the same bearer, so both belong to the session
    // this login opened.
    expect(device.headers.authorization).toBe(profile.headers.authorization);
  });

  test('an answer without a refresh token is refused in the error box', async ({
    page,
    request,
    harness,
  }) => {
    // The answer has status 200, a token and a parent, so nothing but the missing refresh token is
    // left for the app to refuse. The check is therefore on how the app reads the body, not on how
    // it handles an error status.
    await control(request, harness.serverUrl, 'POST', '/faults', {
      method: 'POST',
      path: '/auth/parent-login',
      status: 200,
      body: { token: 'parent-access-token', parent: { id: 'par-1' } },
    });
    await openLoginScreen(page, harness.appUrl, 'parent');
    await submitLogin(page, 'parent', PARENT.identifier, PARENT.password);

    await expect(page.getByRole('alert')).toHaveText('Güvenli oturum yenileme anahtarı alınamadı.');
    await expect(page.getByLabel('Telefon numarası')).toHaveValue(PARENT.identifier);
    // The refusal has to come before the session is used: neither the profile request nor the
    // device registration may have been sent.
    expect(await logged(request, harness.serverUrl, 'GET', '/parents/me')).toEqual([]);
    expect(await logged(request, harness.serverUrl, 'POST', '/notifications/devices')).toEqual([]);
  });

  test('the parent login screen at 390×844 and at 1280×800', async ({ page, harness }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openLoginScreen(page, harness.appUrl, 'parent');
    await expect(page.getByRole('heading', { name: 'YOLMIRA - VELİ TAKİP' })).toBeVisible();
    await page.screenshot({ path: `${SCREENS_DIR}/login-parent-390x844.png` });

    await page.setViewportSize({ width: 1280, height: 800 });
    // Waiting for this text after the resize keeps the screenshot from being taken before the wide
    // layout shows it.
    await expect(page.getByText('Canlı takip')).toBeVisible();
    await page.screenshot({ path: `${SCREENS_DIR}/login-parent-1280x800.png` });
  });
});

test.describe('repeated wrong passwords', () => {
  // Each row ties a portal to its own login path, since the attempts are counted by path in the
  // log.
  for (const [portal, account, path, wrongText] of [
    ['driver', DRIVER, '/auth/login', 'Telefon numarası veya şifre hatalı.'],
    ['parent', PARENT, '/auth/parent-login', 'Telefon numarası veya şifre hatalı.'],
  ] as const) {
    test(`the ${portal} login shows the lockout's wait, and the right password works after it`, async ({
      page,
      request,
      harness,
    }) => {
      await openLoginScreen(page, harness.appUrl, portal);
      for (let attempt = 1; attempt <= 5; attempt++) {
        await submitLogin(page, portal, account.identifier, 'yanlis-sifre');
        // Waits until this attempt is logged before the next one is made. The count must equal the
        // attempt number, 1 up to 5, so a lost or doubled request fails here and not later at the
        // lockout.
        await expect
          .poll(async () => (await logged(request, harness.serverUrl, 'POST', path)).length)
          .toBe(attempt);
      }
      // More than one copy of the message may be on the page after five failures, and the check
      // would fail on several matches without first().
      await expect(page.getByText(wrongText).first()).toBeVisible();

      // The sixth attempt has the right password and must still be turned away, which shows that
      // the wait applies to the account's attempts and not to a wrong password.
      await submitLogin(page, portal, account.identifier, account.password);
      await expect(
        page.getByText('Çok fazla hatalı giriş denemesi yapıldı. Lütfen 30 saniye sonra tekrar deneyin.'),
      ).toBeVisible();
      await page.screenshot({ path: `${SCREENS_DIR}/login-locked-${portal}-390x844.png` });

      // Moves the server's clock, not the page's, by the 30 seconds the message names, so the wait
      // ends without real waiting.
      await control(request, harness.serverUrl, 'POST', '/clock', { advanceMs: 30_000 });
      // The form still holds the right number and password from the refused attempt, so tapping
      // the button is enough.
      await page.getByRole('button', { name: LOGIN_SCREENS[portal].submit }).click();
      await expect(page.getByRole('heading', { name: LOGIN_SCREENS[portal].home })).toBeVisible();
    });
  }
});
