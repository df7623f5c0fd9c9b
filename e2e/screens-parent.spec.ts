/*
 * Takes a parent through the screens before and after sign-in, checking and picturing each one on
 * the way. Before sign-in, browser history leads back; from the home on, backHome uses the app's
 * own button and waits for the home, so each visit starts from the same place. A second test
 * pictures the home at tablet size.
 */
import type { Page } from '@playwright/test';
import { checkAndPicture as screen } from './harness/a11y';
import { resetStandIn } from './harness/control';
import { expect, test } from './harness/fixtures';
import { openApp, signIn, tapPortalCard } from './harness/signIn';

test.beforeEach(async ({ request, harness }) => {
  await resetStandIn(request, harness.serverUrl);
});

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * The home is recognised by the heading with the seeded parent's name. Waiting for it keeps the
 * next click from landing on the screen being left.
 */
async function backHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Geri' }).first().click();
  await expect(heading(page, 'FATMA ÖZTÜRK')).toBeVisible();
}

test('every parent screen is checked and pictured on a phone', async ({ page, harness }, testInfo) => {
  test.setTimeout(90_000);
  await openApp(page, harness.appUrl);
  await tapPortalCard(page, 'parent');
  await expect(heading(page, 'YOLMIRA - VELİ TAKİP')).toBeVisible();
  await screen(page, testInfo, 'Veli girişi');
  await page.getByRole('button', { name: /^KAYIT OL/ }).click();
  await expect(heading(page, 'Veli Kaydı')).toBeVisible();
  await screen(page, testInfo, 'Veli Kaydı');
  await page.goBack();
  await page.getByRole('button', { name: 'Şifremi Unuttum' }).click();
  await expect(heading(page, 'Şifremi Unuttum')).toBeVisible();
  await screen(page, testInfo, 'Şifremi Unuttum');
  await page.goBack();
  // The first step back leaves the forgotten-password screen and the second leaves the login
  // screen, because signIn expects the portals.
  await page.goBack();
  await signIn(page, 'parent');
  await screen(page, testInfo, 'Veli ana sayfası');

  await page.getByText('Aidat, borç ve banka bilgilerini görüntüle').click();
  await expect(heading(page, 'Ödemelerim')).toBeVisible();
  await screen(page, testInfo, 'Ödemelerim');
  await backHome(page);

  await page.getByRole('button', { name: 'YENİ BAŞVURU' }).click();
  await expect(heading(page, 'Öneri, İstek ve Şikâyet')).toBeVisible();
  await screen(page, testInfo, 'Öneri, İstek ve Şikâyet');
  await backHome(page);

  await page.getByRole('button', { name: 'BAŞVURULARIM' }).click();
  // Waits for an entry of the list, so the picture is not taken while the list is still empty.
  await expect(page.getByRole('article').first()).toBeVisible();
  await screen(page, testInfo, 'Başvurularım');
  await backHome(page);

  // Matching the end of the name leaves out whatever stands before the comma.
  await page.getByRole('button', { name: /, öğrenci bilgileri$/ }).click();
  await expect(heading(page, 'Öğrenci Bilgileri')).toBeVisible();
  await screen(page, testInfo, 'Öğrenci Bilgileri');
  await backHome(page);
});

test('the parent home on a tablet', async ({ page, harness }, testInfo) => {
  await page.setViewportSize({ width: 800, height: 1280 });
  await openApp(page, harness.appUrl);
  await signIn(page, 'parent');
  await screen(page, testInfo, 'Veli ana sayfası');
});
