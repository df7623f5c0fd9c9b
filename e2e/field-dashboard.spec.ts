import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../server/seed/seedParts';
import { expectScreenAccessible } from './harness/a11y';
import { control, logged, resetStandIn } from './harness/control';
import { expect, test } from './harness/fixtures';
import { openApp, signIn, submitLogin, tapPortalCard } from './harness/signIn';
import { allowGeolocation, emulateFix, startTripOnStandIn } from './harness/trips';

const SCREENS_DIR = '/tmp/yolmira-screens';
const GUIDE_PHONE = '0533 444 55 66';

const emulatePosition = (context: BrowserContext, page: Page, latitude: number, longitude: number) =>
  emulateFix(context, page, { latitude, longitude, accuracy: 10 });

/**
 * The guide enters through the same portal card as a driver; the phone number decides which
 * account opens. The heading check holds the caller back until the dashboard is there.
 */
async function signInAsGuide(page: Page): Promise<void> {
  await tapPortalCard(page, 'driver');
  await submitLogin(page, 'driver', GUIDE_PHONE, DEMO_PASSWORD);
  await expect(page.getByRole('heading', { name: 'Yolmira Takip' })).toBeVisible();
}

/**
 * The option is looked up on the whole page, not inside the combobox, and its name may be a part
 * of the full text.
 */
async function chooseOption(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option }).click();
}

async function answerAs(
  request: APIRequestContext,
  serverUrl: string,
  tripId: string,
  status: string,
  at: Date,
) {
  const students = await (await request.get(`${serverUrl}/__control/store/students`)).json();
  const student = (students as { id: string; routeId?: string; firstName: string }[]).find(
    (s) => s.routeId === 'rte-1',
  );
  if (!student) throw new Error('no student on rte-1');
  // The answer counts as created and given at the same moment and expires 30 seconds later: one
  // given at 08:00:00 runs out at 08:00:30. A test that moves the clock has to stay inside that
  // window.
  await control(request, serverUrl, 'POST', '/store/proximity', {
    kind: 'BOARDING',
    tripId,
    studentId: student.id,
    status,
    expiresAt: new Date(at.getTime() + 30_000).toISOString(),
    createdAt: at.toISOString(),
    respondedAt: at.toISOString(),
    respondedByUserId: null,
  });
  return student;
}

test("a driver's morning start: school, vehicle, mode, the start body, the stops asked, live positions, tracking and back", async ({
  page,
  context,
  request,
  harness,
}) => {
  // Many screens and accessibility checks follow one another here, so the test gets 60 seconds.
  test.setTimeout(60_000);
  const { appUrl, serverUrl } = harness;
  await resetStandIn(request, serverUrl);
  // Permission and position are set before signing in, so both are in place when the trip starts.
  await allowGeolocation(context, appUrl);
  await openApp(page, appUrl);
  await emulatePosition(context, page, 41.0163, 29.124);
  await signIn(page, 'driver');
  await expect(page.getByText('Hoş Geldiniz, Mehmet')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Okullar' })).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/field-dashboard-driver.png` });
  await page.getByRole('button', { name: 'Okullar' }).click();
  await expect(page.getByText('Özel Çamlıca Koleji')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/schools-list.png` });
  await expectScreenAccessible(page, 'Şoför okul listesi');
  await page.goBack();

  await page.getByRole('button', { name: 'Sabah Servisini Başlat' }).click();
  await expect(page.getByText('GÜNAYDIN, HAZIR MISINIZ?')).toBeVisible();
  // The vehicle is asked after the school, which is why its heading is awaited before the second
  // choice.
  await chooseOption(page, 'Okul', 'Özel Çamlıca Koleji');
  await expect(page.getByRole('heading', { name: 'Aracı seçin' })).toBeVisible();
  await chooseOption(page, 'Araç', '34 GNS 101 • Mercedes-Benz');
  await page.screenshot({ path: `${SCREENS_DIR}/quick-trip-morning.png` });
  await expectScreenAccessible(page, 'Hızlı sefer, sabah');
  await page.getByRole('button', { name: 'SERVİSİ BAŞLAT' }).click();
  await expect(page.getByText('Servise Nasıl Başlamak İstersiniz?')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/quick-trip-mode.png` });
  await page.getByRole('button', { name: 'Normal Servise Başla' }).click();

  await expect(
    page.getByRole('heading', { name: /Aktif Sefer Takibi|Yedek Şoför Rehberi|Hostes Servis İşlemleri/ }),
  ).toBeVisible();
  const starts = await logged(request, serverUrl, 'POST', '/trips/start');
  // The route is never picked by hand: it follows from the school and the vehicle. A morning start
  // carries no departure group.
  expect(starts.map((r) => r.body)).toEqual(['{"routeId":"rte-1","type":"MORNING"}']);
  // One request, for the started route's stops alone.
  expect((await logged(request, serverUrl, 'GET', '/stops/route/*')).map((r) => r.path)).toEqual([
    '/stops/route/rte-1',
  ]);
  // A move of roughly 600 m from the first position, so the tracking screen has a new fix to
  // report.
  await emulatePosition(context, page, 41.0191, 29.118);
  // Positions are sent in the background, so the log is asked repeatedly until one has arrived.
  await expect
    .poll(async () => (await logged(request, serverUrl, 'POST', '/live-locations')).length)
    .toBeGreaterThan(0);

  // The quick trip screen closes with the tracking screen.
  await page.goBack();
  await expect(
    page.getByRole('button', { name: /AKTİF SEFER.*Ümraniye - Çamlıca Hattı.*Sabah servisi/ }),
  ).toBeVisible();
  // A running trip takes the place of the start buttons, which keeps a second start out of reach.
  await expect(page.getByRole('button', { name: 'Sabah Servisini Başlat' })).toHaveCount(0);
  await expect(page.getByText('HIZLI İŞLEMLER')).toHaveCount(0);
});

