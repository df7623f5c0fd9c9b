import type { Page } from '@playwright/test';
import { buildEnvFor } from '../scripts/stack';
import { DEMO_PASSWORD } from '../server/seed/seedParts';
import { expectScreenAccessible } from './harness/a11y';
import { brokenTexts } from './harness/brokenText';
import { control, logged, resetStandIn } from './harness/control';
import { expect, test } from './harness/fixtures';
import { type HostPage, startHostPage } from './harness/hostPage';
import { signInAndOpen } from './harness/signIn';

const SCREENS_DIR = '/tmp/yolmira-screens';
const SEARCH = 'Öğrenci, veli, okul, sınıf veya plaka ara';

test.beforeEach(async ({ request, harness }) => {
  await resetStandIn(request, harness.serverUrl);
});

/**
 * Waits for a known student and not just for the heading, so the accessibility check and the
 * caller both get a list that has its rows.
 */
async function openStudents(page: Page, appUrl: string): Promise<void> {
  await signInAndOpen(page, appUrl, 'admin', /^Öğrenciler/, 'Öğrenciler');
  await expect(page.getByRole('button', { name: /DENİZ ÖZTÜRK/ })).toBeVisible();
  await expectScreenAccessible(page, 'Öğrenciler');
}

async function fillStudent(page: Page, first: string, tcNo: string): Promise<void> {
  // Without exact, the label would be matched as a part of other labels too: "Ad" is also in
  // "Soyad", "Adres" and "Veli Ad Soyad".
  await page.getByLabel('Ad', { exact: true }).fill(first);
  await page.getByLabel('Soyad', { exact: true }).fill('Işıkçı');
  // Typed key by key so that the field's own limit is at work: 11 digits plus "99" make 13 keys,
  // and the field must keep the first 11.
  await page.getByLabel('TC Kimlik No').pressSequentially(`${tcNo}99`);
  await expect(page.getByLabel('TC Kimlik No')).toHaveValue(tcNo);
  await page.getByRole('radio', { name: 'KIZ' }).click();
  await page.getByLabel('Sınıf', { exact: true }).fill('2-B');
  await page.getByLabel('Veli Ad Soyad').fill('Filiz Işıkçı');
  // The letter and the hyphen are dropped while the spaces stay: "0549 a900-00 01" becomes "0549
  // 90000 01". The tests expect the number in this same form in the posted body.
  await page.getByLabel('Veli Telefon').pressSequentially('0549 a900-00 01');
  await expect(page.getByLabel('Veli Telefon')).toHaveValue('0549 90000 01');
}

test('an administrator adds a student with a home picked on the map; the list reloads with her', async ({
  page,
  request,
  harness,
}) => {
  test.setTimeout(90_000);
  await openStudents(page, harness.appUrl);
  await page.screenshot({ path: `${SCREENS_DIR}/students-list.png` });
  expect(await brokenTexts(page)).toEqual([]);
  await page.getByRole('button', { name: 'Öğrenci Ekle' }).click();
  await expect(page.getByRole('heading', { name: 'Öğrenci Ekle' })).toBeVisible();

  // Saving the untouched form must stop at the messages. Had it been sent, it would be the first
  // POST in the log, and the body comparison further down would fail on it.
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('Ad zorunludur', { exact: true })).toBeVisible();
  await expect(page.getByText('Cinsiyet seçimi zorunludur')).toBeVisible();

  await fillStudent(page, 'Ece', '12312312312');
  await page.getByRole('combobox', { name: 'Okul' }).click();
  await page.getByRole('option', { name: 'Moda İlkokulu' }).click();
  // The school alone does not settle the route. Once the vehicle is chosen as well, the form names
  // the line, and the body below carries it as rte-3.
  await expect(page.getByText(/Güzergâh otomatik bulundu/)).toHaveCount(0);
  await page.getByRole('combobox', { name: 'Servis aracı' }).click();
  await page.getByRole('option', { name: '34 GNS 202 • Ford' }).click();
  await expect(page.getByText('Güzergâh otomatik bulundu: Bostancı - Moda Hattı')).toBeVisible();

  await page.getByRole('button', { name: 'Haritadan Konum Seç' }).click();
  await expect(page.getByRole('heading', { name: 'Öğrenci Konumunu Seç' })).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
  await page.locator('[data-map="student-location"]').click();
  // Waits for the looked-up address before the next line reads the panel, because textContent
  // takes whatever is there at that moment.
  await expect(page.getByTestId('picker-address')).toContainText('İstanbul, Türkiye');
  const address = (await page.getByTestId('picker-address').textContent()) ?? '';
  const pin = page.locator('[data-marker-kind="pin"]');
  const lat = Number(await pin.getAttribute('data-lat'));
  const lon = Number(await pin.getAttribute('data-lon'));
  await page.getByRole('button', { name: 'BU KONUMU KULLAN' }).click();
  await expect(page.getByRole('button', { name: 'Konum Seçildi • Değiştir' })).toBeVisible();
  // The address from the map is carried over into the form's own field, and the posted body below
  // must hold the same text.
  await expect(page.getByLabel('Adres', { exact: true })).toHaveValue(address);
  await page.screenshot({ path: `${SCREENS_DIR}/student-create.png`, fullPage: true });

  // Counted right before saving, so the loads made when the list was opened are not mistaken for
  // the reload. If it was 1, the poll below waits for 2.
  const before = (await logged(request, harness.serverUrl, 'GET', '/students')).length;
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('Öğrenci başarıyla eklendi.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Öğrenciler' })).toBeVisible();
  const [post] = await logged(request, harness.serverUrl, 'POST', '/students');
  // Compared as text, which fixes the order of the keys and shows any extra one. An
  // administrator's body has schoolName and no departureGroup; the guide's body further down is
  // the other way round.
  expect(post?.body).toBe(
    JSON.stringify({
      firstName: 'Ece',
      lastName: 'Işıkçı',
      tcNo: '12312312312',
      className: '2-B',
      gender: 'KIZ',
      schoolId: 'sch-2',
      routeId: 'rte-3',
      vehicleId: 'veh-2',
      schoolName: 'Moda İlkokulu',
      parentName: 'Filiz Işıkçı',
      parentPhone: '0549 90000 01',
      address,
      latitude: lat,
      longitude: lon,
      isActive: true,
    }),
  );
  // The log is a snapshot of the moment it is asked for, and the reload may still be on its way
  // when the heading is visible, so the count is polled.
  await expect
    .poll(async () => (await logged(request, harness.serverUrl, 'GET', '/students')).length)
    .toBe(before + 1);
  await page.getByRole('textbox', { name: SEARCH }).fill('IŞIKÇI');
  await expect(page.getByRole('button', { name: /ECE IŞIKÇI/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /ECE IŞIKÇI/ })).toContainText('Veli: FİLİZ IŞIKÇI');
});

