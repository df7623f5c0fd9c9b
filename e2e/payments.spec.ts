import type { APIRequestContext, Page } from '@playwright/test';
import { expectScreenAccessible } from './harness/a11y';
import { ADMIN_MODULES } from './harness/adminModules';
import { control, logged, resetStandIn } from './harness/control';
import { expect, test } from './harness/fixtures';
import { openApp, signIn } from './harness/signIn';

const SCREENS_DIR = '/tmp/yolmira-screens';

// Collections, planted fees and bulk creations change the stored data, and later tests rely on
// exact record counts and on months that are still empty.
test.beforeEach(async ({ request, harness }) => {
  await resetStandIn(request, harness.serverUrl);
});

async function openAdminHome(page: Page, appUrl: string) {
  await openApp(page, appUrl);
  await signIn(page, 'admin');
}

/**
 * Expects the administrator home to be on screen already. The search is limited to the module
 * grid, so a button of the same name elsewhere on the page cannot be hit.
 */
async function openPayments(page: Page) {
  await page.getByRole('navigation', { name: 'Modüller' }).getByRole('button', { name: 'Ödemeler' }).click();
  await expect(page.getByRole('heading', { name: 'Ödemeler ve Aidatlar' })).toBeVisible();
  await expectScreenAccessible(page, 'Ödemeler ve Aidatlar');
}

/** Picks a month in the "Ay" drop-down. */
async function chooseMonth(page: Page, name: string) {
  await page.getByRole('combobox', { name: 'Ay' }).click();
  await page.getByRole('option', { name, exact: true }).click();
}

/**
 * The order matters: the index is the zero-based month of a Date, so MONTHS[0] is "Ocak" and a
 * month number from 1 to 12 needs 1 subtracted first.
 */
const MONTHS = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
];

async function firstStudent(request: APIRequestContext, serverUrl: string) {
  const answer = await request.get(`${serverUrl}/__control/store/students`);
  const students = (await answer.json()) as { id: string; firstName: string; lastName: string }[];
  return students[0]!;
}

test.describe('administrator home', () => {
  test('every module card and bar item opens its page', async ({ page, harness }) => {
    await openAdminHome(page, harness.appUrl);
    await page.screenshot({ path: `${SCREENS_DIR}/dashboard-grid-390x844.png`, fullPage: true });
    const grid = page.getByRole('navigation', { name: 'Modüller' });
    // The home heading is awaited after going back, so the next round does not look for its card
    // while the previous page is still open.
    for (const [card, title] of ADMIN_MODULES) {
      await grid.getByRole('button', { name: card, exact: true }).click();
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Geri' }).click();
      await expect(page.getByRole('heading', { name: 'Yolmira Takip' })).toBeVisible();
    }
    // Bar items are checked like the cards, but the return is recognised by the home item being
    // marked as selected, which also shows that the bar's highlight follows the page.
    for (const [item, title] of [
      ['Harita', 'Canlı Konum'],
      ['Bildirim', 'Bildirimler'],
      ['Profil', 'Yönetici Profili'],
    ]) {
      await page.getByRole('button', { name: item, exact: true }).click();
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Geri' }).click();
      await expect(page.getByRole('button', { name: 'Ana Sayfa' })).toHaveClass(/Mui-selected/);
    }
  });

  test('a picture that cannot be loaded shows its icon', async ({ page, harness }) => {
    // The route must be registered before the app opens; otherwise the picture could already be
    // loaded and the 404 would never be seen.
    await page.route('**/assets/images/menu_school_3d.png', (route) => route.fulfill({ status: 404 }));
    await openAdminHome(page, harness.appUrl);
    const card = page.getByRole('navigation', { name: 'Modüller' }).getByRole('button', { name: 'Okullar' });
    await expect(card.locator('[data-asset-fallback="assets/images/menu_school_3d.png"] svg')).toBeVisible();
    await expect(card.locator('img')).toHaveCount(0);
    // Another card keeps its picture, which shows that the icon replaces just the one that failed
    // and not the whole grid's pictures.
    await expect(
      page
        .getByRole('navigation', { name: 'Modüller' })
        .getByRole('button', { name: 'Araçlar' })
        .locator('img'),
    ).toHaveCount(1);
  });
});

