import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Download, Page } from '@playwright/test';
import { expectScreenAccessible } from './harness/a11y';
import { logged, resetStandIn } from './harness/control';
import { expect, test } from './harness/fixtures';
import { openApp, signIn } from './harness/signIn';

/**
 * Playwright creates missing directories when it saves a screenshot, so nothing has to prepare
 * this one. The file names are fixed, and a new run overwrites the earlier pictures.
 */
const SCREENS_DIR = '/tmp/yolmira-screens';

// The tests compare whole request lists, such as exactly one PATCH, and expect an unread report at
// the start. Requests or read marks left by an earlier test would break both.
test.beforeEach(async ({ request, harness }) => {
  await resetStandIn(request, harness.serverUrl);
});

async function openReports(page: Page, appUrl: string) {
  await openApp(page, appUrl);
  await signIn(page, 'admin');
  await page.getByRole('navigation', { name: 'Modüller' }).getByRole('button', { name: 'Raporlar' }).click();
  await expect(page.getByRole('heading', { name: 'Raporlar', exact: true })).toBeVisible();
  // Waits for the summary itself, not just the heading, so the accessibility check looks at a
  // loaded report.
  await expect(page.getByRole('region', { name: 'Operasyon Özeti' })).toBeVisible();
  await expectScreenAccessible(page, 'Raporlar');
}

/** Chooses an entry of the title bar's export menu and answers the file the browser saves. */
async function exportFile(
  page: Page,
  entry: 'PDF indir / paylaş' | 'Excel indir / paylaş',
): Promise<Download> {
  await page.getByRole('button', { name: /Raporu indir/ }).click();
  // The wait is started before the click and deliberately not awaited here. Awaiting it now would
  // block until the timeout, because the click that causes the download would never run; starting
  // it after the click could miss the event.
  const download = page.waitForEvent('download');
  await page.getByRole('menuitem', { name: entry }).click();
  return download;
}

/**
 * Saves the PDF and lets the external pdftotext program print it to standard output, which is what
 * "-" asks for. The program must be on the PATH, because execFileSync throws when it is missing or
 * exits with an error. Each call gets its own temporary directory, so equal suggested names cannot
 * collide.
 */
async function pdfText(download: Download): Promise<string> {
  const file = join(mkdtempSync(join(tmpdir(), 'yolmira-report-')), download.suggestedFilename());
  await download.saveAs(file);
  return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
}

