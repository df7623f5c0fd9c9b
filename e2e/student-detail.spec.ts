import type { Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../server/seed/seedParts';
import { haversineMeters } from '../src/core/geo';
import { expectScreenAccessible } from './harness/a11y';
import { chooseOption } from './harness/choices';
import { logged, resetStandIn } from './harness/control';
import { expect, test } from './harness/fixtures';
import { openApp, signInAndOpen, submitLogin, tapPortalCard } from './harness/signIn';

const SCREENS_DIR = '/tmp/yolmira-screens';
const SEARCH = 'Öğrenci, veli, okul, sınıf veya plaka ara';
const GUIDE_PHONE = '0533 444 55 66';

test.beforeEach(async ({ request, harness }) => {
  await resetStandIn(request, harness.serverUrl);
});

async function openStudents(page: Page, appUrl: string): Promise<void> {
  await signInAndOpen(page, appUrl, 'admin', /^Öğrenciler/, 'Öğrenciler');
}

/**
 * Needs the student list to be open. The search narrows it first, so that the row pattern finds
 * one button; the pattern is in capitals because the rows show names that way.
 */
async function openStudent(page: Page, query: string, row: RegExp): Promise<void> {
  await page.getByRole('textbox', { name: SEARCH }).fill(query);
  await page.getByRole('button', { name: row }).click();
  await expect(page.getByRole('heading', { name: 'Öğrenci Detayı' })).toBeVisible();
  await expectScreenAccessible(page, 'Öğrenci Detayı');
}

test('an administrator moves a student to another route and takes the suggested stop', async ({
  page,
  request,
  harness,
}) => {
  test.setTimeout(60_000);
  await openStudents(page, harness.appUrl);
  await openStudent(page, 'deniz', /DENİZ ÖZTÜRK/);
  await expect(page.getByRole('button', { name: 'Servisten Ayır' })).toBeEnabled();
  await page.screenshot({ path: `${SCREENS_DIR}/student-detail.png`, fullPage: true });
  await page.getByRole('button', { name: 'Düzenle' }).click();
  await expect(page.getByRole('heading', { name: 'Öğrenciyi Düzenle' })).toBeVisible();
  // The starting point of the move: the old stop is selected, and the vehicle cannot be chosen by
  // hand.
  await expect(page.getByRole('combobox', { name: 'Durak' })).toHaveText('Ümraniye Meydan');
  await expect(page.getByRole('combobox', { name: 'Araç' })).toHaveAttribute('aria-disabled', 'true');

  // Deniz's home and the stops of the Altunizade route, as seeded.
  const home = { latitude: 41.0157, longitude: 29.124599999999997 };
  // Computed with the app's own distance function, about 5.5 km here, and rounded to whole metres
  // like the text on screen. The test therefore checks which stop is suggested and how it is
  // shown, not the formula.
  const kisikli = Math.round(haversineMeters(home, { latitude: 41.029, longitude: 29.061 }));
  await chooseOption(page, 'Güzergâh', 'Altunizade - Çamlıca Hattı');
  await expect(page.getByText(`Kısıklı Durağı • ${kisikli} metre`)).toBeVisible();
  // Nobody picked this plate: the vehicle changes along with the route.
  await expect(page.getByRole('combobox', { name: 'Araç' })).toHaveText('34 GNS 202');
  // Taking the suggestion fills the stop field and leaves the button disabled under its new name.
  await page.getByRole('button', { name: 'ATA' }).click();
  await expect(page.getByRole('button', { name: 'SEÇİLDİ' })).toBeDisabled();
  await expect(page.getByRole('combobox', { name: 'Durak' })).toHaveText('Kısıklı Durağı');
  await page.screenshot({ path: `${SCREENS_DIR}/student-edit.png`, fullPage: true });

  // Counted before saving, so that the check at the end can prove the list was loaded exactly once
  // more and the new plate in the row is not left over from the old list.
  const listLoads = (await logged(request, harness.serverUrl, 'GET', '/students')).length;
  await page.getByRole('button', { name: 'Değişiklikleri Kaydet' }).click();
  await expect(page.getByText('Öğrenci başarıyla güncellendi.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Öğrenciler' })).toBeVisible();
  const [patch] = await logged(request, harness.serverUrl, 'PATCH', '/students/stu-1');
  // The whole body is compared as text, so order matters as well. Route, stop and vehicle are the
  // new ones, the rest goes back as it was, and empty notes are sent as an empty string. The
  // longitude must be the very same double as the seeded one; the rounded 29.1246 would give a
  // different text.
  expect(patch?.body).toBe(
    JSON.stringify({
      firstName: 'Deniz',
      lastName: 'Öztürk',
      className: '4-A',
      parentPhone: '0541 234 56 78',
      address: 'Ümraniye Meydan yakını, Üsküdar',
      latitude: home.latitude,
      longitude: home.longitude,
      notes: '',
      gender: 'ERKEK',
      isActive: true,
      schoolId: 'sch-1',
      parentId: 'par-1',
      routeId: 'rte-2',
      stopId: 'stp-9',
      vehicleId: 'veh-2',
    }),
  );
  await expect
    .poll(async () => (await logged(request, harness.serverUrl, 'GET', '/students')).length)
    .toBe(listLoads + 1);
  await expect(page.getByRole('button', { name: /DENİZ ÖZTÜRK/ })).toContainText('34 GNS 202');
});

