import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../server/seed/seedParts';
import { expectScreenAccessible } from './harness/a11y';
import { logged, resetStandIn } from './harness/control';
import { expect, test } from './harness/fixtures';
import { openApp, signIn, submitLogin, tapPortalCard } from './harness/signIn';
import { allowGeolocation, attendanceRows, emulateFix, startTripOnStandIn } from './harness/trips';

// Playwright empties test-results/ on every run, so the screenshots meant to be looked at live here.
const SCREENS_DIR = '/tmp/yolmira-screens';
const GUIDE_PHONE = '0533 444 55 66';

const startTrip = (request: APIRequestContext, serverUrl: string, routeId: string) =>
  startTripOnStandIn<{ id: string; vehicleId: string }>(request, serverUrl, { routeId, type: 'MORNING' });

const emulatePosition = (context: BrowserContext, page: Page, latitude: number, longitude: number) =>
  emulateFix(context, page, { latitude, longitude, accuracy: 10 });

const counter = (page: Page, label: string) => page.locator(`[data-counter="${label}"]`);
const stopTitles = (page: Page) => page.locator('[data-stop-card] h2');

test('a driver resumes the running trip from the home card: counters, stops in order and the bus following the phone', async ({
  page,
  context,
  request,
  harness,
}) => {
  // Besides the sign-in and the screens, the end of this test holds a fixed 5.2 s pause and polls
  // of up to 2 s and 8 s.
  test.setTimeout(60_000);
  const { appUrl, serverUrl } = harness;
  await resetStandIn(request, serverUrl);
  await startTrip(request, serverUrl, 'rte-1');
  // The expected numbers come from the server's list for this driver. Nobody has been marked on
  // the fresh trip, so the total and the waiting counter must both equal its length.
  const rows = await attendanceRows(request, serverUrl, '0532 111 22 33', 'rte-1');
  await allowGeolocation(context, appUrl);
  await openApp(page, appUrl);
  await emulatePosition(context, page, 41.0163, 29.124);
  await signIn(page, 'driver');

  await page.getByRole('button', { name: /AKTİF SEFER.*Ümraniye - Çamlıca Hattı.*Sabah servisi/ }).click();
  await expect(page.getByRole('heading', { name: 'Aktif Sefer Takibi' })).toBeVisible();
  await expect(counter(page, 'TOPLAM')).toContainText(String(rows.length));
  await expect(counter(page, 'BEKLİYOR')).toContainText(String(rows.length));
  await expect(counter(page, 'ARAÇTA')).toContainText('0');
  await expect(page.getByText('Bağlı Veli')).toBeVisible();

  // The phone's fixes move the bus and go out to the backend.
  await emulatePosition(context, page, 41.0191, 29.118);
  const bus = page.locator('[data-marker-kind="vehicle"]');
  // The fix given before sign-in was at 41.0163, so this value can only come from the second fix
  // and shows that the marker moved.
  await expect(bus).toHaveAttribute('data-lat', '41.0191');
  await expect(page.locator('[data-marker-kind="stop"]')).toHaveCount(5);
  await expect(page.locator('[data-marker-kind="school"]')).toHaveCount(1);
  await expect
    .poll(async () => (await logged(request, serverUrl, 'POST', '/live-locations')).length)
    .toBeGreaterThan(0);
  await page.screenshot({ path: `${SCREENS_DIR}/trip-tracking-map.png` });
  await expectScreenAccessible(page, 'Sefer takip, harita');

  await page.getByRole('tab', { name: 'DURAKLAR' }).click();
  // An array makes toHaveText check the number and the order of titles too: a sixth card or two
  // swapped stops would fail.
  await expect(stopTitles(page)).toHaveText([
    'ÜMRANİYE MEYDAN',
    'ATAKENT MAHALLESİ',
    'ÇAKMAK MAHALLESİ',
    'LİBADİYE CADDESİ',
    'BULGURLU DURAĞI',
  ]);
  await expect(page.locator('[data-stop-card]').first()).toContainText('07:00 • ');
  await page.screenshot({ path: `${SCREENS_DIR}/trip-tracking-stops.png` });
  await expectScreenAccessible(page, 'Sefer takip, DURAKLAR');

  // Pulling the list down reloads it at once.
  const before = (await logged(request, serverUrl, 'GET', '/attendance/route/rte-1/students')).length;
  const list = page.locator('[data-stop-card]').first();
  // boundingBox() gives null for an element that isn't visible; the text check on this same card
  // above has already found it.
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  // Drags from 10 px to 220 px below the card's top, so 210 px downwards. The 12 steps produce a
  // series of move events, as a finger would, instead of a single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 220, { steps: 12 });
  await page.mouse.up();
  // The 2 s limit is what tests "at once": a read that comes later than that doesn't count as the
  // answer to the pull.
  await expect
    .poll(async () => (await logged(request, serverUrl, 'GET', '/attendance/route/rte-1/students')).length, {
      timeout: 2_000,
    })
    .toBeGreaterThan(before);

  // Leaving the screen keeps the live location going.
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByRole('heading', { name: 'Yolmira Takip' })).toBeVisible();
  // Counted after leaving the screen, so the posts made while it was open don't satisfy the check
  // below.
  const posted = (await logged(request, serverUrl, 'POST', '/live-locations')).length;
  // The position stream passes on at most one fix every 5 s. Waiting slightly longer keeps the
  // next fix from being held back by an earlier one.
  await page.waitForTimeout(5_200);
  await emulatePosition(context, page, 41.0205, 29.115);
  await expect
    .poll(async () => (await logged(request, serverUrl, 'POST', '/live-locations')).length, {
      timeout: 8_000,
    })
    .toBeGreaterThan(posted);
});

