import type { APIRequestContext, Page } from '@playwright/test';
import { expectScreenAccessible } from './harness/a11y';
import { logged, resetStandIn } from './harness/control';
import { expect, test } from './harness/fixtures';
import {
  demoAccount,
  expectPortalScreen,
  LOGIN_SCREENS,
  openApp,
  signIn,
  submitLogin,
  tapPortalCard,
} from './harness/signIn';
import { addVirtualAuthenticator } from './harness/virtualAuthenticator';

const SCREENS_DIR = '/tmp/yolmira-screens';

// The tests pick log entries by index and expect exact counts, so a request left over from an
// earlier test would shift them.
test.beforeEach(async ({ request, harness }) => {
  await resetStandIn(request, harness.serverUrl);
});

/**
 * The exact match keeps "Profil" from also matching longer names that contain it, such as "Profili
 * düzenle". The name group is awaited before the accessibility scan, so the scan sees the loaded
 * profile and not just its heading.
 */
async function openProfile(page: Page) {
  await page.getByRole('button', { name: 'Profil', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Yönetici Profili' })).toBeVisible();
  await expect(page.getByRole('group', { name: 'Ad Soyad' })).toBeVisible();
  await expectScreenAccessible(page, 'Yönetici Profili');
}

/**
 * Gives null when the element has no box, which never equals a number, so a poll built on it
 * simply tries again. A box at y 780 with height 48 gives 828.
 */
const bottomOf = (box: { y: number; height: number } | null) => (box ? box.y + box.height : null);

async function devicesOf(request: APIRequestContext, serverUrl: string, userId: string) {
  const answer = await request.get(`${serverUrl}/__control/devices`);
  return ((await answer.json()) as { userId: string }[]).filter((d) => d.userId === userId);
}

test('the profile is edited, a wrong password is refused, a new one is set and signs in', async ({
  page,
  request,
  harness,
}) => {
  await openApp(page, harness.appUrl);
  await signIn(page, 'admin');
  await openProfile(page);
  await expect(page.getByRole('group', { name: 'Ad Soyad' })).toContainText('Zeynep Arslan');
  await expect(page.getByRole('group', { name: 'Kullanıcı Rolü' })).toContainText('Şirket Yöneticisi');
  await page.screenshot({ path: `${SCREENS_DIR}/profile-390x844.png`, fullPage: true });

  await page.getByRole('button', { name: 'Profili düzenle' }).click();
  const sheet = page.getByRole('form', { name: 'Profili Düzenle' });
  await expect(sheet.getByLabel('E-posta')).toHaveAttribute('inputmode', 'email');
  // The outer spaces are deliberate: the request body checked further down must hold "Arslan
  // Demir" without them. The text check on the page ignores surrounding whitespace and could not
  // show this.
  await sheet.getByLabel('Soyad').fill(' Arslan Demir ');
  await page.screenshot({ path: `${SCREENS_DIR}/profile-edit-390x844.png` });
  await expectScreenAccessible(page, 'Profil düzenleme');
  await sheet.getByRole('button', { name: 'DEĞİŞİKLİKLERİ KAYDET' }).click();
  await expect(page.getByText('Profil bilgileri güncellendi.')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Hesap' })).toContainText('Zeynep Arslan Demir');
  // The profile has no bottom bar: the snack bar keeps its usual place. Back on the home, while it
  // still shows, it floats above the bottom menu and leaves the menu free to tap.
  const snack = page.getByRole('alert').filter({ hasText: 'Profil bilgileri güncellendi.' });
  // The viewport is 844 px high, so the bar's lower edge has to settle at 828. Polling allows for
  // a bar that is still moving.
  await expect.poll(async () => bottomOf(await snack.boundingBox())).toBe(844 - 16);
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByRole('heading', { name: 'Yolmira Takip' })).toBeVisible();
  // The menu is measured once, after the home heading is up, and the expected value is fixed from
  // it; only the snack bar is measured again on each poll. A menu starting at y 780 would require
  // the bar to end at 764.
  const menu = await page.locator('.MuiBottomNavigation-root').boundingBox();
  await expect.poll(async () => bottomOf(await snack.boundingBox())).toBe(menu!.y - 16);
  await page.screenshot({ path: `${SCREENS_DIR}/admin-home-snack-390x844.png` });
  await expectScreenAccessible(page, 'Bilgi çubuğu');
  // Going back left the profile, and the password and sign-out steps below start from it.
  await openProfile(page);
  const [patch] = await logged(request, harness.serverUrl, 'PATCH', '/auth/me');
  const body = JSON.parse(patch!.body) as Record<string, string>;
  // Comparing the key list as an array fixes both the set and the order of the fields, so an
  // additional field in the request fails here.
  expect(Object.keys(body)).toEqual([
    'firstName',
    'lastName',
    'email',
    'phone',
    'companyName',
    'companyPhone',
  ]);
  // The unedited first name and e-mail are expected too: saving sends the whole form, not only the
  // changed surname.
  expect(body).toMatchObject({
    firstName: 'Zeynep',
    lastName: 'Arslan Demir',
    email: 'yonetici@gunes-servis.example',
  });

  // Fills the new password into both fields and waits for the form to close, which happens on
  // refusal as well as on success. The caller therefore has to tell the outcome from the message
  // shown afterwards.
  const changePassword = async (current: string, next: string) => {
    await page.getByRole('button', { name: 'Şifre Değiştir' }).click();
    const dialog = page.getByRole('form', { name: 'Şifre Değiştir' });
    await dialog.getByLabel('Mevcut şifre').fill(current);
    await dialog.getByLabel('Yeni şifre (en az 8 karakter)').fill(next);
    await dialog.getByLabel('Yeni şifre tekrar').fill(next);
    await dialog.getByRole('button', { name: 'Değiştir' }).click();
    await expect(dialog).toBeHidden();
  };
  // The refused attempt comes first, while the demo password is still the current one; the second
  // call then shows that the refusal changed nothing.
  await changePassword('yanlis-sifre', 'YeniSifre2026!');
  await expect(page.getByText(/^Şifre değiştirilemedi: Exception: .*Mevcut şifre hatalı\./)).toBeVisible();
  await changePassword(demoAccount('admin').password, 'YeniSifre2026!');
  await expect(page.getByText('Şifreniz değiştirildi.')).toBeVisible();
  // Skips the first entry, which is the refused attempt. Comparing the raw body also shows that
  // the repeated password is not sent.
  const [, second] = await logged(request, harness.serverUrl, 'PATCH', '/auth/change-password');
  expect(second!.body).toBe(
    `{"currentPassword":"${demoAccount('admin').password}","newPassword":"YeniSifre2026!"}`,
  );

  await page.getByRole('button', { name: 'Güvenli Çıkış' }).click();
  await page.getByRole('button', { name: 'Çıkış Yap' }).click();
  await expect(page.getByRole('heading', { name: LOGIN_SCREENS.admin.heading })).toBeVisible();
  // A success message alone would not prove the change, so the new password has to open a session
  // on the server.
  await submitLogin(page, 'admin', demoAccount('admin').identifier, 'YeniSifre2026!');
  await expect(page.getByRole('heading', { name: 'Yolmira Takip' })).toBeVisible();
});

test('"Güvenli Çıkış" leaves only the login, removes the phone, keeps the quick login working', async ({
  page,
  request,
  harness,
}) => {
  await addVirtualAuthenticator(page);
  await openApp(page, harness.appUrl);
  // Started without awaiting, because the response arrives during signIn and a listener added
  // afterwards would miss it.
  const answer = page.waitForResponse(
    (r) => r.url().endsWith('/auth/login') && r.request().method() === 'POST',
  );
  await signIn(page, 'admin');
  const userId = ((await (await answer).json()) as { user: { id: string } }).user.id;
  // Registration may finish after the home screen appears. Without waiting for it, the empty
  // device list expected after signing out could be true merely because nothing had been
  // registered yet.
  await expect.poll(async () => (await devicesOf(request, harness.serverUrl, userId)).length).toBe(1);
  await openProfile(page);

  await page.getByRole('button', { name: 'Güvenli Çıkış' }).click();
  await expect(page.getByText('Hesabınızdan çıkmak istediğinize emin misiniz?')).toBeVisible();
  await page.getByRole('button', { name: 'Çıkış Yap' }).click();
  await expect(page.getByRole('heading', { name: LOGIN_SCREENS.admin.heading })).toBeVisible();
  // Both ways back are tried, the page's own button and the browser history, and neither may bring
  // the signed-in home into view.
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByRole('heading', { name: LOGIN_SCREENS.admin.heading })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: LOGIN_SCREENS.admin.heading })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Yolmira Takip' })).toHaveCount(0);

  expect(await logged(request, harness.serverUrl, 'DELETE', '/notifications/devices/*')).toHaveLength(1);
  // No logout request may go out: it would end the refresh token on the server, and the quick
  // login below depends on that token.
  expect(await logged(request, harness.serverUrl, 'POST', '/auth/logout')).toEqual([]);
  expect(await devicesOf(request, harness.serverUrl, userId)).toEqual([]);

  // A fresh start: the slot still holds a valid refresh token, so the quick login resumes.
  await page.goto(harness.appUrl);
  await expectPortalScreen(page);
  await tapPortalCard(page, 'admin');
  await expect(page.getByRole('heading', { name: 'Yolmira Takip' })).toBeVisible();
});

