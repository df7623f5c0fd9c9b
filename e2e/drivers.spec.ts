/*
 * Follows one driver record through its whole life as an administrator: refused while empty,
 * created, edited and deleted. The steps build on the same record, so they have to run in this
 * order. Request bodies are compared as well as the screens, because creating and editing treat
 * blank fields differently.
 */
import { logged, resetStandIn } from './harness/control';
import { expect, test } from './harness/fixtures';
import { openApp, signIn } from './harness/signIn';

test.beforeEach(async ({ request, harness }) => {
  await resetStandIn(request, harness.serverUrl);
});

test('a driver created, edited with a blank phone, then deleted', async ({ page, harness, request }) => {
  await openApp(page, harness.appUrl);
  await signIn(page, 'admin');
  // Anchored at the start alone, so the button may carry further text after the module's name.
  await page.getByRole('button', { name: /^Şoförler/ }).click();
  await expect(page.getByRole('heading', { name: 'Şoförler' })).toBeVisible();

  await page.getByRole('button', { name: 'Şoför Ekle' }).click();
  await expect(page.getByRole('heading', { name: 'Yeni Şoför' })).toBeVisible();
  // Saving the empty form must stop at validation. Had it sent anything, that request would be the
  // first logged POST and the body check below would fail.
  await page.getByRole('button', { name: 'Şoförü Kaydet' }).click();
  await expect(page.getByText('Ad zorunludur.', { exact: true })).toBeVisible();
  await page.getByLabel('Ad', { exact: true }).fill(' Murat ');
  await page.getByLabel('Soyad', { exact: true }).fill('Sönmez');
  await page.getByLabel('Telefon').fill('0555 777 88 99');
  await page.getByLabel('Ehliyet Sınıfı').fill('D');
  await page.getByLabel('Ehliyet Geçerlilik Tarihi (YYYY-AA-GG)').fill('2029-04-30');
  await page.getByRole('button', { name: 'Şoförü Kaydet' }).click();
  await expect(page.getByText('Şoför başarıyla kaydedildi.')).toBeVisible();
  const [post] = await logged(request, harness.serverUrl, 'POST', '/drivers');
  // Spaces around the first name are trimmed, and fields left blank are absent from the body.
  expect(post!.body).toBe(
    '{"firstName":"Murat","lastName":"Sönmez","phone":"0555 777 88 99","licenseClass":"D","licenseExpiryDate":"2029-04-30"}',
  );

  const card = page.getByRole('button', { name: 'Murat Sönmez' });
  await expect(card.getByText('0555 777 88 99  •  Ehliyet: D')).toBeVisible();
  await card.click();
  await expect(page.getByRole('heading', { name: 'Şoför Detayı' })).toBeVisible();
  // The detail screen opens read-only; a disabled phone field shows this here, and again after
  // saving to prove that edit mode has ended.
  await expect(page.getByLabel('Telefon')).toBeDisabled();
  await expect(page.getByLabel('Ehliyet Geçerlilik Tarihi (YYYY-AA-GG)')).toHaveValue('2029-04-30');
  await page.getByRole('button', { name: 'Düzenle' }).click();
  await page.getByLabel('Telefon').fill('');
  await page.getByRole('button', { name: 'Değişiklikleri Kaydet' }).click();
  await expect(page.getByText('Şoför bilgileri güncellendi.')).toBeVisible();
  await expect(page.getByLabel('Telefon')).toBeDisabled();
  const [patch] = await logged(request, harness.serverUrl, 'PATCH', '/drivers/*');
  const body = JSON.parse(patch!.body) as Record<string, unknown>;
  // An edit sends all nine fields, blank ones included, unlike the create body. The comparison
  // also fixes their order.
  expect(Object.keys(body)).toEqual([
    'firstName',
    'lastName',
    'tcNo',
    'phone',
    'email',
    'licenseClass',
    'licenseNo',
    'licenseExpiryDate',
    'notes',
  ]);
  // A cleared phone travels as null, so the stored number is removed; leaving the key out could
  // not be told apart from an unchanged field.
  expect(body).toMatchObject({ phone: null, licenseClass: 'D', licenseExpiryDate: '2029-04-30' });

  await page.getByRole('button', { name: 'Şoförü Sil' }).click();
  const confirm = page.getByRole('dialog');
  await expect(
    confirm.getByText('Murat Sönmez adlı şoförü silmek istediğinize emin misiniz? Bu işlem geri alınamaz.'),
  ).toBeVisible();
  await confirm.getByRole('button', { name: 'Evet, Sil' }).click();
  await expect(page.getByRole('heading', { name: 'Şoförler' })).toBeVisible();
  // The list is checked after its heading is back, so the missing card is not just a screen still
  // changing.
  await expect(page.getByRole('button', { name: 'Murat Sönmez' })).toHaveCount(0);
});
