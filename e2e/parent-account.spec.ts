import { mkdirSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import { expectScreenAccessible } from './harness/a11y';
import { expectApart } from './harness/boxes';
import { control, logged, resetStandIn } from './harness/control';
import { expect, test } from './harness/fixtures';
import { demoAccount, LOGIN_SCREENS, openApp, openLoginScreen, signIn, submitLogin } from './harness/signIn';

// Playwright empties test-results/ on every run, so the screenshots meant to be looked at live here.
const SCREENS_DIR = '/tmp/yolmira-screens';
const ADMIN = demoAccount('admin');
const PARENT = demoAccount('parent');

/** The administrators' notifications, newest first, read the way their app reads them. */
async function adminNotifications(request: APIRequestContext, serverUrl: string) {
  // Logs in anew on every call, separately from any open page. This adds a staff login to the
  // request log, so a test that counts staff logins would have to allow for it.
  const login = await request.post(`${serverUrl}/auth/login`, {
    data: { email: ADMIN.identifier, password: ADMIN.password },
  });
  const { token } = (await login.json()) as { token: string };
  const answer = await request.get(`${serverUrl}/notifications`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await answer.json()) as { title: string; body: string; data: Record<string, unknown> }[];
}

test.beforeEach(async ({ request, harness }) => {
  await resetStandIn(request, harness.serverUrl);
  // With recursive set, a folder that already exists is not an error.
  mkdirSync(SCREENS_DIR, { recursive: true });
});

test('a parent registers from the login and waits for approval', async ({ page, request, harness }) => {
  await openLoginScreen(page, harness.appUrl, 'parent');
  await page.getByRole('button', { name: /^KAYIT OL/ }).click();
  await expect(page.getByRole('heading', { name: 'Veli Kaydı' })).toBeVisible();
  await expect(page.getByLabel('Okul seçin')).toBeVisible();
  const nameRow = page.locator('[data-columns]');
  await expect(nameRow).toHaveAttribute('data-columns', '1');
  // The row that holds the name fields reports its number of columns in an attribute: two at 800
  // wide, one at 390. Going back to 390 shows that the layout follows the window in both
  // directions.
  await page.setViewportSize({ width: 800, height: 1280 });
  await expect(nameRow).toHaveAttribute('data-columns', '2');
  await page.screenshot({ path: `${SCREENS_DIR}/register-800x1280.png` });
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(nameRow).toHaveAttribute('data-columns', '1');
  // Two resizes have happened by now, and the school list must still have been fetched once. It is
  // asked for without an authorization header, as nobody is signed in yet.
  const schools = await logged(request, harness.serverUrl, 'GET', '/auth/parent-registration-schools');
  expect(schools).toHaveLength(1);
  expect(schools[0]!.headers.authorization).toBeUndefined();

  // Sending the empty form must show all the messages together, not one at a time.
  await page.getByRole('button', { name: 'KAYIT OL' }).click();
  for (const message of [
    'Ad alanını doldurun.',
    'Soyad alanını doldurun.',
    'Geçerli bir telefon numarası girin.',
    'Lütfen ilgili okulu seçin.',
  ]) {
    await expect(page.getByText(message, { exact: true })).toBeVisible();
  }
  // Two copies are expected, one for the password and one for its repeat.
  await expect(page.getByText('Şifre en az 8 karakter olmalı.')).toHaveCount(2);
  await page.screenshot({ path: `${SCREENS_DIR}/register-messages-390x844.png`, fullPage: true });

  await page.getByLabel('Ad', { exact: true }).fill('Sema');
  await page.getByLabel('Soyad', { exact: true }).fill('Kılıç');
  // The login screen has a field with the same label and may still be in the page, so last() picks
  // the registration's field.
  const phone = page.getByLabel('Telefon numarası').last();
  // Typed key by key so that the field's formatting runs as it would for a person: the brackets
  // are dropped and 0544 222 11 00 remains.
  await phone.pressSequentially('0544 (222) 11 00');
  await expect(phone).toHaveValue('0544 222 11 00');
  // The spaces around the address are deliberate; the request checked below must carry it without
  // them.
  await page.getByLabel('E-posta (isteğe bağlı)').fill('  sema@ornek.com ');
  await page.getByRole('radio', { name: 'Baba' }).click();
  await page.getByLabel('Okul seçin').click();
  await page.getByRole('option', { name: 'Özel Çamlıca Koleji — Üsküdar / İstanbul' }).click();
  await page.getByLabel('Şifre', { exact: true }).last().fill('Sema2026!');
  await page.getByLabel('Şifre tekrar').fill('Sema2026!');
  // Everything but the checkbox is filled in now, so the consent message is the one left to
  // appear.
  await page.getByRole('button', { name: 'KAYIT OL' }).click();
  await expect(page.getByText('Devam etmek için bilgilendirme metnini onaylayın.')).toBeVisible();

  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'KAYIT OL' }).click();
  await expect(page.getByRole('heading', { name: 'Kaydınız Alındı' })).toBeVisible();
  await expect(
    page.getByText('Kaydınız alındı. Yönetici onayından sonra giriş yapabilirsiniz.'),
  ).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/register-pending-390x844.png` });
  const [sent] = await logged(request, harness.serverUrl, 'POST', '/auth/parent-register');
  // The whole text is compared, so the order of the fields counts too. The chosen Baba is sent as
  // FATHER, the school as its id, the email trimmed, and the repeated password not at all.
  expect(sent!.body).toBe(
    '{"firstName":"Sema","lastName":"Kılıç","phone":"0544 222 11 00","password":"Sema2026!",' +
      '"relation":"FATHER","schoolId":"sch-1","email":"sema@ornek.com"}',
  );
  expect((await adminNotifications(request, harness.serverUrl))[0]).toMatchObject({
    title: 'Yeni veli kaydı',
    data: { event: 'PARENT_REGISTRATION' },
  });

  await page.getByRole('button', { name: 'GİRİŞ EKRANINA DÖN' }).click();
  await expect(page.getByRole('heading', { name: 'Veli Girişi' })).toBeVisible();
  // The number and password are right, so the refusal can come only from the approval that is
  // still pending.
  await submitLogin(page, 'parent', '0544 222 11 00', 'Sema2026!');
  await expect(
    page.getByText('Kaydınız yönetici onayı bekliyor. Onaylandıktan sonra giriş yapabilirsiniz.'),
  ).toBeVisible();
});

/** Waits until the stand-in's push service holds a listening page for the newest device registration. */
async function newestDeviceListening(request: APIRequestContext, serverUrl: string) {
  let token = '';
  await expect
    .poll(async () => {
      // Reads the log afresh on each round and takes the last registration. While there is none,
      // the empty token makes the round fail and the polling goes on.
      const last = (await logged(request, serverUrl, 'POST', '/notifications/devices')).at(-1);
      token = last ? (JSON.parse(last.body) as { token: string }).token : '';
      if (!token) return false;
      // A registered device is not enough: the server must also report a connected page for it,
      // because the notice is expected to open a dialog there.
      const answer = await request.get(`${serverUrl}/__control/push/${encodeURIComponent(token)}`);
      return ((await answer.json()) as { connected: boolean }).connected;
    })
    .toBe(true);
}

/**
 * Fills the form without sending it, so a test can press the button, use Enter, or send the same
 * values several times.
 */
async function fillCodeForm(page: Page, code: string, password: string) {
  await page.getByLabel('Doğrulama kodu').fill(code);
  await page.getByLabel('Yeni şifre', { exact: true }).fill(password);
  await page.getByLabel('Yeni şifre tekrar').fill(password);
}

test('a parent resets the password with the code the administrator passes on', async ({
  browser,
  page,
  request,
  harness,
}) => {
  // A context of its own keeps the administrator's storage apart from the parent's, so both can
  // use the app at the same time. Options given to the page fixture do not carry over to it, so
  // size, language, time zone and permission are stated here.
  const adminContext = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    permissions: ['notifications'],
  });
  const admin = await adminContext.newPage();
  await openApp(admin, harness.appUrl);
  await signIn(admin, 'admin');
  // Has to finish before the parent asks for the code; a notice sent earlier could miss the
  // administrator's page, and the dialog expected below would not open.
  await newestDeviceListening(request, harness.serverUrl);

  await openLoginScreen(page, harness.appUrl, 'parent');
  // The number is typed with a space on either side, and the reset screen must take it over
  // without them.
  await page.getByLabel('Telefon numarası').fill(` ${PARENT.identifier} `);
  await page.getByRole('button', { name: 'Şifremi Unuttum' }).click();
  await expect(page.getByRole('heading', { name: 'Şifremi Unuttum' })).toBeVisible();
  const phone = page.getByLabel('Telefon numarası').last();
  await expect(phone).toHaveValue(PARENT.identifier);
  await page.screenshot({ path: `${SCREENS_DIR}/reset-step1-390x844.png` });

  await page.getByRole('button', { name: 'KOD TALEP ET' }).click();
  const sent = page.locator('.MuiSnackbar-root', { hasText: 'Doğrulama kodu yetkili yöneticiye iletildi.' });
  await expect(sent).toBeVisible();
  // The snack bar leaves the next button to tap, and the one just tapped, uncovered.
  await expectApart(sent, page.getByRole('button', { name: 'ŞİFREMİ YENİLE' }));
  await expectApart(sent, page.getByRole('button', { name: 'KOD TALEP ET' }));
  await page.screenshot({ path: `${SCREENS_DIR}/reset-code-sent-390x844.png` });
  const [asked] = await logged(request, harness.serverUrl, 'POST', '/auth/forgot-password');
  expect(asked!.body).toBe(`{"identifier":"${PARENT.identifier}"}`);
  const adminDialog = admin.getByRole('dialog');
  await expect(adminDialog.getByRole('heading', { name: 'Veli şifre yenileme talebi' })).toBeVisible();
  // The dialog leads to the list, so the administrator reaches the request the way the app offers
  // it.
  await adminDialog.getByRole('button', { name: 'BİLDİRİMLERE GİT' }).click();
  await expect(admin.getByRole('heading', { name: 'Bildirimler' })).toBeVisible();
  // The first entry is the newest one. Its event is checked before the code is taken from it, so a
  // different notice cannot supply the code.
  const notice = (await adminNotifications(request, harness.serverUrl))[0]!;
  expect(notice.data.event).toBe('PARENT_PASSWORD_RESET_REQUEST');
  const code = String(notice.data.resetCode);
  // The staff list opens the request's detail, which shows the code to pass on.
  await admin.getByText('Veli şifre yenileme talebi').first().click();
  await expect(admin.getByRole('heading', { name: 'Şifre Yenileme Talebi' })).toBeVisible();
  await expect(admin.getByText(code, { exact: true })).toBeVisible();
  await expectScreenAccessible(admin, 'Şifre Yenileme Talebi');
  await adminContext.close();

  // Gives a code that is sure to be wrong: 000000 becomes 111111, and any other code becomes
  // 000000.
  const wrong = code === '000000' ? '111111' : '000000';
  await fillCodeForm(page, wrong, 'YeniŞifre26');
  await page.screenshot({ path: `${SCREENS_DIR}/reset-step2-390x844.png`, fullPage: true });
  await expectScreenAccessible(page, 'Şifre yenileme, ikinci adım');
  await page.getByRole('button', { name: 'ŞİFREMİ YENİLE' }).click();
  const refused = page.locator('.MuiSnackbar-root', { hasText: 'Doğrulama kodu hatalı veya süresi dolmuş.' });
  await expect(refused).toBeVisible();
  // The button must stay free of the message, since it is the one needed for the next try.
  await expectApart(refused, page.getByRole('button', { name: 'ŞİFREMİ YENİLE' }));
  // A refused code stays in its field, and so do the passwords, which is why the next step
  // replaces nothing but the code.
  await expect(page.getByLabel('Doğrulama kodu')).toHaveValue(wrong);

  await page.getByLabel('Doğrulama kodu').fill(code);
  // Sends the form with Enter from its last field, where the first try used the button, so both
  // ways are covered.
  await page.getByLabel('Yeni şifre tekrar').press('Enter');
  await expect(page.getByRole('heading', { name: 'Şifreniz Yenilendi' })).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/reset-done-390x844.png` });
  await expectScreenAccessible(page, 'Şifreniz Yenilendi');
  await page.getByRole('button', { name: 'GİRİŞ EKRANINA DÖN' }).click();
  await expect(page.getByRole('heading', { name: 'Veli Girişi' })).toBeVisible();
  // The number is not typed again: the login screen must still hold it for this sign-in to
  // succeed. Reaching the parent's home shows that the new password is in force.
  await page.getByLabel('Şifre', { exact: true }).fill('YeniŞifre26');
  await page.getByRole('button', { name: 'GİRİŞ YAP' }).click();
  await expect(page.getByRole('heading', { name: LOGIN_SCREENS.parent.home })).toBeVisible();
});

