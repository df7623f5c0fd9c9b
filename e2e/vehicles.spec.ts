import type { APIRequestContext, Page } from '@playwright/test';
import { expectScreenAccessible } from './harness/a11y';
import { logged, resetStandIn } from './harness/control';
import { expect, test } from './harness/fixtures';
import { openApp, signIn } from './harness/signIn';

test.beforeEach(async ({ request, harness }) => {
  await resetStandIn(request, harness.serverUrl);
});

/**
 * Leaves the page on the vehicle list. Waiting for the heading comes before the accessibility
 * check, so the check runs on this screen and not on the one being left.
 */
async function openVehicles(page: Page, appUrl: string): Promise<void> {
  await openApp(page, appUrl);
  await signIn(page, 'admin');
  await page.getByRole('button', { name: /^Araçlar/ }).click();
  await expect(page.getByRole('heading', { name: 'Araç Yönetimi' })).toBeVisible();
  await expectScreenAccessible(page, 'Araç Yönetimi');
}

/** A vehicle stored as given, without the backend's checks. */
async function insertVehicle(request: APIRequestContext, serverUrl: string, data: object): Promise<void> {
  // Asserting the response makes a failed insert stop the test here instead of surfacing later as
  // a puzzling count.
  expect((await request.post(`${serverUrl}/__control/store/vehicles`, { data })).ok()).toBe(true);
}

/** A form field by its label (the list's search box below the form has "Plaka" in its name too). */
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });

/**
 * Resolves to the texts in the fixed order total, active, passive, whichever read finishes first.
 * The texts are read once without retrying, so callers first wait for something that shows the
 * list has loaded.
 */
const counts = (page: Page) =>
  Promise.all(
    ['Toplam', 'Aktif', 'Pasif'].map((name) =>
      page.getByRole('group', { name, exact: true }).locator('p').first().innerText(),
    ),
  );

test('counts and search over the fleet; a new vehicle is posted in order and the list reloads', async ({
  page,
  harness,
  request,
}) => {
  // The demo fleet holds two active vehicles and one in maintenance; two more: one passive, one without status.
  for (const data of [
    { plate: '06 PSV 01', brand: 'Isuzu', model: 'Novo', status: 'PASSIVE' },
    { plate: '06 YOK 02', brand: 'Otokar', model: 'Sultan' },
  ]) {
    await insertVehicle(request, harness.serverUrl, data);
  }
  await openVehicles(page, harness.appUrl);
  await expect(page.getByRole('button', { name: '34 GNS 101' })).toBeVisible();
  // The passive figure takes in everything that is not active: the seeded vehicle in maintenance,
  // the PASSIVE one and the one without a status make 3, beside 2 active.
  expect(await counts(page)).toEqual(['5', '2', '3']);
  await expect(page.getByRole('button', { name: '34 GNS 303' })).toContainText('MAINTENANCE');
  await expect(page.getByRole('button', { name: '06 YOK 02' })).toContainText('Şoför atanmadı');

  const search = page.getByRole('textbox', { name: 'Plaka, marka, model veya şoför ara...' });
  // The dotted capital İ is expected to match nothing, although the driver name typed as "Ali
  // Demir" on the next fill finds its vehicle despite the outer spaces. The pattern below fits
  // every plate in this fleet, so a count of zero means an empty list.
  await search.fill('  ALİ ');
  await expect(page.getByRole('button', { name: /^\d\d [A-Z]+ \d+$/ })).toHaveCount(0);
  await search.fill(' Ali Demir ');
  await expect(page.getByRole('button', { name: '34 GNS 202' })).toBeVisible();
  await expect(page.getByRole('button', { name: '34 GNS 101' })).toHaveCount(0);
  await search.fill('zzz');
  await expect(page.getByText('Aramanıza uygun araç bulunamadı.')).toBeVisible();
  // The counters cover the whole fleet: a search with no hits leaves them unchanged.
  expect(await counts(page)).toEqual(['5', '2', '3']);
  // This text stays in the box while the form is used. The new vehicle's brand is Ford, so it
  // passes the filter after the reload.
  await search.fill('ford');

  await page.getByRole('button', { name: 'Yeni Araç' }).click();
  await expect(page.getByRole('heading', { name: 'Yeni Araç Ekle' })).toBeVisible();
  await field(page, 'Plaka').fill(' 34 abc 12 ');
  await field(page, 'Marka').fill('Ford');
  await field(page, 'Model').fill('Tourneo');
  // A model year that is not a number must stop the save with a message; the form stays open, so
  // only this field is filled again.
  await field(page, 'Model Yılı').fill('yeni');
  await field(page, 'Renk').fill('Gri');
  await field(page, 'Kapasite').fill('12');
  await field(page, 'Notlar').fill('   ');
  await page.getByRole('button', { name: 'Aracı Kaydet' }).click();
  await expect(page.getByText('Sayı giriniz.')).toBeVisible();
  await field(page, 'Model Yılı').fill('2024');
  // Taken after the first load and just before the valid save, so the difference at the end counts
  // only what saving caused.
  const loads = (await logged(request, harness.serverUrl, 'GET', '/vehicles')).length;
  await page.getByRole('button', { name: 'Aracı Kaydet' }).click();
  await expect(page.getByText('Araç başarıyla eklendi.')).toBeVisible();

  const [post] = await logged(request, harness.serverUrl, 'POST', '/vehicles');
  // Comparing the raw text also pins the key order. The plate arrives trimmed and in capitals,
  // year and capacity as numbers, and the blank notes as null; no status is sent, yet the new
  // vehicle counts as active below.
  expect(post!.body).toBe(
    '{"plate":"34 ABC 12","brand":"Ford","model":"Tourneo","modelYear":2024,"color":"Gri","capacity":12,"gpsType":"MOBILE","notes":null}',
  );
  await expect(page.getByRole('heading', { name: 'Araç Yönetimi' })).toBeVisible();
  await expect(page.getByRole('button', { name: '34 ABC 12' })).toBeVisible();
  await expect(search).toHaveValue('ford');
  expect(await counts(page)).toEqual(['6', '3', '3']);
  // Exactly one more list request: a missing reload and a doubled one both fail.
  expect(await logged(request, harness.serverUrl, 'GET', '/vehicles')).toHaveLength(loads + 1);
});