test('Turkish search, a student out of service under the header opens the edit form', async ({
  page,
  request,
  harness,
}) => {
  // Changed in the store before the list is opened, so the first load already has this student out
  // of service.
  await control(request, harness.serverUrl, 'PATCH', '/store/students/stu-18', { isActive: false });
  await openStudents(page, harness.appUrl);
  const header = page.getByRole('heading', { name: 'AYRILAN ÖĞRENCİLER' });
  await expect(header).toBeVisible();
  const search = page.getByRole('textbox', { name: SEARCH });

  // The spaces around the word must not count, and a plain i has to find the dotted İ of "İPEK".
  await search.fill('  ipek ');
  await expect(page.getByRole('button', { name: /İPEK KESKİN/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /DENİZ ÖZTÜRK/ })).toHaveCount(0);
  // The header goes away when no student out of service matches the search; it returns with "aras"
  // below.
  await expect(header).toHaveCount(0);
  await search.fill('ÇINAR');
  await expect(page.getByRole('button', { name: /ÇINAR AVCI/ })).toBeVisible();
  // A part of a plate finds the student as well, though the name in the row contains none of it.
  await search.fill('gns 303');
  await expect(page.getByRole('button', { name: /MİRAY UÇAR/ })).toBeVisible();
  await search.fill('yoktur böyle biri');
  await expect(page.getByText('Aramanızla eşleşen öğrenci bulunamadı.')).toBeVisible();
  await page.getByRole('button', { name: 'Aramayı temizle' }).click();
  await expect(search).toHaveValue('');
  // The clear button is there only while the field has text.
  await expect(page.getByRole('button', { name: 'Aramayı temizle' })).toHaveCount(0);

  await search.fill('aras');
  await expect(header).toBeVisible();
  const left = page.getByRole('button', { name: /ARAS BULUT/ });
  await expect(left).toContainText('Pasif');
  // The clear button came back under the mouse; its tooltip is no part of the screen.
  await page.mouse.move(0, 400);
  await page.screenshot({ path: `${SCREENS_DIR}/students-left.png` });
  await expectScreenAccessible(page, 'Öğrenciler, ayrılanlar');
  await left.click();
  await expect(page.getByRole('heading', { name: 'Öğrenciyi Düzenle' })).toBeVisible();
  // Going back has to show the list as it was left, with "aras" still in the search field.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Öğrenciler' })).toBeVisible();
  await expect(search).toHaveValue('aras');
  await page.getByRole('button', { name: 'Aramayı temizle' }).click();
  // A student in service opens the detail page, whereas the one out of service above went straight
  // to the edit form.
  await page.getByRole('button', { name: /DENİZ ÖZTÜRK/ }).click();
  await expect(page.getByRole('heading', { name: 'Öğrenci Detayı' })).toBeVisible();
});

