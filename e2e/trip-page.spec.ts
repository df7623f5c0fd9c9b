import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { expectScreenAccessible } from './harness/a11y';
import { control, logged, resetStandIn } from './harness/control';
import { expect, test } from './harness/fixtures';
import { openApp, signIn } from './harness/signIn';
import { allowGeolocation, emulateFix, startTripOnStandIn } from './harness/trips';

const SCREENS_DIR = '/tmp/yolmira-screens';
const ROUTE = 'Ümraniye - Çamlıca Hattı';

interface Stop {
  id: string;
  routeId: string;
  orderNo: number;
  latitude: number;
  longitude: number;
}

const emulate = (context: BrowserContext, page: Page, point: { latitude: number; longitude: number }) =>
  emulateFix(context, page, { ...point, accuracy: 8 });

/**
 * Reads the whole stop table through the control endpoint, keeps the stops of rte-1 and orders
 * them by orderNo. The morning test drives in exactly this order. Callers take stops[0] without a
 * check, so the route needs at least one stop.
 */
async function routeStops(request: APIRequestContext, serverUrl: string): Promise<Stop[]> {
  const stops = (await (await request.get(`${serverUrl}/__control/store/stops`)).json()) as Stop[];
  return stops.filter((s) => s.routeId === 'rte-1').sort((a, b) => a.orderNo - b.orderNo);
}

/**
 * Grants geolocation before the app loads and ends on the trip screen with no trip started yet.
 * Callers emulate a first fix beforehand, so a position is already there when the screen opens.
 */
async function openTripPage(page: Page, context: BrowserContext, appUrl: string) {
  await allowGeolocation(context, appUrl);
  await openApp(page, appUrl);
  await signIn(page, 'admin');
  await page.getByRole('button', { name: /^Hatlar/ }).click();
  await page.getByRole('button', { name: ROUTE }).click();
  await expect(page.getByRole('heading', { name: 'Güzergâh Detayı' })).toBeVisible();
  await page.getByRole('button', { name: 'Aktif Seferi Yönet' }).click();
  await expect(page.getByRole('heading', { name: 'Servis Seferi' })).toBeVisible();
  await expectScreenAccessible(page, 'Servis Seferi');
}

/**
 * The time is picked inside the dialog, the mode on the page as a whole. Callers anchor the mode
 * pattern at its start only, so the button's name may go on after the title.
 */
async function start(page: Page, time: 'Sabah' | 'Akşam', mode: RegExp) {
  await page.getByRole('button', { name: 'Servis Seferini Başlat' }).click();
  await page.getByRole('dialog').getByRole('button', { name: time }).click();
  await page.getByRole('button', { name: mode }).click();
}

