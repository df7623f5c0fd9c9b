import { mkdirSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../server/seed/seedParts';
import { expectScreenAccessible } from './harness/a11y';
import { control, logged, resetStandIn } from './harness/control';
import { expect, type Harness, test } from './harness/fixtures';
import { expectPortalScreen, openApp, signIn, submitLogin, tapPortalCard } from './harness/signIn';

const SCREENS_DIR = '/tmp/yolmira-screens';
const DRIVER_PHONE = '0532 111 22 33';

type Json = Record<string, unknown>;

/**
 * Reads all records of one family through the control route, so tests can look up ids and
 * coordinates instead of hard-coding them.
 */
async function storeRecords(request: APIRequestContext, serverUrl: string, family: string): Promise<Json[]> {
  const answer = await request.get(`${serverUrl}/__control/store/${family}`);
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as Json[];
}

/**
 * The login field is named email but also takes a phone number: the driver test passes
 * DRIVER_PHONE, the payment test an e-mail address. The token goes back to the test and is not put
 * in the page, so the parent's session there is untouched.
 */
async function staffToken(request: APIRequestContext, serverUrl: string, email: string): Promise<string> {
  const answer = await request.post(`${serverUrl}/auth/login`, { data: { email, password: DEMO_PASSWORD } });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { accessToken: string }).accessToken;
}

async function asStaff(
  request: APIRequestContext,
  url: string,
  token: string,
  method: string,
  data?: object,
) {
  const answer = await request.fetch(url, { method, data, headers: { authorization: `Bearer ${token}` } });
  // The response text serves as the assertion message, so a refused call fails with the server's
  // own words. Playwright keeps the body, which is why it can be read again as JSON below.
  expect(answer.ok(), await answer.text()).toBe(true);
  return (await answer.json()) as Json;
}

/** A question about Deniz (stu-1) for the demo parent, straight into the stand-in's store. */
async function askParent(request: APIRequestContext, serverUrl: string, expiresAt?: Date) {
  // Skips the trip and position steps that lead to a question in the driver test. Without
  // expiresAt the spread adds no key at all, so the record is posted with no expiry set from here.
  await control(request, serverUrl, 'POST', '/store/proximity', {
    kind: 'BOARDING',
    status: 'PENDING',
    studentId: 'stu-1',
    tripId: 'trp-e2e',
    ...(expiresAt ? { expiresAt: expiresAt.toISOString() } : {}),
  });
}

/**
 * A locator is looked up anew at each assertion, so one helper serves both for waiting until the
 * question appears and for expecting none.
 */
const question = (page: Page) => page.getByRole('heading', { name: 'Servis Yaklaşıyor' });
/**
 * The answer's path contains the record's id, which the tests do not read, so the log is matched
 * with a wildcard.
 */
const responses = (request: APIRequestContext, serverUrl: string) =>
  logged(request, serverUrl, 'POST', '/proximity-confirmations/*');

async function parentHome(page: Page, harness: Harness) {
  await openApp(page, harness.appUrl);
  await signIn(page, 'parent');
}

test.beforeEach(async ({ request, harness }) => {
  // Tests below compare whole log lists, for example exactly one logout, so requests left from an
  // earlier test would break them.
  await resetStandIn(request, harness.serverUrl);
});

