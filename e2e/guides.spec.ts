/*
 * Creates a guide as an administrator, grants that guide a login account and then proves the
 * account by signing in on the field portal. Phone, email and password entered along the way are
 * reused, so the steps form one chain. The request log shows what each form sent, and the final
 * sign-in shows that the stored account works.
 */
import { logged, resetStandIn } from './harness/control';
import { expect, test } from './harness/fixtures';
import { LOGIN_SCREENS, openApp, signIn, submitLogin, tapPortalCard } from './harness/signIn';

// An empty log before each test lets the first logged entry be taken as this test's own.
test.beforeEach(async ({ request, harness }) => {
  await resetStandIn(request, harness.serverUrl);
});

test('a new guide with a phone gets a login account and signs in on the field portal', async ({
  page,
  harness,
  request,
}) => {
  await openApp(page, harness.appUrl);
  await signIn(page, 'admin');
  await page.getByRole('button', { name: /^Rehberler/ }).click();
  await expect(page.getByRole('heading', { name: 'Rehberler / Hostesler' })).toBeVisible();
  await page.getByRole('button', { name: 'Rehber Ekle' }).click();
  await expect(page.getByRole('heading', { name: 'Yeni Rehber / Hostes' })).toBeVisible();
  await page.getByLabel('Ad', { exact: true }).fill('Derya');
  await page.getByLabel('Soyad', { exact: true }).fill('Tuna');
  await page.getByLabel('Telefon').fill('0533 999 88 77');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('Rehber/hostes başarıyla kaydedildi.')).toBeVisible();
  const [post] = await logged(request, harness.serverUrl, 'POST', '/guides');
  // The form is saved with three fields filled, and the body holds just those three.
  expect(post!.body).toBe('{"firstName":"Derya","lastName":"Tuna","phone":"0533 999 88 77"}');

  await page.getByRole('button', { name: 'Derya Tuna' }).click();
  await expect(page.getByRole('heading', { name: 'Rehber / Hostes Detayı' })).toBeVisible();
  await expect(page.getByText('Bu rehber için henüz giriş hesabı oluşturulmadı.')).toBeVisible();
  // Two assignment sections are empty for a new guide, so the same sentence is expected twice.
  await expect(page.getByText('Henüz atama yapılmadı.')).toHaveCount(2);
  await page.getByRole('button', { name: 'Giriş Yetkisi Oluştur' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Rehber Giriş Yetkisi')).toBeVisible();
  const email = dialog.getByLabel('Giriş e-posta adresi');
  await expect(email).toHaveAttribute('inputmode', 'email');
  await email.fill('  derya.tuna@example.com ');
  const password = dialog.getByLabel('Geçici şifre (en az 8 karakter)');
  // Seven characters, one short of the minimum of eight, to reach the refusal.
  await password.fill('1234567');
  await expect(password).toHaveAttribute('type', 'password');
  await dialog.getByRole('button', { name: 'Yetkiyi Oluştur' }).click();
  await expect(page.getByText('Geçerli e-posta ve en az 8 karakterli şifre girin.')).toBeVisible();
  // The dialog stays open after the refusal with the email still filled in, so only the password
  // is typed again.
  await expect(dialog).toBeVisible();
  await password.fill('Rehber2026!');
  await dialog.getByRole('button', { name: 'Şifreyi göster' }).click();
  // The type attribute tells whether the password is masked: password before the toggle, text
  // after it.
  await expect(password).toHaveAttribute('type', 'text');
  await dialog.getByRole('button', { name: 'Yetkiyi Oluştur' }).click();
  await expect(page.getByText('Rehber giriş hesabı oluşturuldu.')).toBeVisible();
  await expect(page.getByText('derya.tuna@example.com').first()).toBeVisible();
  await expect(page.getByText('Aktif', { exact: true }).last()).toBeVisible();
  // The wildcard covers the path below the guide's id. The first entry already holds the good
  // password, so the short one was refused without a request, and the email arrives without its
  // outer spaces.
  const [account] = await logged(request, harness.serverUrl, 'POST', '/guides/*');
  expect(account!.body).toBe('{"email":"derya.tuna@example.com","password":"Rehber2026!"}');

  // Opens the app anew to leave the administrator's screens and reach the portal selection.
  await openApp(page, harness.appUrl);
  await tapPortalCard(page, 'driver');
  // The account was created with an email, but signing in uses the phone number saved on the
  // guide's record.
  await submitLogin(page, 'driver', '0533 999 88 77', 'Rehber2026!');
  await expect(page.getByRole('heading', { name: LOGIN_SCREENS.driver.home })).toBeVisible();
});
