import type { APIRequestContext, Page } from '@playwright/test';
import { demoAccounts } from '../server/demoAccounts';
import { expectScreenAccessible } from './harness/a11y';
import { logged, resetStandIn } from './harness/control';
import { expect, test } from './harness/fixtures';
import { openApp, signIn } from './harness/signIn';

// The tests read the first logged POST or PATCH and expect the seeded school in its initial state,
// so nothing may carry over from an earlier test.
test.beforeEach(async ({ request, harness }) => {
  await resetStandIn(request, harness.serverUrl);
});

async function openSchools(page: Page, appUrl: string): Promise<void> {
  await openApp(page, appUrl);
  await signIn(page, 'admin');
  await page.getByRole('button', { name: /^Okullar/ }).click();
  await expect(page.getByRole('heading', { name: 'Okullar' })).toBeVisible();
  await expectScreenAccessible(page, 'Okullar');
}

test('create at the phone position and see the new card', async ({ page, context, harness, request }) => {
  await openSchools(page, harness.appUrl);
  await expect(page.getByRole('button', { name: 'Özel Çamlıca Koleji' })).toContainText(
    'Müdür: Nermin Başaran',
  );

  await page.getByRole('button', { name: 'Okul Ekle' }).click();
  await expect(page.getByRole('heading', { name: 'Okul Ekle' })).toBeVisible();
  await page.getByRole('button', { name: 'Kaydet', exact: true }).click();
  await expect(page.getByText('Okul Adı zorunludur', { exact: true })).toBeVisible();
  await page.getByLabel('Okul Adı').fill(' Deneme Okulu ');
  await page.getByLabel('İl', { exact: true }).fill('İstanbul');
  // The fractional distance does not reach the backend: the body expected below carries a radius
  // of 150, not 12.5.
  await page.getByLabel('Okula Varış Mesafesi (metre)').fill('12.5');
  // The permission is granted to the app's origin and the position is set before the button is
  // tapped, because the page asks the browser for the position at that moment.
  await context.grantPermissions(['geolocation'], { origin: new URL(harness.appUrl).origin });
  await context.setGeolocation({ latitude: 41.0, longitude: 29.1234567, accuracy: 5 });
  await page.getByRole('button', { name: 'Okul Konumunu Kaydet' }).click();
  // The label rounds to five decimals, so 29.1234567 appears as 29.12346 and 41 as 41.00000. The
  // request below still carries the unrounded longitude.
  await expect(page.getByRole('button', { name: 'Konum Kaydedildi (41.00000, 29.12346)' })).toBeVisible();
  await expect(page.getByText('Okul konumu kaydedildi.')).toBeVisible();
  await page.getByRole('button', { name: 'Kaydet', exact: true }).click();
  await expect(page.getByText('Okul başarıyla eklendi.')).toBeVisible();
  // The district was left empty, and the card shows a dash in its place.
  await expect(page.getByRole('button', { name: 'Deneme Okulu' })).toContainText('İstanbul / -');
  const [post] = await logged(request, harness.serverUrl, 'POST', '/schools');
  // Compared as raw text, so key order counts too. Empty optional fields are sent as empty
  // strings, the name is trimmed, and 41.0 is written as 41 because JSON has no separate form for
  // it.
  expect(post!.body).toBe(
    '{"name":"Deneme Okulu","city":"İstanbul","district":"","principalName":"","phone":"","address":"","latitude":41,"longitude":29.1234567,"radius":150,"isActive":true}',
  );
});

