/*
 * Feeds report and trip maps to the text builders and compares the resulting strings, without
 * rendering anything. The tables concentrate on missing, null, blank and oddly typed fields, since
 * those decide which fallback a screen shows. The reports screen and the driver detail word the
 * same situation differently, so each has its own table. The last group covers the detail's
 * sections, note, trips and header.
 */
import { describe, expect, it } from 'vitest';
import {
  detailHeader,
  detailNote,
  detailSections,
  detailTrips,
  detailTripTexts,
  driverCardTexts,
  recentTripTexts,
} from './reportTexts';

describe('driverCardTexts', () => {
  // A first name of spaces counts as missing, and a null one gives way to name, so "Ali" and
  // "Demir" still join. A blank note is left out, but a real note keeps its outer spaces: "Not: "
  // followed by two spaces from the input gives three in a row.
  it.each([
    [
      { driver: { firstName: 'Ali', lastName: 'Demir' }, summary: { completedTripCount: 2 } },
      'Ali Demir',
      '2 tamamlanan sefer',
    ],
    [{ driver: { firstName: '  ' } }, 'Şoför Raporu', '0 tamamlanan sefer'],
    [{ driver: { firstName: null, name: 'Ali', lastName: 'Demir' } }, 'Ali Demir', '0 tamamlanan sefer'],
    [{ summary: { completedTripCount: '3' }, note: '   ' }, 'Şoför Raporu', '3 tamamlanan sefer'],
    [
      { summary: null, note: '  Yol çalışması  ' },
      'Şoför Raporu',
      '0 tamamlanan sefer\nNot:   Yol çalışması  ',
    ],
  ])('writes %j', (report, title, subtitle) => {
    expect(driverCardTexts(report)).toEqual({ title, subtitle });
  });
});

describe('recentTripTexts', () => {
  // Anything other than COMPLETED or CANCELLED reads "Aktif", including PAUSED and no status at
  // all. The type comparison is case-sensitive, so "morning" does not count as a morning trip.
  it.each([
    [
      {
        type: 'MORNING',
        status: 'COMPLETED',
        route: { name: 'Moda' },
        vehicle: { plate: '34 ABC 12' },
        _count: { attendances: 8 },
      },
      { morning: true, title: 'Moda', subtitle: '34 ABC 12 • 8 öğrenci', trailing: 'Tamamlandı' },
    ],
    [
      { type: 'RETURN', status: 'CANCELLED' },
      { morning: false, title: 'Güzergâh', subtitle: '- • 0 öğrenci', trailing: 'İptal' },
    ],
    [
      { status: 'ACTIVE', route: null },
      { morning: false, title: 'Güzergâh', subtitle: '- • 0 öğrenci', trailing: 'Aktif' },
    ],
    [
      { type: 'morning', status: 'PAUSED' },
      { morning: false, title: 'Güzergâh', subtitle: '- • 0 öğrenci', trailing: 'Aktif' },
    ],
    [{}, { morning: false, title: 'Güzergâh', subtitle: '- • 0 öğrenci', trailing: 'Aktif' }],
  ])('writes %j', (trip, texts) => {
    expect(recentTripTexts(trip)).toEqual(texts);
  });
});

describe('detailTripTexts', () => {
  // Unlike the reports screen, the detail translates COMPLETED alone: CANCELLED passes through as
  // received, and a null status becomes "-".
  it.each([
    [
      {
        type: 'MORNING',
        routeName: 'Moda',
        schoolName: 'Çamlıca Koleji',
        vehiclePlate: '34 ABC 12',
        studentCount: 8,
        status: 'COMPLETED',
      },
      {
        morning: true,
        title: 'Moda',
        subtitle: 'Çamlıca Koleji\n34 ABC 12 • 8 öğrenci',
        trailing: 'Tamamlandı',
      },
    ],
    [
      { type: 'RETURN', status: 'CANCELLED' },
      { morning: false, title: 'Güzergâh', subtitle: '-\n- • 0 öğrenci', trailing: 'CANCELLED' },
    ],
    [{ status: null }, { morning: false, title: 'Güzergâh', subtitle: '-\n- • 0 öğrenci', trailing: '-' }],
  ])('writes %j', (trip, texts) => {
    expect(detailTripTexts(trip)).toEqual(texts);
  });
});

describe('the detail’s texts', () => {
  it('shows every figure as 0, "Kontrol gerekli", "0 ₺", no note and no trips for a report without summary', () => {
    const sections = detailSections({});
    expect(sections.map((s) => s.title)).toEqual([
      'Genel Özet',
      'Sabah Servisi',
      'Dönüş Servisi',
      'Güvenlik Kontrolü',
    ]);
    const values = sections.flatMap((s) => s.rows.map(([, value]) => value));
    // The sections hold 5 + 6 + 6 + 3 = 20 rows. Eighteen are exactly "0", which leaves the cash,
    // whose text is "0 ₺", and the vehicle check, in section order.
    expect(values.filter((v) => v !== '0')).toEqual(['0 ₺', 'Kontrol gerekli']);
    expect(detailNote({})).toBe('Not eklenmedi.');
    expect(detailTrips({})).toEqual([]);
  });

  it('shows figures and the cash as received', () => {
    // The empty slot in the pattern skips the return section. The indexes below also pin the order
    // of the rows.
    const [general, morning, , safety] = detailSections({
      cashCollected: 150.5,
      summary: { tripCount: '2', morning: { boarded: 7.5 }, safety: { vehicleClear: true } },
    });
    expect(general!.rows[0]).toEqual(['Toplam sefer', '2']);
    expect(general!.rows[4]).toEqual(['Nakit tahsilat', '150.5 ₺']);
    expect(morning!.rows[1]).toEqual(['Araca binen', '7.5']);
    expect(safety!.rows[2]).toEqual(['Araç boş kontrolü', 'Uygun']);
  });

  // Only the boolean true yields "Uygun"; the string "true" and the number 1 do not. The indexes
  // pick the safety section, its third row and that row's value.
  it.each(['true', 1])('checks the vehicle sent as %j as "Kontrol gerekli"', (vehicleClear) => {
    expect(detailSections({ summary: { safety: { vehicleClear } } })[3]!.rows[2]![1]).toBe('Kontrol gerekli');
  });

  // A blank phone is dropped from the header, and a null driver is read like an empty one.
  it.each([
    [
      { firstName: 'Ali', lastName: 'Demir', phone: '0532 222 33 44' },
      { name: 'Ali Demir', phone: '0532 222 33 44' },
    ],
    [{ phone: ' ' }, { name: 'Şoför' }],
    [null, { name: 'Şoför' }],
  ])('heads the detail of the driver %j', (driver, header) => {
    expect(detailHeader({ driver })).toEqual(header);
  });
});