test('five wrong codes spend the code, and no new one is given within the hour', async ({
  page,
  request,
  harness,
}) => {
  await openLoginScreen(page, harness.appUrl, 'parent');
  await page.getByLabel('Telefon numarası').fill(PARENT.identifier);
  await page.getByRole('button', { name: 'Şifremi Unuttum' }).click();
  await page.getByRole('button', { name: 'KOD TALEP ET' }).click();
  await expect(page.getByText('Doğrulama kodu yetkili yöneticiye iletildi.')).toBeVisible();
  // The right code is fetched before the wrong guesses, so that it can be tried after them.
  const code = String((await adminNotifications(request, harness.serverUrl))[0]!.data.resetCode);
  const wrong = code === '000000' ? '111111' : '000000';
  await fillCodeForm(page, wrong, 'YeniŞifre26');
  // The form keeps its values after a refusal, so each tap sends the same wrong code again.
  // Waiting for the log to reach 1, then 2, up to 5 makes sure that all five guesses were
  // received.
  for (let attempt = 1; attempt <= 5; attempt++) {
    await page.getByRole('button', { name: 'ŞİFREMİ YENİLE' }).click();
    await expect
      .poll(async () => (await logged(request, harness.serverUrl, 'POST', '/auth/reset-password')).length)
      .toBe(attempt);
  }
  // This sixth try has the right code. It must be refused like the wrong ones, because the five
  // guesses have used the code up.
  await page.getByLabel('Doğrulama kodu').fill(code);
  await page.getByRole('button', { name: 'ŞİFREMİ YENİLE' }).click();
  await expect(page.getByText('Doğrulama kodu hatalı veya süresi dolmuş.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Şifreniz Yenilendi' })).toBeHidden();

  // Asking again does not renew the guesses: the screen says when a new code can be asked for.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Veli Girişi' })).toBeVisible();
  // The reset screen opens with the number taken over from the login, so a code can be asked for
  // at once.
  await page.getByRole('button', { name: 'Şifremi Unuttum' }).click();
  await page.getByRole('button', { name: 'KOD TALEP ET' }).click();
  await expect(
    page.getByText('Çok fazla hatalı doğrulama kodu girildi. Lütfen 60 dakika sonra yeni kod isteyin.'),
  ).toBeVisible();
  // Both requests reached the server, the accepted one and the one turned away; the app does not
  // hold the second back by itself.
  expect(await logged(request, harness.serverUrl, 'POST', '/auth/forgot-password')).toHaveLength(2);
});