test.describe('the demo guide', () => {
  let host: HostPage;
  let hostUrl: string;

  test.beforeAll(async ({ workerHarness }) => {
    host = await startHostPage('students-page', { react: true, env: buildEnvFor(workerHarness.serverUrl) });
    hostUrl = host.url;
  });

  test.afterAll(async () => {
    await host?.server.close();
  });

  test('adds a student from her own options, with her return group and no school name', async ({
    page,
    request,
    harness,
  }) => {
    test.setTimeout(90_000);
    // URLSearchParams writes the spaces of the phone as plus signs, and the host page reads them
    // back with the same class, so the number arrives unchanged.
    const params = new URLSearchParams({ phone: '0533 444 55 66', password: DEMO_PASSWORD });
    await page.goto(`${hostUrl}?${params}`);
    await page.getByRole('button', { name: 'Rehber olarak aç' }).click();
    // The click starts a sign-in first and the list is pushed only after it has succeeded, hence
    // the longer wait.
    await expect(page.getByRole('heading', { name: 'Öğrenciler' })).toBeVisible({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Öğrenci Ekle' }).click();
    await expect(page.getByRole('combobox', { name: 'Okul' })).toHaveText('Özel Çamlıca Koleji');
    const vehicle = page.getByRole('combobox', { name: 'Firma aracı' });
    await expect(vehicle).toHaveText('34 GNS 202 • Ford');
    // The guide's school and vehicle are already filled in and the vehicle cannot be changed, so
    // the route is found without a choice of hers. The same vehicle gave rte-3 with the other
    // school; here it gives rte-2.
    await expect(vehicle).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByText('Güzergâh otomatik bulundu: Altunizade - Çamlıca Hattı')).toBeVisible();

    await fillStudent(page, 'Ada', '45645645645');
    await page.getByLabel('Adres', { exact: true }).fill('Ferah Mah. No: 3, Üsküdar');
    // The first save lacks only the return group and must be held back with the message. The form
    // keeps its contents, so after the choice the same button sends it.
    await page.getByRole('button', { name: 'Kaydet' }).click();
    await expect(page.getByText('Dönüş grubunu seçin.')).toBeVisible();
    await page.getByRole('combobox', { name: 'Dönüş servisi' }).click();
    await page.getByRole('option', { name: 'Akşam servisi' }).click();
    await page.screenshot({ path: `${SCREENS_DIR}/student-create-guide.png`, fullPage: true });
    await expectScreenAccessible(page, 'Yeni öğrenci, rehber');
    await page.getByRole('button', { name: 'Kaydet' }).click();
    await expect(page.getByText('Öğrenci başarıyla eklendi.')).toBeVisible();

    const [options] = await logged(request, harness.serverUrl, 'GET', '/students/guide-options');
    expect(options?.headers.authorization).toMatch(/^Bearer /);
    // A GET has no body, so it must not announce a content type.
    expect(options?.headers['content-type']).toBeUndefined();
    // Her choices come from guide-options; the list of schools is not requested for her.
    expect(await logged(request, harness.serverUrl, 'GET', '/schools')).toEqual([]);
    const [post] = await logged(request, harness.serverUrl, 'POST', '/students');
    // "Akşam servisi" is sent as EVENING. The address was typed and not picked on the map, so both
    // coordinates are sent as null instead of being left out.
    expect(JSON.parse(post!.body)).toEqual({
      firstName: 'Ada',
      lastName: 'Işıkçı',
      tcNo: '45645645645',
      className: '2-B',
      gender: 'KIZ',
      departureGroup: 'EVENING',
      schoolId: 'sch-1',
      routeId: 'rte-2',
      vehicleId: 'veh-2',
      parentName: 'Filiz Işıkçı',
      parentPhone: '0549 90000 01',
      address: 'Ferah Mah. No: 3, Üsküdar',
      latitude: null,
      longitude: null,
      isActive: true,
    });
    // toEqual on objects ignores the order of keys, so the two key lists are compared here. The
    // zeros only fill the object; nothing but its keys is read.
    expect(Object.keys(JSON.parse(post!.body))).toEqual(
      Object.keys({
        firstName: 0,
        lastName: 0,
        tcNo: 0,
        className: 0,
        gender: 0,
        departureGroup: 0,
        schoolId: 0,
        routeId: 0,
        vehicleId: 0,
        parentName: 0,
        parentPhone: 0,
        address: 0,
        latitude: 0,
        longitude: 0,
        isActive: 0,
      }),
    );
    // The search spans first and last name together. The row shows the school's name although the
    // posted body had only schoolId.
    await page.getByRole('textbox', { name: SEARCH }).fill('ada ışıkçı');
    await expect(page.getByRole('button', { name: /ADA IŞIKÇI/ })).toContainText('ÖZEL ÇAMLICA KOLEJİ • 2-B');
  });
});
