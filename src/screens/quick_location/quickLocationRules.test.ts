/*
 * Pins down the pure rules behind the capture list, from building and checking a record to
 * grouping, sending and flagging. Fixed dates and small record literals stand in for the clock and
 * the store, so results can be compared exactly. Key order and absent keys are tested too, since
 * the records, the request body and the backup are written as JSON.
 */
import { describe, expect, it } from 'vitest';
import {
  addCheckMessage,
  backupText,
  buildRecord,
  canSend,
  flagsAfterSend,
  groupCounts,
  groupStops,
  localIsoText,
  nextRecordId,
  type QuickLocationRecord,
  renumbered,
  reordered,
  requestBody,
  requestTitle,
  sendCheck,
} from './quickLocationRules';

/**
 * Month index 2 is March. The date is built from local parts, so the expected local text holds in
 * any time zone.
 */
const at = new Date(2025, 2, 5, 9, 7, 3, 45);
/**
 * The blanks around the name test trimming, and the short coordinates test padding to six decimals
 * in the location group.
 */
const input = {
  studentName: '  Ali Veli ',
  departureGroup: 'NOON',
  schoolId: 's1',
  schoolName: 'Moda Koleji',
  latitude: 41.5,
  longitude: 2.25,
  accuracy: 12.5,
  address: 'Bahariye Cd., Kadıköy, İstanbul',
};

/**
 * Each id gets its own location group, so records share a stop only when a test gives them the
 * same one. Order is 1 unless overridden.
 */
const rec = (id: string, extra: QuickLocationRecord = {}): QuickLocationRecord => ({
  id,
  order: 1,
  studentName: id,
  departureGroup: 'NOON',
  schoolId: 's1',
  latitude: 41,
  longitude: 29,
  address: `adres ${id}`,
  locationGroup: `g-${id}`,
  transferred: false,
  ...extra,
});

describe('record builder', () => {
  it('writes every key in the stored order', () => {
    const record = buildRecord({ ...input, studentId: 'st9' }, [], at);
    // Object.keys returns these names in insertion order, so moving a key in the builder fails
    // here.
    expect(Object.keys(record)).toEqual([
      'id',
      'order',
      'studentName',
      'departureGroup',
      'studentId',
      'schoolId',
      'schoolName',
      'latitude',
      'longitude',
      'accuracy',
      'address',
      'createdAt',
      'locationGroup',
      'transferred',
    ]);
    // The id is the time in milliseconds times 1000, and 45 milliseconds must appear as .045 in
    // the text.
    expect(record).toMatchObject({
      id: String(at.getTime() * 1000),
      order: 1,
      studentName: 'Ali Veli',
      createdAt: '2025-03-05T09:07:03.045',
      locationGroup: '41.500000,2.250000',
      transferred: false,
    });
  });

  it('leaves "studentId" out for a typed name', () => {
    // The key itself must be missing; one present with an undefined value would not pass.
    expect(buildRecord(input, [], at)).not.toHaveProperty('studentId');
  });

  // At 5 ms the candidate is 5000. It is kept when higher than the readable ids; otherwise the
  // highest id plus one is used, so 5001, 9000 and 7000 give 9001.
  it.each([
    ['empty list', 5, [], '5000'],
    ['older ids', 5, ['1000', '4999'], '5000'],
    ['same millisecond', 5, ['5000'], '5001'],
    ['a later id in the list', 5, ['5001', '9000', '7000'], '9001'],
    ['unreadable ids are ignored', 5, ['abc', ''], '5000'],
  ])('id: %s', (_name, ms, ids, expected) => {
    expect(
      nextRecordId(
        ms,
        ids.map((id) => ({ id })),
      ),
    ).toBe(expected);
  });

  it('pads the local time text', () => {
    expect(localIsoText(new Date(2025, 0, 1, 0, 0, 0, 0))).toBe('2025-01-01T00:00:00.000');
  });
});

