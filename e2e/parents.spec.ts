import type { Page } from '@playwright/test';
import { expectScreenAccessible } from './harness/a11y';
import { control, logged, resetStandIn } from './harness/control';
import { expect, test } from './harness/fixtures';
import { openApp, signIn } from './harness/signIn';

test.beforeEach(async ({ request, harness }) => {
  await resetStandIn(request, harness.serverUrl);
});

/** A student of the school the pending parent did not ask for. */
const MODA_STUDENT = 'Duru Yalçın';

/** The parent-student links sent so far. */
async function linkCalls(page: Page, serverUrl: string) {
  // The wildcard fetch may bring back other posts below /parents, so the anchored pattern keeps
  // just the links: /parents/7/students/12 passes, while /parents/7/other and
  // /parents/7/students/12/x do not.
  const posts = await logged(page.request, serverUrl, 'POST', '/parents/*');
  return posts.filter((p) => /^\/parents\/[^/]+\/students\/[^/]+$/.test(p.path));
}

/**
 * Leaves the page on the parent list, signed in as administrator. The heading is awaited before
 * the accessibility check, so that the check looks at the list and not at the home page still on
 * screen.
 */
async function openParents(page: Page, appUrl: string): Promise<void> {
  await openApp(page, appUrl);
  await signIn(page, 'admin');
  await page.getByRole('button', { name: /^Veliler/ }).click();
  await expect(page.getByRole('heading', { name: 'Veliler' })).toBeVisible();
  await expectScreenAccessible(page, 'Veliler');
}

