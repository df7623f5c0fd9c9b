import type { Page } from '@playwright/test';
import { expectScreenAccessible } from './harness/a11y';
import { control, logged, resetStandIn } from './harness/control';
import { expect, test } from './harness/fixtures';
import { type HostPage, startHostPage } from './harness/hostPage';

// The picker's callers have not landed: a small host page opens it on the app's own page stack.
const SCREENS_DIR = '/tmp/yolmira-screens';

let host: HostPage;
let hostUrl: string;

// A beforeAll hook can use worker-scoped fixtures only, hence workerHarness here and harness
// inside the tests.
test.beforeAll(async ({ workerHarness }) => {
  host = await startHostPage('picker-page', {
    react: true,
    env: {
      VITE_GEOCODING_URL: `${workerHarness.serverUrl}/nominatim`,
      VITE_TILE_URL: `${workerHarness.serverUrl}/tiles`,
    },
  });
  hostUrl = host.url;
});

test.afterAll(async () => {
  // host is still undefined when startHostPage failed; the optional chaining keeps the teardown
  // from adding a second error to that one.
  await host?.server.close();
});

/**
 * The query is appended to the host address as it is, so a caller passes it already encoded and
 * with its question mark. The wait for a loaded tile comes last because a tap needs a map that has
 * been drawn, not just the heading.
 */
async function openPicker(page: Page, query = '') {
  await page.goto(hostUrl + query);
  await page.getByRole('button', { name: 'Haritadan Konum Seç' }).click();
  await expect(page.getByRole('heading', { name: 'Öğrenci Konumunu Seç' })).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
}

/**
 * These build locators, which look the element up at the moment of use, so the same helper can
 * assert no pin first and one pin later.
 */
const pin = (page: Page) => page.locator('[data-marker-kind="pin"]');
const panel = (page: Page) => page.getByTestId('picker-address');
const confirm = (page: Page) => page.getByRole('button', { name: 'BU KONUMU KULLAN' });
const field = (page: Page) => page.getByRole('textbox', { name: 'Adres yazarak haritada bulun' });

test.beforeEach(async ({ request, harness }) => {
  await resetStandIn(request, harness.serverUrl);
});

test('a tap on the map gives the address of that point, and the picker returns it with the point', async ({
  page,
  request,
  harness,
}) => {
  test.setTimeout(60_000);
  await openPicker(page);
  await expect(panel(page)).toHaveText('Haritaya dokunarak öğrencinin evini işaretleyin.');
  await expect(confirm(page)).toBeDisabled();
  await expect(page.locator('.leaflet-control-attribution')).toHaveText('OpenStreetMap contributors');

  // A slow answer: the progress bar shows and confirming waits for it.
  await control(request, harness.serverUrl, 'POST', '/faults', { path: '/nominatim/reverse', delayMs: 800 });
  // The click lands in the middle of the map element, and the test does not know its coordinates
  // beforehand; they are read from the pin afterwards. The delay had to be registered before this
  // tap, or the answer could arrive before the progress bar is checked.
  await page.locator('[data-map="student-location"]').click();
  await expect(pin(page)).toHaveCount(1);
  await expect(page.getByRole('progressbar', { name: 'Adres aranıyor' })).toBeVisible();
  await expect(confirm(page)).toBeDisabled();
  // textContent reads once and does not retry, so the address may be read only after the bar is
  // gone and the delayed answer is in.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  const address = (await panel(page).textContent()) ?? '';
  expect(address).toContain('İstanbul, Türkiye');
  await expect(field(page)).toHaveValue(address);

  const [lookup] = await logged(request, harness.serverUrl, 'GET', '/nominatim/reverse');
  // The result holds the coordinates as JSON numbers, so the attributes are converted here; the
  // query template below prints the same numbers in the same form.
  const lat = Number(await pin(page).getAttribute('data-lat'));
  const lon = Number(await pin(page).getAttribute('data-lon'));
  expect(lookup?.query).toBe(`lat=${lat}&lon=${lon}&format=jsonv2`);
  expect(lookup?.headers['accept-language']).toBe('tr');
  expect(lookup?.headers.authorization).toBeUndefined();
  await page.screenshot({ path: `${SCREENS_DIR}/student-location-picker-tap.png` });
  await expectScreenAccessible(page, 'Konum seçici');

  await confirm(page).click();
  // The comparison is with serialized text, so the order of the keys is checked along with their
  // values.
  await expect(page.getByTestId('picker-result')).toHaveText(
    JSON.stringify({ address, latitude: lat, longitude: lon }),
  );
});

test('a search moves the map to the hit at zoom 17; an unknown address says so', async ({ page }) => {
  test.setTimeout(60_000);
  await openPicker(page, '?address=Eski%20adres');
  await expect(field(page)).toHaveValue('Eski adres');
  // The address handed in fills the field but starts no search: the map shows tiles of zoom 13 and
  // has none of zoom 17. This gives the zoom check after the search its meaning.
  await expect(page.locator('img.leaflet-tile-loaded[src*="/tiles/13/"]').first()).toBeVisible();
  await expect(page.locator('img[src*="/tiles/17/"]')).toHaveCount(0);

  await field(page).fill('yokyerde bir sokak');
  // Enter starts this search and the button starts the next one, so both ways are covered.
  await field(page).press('Enter');
  await expect(page.getByText('Adres haritada bulunamadı.')).toBeVisible();
  await expect(pin(page)).toHaveCount(0);
  await expect(field(page)).toHaveValue('yokyerde bir sokak');

  await field(page).fill('camlica');
  await page.getByRole('button', { name: 'Adresi ara' }).click();
  await expect(panel(page)).toContainText('Çamlıca');
  // A search leaves the typed words in the field, unlike a tap, which replaces them with the
  // address found.
  await expect(field(page)).toHaveValue('camlica');
  await expect(pin(page)).toHaveCount(1);
  await expect(confirm(page)).toBeEnabled();
  await expect(page.locator('img.leaflet-tile-loaded[src*="/tiles/17/"]').first()).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/student-location-picker-search.png` });
  await expectScreenAccessible(page, 'Konum seçici, arama');
});

test('the my-location button with the permission refused says so and selects nothing', async ({ page }) => {
  // This test grants no geolocation permission before it asks for the position.
  await openPicker(page);
  await page.getByRole('button', { name: 'Konumuma git' }).click();
  await expect(page.getByText('Konum izni verilmedi.')).toBeVisible();
  await expect(pin(page)).toHaveCount(0);
  await expect(confirm(page)).toBeDisabled();
});

test('the my-location button goes to the phone’s position at zoom 17 with its address', async ({
  page,
  context,
}) => {
  // The permission is granted per origin, so it is derived from the host page's own address.
  // Permission and position are both in place before the picker opens.
  await context.grantPermissions(['geolocation'], { origin: new URL(hostUrl).origin });
  await context.setGeolocation({ latitude: 41.0163, longitude: 29.124, accuracy: 10 });
  await openPicker(page);
  await page.getByRole('button', { name: 'Konumuma git' }).click();
  await expect(pin(page)).toHaveAttribute('data-lat', '41.0163');
  await expect(pin(page)).toHaveAttribute('data-lon', '29.124');
  await expect(panel(page)).toContainText('Ümraniye');
  await expect(page.locator('img.leaflet-tile-loaded[src*="/tiles/17/"]').first()).toBeVisible();
  await expect(confirm(page)).toBeEnabled();
});
