/*
 * Pins down the pure rules behind the parent screens, mostly as tables of input and expected
 * output. No rendering or fake server is involved: each rule gets a plain record and its return
 * value is compared. The tables concentrate on the edges, such as unknown codes, missing or null
 * keys, blank texts and ids that are numbers.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/records';
import { _sheetResult } from './ParentEditSheet';
import {
  _accessText,
  _activationDetails,
  _detailRelationLabel,
  _displayName,
  _formatDate,
  _linkedStudents,
  _offeredStudents,
  _pendingCount,
  _phoneValidator,
  _relationLabel,
  _statusChip,
  _studentName,
} from './parentRules';

// Both screens share one label table and differ in their fallback alone, so the two columns part
// just for codes outside the table.
describe('relation labels', () => {
  // "mother" matches because the code is upper-cased before the lookup. "STEP", undefined and null
  // find no entry and get each screen's own substitute.
  it.each([
    ['MOTHER', 'Anne', 'Anne'],
    ['mother', 'Anne', 'Anne'],
    ['FATHER', 'Baba', 'Baba'],
    ['GUARDIAN', 'Vasi', 'Vasi'],
    ['OTHER', 'Diğer', 'Diğer'],
    ['STEP', 'Belirtilmedi', 'Diğer'],
    [undefined, 'Belirtilmedi', 'Diğer'],
    [null, 'Belirtilmedi', 'Diğer'],
  ])('%j: list %j, detail %j', (relation, list, detail) => {
    expect(_relationLabel(relation)).toBe(list);
    expect(_detailRelationLabel(relation)).toBe(detail);
  });
});

describe('status chip and pending count', () => {
  // Pending is tested first, so a pending parent with an account still shows the approval text.
  // Lower-case "pending" is not pending and falls through to the account check, where the number 7
  // counts as an account and an empty text doesn't.
  it.each([
    [{ registrationStatus: 'PENDING', userId: 'u1' }, 'Yönetici onayı bekliyor'],
    [{ registrationStatus: 'PENDING' }, 'Yönetici onayı bekliyor'],
    [{ registrationStatus: 'pending', userId: 'u1' }, 'Uygulama hesabı aktif'],
    [{ registrationStatus: 'APPROVED', userId: '' }, 'Hesap oluşturulmadı'],
    [{ userId: null }, 'Hesap oluşturulmadı'],
    [{ userId: 7 }, 'Uygulama hesabı aktif'],
  ])('%j → %j', (parent, text) => {
    expect(_statusChip(parent).text).toBe(text);
  });

  it('counts only the exact "PENDING"', () => {
    expect(
      _pendingCount([
        { registrationStatus: 'PENDING' },
        { registrationStatus: 'pending' },
        { registrationStatus: 'PENDING' },
        {},
      ]),
    ).toBe(2);
  });

  // A blank first name and a null last name join to nothing but blanks, which the trim empties
  // before the substitute applies.
  it('names a parent without names "İsimsiz Veli"', () => {
    expect(_displayName({ firstName: ' ', lastName: null })).toBe('İsimsiz Veli');
    expect(_displayName({ firstName: 'Ali', lastName: 'Kaya' })).toBe('Ali Kaya');
  });
});

describe('_phoneValidator', () => {
  // Digits are counted and other characters ignored: "0500 000 00 00" has 11 and passes, "+90 500
  // 00" has 7 and "532 000 000" has 9, both below the minimum of 10.
  it.each([
    ['0500 000 00 00', undefined],
    ['+90 500 00', 'Geçerli telefon numarası girin.'],
    ['', 'Geçerli telefon numarası girin.'],
    ['5320000000', undefined],
    ['532 000 000', 'Geçerli telefon numarası girin.'],
  ])('%j → %j', (text, message) => {
    expect(_phoneValidator(text)).toBe(message);
  });
});

describe('_studentName and _linkedStudents', () => {
  it.each([
    [{ firstName: 'Can', lastName: 'Er' }, 'Can Er'],
    [{ name: 'Can', surname: 'Er' }, 'Can Er'],
    [{ firstName: 'Can' }, 'Can'],
    ['Can', ''],
    [null, ''],
  ])('%j → %j', (student, name) => {
    expect(_studentName(student)).toBe(name);
  });

  it('takes "studentParents" when it holds elements, else "students"', () => {
    const a = { id: 'a' };
    const b = { id: 'b' };
    const c = { id: 'c' };
    // An empty "studentParents" list must not hide the students found under the other key.
    expect(_linkedStudents({ studentParents: [], students: [a, b] })).toEqual([a, b]);
    // One link is enough to make "studentParents" win; the two sources are not merged, so a and b
    // are left out.
    expect(_linkedStudents({ studentParents: [{ student: c }], students: [a, b] })).toEqual([c]);
    expect(_linkedStudents({})).toEqual([]);
  });
});

describe('_formatDate', () => {
  it.each([
    [undefined, '-'],
    ['', '-'],
    ['yarın', '-'],
    ['2030-01-05T07:04', '05.01.2030 07:04'],
  ])('%j → %j (local time)', (value, text) => {
    expect(_formatDate(value)).toBe(text);
  });

  it('reads "Z" and offsets as UTC and writes local time', () => {
    // The month argument counts from 0, so this is 5 January, 07:04 UTC. The expected text is
    // built with local getters to hold in any time zone; the fixed "01" is fine because no offset
    // moves this moment out of January.
    const utc = new Date(Date.UTC(2030, 0, 5, 7, 4));
    const local = `${String(utc.getDate()).padStart(2, '0')}.01.2030 ${String(utc.getHours()).padStart(2, '0')}:${String(utc.getMinutes()).padStart(2, '0')}`;
    expect(_formatDate('2030-01-05T07:04:00Z')).toBe(local);
    // 10:04 at three hours ahead of UTC is the same instant, 07:04 UTC.
    expect(_formatDate('2030-01-05T10:04:00+03:00')).toBe(local);
  });
});

describe('_accessText', () => {
  it('has six lines, typographic quotes and no final line feed', () => {
    // The unreadable expiry "x" has to end up as "-" in the text.
    const text = _accessText(
      _activationDetails({ phone: '0542 987 65 43', activationCode: '482913', activationExpiresAt: 'x' }),
    );
    expect(text).toBe(
      'Yolmira Veli Girişi\nTelefon: 0542 987 65 43\nAktivasyon Kodu: 482913\nSon Kullanım: -\n\n' +
        'Uygulamada “İlk Kez Giriş / Hesabımı Etkinleştir” bölümünü açarak kendi şifrenizi oluşturabilirsiniz.',
    );
  });

  it('reads missing answer keys as empty texts', () => {
    expect(_activationDetails({})).toEqual({ phone: '', code: '', expiry: '-' });
  });
});

describe('_offeredStudents', () => {
  // "s3" names its school just in a nested object, and the id 4 is a number; both forms must be
  // handled without changing the records.
  const students: JsonMap[] = [
    { id: 's1', schoolId: 'sch-1' },
    { id: 's2', schoolId: 'sch-2' },
    { id: 's3', school: { id: 'sch-1' } },
    { id: 4, schoolId: 'sch-1' },
    { id: 's5', schoolId: 'sch-1' },
  ];
  // In the first row "s5" is already linked, "s2" belongs to another school and "s3" has no flat
  // "schoolId", which leaves "s1" and 4. Without a requested school the school check is skipped,
  // so "s3" is offered too.
  it.each([
    [
      'a requested school: only its flat "schoolId", not yet linked',
      { requestedSchoolId: 'sch-1', students: [{ id: 's5' }] },
      ['s1', 4],
    ],
    [
      'no requested school: every student not linked',
      { studentParents: [{ student: { id: 's1' } }] },
      ['s2', 's3', 4, 's5'],
    ],
    ['an empty requested school counts as none', { requestedSchoolId: '' }, ['s1', 's2', 's3', 4, 's5']],
    [
      'a linked student without id adds nothing',
      { requestedSchoolId: 'sch-2', students: [{ name: 'x' }] },
      ['s2'],
    ],
    ['none of the school', { requestedSchoolId: 'sch-9' }, []],
  ])('%s', (_label, parent, ids) => {
    expect(_offeredStudents(students, parent as JsonMap).map((s) => s.id)).toEqual(ids);
  });
});

describe('_sheetResult', () => {
  const values = { firstName: ' Ali ', lastName: 'Kaya', phone: ' 5 ', whatsapp: '  ', relation: 'STEP' };
  it('trims, falls back to the phone for WhatsApp, keeps an unknown relation', () => {
    expect(_sheetResult(values, 's1')).toEqual({
      firstName: 'Ali',
      lastName: 'Kaya',
      phone: '5',
      whatsapp: '5',
      relation: 'STEP',
      studentId: 's1',
    });
  });
  // Two blanks replace one required field at a time while the others stay valid, so the null can
  // come from that field alone.
  it.each(['firstName', 'lastName', 'phone'] as const)('a blank %s gives no result', (key) => {
    expect(_sheetResult({ ...values, [key]: '  ' }, null)).toBeNull();
  });
});