describe('add checks', () => {
  // A valid form whose name equals a listed one but which has no registered student; each row
  // breaks part of it.
  const ok = {
    name: 'Ali',
    hasPosition: true,
    schoolId: 's1',
    departureGroup: 'NOON',
    studentId: null,
    records: [rec('1', { studentId: 'st1', studentName: 'Ali' })],
  };
  // The early rows contain more than one problem, which fixes the order of the checks: name,
  // position, school, then group. The last row shows that equal typed names are allowed, as
  // duplicates are found by student id.
  it.each([
    ['blank name first', { name: '  ', hasPosition: false, schoolId: null }, 'Öğrencinin adını yazın.'],
    [
      'no position',
      { hasPosition: false, schoolId: null },
      'Konumumu Bul veya Haritadan Seç düğmesini kullanın.',
    ],
    ['no school', { schoolId: null, departureGroup: null }, 'Öğrencinin okulunu seçin.'],
    ['no group', { departureGroup: null }, 'Öğlen veya Akşam çıkış grubunu seçin.'],
    ['registered twice', { studentId: 'st1' }, 'Bu öğrenci konum listesinde zaten bulunuyor.'],
    ['another registered student', { studentId: 'st2' }, null],
    ['same typed name again', {}, null],
  ])('%s', (_name, change, expected) => {
    expect(addCheckMessage({ ...ok, ...change })).toBe(expected);
  });
});

describe('renumbering', () => {
  // Two of the three start out as transferred, so the cleared flags after the move are a real
  // change.
  const abc = [
    rec('A', { transferred: true }),
    rec('B', { order: 2 }),
    rec('C', { order: 3, transferred: true }),
  ];
  it('moves the first of three to the end (0 → 2) and clears every flag', () => {
    const moved = reordered(abc, 0, 2);
    expect(moved.map((r) => [r.id, r.order, r.transferred])).toEqual([
      ['B', 1, false],
      ['C', 2, false],
      ['A', 3, false],
    ]);
  });
  it('renumbers after a delete of the second', () => {
    // A and C had orders 1 and 3; closing the gap gives 1 and 2.
    expect(renumbered([abc[0], abc[2]]).map((r) => [r.id, r.order])).toEqual([
      ['A', 1],
      ['C', 2],
    ]);
  });
});

describe('chip counts', () => {
  // A missing group counts the same as an unknown one, so the three group counts add up to the
  // total: 1 + 1 + 2 = 4.
  it('counts anything but NOON and EVENING as unassigned', () => {
    const list = [
      rec('1'),
      rec('2', { departureGroup: 'EVENING' }),
      rec('3', { departureGroup: 'MORNING' }),
      rec('4', { departureGroup: undefined }),
    ];
    expect(groupCounts(list)).toEqual({ all: 4, noon: 1, evening: 1, unassigned: 2 });
  });
});

describe('grouping', () => {
  it('joins a spot, keeps first appearance order and gives a record without group its own stop', () => {
    // A and B share a group text but are not neighbours in the list and leave at different times;
    // neither keeps them from sharing a stop.
    const a = rec('A', { locationGroup: '41.000000,29.000000' });
    const c = rec('C', { locationGroup: '41.100000,29.100000', latitude: 41.1, address: undefined });
    const b = rec('B', { locationGroup: '41.000000,29.000000', departureGroup: 'EVENING' });
    const d = rec('D', { locationGroup: undefined });
    // B joins the stop that A opened, so C becomes the second stop and D the third. Coordinates
    // come from the stop's first record, not from the group text: C keeps longitude 29.
    expect(groupStops([a, c, b, d])).toEqual([
      {
        id: 'stop-A',
        orderNo: 1,
        name: '1. Durak',
        latitude: 41,
        longitude: 29,
        address: 'adres A',
        recordIds: ['A', 'B'],
      },
      { id: 'stop-C', orderNo: 2, name: '2. Durak', latitude: 41.1, longitude: 29, recordIds: ['C'] },
      {
        id: 'stop-D',
        orderNo: 3,
        name: '3. Durak',
        latitude: 41,
        longitude: 29,
        address: 'adres D',
        recordIds: ['D'],
      },
    ]);
    // toEqual ignores keys whose value is undefined, so the keys are listed to prove that address
    // is left out.
    expect(Object.keys(groupStops([c])[0])).toEqual([
      'id',
      'orderNo',
      'name',
      'latitude',
      'longitude',
      'recordIds',
    ]);
  });
});