test('the demo parent sees the first child and the cards, "Mesaj" asks for the chat, sign-out returns to the portals', async ({
  page,
  request,
  harness,
}) => {
  const chats: string[] = [];
  // The route is set on the context because the chat opens in a popup, which a route on the page
  // would not cover. Fulfilling it here records the address and keeps the run off the network.
  await page.context().route('https://wa.me/**', async (route) => {
    chats.push(route.request().url());
    await route.fulfill({ contentType: 'text/html', body: '<title>chat</title>' });
  });
  await parentHome(page, harness);

  await expect(page.getByText('Deniz Öztürk')).toBeVisible();
  await expect(page.getByText('Servis Durumu')).toBeVisible();
  await expect(page.getByText('Aidat, borç ve banka bilgilerini görüntüle')).toBeVisible();
  await expect(page.getByRole('button', { name: 'YENİ BAŞVURU' })).toBeEnabled();
  mkdirSync(SCREENS_DIR, { recursive: true });
  await page.screenshot({ path: `${SCREENS_DIR}/parent-home-390x844.png` });
  await page.screenshot({ path: `${SCREENS_DIR}/parent-home-full-390.png`, fullPage: true });

  // The wait is started before the click and awaited after it; a popup that opened during the
  // click could otherwise be missed.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Mesaj' }).click();
  await (await popup).close();
  // The number is DRIVER_PHONE in international form: 0532 111 22 33 loses its spaces and its
  // leading 0, and gains 90, giving 905321112233. Comparing the whole list also proves that one
  // tap asked for one chat.
  expect(chats).toEqual([
    `https://wa.me/905321112233?text=${encodeURIComponent('Merhaba Mehmet Yılmaz, Yolmira veli takip uygulamasından yazıyorum.')}`,
  ]);

  await page.getByRole('button', { name: 'Profil' }).click();
  await expect(page.getByText('Veli hesabı')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/parent-home-profile-sheet-390x844.png` });
  await page.getByRole('button', { name: 'ÇIKIŞ YAP' }).click();

  await expectPortalScreen(page);
  // Seeing the portals does not prove that the logout request has arrived, so the log is polled
  // instead of read once.
  await expect
    .poll(async () => (await logged(request, harness.serverUrl, 'POST', '/auth/logout')).length)
    .toBe(1);
  // Signing out also removes the device registration. This is read once, without polling, so the
  // test relies on the DELETE being logged by the time the logout is.
  expect(await logged(request, harness.serverUrl, 'DELETE', '/notifications/devices/*')).toHaveLength(1);
});

test("a driver's trip and position ask the parent; GELECEK is sent and the driver's updates show it", async ({
  page,
  request,
  harness,
}) => {
  const { serverUrl } = harness;
  await parentHome(page, harness);
  const driver = await staffToken(request, serverUrl, DRIVER_PHONE);
  // Lower bound for the driver's updates query at the end. The one-second margin keeps anything
  // stamped right at the trip's start inside the window.
  const after = new Date(Date.now() - 1000).toISOString();
  const trip = await asStaff(request, `${serverUrl}/trips/start`, driver, 'POST', {
    routeId: 'rte-1',
    type: 'MORNING',
  });
  // The trip's start message comes first; the question waits until it is closed.
  const startMessage = page.getByRole('button', { name: 'Daha sonra bakarım' });
  await expect(startMessage).toBeVisible();
  await expectScreenAccessible(page, 'Ön plan bildirimi');

  // Goes from the child to the child's own stop, so the position sent next lies exactly on it.
  // That closeness is what brings up the question.
  const student = (await storeRecords(request, serverUrl, 'students')).find((s) => s.id === 'stu-1')!;
  const stop = (await storeRecords(request, serverUrl, 'stops')).find((s) => s.id === student.stopId)!;
  await asStaff(request, `${serverUrl}/live-locations`, driver, 'POST', {
    vehicleId: trip.vehicleId,
    tripId: trip.id,
    latitude: stop.latitude,
    longitude: stop.longitude,
  });
  // Absence gives nothing to wait for: a count of 0 would pass at once, even if the question were
  // about to come. The 3.5 s outlast the 3 s within which a question normally appears, so the open
  // start message must be what holds it back.
  await page.waitForTimeout(3500);
  await expect(question(page)).toHaveCount(0);
  await startMessage.click();

  // Allows the 3 s in which a held-back question comes, plus one second for slack.
  await expect(question(page)).toBeVisible({ timeout: 4000 });
  await expect(page.getByText('Deniz Öztürk bugün servise binecek mi?')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/parent-home-question-390x844.png` });
  await expectScreenAccessible(page, 'Servise binecek mi sorusu');
  await page.getByRole('button', { name: 'GELECEK' }).click();

  await expect(page.getByText('Deniz Öztürk için “Gelecek” cevabı gönderildi.')).toBeVisible();
  const [sent] = await responses(request, serverUrl);
  // The body is compared as raw text, so an additional field would fail the test too.
  expect(sent!.body).toBe('{"response":"COMING"}');
  // Takes the token from a request the page itself made. Equality shows that the answer went out
  // under the parent's session and not under the driver's token, which this test also holds.
  const parentToken = (await logged(request, serverUrl, 'GET', '/parents/me'))[0]!.headers.authorization;
  expect(sent!.headers.authorization).toBe(parentToken);
  const updates = await request.get(`${serverUrl}/proximity-confirmations/driver/updates`, {
    params: { after, tripId: String(trip.id) },
    headers: { authorization: `Bearer ${driver}` },
  });
  // toMatchObject wants arrays of equal length, so exactly one update must come back, though it
  // may have more fields than the two named here.
  expect(await updates.json()).toMatchObject([{ studentId: 'stu-1', status: 'COMING' }]);
});

