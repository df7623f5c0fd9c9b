import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { expectScreenAccessible } from './harness/a11y';
import { logged, resetStandIn } from './harness/control';
import { expect, test } from './harness/fixtures';
import { openApp, signIn } from './harness/signIn';
import { allowGeolocation, attendanceRows, emulateFix, startTripOnStandIn } from './harness/trips';

const SCREENS_DIR = '/tmp/yolmira-screens';
const DRIVER_PHONE = '0532 111 22 33';
const ROUTING = '/osrm/route/v1/driving/*';

interface Point {
  latitude: number;
  longitude: number;
}
interface Stop extends Point {
  id: string;
  name: string;
}
interface Row {
  studentId: string;
  studentName: string;
  stopId: string;
}
interface StartedTrip {
  id: string;
  route: { stops: Stop[]; school: Point };
}

const startMorningTrip = (request: APIRequestContext, serverUrl: string) =>
  startTripOnStandIn<StartedTrip>(request, serverUrl, { routeId: 'rte-1', type: 'MORNING' });

const rowsOf = (request: APIRequestContext, serverUrl: string) =>
  attendanceRows<Row>(request, serverUrl, DRIVER_PHONE, 'rte-1');

/** An exact routing answer for the next `times` requests. */
async function scriptRouting(request: APIRequestContext, serverUrl: string, route: object, times: number) {
  const rule = await request.post(`${serverUrl}/__control/faults`, {
    data: {
      method: 'GET',
      path: '/osrm/route/v1/driving/**',
      status: 200,
      body: { code: 'Ok', routes: [route] },
      times,
    },
  });
  expect(rule.status()).toBe(201);
}

const emulate = (context: BrowserContext, page: Page, point: Point) =>
  emulateFix(context, page, { ...point, accuracy: 8, speed: 8 });

/**
 * Guidance and road line use the same path and differ in the query, so the filter relies on
 * `steps` being its last parameter.
 */
const guidanceRequests = async (request: APIRequestContext, serverUrl: string) =>
  (await logged(request, serverUrl, 'GET', ROUTING)).filter((r) => r.query.endsWith('steps=true'));
const roadRequests = async (request: APIRequestContext, serverUrl: string) =>
  (await logged(request, serverUrl, 'GET', ROUTING)).filter((r) => r.query.endsWith('steps=false'));

/** How the app writes a coordinate in a routing path: whole numbers keep ".0". */
const coordinate = (n: number) => (Number.isInteger(n) ? `${n}.0` : String(n));
/**
 * Longitude comes first, as OSRM expects: latitude 41 and longitude 29.1 give '29.1,41.0'.
 */
const pointText = (p: Point) => `${coordinate(p.longitude)},${coordinate(p.latitude)}`;