// A return start has one more step than a morning one: the group of students is asked before the
// mode.
test('a return start asks the group first and sends it', async ({ page, context, request, harness }) => {
  const { appUrl, serverUrl } = harness;
  await resetStandIn(request, serverUrl);
  await allowGeolocation(context, appUrl);
  await openApp(page, appUrl);
  await emulatePosition(context, page, 41.0163, 29.124);
  await signIn(page, 'driver');
  await page.getByRole('button', { name: 'Akşam Servisini Başlat' }).click();
  await expect(page.getByText('DÖNÜŞ VAKTİ')).toBeVisible();
  await chooseOption(page, 'Okul', 'Özel Çamlıca Koleji');
  await chooseOption(page, 'Araç', '34 GNS 101 • Mercedes-Benz');
  await page.getByRole('button', { name: 'SERVİSİ BAŞLAT' }).click();
  await expect(page.getByText('Bu seferde hangi öğrenciler taşınacak?')).toBeVisible();
  await page.getByRole('button', { name: 'Akşam' }).click();
  // The chosen mode is not part of the start request; the body below holds route, type and group
  // only.
  await page.getByRole('button', { name: 'Yedek Şoförle Servise Başla' }).click();
  await expect(
    page.getByRole('heading', { name: /Aktif Sefer Takibi|Yedek Şoför Rehberi|Hostes Servis İşlemleri/ }),
  ).toBeVisible();
  const starts = await logged(request, serverUrl, 'POST', '/trips/start');
  // The evening choice travels as departureGroup, while the type stays RETURN.
  expect(starts.map((r) => r.body)).toEqual([
    '{"routeId":"rte-1","type":"RETURN","departureGroup":"EVENING"}',
  ]);
});

