/*
 * Pins the parent home screen's pure rules with tables of inputs and expected results, with no
 * rendering and no clock. The rows sit mostly on the edges: the hours where the greeting changes,
 * records with alternative or absent name keys, and the last millisecond before a timeout.
 * Expected texts are exact, including blanks that the rules keep, so tidying a space in a rule
 * fails a row here.
 */
import { describe, expect, it } from 'vitest';
import {
  _greeting,
  _students,
  countdownRing,
  countdownStep,
  parentDisplayName,
  proximityStudentName,
  studentCardLines,
} from './parentHomeRules';

describe('_greeting', () => {
  // The pairs 10/11 and 17/18 hold the limits: hour 11 is already day and hour 18 already evening.
  it.each([
    [0, 'Günaydın'],
    [10, 'Günaydın'],
    [11, 'İyi günler'],
    [17, 'İyi günler'],
    [18, 'İyi akşamlar'],
    [23, 'İyi akşamlar'],
  ])('at %i:xx says %s', (hour, text) => {
    expect(_greeting(hour)).toBe(text);
  });
});

describe('parentDisplayName', () => {
  // The last row shows that only the ends of the joined name are trimmed: " ali " and "işık " keep
  // both blanks between them. It also holds Turkish casing, where "i" becomes "İ" and "ı" becomes
  // "I".
  it.each([
    [{ firstName: 'Fatma', lastName: 'Öztürk' }, 'FATMA ÖZTÜRK'],
    [{ name: 'ayşe', surname: 'kaya' }, 'AYŞE KAYA'],
    [{ firstName: 'Fatma' }, 'FATMA'],
    [{}, 'VELİ'],
    [null, 'VELİ'],
    [{ firstName: ' ali ', lastName: 'işık ' }, 'ALİ  İŞIK'],
  ])('%j reads %s', (profile, name) => {
    expect(parentDisplayName(profile)).toBe(name);
  });
});

describe('_students', () => {
  it('merges by id text in first-seen order; a later record replaces the data, keeps the place', () => {
    // The number 1 and the text "1" are the same student, since ids are compared as text. Elements
    // that are not maps, and links without a usable student, are skipped without ending the merge.
    const profile = {
      students: [{ id: 1, firstName: 'Deniz' }, 'not a map', { id: '2', firstName: 'Ege' }],
      studentParents: [
        { student: { id: '1', firstName: 'Deniz', lastName: 'Öztürk' } },
        { student: 'broken' },
        { relation: 'MOTHER' },
        7,
        { student: { id: 3, firstName: 'Can' } },
      ],
    };
    // Records come back as they were, so Can's id stays the number 3 although its key in the merge
    // was text.
    expect(_students(profile)).toEqual([
      { id: '1', firstName: 'Deniz', lastName: 'Öztürk' },
      { id: '2', firstName: 'Ege' },
      { id: 3, firstName: 'Can' },
    ]);
  });

  // A missing profile, missing lists and values of the wrong shape all give an empty list instead
  // of throwing.
  it.each([[null], [{}], [{ students: 'x', studentParents: {} }]])('%j has no students', (profile) => {
    expect(_students(profile)).toEqual([]);
  });
});

describe('studentCardLines', () => {
  // A missing last name leaves the blank after the first name, as in "Ege ". An empty class name
  // drops the bullet as well, and gender matches whatever its letter case.
  it.each([
    [{ firstName: 'Deniz', lastName: 'Öztürk' }, 'Deniz Öztürk', 'Okul bilgisi bekleniyor', false],
    [
      { name: 'Ege', school: { name: 'Çamlıca Koleji' }, className: '3-A' },
      'Ege ',
      'Çamlıca Koleji • 3-A',
      false,
    ],
    [{ schoolName: 'Moda İlkokulu', class: '2-B', gender: 'kız' }, 'Öğrenci ', 'Moda İlkokulu • 2-B', true],
    [{ schoolName: 'Moda İlkokulu', className: '', gender: 'FEMALE' }, 'Öğrenci ', 'Moda İlkokulu', true],
    [{ gender: 'girl' }, 'Öğrenci ', 'Okul bilgisi bekleniyor', true],
    [{ gender: 'ERKEK' }, 'Öğrenci ', 'Okul bilgisi bekleniyor', false],
  ])('%j', (student, name, school, isGirl) => {
    expect(studentCardLines(student)).toEqual({ name, school, isGirl });
  });
});

describe('proximityStudentName', () => {
  // "3.  " is nothing but a list number, so the first name ends up empty and only "Aksoy" remains.
  // "Öğrenci" as a first name gives way only when there is a last name to show.
  it.each([
    [{ firstName: '1. Ayşe', lastName: 'Kaya' }, 'Ayşe Kaya'],
    [{ firstName: '12.Ali' }, 'Ali'],
    [{ firstName: 'Öğrenci', lastName: 'Kaya' }, 'Kaya'],
    [{ firstName: 'öğrenci' }, 'öğrenci'],
    [{}, 'Öğrenci'],
    [{ name: ' Deniz ', surname: ' ' }, 'Deniz'],
    [{ firstName: '3.  ', lastName: 'Aksoy' }, 'Aksoy'],
  ])('%j shows %s', (student, name) => {
    expect(proximityStudentName({ student })).toBe(name);
  });

  it('reads a missing or broken student as "Öğrenci"', () => {
    expect(proximityStudentName({})).toBe('Öğrenci');
    expect(proximityStudentName({ student: 'x' })).toBe('Öğrenci');
  });
});

describe('countdownStep', () => {
  const now = 1_000_000;
  // Fractions are cut, not rounded: 29,999 ms gives 29 and 999 ms gives 0, which is a timeout. A
  // question 120 seconds ahead is capped at 30.
  it.each([
    [120_000, { secondsLeft: 30 }],
    [30_999, { secondsLeft: 30 }],
    [29_999, { secondsLeft: 29 }],
    [10_500, { secondsLeft: 10 }],
    [1_000, { secondsLeft: 1 }],
    [999, 'TIMEOUT'],
    [0, 'TIMEOUT'],
    [-5_000, 'TIMEOUT'],
  ])('%i ms ahead gives %j', (ahead, step) => {
    expect(countdownStep(now + ahead, now)).toEqual(step);
  });
});

describe('countdownRing', () => {
  // Red starts at exactly 10 seconds; 11 is still amber.
  it.each([
    [30, 1, '#F59E0B'],
    [11, 11 / 30, '#F59E0B'],
    [10, 10 / 30, '#DC2626'],
    [1, 1 / 30, '#DC2626'],
    [0, 0, '#DC2626'],
  ])('%i s left: share %f, colour %s', (seconds, share, color) => {
    expect(countdownRing(seconds)).toEqual({ share, color });
  });
});
