/*
 * Fixes how an audit entry is worded, dated, repaired and broken into rows, mostly through tables
 * of input and expected text. The label suites cover known codes, unknown codes and missing
 * values, since each of these takes a different path. The repair suites use text with broken
 * Turkish letters, and the row suites check which keys are hidden, how nested labels are formed
 * and where the list stops. Only the date suite touches shared state, the process time zone; the
 * others can run in any order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TONE_COLOURS } from '../../ui/toneColours';
import {
  _actionIcon,
  _actionLabel,
  _categoryLabel,
  _dateText,
  _detail,
  _fieldLabel,
  _fieldValue,
  _localizedDescription,
  _readableFields,
  _repairAuditValue,
  _repairTurkishText,
  _roleLabel,
  statusChip,
  technicalText,
  userLine,
} from './auditRules';

describe('_localizedDescription', () => {
  // A LOGIN entry with a description returns it untouched and ignores the category. EXPORT has no
  // phrase of its own, so it falls back to the bare "işlemi" after the category. WARNING and
  // PENDING both end as failed, because only SUCCESS or a missing status counts as completed.
  it.each([
    [{ action: 'LOGIN', description: 'Kullanıcı giriş yaptı', category: 'AUTH' }, 'Kullanıcı giriş yaptı'],
    [{ action: 'LOGIN' }, 'Kullanıcı giriş işlemi'],
    [{ action: 'UPDATE', category: 'PAYMENTS', status: 'SUCCESS' }, 'Ödemeler güncelleme işlemi tamamlandı'],
    [
      { action: 'CREATE', category: 'STUDENTS', status: 'FAILURE' },
      'Öğrenciler ekleme işlemi başarısız oldu',
    ],
    [{ action: 'DELETE', category: 'ROUTES', status: 'WARNING' }, 'Güzergâhlar silme işlemi başarısız oldu'],
    [
      { action: 'REVERSE', category: 'PAYMENTS', status: 'PENDING' },
      'Ödemeler geri alma işlemi başarısız oldu',
    ],
    // A missing status reads as success, as the chip does.
    [{ action: 'UPDATE', category: 'VEHICLES' }, 'Araçlar güncelleme işlemi tamamlandı'],
    [{ action: 'EXPORT', category: 'DAILY_REPORTS', status: 'SUCCESS' }, 'DAILY REPORTS işlemi tamamlandı'],
    [{ status: 'SUCCESS' }, 'Diğer işlemi tamamlandı'],
  ])('%j', (entry, text) => {
    expect(_localizedDescription(entry)).toBe(text);
  });
});

describe('labels', () => {
  // "auth" comes back as it is because codes are matched with their case. "toString" guards the
  // own-property lookup: plain indexing would find the function every object inherits and return
  // that instead of a text.
  it.each([
    ['AUTH', 'Oturum ve Güvenlik'],
    ['GUIDES', 'Rehber / Hostesler'],
    ['LIVE_LOCATIONS', 'Canlı Konum'],
    ['NOTIFICATIONS', 'Bildirimler'],
    ['auth', 'auth'],
    ['DAILY_DRIVER_REPORTS', 'DAILY DRIVER REPORTS'],
    ['toString', 'toString'],
    [null, 'Diğer'],
    [undefined, 'Diğer'],
  ])('_categoryLabel(%j) = %j', (code, label) => {
    expect(_categoryLabel(code)).toBe(label);
  });

  // Role codes are matched with their case too, and a missing role gives "-" where a missing
  // category gives "Diğer".
  it.each([
    ['COMPANY_ADMIN', 'Şirket Yöneticisi'],
    ['SUPER_ADMIN', 'Sistem Yöneticisi'],
    ['MANAGER', 'Yönetici'],
    ['ACCOUNTANT', 'Muhasebe'],
    ['DRIVER', 'Şoför'],
    ['GUIDE', 'Rehber Personel'],
    ['PARENT', 'Veli'],
    ['STAFF', 'Personel'],
    ['company_admin', 'company_admin'],
    [null, '-'],
  ])('_roleLabel(%j) = %j', (role, label) => {
    expect(_roleLabel(role)).toBe(label);
  });

  // An unknown action keeps its code as the label but gets the "other" icon; a missing one gives
  // "-" with the same icon.
  it.each([
    ['LOGIN', 'Giriş', 'login'],
    ['CREATE', 'Ekleme', 'create'],
    ['UPDATE', 'Güncelleme', 'update'],
    ['DELETE', 'Silme', 'delete'],
    ['REVERSE', 'Geri alma', 'reverse'],
    ['EXPORT', 'EXPORT', 'other'],
    [undefined, '-', 'other'],
  ])('_actionLabel(%j) = %j, icon %s', (code, label, icon) => {
    expect(_actionLabel(code)).toBe(label);
    expect(_actionIcon(code)).toBe(icon);
  });

  // Anything except the exact codes FAILURE and WARNING takes the success chip, lower-case
  // "failure" and a missing status included.
  it.each([
    ['FAILURE', 'Başarısız', TONE_COLOURS.red.main],
    ['WARNING', 'Uyarı', TONE_COLOURS.amber.main],
    ['SUCCESS', 'Başarılı', TONE_COLOURS.green.main],
    ['failure', 'Başarılı', TONE_COLOURS.green.main],
    [undefined, 'Başarılı', TONE_COLOURS.green.main],
  ])('the chip of %j', (status, label, color) => {
    expect(statusChip(status)).toMatchObject({ label, color });
  });

  // The name wins over the e-mail when both are present, and the role is appended even when it is
  // only "-".
  it.each([
    [
      { userName: 'Zeynep Arslan', userEmail: 'z@x', role: 'COMPANY_ADMIN' },
      'Zeynep Arslan • Şirket Yöneticisi',
    ],
    [{ userEmail: 'z@x', role: 'DRIVER' }, 'z@x • Şoför'],
    [{}, 'Bilinmeyen kullanıcı • -'],
  ])('the user line of %j', (entry, line) => {
    expect(userLine(entry)).toBe(line);
  });
});

describe('_dateText in Europe/Istanbul', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    // Dates are written in local time, so the expected texts hold only with a fixed zone; Istanbul
    // is three hours ahead of UTC in the rows below.
    process.env.TZ = 'Europe/Istanbul';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });
  // 22:30 UTC on 31 December becomes 01:30 in the next year. A time without a zone is already
  // local and stays 09:05, while 09:05+01:00 is 08:05 UTC and so 11:05 here.
  it.each([
    ['2025-03-17T09:05:00Z', '17.03.2025 12:05'],
    ['2025-12-31T22:30:00.000Z', '01.01.2026 01:30'],
    ['2025-03-17T09:05:00', '17.03.2025 09:05'],
    ['2025-03-17T09:05:00+01:00', '17.03.2025 11:05'],
    ['dün', '-'],
    [null, '-'],
    [undefined, '-'],
  ])('%j → %j', (value, text) => {
    expect(_dateText(value)).toBe(text);
  });
});

describe('_repairTurkishText', () => {
  it.each([
    ['\u00C3\u2021', 'Ç'],
    ['\u00C3\u2013', 'Ö'],
    ['\u00C3\u0153', 'Ü'],
    ['\u00C3\u00A7', 'ç'],
    ['\u00C3\u00B6', 'ö'],
    ['\u00C3\u00BC', 'ü'],
    ['\u00C4\u00B0', 'İ'],
    ['\u00C4\u00B1', 'ı'],
    ['\u00C4\u0178', 'ğ'],
    ['\u00C5\u017E', 'Ş'],
    ['\u00C5\u0178', 'ş'],
    ['\u00E2\u20AC\u2122', '\u2019'],
    ['\u00E2\u20AC\u0153', '\u201C'],
    ['\u00E2\u20AC\u009D', '\u201D'],
    ['\u00E2\u20AC\u201C', '\u2013'],
    ['\u00E2\u20AC\u201D', '\u2014'],
  ])('repairs %j', (broken, letter) => {
    // Each sequence appears twice, so a repair that replaced only the first match would fail.
    expect(_repairTurkishText(`a${broken}b${broken}`)).toBe(`a${letter}b${letter}`);
  });

  it('lets a later pair match what an earlier one wrote', () => {
    // Pair 13 writes “, which completes the broken en dash of pair 15.
    expect(_repairTurkishText('\u00E2\u20AC\u00E2\u20AC\u0153')).toBe('\u2013');
    // Pair 14 turns the last three characters into a closing quote, which completes pair 16's
    // sequence for the em dash.
    expect(_repairTurkishText('\u00E2\u20AC\u00E2\u20AC\u009D')).toBe('\u2014');
  });

  // Every broken sequence begins with Ã, Ä, Å or â, and this text contains none of them.
  it('leaves sound text alone, "Ğ" included', () => {
    expect(_repairTurkishText('Öğrenci Ğ şoför “tamam”')).toBe('Öğrenci Ğ şoför “tamam”');
  });

  // The broken key "Ã–n" stays broken on purpose in the expected value: only values are repaired,
  // while numbers, booleans and null pass through.
  it('reaches every depth of a value, keys unchanged', () => {
    expect(
      _repairAuditValue({ 'Ã–n': ['Ã–zge', { ad: 'KarataÅŸ', yaş: 9, aktif: true }], boş: null }),
    ).toEqual({ 'Ã–n': ['Özge', { ad: 'Karataş', yaş: 9, aktif: true }], boş: null });
  });

  it('repairs a row value and writes "-" for a missing one', () => {
    expect(_detail('Ã–zge')).toBe('Özge');
    expect(_detail(null)).toBe('-');
  });
});

describe('_readableFields', () => {
  // user_id, TC_No, Company_Id and Latitude match the hidden keys once case and underscores are
  // gone. isActive has no label, so its key is shown unchanged.
  it('hides bookkeeping keys by their normalised form and names the known ones', () => {
    expect(
      _readableFields({
        plate: '34 ABC 123',
        gpsType: 'MOBILE',
        isActive: true,
        updatedAt: '2025-03-17T09:05:00Z',
        user_id: 'u1',
        TC_No: '12345678901',
        Company_Id: 'c1',
        Latitude: 41,
      }),
    ).toEqual([
      { label: 'Plaka', value: '34 ABC 123' },
      { label: 'GPS türü', value: 'Mobil GPS' },
      { label: 'isActive', value: 'Evet' },
    ]);
  });

  // The first row reads "Şoför · Ad" without "vehicle", since each level replaces the prefix. The
  // address is dropped although it sits two levels down.
  it('labels nested rows with their nearest key only', () => {
    expect(
      _readableFields({
        vehicle: { driver: { firstName: 'Mehmet', address: 'gizli' }, status: 'MAINTENANCE' },
      }),
    ).toEqual([
      { label: 'Şoför · Ad', value: 'Mehmet' },
      { label: 'vehicle · Durum', value: 'Bakımda' },
    ]);
  });

  // Elements carry no index, so both students give rows with the same label and only their order
  // tells them apart.
  it('walks lists of objects in order with the list key’s label', () => {
    expect(
      _readableFields({ students: [{ firstName: 'Ece' }, { firstName: 'Can', active: false }] }),
    ).toEqual([
      { label: 'students · Ad', value: 'Ece' },
      { label: 'students · Ad', value: 'Can' },
      { label: 'students · active', value: 'Hayır' },
    ]);
  });

  // Only the exact empty string is skipped; a single blank is a value and keeps its row.
  it('skips null, empty and masked values but keeps a blank', () => {
    expect(_readableFields({ password: '[GİZLENDİ]', notes: '', phone: null, color: ' ' })).toEqual([
      { label: 'Renk', value: ' ' },
    ]);
  });

  it('keeps the first 30 rows', () => {
    const value = Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`alan_${i}`, i]));
    const rows = _readableFields(value);
    expect(rows).toHaveLength(30);
    expect(rows[29]).toEqual({ label: 'alan 29', value: '29' });
    // The technical text has no such limit: 40 fields, one per line, plus the two braces make 42
    // lines.
    expect(technicalText(value).split('\n')).toHaveLength(42);
  });

  // Rows come only from the keys of an object, so a value without keys has nothing to list.
  it.each([['bir metin'], [42], [true], [null]])('gives no rows for the plain value %j', (value) => {
    expect(_readableFields(value)).toEqual([]);
  });

  it('shows a plain text as a JSON string in the technical detail', () => {
    expect(technicalText('KarataÅŸ')).toBe('"Karataş"');
    expect(technicalText({ a: [1, { b: 'Ã–' }] })).toBe(
      '{\n  "a": [\n    1,\n    {\n      "b": "Ö"\n    }\n  ]\n}',
    );
  });
});

describe('_fieldLabel and _fieldValue', () => {
  it.each([
    ['Plate', 'Plaka'],
    ['modelYear', 'Model yılı'],
    ['durationMs', 'Süre'],
    ['statusCode', 'Hata kodu'],
    ['school_name', 'school name'],
  ])('_fieldLabel(%j) = %j', (key, label) => {
    expect(_fieldLabel(key)).toBe(label);
  });

  // For status and gpsType the value table answers before the boolean rule, so true stays "true"
  // there but becomes "Evet" under isActive. Keys are matched without regard to case, values with
  // it.
  it.each([
    ['status', 'ACTIVE', 'Aktif'],
    ['Status', 'PASSIVE', 'Pasif'],
    ['status', 'PENDING', 'PENDING'],
    ['status', true, 'true'],
    ['gpsType', false, 'false'],
    ['gpstype', 'DEVICE', 'Araç GPS cihazı'],
    ['gpsType', 'NONE', 'GPS yok'],
    ['durationMs', 125, '125 ms'],
    ['isActive', true, 'Evet'],
    ['isActive', false, 'Hayır'],
    ['capacity', 16, '16'],
    ['lastName', 'KarataÅŸ', 'Karataş'],
  ])('_fieldValue(%j, %j) = %j', (key, value, text) => {
    expect(_fieldValue(key, value)).toBe(text);
  });
});
