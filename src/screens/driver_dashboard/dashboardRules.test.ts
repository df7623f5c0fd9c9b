/*
 * Pins the dashboard's pure rules with tables of inputs and expected outputs, so no screen, clock
 * or fake is needed. The rows concentrate on the borders: missing values, two sources for the same
 * value that disagree, ties in sorting and unknown statuses. Several expected texts are shown to
 * the user word for word, so a changed wording has to be changed here too.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/records';
import {
  answerDialogContent,
  dashboardLayout,
  finishRouteId,
  greetingName,
  isGuideRole,
  orderTripStudents,
  STATUS_EVENT_TYPES,
} from './dashboardRules';

// Case is ignored, and a missing or empty role falls to the driver side, just as an unknown one
// does.
describe('isGuideRole', () => {
  it.each([
    ['GUIDE', true],
    ['guide', true],
    ['Guide', true],
    ['DRIVER', false],
    ['COMPANY_ADMIN', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%j is a guide: %s', (role, guide) => {
    expect(isGuideRole(role)).toBe(guide);
  });
});

describe('dashboardLayout', () => {
  // Spreads the route fields over a fixed id, so the rows differ only in how the route is given.
  const onRoute = (route: JsonMap): JsonMap => ({ id: 't1', ...route });
  // After the name, the columns are guide or not, trip, finish route ids, capture, service cards,
  // active trip card, finish button and quick actions. The nested id 3 is a number and still
  // matches the text '3', as ids are compared as text. With route.id 'rte-1' and routeId 'rte-3'
  // the nested one decides, so the button stays hidden although 'rte-3' is listed.
  it.each([
    ['driver, no trip', false, null, ['rte-3'], true, true, false, false, ['Öğrenci Listesi', 'Okullar']],
    ['guide, no trip', true, null, ['rte-3'], false, true, false, false, ['Öğrenci Listesi']],
    [
      'driver, trip on a finish route',
      false,
      onRoute({ routeId: 'rte-3' }),
      ['rte-3'],
      true,
      false,
      true,
      false,
      [],
    ],
    [
      'guide, trip on a finish route',
      true,
      onRoute({ routeId: 'rte-3' }),
      ['rte-3'],
      false,
      false,
      true,
      true,
      ['Öğrenci Listesi'],
    ],
    [
      'guide, nested route id',
      true,
      onRoute({ route: { id: 3 } }),
      ['3'],
      false,
      false,
      true,
      true,
      ['Öğrenci Listesi'],
    ],
    [
      'guide, nested id comes first',
      true,
      onRoute({ route: { id: 'rte-1' }, routeId: 'rte-3' }),
      ['rte-3'],
      false,
      false,
      true,
      false,
      ['Öğrenci Listesi'],
    ],
    [
      'guide, other route',
      true,
      onRoute({ routeId: 'rte-1' }),
      ['rte-3'],
      false,
      false,
      true,
      false,
      ['Öğrenci Listesi'],
    ],
    [
      'guide, empty setting',
      true,
      onRoute({ routeId: 'rte-3' }),
      [],
      false,
      false,
      true,
      false,
      ['Öğrenci Listesi'],
    ],
    [
      'guide, trip without route',
      true,
      onRoute({}),
      ['rte-3'],
      false,
      false,
      true,
      false,
      ['Öğrenci Listesi'],
    ],
  ] as const)(
    '%s',
    (_name, isGuide, trip, ids, capture, serviceCards, activeTripCard, finishButton, quickActions) => {
      // One capture column covers two fields, since both depend on the role alone and not on the
      // trip.
      expect(dashboardLayout(isGuide, trip, ids)).toEqual({
        captureIcon: capture,
        captureAndReportCards: capture,
        serviceCards,
        activeTripCard,
        finishButton,
        quickActions,
      });
    },
  );

  // This order is the reverse of the one that decides whether the button shows. For a trip
  // carrying both ids, the layout looks at 'b' while the finish looks at 'a', so the two lookups
  // can't be merged without changing results.
  it('the finish itself reads "routeId" before the nested route', () => {
    expect(finishRouteId({ routeId: 'a', route: { id: 'b' } })).toBe('a');
    expect(finishRouteId({ route: { id: 'b' } })).toBe('b');
    expect(finishRouteId({})).toBeUndefined();
  });
});

describe('orderTripStudents', () => {
  // Prints '-' for a missing name so the row can be seen in the result; the sort itself compares
  // such a name as empty text.
  const names = (rows: JsonMap[]) => rows.map((row) => row.studentName ?? '-');
  // A missing stop order counts as 999999, which puts C last in the morning and first on the
  // return trip. An order given as the text '1' sorts as the number 1. In the tie row the first
  // letters have the code units A 65, Z 90, a 97 and Ç 199, which gives Ayşe, Zeynep, ayşe, Çınar;
  // a Turkish collation would order them differently.
  it.each([
    [
      'morning: ascending, missing orders last',
      'MORNING',
      [{ studentName: 'C' }, { studentName: 'B', stopOrderNo: 2 }, { studentName: 'A', stopOrderNo: 1 }],
      ['A', 'B', 'C'],
    ],
    [
      'return: descending, missing orders first',
      'RETURN',
      [{ studentName: 'A', stopOrderNo: 1 }, { studentName: 'C' }, { studentName: 'B', stopOrderNo: 2 }],
      ['C', 'B', 'A'],
    ],
    [
      'a missing type counts as morning',
      undefined,
      [
        { studentName: 'B', stopOrderNo: 2 },
        { studentName: 'A', stopOrderNo: '1' },
      ],
      ['A', 'B'],
    ],
    [
      'ties by name in code units, capitals first, ascending on return too',
      'RETURN',
      [
        { studentName: 'ayşe', stopOrderNo: 1 },
        { studentName: 'Ayşe', stopOrderNo: 1 },
        { studentName: 'Çınar', stopOrderNo: 1 },
        { studentName: 'Zeynep', stopOrderNo: 1 },
      ],
      ['Ayşe', 'Zeynep', 'ayşe', 'Çınar'],
    ],
    [
      'a missing name sorts as empty text',
      'MORNING',
      [{ studentName: 'A', stopOrderNo: 1 }, { stopOrderNo: 1 }],
      ['-', 'A'],
    ],
  ] as const)('%s', (_name, type, rows, expected) => {
    // The cast is needed because "as const" turns the rows into readonly tuples of literal types.
    expect(names(orderTripStudents(rows as unknown as JsonMap[], type))).toEqual(expected);
  });

  // Array.sort works in place, so the function has to sort a copy; the caller's list may still be
  // in use elsewhere.
  it('leaves the given list as it was', () => {
    const rows: JsonMap[] = [{ stopOrderNo: 2 }, { stopOrderNo: 1 }];
    orderTripStudents(rows, 'MORNING');
    expect(rows.map((r) => r.stopOrderNo)).toEqual([2, 1]);
  });
});

describe('STATUS_EVENT_TYPES', () => {
  // Compares the whole map, so a status added to the rules fails here until its event is listed as
  // well. Two statuses share BOARDED, and AT_SCHOOL is the one whose event has a different name
  // from both.
  it('maps every attendance status to its parents event', () => {
    expect(STATUS_EVENT_TYPES).toEqual({
      BOARDED: 'BOARDED',
      BOARDED_PM: 'BOARDED',
      ABSENT: 'ABSENT',
      EXCUSED: 'EXCUSED',
      DROPPED_HOME: 'DROPPED_HOME',
      AT_SCHOOL: 'ARRIVED_SCHOOL',
    });
  });
});

describe('answerDialogContent', () => {
  // A missing status and an unknown one such as 'SOMETHING' both read as no response. Either pair
  // of name fields works, and a missing first name becomes 'Öğrenci', so a student with just the
  // last name Kaya reads 'Öğrenci Kaya'. With no last name the joined text 'Elif ' is trimmed,
  // which keeps a double space out of the message.
  it.each([
    [
      { status: 'COMING', student: { firstName: 'Ali', lastName: 'Kaya' } },
      'coming',
      'Öğrenci Gelecek',
      'Ali Kaya bugün servise binecek.',
    ],
    [
      { status: 'NOT_COMING', student: { name: 'Elif', surname: 'Demir' } },
      'notComing',
      'Öğrenci Gelmeyecek',
      'Elif Demir bugün servise binmeyecek.',
    ],
    [
      { status: 'NO_RESPONSE', student: { name: 'Elif' } },
      'noResponse',
      'Veli Cevap Vermedi',
      'Elif velisi 30 saniye içinde cevap vermedi.',
    ],
    [
      { student: { firstName: 'Can' } },
      'noResponse',
      'Veli Cevap Vermedi',
      'Can velisi 30 saniye içinde cevap vermedi.',
    ],
    [{ status: 'COMING' }, 'coming', 'Öğrenci Gelecek', 'Öğrenci bugün servise binecek.'],
    [
      { status: 'COMING', student: { lastName: 'Kaya' } },
      'coming',
      'Öğrenci Gelecek',
      'Öğrenci Kaya bugün servise binecek.',
    ],
    [
      { status: 'SOMETHING' },
      'noResponse',
      'Veli Cevap Vermedi',
      'Öğrenci velisi 30 saniye içinde cevap vermedi.',
    ],
  ] as const)('%j', (answer, tone, title, message) => {
    const content = answerDialogContent(answer as JsonMap);
    // Leaves the status field out of the comparison; the rows check only what the dialog displays.
    expect({ tone: content.tone, title: content.title, message: content.message }).toEqual({
      tone,
      title,
      message,
    });
  });
});

describe('greetingName', () => {
  // firstName wins over name when both are present. An empty record and a missing user both end at
  // the role's word.
  it.each([
    [{ firstName: 'Ahmet', name: 'Ahmet Y' }, false, 'Ahmet'],
    [{ name: 'Ayla Ş.' }, true, 'Ayla Ş.'],
    [{}, true, 'Rehber Personel'],
    [undefined, false, 'Şoför'],
  ] as const)('%j, guide %s: %s', (user, guide, name) => {
    expect(greetingName(user, guide)).toBe(name);
  });
});
