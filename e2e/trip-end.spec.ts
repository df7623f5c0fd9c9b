import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../server/seed/seedParts';
import { expectScreenAccessible } from './harness/a11y';
import { logged, resetStandIn } from './harness/control';
import { expect, test } from './harness/fixtures';
import { openApp, signIn, submitLogin, tapPortalCard } from './harness/signIn';
import { allowGeolocation, emulateFix, startTripOnStandIn } from './harness/trips';

const SCREENS_DIR = '/tmp/yolmira-screens';
const DRIVER_PHONE = '0532 111 22 33';
const PARENT_PHONE = '0541 234 56 78';
const GUIDE_PHONE = '0533 444 55 66';

/**
 * Holds only the fields the tests read. The answers are cast to these types without a check at run
 * time, so a field missing from an answer shows up as undefined in a test and not as a type error.
 */
interface Stop {
  id: string;
  name: string;
  latitude: number;
  longitude: number;
}
/**
 * stopId refers to a Stop's id, which is how the tests tell who waits where; studentName is what
 * finds a student's tile or sheet on the screen.
 */
interface Row {
  studentId: string;
  studentName: string;
  stopId: string;
  status: string;
}
/**
 * The tests take stops[0] as the first stop of the trip, so the order of the list matters.
 */
interface StartedTrip {
  id: string;
  route: { stops: Stop[]; school: { latitude: number; longitude: number } };
}

/**
 * For MORNING the spread adds nothing and the request has just routeId and type; for RETURN it
 * also has departureGroup EVENING.
 */
const startTrip = (request: APIRequestContext, serverUrl: string, type: 'MORNING' | 'RETURN') =>
  startTripOnStandIn<StartedTrip>(request, serverUrl, {
    routeId: 'rte-1',
    type,
    ...(type === 'RETURN' ? { departureGroup: 'EVENING' } : {}),
  });

/**
 * Sends the same value as email and as phone, so one helper serves the staff path and the parent
 * path, and an e-mail address can be passed as phone too. A refused login fails here and not later
 * as a puzzling answer to some other request.
 */
async function tokenOf(request: APIRequestContext, serverUrl: string, path: string, phone: string) {
  const login = await request.post(`${serverUrl}${path}`, {
    data: { email: phone, phone, password: DEMO_PASSWORD },
  });
  expect(login.ok()).toBe(true);
  return ((await login.json()) as { accessToken: string }).accessToken;
}

/**
 * Gives the attendance as the backend has it at the time of the call. Marks made afterwards do not
 * appear in rows fetched earlier, so a test can use them as its plan of who is to board.
 */
async function rowsOf(request: APIRequestContext, serverUrl: string, token: string) {
  const rows = await request.get(`${serverUrl}/attendance/route/rte-1/students`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return (await rows.json()) as Row[];
}

/**
 * Keeps the accuracy at 8, so the tests differ only in the point and the speed.
 */
const emulate = (
  context: BrowserContext,
  page: Page,
  point: { latitude: number; longitude: number },
  speed: number,
) => emulateFix(context, page, { ...point, accuracy: 8, speed });

/** Keeps the bus at a point: the override re-sent every `everyMs` (one fix per override); answers the stop. */
function holdPosition(
  context: BrowserContext,
  page: Page,
  point: { latitude: number; longitude: number },
  speed: number,
  everyMs = 3_000,
) {
  // setInterval fires for the first time only after everyMs, so the first fix is sent here at
  // once. Failures are swallowed because nothing awaits these calls: a fix sent while the page is
  // closing would otherwise surface as an unhandled rejection.
  void emulate(context, page, point, speed).catch(() => {});
  const timer = setInterval(() => void emulate(context, page, point, speed).catch(() => {}), everyMs);
  // Stops further fixes only; one that is already being sent still goes through.
  return () => clearInterval(timer);
}

/** Records what is spoken, so the journey can read the alerts. */
async function recordSpeech(page: Page) {
  // An init script runs before the page's own scripts, so this has to be called before the app is
  // opened. It runs again for each new document, which then starts with an empty list.
  await page.addInitScript(() => {
    const spoken: string[] = [];
    (window as unknown as { __spoken: string[] }).__spoken = spoken;
    // The browser's method needs speechSynthesis as its receiver, so it is bound before it is kept
    // in a variable; called loose, it would throw.
    const speak = window.speechSynthesis.speak.bind(window.speechSynthesis);
    window.speechSynthesis.speak = (utterance: SpeechSynthesisUtterance) => {
      // Noted before speaking, so the text is recorded even if the engine fails.
      spoken.push(utterance.text);
      speak(utterance);
    };
  });
}

/**
 * Copies the list out of the page as it stands now. It needs recordSpeech to have run before the
 * page was loaded; without it there is no list to read.
 */
const spokenTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __spoken: string[] }).__spoken);