test('a backup driver is guided in writing to the next stop, silently, and again after a move and a mark', async ({
  page,
  context,
  request,
  harness,
}) => {
  test.setTimeout(90_000);
  const { appUrl, serverUrl } = harness;
  await resetStandIn(request, serverUrl);
  const trip = await startMorningTrip(request, serverUrl);
  const rows = await rowsOf(request, serverUrl);
  const [first] = trip.route.stops;
  const atFirst = rows.filter((r) => r.stopId === first.id);
  expect(atFirst.length).toBeGreaterThan(0);
  // The flag the trip start stored on this phone, and a recorder of anything spoken.
  await page.addInitScript((tripId) => {
    localStorage.setItem(`yolmira.backup_driver_trip_${tripId}`, 'true');
    const spoken: string[] = [];
    (window as unknown as { __spoken: string[] }).__spoken = spoken;
    window.speechSynthesis.speak = (utterance: SpeechSynthesisUtterance) => void spoken.push(utterance.text);
  }, trip.id);
  // The road line and the first guidance get the scripted answer.
  await scriptRouting(
    request,
    serverUrl,
    {
      geometry: {
        type: 'LineString',
        coordinates: [
          [first.longitude, first.latitude - 0.0045],
          [first.longitude, first.latitude],
        ],
      },
      legs: [
        {
          steps: [
            { distance: 250, maneuver: { type: 'depart' } },
            { distance: 1250, maneuver: { type: 'turn', modifier: 'right' } },
            { distance: 0, maneuver: { type: 'arrive' } },
          ],
        },
      ],
      distance: 1500,
      duration: 61,
    },
    2,
  );

  // Half a kilometre before the first stop.
  const approach = { latitude: first.latitude - 0.0045, longitude: first.longitude };
  await allowGeolocation(context, appUrl);
  await openApp(page, appUrl);
  await emulate(context, page, approach);
  await signIn(page, 'driver');
  await page.getByRole('button', { name: /AKTİF SEFER.*Ümraniye - Çamlıca Hattı/ }).click();
  await expect(page.getByRole('heading', { name: 'Yedek Şoför Rehberi' })).toBeVisible();
  // The screen listens from now on: the bus's fix is the origin of the guidance.
  await emulate(context, page, approach);

  const card = page.locator('[data-guidance-card]');
  await expect(card.locator('[data-guidance-instruction]')).toHaveText('250 m sonra sağa dön');
  await expect(card).toContainText('Yazılı yönlendirme açık');
  await expect(card).toContainText('SIRADAKİ HEDEF');
  const names = atFirst.map((r) => r.studentName);
  const label = names.slice(0, 2).join(', ') + (names.length > 2 ? ` +${names.length - 2}` : '');
  await expect(card.locator('[data-guidance-target]')).toHaveText(label);
  await expect(card.locator('[data-guidance-metrics]')).toHaveText('1.5 km  •  2 dk');
  await expect(card.locator('[data-maneuver]')).toHaveAttribute('data-maneuver', 'right');

  // Every stop but the target is dimmed.
  const stops = page.locator('[data-marker-kind="stop"]');
  await expect(stops).toHaveCount(trip.route.stops.length);
  await expect(page.locator('[data-marker-kind="stop"][data-opacity="1"]')).toHaveCount(1);
  await expect(page.locator('[data-marker-kind="stop"][data-opacity="0.4"]')).toHaveCount(
    trip.route.stops.length - 1,
  );
  await expect(page.locator(`[data-marker-kind="stop"][data-opacity="1"]`)).toHaveAttribute(
    'data-lat',
    String(first.latitude),
  );
  await page.screenshot({ path: `${SCREENS_DIR}/trip-guidance-card.png` });
  await expectScreenAccessible(page, 'Yedek şoför rehberi');

  // 50 m further on, a fresh guidance is asked from the new fix (the stand-in answers now).
  await expect.poll(async () => (await guidanceRequests(request, serverUrl)).length).toBeGreaterThan(0);
  await page.waitForTimeout(1_000);
  const before = (await guidanceRequests(request, serverUrl)).length;
  const moved = { latitude: approach.latitude + 0.00045, longitude: approach.longitude };
  await emulate(context, page, moved);
  await expect
    .poll(async () => (await guidanceRequests(request, serverUrl)).map((r) => r.path))
    .toContain(`/osrm/route/v1/driving/${pointText(moved)};${pointText(first)}`);
  expect((await guidanceRequests(request, serverUrl)).length).toBe(before + 1);
  // The new fix lies on the stop's meridian: the stand-in's road is only a departure and the arrival,
  // which reads as driving straight on for the whole ~450 m, not as a turn.
  await expect(card.locator('[data-guidance-instruction]')).toHaveText(/^4[45]\d m düz devam et$/);
  await expect(card.locator('[data-maneuver]')).toHaveAttribute('data-maneuver', 'straight');

  // Marking the stop's first student recomputes the guidance at once.
  const marked = (await guidanceRequests(request, serverUrl)).length;
  await page.getByRole('tab', { name: 'DURAKLAR' }).click();
  await page.getByText(atFirst[0].studentName, { exact: true }).click();
  await page.getByRole('button', { name: /ARACA BİNDİ/ }).click();
  await expect.poll(async () => (await guidanceRequests(request, serverUrl)).length).toBe(marked + 1);
  const rest = names.slice(1);
  const nextLabel =
    rest.length === 0
      ? undefined
      : rest.slice(0, 2).join(', ') + (rest.length > 2 ? ` +${rest.length - 2}` : '');
  if (nextLabel) await expect(card.locator('[data-guidance-target]')).toHaveText(nextLabel);
  await page.screenshot({ path: `${SCREENS_DIR}/trip-guidance-after-mark.png` });

  expect(await page.evaluate(() => (window as unknown as { __spoken: string[] }).__spoken)).toEqual([]);
});

test('in normal mode the road route is asked once through the waypoints and drawn', async ({
  page,
  context,
  request,
  harness,
}) => {
  const { appUrl, serverUrl } = harness;
  await resetStandIn(request, serverUrl);
  const trip = await startMorningTrip(request, serverUrl);
  const [first] = trip.route.stops;
  // A winding road the straight waypoints could not give.
  const winding = Array.from({ length: 8 }, (_, i) => [
    first.longitude + (i % 2 === 0 ? 0 : 0.004),
    first.latitude + i * 0.002,
  ]);
  await scriptRouting(request, serverUrl, { geometry: { type: 'LineString', coordinates: winding } }, 1);
  await allowGeolocation(context, appUrl);
  await openApp(page, appUrl);
  await emulate(context, page, { latitude: first.latitude - 0.0045, longitude: first.longitude });
  await signIn(page, 'driver');
  await page.getByRole('button', { name: /AKTİF SEFER.*Ümraniye - Çamlıca Hattı/ }).click();
  await expect(page.getByRole('heading', { name: 'Aktif Sefer Takibi' })).toBeVisible();
  await expect(page.locator('[data-guidance-card]')).toHaveCount(0);

  await expect.poll(async () => (await roadRequests(request, serverUrl)).length).toBe(1);
  const [road] = await roadRequests(request, serverUrl);
  expect(road.query).toBe('overview=full&geometries=geojson&steps=false');
  expect(road.path).toMatch(
    new RegExp(
      // The bus's point comes first when it was known at the load.
      `^/osrm/route/v1/driving/(-?\\d+(\\.\\d+)?,-?\\d+(\\.\\d+)?;)?${[...trip.route.stops, trip.route.school]
        .map(pointText)
        .join(';')
        .replace(/\./g, '\\.')}$`,
    ),
  );
  expect(road.headers['user-agent']).not.toBe('YolmiraTakip/1.0'); // a browser sends its own
  // The line follows the winding road: one segment per scripted point.
  const line = page.locator('[data-map="tracking"] path');
  await expect.poll(async () => ((await line.first().getAttribute('d')) ?? '').split('L').length).toBe(8);
  await page.screenshot({ path: `${SCREENS_DIR}/trip-guidance-road.png` });
  await expectScreenAccessible(page, 'Yol rotası');

  // A reload does not ask for it again; nothing was asked for guidance.
  await page.getByRole('tab', { name: 'DURAKLAR' }).click();
  await page.waitForTimeout(6_000);
  expect(await roadRequests(request, serverUrl)).toHaveLength(1);
  expect(await guidanceRequests(request, serverUrl)).toHaveLength(0);
});
