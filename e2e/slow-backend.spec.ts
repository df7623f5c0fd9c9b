import type { APIRequestContext, Page } from '@playwright/test';
import { expectScreenAccessible } from './harness/a11y';
import { advance } from './harness/advance';
import { control, logged, resetStandIn } from './harness/control';
import { expect, test } from './harness/fixtures';
import {
  demoAccount,
  expectPortalScreen,
  LOGIN_SCREENS,
  openApp,
  openLoginScreen,
  signIn,
  submitLogin,
  tapPortalCard,
} from './harness/signIn';
import { startTripOnStandIn } from './harness/trips';
import { addVirtualAuthenticator } from './harness/virtualAuthenticator';

// Playwright empties test-results/ on every run, so the screenshots meant to be looked at live here.
const SCREENS_DIR = '/tmp/yolmira-screens';

const PARENT = demoAccount('parent');
const DRIVER = demoAccount('driver');

/** The next `times` such requests reach the stand-in and are never answered. */
const neverAnswer = (
  request: APIRequestContext,
  serverUrl: string,
  method: string,
  path: string,
  times: number,
) => control(request, serverUrl, 'POST', '/faults', { method, path, never: true, times });

// The exact request counts below need a log that starts empty, and a fault left over from one test
// would hold up the next.
test.beforeEach(async ({ request, harness }) => {
  await resetStandIn(request, harness.serverUrl);
});

test('an administrator address with Turkish letters reaches the backend as typed', async ({
  page,
  request,
  harness,
}) => {
  await openLoginScreen(page, harness.appUrl, 'admin');
  await submitLogin(page, 'admin', '  ali@öğretmen.com ', 'parola');
  await expect
    .poll(async () => (await logged(request, harness.serverUrl, 'POST', '/auth/login')).length)
    .toBe(1);
  const [login] = await logged(request, harness.serverUrl, 'POST', '/auth/login');
  // The spaces typed around the address are gone, while ğ and the dotted letters arrive neither
  // escaped nor turned into an ASCII domain. Comparing the raw text also fixes the order of the
  // two fields.
  expect(login?.body).toBe('{"email":"ali@öğretmen.com","password":"parola"}');
});

test('a parent sign-in that never answers fails after 30 s and the form can be sent again', async ({
  page,
  request,
  harness,
}) => {
  // Installed before the page loads, so that the app's timers are set on the clock the test moves.
  await page.clock.install();
  await neverAnswer(request, harness.serverUrl, 'POST', '/auth/parent-login', 1);
  await openLoginScreen(page, harness.appUrl, 'parent');
  await submitLogin(page, 'parent', PARENT.identifier, PARENT.password);
  // The request must have gone out before the clock moves. Otherwise the 29 s could pass before
  // the time-out has started, and the last second would not reach it.
  await expect
    .poll(async () => (await logged(request, harness.serverUrl, 'POST', '/auth/parent-login')).length)
    .toBe(1);

  // Brackets the limit: no alert after 29 000 ms, and the alert once 1 000 ms more make 30 000.
  await page.clock.runFor(29_000);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.clock.runFor(1_000);
  await expect(page.getByRole('alert')).toHaveText('Sunucu zamanında yanıt vermedi.');

  // The fault is spent: the same form, sent again, signs in.
  await page.getByRole('button', { name: 'GİRİŞ YAP' }).click();
  await expect(page.getByRole('heading', { name: LOGIN_SCREENS.parent.home })).toBeVisible();
});

test('an administrator home whose figures never arrive stops loading and can refresh', async ({
  page,
  request,
  harness,
}) => {
  await page.clock.install();
  await page.goto(harness.appUrl);
  // Armed for a single request, so the load at sign-in hangs and the one made by the refresh
  // button is answered.
  await neverAnswer(request, harness.serverUrl, 'GET', '/vehicles', 1);
  await signIn(page, 'admin');
  await expect(page.getByRole('progressbar', { name: 'Yükleniyor' })).toBeVisible();
  const refresh = page.getByRole('button', { name: 'Bilgileri yenile' });
  await expect(refresh).toBeDisabled();

  await page.clock.runFor(30_000);
  await expect(page.getByRole('progressbar', { name: 'Yükleniyor' })).toHaveCount(0);
  await expect(refresh).toBeEnabled();
  await refresh.click();
  // The figure must start with 1 to 9, so a count of zero or a missing one does not pass for a
  // successful refresh.
  await expect(page.getByRole('group', { name: /^Araç: [1-9]/ })).toBeVisible();
});

