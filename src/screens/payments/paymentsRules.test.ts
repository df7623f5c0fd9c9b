/*
 * Checks the payments rules as pure functions: each table row is an input with its expected
 * output, so no rendering, network call or clock is involved. The tables follow money from typed
 * text to kuruş and back to field text, then the fee card's buttons, chip and texts, and finally
 * the tariffs, schools, students and due day of bulk creation. Cases share no mutable state and
 * can run in any order. Turkish strings are compared character by character, so a changed label or
 * letter case in the rules fails here.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '../../core/errors';
import { TONE_COLOURS } from '../../ui/toneColours';
import {
  _message,
  _plainText,
  _studentDisplayName,
  _studentName,
  _tariffForSchool,
  activeSchools,
  amountFieldText,
  feeButtons,
  ibanRuns,
  paymentToReverse,
  readDueDay,
  readTypedAmount,
  remainingKurus,
  schoolLine,
  statusChip,
  studentsForSchool,
  yearOptions,
} from './paymentsRules';

// Commas become points before matching, so "1.250,5" turns into "1.250.5" and is refused for its
// second point. Rounding looks only at the third decimal: "1234,505" gives 123400 + 50, plus 1
// because that digit is 5. "0.29" guards the digit-based reading, since 0.29 * 100 is slightly
// below 29 in floating point. The twenty nines exceed the safe integer range and give null.
describe('readTypedAmount (kuruş)', () => {
  it.each([
    ['1250,5', 125050],
    ['1250.5', 125050],
    ['  1500 ', 150000],
    ['0,1', 10],
    ['.5', 50],
    ['5.', 500],
    ['+5', 500],
    ['-5', -500],
    ['1234,505', 123451],
    ['1234,504', 123450],
    ['0.29', 29],
    ['1.250,5', null],
    ['1e3', null],
    ['Infinity', null],
    ['NaN', null],
    ['', null],
    ['.', null],
    ['12a', null],
    ['1 250', null],
    ['99999999999999999999', null],
  ])('%j → %j', (text, expected) => {
    expect(readTypedAmount(text)).toBe(expected);
  });
});

// The remainder is padded to two digits: 5 kuruş must show as "0,05", because "0,5" would read
// back as 50.
describe('amountFieldText', () => {
  it.each([
    [150000, '1500'],
    [123450, '1234,50'],
    [5, '0,05'],
    [-15000, '-150'],
  ])('%i → %j', (kurus, expected) => {
    expect(amountFieldText(kurus)).toBe(expected);
  });
});

// "0.3" less "0.1" is 30 - 10 = 20 kuruş, where plain subtraction would leave 0.19999999999999998.
// An overpaid fee has a negative remainder, so it can be reversed but not collected; a cancelled
// one offers neither button even with 100000 kuruş left.
describe('remainingKurus and the card buttons', () => {
  it.each([
    [{ amount: 1500, paidAmount: 0, status: 'PENDING' }, 150000, { collect: true, reverse: false }],
    [{ amount: '0.3', paidAmount: '0.1', status: 'PARTIAL' }, 20, { collect: true, reverse: true }],
    [{ amount: 1500, paidAmount: 1650, status: 'PAID' }, -15000, { collect: false, reverse: true }],
    [{ amount: 1500, paidAmount: 500, status: 'CANCELLED' }, 100000, { collect: false, reverse: false }],
    [{ amount: 'x', paidAmount: null }, 0, { collect: false, reverse: false }],
  ])('%j → %i %j', (fee, remaining, buttons) => {
    expect(remainingKurus(fee)).toBe(remaining);
    expect(feeButtons(fee)).toEqual(buttons);
  });
});

describe('statusChip', () => {
  it.each([
    ['PAID', 'ÖDENDİ', TONE_COLOURS.green.main],
    ['PARTIAL', 'KISMİ ÖDENDİ', TONE_COLOURS.blue.main],
    ['OVERDUE', 'GECİKTİ', TONE_COLOURS.red.main],
    ['CANCELLED', 'İPTAL', TONE_COLOURS.slate.main],
    ['PENDING', 'BEKLİYOR', TONE_COLOURS.amber.main],
    ['paid', 'BEKLİYOR', TONE_COLOURS.amber.main],
    [undefined, 'BEKLİYOR', TONE_COLOURS.amber.main],
  ])('%j → %s', (status, label, color) => {
    // Each call builds a new object, so the chip is compared by content; `toBe` would fail on
    // identity.
    expect(statusChip(status)).toEqual({ label, color });
  });
});

describe('texts of the card', () => {
  it.each([
    ['TR330006100519786457841326', 'TR33 0006 1005 1978 6457 8413 26'],
    ['TR33 0006', 'TR33  000 6'],
    ['12345678', '1234 5678'],
    ['', ''],
  ])('IBAN %j → %j', (iban, expected) => {
    // Blanks already in the text count as characters: "TR33 0006" splits into "TR33", " 000" and
    // "6", hence the double blank.
    expect(ibanRuns(iban)).toBe(expected);
  });

  it.each([
    [{ student: { firstName: 'Ali', lastName: 'Kaya' } }, 'Ali Kaya'],
    [{ student: { name: 'Ayşe', surname: 'Demir' } }, 'Ayşe Demir'],
    [{ student: {} }, 'İsimsiz öğrenci'],
    [{}, 'İsimsiz öğrenci'],
  ])('student name %j → %j', (fee, expected) => {
    expect(_studentName(fee)).toBe(expected);
  });

  // The nested school's name wins over the flat "schoolName" when both are present.
  it.each([
    [{ student: { school: { name: 'Moda İlkokulu' }, schoolName: 'X' } }, 'Moda İlkokulu'],
    [{ student: { schoolName: 'Levent Koleji' } }, 'Levent Koleji'],
    [{ student: {} }, 'Okul belirtilmedi'],
  ])('school line %j → %j', (fee, expected) => {
    expect(schoolLine(fee)).toBe(expected);
  });

  it.each([
    [new AppException('{"message":["Tutar fazla","Tekrar deneyin"]}'), 'Tutar fazla\nTekrar deneyin'],
    [new AppException('{"message":"Bulunamadı"}'), 'Bulunamadı'],
    [new AppException('Sunucu hatası'), 'Sunucu hatası'],
    [new AppException('Oturum bulunamadı.'), 'Oturum bulunamadı.'],
  ])('_message %s → %j', (error, expected) => {
    expect(_message(error)).toBe(expected);
  });
});

// Only the boolean true marks a payment as cancelled, so the text "true" still leaves p1
// reversible.
describe('paymentToReverse', () => {
  it.each([
    [{ payments: [{ id: 'p1', isCancelled: true }, { id: 'p2' }, { id: 'p3' }] }, 'p2'],
    [{ payments: [{ id: 'p1', isCancelled: 'true' }] }, 'p1'],
    [{ payments: [{ id: 'p1', isCancelled: true }] }, undefined],
    [{}, undefined],
  ])('%j → %j', (fee, expected) => {
    expect(paymentToReverse(fee)?.id).toBe(expected);
  });
});

describe('yearOptions', () => {
  it('is current −2…+2 and keeps a selected year outside it', () => {
    expect(yearOptions(2025, 2025)).toEqual([2023, 2024, 2025, 2026, 2027]);
    expect(yearOptions(2025, 2020)).toEqual([2020, 2023, 2024, 2025, 2026, 2027]);
  });
});

describe('_plainText and the tariff', () => {
  // Only the school's name is folded, so keywords must already be plain capitals to match.
  const tariffs = [
    { keyword: 'KOLEJ', amount: 3500 },
    { keyword: 'ILKOKUL', amount: 2500.6 },
    { keyword: 'CAMLICA', amount: 4000 },
  ];
  it.each([
    ['Moda İlkokulu', 'MODA ILKOKULU'],
    ['ışık öğüş çağ', 'ISIK OGUS CAG'],
    ['Çamlıca', 'CAMLICA'],
  ])('%j folds to %j', (text, expected) => {
    expect(_plainText(text)).toBe(expected);
  });
  it.each([
    // Both keywords occur: the first pair in the list's order wins.
    ['Özel Çamlıca Koleji', 3500],
    ['moda ilkokulu', 2500.6],
    ['Çamlıca Anaokulu', 4000],
    ['Bilgi Ortaokulu', undefined],
  ])('%j → %j', (name, expected) => {
    expect(_tariffForSchool({ name }, tariffs)).toBe(expected);
  });
  it('an empty list proposes nothing', () => {
    expect(_tariffForSchool({ name: 'Özel Çamlıca Koleji' }, [])).toBeUndefined();
    expect(_tariffForSchool({}, tariffs)).toBeUndefined();
  });
});

describe('schools and students of the bulk dialog', () => {
  it('lists active schools in code-unit order ("Ç…" after "Z…")', () => {
    const schools = [
      { id: 1, name: 'Çamlıca' },
      { id: 2, name: 'Zafer' },
      { id: 3, name: 'Ata', isActive: false },
      { id: 4, name: 'Bahçe', isActive: null },
      { id: 5 },
    ];
    // The nameless school sorts first as empty text, and a null "isActive" still counts as active.
    expect(activeSchools(schools).map((s) => s.id)).toEqual([5, 4, 2, 1]);
  });

  it('lists the school’s active students, flat or nested id, by display name in code-unit order', () => {
    const students = [
      { id: 's1', firstName: 'Çağla', lastName: 'A', schoolId: 7 },
      { id: 's2', firstName: 'Zeynep', lastName: 'B', school: { id: '7' } },
      { id: 's3', firstName: 'Ali', schoolId: '7', isActive: false },
      { id: 's4', name: 'Berk', surname: 'C', schoolId: '8' },
      { id: 's5', schoolId: null, school: { id: 7 } },
    ];
    // s5 has a null flat id, so its nested number 7 is used and matches as text. It comes last
    // because "İ" has a higher code than "Ç".
    expect(studentsForSchool(students, '7').map((s) => s.id)).toEqual(['s2', 's1', 's5']);
    expect(_studentDisplayName(students[4]!)).toBe('İsimsiz öğrenci');
  });

  it.each([
    ['17', 17],
    [' 1 ', 1],
    ['28', 28],
    ['0', null],
    ['29', null],
    ['31', null],
    ['1.5', null],
    ['', null],
  ])('due day %j → %j', (text, expected) => {
    expect(readDueDay(text)).toBe(expected);
  });
});
