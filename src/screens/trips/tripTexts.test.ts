/*
 * Checks the prompt texts against their full Turkish wording, so a changed word, line break or
 * bullet fails a test. The functions are called with literal numbers and small records, without
 * mocks or setup. Tables cover the functions that choose between cases: the parent badge, the stop
 * label and the motion gate. A deliberate change of wording in tripTexts has to be repeated here.
 */
import { describe, expect, it } from 'vitest';
import {
  deliveryConfirmLabel,
  deliveryDoneText,
  deliveryQuestion,
  guideFinishText,
  motionGateText,
  motionGateTitle,
  parentBadge,
  returnReportText,
  schoolDeliveryNote,
  stopLabel,
  stopSheetHeading,
  wrongStopText,
} from './tripTexts';

describe('trip texts', () => {
  it('the school delivery', () => {
    expect(schoolDeliveryNote(12, 2, 1)).toBe('Okula teslim: 12, gelmedi: 2, izinli: 1.');
    expect(deliveryQuestion(12, 2, 1)).toBe('12 öğrenci okula teslim edilecek.\nGelmedi: 2   •   İzinli: 1');
    expect(deliveryConfirmLabel(12)).toBe('12 ÖĞRENCİYİ TESLİM ETTİM');
    expect(deliveryDoneText(12, 2, 1)).toBe(
      '12 öğrenci okula teslim edildi.\n2 öğrenci gelmedi.\n1 öğrenci izinliydi.\n\nAraçtaki öğrenci sayısı: 0',
    );
  });

  // Counts of zero still get their line, as "0 öğrenci izinliydi." shows.
  it('the return report', () => {
    expect(returnReportText({ droppedHome: 5, parentPickup: 1, absent: 2, excused: 0, onBoard: 0 })).toBe(
      '5 öğrenci eve bırakıldı.\n1 öğrenci velisine teslim edildi.\n2 öğrenci servisle dönmedi.\n' +
        '0 öğrenci izinliydi.\n\nAraçtaki öğrenci sayısı: 0',
    );
  });

  // NO_RESPONSE and a missing answer share the orange tone but must keep different texts.
  it.each([
    ['COMING', 'Veli: Servise gelecek', 'green'],
    ['NOT_COMING', 'Veli: Servise gelmeyecek', 'red'],
    ['NO_RESPONSE', 'Veli cevap vermedi', 'orange'],
    [undefined, 'Veli cevabı bekleniyor', 'orange'],
  ])('the parent badge for %s', (answer, text, tone) => {
    expect(parentBadge(answer)).toEqual({ text, tone });
  });

  it('the stop sheet heading', () => {
    expect(stopSheetHeading('Meydan', 42)).toBe('Meydan • 42 m');
  });

  // Each row holds a case name, the student, whether the plan applies and the expected label. In
  // the first, stop "b" is second in the list, so the label is 2 although the row's stopOrder says
  // 7. Without the plan, the rows drop one field at a time to fix the order of the fallbacks.
  it.each([
    ['the plan: position in the stops', { stopId: 'b', stopOrder: 7 }, true, '2. DURAK'],
    ['the plan: nested stop id', { stop: { id: 'a' } }, true, '1. DURAK'],
    ['the plan, stop not found: the row order', { stopId: 'x', orderNo: 4 }, true, '4. DURAK'],
    ['stopOrder first', { stopOrder: 3, orderNo: 4 }, false, '3. DURAK'],
    ['then orderNo', { orderNo: 4 }, false, '4. DURAK'],
    ['then stop.orderNo', { stop: { orderNo: 5, order: 6 } }, false, '5. DURAK'],
    ['then stop.order', { stop: { order: 6 } }, false, '6. DURAK'],
    ['none', {}, false, undefined],
  ])('stop label: %s', (_case, student, plan, label) => {
    // With the plan the stops are "a" and "b" in that order, and without it null is passed, which
    // skips the position lookup.
    expect(stopLabel(student, plan ? [{ id: 'a' }, { id: 'b' }] : null)).toBe(label);
  });

  it('the wrong-stop gate', () => {
    expect(wrongStopText({ name: 'Meydan' }, { stop: { name: 'Çarşı' } })).toBe(
      'Şu an sıradaki durak: Meydan\nSeçilen öğrencinin durağı: Çarşı\n\n' +
        'Yanlış öğrenciyi işlememek için önce sıradaki durağı tamamlayın. ' +
        'Özel bir durum varsa işlemi sürücü onayıyla açabilirsiniz.',
    );
    // Empty records check the two fallback names, so matching the opening lines is enough.
    expect(wrongStopText({}, {})).toContain(
      'Şu an sıradaki durak: Sıradaki durak\nSeçilen öğrencinin durağı: Öğrencinin durağı',
    );
  });

  // A speed of 12.345 is shown as 12.3. The second and third cases separate a speed of 0, shown as
  // 0.0, from an undefined one, shown as "ölçülemedi".
  it.each([
    [
      { safe: false, measured: true, speedKmh: 12.345, movementMeters: 40 },
      'Araç hareket ediyor',
      '12.3 km/sa',
      '40.0 metre',
    ],
    [
      { safe: false, measured: false, speedKmh: 0, movementMeters: undefined },
      'Konum doğrulanamadı',
      '0.0 km/sa',
      'ölçülemedi',
    ],
    [
      { safe: false, measured: false, speedKmh: undefined, movementMeters: undefined },
      'Konum doğrulanamadı',
      'ölçülemedi',
      'ölçülemedi',
    ],
  ])('the motion gate %#', (check, title, speed, movement) => {
    expect(motionGateTitle(check)).toBe(title);
    expect(motionGateText(check)).toBe(
      'Güvenli teslim işlemi için hız en fazla 3 km/sa, son 10 saniyedeki hareket en fazla 10 metre olmalıdır.' +
        `\n\nÖlçülen hız: ${speed}\nSon hareket: ${movement}` +
        '\n\nAraç tamamen duruyorsa işlemi sürücü onayıyla açabilirsiniz.',
    );
  });

  // The two texts differ in where the students are marked as delivered, home or school, so both
  // are compared in full.
  it("the guide's confirmation by trip kind", () => {
    expect(guideFinishText(true)).toBe(
      'Araçtaki öğrenciler eve bırakıldı olarak işaretlenecek ve bu dönüş servisi kapatılacak. Tüm teslimleri tamamladınız mı?',
    );
    expect(guideFinishText(false)).toBe(
      'Araçtaki öğrenciler okula teslim edildi olarak işaretlenecek ve sabah servisi kapatılacak. Okula teslimleri tamamladınız mı?',
    );
  });
});