async function openTracking(page: Page, context: BrowserContext, appUrl: string) {
  await allowGeolocation(context, appUrl);
  await openApp(page, appUrl);
  await signIn(page, 'driver');
  await page.getByRole('button', { name: /AKTİF SEFER.*Ümraniye - Çamlıca Hattı/ }).click();
  await expect(page.getByRole('heading', { name: 'Aktif Sefer Takibi' })).toBeVisible();
  await expectScreenAccessible(page, 'Sefer takip ekranı');
}

test('a morning trip from the first stop through the school delivery back to the dashboard', async ({
  page,
  context,
  request,
  harness,
}) => {
  test.setTimeout(150_000);
  const { appUrl, serverUrl } = harness;
  await resetStandIn(request, serverUrl);
  const trip = await startTrip(request, serverUrl, 'MORNING');
  const driver = await tokenOf(request, serverUrl, '/auth/login', DRIVER_PHONE);
  // Read before anyone boards; the loop over the stops and the totals at school both rely on this
  // list.
  const rows = await rowsOf(request, serverUrl, driver);
  const [first] = trip.route.stops;
  await recordSpeech(page);
  // Half a kilometre before the first stop: the parents there are asked, no stop is reached yet.
  const approach = { latitude: first.latitude - 0.0045, longitude: first.longitude };
  // Set before the app opens, so its first position is already on the approach. A degree of
  // latitude is about 111 km, so 0.0045 degrees make the half kilometre.
  await emulate(context, page, approach, 8);
  await openTracking(page, context, appUrl);
  // Sent once more now that the tracking screen is open and listening, so a fresh fix reaches it.
  await emulate(context, page, approach, 8);

  // Deniz's parent answers "COMING" on the parent app's question.
  const parent = await tokenOf(request, serverUrl, '/auth/parent-login', PARENT_PHONE);
  // The question appears only after the bus's position has been handled, so the parent's side is
  // polled. An empty answer and one without an id both count as not yet.
  await expect
    .poll(
      async () => {
        const answer = await request.get(`${serverUrl}/proximity-confirmations/parent/pending`, {
          headers: { authorization: `Bearer ${parent}` },
        });
        return ((await answer.json()) as { id?: string } | null)?.id ?? null;
      },
      { timeout: 15_000 },
    )
    .not.toBeNull();
  // poll only asserts and hands no value back, so the question is fetched again for its id.
  const question = (await (
    await request.get(`${serverUrl}/proximity-confirmations/parent/pending`, {
      headers: { authorization: `Bearer ${parent}` },
    })
  ).json()) as { id: string };
  const answered = await request.post(`${serverUrl}/proximity-confirmations/${question.id}/respond`, {
    headers: { authorization: `Bearer ${parent}` },
    data: { response: 'COMING' },
  });
  expect(answered.ok()).toBe(true);
  // The parent answered by a direct request, so the driver's screen has to learn of it by itself;
  // the wait allows it 10 seconds.
  await page.getByRole('tab', { name: 'DURAKLAR' }).click();
  await expect(page.getByText('VELİ: GELECEK')).toBeVisible({ timeout: 10_000 });

  // Stop by stop: the sheets come one after the other, each student boards.
  const sheetHeading = (stop: Stop) => page.getByText(new RegExp(`^${stop.name} • \\d+ m$`));
  // Goes through the stops in the order of the route and, at each one, through the students who
  // wait there.
  for (const [index, stop] of trip.route.stops.entries()) {
    const waiting = rows.filter((r) => r.stopId === stop.id);
    // At a stop without students there is nobody to ask about, and waiting for a sheet would time
    // out.
    if (waiting.length === 0) continue;
    // The bus stands here until everyone waiting has boarded. The hold is released before the next
    // stop begins; two holds at once would make the bus jump back and forth between the stops.
    const release = holdPosition(context, page, stop, 0);
    for (const row of waiting) {
      await expect(sheetHeading(stop)).toBeVisible({ timeout: 15_000 });
      await expect(page.getByRole('heading', { name: row.studentName })).toBeVisible();
      // Only Deniz's parent has answered, so only this sheet is checked for the parent's reply.
      if (index === 0 && row.studentName === 'Deniz Öztürk') {
        await expect(page.getByText('Veli: Servise gelecek')).toBeVisible();
        await page.screenshot({ path: `${SCREENS_DIR}/trip-end-stop-sheet.png` });
        await expectScreenAccessible(page, 'Durak sorusu');
      }
      await page.getByRole('button', { name: 'BİNDİ' }).click();
      // The next student's sheet has the same button, so the current one must be gone before the
      // loop goes on; otherwise the next tap could hit the sheet that is closing.
      await expect(page.getByRole('heading', { name: row.studentName })).toBeHidden();
    }
    release();
  }
  expect(await spokenTexts(page)).toContain(
    'Durağa geldiniz. Bekleyen öğrencilerin işlemini yapmayı unutmayın.',
  );

  // At school the delivery is asked once.
  const atSchool = holdPosition(context, page, trip.route.school, 0);
  await expect(page.getByRole('heading', { name: 'Okula Güvenle Ulaştık' })).toBeVisible({ timeout: 15_000 });
  atSchool();
  // Everyone boarded, so the whole number of rows is expected in this sentence, on the button and
  // in the notes, where absent and excused are both 0.
  await expect(page.getByText(`${rows.length} öğrenci okula teslim edilecek.`)).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/trip-end-delivery.png` });
  await expectScreenAccessible(page, 'Okula teslim');
  await page.getByRole('button', { name: `${rows.length} ÖĞRENCİYİ TESLİM ETTİM` }).click();
  await expect(page.getByRole('heading', { name: 'Sefer Tamamlandı' })).toBeVisible();
  expect(await spokenTexts(page)).toContain('Okula ulaştınız. Öğrenci teslim işlemlerini kontrol edin.');
  await page.getByRole('button', { name: 'RAPORU GÖNDER VE KAPAT' }).click();
  await expect(page.getByRole('heading', { name: 'Yolmira Takip' })).toBeVisible();

  const completions = await logged(request, serverUrl, 'PATCH', `/trips/${trip.id}/complete`);
  // Comparing the list of bodies also proves that the trip was completed exactly once.
  expect(completions.map((r) => r.body)).toEqual([
    `{"notes":"Okula teslim: ${rows.length}, gelmedi: 0, izinli: 0."}`,
  ]);
  // Closing the trip also ends the sharing of the vehicle's position, with a single request.
  expect(await logged(request, serverUrl, 'PATCH', '/live-locations/vehicle/veh-1/stop')).toHaveLength(1);
});

/** A fresh morning trip of CML-01 and a student who waits at a later stop than the first one. */
async function morningWithLaterStudent(request: APIRequestContext, serverUrl: string) {
  // The reset is done in here, so a test must set up faults or marks after calling this, not
  // before.
  await resetStandIn(request, serverUrl);
  const trip = await startTrip(request, serverUrl, 'MORNING');
  const driver = await tokenOf(request, serverUrl, '/auth/login', DRIVER_PHONE);
  const rows = await rowsOf(request, serverUrl, driver);
  // The stop of rows[0] is taken as the first one, and the first row with another stop gives the
  // later student. The route therefore needs students at two stops or more.
  return { trip, driver, later: rows.find((r) => r.stopId !== rows[0].stopId)! };
}

test('the wrong-stop gate asks before a student of a later stop', async ({
  page,
  context,
  request,
  harness,
}) => {
  const { appUrl, serverUrl } = harness;
  const { later } = await morningWithLaterStudent(request, serverUrl);
  await openTracking(page, context, appUrl);
  await page.getByRole('tab', { name: 'DURAKLAR' }).click();
  await page.locator('[data-student-tile]', { hasText: later.studentName }).click();
  // Nobody at the first stop has been settled yet, so a tap on a later student meets this question
  // first; "İŞLEMİ AÇ" goes on to the actions all the same.
  await expect(page.getByRole('heading', { name: 'Sıradaki durak farklı' })).toBeVisible();
  await page.getByRole('button', { name: 'İŞLEMİ AÇ' }).click();
  await expect(page.getByText('Öğrencinin sabah durumunu seçiniz')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/trip-end-actions.png` });
  await expectScreenAccessible(page, 'Öğrenci işlemleri');
  await page.getByRole('button', { name: /İZİNLİ/ }).click();
  await expect(page.locator('[data-student-tile]', { hasText: later.studentName })).toContainText('İZİNLİ');
  const posts = await logged(request, serverUrl, 'POST', '/attendance');
  // The full list is compared, so passing the gate must not have posted anything besides this one
  // mark.
  expect(posts.map((r) => r.body)).toEqual([
    `{"studentId":"${later.studentId}","routeId":"rte-1","status":"EXCUSED"}`,
  ]);
});

