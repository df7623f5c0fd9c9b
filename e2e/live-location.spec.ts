import type { BrowserContext, Page } from '@playwright/test';
import { expectScreenAccessible } from './harness/a11y';
import { control, logged, resetStandIn } from './harness/control';
import { expect, test } from './harness/fixtures';
import { openApp, signIn } from './harness/signIn';
import { allowGeolocation } from './harness/trips';

// Playwright empties test-results/ on every run, so the screenshots meant to be looked at live here.
const SCREENS_DIR = '/tmp/yolmira-screens';

/** The phone's position from now on; an open stream gets it as its next fix. */
async function emulatePosition(context: BrowserContext, latitude: number, longitude: number) {
  // The accuracy stays at 8 metres, so successive fixes differ in place alone.
  await context.setGeolocation({ latitude, longitude, accuracy: 8 });
}

/**
 * A locator is looked up again at each use, so this keeps working when the card is redrawn.
 */
const card = (page: Page) => page.locator('[data-location-card]');

test('an administrator starts a return trip at the phone’s position, shares it as the route’s vehicle and completes it', async ({
  page,
  context,
  request,
  harness,
}) => {
  // One test carries the whole trip, with a delayed upload, two screen checks and real pauses, so
  // it gets 60 seconds.
  test.setTimeout(60_000);
  const { appUrl, serverUrl } = harness;
  await resetStandIn(request, serverUrl);
  await allowGeolocation(context, appUrl);
  // Runs at real time; the stream's 10 s interval is jumped over below.
  await page.clock.install();
  // Set before the screen asks: a one-off request still waiting when the position changes gets Chromium's
  // transient "position unavailable" and fails.
  await emulatePosition(context, 41.0163, 29.124);
  await openApp(page, appUrl);
  await signIn(page, 'admin');

  await page.getByRole('button', { name: /^Canlı Konum/ }).click();
  await expect(page.getByRole('heading', { name: 'Canlı Konum' })).toBeVisible();
  await expect(card(page)).toContainText('Araç konumu hazır');
  // The card pads coordinates to six decimals, so 29.124 reads 29.124000, while the marker's
  // attribute below keeps the plain 41.0163.
  await expect(card(page)).toContainText('41.016300, 29.124000');
  await expect(page.locator('[data-marker-kind="vehicle"]')).toHaveAttribute('data-lat', '41.0163');
  await expect(page.locator('.leaflet-control-attribution')).toHaveText('OpenStreetMap contributors');
  await page.screenshot({ path: `${SCREENS_DIR}/live-location-ready.png` });
  await expectScreenAccessible(page, 'Canlı konum');

  await page.getByRole('combobox', { name: 'Okul ve servis hattı' }).click();
  await page.getByRole('option', { name: /^Ümraniye - Çamlıca Hattı • / }).click();
  await page.getByRole('button', { name: 'DÖNÜŞ' }).click();
  // The first upload waits a little, so the card can be seen sending.
  await control(request, serverUrl, 'POST', '/faults', {
    method: 'POST',
    path: '/live-locations',
    delayMs: 1500,
    times: 1,
  });
  await page.getByRole('button', { name: 'SEFERİ VE KONUMU BAŞLAT' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Bu seferde hangi öğrenciler taşınacak?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Akşam' }).click();

  await expect(page.getByRole('button', { name: 'SEFERİ TAMAMLA' })).toBeVisible();
  // The first position is on its way.
  await expect(card(page).locator('[data-icon="searching"]')).toBeVisible();
  const [start] = await logged(request, serverUrl, 'POST', '/trips/start');
  const startBody = JSON.parse(start!.body) as Record<string, unknown>;
  // Comparing the key list with toEqual fixes the order of the fields in the JSON as well as their
  // names; an extra field would fail too.
  expect(Object.keys(startBody)).toEqual(['routeId', 'type', 'departureGroup', 'latitude', 'longitude']);
  expect(startBody).toMatchObject({
    type: 'RETURN',
    departureGroup: 'EVENING',
    latitude: 41.0163,
    longitude: 29.124,
  });
  // The trip was made by the app, so its id is read from the server's store: the trip on the
  // posted route that is not yet completed.
  const trips = await (await request.get(`${serverUrl}/__control/store/trips`)).json();
  const trip = (trips as Array<Record<string, unknown>>).find(
    (t) => t.routeId === startBody.routeId && t.status !== 'COMPLETED',
  )!;

  // The route must stay locked while its trip runs.
  await expect(page.getByRole('combobox', { name: 'Okul ve servis hattı' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await expect(card(page)).toContainText(/Son gönderim: \d\d:\d\d:\d\d/);
  await expect(card(page).locator('[data-icon="fixed"]')).toBeVisible();
  const [first] = await logged(request, serverUrl, 'POST', '/live-locations');
  const firstBody = JSON.parse(first!.body) as Record<string, unknown>;
  expect(Object.keys(firstBody)).toEqual([
    'vehicleId',
    'tripId',
    'latitude',
    'longitude',
    'speed',
    'heading',
    'accuracy',
    'altitude',
    'source',
    'isSharing',
  ]);
  expect(firstBody).toMatchObject({ tripId: trip.id, source: 'MOBILE', isSharing: true, latitude: 41.0163 });
  await page.screenshot({ path: `${SCREENS_DIR}/live-location-sharing.png` });
  await expectScreenAccessible(page, 'Canlı konum, paylaşılıyor');

  // The next fix goes out once the stream's 10 s are over.
  await emulatePosition(context, 41.0191, 29.118);
  // A real pause, not the page's clock: it gives an upload sent too early time to reach the log
  // before the count is checked.
  await page.waitForTimeout(300);
  expect(await logged(request, serverUrl, 'POST', '/live-locations')).toHaveLength(1);
  // Jumps the page's clock over the 10 s interval, so the waiting fix goes out without ten real
  // seconds passing.
  await page.clock.fastForward(10_000);
  await expect.poll(async () => (await logged(request, serverUrl, 'POST', '/live-locations')).length).toBe(2);
  await expect(page.locator('[data-marker-kind="vehicle"]')).toHaveAttribute('data-lat', '41.0191');
  const kept = await (await request.get(`${serverUrl}/__control/store/liveLocations`)).json();
  const row = (kept as Array<Record<string, unknown>>).find((r) => r.vehicleId === firstBody.vehicleId)!;
  expect(row).toMatchObject({ latitude: 41.0191, isSharing: true });

  // Empties the request log, so the counts below cover just what completing the trip sends.
  await request.delete(`${serverUrl}/__control/requests`);
  await page.getByRole('button', { name: 'SEFERİ TAMAMLA' }).click();
  await expect(page.getByRole('button', { name: 'SEFERİ VE KONUMU BAŞLAT' })).toBeEnabled();
  // Polls because the button can be enabled again before both requests are logged. The order
  // checked next matters: the trip is completed first, then the vehicle's sharing is stopped.
  await expect.poll(async () => (await logged(request, serverUrl, 'PATCH', '/*')).length).toBe(2);
  const patches = await logged(request, serverUrl, 'PATCH', '/*');
  expect(patches.map((r) => r.path)).toEqual([
    `/trips/${trip.id}/complete`,
    `/live-locations/vehicle/${firstBody.vehicleId}/stop`,
  ]);
  // Completion carries the latest fix, 41.0191 and 29.118, not the 41.0163 and 29.124 the trip
  // started with.
  expect(JSON.parse(patches[0]!.body)).toEqual({ latitude: 41.0191, longitude: 29.118 });
  const stopped = await (await request.get(`${serverUrl}/__control/store/liveLocations`)).json();
  expect(
    (stopped as Array<Record<string, unknown>>).find((r) => r.vehicleId === firstBody.vehicleId),
  ).toMatchObject({
    isSharing: false,
  });
  // The stream is closed: a new fix goes nowhere.
  await emulatePosition(context, 41.02, 29.11);
  await page.clock.fastForward(10_000);
  await page.waitForTimeout(300);
  // Two uploads were logged earlier in the trip, so an empty list is the right answer only because
  // the log was cleared before completing.
  expect(await logged(request, serverUrl, 'POST', '/live-locations')).toEqual([]);
});