test('approve the pending parent by linking a student of the requested school, then an access code', async ({
  page,
  harness,
  request,
}) => {
  // Reading the clipboard back near the end of the test needs this permission, and it is granted
  // for the app's origin alone.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: harness.appUrl });
  await openParents(page, harness.appUrl);
  await expect(page.getByText('1 yeni veli kayıt talebi onay bekliyor.')).toBeVisible();
  const card = page.getByRole('button', { name: 'Hasan Kılıç' });
  await expect(card.getByText('Okul: Özel Çamlıca Koleji')).toBeVisible();
  await expect(card.getByText('Yönetici onayı bekliyor')).toBeVisible();
  await page.getByPlaceholder('Ad, telefon veya e-posta ara').fill('hasan');
  // An exact match is needed because "11 veli" also contains "1 veli".
  await expect(page.getByText('1 veli', { exact: true })).toBeVisible();
  await card.click();

  await expect(page.getByRole('heading', { name: 'Veli Detayı' })).toBeVisible();
  await expect(page.getByText('Kayıt Onayı Bekliyor')).toBeVisible();
  await page.getByRole('button', { name: 'Düzenle' }).click();
  await expect(page.getByText('Veli Bilgilerini Düzenle')).toBeVisible();
  await page.getByRole('combobox', { name: 'Öğrenci seçin' }).click();
  // Only the requested school's students are offered.
  await expect(page.getByRole('option', { name: 'Deniz Öztürk' })).toBeVisible();
  // The visible option and the count come before the absence check on purpose: a list that has not
  // opened yet holds no option at all and would pass that check at once.
  await expect(page.getByRole('option')).toHaveCount(15);
  await expect(page.getByRole('option', { name: MODA_STUDENT })).toHaveCount(0);
  await page.getByRole('option', { name: 'Deniz Öztürk' }).click();
  await page.getByRole('button', { name: 'DEĞİŞİKLİKLERİ KAYDET' }).click();
  await expect(page.getByText('Veli bilgileri güncellendi.')).toBeVisible();
  await expect(page.getByText('Kayıt Onayı Bekliyor')).toHaveCount(0);
  await expect(page.getByText('Deniz Öztürk')).toBeVisible();

  // The body is compared as a string, so an extra field, a missing field or a changed key order
  // fails too. The link to the student is not part of this request; it travels in a post of its
  // own, checked next.
  const [patch] = await logged(request, harness.serverUrl, 'PATCH', '/parents/*');
  expect(patch!.body).toBe(
    '{"firstName":"Hasan","lastName":"Kılıç","phone":"0542 987 65 43","whatsapp":"0542 987 65 43","relation":"FATHER"}',
  );
  const links = await linkCalls(page, harness.serverUrl);
  // Comparing the whole list also proves that exactly one link was sent. Both ids are in the path,
  // which leaves the relation as the body.
  expect(links.map((l) => l.body)).toEqual(['{"relation":"FATHER"}']);

  // The code lives 7 days from the stand-in's now; the phone shows its end in Istanbul time (UTC+3).
  const start = Math.floor(Date.now() / 60_000) * 60_000 + 5_000;
  // The clock is set before the code is made, since the expiry is counted from it. Rounding down
  // to the minute and adding 5 seconds leaves 55 seconds until the displayed minute would change:
  // 10:20:42 becomes 10:20:05.
  await control(request, harness.serverUrl, 'POST', '/clock', { now: new Date(start).toISOString() });
  // The 3 hours are added to the instant itself and the result is read with the UTC getters, so
  // the time zone of the machine running the test plays no part. A start at 22:30 UTC on the 1st
  // gives 01:30 on the 9th.
  const end = new Date(start + 7 * 86_400_000 + 3 * 3_600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  const expected = `${two(end.getUTCDate())}.${two(end.getUTCMonth() + 1)}.${end.getUTCFullYear()} ${two(end.getUTCHours())}:${two(end.getUTCMinutes())}`;
  await page.getByRole('button', { name: 'YENİ AKTİVASYON KODU OLUŞTUR' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Aktivasyon Kodu Hazır')).toBeVisible();
  const code = (await dialog.getByTestId('activation-code').innerText()).trim();
  expect(code).toMatch(/^\S+$/);
  const expiry = (await dialog.getByText(/tarihine kadar geçerli$/).innerText()).replace(
    ' tarihine kadar geçerli',
    '',
  );
  expect(expiry).toBe(expected);
  await dialog.getByRole('button', { name: 'BİLGİLERİ KOPYALA' }).click();
  await expect(page.getByText('Giriş bilgileri kopyalandı.')).toBeVisible();
  // Code and expiry are the strings read from the dialog above, so this ties the copied text to
  // what the administrator saw. The line breaks count as well, including the empty line before the
  // instructions.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `Yolmira Veli Girişi\nTelefon: 0542 987 65 43\nAktivasyon Kodu: ${code}\nSon Kullanım: ${expiry}\n\n` +
      'Uygulamada “İlk Kez Giriş / Hesabımı Etkinleştir” bölümünü açarak kendi şifrenizi oluşturabilirsiniz.',
  );
  // A click in the page corner, beside the dialog, must not close it; the KAPAT button does.
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'KAPAT' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('Veli hesabı etkinleştirilmiş')).toBeVisible();
});

test('a create whose link is refused is retried without a second parent; unlink; delete', async ({
  page,
  harness,
  request,
}) => {
  await openParents(page, harness.appUrl);
  await page.getByRole('button', { name: 'Veli Ekle' }).click();
  await expect(page.getByText('Yeni Veli Kaydı')).toBeVisible();
  await page.getByLabel('Veli adı').fill('Selin');
  await page.getByLabel('Veli soyadı').fill('Acar');
  await page.getByRole('combobox', { name: 'Yakınlık derecesi' }).click();
  await page.getByRole('option', { name: 'Anne' }).click();
  // Typing key by key lets the field filter the input as it arrives. The letter is dropped and the
  // text stops at 15 characters, which leaves "0555 123 45 67 " with a trailing space. The request
  // checked below carries the number without that space.
  await page.getByLabel('Telefon numarası').pressSequentially('0555a 123 45 67 890');
  await expect(page.getByLabel('Telefon numarası')).toHaveValue('0555 123 45 67 ');
  await page.getByRole('combobox', { name: 'Bağlanacak öğrenci' }).click();
  await page.getByRole('option', { name: 'Zeynep Aksoy' }).click();
  // The fault has to be in place before the first save. It hits the link and not the creation of
  // the parent, and with times at 1 the second save gets through.
  await control(request, harness.serverUrl, 'POST', '/faults', {
    method: 'POST',
    path: '/parents/:id/students/:studentId',
    status: 500,
    body: { message: 'Bağlantı kurulamadı.' },
    times: 1,
  });
  await page.getByRole('button', { name: 'VELİYİ KAYDET VE ÖĞRENCİYE BAĞLA' }).click();
  await expect(page.getByText(/^Veli kaydedilemedi: Exception: /)).toBeVisible();
  await page.getByRole('button', { name: 'VELİYİ KAYDET VE ÖĞRENCİYE BAĞLA' }).click();
  await expect(page.getByText('Veli kaydedildi ve öğrenciyle eşleştirildi.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Veliler' })).toBeVisible();
  // The first save created the parent and failed at the link, so the second must send the link
  // alone: one creation, but two link posts, as the refused one is logged too.
  expect(await logged(request, harness.serverUrl, 'POST', '/parents')).toHaveLength(1);
  const [create] = await logged(request, harness.serverUrl, 'POST', '/parents');
  expect(create!.body).toBe(
    '{"firstName":"Selin","lastName":"Acar","phone":"0555 123 45 67","whatsapp":"0555 123 45 67","relation":"MOTHER"}',
  );
  expect(await linkCalls(page, harness.serverUrl)).toHaveLength(2);

  await page.getByPlaceholder('Ad, telefon veya e-posta ara').fill('selin');
  await page.getByRole('button', { name: 'Selin Acar' }).click();
  await expect(page.getByText('Zeynep Aksoy')).toBeVisible();
  await page.getByRole('button', { name: 'Zeynep Aksoy bağlantısını kaldır' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'BAĞLANTIYI KALDIR' }).click();
  await expect(page.getByText('Öğrenci bağlantısı kaldırıldı.')).toBeVisible();
  await expect(page.getByText('Bu veliye bağlı öğrenci bulunmuyor.')).toBeVisible();

  // The link was removed just before, which is why the question speaks of 0 student links.
  await page.getByRole('button', { name: 'Veliyi Sil' }).click();
  const confirm = page.getByRole('dialog');
  await expect(
    confirm.getByText(
      'Selin Acar adlı veliyi silmek istediğinize emin misiniz? 0 öğrenci bağlantısı kaldırılacak. Bu işlem geri alınamaz.',
    ),
  ).toBeVisible();
  await confirm.getByRole('button', { name: 'Evet, Sil' }).click();
  await expect(page.getByRole('heading', { name: 'Veliler' })).toBeVisible();
  // The search for "selin" still applies after the return to the list, so deleting the one match
  // leaves zero results although other parents exist. The match is exact because "10 veli"
  // contains "0 veli".
  await expect(page.getByText('0 veli', { exact: true })).toBeVisible();
  await expect(page.getByText('Aramaya uygun veli bulunamadı.')).toBeVisible();
});