test('a mark changed after the trip was completed elsewhere is refused with the backend’s words', async ({
  page,
  context,
  request,
  harness,
}) => {
  const { appUrl, serverUrl } = harness;
  const { trip, driver, later } = await morningWithLaterStudent(request, serverUrl);
  // Marked as boarded before the app opens, so the later tap changes an existing mark. The app
  // then sends a PATCH, where a first mark would be a POST.
  await request.post(`${serverUrl}/attendance`, {
    headers: { authorization: `Bearer ${driver}` },
    data: { studentId: later.studentId, routeId: 'rte-1', status: 'BOARDED' },
  });
  await openTracking(page, context, appUrl);
  await page.getByRole('tab', { name: 'DURAKLAR' }).click();
  const tile = page.locator('[data-student-tile]', { hasText: later.studentName });
  await expect(tile).toContainText('ARACA BİNDİ');
  // The office ends the trip while the phone still shows it.
  const admin = await tokenOf(request, serverUrl, '/auth/login', 'yonetici@gunes-servis.example');
  const done = await request.patch(`${serverUrl}/trips/${trip.id}/complete`, {
    headers: { authorization: `Bearer ${admin}` },
    data: {},
  });
  // If the trip were still open, the mark below could be accepted and the test would fail far from
  // the cause.
  expect(done.status()).toBe(200);
  await tile.click();
  // The student belongs to a later stop, so the wrong-stop question comes up here as well before
  // the actions.
  await page.getByRole('button', { name: 'İŞLEMİ AÇ' }).click();
  await page.getByRole('button', { name: /GELMEDİ/ }).click();
  await expect(
    page.getByRole('alert').filter({ hasText: 'Sefer tamamlandı; yoklama değiştirilemez.' }),
  ).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/trip-end-refused-mark.png` });
  await expectScreenAccessible(page, 'Reddedilen işaret');
  // After the refusal the tile must show the mark the backend still has, not the one that was
  // tapped.
  await expect(tile).toContainText('ARACA BİNDİ');
  // The mark's id is not known to the test, so the log is searched with a wildcard in its place.
  const [patch] = await logged(request, serverUrl, 'PATCH', '/attendance/*');
  expect(patch!.body).toBe('{"status":"ABSENT"}');
});

/** A return trip with everyone settled but one student of the first stop. */
async function returnTripWithOneLeft(request: APIRequestContext, serverUrl: string) {
  await resetStandIn(request, serverUrl);
  const trip = await startTrip(request, serverUrl, 'RETURN');
  const driver = await tokenOf(request, serverUrl, '/auth/login', DRIVER_PHONE);
  const rows = await rowsOf(request, serverUrl, driver);
  const [first] = trip.route.stops;
  // The one student left open; the trip can then be finished with a single drop-off.
  const target = rows.find((r) => r.stopId === first.id)!;
  // Keeps all rows but the target's, which alone fails both conditions. A neighbour at the first
  // stop passes by the student id, and a student of another stop passes by the stop id.
  for (const row of rows.filter((r) => r.stopId !== first.id || r.studentId !== target.studentId)) {
    // These marks enter the request log too, so the tests that use this setup look at the last
    // POST and not at the first.
    await request.post(`${serverUrl}/attendance`, {
      headers: { authorization: `Bearer ${driver}` },
      data: { studentId: row.studentId, routeId: 'rte-1', status: 'ABSENT' },
    });
  }
  return { first, target };
}

test('a return trip: the drop-off question, the gate while moving, saved when parked, the report', async ({
  page,
  context,
  request,
  harness,
}) => {
  test.setTimeout(150_000);
  const { appUrl, serverUrl } = harness;
  const { first, target } = await returnTripWithOneLeft(request, serverUrl);
  await recordSpeech(page);
  // About 33 m before the stop (0.0003 degrees of latitude at some 111 km each) and moving, so the
  // bus is not standing when the app opens.
  await emulate(context, page, { latitude: first.latitude - 0.0003, longitude: first.longitude }, 8);
  await openTracking(page, context, appUrl);

  // Rolling into the stop: the question comes, "İNDİ" meets the gate.
  await page.waitForTimeout(3_000);
  // Still rolling at the stop: fixes keep coming, so a lone fix in the window is joined by the next one.
  const rolling = holdPosition(context, page, first, 8);
  // The hold is stopped in finally, so a failed expectation does not leave its timer sending fixes
  // after the test.
  try {
    await expect(page.getByText('Öğrencinin teslim durumunu seçiniz')).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: /^İNDİ/ }).click();
    // Which heading appears depends on the fixes the app has at the moment of the tap, so either
    // one counts as the gate.
    await expect(page.getByRole('heading', { name: /Araç hareket ediyor|Konum doğrulanamadı/ })).toBeVisible({
      timeout: 10_000,
    });
  } finally {
    rolling();
  }
  await page.screenshot({ path: `${SCREENS_DIR}/trip-end-motion-gate.png` });
  await expectScreenAccessible(page, 'Hareket halinde uyarı');
  // Cancelling leaves the student unsettled, which is why the same question can return once the
  // bus is parked.
  await page.getByRole('button', { name: 'İPTAL' }).click();
  expect(await spokenTexts(page)).toContain('Öğrenci durağına geldiniz. Güvenli teslim işlemini tamamlayın.');

  // Parked: fixes at standstill, re-sent every few seconds, until the snoozed question returns.
  const parked = setInterval(() => void emulate(context, page, first, 0).catch(() => {}), 4_000);
  try {
    // The long wait has to cover the time for which the cancelled question stays away.
    await expect(page.getByText('Öğrencinin teslim durumunu seçiniz')).toBeVisible({ timeout: 45_000 });
    await page.getByRole('button', { name: /^İNDİ/ }).click();
    // This was the last open student, so the report follows the drop-off without another tap.
    await expect(page.getByRole('heading', { name: 'Sefer Raporu' })).toBeVisible({ timeout: 10_000 });
  } finally {
    clearInterval(parked);
  }
  // The others were marked absent in the setup, so one drop-off is the whole count.
  await expect(page.getByText('1 öğrenci eve bırakıldı.')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/trip-end-report.png` });
  await expectScreenAccessible(page, 'Sefer raporu');
  await page.getByRole('button', { name: 'RAPORU GÖNDER VE KAPAT' }).click();
  await expect(page.getByRole('heading', { name: 'Yolmira Takip' })).toBeVisible();
  const posts = await logged(request, serverUrl, 'POST', '/attendance');
  // The setup's ABSENT marks come first in the log; the last entry is the tap made in the app.
  expect(posts.at(-1)?.body).toBe(
    `{"studentId":"${target.studentId}","routeId":"rte-1","status":"DROPPED_HOME"}`,
  );
});

