/*
 * Checks the payments screen's rules against tables of raw record values and the texts, numbers or
 * lists they must give. The inputs mix numbers, texts, null and undefined because the rules read
 * unchecked records, and the odd rows pin the fallbacks: zero money, an empty month name, a
 * pending status. Rules that depend on the calendar receive a fixed date, so the results do not
 * change with the day of the run.
 */
import { describe, expect, it } from 'vitest';
import {
  _feePeriod,
  _groupIban,
  _ibanForCopy,
  _money,
  _monthName,
  _overdueText,
  _paidFeesForCurrentMonth,
  _paidThisMonthText,
  _remaining,
  _statusLabel,
  _studentName,
  _yearOptions,
} from './paymentRules';

// A text is read with a dot as its decimal mark: '1250.75' is a number, while '1,5' is not and
// falls back to zero.
describe('_money', () => {
  it.each([
    [1234.5, '1.234,50 ₺'],
    [0, '0,00 ₺'],
    [100, '100,00 ₺'],
    [1000000, '1.000.000,00 ₺'],
    ['1250.75', '1.250,75 ₺'],
    ['1,5', '0,00 ₺'],
    [undefined, '0,00 ₺'],
    [null, '0,00 ₺'],
    ['yok', '0,00 ₺'],
    [-1234.5, '-1.234,50 ₺'],
  ])('%j shows as %j', (value, text) => {
    expect(_money(value)).toBe(text);
  });
});

// An overpayment stays negative instead of stopping at zero: 500 minus 650 shows as -150,00 ₺. A
// missing side counts as zero.
describe('_remaining', () => {
  it.each([
    [500, 650, '-150,00 ₺'],
    [1500, 2500, '-1.000,00 ₺'],
    ['1500', '500.5', '999,50 ₺'],
    [0.3, 0.1, '0,20 ₺'],
    [750, undefined, '750,00 ₺'],
    [undefined, undefined, '0,00 ₺'],
  ])('amount %j and paid %j leave %j', (amount, paidAmount, text) => {
    expect(_money(_remaining({ amount, paidAmount }))).toBe(text);
  });

  // Compares the bare number, since formatting to two decimals would hide a result of
  // 0.19999999999999998. The path is 30 - 10 = 20 cents, then 20 / 100.
  it('subtracts in cents', () => {
    expect(_remaining({ amount: 0.3, paidAmount: 0.1 })).toBe(0.2);
  });
});

