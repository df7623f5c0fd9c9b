import type { Page } from '@playwright/test';
import { expectScreenAccessible } from './harness/a11y';
import { control, logged, resetStandIn } from './harness/control';
import { expect, test } from './harness/fixtures';
import { openApp, signIn } from './harness/signIn';

// Later assertions take the first logged PATCH or POST and rely on known seeded routes, so
// leftovers from another test would be picked up by mistake.
test.beforeEach(async ({ request, harness }) => {
  await resetStandIn(request, harness.serverUrl);
});

async function openRoutes(page: Page, appUrl: string): Promise<void> {
  await openApp(page, appUrl);
  await signIn(page, 'admin');
  // Only the start of the button's name is matched, so any text that follows the word on the card
  // does not matter.
  await page.getByRole('button', { name: /^Hatlar/ }).click();
  await expect(page.getByRole('heading', { name: 'Güzergâhlar' })).toBeVisible();
  await expectScreenAccessible(page, 'Güzergâhlar');
}

test('dashboard → list → detail → edit the guide and the start time with the picker', async ({
  page,
  harness,
  request,
}) => {
  await openRoutes(page, harness.appUrl);
  await page.getByRole('button', { name: 'Ümraniye - Çamlıca Hattı' }).click();
  await expect(page.getByRole('heading', { name: 'Güzergâh Detayı' })).toBeVisible();
  await expect(page.getByText('Güzergâh Kodu: CML-01')).toBeVisible();

  await page.getByRole('button', { name: 'Güzergâhı Düzenle' }).click();
  await expect(page.getByRole('heading', { name: 'Güzergâhı Düzenle' })).toBeVisible();
  const guide = page.getByRole('combobox', { name: 'Rehber / Hostes' });
  // The placeholder shows that the route starts without a guide, so the name seen on the detail
  // later must come from this edit.
  await expect(guide).toHaveText('Rehber/hostes seçin');
  await guide.click();
  await page.getByRole('option', { name: 'Ayşe Kaya' }).click();
  await page.getByRole('button', { name: 'Kalkış Saati seç' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Saat seçin')).toBeVisible();
  await expectScreenAccessible(page, 'Saat seçici');
  // The picker opens at the route's present hour, shown with two digits. Typing a bare 6 and then
  // 45 must still give 06:45 in the form, so the hour is padded on the way back.
  await expect(dialog.getByLabel('Saat', { exact: true })).toHaveValue('07');
  await dialog.getByLabel('Saat', { exact: true }).fill('6');
  await dialog.getByLabel('Dakika').fill('45');
  await dialog.getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByLabel('Kalkış Saati', { exact: true })).toHaveValue('06:45');
  await page.getByRole('button', { name: 'Değişiklikleri Kaydet' }).click();

  await expect(page.getByText('Güzergâh başarıyla güncellendi.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Güzergâh Detayı' })).toBeVisible();
  // The list lies under the detail on the stack: the last match is the detail's.
  await expect(page.getByText('Ayşe Kaya', { exact: true }).last()).toBeVisible();
  // Only the start was edited; the end, 08:10, must come through unchanged.
  await expect(page.getByText('06:45 - 08:10').last()).toBeVisible();

  const [patch] = await logged(request, harness.serverUrl, 'PATCH', '/routes/rte-1');
  const body = JSON.parse(patch!.body) as Record<string, string>;
  // JSON.parse keeps the order of these keys and toEqual compares arrays in order, so this fixes
  // both the set of fields and their sequence. The whole form is sent, not only the guide and the
  // start time that were changed.
  expect(Object.keys(body)).toEqual([
    'name',
    'schoolId',
    'vehicleId',
    'driverId',
    'guideId',
    'code',
    'description',
    'startTime',
    'endTime',
  ]);
  expect(body).toMatchObject({
    name: 'Ümraniye - Çamlıca Hattı',
    schoolId: 'sch-1',
    vehicleId: 'veh-1',
    startTime: '06:45',
  });
});

