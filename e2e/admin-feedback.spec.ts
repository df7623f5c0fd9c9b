import type { Page } from '@playwright/test';
import { expectScreenAccessible } from './harness/a11y';
import { control, logged, resetStandIn } from './harness/control';
import { expect, test } from './harness/fixtures';
import { openApp, signIn } from './harness/signIn';

const SCREENS_DIR = '/tmp/yolmira-screens';

test.beforeEach(async ({ request, harness }) => {
  await resetStandIn(request, harness.serverUrl);
});

async function openFeedback(page: Page, appUrl: string) {
  await openApp(page, appUrl);
  await signIn(page, 'admin');
  await page
    .getByRole('navigation', { name: 'Modüller' })
    .getByRole('button', { name: 'Veli Başvuruları' })
    .click();
  await expect(page.getByRole('heading', { name: 'Veli Başvuruları' })).toBeVisible();
  await expectScreenAccessible(page, 'Veli Başvuruları');
}

/**
 * Playwright matches a name by substring and ignores case unless it is told to be exact.
 */
const count = (page: Page, label: string) => page.getByRole('group', { name: label, exact: true });

test('the waiting requests, a reply that fails and keeps the sheet, then one that is stored', async ({
  page,
  request,
  harness,
}) => {
  await openFeedback(page, harness.appUrl);
  await expect(count(page, 'Toplam')).toContainText('3');
  await expect(count(page, 'Bekleyen')).toContainText('2');
  await expect(count(page, 'Yanıtlanan')).toContainText('1');
  await page.getByRole('button', { name: 'Bekleyen' }).click();
  await expect(page.getByRole('article')).toHaveCount(2);
  await page.screenshot({ path: `${SCREENS_DIR}/admin-feedback-390x844.png` });

  const anonymous = page.getByRole('article', { name: 'Anonim Veli, İstek' });
  await anonymous.click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Başvuru Detayı' })).toBeVisible();
  await expect(sheet.getByText(/^Dönüş seferinde müzik sesi/)).toBeVisible();
  // The spaces at both ends tell the typed text, which the field keeps, from the trimmed text in
  // the request.
  await sheet.getByLabel('Yönetici yanıtı').fill('  Şoförümüzle görüştük, ses kısılacak.  ');
  await page.screenshot({ path: `${SCREENS_DIR}/admin-feedback-sheet-390x844.png` });

  // One failure only: the first press gets the 500, the second press of the same button is stored.
  await control(request, harness.serverUrl, 'POST', '/faults', {
    method: 'PATCH',
    path: '/parent-feedback/:id',
    status: 500,
    body: { message: 'Yanıt kaydedilemedi' },
    times: 1,
  });
  await sheet.getByRole('button', { name: 'YANITI GÖNDER' }).click();
  await expect(page.getByText('{"message":"Yanıt kaydedilemedi"}', { exact: true })).toBeVisible();
  await expect(sheet.getByLabel('Yönetici yanıtı')).toHaveValue('  Şoförümüzle görüştük, ses kısılacak.  ');

  await sheet.getByRole('button', { name: 'YANITI GÖNDER' }).click();
  await expect(sheet).toBeHidden();
  const patches = await logged(request, harness.serverUrl, 'PATCH', '/parent-feedback/*');
  // The failed attempt is logged too, so two equal bodies are expected.
  expect(patches.map((p) => p.body)).toEqual([
    '{"status":"RESOLVED","managerNote":"Şoförümüzle görüştük, ses kısılacak."}',
    '{"status":"RESOLVED","managerNote":"Şoförümüzle görüştük, ses kısılacak."}',
  ]);
  // The reload keeps the filter: the answered item leaves the waiting list.
  await expect(page.getByRole('article')).toHaveCount(1);
  // The locator is looked up again here, so it checks the reloaded list.
  await expect(anonymous).toHaveCount(0);
  await expect(count(page, 'Bekleyen')).toContainText('1');
  await expect(count(page, 'Yanıtlanan')).toContainText('2');
  // One load on opening and one after the stored reply; the filter and the failed reply add none.
  expect(await logged(request, harness.serverUrl, 'GET', '/parent-feedback')).toHaveLength(2);
});
