/*
 * Checks how a student map becomes list texts, search text and ordered rows. The first groups test
 * the single readers and their fallbacks; the later ones test the functions built on them, where a
 * "-" or a missing flag has visible effects. The inputs are plain maps, often incomplete, because
 * the readers must give a text for absent fields too.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/records';
import { toTurkishLowerCase } from '../../core/textCase';
import {
  _parentName,
  _safeText,
  isActiveStudent,
  studentFirstName,
  studentLastName,
  studentListItems,
  studentPlate,
  studentSchoolLine,
  studentSearchText,
} from './studentRows';

describe('_safeText', () => {
  // Trimming comes before the comparison, so " null " counts as missing just like "null".
  it.each([
    [null, '-'],
    [undefined, '-'],
    ['', '-'],
    ['   ', '-'],
    ['null', '-'],
    [' null ', '-'],
    ['  Ali ', 'Ali'],
    [5, '5'],
  ])('%j → %j', (value, text) => {
    expect(_safeText(value)).toBe(text);
  });
});

describe('names', () => {
  // The fallback key is read for null or undefined alone: the empty firstName in the third row
  // gives "-" although name is set, while the null lastName does reach surname.
  it.each([
    [{ firstName: 'Ali', lastName: 'Kaya' }, 'Ali', 'Kaya'],
    [{ name: 'Ali', surname: 'Kaya' }, 'Ali', 'Kaya'],
    [{ firstName: '', name: 'Ali', lastName: null, surname: 'Kaya' }, '-', 'Kaya'],
    [{}, '-', '-'],
  ])('%j', (student, first, last) => {
    expect(studentFirstName(student)).toBe(first);
    expect(studentLastName(student)).toBe(last);
  });
});

describe('_parentName', () => {
  // The rows follow the fallback order: full name, joined first and last names, then the flat
  // parentName. A parent that is a plain string counts as no parent object.
  it.each<[string, JsonMap, string]>([
    [
      "the object's fullName",
      { parent: { fullName: ' Ayşe Kaya ', name: 'X' }, parentName: 'Y' },
      'Ayşe Kaya',
    ],
    ['its name when fullName is null', { parent: { fullName: null, name: 'Ayşe K' } }, 'Ayşe K'],
    [
      'first and last when the name is "-"',
      { parent: { fullName: '', firstName: 'Ayşe', lastName: 'Kaya' } },
      'Ayşe Kaya',
    ],
    ['only the parts that are not "-"', { parent: { firstName: 'null', lastName: 'Kaya' } }, 'Kaya'],
    [
      'the flat name when the object is empty',
      { parent: { fullName: ' ' }, parentName: 'Veli Bey' },
      'Veli Bey',
    ],
    ['the flat name without an object', { parent: 'Ayşe', parentName: 'Veli Bey' }, 'Veli Bey'],
    ['"-" with nothing', { parent: {} }, '-'],
  ])('%s', (_name, student, text) => {
    expect(_parentName(student)).toBe(text);
  });
});

describe('plate, state and school line', () => {
  // An empty plate is returned as it is stored; the placeholder text stands in for null or
  // undefined alone.
  it.each<[JsonMap, string]>([
    [{ vehicle: { plate: '34 AB 123' } }, '34 AB 123'],
    [{ vehicle: { plate: '' } }, ''],
    [{ vehicle: { plate: null } }, 'Araç atanmadı'],
    [{ vehicle: null }, 'Araç atanmadı'],
    [{}, 'Araç atanmadı'],
  ])('plate of %j', (student, plate) => {
    expect(studentPlate(student)).toBe(plate);
  });

  // The comparison is strict, so the text "true" and the number 1 put a student among the left
  // ones.
  it.each([
    [true, true],
    [false, false],
    [null, false],
    [undefined, false],
    ['true', false],
    [1, false],
  ])('isActive %j → %j', (isActive, active) => {
    expect(isActiveStudent({ isActive })).toBe(active);
  });

  it.each<[JsonMap, string]>([
    [{ school: { name: 'Moda İlkokulu' }, className: '3-A' }, 'Moda İlkokulu • 3-A'],
    [{ school: { name: 'Moda İlkokulu' } }, 'Moda İlkokulu'],
    [{ schoolName: 'Moda İlkokulu', className: '3-A' }, '3-A'],
    [{ school: null, className: ' ' }, ''],
  ])('school line of %j', (student, line) => {
    expect(studentSchoolLine(student)).toBe(line);
  });
});

describe('search text', () => {
  const student: JsonMap = {
    firstName: 'Işıl',
    lastName: 'IŞIK',
    className: '3-A',
    school: { name: 'İstanbul Koleji' },
    parent: { fullName: 'Ayşe Işık' },
    vehicle: { plate: '34 AB 123' },
  };
  const matches = (s: JsonMap, query: string) =>
    studentSearchText(s).includes(toTurkishLowerCase(query.trim()));

  it('is the six parts, blank-joined, Turkish lower-cased', () => {
    expect(studentSearchText(student)).toBe('ışıl ışık 3-a istanbul koleji ayşe ışık 34 ab 123');
  });

  // IŞIK lower-cases to ışık with a dotless ı, so the dotted query isik finds nothing.
  it.each([
    ['ışık', true],
    ['IŞIK', true],
    ['İSTANBUL', true],
    ['  istanbul  ', true],
    ['34 ab', true],
    ['ayşe', true],
    ['isik', false],
  ])('%j matches: %j', (query, found) => {
    expect(matches(student, query)).toBe(found);
  });

  it('finds a parent through the flat name, and "-" finds a missing part', () => {
    expect(matches({ firstName: 'A', parentName: 'Veli Yılmaz' }, 'yılmaz')).toBe(true);
    // With all six parts set the text is "a b c d e f", which holds no hyphen.
    expect(
      matches(
        {
          firstName: 'A',
          lastName: 'B',
          className: 'C',
          school: { name: 'D' },
          parent: { name: 'E' },
          vehicle: { plate: 'F' },
        },
        '-',
      ),
    ).toBe(false);
    // Missing parts stay in the text as "-", here "a - - - - araç atanmadı", so a hyphen query
    // matches incomplete students.
    expect(matches({ firstName: 'A' }, '-')).toBe(true);
  });
});

describe('studentListItems', () => {
  const a = { id: 'A', isActive: true };
  const b = { id: 'B', isActive: false };
  const c = { id: 'C', isActive: true };
  // Without isActive this student counts as left.
  const d = { id: 'D' };
  const names = (items: ReturnType<typeof studentListItems>) =>
    items.map((item) => (item.kind === 'leftHeader' ? 'HEADER' : String(item.student.id)));

  it.each([
    ['mixed', [a, b, c, d], ['A', 'C', 'HEADER', 'B', 'D']],
    ['only active', [a, c], ['A', 'C']],
    ['only left', [b, d], ['HEADER', 'B', 'D']],
    ['none', [], []],
  ])('%s', (_name, students, rows) => {
    expect(names(studentListItems(students))).toEqual(rows);
  });

  it('marks left rows so that a tap opens the edit form', () => {
    const items = studentListItems([a, b]);
    // Index 2, because the active row and the header come first.
    expect(items[2]).toEqual({ kind: 'student', student: b, active: false, key: 'B' });
  });

  it('keys rows by id, unique even when ids repeat or are missing', () => {
    // The second A is taken, so it becomes A#1; the third has no id and takes its index, #2; the
    // fourth's own id A#1 is already used and becomes A#1#1. All four are active, so no header
    // shifts the keys.
    const keys = studentListItems([a, a, { isActive: true }, { id: 'A#1', isActive: true }]).map((item) =>
      item.kind === 'student' ? item.key : '',
    );
    expect(keys).toEqual(['A', 'A#1', '#2', 'A#1#1']);
  });
});