test('a parked bus: "İNDİ" tapped late in the position interval is saved without the gate', async ({
  page,
  context,
  request,
  harness,
}) => {
  test.setTimeout(90_000);
  const { appUrl, serverUrl } = harness;
  const { first, target } = await returnTripWithOneLeft(request, serverUrl);
  // When the app took each fix: it posts every fix it takes at once.
  const taken: number[] = [];
  // Attached before the app is opened, so the very first fix is counted too. The path is compared
  // exactly, which leaves out longer paths that merely begin the same way.
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/live-locations') taken.push(Date.now());
  });
  // Awaited before the app opens, so the position is in place for its first reading; holdPosition
  // does not wait for the fix it sends.
  await emulate(context, page, first, 0);
  // A phone's position source a little slower than once a second: the fix the app takes is up to 1.1 s old.
  const release = holdPosition(context, page, first, 0, 1_100);
  try {
    await allowGeolocation(context, appUrl);
    await openApp(page, appUrl);
    await signIn(page, 'driver');
    await page.getByRole('button', { name: /AKTİF SEFER.*Ümraniye - Çamlıca Hattı/ }).click();
    // Parked at the stop from the start, the question may come with the first load, over the heading.
    await expect(page.getByText('Öğrencinin teslim durumunu seçiniz')).toBeVisible({ timeout: 20_000 });
    // Late in the interval after a fix, when the fix before it has just left the last 10 s. The first
    // fix is taken at once, so the one before is a held, older fix only from the third fix on.
    const seen = Math.max(taken.length, 2);
    // Waits for a fix newer than those already seen, and at least for the third. With 1 seen the
    // limit is 2 and the third ends the wait; with 4 seen it is the fifth.
    await expect.poll(() => taken.length, { timeout: 15_000 }).toBeGreaterThan(seen);
    // Aims the tap at 4.7 s after the last fix. If 1.2 s have already passed, it waits the
    // remaining 3.5 s; if the moment is over, Math.max turns the negative rest into no wait.
    await page.waitForTimeout(Math.max(0, taken.at(-1)! + 4_700 - Date.now()));
    await page.getByRole('button', { name: /^İNDİ/ }).click();
    await expect(page.getByRole('heading', { name: 'Sefer Raporu' })).toBeVisible({ timeout: 10_000 });
  } finally {
    release();
  }
  // Checked after the report is up, when the drop-off has gone through and a gate would have had
  // its chance to appear.
  await expect(page.getByRole('heading', { name: /Araç hareket ediyor|Konum doğrulanamadı/ })).toHaveCount(0);
  const posts = await logged(request, serverUrl, 'POST', '/attendance');
  expect(posts.at(-1)?.body).toBe(
    `{"studentId":"${target.studentId}","routeId":"rte-1","status":"DROPPED_HOME"}`,
  );
});

