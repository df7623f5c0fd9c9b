/*
 * Pins down the exact Turkish texts and the request body that the announcement rules produce. Each
 * case passes plain values to one rule and compares the whole result, so a changed word or space
 * fails. The rules share no state, so the suites need no setup and no order.
 */
import { describe, expect, it } from 'vitest';
import {
  _templateText,
  announcementBody,
  answerMessage,
  schoolOptions,
  sendCheck,
} from './announcementRules';

describe('_templateText', () => {
  it.each([
    ['SNOW_HOLIDAY', '05.01.2026 TARİHİNDE OKULLAR 1 GÜN SÜREYLE KAR TATİLİ NEDENİYLE TATİL EDİLMİŞTİR.'],
    ['PUBLIC_HOLIDAY', '05.01.2026 TARİHİNDE OKULLAR 1 GÜN SÜREYLE RESMÎ TATİL NEDENİYLE TATİL EDİLMİŞTİR.'],
    ['WEATHER', '05.01.2026 TARİHİNDE OKULLAR 1 GÜN SÜREYLE OLUMSUZ HAVA NEDENİYLE TATİL EDİLMİŞTİR.'],
    ['GENERAL', '05.01.2026 TARİHİNDE OKULLAR 1 GÜN SÜREYLE GENEL DUYURU NEDENİYLE TATİL EDİLMİŞTİR.'],
  ] as const)('%s', (code, text) => {
    // Months count from 0, so this is 5 January; the 14:30 checks that the time of day stays out
    // of the sentence.
    expect(_templateText(new Date(2026, 0, 5, 14, 30), code)).toBe(text);
  });
});

describe('sendCheck', () => {
  // Rows that fail both checks expect the fill-in text, which fixes the order of the checks.
  // Length counts after trimming: " a " leaves one character, below the minimum of two.
  it.each([
    [[], 'Tatil', true, false, 'Okul seçin ve duyuru metnini doldurun.'],
    [[], '', false, false, 'Okul seçin ve duyuru metnini doldurun.'],
    [['s1'], ' a ', true, false, 'Okul seçin ve duyuru metnini doldurun.'],
    [['s1'], '    ', true, true, 'Okul seçin ve duyuru metnini doldurun.'],
    [['s1'], 'ab', false, false, 'En az bir gönderim kanalı seçin.'],
    [['s1'], 'ab', true, false, null],
    [['s1'], 'ab', false, true, null],
  ])('%j %j push %s sms %s', (ids, text, push, sms, expected) => {
    expect(sendCheck(ids, text, push, sms)).toBe(expected);
  });
});

describe('announcementBody', () => {
  it('keeps the contract’s key order, the selection order and a zone-less local date', () => {
    const body = announcementBody({
      category: 'WEATHER',
      date: new Date(2026, 0, 5),
      schoolIds: ['s2', 's1'],
      text: '  Yarın okul yok.  ',
      sendPush: false,
      sendSms: true,
    });
    // Comparing the serialised text also checks key order, which toEqual would ignore.
    expect(JSON.stringify(body)).toBe(
      '{"category":"WEATHER","date":"2026-01-05T00:00:00.000","schoolIds":["s2","s1"],"title":"DUYURU","body":"Yarın okul yok.","sendPush":false,"sendSms":true}',
    );
  });
});

describe('answerMessage', () => {
  // An empty, missing or null smsError means no warning. Once there is one, the recipient count is
  // dropped.
  it.each([
    [{ recipients: 42, smsError: '' }, true, '42 veliye duyuru gönderildi.', 'success'],
    [{ recipients: 3 }, false, '3 veliye duyuru gönderildi.', 'success'],
    [{}, true, 'Duyuru gönderildi.', 'success'],
    [{ recipients: null, smsError: null }, true, 'Duyuru gönderildi.', 'success'],
    [
      { recipients: 4, smsError: 'Hesap yok' },
      true,
      'Bildirim gönderildi. SMS uyarısı: Hesap yok',
      'warning',
    ],
    [{ recipients: 4, smsError: 'Hesap yok' }, false, 'SMS uyarısı: Hesap yok', 'warning'],
  ])('%j with push %s', (answer, push, text, tone) => {
    expect(answerMessage(answer, push)).toEqual({ text, tone });
  });
});

describe('schoolOptions', () => {
  it('keeps the order received and names a nameless school "Okul"', () => {
    expect(schoolOptions([{ id: 7, name: 'Moda' }, { id: 's2', name: null }, { id: 's3' }])).toEqual([
      { id: '7', name: 'Moda' },
      { id: 's2', name: 'Okul' },
      { id: 's3', name: 'Okul' },
    ]);
  });
});
