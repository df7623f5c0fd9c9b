/*
 * Checks that opening the app without signing in shows the portal selection, in a page titled
 * Yolmira and marked as Turkish.
 */
import { expect, test } from './harness/fixtures';

test('the app opens on the portal selection screen', async ({ page, harness }) => {
  await page.goto(harness.appUrl);
  await expect(page).toHaveTitle('Yolmira');
  await expect(page.locator('html')).toHaveAttribute('lang', 'tr');
  await expect(page.getByText('YOLMIRA', { exact: true })).toBeVisible();
  await expect(page.getByText('Devam etmek istediğiniz bölümü seçin')).toBeVisible();
});