test("a guide's start asks no mode and sends no position; the finish completes it; the student list opens", async ({
  page,
  request,
  harness,
}) => {
  test.setTimeout(60_000);
  const { appUrl, serverUrl } = harness;
  await resetStandIn(request, serverUrl);
  await openApp(page, appUrl);
  await signInAsGuide(page);
  await expect(page.getByText('Hoş Geldiniz, Ayşe')).toBeVisible();
  // These two buttons belong to the driver's dashboard. The greeting was awaited just before, so
  // their absence is not merely a page that has yet to draw.
  await expect(page.getByRole('button', { name: 'Okullar' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Hızlı Konum Topla' })).toHaveCount(0);
  await expectScreenAccessible(page, 'Hostes ana sayfası');

  await page.getByRole('button', { name: 'Sabah Servisini Başlat' }).click();
  await chooseOption(page, 'Okul', 'Moda İlkokulu');
  await chooseOption(page, 'Araç', '34 GNS 202 • Ford');
  await page.getByRole('button', { name: 'SERVİSİ BAŞLAT' }).click();
  await expect(
    page.getByRole('heading', { name: /Aktif Sefer Takibi|Yedek Şoför Rehberi|Hostes Servis İşlemleri/ }),
  ).toBeVisible();
  // Checked once the tracking screen is open, when the question would already have had its turn.
  await expect(page.getByText('Servise Nasıl Başlamak İstersiniz?')).toHaveCount(0);
  expect((await logged(request, serverUrl, 'POST', '/trips/start')).map((r) => r.body)).toEqual([
    '{"routeId":"rte-3","type":"MORNING"}',
  ]);
  // The quick trip screen closes with the tracking screen.
  await page.goBack();

  await page.getByRole('button', { name: 'Okula Güvenle Ulaştık' }).click();
  await expect(page.getByText('Okula Ulaşıldı')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/field-dashboard-guide-finish.png` });
  await expectScreenAccessible(page, 'Hostes bitiş onayı');
  await page.getByRole('button', { name: 'Onayla' }).click();
  await expect(page.getByText('Öğrenciler okula ulaştı, sefer tamamlandı.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sabah Servisini Başlat' })).toBeVisible();
  const completes = await logged(request, serverUrl, 'PATCH', '/trips/*');
  // The finish is a PATCH whose note names the guide's panel as its source.
  expect(completes.map((r) => r.body)).toEqual(['{"notes":"Hostes panelinden tamamlandı."}']);
  // Read after the trip is completed, so it covers the guide's whole trip from start to finish.
  expect(await logged(request, serverUrl, 'POST', '/live-locations')).toEqual([]);

  await page.getByRole('button', { name: 'Öğrenci Listesi' }).click();
  await expect(page.getByRole('heading', { name: 'Öğrenciler' })).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/students-list.png` });
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Yolmira Takip' })).toBeVisible();
});

// Covers a dashboard that is out of date: it still offers to finish a trip the backend has already
// closed.
test('a trip ended meanwhile: the finish reloads and says so in green', async ({
  page,
  request,
  harness,
}) => {
  const { appUrl, serverUrl } = harness;
  await resetStandIn(request, serverUrl);
  // The trip exists before the app opens, so the dashboard finds it on its first load.
  const trip = await startTripOnStandIn(request, serverUrl, { routeId: 'rte-3', type: 'RETURN' });
  await openApp(page, appUrl);
  await signInAsGuide(page);
  await expect(page.getByRole('button', { name: /AKTİF SEFER.*Dönüş servisi/ })).toBeVisible();
  // This must come after the active trip is visible; done earlier, the page would load the trip as
  // completed and offer nothing to finish.
  await control(request, serverUrl, 'PATCH', `/store/trips/${trip.id}`, { status: 'COMPLETED' });
  await page.getByRole('button', { name: 'Dönüş Seferini Tamamla' }).click();
  await page.getByRole('button', { name: 'Onayla' }).click();
  await expect(page.getByText('Sefer zaten otomatik olarak tamamlanmış.')).toBeVisible();
  // The start button's return shows that the dashboard has dropped the ended trip.
  await expect(page.getByRole('button', { name: 'Akşam Servisini Başlat' })).toBeVisible();
});

test("parents' answers show on the dashboard, but not those given while the tracking screen was open", async ({
  page,
  context,
  request,
  harness,
}) => {
  test.setTimeout(60_000);
  const { appUrl, serverUrl } = harness;
  await resetStandIn(request, serverUrl);
  const trip = await startTripOnStandIn(request, serverUrl, { routeId: 'rte-1', type: 'MORNING' });
  await allowGeolocation(context, appUrl);
  // The fake clock goes in before the app loads, so the timers the app sets can be moved forward
  // with runFor.
  await page.clock.install();
  await openApp(page, appUrl);
  await emulatePosition(context, page, 41.0163, 29.124);
  await signIn(page, 'driver');
  // Time is read inside the page, as the test process does not follow the page's clock.
  const now = async () => new Date(await page.evaluate(() => Date.now()));
  await control(request, serverUrl, 'POST', '/clock', { now: (await now()).toISOString() });

  const student = await answerAs(request, serverUrl, trip.id, 'NOT_COMING', await now());
  // Moves the page's timers on far enough for the dashboard to ask for updates, and stays well
  // within the answer's 30 seconds.
  await page.clock.runFor(3_500);
  await expect(page.getByRole('heading', { name: 'Öğrenci Gelmeyecek' })).toBeVisible();
  // The first name can appear in several places, so the last match is taken.
  await expect(page.getByText(`${student.firstName}`, { exact: false }).last()).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/field-dashboard-answer.png` });
  await expectScreenAccessible(page, 'Veli cevabı');
  await page.getByRole('button', { name: 'TAMAM' }).click();
  // A further stretch of polling shows that a dismissed answer does not come back.
  await page.clock.runFor(3_500);
  await expect(page.getByRole('heading', { name: 'Öğrenci Gelmeyecek' })).toHaveCount(0);

  await page.getByRole('button', { name: /AKTİF SEFER/ }).click();
  await expect(
    page.getByRole('heading', { name: /Aktif Sefer Takibi|Yedek Şoför Rehberi|Hostes Servis İşlemleri/ }),
  ).toBeVisible();
  // Given while the tracking screen covers the dashboard; this is the answer that must not be
  // shown afterwards.
  await answerAs(request, serverUrl, trip.id, 'COMING', await now());
  await page.clock.runFor(1_000);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Yolmira Takip' })).toBeVisible();
  // The number of polls so far, taken after the return, is the mark that later polls have to pass.
  const polls = (await logged(request, serverUrl, 'GET', '/proximity-confirmations/driver/updates')).length;
  // With the second before it, the clock is moved 7.5 seconds past the answer, far short of its
  // 30, so expiry does not explain why it stays hidden.
  await page.clock.runFor(6_500);
  // At least one new poll must be seen first. Without it, the last check would also pass on a
  // dashboard that had stopped asking.
  await expect
    .poll(
      async () => (await logged(request, serverUrl, 'GET', '/proximity-confirmations/driver/updates')).length,
    )
    .toBeGreaterThan(polls);
  await expect(page.getByRole('heading', { name: 'Öğrenci Gelecek' })).toHaveCount(0);
});