test('a period change asks for its summary; an unread report is marked once and its card turns white', async ({
  page,
  request,
  harness,
}) => {
  await openReports(page, harness.appUrl);
  await page.getByRole('button', { name: 'Bu Ay' }).click();
  await expect(page.getByRole('button', { name: 'Bu Ay' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('region', { name: 'Operasyon Özeti' })).toBeVisible();
  const summaries = (await logged(request, harness.serverUrl, 'GET', '/reports/summary')) as unknown as {
    query: string;
  }[];
  // The list is compared in full and in order: opening the screen asks for today, the button for
  // the month. A repeated or missing summary request fails here.
  expect(summaries.map((r) => r.query)).toEqual(['period=today', 'period=month']);
  expect((await logged(request, harness.serverUrl, 'GET', '/reports/daily')).length).toBe(2);

  // A locator is looked up again at each use, so this one still finds the card after the detail
  // screen has been opened and left.
  const ali = page.getByRole('button', { name: 'Ali Demir' });
  await expect(ali).toHaveAttribute('data-unread', 'true');
  await expect(ali).toContainText('Not: Dönüşte bir veli');
  await expect(page.getByRole('button', { name: 'Mehmet Yılmaz' })).toHaveAttribute('data-unread', 'false');
  await page.screenshot({ path: `${SCREENS_DIR}/reports-390x844.png` });
  await page.getByRole('region', { name: 'Son Seferler' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SCREENS_DIR}/reports-cards-390x844.png` });

  await ali.click();
  await expect(page.getByRole('heading', { name: 'Şoför Rapor Detayı' })).toBeVisible();
  await expect(page.getByRole('group', { name: 'Nakit tahsilat' })).toHaveText(/150\.5 ₺/);
  await page.screenshot({ path: `${SCREENS_DIR}/driver-report-390x844.png` });
  await expectScreenAccessible(page, 'Şoför raporu');
  await page.getByRole('region', { name: 'Sefer Ayrıntıları' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SCREENS_DIR}/driver-report-trips-390x844.png` });
  await expectScreenAccessible(page, 'Şoför raporu, seferler');
  // The log is read only after the detail is shown. The pattern leaves the report's id open but
  // fixes the rest of the path, and the body must be empty.
  const marks = await logged(request, harness.serverUrl, 'PATCH', '/reports/daily/*');
  expect(marks.map((r) => [r.path, r.body])).toEqual([
    [expect.stringMatching(/^\/reports\/daily\/.+\/read$/), ''],
  ]);

  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(ali).toHaveAttribute('data-unread', 'false');
  await ali.click();
  await expect(page.getByRole('heading', { name: 'Şoför Rapor Detayı' })).toBeVisible();
  // The log still holds the mark from the first opening, so a length of one means that reopening a
  // read report sent no second PATCH.
  expect(await logged(request, harness.serverUrl, 'PATCH', '/reports/daily/*')).toHaveLength(1);
});

test('both screens export PDF and Excel files with nothing fetched outside the app and the stand-in', async ({
  page,
  harness,
}) => {
  // Requests are compared by origin, meaning scheme, host and port together, so another port on
  // the same host counts as outside.
  const allowed = [new URL(harness.appUrl).origin, new URL(harness.serverUrl).origin];
  const refused: string[] = [];
  // Installed before the app is opened, so the first page load is covered too. A foreign request
  // is recorded and then failed as if offline, and the record is asserted empty after the last
  // export.
  await page.route('**/*', (route) => {
    const url = route.request().url();
    if (allowed.includes(new URL(url).origin)) return route.continue();
    refused.push(url);
    return route.abort('internetdisconnected');
  });
  await openReports(page, harness.appUrl);

  const summaryPdf = await exportFile(page, 'PDF indir / paylaş');
  expect(summaryPdf.suggestedFilename()).toMatch(/^yolmira_raporu_\d{8}_\d{4}\.pdf$/);
  const text = await pdfText(summaryPdf);
  for (const line of ['YOLMIRA TAKİP', 'Operasyon ve Yoklama Özeti', 'Rapor dönemi', 'Bugün', 'Sayfa 1/1']) {
    expect(text).toContain(line);
  }
  // The button has to become enabled again after an export, otherwise the Excel export could not
  // be started from the same screen.
  await expect(page.getByRole('button', { name: /Raporu indir/ })).toBeEnabled();
  const summaryXlsx = await exportFile(page, 'Excel indir / paylaş');
  expect(summaryXlsx.suggestedFilename()).toMatch(/^yolmira_raporu_\d{8}_\d{4}\.xlsx$/);

  await page.getByRole('button', { name: 'Ali Demir' }).click();
  await expect(page.getByRole('heading', { name: 'Şoför Rapor Detayı' })).toBeVisible();
  const driverPdf = await exportFile(page, 'PDF indir / paylaş');
  expect(driverPdf.suggestedFilename()).toMatch(/^sofor_gunluk_raporu_\d{8}_\d{4}\.pdf$/);
  const driverText = await pdfText(driverPdf);
  for (const line of ['YOLMIRA TAKİP • ŞOFÖR GÜNLÜK RAPORU', 'Ali Demir', 'Nakit tahsilat', '150.5 TL']) {
    expect(driverText).toContain(line);
  }
  const driverXlsx = await exportFile(page, 'Excel indir / paylaş');
  expect(driverXlsx.suggestedFilename()).toMatch(/^sofor_gunluk_raporu_\d{8}_\d{4}\.xlsx$/);
  expect(refused).toEqual([]);
});

test('a font file that cannot be loaded fails the PDF with its own text and nothing is shared', async ({
  page,
  harness,
}) => {
  // The route must be in place before the app loads, so that no font file can arrive ahead of it.
  await page.route('**/*.ttf', (route) => route.abort('internetdisconnected'));
  await openReports(page, harness.appUrl);
  // Downloads are counted with a listener because the test proves an absence. The export helper
  // would wait for a download that must not come.
  let downloads = 0;
  page.on('download', () => {
    downloads++;
  });
  await page.getByRole('button', { name: /Raporu indir/ }).click();
  await expectScreenAccessible(page, 'Rapor dışa aktarma menüsü');
  await page.getByRole('menuitem', { name: 'PDF indir / paylaş' }).click();
  // The error text and the enabled button show that the export has ended. Only then does a count
  // of zero downloads mean something.
  await expect(page.getByText('Rapor oluşturulamadı: Exception: PDF yazı tipi yüklenemedi.')).toBeVisible();
  await expect(page.getByRole('button', { name: /Raporu indir/ })).toBeEnabled();
  expect(downloads).toBe(0);
});