test('an administrator runs a morning trip from the route screen through every stop to the school delivery', async ({
  page,
  context,
  request,
  harness,
}) => {
  // Each prompt may take up to 15 s. With the five stops the tracking test counts on rte-1, plus
  // the school, that is 6 × 15 = 90 s of waiting at worst, before any clicks.
  test.setTimeout(120_000);
  const { appUrl, serverUrl } = harness;
  await resetStandIn(request, serverUrl);
  const stops = await routeStops(request, serverUrl);
  await emulate(context, page, stops[0]!);
  await openTripPage(page, context, appUrl);
  await expect(page.getByText('Aktif sefer bulunmuyor')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/trip-page-start.png` });
  await expectScreenAccessible(page, 'Servis Seferi, başlangıç');

  await start(page, 'Sabah', /^Normal Servise Başla/);
  await expect(page.getByText('Sabah seferi başlatıldı.')).toBeVisible();
  const [started] = await logged(request, serverUrl, 'POST', '/trips/start');
  // Comparing the raw string also fixes the key order and proves that a morning start sends no
  // departureGroup, unlike the evening start in the next test.
  expect(started!.body).toBe('{"routeId":"rte-1","type":"MORNING"}');

  // Sums the students found at the stops. The delivery button, the report, the trip notes and the
  // log counts below are all checked against this sum, so no student number is written into the
  // test.
  let marked = 0;
  for (const [i, stop] of stops.entries()) {
    await emulate(context, page, stop);
    const dialog = page.getByRole('dialog');
    // The position stream hands on at most one fix every 5 s: the prompt may come a whole interval later.
    await expect(dialog.getByText(`${stop.orderNo}. Durağa Geldiniz`)).toBeVisible({ timeout: 15_000 });
    if (i === 0) {
      await expect(page.getByText('SEFER AKTİF')).toBeAttached();
    }
    const students = dialog.getByRole('group');
    // count() reads once without retrying, so it relies on the prompt title above being visible
    // already. The number stays fixed while the loop presses the buttons.
    const count = await students.count();
    for (let s = 0; s < count; s++) {
      await students.nth(s).getByRole('button', { name: 'BİNDİ' }).click();
      // Waiting for the pressed state before going on sends the marks one student at a time.
      await expect(students.nth(s).getByRole('button', { name: 'BİNDİ' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
    }
    marked += count;
    // The distance is left open and the progress is exact: with three students, "12 m • 3/3
    // tamamlandı" matches and "2/3" does not.
    await expect(dialog.getByText(new RegExp(`^\\d+ m • ${count}/${count} tamamlandı$`))).toBeVisible();
    if (i === 0) {
      await page.screenshot({ path: `${SCREENS_DIR}/trip-page-stop.png` });
      await expectScreenAccessible(page, 'Servis Seferi, durak sorusu');
    }
    await expectScreenAccessible(page, 'Servis Seferi, durak sorusu');
    await dialog.getByRole('button', { name: 'SONRAKİ DURAĞA GEÇ' }).click();
    // The next round looks up its prompt by the same dialog role, so this one has to be gone
    // before the phone moves on.
    await expect(dialog).toBeHidden();
  }
  // With no students at all, the log checks below would compare zero with zero and pass without
  // testing anything.
  expect(marked).toBeGreaterThan(0);

  const school = { latitude: 41.027, longitude: 29.066 };
  await emulate(context, page, school);
  const schoolDialog = page.getByRole('dialog');
  await expect(schoolDialog.getByText('Okula Geldiniz')).toBeVisible({ timeout: 15_000 });
  await expect(schoolDialog.getByText(`Araçtaki ${marked} öğrenci okula teslim edilecek.`)).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/trip-page-school.png` });
  await expectScreenAccessible(page, 'Servis Seferi, okul');
  await schoolDialog.getByRole('button', { name: `${marked} ÖĞRENCİYİ TESLİM ETTİM` }).click();
  // This is the same locator as schoolDialog, resolved anew on each use. Only the expected text
  // tells the report from the delivery question.
  const report = page.getByRole('dialog');
  await expect(report.getByText('Sefer Raporu')).toBeVisible();
  await expect(report.getByText(`${marked} öğrenci okula teslim edildi.`)).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/trip-page-report.png` });
  await expectScreenAccessible(page, 'Servis Seferi, rapor');
  await report.getByRole('button', { name: 'RAPORU KAPAT' }).click();
  await expect(page.getByText('Servis seferi henüz başlatılmadı.')).toBeVisible();

  const patches = await logged(request, serverUrl, 'PATCH', '/attendance/*');
  const posts = await logged(request, serverUrl, 'POST', '/attendance');
  // A boarding may be logged as a new attendance record or as a change to an existing one, so both
  // kinds are joined before counting. The school delivery is looked for among the changes only.
  const marks = [...posts, ...patches].map((r) => JSON.parse(r.body).status as string);
  expect(marks.filter((s) => s === 'BOARDED')).toHaveLength(marked);
  expect(patches.filter((r) => r.body === '{"status":"AT_SCHOOL"}')).toHaveLength(marked);
  const [completed] = await logged(request, serverUrl, 'PATCH', '/trips/*');
  // Every student was marked as boarded, so the other two numbers are zero: nine boarded would
  // give "Okula teslim: 9, gelmedi: 0, izinli: 0."
  expect(completed!.body).toBe(`{"notes":"Okula teslim: ${marked}, gelmedi: 0, izinli: 0."}`);
  // Each logged() call returns one method and path, so positions in two lists can't be compared.
  // The seq number gives the order across them.
  const seq = (r: object) => (r as { seq: number }).seq;
  const shared = await logged(request, serverUrl, 'POST', '/live-locations');
  const [stopped, ...more] = await logged(request, serverUrl, 'PATCH', '/live-locations/vehicle/*');
  expect(stopped!.path).toMatch(/^\/live-locations\/vehicle\/[^/]+\/stop$/);
  expect(more).toEqual([]);
  // Needed for the order check below: Math.max() of an empty list is -Infinity, which would be
  // less than any seq and pass.
  expect(shared.length).toBeGreaterThan(0);
  // The stop comes after every sharing post.
  expect(Math.max(...shared.map(seq))).toBeLessThan(seq(stopped!));
});

test('a backup start opens the tracking screen with no stop prompt of the trip screen over it; then the trip is cancelled', async ({
  page,
  context,
  request,
  harness,
}) => {
  test.setTimeout(90_000);
  const { appUrl, serverUrl } = harness;
  await resetStandIn(request, serverUrl);
  // The bus at a home stop raises the tracking screen's own drop-off question (the trip-end journeys
  // answer it); its 5 s tick would open it over the screen whenever this journey runs slowly.
  await control(request, serverUrl, 'POST', '/faults', {
    method: 'GET',
    path: '/proximity-confirmations/driver/return-pending',
    status: 200,
    body: 'null',
    times: 1000,
  });
  const stops = await routeStops(request, serverUrl);
  await emulate(context, page, stops[0]!);
  await openTripPage(page, context, appUrl);
  await start(page, 'Akşam', /^Yedek Şoförle Servise Başla/);
  await expect(page.getByRole('heading', { name: 'Yedek Şoför Rehberi' })).toBeVisible();
  const [started] = await logged(request, serverUrl, 'POST', '/trips/start');
  // The evening choice goes out as RETURN plus a departure group. The backup mode leaves no trace
  // in this body.
  expect(started!.body).toBe('{"routeId":"rte-1","type":"RETURN","departureGroup":"EVENING"}');
  await emulate(context, page, stops.at(-1)!);
  await emulate(context, page, stops[0]!);
  await page.waitForTimeout(1500);
  // The pattern has no stop number, so a prompt for any stop of the route would be caught.
  await expect(page.getByText(/Durağa Geldiniz$/)).toHaveCount(0);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Servis Seferi' })).toBeVisible();
  await expect(page.getByText('Dönüş Seferi', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Seferi İptal Et' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'İptal Et' }).click();
  await expect(page.getByText('Servis seferi iptal edildi.')).toBeVisible();
  await expect(page.getByText('Aktif sefer bulunmuyor')).toBeVisible();
  const cancels = await logged(request, serverUrl, 'PATCH', '/trips/*');
  // One comparison covers three things: there was exactly one trip change, its path ends in
  // /cancel, and its body is empty. A completion with notes would show up as an extra or different
  // entry.
  expect(cancels.map((r) => [r.path.endsWith('/cancel'), r.body])).toEqual([[true, '']]);
  expect(await logged(request, serverUrl, 'PATCH', '/live-locations/vehicle/*')).toHaveLength(1);
});

test('the attendance board from the dashboard and from the trip screen, with a quick switch between routes', async ({
  page,
  context,
  request,
  harness,
}) => {
  test.setTimeout(90_000);
  const { appUrl, serverUrl } = harness;
  await resetStandIn(request, serverUrl);
  await openApp(page, appUrl);
  await allowGeolocation(context, appUrl);
  await signIn(page, 'admin');
  await page.getByRole('button', { name: /^Yoklama/ }).click();
  await expect(page.getByRole('heading', { name: 'Günlük Yoklama' })).toBeVisible();
  await expect(page.getByText('BEKLEYEN ÖĞRENCİLER')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/attendance-board.png` });
  await expectScreenAccessible(page, 'Yoklama');

  // The second route's answer is held back; a third choice made meanwhile wins.
  await control(request, serverUrl, 'POST', '/faults', {
    method: 'GET',
    path: '/attendance/route/rte-2/students',
    delayMs: 2000,
    times: 1,
  });
  const picker = page.getByRole('combobox', { name: 'Okul Seçin' });
  await picker.click();
  await page.getByRole('option', { name: 'ALTUNİZADE - ÇAMLICA HATTI' }).click();
  await picker.click();
  await page.getByRole('option', { name: 'ÜMRANİYE - ÇAMLICA HATTI' }).click();
  await expect(page.getByText('BEKLEYEN ÖĞRENCİLER')).toBeVisible();
  const first = await page.locator('[data-gender]').allTextContents();
  // The rte-2 answer is held for 2000 ms, so after 2500 ms it has had time to arrive. The list and
  // the picker must still show the route chosen last.
  await page.waitForTimeout(2500);
  expect(await page.locator('[data-gender]').allTextContents()).toEqual(first);
  await expect(picker).toHaveText('ÜMRANİYE - ÇAMLICA HATTI');

  await page.goBack();
  await page.getByRole('button', { name: /^Hatlar/ }).click();
  await page.getByRole('button', { name: 'Altunizade - Çamlıca Hattı' }).click();
  await page.getByRole('button', { name: 'Aktif Seferi Yönet' }).click();
  await expect(page.getByRole('heading', { name: 'Servis Seferi' })).toBeVisible();
  // The trip starts on the server behind the open page, so the screen has to be refreshed before
  // it can offer the attendance button.
  await startTripOnStandIn(request, serverUrl, { routeId: 'rte-2', type: 'MORNING' });
  await page.getByRole('button', { name: 'Yenile' }).click();
  await page.getByRole('button', { name: 'Öğrenci Yoklamasını Aç' }).click();
  await expect(page.getByRole('heading', { name: 'Günlük Yoklama' })).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Okul Seçin' })).toHaveText('ALTUNİZADE - ÇAMLICA HATTI');
});
