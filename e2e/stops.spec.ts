import type { Page } from '@playwright/test';
import { expectScreenAccessible } from './harness/a11y';
import { control, logged, resetStandIn } from './harness/control';
import { expect, test } from './harness/fixtures';
import { openApp, signIn } from './harness/signIn';

test.beforeEach(async ({ request, harness }) => {
  await resetStandIn(request, harness.serverUrl);
});

const ROUTE = 'Ümraniye - Çamlıca Hattı';

async function openStops(page: Page, appUrl: string): Promise<void> {
  await openApp(page, appUrl);
  await signIn(page, 'admin');
  await page.getByRole('button', { name: /^Hatlar/ }).click();
  await page.getByRole('button', { name: ROUTE }).click();
  await page.getByRole('button', { name: 'Durakları Yönet' }).click();
  await expect(page.getByRole('heading', { name: 'Güzergâh Durakları' })).toBeVisible();
  await expectScreenAccessible(page, 'Güzergâh Durakları');
}

/** The cards' texts, top to bottom. */
const cards = (page: Page) =>
  page.getByRole('button', { name: /^Sil: / }).evaluateAll((buttons) =>
    buttons.map((b) =>
      // biome-ignore lint/performance/useDomNodeTextContent: the card's lines as shown, with their line breaks.
      (b.parentElement as HTMLElement).innerText
        .split('\n')
        .filter((line) => line.trim() !== '')
        .join('\n'),
    ),
  );

