/*
 * Tours the administrator's screens and runs the shared check-and-picture helper on each one it
 * reaches, first in the default viewport and then, for a few screens, on a tablet-sized one. The
 * long tour is driven by tables: module cards with their page titles, and for some titles the
 * steps that lead one screen deeper. Each visit waits for the expected heading before checking and
 * returns to its starting point afterwards, since the next step relies on being there. The tablet
 * test also measures that content stays within a centred column.
 */
import type { Page, TestInfo } from '@playwright/test';
import { CONTENT_MAX_WIDTH } from '../src/ui/layout/contentColumn';
import { checkAndPicture as screen } from './harness/a11y';
import { ADMIN_MODULES } from './harness/adminModules';
import { resetStandIn } from './harness/control';
import { expect, test } from './harness/fixtures';
import { openApp, signIn, tapPortalCard } from './harness/signIn';

test.beforeEach(async ({ request, harness }) => {
  await resetStandIn(request, harness.serverUrl);
});

/**
 * The exact match matters: without it 'YOLMIRA' would also be found in 'YOLMIRA - YÖNETİCİ', and a
 * wait for one screen could be met by another.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * Waits for the heading of the screen returned to, so the next tap cannot land while the old
 * screen is still showing.
 */
async function back(page: Page, to: string): Promise<void> {
  await page.getByRole('button', { name: 'Geri' }).first().click();
  await expect(heading(page, to)).toBeVisible();
}

/**
 * Builds a step without running it: the tap happens only when the tour calls the returned function
 * with a page. The step then answers the heading to wait for. Taking the first match avoids
 * Playwright's error when a name fits several buttons.
 */
const tap = (name: string | RegExp, next: string) => async (page: Page) => {
  await page.getByRole('button', { name }).first().click();
  return next;
};

/** The screens one tap further in from a module's page, each step tapping and naming the screen it opens. */
const FURTHER: Readonly<Record<string, readonly ((page: Page) => Promise<string>)[]>> = {
  'Araç Yönetimi': [tap('34 GNS 101', 'Araç Detayı'), tap('Yeni Araç', 'Yeni Araç Ekle')],
  Okullar: [tap('Özel Çamlıca Koleji', 'Okul Detayı')],
  Öğrenciler: [tap(/DENİZ ÖZTÜRK/, 'Öğrenci Detayı')],
  Veliler: [tap('Kadir Çetin', 'Veli Detayı')],
  Şoförler: [tap(/^Ali Demir/, 'Şoför Detayı'), tap('Şoför Ekle', 'Yeni Şoför')],
  'Rehberler / Hostesler': [tap(/^Ayşe Kaya/, 'Rehber / Hostes Detayı')],
  Güzergâhlar: [tap('Ümraniye - Çamlıca Hattı', 'Güzergâh Detayı')],
};

