import type { BrowserContext, Page } from '@playwright/test';
import { expectScreenAccessible } from './harness/a11y';
import { chooseOption } from './harness/choices';
import { control, logged, resetStandIn } from './harness/control';
import { expect, test } from './harness/fixtures';
import { openApp, signIn } from './harness/signIn';
import { allowGeolocation } from './harness/trips';

const SCREENS_DIR = '/tmp/yolmira-screens';
const SCHOOL = 'Özel Çamlıca Koleji';

/**
 * The accuracy of 10 is what the screen later prints as "Doğruluk: 10 metre", the text
 * findMyLocation waits for.
 */
async function emulatePosition(context: BrowserContext, latitude: number, longitude: number) {
  await context.setGeolocation({ latitude, longitude, accuracy: 10 });
}

async function openCapture(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Hızlı Konum Topla' }).last().click();
  await expect(page.getByRole('heading', { name: 'Hızlı Konum Topla' })).toBeVisible();
  await expect(page.getByText('Evin önünde konumu kaydet')).toBeVisible();
  await expectScreenAccessible(page, 'Hızlı Konum Topla');
}

/**
 * The position is set before the button is pressed, so the reading it triggers returns these
 * coordinates. Returning only once the accuracy is shown means the form already has a position
 * when the caller saves.
 */
async function findMyLocation(context: BrowserContext, page: Page): Promise<void> {
  await emulatePosition(context, 41.0163, 29.124);
  await page.getByRole('button', { name: 'KONUMUMU BUL' }).click();
  await expect(page.getByText('Doğruluk: 10 metre')).toBeVisible({ timeout: 15_000 });
}

/**
 * The same two steps lead to different result titles depending on the request's state on the
 * server, so the caller passes the title it expects: sent, updated, or created after approval.
 */
async function sendPlan(page: Page, expectedTitle: string): Promise<void> {
  await page.getByRole('button', { name: 'DURAKLARI OLUŞTUR VE YÖNETİME GÖNDER' }).click();
  await expect(page.getByText('Durak planını yönetime gönder')).toBeVisible();
  await page.getByRole('button', { name: 'YÖNETİME GÖNDER' }).click();
  await expect(page.getByRole('heading', { name: expectedTitle })).toBeVisible();
  await page.getByRole('button', { name: 'TAMAM' }).click();
}

/**
 * Reads the first paragraph of each card in page order. allTextContents does not wait for
 * elements, so the caller must first wait until the list is shown.
 */
const cardNames = (page: Page) =>
  page.getByTestId('quick-location-card').locator('p:first-of-type').allTextContents();