test('an administrator removes a student with a reason; the emptied stop goes and she is listed as left', async ({
  page,
  request,
  harness,
}) => {
  await openStudents(page, harness.appUrl);
  await openStudent(page, 'yusuf', /YUSUF KARA/);
  await page.getByRole('button', { name: 'Servisten Ayır' }).click();
  const sheet = page.getByRole('radiogroup', { name: 'AYRILMA NEDENİ' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('radio', { name: /Okul değiştirdi/ }).click();
  await page.screenshot({ path: `${SCREENS_DIR}/student-remove-sheet.png` });
  // The button that opened the sheet and the one that confirms have the same name; the confirming
  // one comes last.
  await page.getByRole('button', { name: 'Servisten Ayır' }).last().click();
  await expect(
    page.getByText('Öğrenci servisten ayrıldı. Boş durak kaldırıldı ve güzergâh yeniden sıralandı.'),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Öğrenciler' })).toBeVisible();
  const [patch] = await logged(request, harness.serverUrl, 'PATCH', '/students/stu-5/remove-from-service');
  // The reason is sent as the label of the chosen option. The request to remove an emptied stop
  // goes along without the test having ticked anything for it.
  expect(patch?.body).toBe('{"reason":"Okul değiştirdi","removeEmptyStop":true}');
  await expect(page.getByRole('heading', { name: 'AYRILAN ÖĞRENCİLER' })).toBeVisible();
  const left = page.getByRole('button', { name: /YUSUF KARA/ });
  await expect(left).toContainText('Pasif');
  // For a student who has left, the row opens the edit form directly, not the detail screen that
  // openStudent waits for.
  await left.click();
  await expect(page.getByRole('heading', { name: 'Öğrenciyi Düzenle' })).toBeVisible();
  await expect(page.getByLabel('Öğrenci Durumu')).not.toBeChecked();
});

test('a guide cannot remove a student; her edit keeps the locked route and sends her return group', async ({
  page,
  request,
  harness,
}) => {
  test.setTimeout(60_000);
  await openApp(page, harness.appUrl);
  await tapPortalCard(page, 'driver');
  // The guide uses the same portal as the driver but has her own phone number, so she goes through
  // the login form instead of signInAndOpen.
  await submitLogin(page, 'driver', GUIDE_PHONE, DEMO_PASSWORD);
  await expect(page.getByRole('heading', { name: 'Yolmira Takip' })).toBeVisible();
  await page.getByRole('button', { name: 'Öğrenci Listesi' }).click();
  await expect(page.getByRole('heading', { name: 'Öğrenciler' })).toBeVisible();
  await openStudent(page, 'mert', /MERT DOĞAN/);
  // The administrator's first test finds this same button enabled.
  await expect(page.getByRole('button', { name: 'Servisten Ayır' })).toBeDisabled();
  await page.getByRole('button', { name: 'Düzenle' }).click();
  await expect(page.getByRole('combobox', { name: 'Güzergâh' })).toHaveText('Altunizade - Çamlıca Hattı');
  // Route and school are shown but locked. Both are still sent when she saves, as the body below
  // shows.
  await expect(page.getByRole('combobox', { name: 'Güzergâh' })).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByRole('combobox', { name: 'Okul' })).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByRole('combobox', { name: 'Dönüş servisi' })).toHaveText('Akşam servisi');
  // The evening group is replaced by the noon one, which the request carries as NOON.
  await chooseOption(page, 'Dönüş servisi', 'Öğlen servisi');
  await chooseOption(page, 'Durak', 'Ferah Mahallesi');
  await page.screenshot({ path: `${SCREENS_DIR}/student-edit-guide.png`, fullPage: true });
  await page.getByRole('button', { name: 'Değişiklikleri Kaydet' }).click();
  await expect(page.getByText('Öğrenci başarıyla güncellendi.')).toBeVisible();
  const [patch] = await logged(request, harness.serverUrl, 'PATCH', '/students/stu-9');
  const body = JSON.parse(patch!.body) as Record<string, unknown>;
  // Positions 8 to 10 of the body. In the administrator's request gender is at 8 and isActive
  // follows at 9; here departureGroup stands between them and moves isActive to 10.
  expect(Object.keys(body).slice(8, 11)).toEqual(['gender', 'departureGroup', 'isActive']);
  expect(body).toMatchObject({
    departureGroup: 'NOON',
    schoolId: 'sch-1',
    routeId: 'rte-2',
    stopId: 'stp-8',
    vehicleId: 'veh-2',
  });
  // The log covers the whole test since the reset, so the school list was not requested at any
  // point, not even for the locked school field.
  expect(await logged(request, harness.serverUrl, 'GET', '/schools')).toEqual([]);
});