test('list order and lines; add a stop at the phone position; edit it; a refused, then an accepted delete', async ({
  page,
  context,
  harness,
  request,
}) => {
  // A stop without order number or position sorts first and shows its list place.
  const seeded = await request.post(`${harness.serverUrl}/__control/store/stops`, {
    data: {
      routeId: 'rte-1',
      name: null,
      orderNo: null,
      estimatedArrival: '07:05',
      latitude: null,
      longitude: null,
    },
  });
  expect(seeded.ok()).toBe(true);
  await openStops(page, harness.appUrl);
  // Six cards are five seeded stops and the one just posted. Reading them does not wait for the
  // page, hence the poll before the texts are compared.
  await expect.poll(() => cards(page)).toHaveLength(6);
  const shown = await cards(page);
  // Both cards begin with 1, for different reasons: the first has no order number and shows its
  // place in the list, the second shows its own number although it stands second.
  expect(shown[0]).toBe('1\nİsimsiz durak\nSaat: 07:05\nKonum kaydedilmedi');
  expect(shown[1]).toBe('1\nÜmraniye Meydan\nSaat: 07:00\nÜmraniye Meydan önü\nGPS konumu kayıtlı');

  await page.getByRole('button', { name: 'Durak Ekle' }).click();
  await expect(page.getByRole('heading', { name: 'Yeni Durak' })).toBeVisible();
  // With six stops in the list the form proposes 7.
  await expect(page.getByLabel('Sıra Numarası *')).toHaveValue('7');
  await page.getByLabel('Durak Adı *').fill(' Yeni Durak ');
  await page.getByRole('button', { name: 'Durağı Kaydet' }).click();
  // The refused save keeps the form open with the name still in it; the name is not typed again
  // before the save that succeeds.
  await expect(page.getByText('Önce durak konumunu kaydedin.')).toBeVisible();

  // Granted only now, after the save without a position has been refused, and only for the app's
  // origin.
  await context.grantPermissions(['geolocation'], { origin: new URL(harness.appUrl).origin });
  await context.setGeolocation({ latitude: 41.0123456, longitude: 29.1234567, accuracy: 5 });
  await page.getByRole('button', { name: 'Mevcut Konumumu Kullan' }).click();
  // The label rounds to five decimals, 41.0123456 to 41.01235, while the request further down
  // carries the full values.
  await expect(page.getByRole('button', { name: 'Konum Kaydedildi (41.01235, 29.12346)' })).toBeVisible();
  await expect(page.getByText('Durak konumu alındı.')).toBeVisible();
  await page.getByLabel('Sıra Numarası *').fill('3');
  await page.getByLabel('Tahmini Varış Saati (07:40)').fill('07:30');
  await page.getByRole('button', { name: 'Durağı Kaydet' }).click();
  await expect(page.getByRole('heading', { name: 'Güzergâh Durakları' })).toBeVisible();
  // Without exact, the delete button 'Sil: Yeni Durak' would match as well.
  await expect(page.getByRole('button', { name: 'Yeni Durak', exact: true })).toBeVisible();
  const [post] = await logged(request, harness.serverUrl, 'POST', '/stops');
  // Compared as raw text, so field order counts too. The name has lost its outer spaces, the typed
  // 3 has replaced the proposed 7, the radius of 100 comes from the form, and the address left
  // empty is not sent.
  expect(post!.body).toBe(
    '{"routeId":"rte-1","name":"Yeni Durak","orderNo":3,"latitude":41.0123456,"longitude":29.1234567,"isActive":true,"estimatedArrival":"07:30","radius":100}',
  );

  await page.getByRole('button', { name: 'Yeni Durak', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Durağı Düzenle' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'GPS Konumunu Yenile' })).toBeVisible();
  await page.getByLabel('Adres', { exact: true }).fill('Okul yolu');
  await page.getByLabel('Konum Yarıçapı (metre)').fill('250');
  await page.getByRole('button', { name: 'Değişiklikleri Kaydet' }).click();
  await expect(page.getByRole('heading', { name: 'Güzergâh Durakları' })).toBeVisible();
  await expect(page.getByText('Okul yolu')).toBeVisible();
  const [patch] = await logged(request, harness.serverUrl, 'PATCH', '/stops/*');
  // An edit sends these eight fields in this order, including the ones that were not touched;
  // isActive, which the new stop carried, is not among them.
  expect(Object.keys(JSON.parse(patch!.body) as object)).toEqual([
    'routeId',
    'name',
    'address',
    'orderNo',
    'estimatedArrival',
    'radius',
    'latitude',
    'longitude',
  ]);
  expect(JSON.parse(patch!.body)).toMatchObject({ routeId: 'rte-1', address: 'Okul yolu', radius: 250 });

  await control(request, harness.serverUrl, 'POST', '/faults', {
    method: 'DELETE',
    path: '/stops/:id',
    status: 409,
    body: { message: 'Bu durağı kullanan aktif öğrenci var.' },
    times: 1,
  });
  await page.getByRole('button', { name: 'Sil: Yeni Durak' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Yeni Durak durağı silinsin mi?')).toBeVisible();
  // Searched inside the dialog, because the name 'Sil' is also part of the delete button on each
  // card.
  await dialog.getByRole('button', { name: 'Sil' }).click();
  await expect(
    page.getByText('Durak silinemedi: Exception: {"message":"Bu durağı kullanan aktif öğrenci var."}'),
  ).toBeVisible();
  // After the refusal the stop must still be listed.
  await expect(page.getByRole('button', { name: 'Yeni Durak', exact: true })).toBeVisible();
  // The fault is spent, so this delete goes through and seven cards become six.
  await page.getByRole('button', { name: 'Sil: Yeni Durak' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Sil' }).click();
  // The reload shows the spinner first: wait for the cards to come back.
  await expect.poll(() => cards(page)).toHaveLength(6);
  await expect(page.getByRole('button', { name: 'Yeni Durak', exact: true })).toHaveCount(0);
});

test('geolocation not granted: red "Exception: Konum izni verilmedi.", nothing held', async ({
  page,
  harness,
}) => {
  // This test grants no geolocation permission, so the request for a position is turned down.
  await openStops(page, harness.appUrl);
  await page.getByRole('button', { name: 'Durak Ekle' }).click();
  await page.getByRole('button', { name: 'Mevcut Konumumu Kullan' }).click();
  await expect(page.getByText('Exception: Konum izni verilmedi.')).toBeVisible();
  // The button still has its first label instead of 'Konum Kaydedildi' with coordinates, so no
  // position was taken over, and it can be pressed again.
  await expect(page.getByRole('button', { name: 'Mevcut Konumumu Kullan' })).toBeEnabled();
});