describe('body and title', () => {
  // Day and month carry no leading zero, and the last minute of the year still belongs to 31.12.
  it.each([
    [new Date(2025, 2, 5), 'Hızlı Konum • 5.3.2025'],
    [new Date(2024, 11, 31, 23, 59), 'Hızlı Konum • 31.12.2024'],
  ])('title of %s', (date, title) => {
    expect(requestTitle(date)).toBe(title);
  });

  it('sends the ten record keys in order and omits missing optional ones', () => {
    // Carries schoolName, createdAt and order as well, to show that these stay out of the request.
    const full = rec('1', { studentId: 'st1', accuracy: 4, schoolName: 'Okul', createdAt: 'x', order: 1 });
    const bare: QuickLocationRecord = {
      id: '2',
      studentName: 'B',
      departureGroup: 'EVENING',
      latitude: 1,
      longitude: 2,
    };
    const body = requestBody([full, bare], [], new Date(2025, 2, 5));
    // Comparing the texts also checks the key order, which toEqual would not. The bare record
    // shows that missing optional values leave no key behind.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        title: 'Hızlı Konum • 5.3.2025',
        records: [
          {
            id: '1',
            studentId: 'st1',
            schoolId: 's1',
            studentName: '1',
            departureGroup: 'NOON',
            latitude: 41,
            longitude: 29,
            accuracy: 4,
            address: 'adres 1',
            locationGroup: 'g-1',
          },
          { id: '2', studentName: 'B', departureGroup: 'EVENING', latitude: 1, longitude: 2 },
        ],
        stops: [],
      }),
    );
  });
});

describe('backup', () => {
  it('keeps the key order, every record key and a two-blank indent', () => {
    const list = [rec('1'), rec('2', { order: 2 })];
    const text = backupText(list, at);
    // Matches the opening characters literally, because parsing the text would lose the indent.
    expect(text.startsWith('{\n  "format": "yolmira_quick_location_backup",\n  "version": 1,\n')).toBe(true);
    const doc = JSON.parse(text);
    expect(Object.keys(doc)).toEqual(['format', 'version', 'exportedAt', 'recordCount', 'records']);
    expect(doc.exportedAt).toBe('2025-03-05T09:07:03.045');
    expect(doc.recordCount).toBe(2);
    // Unlike the request body, the backup keeps whole records, including order and transferred.
    expect(doc.records).toEqual(list);
  });
});

describe('send checks and the button', () => {
  // The third column is the pending request id. With none, flagged records stop the send, whether
  // the whole list or part of it is flagged; with 'r1' the same flagged list passes, because it
  // goes out as an update.
  it.each([
    [
      'an unassigned group',
      [rec('1', { departureGroup: 'MORNING' })],
      null,
      '1 öğrencinin çıkış grubu henüz seçilmedi.',
    ],
    [
      'all sent, none pending',
      [rec('1', { transferred: true })],
      null,
      'Bu liste daha önce gönderildi. Tekrar gönderilmiyor.',
    ],
    [
      'some sent, none pending',
      [rec('1', { transferred: true }), rec('2')],
      null,
      'Önceden gönderilmiş kayıtlar var. Tekrar öğrenci oluşturmayı önlemek için işlem durduruldu.',
    ],
    [
      'two schools',
      [rec('1'), rec('2', { schoolId: 's2' })],
      null,
      'Konumlar birden fazla okuldan geliyor veya okul seçilmemiş.',
    ],
    [
      'a record without school',
      [rec('1'), rec('2', { schoolId: undefined })],
      null,
      'Konumlar birden fazla okuldan geliyor veya okul seçilmemiş.',
    ],
    ['all sent but pending', [rec('1', { transferred: true })], 'r1', null],
  ])('%s', (_name, list, pending, message) => {
    const check = sendCheck(list, pending);
    // A passing check has no message, so null stands for permission to send.
    expect(check.kind === 'stop' ? check.message : null).toBe(message);
  });

  // A fully sent list needs a pending id to enable the button, and a running send disables it. The
  // mixed list leaves the button on although sendCheck stops it, so the driver gets the
  // explanation on pressing.
  it.each([
    [[rec('1', { transferred: true })], null, false, false],
    [[rec('1', { transferred: true })], 'r1', false, true],
    [[rec('1')], null, true, false],
    [[rec('1', { transferred: true }), rec('2')], null, false, true],
  ])('button %#', (list, pending, sending, enabled) => {
    expect(canSend(list, pending, sending)).toBe(enabled);
  });
});

describe('flags after a send', () => {
  it('flags only what went out unchanged', () => {
    const sent = [rec('1'), rec('2'), rec('3')];
    // Simulates edits made during a send: the second record changed its group and the fourth was
    // added, so neither may count as sent.
    const now = [sent[0], { ...sent[1], departureGroup: 'EVENING' }, sent[2], rec('4')];
    expect(flagsAfterSend(now, sent).map((r) => r.transferred)).toEqual([true, false, true, false]);
    // With the third argument true, neither remaining record is flagged, because a delete has
    // shifted the numbering since the send.
    expect(flagsAfterSend(renumbered(sent.slice(1)), sent, true).map((r) => r.transferred)).toEqual([
      false,
      false,
    ]);
  });
});