test('a guide follows the special-plan route in its planned order, with "Servisi kapat" and no positions sent', async ({
  page,
  request,
  harness,
}) => {
  const { appUrl, serverUrl } = harness;
  await resetStandIn(request, serverUrl);
  await startTrip(request, serverUrl, 'rte-3');
  await openApp(page, appUrl);
  await tapPortalCard(page, 'driver');
  // The guide enters through the driver's portal card with a different phone number, so it is the
  // account that leads to the guide's heading.
  await submitLogin(page, 'driver', GUIDE_PHONE, DEMO_PASSWORD);
  await page.getByRole('button', { name: /AKTİF SEFER.*Bostancı - Moda Hattı/ }).click();

  await expect(page.getByRole('heading', { name: 'Hostes Servis İşlemleri' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Servisi kapat' })).toBeVisible();
  await page.getByRole('tab', { name: 'DURAKLAR' }).click();
  await expect(stopTitles(page)).toHaveText([
    'SUADİYE DURAĞI',
    'BOSTANCI SAHİL',
    'FENERBAHÇE PARKI',
    'CADDEBOSTAN PLAJI',
    'MODA SAHİL',
    'KALAMIŞ MARİNA',
  ]);
  await page.screenshot({ path: `${SCREENS_DIR}/trip-tracking-guide.png` });
  await expectScreenAccessible(page, 'Hostes sefer takibi, DURAKLAR');
  // The log was cleared at the start of the test, so an empty list covers everything from sign-in
  // to the stops tab.
  expect(await logged(request, serverUrl, 'POST', '/live-locations')).toEqual([]);
});

test('a failed student list shows only the failure text, without a retry', async ({
  page,
  request,
  harness,
}) => {
  const { appUrl, serverUrl } = harness;
  await resetStandIn(request, serverUrl);
  await startTrip(request, serverUrl, 'rte-3');
  await openApp(page, appUrl);
  await tapPortalCard(page, 'driver');
  await submitLogin(page, 'driver', GUIDE_PHONE, DEMO_PASSWORD);
  const card = page.getByRole('button', { name: /AKTİF SEFER/ });
  await expect(card).toBeVisible();
  // Injected once the dashboard has loaded, so the tracking screen's own first read gets it.
  await request.post(`${serverUrl}/__control/faults`, {
    data: {
      method: 'GET',
      path: '/attendance/route/:id/students',
      status: 500,
      body: 'Öğrenci listesi alınamadı.',
      contentType: 'text/plain; charset=utf-8',
      times: 1,
    },
  });
  await card.click();
  // The alert must equal the body of the injected answer, so the server's own text is shown with
  // nothing added.
  await expect(page.getByRole('alert')).toHaveText('Öğrenci listesi alınamadı.');
  // Checks for absence pass at once on a page that is still loading. Waiting for the alert first
  // makes sure the failed state is what they look at.
  await expect(page.getByRole('button', { name: /Tekrar|Yeniden/ })).toHaveCount(0);
  await expect(page.locator('[data-stop-card]')).toHaveCount(0);
});