// Blanks around the digits are trimmed, but '2.0' fails the digits-only pattern although its value
// is whole.
describe('_monthName', () => {
  it.each([
    [1, 'Ocak'],
    ['3', 'Mart'],
    [' 9 ', 'Eylül'],
    ['12', 'Aralık'],
    [0, ''],
    [13, ''],
    ['13', ''],
    [2.5, ''],
    ['2.0', ''],
    ['Mart', ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
  ])('month %j is %j', (value, name) => {
    expect(_monthName(value)).toBe(name);
  });
});

// The 'toString' row guards against replacing the switch with a plain object lookup, which would
// find the inherited method instead of the pending label.
describe('_statusLabel', () => {
  it.each([
    ['PAID', 'ÖDENDİ', 'green'],
    ['OVERDUE', 'GECİKTİ', 'red'],
    ['PARTIAL', 'KISMİ ÖDENDİ', 'blue'],
    ['PENDING', 'BEKLİYOR', 'amber'],
    ['CANCELLED', 'BEKLİYOR', 'amber'],
    ['paid', 'BEKLİYOR', 'amber'],
    [' PAID', 'BEKLİYOR', 'amber'],
    [undefined, 'BEKLİYOR', 'amber'],
    ['toString', 'BEKLİYOR', 'amber'],
  ])('%j shows %j in %s', (status, label, tone) => {
    expect(_statusLabel(status)).toEqual({ label, tone });
  });
});

describe('_groupIban and _ibanForCopy', () => {
  const iban = 'TR330006100519786457841326';

  // In the last row the stored blank counts as a character: the pieces are 'TR33', ' 000' and '6',
  // so joining them leaves two blanks in a row.
  it.each([
    [iban, 'TR33 0006 1005 1978 6457 8413 26'],
    ['', ''],
    ['TR12', 'TR12'],
    ['TR123', 'TR12 3'],
    ['TR33 0006', 'TR33  000 6'],
  ])('%j shows as %j', (value, text) => {
    expect(_groupIban(value)).toBe(text);
  });

  it('an IBAN of 26 characters shows six groups of four and one of two', () => {
    const groups = _groupIban(iban).split(' ');
    expect(groups.map((g) => g.length)).toEqual([4, 4, 4, 4, 4, 4, 2]);
  });

  it.each([
    [iban, iban],
    ['TR33 0006 1005 1978\t6457\n8413 26 ', iban],
    [' \t ', ''],
  ])('copying %j gives %j', (value, text) => {
    expect(_ibanForCopy(value)).toBe(text);
  });
});

describe('_paidFeesForCurrentMonth', () => {
  // Months of a Date count from 0, so this is 15 March, matching fees whose month is 3 or '3'.
  const now = new Date(2026, 2, 15);
  const fee = (month: unknown, status: unknown, firstName = 'Elif') => ({
    month,
    status,
    year: 2020,
    student: { firstName, lastName: 'Yılmaz' },
  });

  // Of the four fees, the second fails on the month, the third on the status and the fourth on its
  // lower-case letters.
  it('takes the paid fees of this month whatever their own year', () => {
    const fees = [fee(3, 'PAID'), fee(2, 'PAID'), fee('3', 'PENDING'), fee(3, 'paid')];
    expect(_paidFeesForCurrentMonth(fees, 2026, now)).toEqual([fees[0]]);
  });

  it('finds none with the previous year selected, even a paid fee of this month number', () => {
    expect(_paidFeesForCurrentMonth([fee(3, 'PAID')], 2025, now)).toEqual([]);
  });

  it('names the student of a single fee and no one for two', () => {
    const one = _paidFeesForCurrentMonth([fee(3, 'PAID')], 2026, now);
    expect(_paidThisMonthText(one, now)).toBe(
      'Elif Yılmaz için Mart ayı servis ödemeniz yapılmıştır. Teşekkür ederiz.',
    );
    const two = _paidFeesForCurrentMonth([fee(3, 'PAID'), fee('3', 'PAID', 'Can')], 2026, now);
    expect(two).toHaveLength(2);
    expect(_paidThisMonthText(two, now)).toBe('Mart ayı servis ödemeniz yapılmıştır. Teşekkür ederiz.');
  });
});

describe('_yearOptions', () => {
  // The fixed window for 2026 is 2025 to 2028. A selected 2024 is sorted in front, and 2030 goes
  // last without 2029 being filled in.
  const now = new Date(2026, 0, 2);
  it.each([
    [2026, [2025, 2026, 2027, 2028]],
    [2025, [2025, 2026, 2027, 2028]],
    [2028, [2025, 2026, 2027, 2028]],
    [2024, [2024, 2025, 2026, 2027, 2028]],
    [2030, [2025, 2026, 2027, 2028, 2030]],
  ])('with %i selected offers %j', (selected, years) => {
    expect(_yearOptions(now, selected)).toEqual(years);
  });
});

describe('fee texts', () => {
  it.each([
    [{ student: { firstName: 'Ali', lastName: 'Kaya' } }, 'Ali Kaya'],
    [{ student: { name: 'Ali', surname: 'Kaya' } }, 'Ali Kaya'],
    [{ student: { firstName: 'Ali' } }, 'Ali'],
    [{ student: 'Ali' }, ''],
    [{}, ''],
  ])('the student of %j is %j', (fee, name) => {
    expect(_studentName(fee)).toBe(name);
  });

  // Month 14 has no name and the year is missing, so both blanks of the template remain at the
  // front.
  it.each([
    [{ month: 5, year: 2026 }, 'Mayıs 2026 servis ücreti'],
    [{ month: '10', year: '2026' }, 'Ekim 2026 servis ücreti'],
    [{ month: 14 }, '  servis ücreti'],
  ])('%j is %j', (fee, text) => {
    expect(_feePeriod(fee)).toBe(text);
  });

  it.each([
    [{ overdueCount: 3 }, '3 kayıt'],
    [{ overdueCount: 0 }, '0 kayıt'],
    [{}, '0 kayıt'],
  ])('overdue of %j is %j', (summary, text) => {
    expect(_overdueText(summary)).toBe(text);
  });
});