test('detail → edit without guide and in maintenance; a vehicle in use is refused, a free one deleted', async ({
  page,
  harness,
  request,
}) => {
  // An extra vehicle that no route uses, so that one deletion can succeed; being ACTIVE, it raises
  // the active count to 3 until the edit below.
  await insertVehicle(request, harness.serverUrl, {
    plate: '06 SIL 01',
    brand: 'Isuzu',
    model: 'Turkuaz',
    status: 'ACTIVE',
  });
  await openVehicles(page, harness.appUrl);
  await page.getByRole('button', { name: '34 GNS 202' }).click();
  await expect(page.getByRole('heading', { name: 'Araç Detayı' })).toBeVisible();
  await expect(page.getByText('Ayşe Kaya')).toBeVisible();

  await page.getByRole('button', { name: 'Düzenle' }).click();
  await expect(page.getByRole('heading', { name: 'Araç Düzenle' })).toBeVisible();
  const guide = page.getByRole('combobox', { name: 'Rehber / Hostes' });
  await expect(guide).toHaveText('Ayşe Kaya');
  await guide.click();
  await page.getByRole('option', { name: 'Rehber atanmadı' }).click();
  await page.getByRole('combobox', { name: 'Durum' }).click();
  await page.getByRole('option', { name: 'Bakımda' }).click();
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('Araç başarıyla güncellendi.')).toBeVisible();

  const [patch] = await logged(request, harness.serverUrl, 'PATCH', '/vehicles/veh-2');
  const body = JSON.parse(patch!.body) as Record<string, unknown>;
  // Parsed string keys keep the order they had in the body, so this checks order as well as
  // presence. Unlike the create request, the edit also carries status and guideId.
  expect(Object.keys(body)).toEqual([
    'plate',
    'brand',
    'model',
    'modelYear',
    'color',
    'capacity',
    'gpsType',
    'status',
    'notes',
    'guideId',
  ]);
  // Removing the guide must send an explicit null, not leave the key out.
  expect(body).toMatchObject({ status: 'MAINTENANCE', guideId: null, gpsType: 'MOBILE', capacity: 16 });
  // The detail closed with the edit; the list shows the vehicle as it is now.
  await expect(page.getByRole('heading', { name: 'Araç Yönetimi' })).toBeVisible();
  await expect(page.getByRole('button', { name: '34 GNS 202' })).toContainText('MAINTENANCE');
  // Four vehicles in all: moving 34 GNS 202 to maintenance takes active from 3 to 2 and passive
  // from 1 to 2.
  expect(await counts(page)).toEqual(['4', '2', '2']);

  await page.getByRole('button', { name: '34 GNS 101' }).click();
  await page.getByRole('button', { name: 'Sil' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('34 GNS 101 plakalı aracı silmek istediğine emin misin?')).toBeVisible();
  // The search is limited to the dialog because the button that opened it has the same name.
  await dialog.getByRole('button', { name: 'Sil' }).click();
  await expect(
    page.getByText(/^Silme hatası: Exception: \{.*Araç bir güzergâha atanmış olduğu için silinemez\./),
  ).toBeVisible();
  // A refused deletion keeps the detail open, hence the step back to the list; a successful one
  // returns there by itself.
  await expect(page.getByRole('heading', { name: 'Araç Detayı' })).toBeVisible();
  await page.goBack();

  await page.getByRole('button', { name: '06 SIL 01' }).click();
  await page.getByRole('button', { name: 'Sil' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Sil' }).click();
  await expect(page.getByText('Araç başarıyla silindi.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Araç Yönetimi' })).toBeVisible();
  await expect(page.getByRole('button', { name: '06 SIL 01' })).toHaveCount(0);
  expect(await counts(page)).toEqual(['3', '1', '2']);
});
