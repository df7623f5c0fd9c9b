import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../server/seed/seedParts';
import { expectScreenAccessible } from './harness/a11y';
import { control, logged, resetStandIn } from './harness/control';
import { expect, test } from './harness/fixtures';
import { demoAccount, openApp, signIn } from './harness/signIn';

type Json = Record<string, unknown>;

/**
 * Logs in outside the browser, so the administrator can answer while the page stays signed in as
 * the parent.
 */
async function adminToken(request: APIRequestContext, serverUrl: string): Promise<string> {
  const answer = await request.post(`${serverUrl}/auth/login`, {
    data: { email: demoAccount('admin').identifier, password: DEMO_PASSWORD },
  });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { accessToken: string }).accessToken;
}

/** Pulls the topmost page's scrolling content down from its top with a finger (the journeys run as a touch phone). */
async function pullDown(page: Page) {
  // The pages below stay mounted: the topmost page's area is the last one.
  const box = (await page.getByTestId('pull-to-refresh').last().boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  // Starts 40 px below the upper edge, so the finger lands inside the scrolling area.
  const top = Math.round(box.y + 40);
  // Playwright's own touchscreen can tap but not drag, so the gesture goes through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd event must carry no touch points; leaving out y produces the empty list it needs.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await touch('touchStart', top);
  // Twelve steps of 25 px: the first move is 25 px below the start, the last 300 px. Small steps
  // make it a drag that the page can follow, not one jump.
  for (let step = 1; step <= 12; step++) await touch('touchMove', top + step * 25);
  await touch('touchEnd');
  await cdp.detach();
}

test.beforeEach(async ({ request, harness }) => {
  await resetStandIn(request, harness.serverUrl);
});

test("the demo parent reads this year's fees, copies the IBAN, picks another year and sees a failed load", async ({
  page,
  request,
  harness,
}) => {
  const year = new Date().getFullYear();
  // Without this grant, reading the clipboard back further down could be refused or stop at a
  // prompt.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: harness.appUrl });
  await openApp(page, harness.appUrl);
  await signIn(page, 'parent');
  // Drops what signing in and the home screen logged, so the counts below begin with the payments
  // page.
  await request.delete(`${harness.serverUrl}/__control/requests`);
  await page.getByText('Aidat, borç ve banka bilgilerini görüntüle').click();

  await expect(page.getByRole('heading', { name: 'Ödemelerim' })).toBeVisible();
  const summary = page.getByRole('region', { name: `${year} Ödeme Özeti` });
  await expect(summary).toBeVisible();
  for (const path of ['/payments/my/summary', '/payments/my/fees']) {
    const calls = await logged(request, harness.serverUrl, 'GET', path);
    // A list with one entry proves two things: the address was called once, and with the current
    // year.
    expect(calls.map((c) => (c as unknown as Json).query)).toEqual([`year=${year}`]);
  }
  expect(await logged(request, harness.serverUrl, 'GET', '/payments/my/bank-accounts')).toHaveLength(1);
  // Turkish number format, with dots between thousands and a comma before the two decimals, as in
  // "1.250,00 ₺". The label and the amount are joined without a space in the text.
  await expect(summary.getByRole('group', { name: 'Toplam' })).toContainText(/^Toplam[\d.]+,\d\d ₺$/);
  await expect(summary.getByRole('group', { name: 'Geciken' })).toContainText(/\d+ kayıt$/);
  const bank = page.getByRole('region', { name: 'Banka bilgileri' });
  // The number is shown in groups: 2 digits after TR, five groups of 4, then 2 more, 24 digits in
  // all.
  await expect(bank.getByText(/^TR\d\d( \d{4}){5} \d\d$/)).toBeVisible();
  await bank.getByRole('button', { name: 'IBAN KOPYALA' }).click();
  await expect(page.getByText('IBAN panoya kopyalandı.')).toBeVisible();
  // The clipboard must hold the same length without the spaces: TR followed by 24 digits.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^TR\d{24}$/);
  await expect(page.getByRole('article').first()).toContainText('servis ücreti');
  await page.screenshot({ path: '/tmp/yolmira-screens/parent-payments-390.png' });

  await page.getByRole('combobox', { name: 'Yıl' }).click();
  await page.getByRole('option', { name: String(year - 1) }).click();
  await expect(page.getByRole('region', { name: `${year - 1} Ödeme Özeti` })).toBeVisible();
  const fees = await logged(request, harness.serverUrl, 'GET', '/payments/my/fees');
  // Both years in the order they were asked for. The next two counts show that picking a year
  // loads the summary and the bank accounts again as well, not just the fees.
  expect(fees.map((c) => (c as unknown as Json).query)).toEqual([`year=${year}`, `year=${year - 1}`]);
  expect(await logged(request, harness.serverUrl, 'GET', '/payments/my/summary')).toHaveLength(2);
  expect(await logged(request, harness.serverUrl, 'GET', '/payments/my/bank-accounts')).toHaveLength(2);

  // Breaks the fee list alone, and once; the summary and the bank accounts are not touched by this
  // fault.
  await control(request, harness.serverUrl, 'POST', '/faults', {
    method: 'GET',
    path: '/payments/my/fees',
    status: 500,
    body: { message: 'Aidat listesi şu an alınamıyor.' },
    times: 1,
  });
  await page.getByRole('button', { name: 'Yenile' }).click();
  // The filter singles out the error from any other alert on screen, such as a short notice after
  // copying.
  await expect(page.getByRole('alert').filter({ hasText: 'Aidat' })).toHaveText(
    'Aidat listesi şu an alınamıyor.',
  );
  // One failed part takes the whole content away, the year picker included, so "Yenile" is the way
  // back used here.
  await expect(page.getByRole('combobox', { name: 'Yıl' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Yenile' }).click();
  // The fault is used up, so this load succeeds, and it is still for the picked year: the choice
  // survived the error.
  await expect(page.getByRole('region', { name: `${year - 1} Ödeme Özeti` })).toBeVisible();
});

test("a complaint with a driver rating reaches the history first and shows the administrator's answer after a pull-down", async ({
  page,
  request,
  harness,
}) => {
  await openApp(page, harness.appUrl);
  await signIn(page, 'parent');
  await page.getByRole('button', { name: 'YENİ BAŞVURU' }).click();
  await expect(page.getByRole('heading', { name: 'Öneri, İstek ve Şikâyet' })).toBeVisible();
  await page.getByRole('radio', { name: 'Şikâyet' }).click();
  await page.getByRole('combobox', { name: 'Başvuru konusu' }).click();
  await page.getByRole('option', { name: 'Şoför davranışı' }).click();
  // The spaces at both ends are deliberate: the body expected below has none, so the form must
  // trim the text.
  await page.getByRole('textbox', { name: 'Açıklamanız' }).fill('  Şoför sabah çok hızlı gidiyor.  ');
  await page
    .getByRole('group', { name: 'Şoförü değerlendir' })
    .getByRole('button', { name: '2 yıldız' })
    .click();
  await page.screenshot({ path: '/tmp/yolmira-screens/parent-feedback-390.png' });
  await page.getByRole('button', { name: 'BAŞVURUYU GÖNDER' }).click();
  await expect(page.getByRole('dialog').getByText('Başvurunuz alındı')).toBeVisible();
  await expectScreenAccessible(page, 'Başvurunuz alındı');
  const [sent] = await logged(request, harness.serverUrl, 'POST', '/parent-feedback');
  // The raw text fixes the mapping from labels to codes: "Şikâyet" becomes COMPLAINT, "Şoför
  // davranışı" DRIVER_BEHAVIOR, and two stars the number 2, not a string.
  expect(sent!.body).toBe(
    '{"studentId":"stu-1","type":"COMPLAINT","category":"DRIVER_BEHAVIOR","message":"Şoför sabah çok hızlı gidiyor.","isAnonymous":false,"driverRating":2}',
  );
  await page.getByRole('button', { name: 'TAMAM' }).click();
  await expect(page.getByRole('button', { name: 'YENİ BAŞVURU' })).toBeVisible();

  await page.getByRole('button', { name: 'BAŞVURULARIM' }).click();
  // Looked up anew at each use, so the same locator shows the old state now and the answered one
  // after the pull. Finding the new complaint in it proves that the latest comes first.
  const first = page.getByRole('article').first();
  await expect(first).toContainText('Şikâyet');
  await expect(first).toContainText('Şoför sabah çok hızlı gidiyor.');
  await expect(first.locator('span', { hasText: 'İnceleniyor' })).toBeVisible();
  await expect(first).not.toContainText('Yönetici Yanıtı');

  const stored = (await (
    await request.get(`${harness.serverUrl}/__control/store/feedback`)
  ).json()) as Json[];
  // The test has not kept the record's id, so it is found by its message, in the trimmed form.
  const mine = stored.find((f) => f.message === 'Şoför sabah çok hızlı gidiyor.')!;
  const token = await adminToken(request, harness.serverUrl);
  const answer = await request.patch(`${harness.serverUrl}/parent-feedback/${mine.id}`, {
    data: { status: 'RESOLVED', managerNote: 'Şoförümüzle görüştük, teşekkür ederiz.' },
    headers: { authorization: `Bearer ${token}` },
  });
  expect(answer.ok()).toBe(true);
  // The answer reaches the phone as a push message too; the parent leaves it for later.
  await page.getByRole('button', { name: 'Daha sonra bakarım' }).click();
  // Measured after the answer and right before the gesture, so the one additional load can be put
  // down to the pull.
  const before = (await logged(request, harness.serverUrl, 'GET', '/parent-feedback/mine')).length;
  await pullDown(page);
  await expect
    .poll(async () => (await logged(request, harness.serverUrl, 'GET', '/parent-feedback/mine')).length)
    .toBe(before + 1);
  await expect(first.locator('span', { hasText: 'Yanıtlandı' })).toBeVisible();
  await expect(first).toContainText('Yönetici Yanıtı');
  await expect(first).toContainText('Şoförümüzle görüştük, teşekkür ederiz.');
  await page.screenshot({ path: '/tmp/yolmira-screens/parent-feedback-history-390.png' });
  await expectScreenAccessible(page, 'Başvurularım, yönetici yanıtı');
});

test("the student card opens the child's details", async ({ page, harness }) => {
  await openApp(page, harness.appUrl);
  await signIn(page, 'parent');
  // The button's name begins with something that varies, so just its ending is matched.
  await page.getByRole('button', { name: /, öğrenci bilgileri$/ }).click();
  await expect(page.getByRole('heading', { name: 'Öğrenci Bilgileri' })).toBeVisible();
  const row = (section: string, label: string) =>
    page.getByRole('region', { name: section }).getByRole('group', { name: label });
  // These rows must hold real values; "Bilgi bulunmuyor" is the text that would mean a missing
  // one.
  for (const [section, label] of [
    ['Eğitim Bilgileri', 'Okul'],
    ['Eğitim Bilgileri', 'Sınıf'],
    ['Servis Bilgileri', 'Güzergâh'],
    ['Servis Bilgileri', 'Durak'],
    ['Servis Bilgileri', 'Araç'],
  ] as const) {
    await expect(row(section, label)).not.toContainText('Bilgi bulunmuyor');
  }
  // Plate pattern: two digits, capital letters, digits, for example "34 ABC 123".
  await expect(row('Servis Bilgileri', 'Araç')).toContainText(/\d\d [A-Z]+ \d+/);
});
