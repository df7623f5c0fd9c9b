/*
 * Walks through a driver's screens in one sitting and hands each to the harness under a Turkish
 * title, to be checked and pictured. The order follows the app: login screen, home, three side
 * screens that each return to the home, then the morning trip from its form to the tracking
 * screen. Each picture waits for a heading or text of the new screen, or for the sign-in. A second
 * test takes the home alone at tablet size.
 */
import type { Page } from '@playwright/test';
import { checkAndPicture as screen } from './harness/a11y';
import { chooseOption } from './harness/choices';
import { resetStandIn } from './harness/control';
import { expect, test } from './harness/fixtures';
import { openApp, signIn, tapPortalCard } from './harness/signIn';
import { allowGeolocation, emulateFix } from './harness/trips';

test.beforeEach(async ({ request, harness }) => {
  await resetStandIn(request, harness.serverUrl);
});

/**
 * For a string, exact asks for the whole heading in the same case, so 'Öğrenciler' does not match
 * a longer title. It has no effect on a RegExp, which the last step of the trip uses.
 */
const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name, exact: true });
const HOME = 'Yolmira Takip';

test("every field staff screen is checked and pictured on a phone: a driver's day", async ({
  page,
  context,
  harness,
}, testInfo) => {
  test.setTimeout(90_000);
  await allowGeolocation(context, harness.appUrl);
  await openApp(page, harness.appUrl);
  await emulateFix(context, page, { latitude: 41.0163, longitude: 29.124, accuracy: 10 });
  await tapPortalCard(page, 'driver');
  await expect(heading(page, 'YOLMIRA - SAHA EKİBİ')).toBeVisible();
  await screen(page, testInfo, 'Saha ekibi girişi');
  // signIn starts from the portal screen, where openApp leaves the page, so the login screen just
  // pictured is left first.
  await page.getByRole('button', { name: 'Geri' }).first().click();
  await signIn(page, 'driver');
  await screen(page, testInfo, 'Saha ana sayfası');

  await page.getByRole('button', { name: 'Öğrenci Listesi' }).click();
  await expect(heading(page, 'Öğrenciler')).toBeVisible();
  await screen(page, testInfo, 'Saha öğrenci listesi');
  await page.goBack();
  await expect(heading(page, HOME)).toBeVisible();

  await page.getByRole('button', { name: 'Hızlı Konum Topla' }).last().click();
  await expect(heading(page, 'Hızlı Konum Topla')).toBeVisible();
  await screen(page, testInfo, 'Hızlı Konum Topla');
  await page.goBack();
  await expect(heading(page, HOME)).toBeVisible();

  await page.getByRole('button', { name: 'Rapor Gönder' }).click();
  await expect(heading(page, 'Şoför Rapor Gönder')).toBeVisible();
  await screen(page, testInfo, 'Şoför Rapor Gönder');
  await page.goBack();
  await expect(heading(page, HOME)).toBeVisible();

  await page.getByRole('button', { name: 'Sabah Servisini Başlat' }).click();
  await expect(page.getByText('GÜNAYDIN, HAZIR MISINIZ?')).toBeVisible();
  await chooseOption(page, 'Okul', 'Özel Çamlıca Koleji');
  // The vehicle is picked after the form, with the school filled in, asks for it.
  await expect(heading(page, 'Aracı seçin')).toBeVisible();
  await chooseOption(page, 'Araç', '34 GNS 101 • Mercedes-Benz');
  await screen(page, testInfo, 'Hızlı sefer');
  await page.getByRole('button', { name: 'SERVİSİ BAŞLAT' }).click();
  await expect(page.getByText('Servise Nasıl Başlamak İstersiniz?')).toBeVisible();
  await screen(page, testInfo, 'Servis başlangıç biçimi');
  await page.getByRole('button', { name: 'Normal Servise Başla' }).click();
  // Any of the three tracking headings will do, so the step does not depend on which variant this
  // account gets.
  await expect(heading(page, /Aktif Sefer Takibi|Yedek Şoför Rehberi|Hostes Servis İşlemleri/)).toBeVisible();
  await screen(page, testInfo, 'Sefer takip ekranı');
});

test('the field staff home on a tablet', async ({ page, harness }, testInfo) => {
  await page.setViewportSize({ width: 800, height: 1280 });
  await openApp(page, harness.appUrl);
  await signIn(page, 'driver');
  await screen(page, testInfo, 'Saha ana sayfası');
});