test('a guide closes the special-plan trip with one confirmation', async ({ page, request, harness }) => {
  const { appUrl, serverUrl } = harness;
  await resetStandIn(request, serverUrl);
  // startTrip is tied to rte-1, so the trip on rte-3 is started directly; only its id is needed
  // afterwards.
  const trip = await startTripOnStandIn(request, serverUrl, { routeId: 'rte-3', type: 'MORNING' });
  await openApp(page, appUrl);
  // The guide enters through the driver's card and signs in with her own phone number.
  await tapPortalCard(page, 'driver');
  await submitLogin(page, 'driver', GUIDE_PHONE, DEMO_PASSWORD);
  await page.getByRole('button', { name: /AKTİF SEFER.*Bostancı - Moda Hattı/ }).click();
  await page.getByRole('button', { name: 'Servisi kapat' }).click();
  await expect(page.getByRole('heading', { name: 'Velsa servisini kapat' })).toBeVisible();
  await expect(page.getByText(/sabah servisi kapatılacak/)).toBeVisible();
  await page.getByRole('button', { name: 'SERVİSİ KAPAT' }).click();
  await expect(page.getByRole('heading', { name: 'Yolmira Takip' })).toBeVisible();
  const completions = await logged(request, serverUrl, 'PATCH', `/trips/${trip.id}/complete`);
  expect(completions.map((r) => r.body)).toEqual(['{"notes":"Hostes tarafından Velsa servisi tamamlandı."}']);
  // The guide's way through this trip must not send any position of the vehicle.
  expect(await logged(request, serverUrl, 'POST', '/live-locations')).toEqual([]);
});

