import type { Page, TestInfo } from '@playwright/test';
import { expectScreenAccessible } from './harness/a11y';
import { resetStandIn } from './harness/control';
import { expect, test } from './harness/fixtures';
import { openApp, signIn, tapPortalCard } from './harness/signIn';

test.beforeEach(async ({ request, harness }) => {
  await resetStandIn(request, harness.serverUrl);
});

/** One screen of the walk: its checks, and its picture in the test's artefacts. */
async function screen(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await expectScreenAccessible(page, name, testInfo);
  const size = page.viewportSize();
  const file = `${name.replaceAll('/', '-')} ${size?.width}x${size?.height}.png`;
  await page.screenshot({ path: testInfo.outputPath(file), fullPage: true });
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

async function back(page: Page, to: string): Promise<void> {
  await page.getByRole('button', { name: 'Geri' }).first().click();
  await expect(heading(page, to)).toBeVisible();
}

/** The modules of the administrator's home: the card, the page's heading, and a screen one tap further in. */
const MODULES: readonly (readonly [string, string, ((page: Page) => Promise<string>)?])[] = [
  [
    'Araçlar',
    'Araç Yönetimi',
    async (page) => {
      await page.getByRole('button', { name: '34 GNS 101' }).click();
      return 'Araç Detayı';
    },
  ],
  ['Okullar', 'Okullar'],
  ['Öğrenciler', 'Öğrenciler'],
  ['Veliler', 'Veliler'],
  ['Veli Başvuruları', 'Veli Başvuruları'],
  ['Şoförler', 'Şoförler'],
  ['Rehberler', 'Rehberler / Hostesler'],
  ['Hatlar', 'Güzergâhlar'],
  ['Yoklama', 'Günlük Yoklama'],
  ['Canlı Konum', 'Canlı Konum'],
  ['Ödemeler', 'Ödemeler ve Aidatlar'],
  ['İşlem Kayıtları', 'İşlem Kayıtları'],
  ['Duyuru ve SMS', 'Duyuru ve SMS'],
  ['Raporlar', 'Raporlar'],
  ['Ayarlar', 'Ayarlar'],
];

test('every administrator screen is accessible, and pictured on a phone', async ({
  page,
  harness,
}, testInfo) => {
  test.setTimeout(120_000);
  await openApp(page, harness.appUrl);
  await screen(page, testInfo, 'Portal seçimi');
  await tapPortalCard(page, 'admin');
  await expect(heading(page, 'YOLMIRA - YÖNETİCİ')).toBeVisible();
  await screen(page, testInfo, 'Yönetici girişi');
  await page.getByRole('button', { name: 'Geri' }).first().click();
  await signIn(page, 'admin');
  await screen(page, testInfo, 'Yönetici ana sayfası');
  const grid = page.getByRole('navigation', { name: 'Modüller' });
  for (const [card, title, further] of MODULES) {
    await grid.getByRole('button', { name: card, exact: true }).click();
    await expect(heading(page, title)).toBeVisible();
    await screen(page, testInfo, title);
    if (further) {
      const next = await further(page);
      await expect(heading(page, next)).toBeVisible();
      await screen(page, testInfo, next);
      await back(page, title);
    }
    await back(page, 'Yolmira Takip');
  }
});