test('"GELMEYECEK" is sent; a refused answer shows its raw text', async ({ page, request, harness }) => {
  const { serverUrl } = harness;
  await parentHome(page, harness);
  await askParent(request, serverUrl);
  await page.getByRole('button', { name: 'GELMEYECEK' }).click();
  await expect(page.getByText('Deniz Öztürk için “Gelmeyecek” cevabı gönderildi.')).toBeVisible();
  expect((await responses(request, serverUrl)).map((r) => r.body)).toEqual(['{"response":"NOT_COMING"}']);

  // Set after the first answer went through, and used up by the next one because times is 1. The
  // body is plain text rather than JSON, and the page is expected to show it unchanged behind
  // "Exception: ".
  await control(request, serverUrl, 'POST', '/faults', {
    method: 'POST',
    path: '/proximity-confirmations/:id/respond',
    status: 409,
    body: 'Soru kapandı',
    contentType: 'text/plain; charset=utf-8',
    times: 1,
  });
  // The first question has been answered, so a new one is needed to provoke the refusal.
  await askParent(request, serverUrl);
  await page.getByRole('button', { name: 'GELECEK' }).click();
  await expect(page.getByText('Exception: Soru kapandı', { exact: true })).toBeVisible();
});

test('a question that runs out under the page clock sends nothing', async ({ page, request, harness }) => {
  const { serverUrl } = harness;
  // Must come before the app opens, so that the page's dates and timers belong to the controlled
  // clock from the start.
  await page.clock.install();
  await parentHome(page, harness);
  await askParent(request, serverUrl, new Date(Date.now() + 20_000));
  await expect(question(page)).toBeVisible();
  // The phone and the stand-in move on together.
  await page.clock.fastForward('00:21');
  await control(request, serverUrl, 'POST', '/clock', { advanceMs: 21_000 });
  await expect(question(page)).toHaveCount(0);
  // Another 6 s, twice the time in which a question normally comes, show that the expired one is
  // not brought back later.
  await page.clock.fastForward('00:06');
  await control(request, serverUrl, 'POST', '/clock', { advanceMs: 6_000 });
  await expect(question(page)).toHaveCount(0);
  // Running out must not be reported as an answer, neither a yes nor a no.
  expect(await responses(request, serverUrl)).toEqual([]);
});

test('no question while the profile sheet is open; it comes within 3 s after', async ({
  page,
  request,
  harness,
}) => {
  await parentHome(page, harness);
  await page.getByRole('button', { name: 'Profil' }).click();
  await expect(page.getByText('Veli hesabı')).toBeVisible();
  await expectScreenAccessible(page, 'Veli profili');
  // The question is stored while the sheet is already open, so the sheet is what keeps it away
  // during the wait below.
  await askParent(request, harness.serverUrl);
  await page.waitForTimeout(3500);
  await expect(question(page)).toHaveCount(0);
  await page.keyboard.press('Escape');
  // Waiting for the sheet to be gone makes the 4 s below count from its closing.
  await expect(page.getByText('Veli hesabı')).toBeHidden();
  await expect(question(page)).toBeVisible({ timeout: 4000 });
});