test('create with a name only, a refused deletion on two lines, then an accepted one', async ({
  page,
  harness,
  request,
}) => {
  await openRoutes(page, harness.appUrl);
  await page.getByRole('button', { name: 'Güzergâh Ekle' }).click();
  await expect(page.getByRole('heading', { name: 'Yeni Güzergâh' })).toBeVisible();
  // Saving the empty form must stop at the required-field message. A request sent here would be
  // the first logged POST and would fail the body comparison below.
  await page.getByRole('button', { name: 'Güzergâhı Kaydet' }).click();
  await expect(page.getByText('Bu alan zorunludur.')).toBeVisible();
  await page.getByLabel('Güzergâh Adı *').fill('  Deneme Hattı ');
  await page.getByRole('button', { name: 'Güzergâhı Kaydet' }).click();
  await expect(page.getByText('Güzergâh başarıyla oluşturuldu.')).toBeVisible();
  const [post] = await logged(request, harness.serverUrl, 'POST', '/routes');
  // The comparison is on the raw text: the spaces around the typed name are gone, and the fields
  // left empty are absent from the body instead of being sent as empty strings.
  expect(post!.body).toBe('{"name":"Deneme Hattı"}');

  await page.getByRole('button', { name: 'Deneme Hattı' }).click();
  await expect(page.getByText('Güzergâh Kodu: -')).toBeVisible();
  await control(request, harness.serverUrl, 'POST', '/faults', {
    method: 'DELETE',
    path: '/routes/:id',
    status: 409,
    body: { message: ['Güzergâha bağlı öğrenciler var.', 'Güzergâha bağlı seferler var.'] },
    times: 1,
  });
  await page.getByRole('button', { name: 'Güzergâhı Sil' }).click();
  await expectScreenAccessible(page, 'Silme onayı');
  await page.getByRole('dialog').getByRole('button', { name: 'Sil' }).click();
  const refusal = page.getByText('Güzergâha bağlı öğrenciler var.');
  await expect(refusal).toBeVisible();
  // innerText keeps the rendered line break, whereas Playwright's string matching folds white
  // space. This is what proves that the two messages stand on separate lines.
  expect(await refusal.innerText()).toBe('Güzergâha bağlı öğrenciler var.\nGüzergâha bağlı seferler var.');
  await expect(page.getByRole('heading', { name: 'Güzergâh Detayı' })).toBeVisible();

  await page.getByRole('button', { name: 'Güzergâhı Sil' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Sil' }).click();
  await expect(page.getByText('Güzergâh başarıyla silindi.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Güzergâhlar' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Deneme Hattı' })).toHaveCount(0);
});

test('no stored token: the list shows its error view and asks the backend nothing', async ({
  page,
  harness,
  request,
}) => {
  await openRoutes(page, harness.appUrl);
  // The stored values are wiped while the app is already signed in and running. The promise
  // resolves when the transaction completes, not when clear is requested, so the removal is
  // committed before the list is refreshed. The database and its object store must already exist
  // under these names.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('yolmira-secure-store');
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('values', 'readwrite');
          tx.objectStore('values').clear();
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
        open.onerror = () => reject(open.error);
      }),
  );
  // Opening the list has already sent its own request. Emptying the log here makes the final count
  // cover only what the refresh does, and that count must be zero.
  await request.delete(`${harness.serverUrl}/__control/requests`);
  await page.getByRole('button', { name: 'Yenile' }).click();
  await expect(page.getByRole('heading', { name: 'Güzergâhlar yüklenemedi' })).toBeVisible();
  await expect(page.getByText('Exception: Oturum token bulunamadı.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tekrar Dene' })).toBeVisible();
  await expectScreenAccessible(page, 'Güzergâhlar, hata');
  expect(await logged(request, harness.serverUrl, 'GET', '/routes')).toHaveLength(0);
});

test('a long list renders only the rows near the viewport and scrolls to its last route', async ({
  page,
  harness,
  request,
}) => {
  // Seeded before the list is opened so that its first load contains them. Names are padded to two
  // digits while codes are not: 1 gives "Uzun Hat 01" with U-1, and 60 gives "Uzun Hat 60" with
  // U-60.
  for (let i = 1; i <= 60; i++) {
    const answer = await request.post(`${harness.serverUrl}/__control/store/routes`, {
      data: { name: `Uzun Hat ${String(i).padStart(2, '0')}`, code: `U-${i}` },
    });
    expect(answer.ok()).toBe(true);
  }
  await openRoutes(page, harness.appUrl);
  await expect(page.getByRole('button', { name: 'Ümraniye - Çamlıca Hattı' })).toBeVisible();
  // 64 routes; only those near the viewport are in the page.
  expect(await page.getByRole('button', { name: /^Uzun Hat/ }).count()).toBeLessThan(30);
  // The last route must be absent before scrolling; otherwise finding it afterwards would prove
  // nothing about partial rendering.
  await expect(page.getByRole('button', { name: 'Uzun Hat 60' })).toHaveCount(0);

  const scroller = page.getByTestId('pull-to-refresh').last();
  const last = page.getByRole('button', { name: 'Uzun Hat 60' });
  const fab = page.getByRole('button', { name: 'Güzergâh Ekle' });
  // Rows are measured as they render, so the end moves until every row near it has been seen.
  // At the end the floating button leaves the last card uncovered.
  await expect
    .poll(async () => {
      // The scroll is repeated on each poll because scrollHeight grows or shrinks as rows are
      // measured, so one jump may stop short of the real end.
      await scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      const card = await last.boundingBox();
      const button = await fab.boundingBox();
      // The card's lower edge must be at or above the button's upper edge. A card at 600 with a
      // height of 80 ends at 680, which passes for a button at 690 and fails for one at 670.
      return card !== null && button !== null && card.y + card.height <= button.y;
    })
    .toBe(true);
  // Rows are also dropped once they are far behind: the first route, visible at the start, has
  // left the page.
  await expect(page.getByRole('button', { name: 'Ümraniye - Çamlıca Hattı' })).toHaveCount(0);
  await last.click();
  await expect(page.getByText('Güzergâh Kodu: U-60')).toBeVisible();
});