test.describe('payments', () => {
  test('the demo month, a partial collection and its reversal', async ({ page, request, harness }) => {
    await openAdminHome(page, harness.appUrl);
    await openPayments(page);
    const now = new Date();
    await expect(page.getByText(`${MONTHS[now.getMonth()]} ${now.getFullYear()} Özeti`)).toBeVisible();
    await expect(page.getByText('30 kayıt')).toBeVisible();
    await page.screenshot({ path: `${SCREENS_DIR}/payments-390x844.png` });

    // A fee without any payment yet (pending or overdue, by today's date).
    const card = page
      .getByRole('article')
      .filter({ has: page.getByRole('group', { name: 'Ödenen' }).filter({ hasText: /^Ödenen0,00 ₺$/ }) })
      .first();
    // From here on the card is addressed by its name. Playwright evaluates a locator anew at each
    // use, and the one above looks for a paid amount of 0,00 ₺: once 100,50 ₺ is collected it
    // would silently move on to a different fee.
    const name = (await card.getAttribute('aria-label')) ?? '';
    const named = page.getByRole('article', { name, exact: true });
    // Kept for the end of the test, where the reversal has to bring back this very status.
    const status = (await named.getByTestId('fee-status').textContent()) ?? '';
    expect(['BEKLİYOR', 'GECİKTİ']).toContain(status);
    await named.getByRole('button', { name: 'TAHSİLAT KAYDET' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText(/^Kalan borç: /)).toBeVisible();
    // The amount is typed with a decimal comma and a single decimal. It has to reach the backend
    // as the number 100.5 and come back on the card as "100,50 ₺".
    await dialog.getByLabel('Ödenen tutar').fill('100,5');
    await dialog.getByRole('combobox', { name: 'Ödeme yöntemi' }).click();
    await page.getByRole('option', { name: 'Nakit' }).click();
    await page.screenshot({ path: `${SCREENS_DIR}/payments-collect-390x844.png` });
    await expectScreenAccessible(page, 'Tahsilat');
    await dialog.getByRole('button', { name: 'KAYDET' }).click();
    await expect(page.getByText('Tahsilat başarıyla kaydedildi.')).toBeVisible();
    await expectScreenAccessible(page, 'Başarı bilgi çubuğu');
    // An overdue fee stays overdue when partly paid.
    await expect(named.getByTestId('fee-status')).toHaveText(
      status === 'GECİKTİ' ? 'GECİKTİ' : 'KISMİ ÖDENDİ',
    );
    await expect(named.getByRole('group', { name: 'Ödenen' })).toContainText('100,50 ₺');
    const [payment] = await logged(request, harness.serverUrl, 'POST', '/payments');
    // The fee id varies and merely has to be non-empty. The rest is fixed: the amount is a JSON
    // number, not a string, and the option "Nakit" is sent as CASH.
    expect(payment!.body).toMatch(/^\{"studentFeeId":"[^"]+","amount":100\.5,"method":"CASH"\}$/);

    await named.getByRole('button', { name: 'ÖDEMEYİ DÜZELT / İPTAL ET' }).click();
    await expect(
      page.getByRole('dialog').getByText(`${name} için 100,50 ₺ tutarındaki tahsilat geri alınacak.`),
    ).toBeVisible();
    // The spaces around the reason are deliberate: the request checked below must carry it
    // trimmed.
    await page.getByRole('dialog').getByLabel('İptal / düzeltme nedeni').fill('  Yanlış tutar  ');
    await expectScreenAccessible(page, 'Tahsilat geri alma');
    await page.getByRole('dialog').getByRole('button', { name: 'TAHSİLATI GERİ AL' }).click();
    await expect(page.getByText('Tahsilat geri alındı. Aidat durumu güncellendi.')).toBeVisible();
    // With the collection taken back the fee is where it began: the earlier status returns, and
    // the button for reversing is gone because nothing is left to reverse.
    await expect(named.getByTestId('fee-status')).toHaveText(status);
    await expect(named.getByRole('button', { name: 'ÖDEMEYİ DÜZELT / İPTAL ET' })).toHaveCount(0);
    const [cancel] = await logged(request, harness.serverUrl, 'PATCH', '/payments/*');
    expect(cancel!.body).toBe('{"reason":"Yanlış tutar"}');
  });

  test('an injected list message is shown line by line', async ({ page, request, harness }) => {
    await openAdminHome(page, harness.appUrl);
    // Planted between the home and the payments page, so the first loading of the fees meets it.
    // It answers once, which lets the retry button below succeed. The message is a list of two
    // texts rather than one string.
    await control(request, harness.serverUrl, 'POST', '/faults', {
      method: 'GET',
      path: '/payments/fees',
      status: 400,
      body: { message: ['Yıl geçersiz', 'Ay geçersiz'] },
      times: 1,
    });
    await openPayments(page);
    await expect(page.getByRole('alert')).toContainText('Yıl geçersiz\nAy geçersiz');
    await expectScreenAccessible(page, 'Ödemeler, hata');
    await page.getByRole('button', { name: 'TEKRAR DENE' }).click();
    await expect(page.getByText('Öğrenci Aidatları')).toBeVisible();
  });

  test('a fractional fee edited only in its description keeps amount and due date', async ({
    page,
    request,
    harness,
  }) => {
    const student = await firstStudent(request, harness.serverUrl);
    const now = new Date();
    // Day 1 avoids an overflow into the following month, as adding months to a 31st could cause.
    // Date also carries the year: from November, month index 10, the sum is 12, which becomes
    // January of the next year.
    const target = new Date(now.getFullYear(), now.getMonth() + 2, 1);
    const year = target.getFullYear();
    const month = target.getMonth() + 1;
    // The fee goes straight into the store. The chosen month must hold no other fee, because the
    // test expects exactly one record there. The due date is midnight UTC on the 17th; Date.UTC
    // counts months from 0, hence the subtraction.
    await control(request, harness.serverUrl, 'POST', '/store/fees', {
      studentId: student.id,
      year,
      month,
      amount: 1234.5,
      dueDate: new Date(Date.UTC(year, month - 1, 17)).toISOString(),
      description: 'Eski açıklama',
      isCancelled: false,
      createdAt: now.toISOString(),
      updatedAt: now.toISOString(),
    });
    await openAdminHome(page, harness.appUrl);
    await openPayments(page);
    // The year has to be changed just when the two months ahead cross into a new one, as they do
    // from November and December.
    if (year !== now.getFullYear()) {
      await page.getByRole('combobox', { name: 'Yıl' }).click();
      await page.getByRole('option', { name: String(year), exact: true }).click();
    }
    await chooseMonth(page, MONTHS[month - 1]!);
    await expect(page.getByText('1 kayıt')).toBeVisible();
    await page.getByRole('button', { name: 'AİDATI DÜZENLE' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByLabel('Aidat tutarı')).toHaveValue('1234,50');
    const dd = `17.${String(month).padStart(2, '0')}.${year}`;
    await expect(dialog.getByLabel('Son ödeme tarihi')).toHaveValue(dd);
    // Opening the calendar and cancelling it must leave the due date alone; the request below
    // proves that it did.
    await dialog.getByLabel('Son ödeme tarihi').click();
    await expect(page.getByText('Tarih seçin')).toBeVisible();
    await page.screenshot({ path: `${SCREENS_DIR}/payments-date-picker-390x844.png` });
    await expectScreenAccessible(page, 'Tarih seçici');
    await page.getByRole('button', { name: 'İptal' }).click();
    await dialog.getByLabel('Açıklama').fill('Yeni açıklama');
    await dialog.getByRole('button', { name: 'KAYDET' }).click();
    await expect(page.getByText('Aidat bilgileri güncellendi.')).toBeVisible();
    const [edit] = await logged(request, harness.serverUrl, 'PATCH', '/payments/fees/*');
    // Amount and due date are sent along although just the description was edited, so they must
    // survive the trip through the form's text fields. A date taken as local midnight would shift:
    // at UTC+3 the 17th at 00:00 is the 16th at 21:00 UTC.
    expect(edit!.body).toBe(
      `{"amount":1234.5,"dueDate":"${year}-${String(month).padStart(2, '0')}-17T00:00:00.000Z","description":"Yeni açıklama"}`,
    );
    // Opening the dialog again shows that the saved fee, and not just the request, still has the
    // old date and amount.
    await page.getByRole('button', { name: 'AİDATI DÜZENLE' }).click();
    await expect(page.getByRole('dialog').getByLabel('Son ödeme tarihi')).toHaveValue(dd);
    await expect(page.getByRole('dialog').getByLabel('Aidat tutarı')).toHaveValue('1234,50');
  });

  test('a fee edit above the ceiling shows the backend’s refusal and keeps the fee', async ({
    page,
    request,
    harness,
  }) => {
    await openAdminHome(page, harness.appUrl);
    await openPayments(page);
    const card = page.getByRole('article').first();
    const name = (await card.getAttribute('aria-label')) ?? '';
    const named = page.getByRole('article', { name, exact: true });
    // The card's full text is remembered so that the refused edit can be compared against all of
    // it, not the amount alone.
    const before = await named.textContent();
    await named.getByRole('button', { name: 'AİDATI DÜZENLE' }).click();
    const dialog = page.getByRole('dialog');
    // Twice the ceiling of 1.000.000 ₺. The dialog lets it pass and the request is sent, as the
    // log shows below, so the message on screen answers a real refusal.
    await dialog.getByLabel('Aidat tutarı').fill('2000000');
    await dialog.getByRole('button', { name: 'KAYDET' }).click();
    await expect(
      page.getByRole('alert').filter({ hasText: "Tutar 0'dan büyük ve en fazla 1.000.000 ₺ olmalı." }),
    ).toBeVisible();
    const [edit] = await logged(request, harness.serverUrl, 'PATCH', '/payments/fees/*');
    expect(edit!.body).toMatch(/^\{"amount":2000000,/);
    await expect(named).toHaveText(before ?? '');
  });

  test('a bulk creation for an empty month, then again; the day check', async ({
    page,
    request,
    harness,
  }) => {
    await openAdminHome(page, harness.appUrl);
    await openPayments(page);
    const now = new Date();
    // Next month, counted from day 1 so that no short month is skipped. In December this is
    // January of the following year, and the year drop-down has to be set as well.
    const target = new Date(now.getFullYear(), now.getMonth() + 1, 1);
    if (target.getFullYear() !== now.getFullYear()) {
      await page.getByRole('combobox', { name: 'Yıl' }).click();
      await page.getByRole('option', { name: String(target.getFullYear()), exact: true }).click();
    }
    await chooseMonth(page, MONTHS[target.getMonth()]!);
    await expect(page.getByText('Bu ay için aidat kaydı bulunamadı.')).toBeVisible();

    await page.getByRole('button', { name: 'AYLIK AİDAT OLUŞTUR' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Okula Göre Aylık Aidat')).toBeVisible();
    const count = (await dialog.getByText(/öğrenci seçili$/).textContent()) ?? '';
    // Takes the number after the slash, which is the count of listed students: "12/15 öğrenci
    // seçili" gives "15 öğrenci seçili", then "15", then 15. It must be above zero, or the two
    // results expected further down would read the same and prove nothing.
    const listed = Number(count.split('/')[1]!.split(' ')[0]);
    expect(listed).toBeGreaterThan(0);
    await page.screenshot({ path: `${SCREENS_DIR}/payments-bulk-390x844.png` });
    await expectScreenAccessible(page, 'Toplu aidat');
    // 29 is the first day above the permitted range of 1 to 28. The dialog must stop it by itself,
    // so no bulk request may appear in the log.
    await dialog.getByLabel('Son ödeme günü').fill('29');
    await dialog.getByRole('button', { name: 'OLUŞTUR' }).click();
    await expect(page.getByText('Tutarı ve 1-28 arasındaki ödeme gününü kontrol edin.')).toBeVisible();
    expect(await logged(request, harness.serverUrl, 'POST', '/payments/fees/bulk')).toHaveLength(0);

    // The same creation runs twice. With 15 students the first round reports 15 created and 0
    // skipped, the second 0 created and 15 skipped, so repeating it makes no duplicates. The
    // numbers fit as long as the dialog opens with all listed students selected.
    for (const expected of [
      `${listed} aidat oluşturuldu, 0 kayıt atlandı.`,
      `0 aidat oluşturuldu, ${listed} kayıt atlandı.`,
    ]) {
      await page.getByRole('button', { name: 'AYLIK AİDAT OLUŞTUR' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'OLUŞTUR' }).click();
      await expect(page.getByText(expected)).toBeVisible();
    }
    // Without the exact match, the message "0 aidat oluşturuldu, 15 kayıt atlandı." would satisfy
    // a search for "15 kayıt" as well.
    await expect(page.getByText(`${listed} kayıt`, { exact: true })).toBeVisible();
    const [bulk] = await logged(request, harness.serverUrl, 'POST', '/payments/fees/bulk');
    // Compares the field names and their order, not the values.
    expect(Object.keys(JSON.parse(bulk!.body))).toEqual([
      'year',
      'month',
      'amount',
      'studentIds',
      'dueDate',
      'description',
    ]);
  });
});