test('after an administrator records a payment the parent is told once and can open the payments', async ({
  page,
  request,
  harness,
}) => {
  const { serverUrl } = harness;
  const admin = await staffToken(request, serverUrl, 'yonetici@gunes-servis.example');
  // Fatma Öztürk's children: Deniz's fees are paid, Ege's are not all.
  const fees = (await storeRecords(request, serverUrl, 'fees')).filter((f) =>
    ['stu-1', 'stu-16'].includes(String(f.studentId)),
  );
  let recorded = false;
  // Tries the fees in turn until the server accepts a payment of 1. A refused fee is passed over,
  // and the break keeps it to a single payment, so the parent has one notice to see. If none is
  // accepted, the flag fails the test before the page is opened.
  for (const fee of fees) {
    const answer = await request.post(`${serverUrl}/payments`, {
      data: { studentFeeId: fee.id, amount: 1, method: 'CASH' },
      headers: { authorization: `Bearer ${admin}` },
    });
    if (answer.ok()) {
      recorded = true;
      break;
    }
  }
  expect(recorded).toBe(true);

  // The notice covers the home as soon as it opens.
  await openApp(page, harness.appUrl);
  await tapPortalCard(page, 'parent');
  await submitLogin(page, 'parent', '0541 234 56 78', DEMO_PASSWORD);
  await expect(page.getByRole('heading', { name: 'Ödemeniz Başarıyla Kaydedildi' })).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/parent-home-payment-notice-390x844.png` });
  await expectScreenAccessible(page, 'Ödeme bildirimi');
  await page.getByRole('button', { name: 'ÖDEMELERİMİ GÖRÜNTÜLE' }).click();
  await expect(page.getByRole('heading', { name: 'Ödemelerim' })).toBeVisible();
  // Waits until the update of the notice has reached the server. Its id is not known here, hence
  // the wildcard.
  await expect
    .poll(async () => (await logged(request, serverUrl, 'PATCH', '/notifications/*')).length)
    .toBe(1);
});

test('a parent without a linked child sees the waiting card, and what needs the child says so above the bottom menu', async ({
  page,
  harness,
}) => {
  await openApp(page, harness.appUrl);
  // This parent is not the demo account, so the portal card and the login form are used one after
  // the other with a phone number of its own.
  await tapPortalCard(page, 'parent');
  await submitLogin(page, 'parent', '0542 400 10 20', DEMO_PASSWORD);
  await expect(page.getByRole('heading', { name: 'ELİF ÇINAR' })).toBeVisible();
  await expect(page.getByText('Servis bekleniyor')).toBeVisible();
  await expect(page.getByText('Öğrenci bağlantısı tamamlanıyor')).toBeVisible();
  await expect(page.getByRole('button', { name: 'YENİ BAŞVURU' })).toBeDisabled();
  // Unlike the disabled application button, live tracking can still be tapped and explains what it
  // is waiting for.
  await page.getByRole('button', { name: 'CANLI TAKİP' }).click();
  await expect(page.getByText('Canlı takip için öğrenci ve araç bağlantısı bekleniyor.')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/parent-home-waiting-390x844.png` });

  // The snack bar floats above the bottom menu, which stays whole and can still be tapped.
  const snack = await page.getByRole('alert').boundingBox();
  const menu = await page.getByRole('navigation', { name: 'Alt menü' }).boundingBox();
  // The y values count from the top of the viewport, so y plus height is a lower edge. The bar may
  // touch the menu's upper edge but not reach over it.
  expect(snack!.y + snack!.height).toBeLessThanOrEqual(menu!.y);
  // 844 is the viewport height, as in the 390x844 screenshots: the menu ends exactly at the
  // screen's edge, neither pushed up nor cut off.
  expect(menu!.y + menu!.height).toBe(844);
  // Playwright clicks once the button itself would receive the tap, so this also proves that the
  // bar does not cover it.
  await page.getByRole('button', { name: 'Profil' }).click();
  await expect(page.getByText('Veli hesabı')).toBeVisible();
});