test('a staff sign-in whose push registration never answers opens the home after the three short attempts', async ({
  page,
  request,
  harness,
}) => {
  await page.clock.install();
  // One held reply for each attempt. With fewer, a later attempt would be answered and the home
  // would open early.
  await neverAnswer(request, harness.serverUrl, 'POST', '/notifications/devices', 3);
  await openLoginScreen(page, harness.appUrl, 'driver');
  await submitLogin(page, 'driver', DRIVER.identifier, DRIVER.password);
  await expect
    .poll(async () => (await logged(request, harness.serverUrl, 'POST', '/notifications/devices')).length)
    .toBe(1);
  // The login itself has been answered by now; the home is kept back by the registration alone.
  await expect(page.getByRole('heading', { name: 'Yolmira Takip' })).toHaveCount(0);

  // Three attempts of 10 s with 2 s and 5 s between them: about 37 s, not three full time-outs.
  await advance(page, 36_000);
  // The attempts run from 0 to 10 s, 12 to 22 s and 27 to 37 s. At 36 s the third is still
  // waiting; 2 s more make 38 and the home opens, with no fourth request in the log.
  await expect(page.getByRole('heading', { name: 'Yolmira Takip' })).toHaveCount(0);
  await advance(page, 2_000);
  await expect(page.getByRole('heading', { name: 'Yolmira Takip' })).toBeVisible();
  expect(await logged(request, harness.serverUrl, 'POST', '/notifications/devices')).toHaveLength(3);
});

test('a quick login whose refresh never answers shows progress on its card, then the login screen', async ({
  page,
  request,
  harness,
}) => {
  await page.clock.install();
  await addVirtualAuthenticator(page);
  const admin = demoAccount('admin');
  await openLoginScreen(page, harness.appUrl, 'admin');
  await submitLogin(page, 'admin', admin.identifier, admin.password);
  await expect(page.getByRole('heading', { name: LOGIN_SCREENS.admin.home })).toBeVisible();
  await page.goBack();
  await expectPortalScreen(page);
  // Armed after the full login, so that login completes normally and the hanging refresh belongs
  // to the tap on the card that follows.
  await neverAnswer(request, harness.serverUrl, 'POST', '/auth/refresh', 1);

  await tapPortalCard(page, 'admin');
  const card = page.getByRole('button', { name: LOGIN_SCREENS.admin.card });
  // The progress bar is looked up inside the tapped card, and the driver card's opacity shows that
  // the other portal is dimmed meanwhile.
  await expect(card.getByRole('progressbar', { name: 'Giriş yapılıyor' })).toBeVisible();
  await expect(page.getByRole('button', { name: LOGIN_SCREENS.driver.card })).toHaveCSS('opacity', '0.5');
  await page.screenshot({ path: `${SCREENS_DIR}/quick-login-running-390x844.png` });
  await expectScreenAccessible(page, 'Hızlı giriş sürüyor');

  await page.clock.runFor(30_000);
  // Giving up leads to the administrator's login screen with the reason shown, not back to the
  // portals.
  await expect(page.getByText('Kayıtlı oturum doğrulanamadı. Lütfen tekrar giriş yapın.')).toBeVisible();
  await expect(page.getByRole('heading', { name: LOGIN_SCREENS.admin.heading })).toBeVisible();
});

test('opened with a saved parent session while the push relay never answers, the app shows the portals after 10 s', async ({
  page,
  request,
  harness,
}) => {
  await page.clock.install();
  await page.goto(harness.appUrl);
  await signIn(page, 'parent');
  // A browser whose relay token is gone asks the relay for a new one at start-up.
  await page.evaluate(() => localStorage.removeItem('yolmira.push_relay_token'));
  // Armed after the sign-in, so that the held token request is the one made by the reload. The log
  // then counts two: one from before the reload and this one.
  await neverAnswer(request, harness.serverUrl, 'POST', '/__push/tokens', 1);
  await page.reload();
  await expect
    .poll(async () => (await logged(request, harness.serverUrl, 'POST', '/__push/tokens')).length)
    .toBe(2);
  await expect(page.getByText('Devam etmek istediğiniz bölümü seçin')).toHaveCount(0);

  // The limit here is 10 s, not the 30 s of the backend calls above. Until it passes, the portals
  // stay hidden.
  await page.clock.runFor(10_000);
  await expectPortalScreen(page);

  // The sign-in asks the relay again and registers the phone with the token it now gets.
  await signIn(page, 'parent');
  // Two registrations in all: one from the first sign-in and one from the sign-in after the
  // portals came back.
  await expect
    .poll(async () => (await logged(request, harness.serverUrl, 'POST', '/notifications/devices')).length)
    .toBe(2);
});