/** A sheet over the screen: its checks, then closed with the back action. */
async function sheet(page: Page, testInfo: TestInfo, opener: string, name: string): Promise<void> {
  await page.getByRole('article', { name: opener }).first().click();
  await expect(page.getByRole('dialog').getByRole('heading', { name })).toBeVisible();
  await screen(page, testInfo, name);
  // Browser back must close only the sheet and leave the module's page in place, because the tour
  // then presses that page's own back button.
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test('every administrator screen is accessible, and pictured on a phone', async ({
  page,
  harness,
}, testInfo) => {
  // One test walks through all these screens, with a check on each, so it is given two minutes.
  test.setTimeout(120_000);
  await openApp(page, harness.appUrl);
  await screen(page, testInfo, 'Portal seçimi');
  // Each pair holds the link's label and the heading it opens, which can differ: 'Şirketimiz'
  // leads to 'Projemiz'.
  for (const [link, title] of [
    ['Hakkımızda', 'Hakkımızda'],
    ['Şirketimiz', 'Projemiz'],
    ['İletişim ve Destek', 'İletişim ve Destek'],
    ['Gizlilik', 'Gizlilik ve KVKK'],
  ] as const) {
    await page.getByRole('contentinfo').getByRole('button', { name: link, exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
    await screen(page, testInfo, title);
    await page.goBack();
    await expect(heading(page, 'YOLMIRA')).toBeVisible();
  }
  await tapPortalCard(page, 'admin');
  await expect(heading(page, 'YOLMIRA - YÖNETİCİ')).toBeVisible();
  await screen(page, testInfo, 'Yönetici girişi');
  // The login screen was opened only to be checked. Elsewhere signIn directly follows openApp, so
  // the tour returns to the portal choice before calling it.
  await page.getByRole('button', { name: 'Geri' }).first().click();
  await signIn(page, 'admin');
  await screen(page, testInfo, 'Yönetici ana sayfası');
  const grid = page.getByRole('navigation', { name: 'Modüller' });
  for (const [card, title] of ADMIN_MODULES) {
    await grid.getByRole('button', { name: card, exact: true }).click();
    await expect(heading(page, title)).toBeVisible();
    await screen(page, testInfo, title);
    // Titles without an entry in the table get an empty list and go no deeper. Each step ends back
    // on the module's page, so the next one can tap from there.
    for (const step of FURTHER[title] ?? []) {
      const next = await step(page);
      await expect(heading(page, next)).toBeVisible();
      await screen(page, testInfo, next);
      await back(page, title);
    }
    if (title === 'Veli Başvuruları') await sheet(page, testInfo, 'Anonim Veli, İstek', 'Başvuru Detayı');
    if (title === 'İşlem Kayıtları') await sheet(page, testInfo, 'Kullanıcı giriş yaptı', 'İşlem Ayrıntısı');
    await back(page, 'Yolmira Takip');
  }
  // These two are reached by buttons outside the module grid, so they are looked up on the whole
  // page and visited after the loop.
  for (const [item, title] of [
    ['Bildirim', 'Bildirimler'],
    ['Profil', 'Yönetici Profili'],
  ] as const) {
    await page.getByRole('button', { name: item, exact: true }).click();
    await expect(heading(page, title)).toBeVisible();
    await screen(page, testInfo, title);
    await back(page, 'Yolmira Takip');
  }
});

test('the administrator home and a module on a tablet', async ({ page, harness }, testInfo) => {
  // Set before the app opens, so the first layout already has this size. The width of 800 puts the
  // centre at 400, the number used in the measurements below.
  await page.setViewportSize({ width: 800, height: 1280 });
  await openApp(page, harness.appUrl);
  await signIn(page, 'admin');
  await screen(page, testInfo, 'Yönetici ana sayfası');
  const grid = page.getByRole('navigation', { name: 'Modüller' });
  await grid.getByRole('button', { name: 'Ödemeler', exact: true }).click();
  await expect(heading(page, 'Ödemeler ve Aidatlar')).toBeVisible();
  await screen(page, testInfo, 'Ödemeler ve Aidatlar');
  await back(page, 'Yolmira Takip');

  // A module's list keeps a centred column on the tablet, and its floating button stays over that column.
  await grid.getByRole('button', { name: 'Araçlar', exact: true }).click();
  await expect(heading(page, 'Araç Yönetimi')).toBeVisible();
  const row = (await page.getByRole('button', { name: '34 GNS 101' }).first().boundingBox())!;
  expect(row.width).toBeLessThanOrEqual(CONTENT_MAX_WIDTH);
  // The row's middle must lie at 400, give or take one pixel for rounding. A row 600 wide starting
  // at 100 has its middle at 100 + 300 = 400 and passes.
  expect(Math.abs(row.x + row.width / 2 - 400)).toBeLessThanOrEqual(1);
  const fab = (await page.getByRole('button', { name: 'Yeni Araç' }).boundingBox())!;
  // The button's right edge may not pass the column's right edge, half the maximum width beyond
  // the centre. On a wide screen a button fixed to the window's corner would fail this.
  expect(fab.x + fab.width).toBeLessThanOrEqual(400 + CONTENT_MAX_WIDTH / 2);
  await screen(page, testInfo, 'Araç Yönetimi');
  await page.getByRole('button', { name: '34 GNS 101' }).first().click();
  await expect(heading(page, 'Araç Detayı')).toBeVisible();
  const card = (await page.getByText('Temel Bilgiler', { exact: true }).boundingBox())!;
  // Measures the section title, not its surrounding card: the text may not start left of the
  // column's left edge.
  expect(card.x).toBeGreaterThanOrEqual(400 - CONTENT_MAX_WIDTH / 2);
  await screen(page, testInfo, 'Araç Detayı');
  // Two steps back are needed, from detail to list and from list to home, because the module grid
  // used next is on the home screen.
  await back(page, 'Araç Yönetimi');
  await back(page, 'Yolmira Takip');

  // The student list shows more of its chips side by side on the tablet.
  await grid.getByRole('button', { name: 'Öğrenciler', exact: true }).click();
  await expect(heading(page, 'Öğrenciler')).toBeVisible();
  await screen(page, testInfo, 'Öğrenciler');
});
