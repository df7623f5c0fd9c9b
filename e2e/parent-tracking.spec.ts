import { mkdirSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../server/seed/seedParts';
import { expectScreenAccessible } from './harness/a11y';
import { control, logged, resetStandIn } from './harness/control';
import { expect, test } from './harness/fixtures';
import { openApp, signIn } from './harness/signIn';

const SCREENS_DIR = '/tmp/yolmira-screens';
const DRIVER_PHONE = '0532 111 22 33';
const LIVE_PATH = '/live-locations/parent/student/stu-1';

type Json = Record<string, unknown>;

async function driverToken(request: APIRequestContext, serverUrl: string): Promise<string> {
  const answer = await request.post(`${serverUrl}/auth/login`, {
    data: { email: DRIVER_PHONE, password: DEMO_PASSWORD },
  });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { accessToken: string }).accessToken;
}

/**
 * The method comes last with POST as its default, so a GET must pass undefined for the data, as
 * the stats call does.
 */
async function asDriver(
  request: APIRequestContext,
  url: string,
  token: string,
  data?: object,
  method = 'POST',
) {
  const answer = await request.fetch(url, { method, data, headers: { authorization: `Bearer ${token}` } });
  expect(answer.ok(), await answer.text()).toBe(true);
  return (await answer.json()) as Json;
}

/** Moves the phone's clock and the stand-in's together. */
async function advance(page: Page, request: APIRequestContext, serverUrl: string, ms: number) {
  // The server moves first, so requests sent by the page's timers during the next line meet a
  // server that is already at the new time.
  await control(request, serverUrl, 'POST', '/clock', { advanceMs: ms });
  // runFor fires each timer as often as it falls due, so 20 s bring two polls; fastForward would
  // fire it at most once.
  await page.clock.runFor(ms);
}

test.beforeEach(async ({ request, harness }) => {
  await resetStandIn(request, harness.serverUrl);
});

test("the parent follows the driver's bus: header, marker, speed, heartbeats, polls, a refused refresh and the trip's end", async ({
  page,
  request,
  harness,
}) => {
  const { serverUrl } = harness;
  // Has to precede opening the app, or timers started before it would run on real time.
  await page.clock.install();
  await openApp(page, harness.appUrl);
  await signIn(page, 'parent');

  const driver = await driverToken(request, serverUrl);
  const trip = await asDriver(request, `${serverUrl}/trips/start`, driver, {
    routeId: 'rte-1',
    type: 'MORNING',
  });
  // The trip's start message; no stop lies near the positions below, so no question follows.
  await page.getByRole('button', { name: 'Daha sonra bakarım' }).click();
  const vehicle = (
    (await (await request.get(`${serverUrl}/__control/store/vehicles`)).json()) as Json[]
  ).find((v) => v.id === trip.vehicleId)!;
  const sendPosition = (latitude: number, longitude: number) =>
    asDriver(request, `${serverUrl}/live-locations`, driver, {
      vehicleId: trip.vehicleId,
      tripId: trip.id,
      latitude,
      longitude,
      speed: 10,
    });
  // Sent before the map is opened, so its first load already has a position to draw.
  await sendPosition(40.5, 28.5);

  await page.getByRole('button', { name: 'CANLI TAKİP' }).click();

  await expect(page.getByRole('heading', { name: 'Canlı Servis Takibi' })).toBeVisible();
  const header = page.getByTestId('live-status-header');
  await expect(header.getByText('DENİZ ÖZTÜRK', { exact: true })).toBeVisible();
  await expect(header.getByText(String(vehicle.plate), { exact: true })).toBeVisible();
  // The position is read from the marker's data attributes, which do not depend on zoom or pixels.
  const marker = page.locator('[data-marker-kind="vehicle"]');
  await expect(marker).toHaveAttribute('data-lat', '40.5');
  await expect(marker).toHaveAttribute('data-lon', '28.5');
  await expect(page.getByText('CANLI KONUM')).toBeVisible();
  // The driver sent a speed of 10 in metres per second; times 3.6 that is 36 km/h.
  await expect(page.getByTestId('live-speed')).toHaveText('36 km/sa');
  await expect(page.getByText('OpenStreetMap contributors')).toBeVisible();
  mkdirSync(SCREENS_DIR, { recursive: true });
  await page.screenshot({ path: `${SCREENS_DIR}/parent-live-tracking-390x844.png` });
  await expectScreenAccessible(page, 'Canlı Servis Takibi');

  const beats = () => logged(request, serverUrl, 'POST', '/tracking-presence/heartbeat');
  // Opening the map sends one heartbeat at once. Waiting for it here matters, because the
  // statistics read next count the parent by it.
  await expect.poll(async () => (await beats()).map((b) => b.body)).toEqual([`{"tripId":"${trip.id}"}`]);
  const stats = await asDriver(
    request,
    `${serverUrl}/tracking-presence/trip/${trip.id}/stats`,
    driver,
    undefined,
    'GET',
  );
  expect(stats.activeParents).toBe(1);

  const loads = async () => (await logged(request, serverUrl, 'GET', LIVE_PATH)).length;
  // The map has already loaded at least once, so later counts are taken relative to this number.
  const before = await loads();
  await advance(page, request, serverUrl, 10_000);
  await expect.poll(loads).toBe(before + 1);
  await advance(page, request, serverUrl, 20_000);
  // Polls come every 10 s: one after the first 10 s, two more in the next 20, so before + 3.
  await expect.poll(loads).toBe(before + 3);
  // 30 s have passed since the opening beat, which brings the second one.
  await expect.poll(async () => (await beats()).length).toBe(2);

  await sendPosition(40.51, 28.52);
  // The new position reaches the page with the next poll, so time has to move before the marker is
  // checked.
  await advance(page, request, serverUrl, 10_000);
  await expect(marker).toHaveAttribute('data-lat', '40.51');
  await expect(marker).toHaveAttribute('data-lon', '28.52');

  // A plain-text body cannot be parsed as JSON, so the page is expected to show its own message
  // about an unreadable reply and not this text.
  await control(request, serverUrl, 'POST', '/faults', {
    method: 'GET',
    path: LIVE_PATH,
    status: 500,
    body: 'Sunucu hatası',
    contentType: 'text/plain',
    times: 1,
  });
  await page.getByRole('button', { name: 'Yenile' }).click();
  await expect(page.getByRole('alert')).toContainText('Sunucu yanıtı okunamadı.');
  await expect(page.getByRole('button', { name: 'TEKRAR DENE' })).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/parent-live-tracking-error-390x844.png` });
  await expectScreenAccessible(page, 'Canlı Servis Takibi, yenileme hatası');
  // The fault was used up by the manual refresh, so the next automatic poll succeeds without
  // "TEKRAR DENE" being tapped.
  await advance(page, request, serverUrl, 10_000);
  await expect(marker).toHaveAttribute('data-lat', '40.51');

  await asDriver(request, `${serverUrl}/trips/${trip.id}/complete`, driver, {}, 'PATCH');
  // The page learns of the trip's end through its next poll, then swaps the live view for the
  // waiting text.
  await advance(page, request, serverUrl, 10_000);
  await expect(page.getByText('Servis Henüz Başlamadı')).toBeVisible();
  await expect(page.getByText('CANLI KONUM')).toHaveCount(0);
  await page.screenshot({ path: `${SCREENS_DIR}/parent-live-tracking-waiting-390x844.png` });
  await expectScreenAccessible(page, 'Canlı Servis Takibi, sefer yok');
});