// Each entry becomes a test of its own. `open` brings the signed-in page to the screen, `failure`
// is the text expected after the time-out, and `loaded` finds something that exists once the data
// is there. `as const` keeps `portal` a literal type that signIn accepts.
for (const { portal, screen, path, open, failure, loaded } of [
  {
    portal: 'admin' as const,
    screen: "an administrator's vehicle list",
    path: '/vehicles',
    open: (page: Page) => page.getByRole('button', { name: /^Araçlar/ }).click(),
    failure: 'Sunucu zamanında yanıt vermedi.',
    // Matches a button named by a plate alone, such as '34 GNS 101': two digits, capitals, digits.
    loaded: (page: Page) => page.getByRole('button', { name: /^\d\d [A-Z]+ \d+$/ }).first(),
  },
  {
    portal: 'parent' as const,
    screen: "a parent's notifications",
    path: '/notifications',
    open: (page: Page) =>
      page.getByRole('navigation', { name: 'Alt menü' }).getByRole('button', { name: 'Bildirimler' }).click(),
    failure: 'Bildirimler alınamadı',
    // Accepts the heading with unread messages and the one without, since either shows that the
    // list has loaded.
    loaded: (page: Page) => page.getByRole('heading', { name: /^(\d+ okunmamış bildirim|Tüm bildirimler)$/ }),
  },
]) {
  test(`${screen} whose load never answers shows its failure text after 30 s and loads again`, async ({
    page,
    request,
    harness,
  }) => {
    await page.clock.install();
    await openApp(page, harness.appUrl);
    await signIn(page, portal);
    // The home may already have asked for the same path, so the wait below counts from here and
    // not from zero.
    const before = (await logged(request, harness.serverUrl, 'GET', path)).length;
    await neverAnswer(request, harness.serverUrl, 'GET', path, 1);
    await open(page);
    await expect
      .poll(async () => (await logged(request, harness.serverUrl, 'GET', path)).length)
      .toBe(before + 1);

    await page.clock.runFor(29_000);
    await expect(page.getByText(failure)).toHaveCount(0);
    await page.clock.runFor(1_000);
    await expect(page.getByText(failure)).toBeVisible();
    await expectScreenAccessible(page, `${screen}, hata`);

    // The single fault is spent, so the retry is answered and the failure text has to go.
    await page.getByRole('button', { name: 'Tekrar Dene' }).click();
    await expect(page.getByText(failure)).toHaveCount(0);
    await expect(loaded(page)).toBeVisible();
  });
}

// `shown` must match something that is there after a successful load, because the test looks for
// it both before and after the calls are held.
for (const { screen, route, open, shown, backTo } of [
  {
    screen: 'the running tracking screen',
    route: 'rte-3',
    // A guide's tracking screen sends no positions, so the page clock may run ahead of the wall clock.
    open: async (page: Page) => {
      await tapPortalCard(page, 'driver');
      await submitLogin(page, 'driver', '0533 444 55 66', DRIVER.password);
      await page.getByRole('button', { name: /AKTİF SEFER.*Bostancı - Moda Hattı/ }).click();
    },
    // A total of 0 does not match, so the screen counts as shown once there is somebody on the
    // list.
    shown: (page: Page) => page.locator('[data-counter="TOPLAM"]').filter({ hasText: /[1-9]/ }),
    backTo: 'Yolmira Takip',
  },
  {
    screen: "the route's trip screen",
    route: 'rte-1',
    open: async (page: Page) => {
      await signIn(page, 'admin');
      await page.getByRole('button', { name: /^Hatlar/ }).click();
      await page.getByRole('button', { name: 'Ümraniye - Çamlıca Hattı' }).click();
      await page.getByRole('button', { name: 'Aktif Seferi Yönet' }).click();
    },
    shown: (page: Page) => page.getByText('SEFER AKTİF'),
    backTo: 'Güzergâh Detayı',
  },
]) {
  test(`${screen} with its calls held after it opened keeps what it showed and goes back`, async ({
    page,
    request,
    harness,
  }) => {
    await page.clock.install();
    await startTripOnStandIn(request, harness.serverUrl, { routeId: route, type: 'MORNING' });
    await openApp(page, harness.appUrl);
    await open(page);
    await expect(shown(page)).toBeVisible();
    // Holds GET requests of every path, up to a hundred of them, so repeated polling does not use
    // up the fault. It comes after the screen has shown its data; earlier, there would be nothing
    // to keep.
    await neverAnswer(request, harness.serverUrl, 'GET', '/**', 100);

    // 36 s is the 30 s limit plus 6, so calls begun in the first 6 s have timed out by the end.
    await page.clock.runFor(36_000);
    // What it showed, or (when a load of its own was still under way) its failure text with a retry.
    const failed = page.getByRole('alert').filter({ hasText: 'Sunucu zamanında yanıt vermedi.' });
    await expect(shown(page).or(failed)).toBeVisible();
    // The GET replies are still held here, so going back must not depend on a fresh answer.
    await page.getByRole('button', { name: 'Geri' }).click();
    await expect(page.getByRole('heading', { name: backTo })).toBeVisible();
  });
}

test('opened where the browser offers no WebCrypto, the app says so instead of showing the portals', async ({
  page,
  harness,
}) => {
  // The init script runs before the page's own scripts, so the app already sees false at start-up.
  // Only this flag is changed; the test rests on the app reading it.
  await page.addInitScript(() => Object.defineProperty(window, 'isSecureContext', { value: false }));
  await page.goto(harness.appUrl);
  await expect(page.getByRole('heading', { name: 'Güvenli bağlantı gerekli' })).toBeVisible();
  await expect(page.getByText('Devam etmek istediğiniz bölümü seçin')).toHaveCount(0);
  await page.screenshot({ path: `${SCREENS_DIR}/insecure-context-390x844.png` });
});