test('settings: notifications granted, the voice switch kept after reopening, each link opens its page', async ({
  page,
  harness,
}) => {
  await openApp(page, harness.appUrl);
  await signIn(page, 'admin');
  await page.getByRole('navigation', { name: 'Modüller' }).getByRole('button', { name: 'Ayarlar' }).click();
  await expect(page.getByRole('heading', { name: 'Ayarlar', exact: true })).toBeVisible();
  const notifications = page.getByRole('group', { name: 'Bildirim İzni' });
  await expect(notifications).toContainText('Bildirimler açık');
  await expect(notifications.getByRole('button', { name: 'Yönet' })).toBeVisible();
  const voice = page.getByRole('group', { name: 'Sesli Durak ve Güvenlik Uyarıları' });
  await expect(voice).toContainText('Durak, okul ve güvenlik uyarıları sesli okunur');
  await expect(page.getByText('Yolmira • Sürüm 1.0.0')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/settings-390x844.png`, fullPage: true });
  await expectScreenAccessible(page, 'Ayarlar');

  // The button is named after the current state, not the action: pressing "Açık" turns the voice
  // warnings off.
  await voice.getByRole('button', { name: 'Açık' }).click();
  await expect(voice).toContainText('Sesli uyarılar kapalı');
  await page.getByRole('button', { name: 'Geri' }).click();
  await page.getByRole('navigation', { name: 'Modüller' }).getByRole('button', { name: 'Ayarlar' }).click();
  await expect(page.getByRole('group', { name: 'Sesli Durak ve Güvenlik Uyarıları' })).toContainText(
    'Sesli uyarılar kapalı',
  );

  // Pairs the start of a tile's label with the heading of the page it opens. They differ for
  // "Gizlilik ve KVKK", whose page is found by "Gizlilik".
  const links: [string, string][] = [
    ['Yönetici Profili', 'Yönetici Profili'],
    ['İletişim ve Destek', 'İletişim ve Destek'],
    ['Gizlilik ve KVKK', 'Gizlilik'],
    ['Hakkımızda', 'Hakkımızda'],
  ];
  for (const [tile, heading] of links) {
    // Anchored only at the start, so a tile whose accessible name continues with further text
    // still matches.
    await page.getByRole('button', { name: new RegExp(`^${tile}`) }).click();
    await expect(page.getByRole('heading', { name: heading }).first()).toBeVisible();
    await page.getByRole('button', { name: 'Geri' }).first().click();
    // The next tile exists only on the settings page, so each round must end there.
    await expect(page.getByRole('heading', { name: 'Ayarlar', exact: true })).toBeVisible();
  }
});
