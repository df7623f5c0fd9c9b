import type { Page } from '@playwright/test';
import { expectScreenAccessible } from './harness/a11y';
import { logged, resetStandIn } from './harness/control';
import { expect, test } from './harness/fixtures';
import { openApp, signIn } from './harness/signIn';

const SCREENS_DIR = '/tmp/yolmira-screens';

test.beforeEach(async ({ request, harness }) => {
  await resetStandIn(request, harness.serverUrl);
});

async function openAnnouncements(page: Page, appUrl: string) {
  await openApp(page, appUrl);
  await signIn(page, 'admin');
  await page
    .getByRole('navigation', { name: 'Modüller' })
    .getByRole('button', { name: 'Duyuru ve SMS' })
    .click();
  await expect(page.getByRole('heading', { name: 'Duyuru ve SMS' })).toBeVisible();
  await expectScreenAccessible(page, 'Duyuru ve SMS');
}

test('a ready holiday sentence to all schools, by SMS only and then by push', async ({
  page,
  request,
  harness,
}) => {
  await openAnnouncements(page, harness.appUrl);
  await page.getByRole('checkbox', { name: 'Tüm okulları seç' }).click();
  await expect(page.getByText(/^2 okul seçildi$/)).toBeVisible();
  await page.getByRole('button', { name: 'Hazır duyuru metnini oluştur' }).click();
  // The date is read from the button's label, so the test holds on whatever day it runs. Cutting
  // the 14 characters of the prefix leaves the date as the sentence writes it.
  const day = (
    (await page.getByRole('button', { name: /^Duyuru tarihi / }).getAttribute('aria-label')) ?? ''
  ).slice('Duyuru tarihi '.length);
  const text = page.getByRole('textbox', { name: 'Duyuru metni' });
  await expect(text).toHaveValue(
    `${day} TARİHİNDE OKULLAR 1 GÜN SÜREYLE KAR TATİLİ NEDENİYLE TATİL EDİLMİŞTİR.`,
  );

  // Another category rewrites the sentence while it is the ready one.
  await page.getByRole('combobox', { name: 'Duyuru türü' }).click();
  await page.getByRole('option', { name: 'Olumsuz Hava' }).click();
  await expect(text).toHaveValue(
    `${day} TARİHİNDE OKULLAR 1 GÜN SÜREYLE OLUMSUZ HAVA NEDENİYLE TATİL EDİLMİŞTİR.`,
  );

  // Push starts on and SMS off, so one click on each swaps them: the body below has sendPush false
  // and sendSms true.
  await page.getByRole('switch', { name: 'Uygulama bildirimi' }).click();
  await page.getByRole('switch', { name: 'SMS' }).click();
  await page.screenshot({ path: `${SCREENS_DIR}/announcement-390x844.png`, fullPage: true });
  await expectScreenAccessible(page, 'Duyuru ve SMS, seçenekler');
  await page.getByRole('button', { name: 'DUYURUYU GÖNDER' }).click();
  await expect(
    page.getByText('SMS uyarısı: SMS sağlayıcısı tanımlı olmadığı için SMS gönderilemedi.', { exact: true }),
  ).toBeVisible();
  const [sent] = await logged(request, harness.serverUrl, 'POST', '/notifications/announcements');
  // The date part is matched by shape, with milliseconds and no time zone, and two school ids
  // stand for the two selected schools. The dots of the shown day are escaped, as a bare dot in a
  // pattern would match other characters too.
  expect(sent!.body).toMatch(
    new RegExp(
      `^\\{"category":"WEATHER","date":"\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}\\.\\d{3}","schoolIds":\\["[^"]+","[^"]+"\\],"title":"DUYURU","body":"${day.replace(/\./g, '\\.')} TARİHİNDE OKULLAR 1 GÜN SÜREYLE OLUMSUZ HAVA NEDENİYLE TATİL EDİLMİŞTİR\\.","sendPush":false,"sendSms":true\\}$`,
    ),
  );

  // The form is kept: push on and SMS off sends the same announcement again.
  await page.getByRole('switch', { name: 'Uygulama bildirimi' }).click();
  await page.getByRole('switch', { name: 'SMS' }).click();
  // The wait is set up before the click; set up after it, a quick answer could be missed.
  const answer = page.waitForResponse((r) => r.url().endsWith('/notifications/announcements'));
  await page.getByRole('button', { name: 'DUYURUYU GÖNDER' }).click();
  // The number in the message is compared with the one in the answer, which must be above zero.
  const { recipients } = (await (await answer).json()) as { recipients: number };
  expect(recipients).toBeGreaterThan(0);
  await expect(page.getByText(`${recipients} veliye duyuru gönderildi.`, { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/announcement-sent-390x844.png` });
  await expectScreenAccessible(page, 'Duyuru gönderildi');
});