test('a completion fault, then a retry that ends the trip', async ({ page, context, request, harness }) => {
  const { appUrl, serverUrl } = harness;
  await resetStandIn(request, serverUrl);
  const trip = await startTrip(request, serverUrl, 'MORNING');
  const driver = await tokenOf(request, serverUrl, '/auth/login', DRIVER_PHONE);
  // With everyone on board beforehand, the delivery at school is the only step left, and no
  // position fixes are needed for it.
  for (const row of await rowsOf(request, serverUrl, driver)) {
    await request.post(`${serverUrl}/attendance`, {
      headers: { authorization: `Bearer ${driver}` },
      data: { studentId: row.studentId, routeId: 'rte-1', status: 'BOARDED' },
    });
  }
  // Applies to a single completion request: the first gets the 503 and its plain text, the second
  // is handled normally.
  await request.post(`${serverUrl}/__control/faults`, {
    data: {
      method: 'PATCH',
      path: '/trips/:id/complete',
      status: 503,
      body: 'Sunucu meşgul.',
      contentType: 'text/plain; charset=utf-8',
      times: 1,
    },
  });
  await openTracking(page, context, appUrl);
  await page.getByRole('button', { name: 'OKULA GÜVENLE ULAŞTIK' }).click();
  await page.getByRole('button', { name: /ÖĞRENCİYİ TESLİM ETTİM$/ }).click();
  // The text of the failed answer has to reach the driver as it was sent.
  await expect(page.getByText('Sunucu meşgul.')).toBeVisible();
  // Everyone is at school on the backend now; the delivery is still offered.
  await page.getByRole('button', { name: 'OKULA GÜVENLE ULAŞTIK' }).click();
  await page.getByRole('button', { name: /ÖĞRENCİYİ TESLİM ETTİM$/ }).click();
  await expect(page.getByRole('heading', { name: 'Sefer Tamamlandı' })).toBeVisible();
  await page.getByRole('button', { name: 'RAPORU GÖNDER VE KAPAT' }).click();
  await expect(page.getByRole('heading', { name: 'Yolmira Takip' })).toBeVisible();
  // The log holds both attempts, the one that met the fault and the one that ended the trip.
  expect(await logged(request, serverUrl, 'PATCH', `/trips/${trip.id}/complete`)).toHaveLength(2);
});