test('a driver captures homes (two at one door, one on the map), keeps them over a reload, sends, updates, is approved, and copies a backup', async ({
  page,
  context,
  request,
  harness,
}) => {
  // The waits for position, map tiles and map choice alone may take 15, 20 and 15 seconds, and
  // they are only part of this flow.
  test.setTimeout(90_000);
  const { appUrl, serverUrl } = harness;
  await resetStandIn(request, serverUrl);
  // Clipboard writing serves the app's copy button; reading serves the test itself, which parses
  // the copied text at the end.
  await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write'], {
    origin: new URL(appUrl).origin,
  });
  await openApp(page, appUrl);
  await signIn(page, 'driver');
  await openCapture(page);
  await expect(page.getByText('0 kayıt')).toBeVisible();
  await expect(page.getByText('Henüz geçici öğrenci konumu kaydedilmedi.')).toBeVisible();

  // Two children at one door.
  await chooseOption(page, 'Kayıtlı öğrenci seç (isteğe bağlı)', 'Deniz Öztürk');
  // Picking a registered student fills in the name, whereas the next two students are typed by
  // hand.
  await expect(page.getByRole('textbox', { name: 'Öğrenci adı soyadı' })).toHaveValue('Deniz Öztürk');
  await chooseOption(page, 'Kayıtlı okul', SCHOOL);
  await chooseOption(page, 'Çıkış grubu', 'Öğlen');
  await findMyLocation(context, page);
  // Saves the first child but keeps the position, so the second child below is saved without
  // another findMyLocation call.
  await page.getByRole('button', { name: 'AYNI KONUMA BİR ÖĞRENCİ DAHA EKLE' }).click();
  await expect(
    page.getByText('Deniz Öztürk kaydedildi. Aynı konumdaki diğer öğrenciyi yazın.'),
  ).toBeVisible();
  await page.getByRole('textbox', { name: 'Öğrenci adı soyadı' }).fill('Can Yıldız');
  await chooseOption(page, 'Çıkış grubu', 'Akşam');
  await page.getByRole('button', { name: 'KAYDET • YENİ KONUMA GEÇ' }).click();
  await expect(page.getByText('Can Yıldız kaydedildi. Yeni konuma geçebilirsiniz.')).toBeVisible();
  // Moving on to a new home must clear the old position, otherwise the third student could be
  // stored at the first door.
  await expect(page.getByText('Doğruluk: 10 metre')).toHaveCount(0);

  // A third home picked on the map.
  await page.getByRole('textbox', { name: 'Öğrenci adı soyadı' }).fill('Ece Demir');
  await chooseOption(page, 'Çıkış grubu', 'Öğlen');
  await page.getByRole('button', { name: 'HARİTADAN SEÇ' }).click();
  await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible({ timeout: 20_000 });
  // The point is an offset from the map element's top left corner. The click follows the first
  // loaded tile, and the confirm button is given time to become enabled.
  await page.locator('[data-map="student-location"]').click({ position: { x: 120, y: 200 } });
  await expect(page.getByRole('button', { name: 'BU KONUMU KULLAN' })).toBeEnabled({ timeout: 15_000 });
  await page.getByRole('button', { name: 'BU KONUMU KULLAN' }).click();
  await expect(page.getByText('Haritadan seçilen konum ve adres hazır.')).toBeVisible();
  await expect(page.getByText('Haritadan seçilen nokta')).toBeVisible();
  await page.getByRole('button', { name: 'KAYDET • YENİ KONUMA GEÇ' }).click();
  await expect(page.getByText('3 kayıt')).toBeVisible();
  // Nobody was put in a morning group, yet all three count there, as the chosen group concerns
  // only the way back. Deniz and Ece make up "Öğlen (2)", Can alone "Akşam (1)".
  await expect(page.getByRole('button', { name: 'Sabah (3)' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Öğlen (2)' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Akşam (1)' })).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/quick-location-list.png`, fullPage: true });

  // A restart keeps the list and its order.
  await page.reload();
  // Nothing has been sent to the server yet, so the list that reappears after this sign-in can
  // only come from the browser's storage.
  await signIn(page, 'driver');
  await openCapture(page);
  // Besides checking the count, this waits for the list that cardNames reads without waiting.
  await expect(page.getByText('3 kayıt')).toBeVisible();
  expect(await cardNames(page)).toEqual(['Deniz Öztürk', 'Can Yıldız', 'Ece Demir']);

  // A new request, then an update of it.
  await sendPlan(page, 'Konumlar Gönderildi');
  const [post] = await logged(request, serverUrl, 'POST', '/route-location-requests');
  const body = JSON.parse(post.body);
  expect(Object.keys(body)).toEqual(['title', 'records', 'stops']);
  // Three records become two stops: Deniz and Can share one position and fall into the first,
  // Ece's map point forms the second.
  expect(body.stops.map((s: { name: string; recordIds: string[] }) => [s.name, s.recordIds.length])).toEqual([
    ['1. Durak', 2],
    ['2. Durak', 1],
  ]);
  expect(Object.keys(body.records[0])).toEqual([
    'id',
    'studentId',
    'schoolId',
    'studentName',
    'departureGroup',
    'latitude',
    'longitude',
    'accuracy',
    'address',
    'locationGroup',
  ]);
  // Sending the unchanged list again must patch the existing request rather than create a second
  // one.
  await sendPlan(page, 'Konumlar Güncellendi');
  const requests = await (await request.get(`${serverUrl}/__control/store/routeLocationRequests`)).json();
  // The reset left no other requests to find, so the first stored one is the one this test sent.
  const id = (requests as { id: string }[])[0].id;
  expect(await logged(request, serverUrl, 'PATCH', `/route-location-requests/${id}`)).toHaveLength(1);

  // The administrator approves; the next send learns so and the list is done.
  await control(request, serverUrl, 'POST', `/route-location-requests/${id}/approve`);
  // The approval happened on the server alone; the app finds out through this send, and the result
  // title changes accordingly.
  await sendPlan(page, 'Güzergâh ve Öğrenciler Oluşturuldu');
  await expect(page.getByText('3 öğrenci, 2 durak halinde oluşturuldu ve güzergâha bağlandı.')).toHaveCount(
    0,
  );
  // Once the students exist, the same list must not be sent again.
  await expect(page.getByRole('button', { name: 'DURAKLARI OLUŞTUR VE YÖNETİME GÖNDER' })).toBeDisabled();
  const routes = (await (await request.get(`${serverUrl}/__control/store/routes`)).json()) as {
    name: string;
  }[];
  expect(routes.some((r) => r.name.startsWith('Hızlı Konum • '))).toBe(true);

  // The backup goes to the clipboard.
  await page.getByRole('button', { name: 'ÖĞRENCİ KONUMLARINI YEDEKLE (JSON KOPYALA)' }).click();
  await expect(page.getByText('Öğrenci konumlarını yedekle')).toBeVisible();
  await page.getByRole('button', { name: 'JSON KOPYALA (3)' }).click();
  await expect(page.getByText('JSON panoya kopyalandı. Güvenli bir dosyaya yapıştırın.')).toBeVisible();
  const backup = JSON.parse(await page.evaluate(() => navigator.clipboard.readText()));
  expect(backup).toMatchObject({ format: 'yolmira_quick_location_backup', version: 1, recordCount: 3 });
  // Transferred records stay in the list and in the backup, and are only marked as such.
  expect(backup.records.every((r: { transferred: boolean }) => r.transferred)).toBe(true);
});

test('an unreadable stored list is kept aside and the screen starts empty', async ({
  page,
  context,
  request,
  harness,
}) => {
  const { appUrl, serverUrl } = harness;
  await resetStandIn(request, serverUrl);
  await allowGeolocation(context, appUrl);
  await openApp(page, appUrl);
  // Planted after the app has opened, because local storage belongs to the page's origin, and
  // before the capture screen reads it. The text is JSON cut off in the middle, so parsing it
  // fails.
  await page.evaluate(() => localStorage.setItem('yolmira.temporary_student_locations_v1', '[{"id":'));
  await signIn(page, 'driver');
  await openCapture(page);
  await expect(page.getByText('Kayıtlı konum listesi okunamadı; eski kayıt ayrıca saklandı.')).toBeVisible();
  await expect(page.getByText('0 kayıt')).toBeVisible();
  // The broken text is stored as a JSON string, hence the stringify: the copy has outer quotes and
  // escaped inner ones, and parsing it gives back the exact original.
  expect(
    await page.evaluate(() => localStorage.getItem('yolmira.temporary_student_locations_v1_unreadable')),
  ).toBe(JSON.stringify('[{"id":'));
});

test('the daily report is sent, then sent again with a new note', async ({ page, request, harness }) => {
  const { appUrl, serverUrl } = harness;
  await resetStandIn(request, serverUrl);
  await openApp(page, appUrl);
  await signIn(page, 'driver');
  await page.getByRole('button', { name: 'Rapor Gönder' }).click();
  await expect(page.getByRole('heading', { name: 'Şoför Rapor Gönder' })).toBeVisible();
  await expect(page.getByText('Günlük Servis Raporu', { exact: true })).toBeVisible();
  // After the reset no report has been sent, so the "last sent" line must be absent; the loop then
  // expects it after each send.
  await expect(page.getByText(/^Son gönderim:/)).toHaveCount(0);
  const note = page.getByRole('textbox', { name: 'Yöneticiye notunuz (isteğe bağlı)' });
  for (const text of ['Araç bakımda.', 'Araç bakımdan çıktı.']) {
    // The added spaces must not reach the server: the bodies compared at the end hold the trimmed
    // notes.
    await note.fill(`  ${text} `);
    await page.getByRole('button', { name: 'RAPORU YÖNETİCİYE GÖNDER' }).click();
    await expect(page.getByRole('heading', { name: 'Rapor Gönderildi' })).toBeVisible();
    await page.getByRole('button', { name: 'TAMAM' }).click();
    await expect(page.getByText(/^Son gönderim:/)).toBeVisible();
  }
  await expect(page.getByText('Toplam sefer')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/driver-daily-report.png`, fullPage: true });
  const sent = await logged(request, serverUrl, 'POST', '/reports/daily');
  // Both sends are posts to the same path, in order, and the raw comparison shows that the note is
  // the only field sent.
  expect(sent.map((r) => r.body)).toEqual(['{"note":"Araç bakımda."}', '{"note":"Araç bakımdan çıktı."}']);
});