test('edit and see the saved record at once; a refused delete of a school in use, an accepted one of a new school', async ({
  page,
  harness,
  request,
}) => {
  // Puts a school into the store without any routes, which gives the second half of the test one
  // that the backend agrees to delete.
  const seeded = await request.post(`${harness.serverUrl}/__control/store/schools`, {
    data: { name: 'Deneme Okulu', city: 'İstanbul', isActive: true },
  });
  expect(seeded.ok()).toBe(true);
  await openSchools(page, harness.appUrl);

  await page.getByRole('button', { name: 'Özel Çamlıca Koleji' }).click();
  await expect(page.getByRole('heading', { name: 'Okul Detayı' })).toBeVisible();
  await page.getByRole('button', { name: 'Okulu Düzenle' }).click();
  // This school already has coordinates, so the button offers to renew the position instead of
  // saving a first one.
  await expect(page.getByRole('button', { name: 'GPS Konumunu Yenile' })).toBeVisible();
  // A single space must count as empty, so the form reports the city as required.
  await page.getByLabel('İl', { exact: true }).fill(' ');
  await page.getByRole('button', { name: 'Değişiklikleri Kaydet' }).click();
  await expect(page.getByText('İl zorunludur.')).toBeVisible();
  await page.getByLabel('İl', { exact: true }).fill('İstanbul');
  await page.getByLabel('Müdür Adı').fill('Selin Aras');
  await page.getByRole('button', { name: 'Değişiklikleri Kaydet' }).click();
  await expect(page.getByText('Okul başarıyla güncellendi.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Okul Detayı' })).toBeVisible();
  await expect(page.getByText('Selin Aras')).toBeVisible();
  // The first logged PATCH must be the completed edit. Had the attempt with the blank city been
  // sent, it would come first and fail the comparison. The body is parsed here, so key order does
  // not matter, and fields that were not touched must still be sent with their old values.
  const [patch] = await logged(request, harness.serverUrl, 'PATCH', '/schools/*');
  expect(JSON.parse(patch!.body)).toEqual({
    name: 'Özel Çamlıca Koleji',
    city: 'İstanbul',
    district: 'Üsküdar',
    principalName: 'Selin Aras',
    phone: '0216 444 12 12',
    address: 'Kısıklı Mah. Çamlıca Cad. No: 18, Üsküdar',
    latitude: 41.027,
    longitude: 29.066,
    radius: 150,
    isActive: true,
  });

  // The school has routes: the backend refuses.
  await page.getByRole('button', { name: 'Okulu Sil' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Bu işlem geri alınamaz.', { exact: false })).toBeVisible();
  await dialog.getByRole('button', { name: 'Sil' }).click();
  // In the pattern a dot does not match a line break, so the backend's reason must stand on the
  // second line, right after the app's own sentence.
  await expect(page.getByText(/^Okul silinemedi\.\nException: .*okul silinemez\./)).toBeVisible();
  // After a refusal the detail stays open and deletion can be tried again.
  await expect(page.getByRole('button', { name: 'Okulu Sil' })).toBeEnabled();
  await page.getByRole('button', { name: 'Geri' }).click();
  // The list is not refreshed by an edit.
  await expect(page.getByRole('button', { name: 'Özel Çamlıca Koleji' })).toContainText(
    'Müdür: Nermin Başaran',
  );

  await page.getByRole('button', { name: 'Deneme Okulu' }).click();
  await page.getByRole('button', { name: 'Okulu Sil' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Sil' }).click();
  await expect(page.getByText('Okul başarıyla silindi.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Okullar' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Deneme Okulu' })).toHaveCount(0);
});

async function makeAdminAFieldRole(request: APIRequestContext, serverUrl: string): Promise<void> {
  const admin = demoAccounts.find((a) => a.portal === 'Yönetici')!;
  const users = (await (await request.get(`${serverUrl}/__control/store/users`)).json()) as Array<{
    id: string;
    email: string | null;
  }>;
  const user = users.find((u) => u.email === admin.identifier)!;
  const answer = await request.patch(`${serverUrl}/__control/store/users/${user.id}`, {
    data: { role: 'DRIVER' },
  });
  expect(answer.ok()).toBe(true);
}

test('a field role’s write is refused with the backend’s 403 text', async ({
  page,
  context,
  harness,
  request,
}) => {
  await openSchools(page, harness.appUrl);
  // Must come after sign-in: the browser keeps showing the administrator's screens while the
  // backend now sees a driver, so the refusal has to come from the backend.
  await makeAdminAFieldRole(request, harness.serverUrl);
  await page.getByRole('button', { name: 'Okul Ekle' }).click();
  await page.getByLabel('Okul Adı').fill('Deneme Okulu');
  await context.grantPermissions(['geolocation'], { origin: new URL(harness.appUrl).origin });
  await context.setGeolocation({ latitude: 41.0, longitude: 29.0, accuracy: 5 });
  await page.getByRole('button', { name: 'Okul Konumunu Kaydet' }).click();
  await expect(page.getByRole('button', { name: /^Konum Kaydedildi/ })).toBeVisible();
  await page.getByRole('button', { name: 'Kaydet', exact: true }).click();
  await expect(page.getByText(/^Kayıt başarısız: Exception: .*Bu işlem için yetkiniz yok\./)).toBeVisible();
  // The form stays open after the refusal, so the entered data is not left behind for the list.
  await expect(page.getByRole('heading', { name: 'Okul Ekle' })).toBeVisible();
});