test('a code that has lived 10 minutes on the stand-in clock is refused', async ({
  page,
  request,
  harness,
}) => {
  await openLoginScreen(page, harness.appUrl, 'parent');
  await page.getByLabel('Telefon numarası').fill(PARENT.identifier);
  await page.getByRole('button', { name: 'Şifremi Unuttum' }).click();
  await page.getByRole('button', { name: 'KOD TALEP ET' }).click();
  await expect(page.getByText('Doğrulama kodu yetkili yöneticiye iletildi.')).toBeVisible();
  const code = String((await adminNotifications(request, harness.serverUrl))[0]!.data.resetCode);
  // 600,000 ms is 10 minutes. The code's age is measured on the server's clock, so the page's
  // clock can stay as it is.
  await control(request, harness.serverUrl, 'POST', '/clock', { advanceMs: 600_000 });
  // This is the right code on its first try, so its age is the one reason left for the refusal.
  await fillCodeForm(page, code, 'YeniŞifre26');
  await page.getByRole('button', { name: 'ŞİFREMİ YENİLE' }).click();
  await expect(page.getByText('Doğrulama kodu hatalı veya süresi dolmuş.')).toBeVisible();
  // As with a wrong code, the field keeps what was typed.
  await expect(page.getByLabel('Doğrulama kodu')).toHaveValue(code);
});
