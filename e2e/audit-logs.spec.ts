import type { Page } from '@playwright/test';
import { expectScreenAccessible } from './harness/a11y';
import { brokenTexts } from './harness/brokenText';
import { control, logged, resetStandIn } from './harness/control';
import { expect, test } from './harness/fixtures';
import { openApp, signIn } from './harness/signIn';

const SCREENS_DIR = '/tmp/yolmira-screens';

test.beforeEach(async ({ request, harness }) => {
  await resetStandIn(request, harness.serverUrl);
});

async function openAuditLogs(page: Page, appUrl: string) {
  await openApp(page, appUrl);
  await signIn(page, 'admin');
  await page
    .getByRole('navigation', { name: 'Modüller' })
    .getByRole('button', { name: 'İşlem Kayıtları' })
    .click();
  await expect(page.getByRole('heading', { name: 'İşlem Kayıtları' })).toBeVisible();
  await expectScreenAccessible(page, 'İşlem Kayıtları');
}

test('a status filter and a search, one entry’s detail, and the error card of a refused load', async ({
  page,
  request,
  harness,
}) => {
  await openAuditLogs(page, harness.appUrl);
  await expect(page.getByText(/^\d+ kayıt gösteriliyor$/)).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/audit-logs-390x844.png` });
  // The search hint and every word show whole.
  expect(await brokenTexts(page)).toEqual([]);

  // The expected single row comes from the seeded data, which the reset restores.
  await page.getByRole('combobox', { name: 'Durum' }).click();
  await page.getByRole('option', { name: 'Uyarı' }).click();
  await expect(page.getByText('1 kayıt gösteriliyor')).toBeVisible();
  await expect(page.getByRole('article', { name: 'Canlı Konum ekleme işlemi başarısız oldu' })).toBeVisible();

  await page.getByRole('combobox', { name: 'Durum' }).click();
  await page.getByRole('option', { name: 'Tümü' }).click();
  // The search waits until the refresh button is enabled, so that it follows the load for the
  // cleared filter.
  await expect(page.getByRole('button', { name: 'Yenile' })).toBeEnabled();
  const search = page.getByRole('textbox', { name: 'Kullanıcı, e-posta veya işlem ara' });
  // The surrounding spaces must not reach the backend: the query logged below is search=update.
  // Enter submits the search.
  await search.fill('  update ');
  await search.press('Enter');
  await expect(page.getByText('3 kayıt gösteriliyor')).toBeVisible();
  const requests = await logged(request, harness.serverUrl, 'GET', '/audit-logs');
  // Order counts here: opening, filter on, filter off, search. Choosing the option for all
  // statuses drops the status parameter instead of sending an empty one.
  expect(requests.map((r) => r.query)).toEqual([
    'page=1&limit=30',
    'page=1&limit=30&status=WARNING',
    'page=1&limit=30',
    'page=1&limit=30&search=update',
  ]);

  await page.getByRole('article', { name: 'Araçlar güncelleme işlemi tamamlandı' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'İşlem Ayrıntısı' })).toBeVisible();
  await expect(sheet.getByRole('group', { name: 'İşlem', exact: true })).toContainText('Güncelleme');
  await expect(sheet.getByRole('group', { name: 'Kullanıcı' })).toContainText('Zeynep Arslan');
  const after = sheet.getByRole('region', { name: 'Yeni Değer' });
  await expect(after.getByRole('group', { name: 'GPS türü' })).toContainText('Mobil GPS');
  // A key can appear under its raw name while its value is still put into words, here true as the
  // Turkish yes.
  await expect(after.getByRole('group', { name: 'isActive' })).toContainText('Evet');
  // A nested value is named by its path, the parts joined with a dot.
  await expect(after.getByRole('group', { name: 'Şoför · Ad' })).toContainText('Mehmet');
  // This key must stay out of the readable values.
  await expect(after.getByRole('group', { name: 'updatedAt' })).toHaveCount(0);
  await expect(sheet.getByRole('group', { name: 'Hata' })).toHaveCount(0);
  await after.getByRole('button', { name: 'Teknik ayrıntıyı göster' }).click();
  // The technical view is indented JSON; the match spans two neighbouring lines, so it also fixes
  // their order and the two-space indent.
  await expect(after.locator('pre')).toContainText('"gpsType": "MOBILE",\n  "isActive": true,');
  await page.screenshot({ path: `${SCREENS_DIR}/audit-log-detail-390x844.png` });
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  // The fault is set before the filters are cleared, because clearing them starts the load that
  // has to fail.
  await control(request, harness.serverUrl, 'POST', '/faults', {
    method: 'GET',
    path: '/audit-logs',
    status: 500,
    body: { message: 'Kayıtlar okunamadı' },
    times: 1,
  });
  await page.getByRole('button', { name: 'Filtreleri Temizle' }).click();
  await expect(page.getByRole('alert')).toContainText(
    'İşlem kayıtları alınamadı: Exception: {"message":"Kayıtlar okunamadı"}',
  );
  // The field is emptied even though the load that went with it failed.
  await expect(search).toHaveValue('');
  // The summary of the last good load stays above the error card.
  await expect(page.getByRole('group', { name: 'Toplam Kayıt' })).not.toContainText(/^0/);
  await page.screenshot({ path: `${SCREENS_DIR}/audit-logs-error-390x844.png` });
  // The single fault is used up by now, so the retry gets a normal answer.
  await page.getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(page.getByText(/^\d+ kayıt gösteriliyor$/)).toBeVisible();
});