test('a throwing speech engine still opens the stop prompt', async ({ page, context, request, harness }) => {
  const { appUrl, serverUrl } = harness;
  await resetStandIn(request, serverUrl);
  const trip = await startTrip(request, serverUrl, 'MORNING');
  // Installed before the app is opened, so the app's first attempt to speak already throws.
  await page.addInitScript(() => {
    window.speechSynthesis.speak = () => {
      throw new Error('speech engine broken');
    };
  });
  // Starts roughly 330 m before the stop and moving (0.003 degrees of latitude), so the arrival
  // happens while the tracking screen is open.
  await emulate(
    context,
    page,
    { latitude: trip.route.stops[0].latitude - 0.003, longitude: trip.route.stops[0].longitude },
    8,
  );
  await openTracking(page, context, appUrl);
  // Parked at the first stop, the fix re-sent until the phone's watch has it.
  const parked = setInterval(
    () => void emulate(context, page, trip.route.stops[0], 0).catch(() => {}),
    3_000,
  );
  try {
    await expect(page.getByText(new RegExp(`^${trip.route.stops[0].name} • \\d+ m$`))).toBeVisible({
      timeout: 20_000,
    });
  } finally {
    clearInterval(parked);
  }
  // The prompt must be usable as well as visible: the boarding button is there in spite of the
  // failed announcement.
  await expect(page.getByRole('button', { name: 'BİNDİ' })).toBeVisible();
});
