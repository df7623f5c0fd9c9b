/*
 * Tables of odd backend values and what the tolerant readers make of them. Each reader is checked
 * for returning its "missing" result (undefined, 0, an empty text or an empty list) instead of
 * throwing. The long and deep inputs check that size alone neither stalls nor breaks a reader.
 * Most tables feed one reader directly, while `refId` and `personName` show how the basic readers
 * combine.
 */
import { describe, expect, it } from 'vitest';
import { idText, listOf, mapOf, mapsOf, numberOf, numberOrZero, personName, refId, textOf } from './records';

describe('idText', () => {
  // Text ids are kept exactly, blanks included, so " 7 " is not the same id as "7". Booleans and
  // objects count as missing rather than being turned into text.
  it.each([
    [42, '42'],
    ['abc-1', 'abc-1'],
    [' 7 ', ' 7 '],
    ['', undefined],
    ['null', undefined],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
    [true, undefined],
    [{ id: 1 }, undefined],
  ])('%j → %j', (value, expected) => {
    expect(idText(value)).toBe(expected);
  });
});

describe('numberOf and numberOrZero', () => {
  // Text is trimmed first and must then be a plain decimal. "0x10" and "Infinity" are refused by
  // the pattern although `Number` would accept both, and a decimal comma is not understood.
  it.each([
    [12.5, 12.5],
    [-3, -3],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['-0.25', -0.25],
    ['1e3', 1000],
    ['12,5', undefined],
    ['', undefined],
    ['abc', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
    [true, undefined],
  ])('%j → %j', (value, expected) => {
    expect(numberOf(value)).toBe(expected);
    // One table serves both readers: where `numberOf` finds nothing, `numberOrZero` must give 0.
    expect(numberOrZero(value)).toBe(expected ?? 0);
  });
});

describe('long and deep answers', () => {
  const digits = '7'.repeat(1_000_000);
  const deep = `${'['.repeat(5000)}"x"${']'.repeat(5000)}`;
  const deepObject = `${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}`;
  // The trailing letter forces the pattern to fail only after a million digits, where an ambiguous
  // pattern would backtrack at length. A thousand digits match the pattern but overflow to
  // Infinity and so read as undefined; three hundred stay below the largest double, about 1.8e308.
  it.each([
    ['a million digits and a letter', `${digits}x`, undefined],
    ['a million digits, a point and a letter', `${digits}.${digits}x`, undefined],
    ['a million-digit exponent and a letter', `1e${digits}x`, undefined],
    ['a million digits', digits, undefined],
    ['a thousand digits', '1'.repeat(1000), undefined],
    ['three hundred digits', '1'.repeat(300), Number('1'.repeat(300))],
  ])('numberOf reads %s in linear time', (_name, value, expected) => {
    expect(numberOf(value)).toBe(expected);
  });

  // The text form has no quotes around strings or keys, hence the quotes removed from the expected
  // list.
  it.each([
    ['a list nested 5,000 levels deep', JSON.parse(deep), deep.replace(/"/g, '')],
    [
      'an object nested 5,000 levels deep',
      JSON.parse(deepObject),
      `${'{a: '.repeat(5000)}1${'}'.repeat(5000)}`,
    ],
  ])('textOf writes %s', (_name, value, expected) => {
    expect(textOf(value)).toBe(expected);
  });
});

describe('textOf', () => {
  // Only a null at the top reads as missing; one inside an object is written as "null". An empty
  // text stays an empty text.
  it.each([
    ['Ali', 'Ali'],
    ['', ''],
    [5, '5'],
    [false, 'false'],
    [['a', 'b'], '[a, b]'],
    [{ a: 1 }, '{a: 1}'],
    [{ a: [1, { b: null }], c: 'd' }, '{a: [1, {b: null}], c: d}'],
    [[], '[]'],
    [{}, '{}'],
    [[[], [[]]], '[[], [[]]]'],
    [null, undefined],
    [undefined, undefined],
  ])('%j → %j', (value, expected) => {
    expect(textOf(value)).toBe(expected);
  });
});

describe('refId', () => {
  // An empty or "null" flat key falls through to the nested object's id. A nested value that is
  // bare text, such as "s3", is not taken as an id.
  it.each([
    [{ schoolId: 's1', school: { id: 's2' } }, 's1'],
    [{ schoolId: '', school: { id: 's2' } }, 's2'],
    [{ schoolId: 'null', school: { id: 9 } }, '9'],
    [{ school: { name: 'x' } }, undefined],
    [{ school: 's3' }, undefined],
    [{}, undefined],
  ])('%j → %j', (record, expected) => {
    expect(refId(record, 'schoolId', 'school')).toBe(expected);
  });
});

describe('personName', () => {
  // `firstName` wins over `name` when both exist. Trimming the joined text removes the blank left
  // by a missing half.
  it.each([
    [{ firstName: 'Ayşe', lastName: 'Yılmaz' }, 'Ayşe Yılmaz'],
    [{ name: 'Ayşe', surname: 'Yılmaz' }, 'Ayşe Yılmaz'],
    [{ firstName: 'Ayşe', name: 'Başka' }, 'Ayşe'],
    [{ lastName: 'Yılmaz' }, 'Yılmaz'],
    [{ firstName: '  Ali ', lastName: '' }, 'Ali'],
    [{}, ''],
    [undefined, ''],
  ])('%j → %j', (record, expected) => {
    expect(personName(record)).toBe(expected);
  });
});

describe('mapOf, listOf and mapsOf', () => {
  it('reads only the matching JSON shapes', () => {
    expect(mapOf({ a: 1 })).toEqual({ a: 1 });
    expect(mapOf([1])).toBeUndefined();
    expect(mapOf(null)).toBeUndefined();
    expect(mapOf('x')).toBeUndefined();
    expect(listOf([1, 'a'])).toEqual([1, 'a']);
    // An object with index-like keys is still not a list.
    expect(listOf({ 0: 'a' })).toEqual([]);
    expect(listOf(undefined)).toEqual([]);
    // The nested list `[2]` is skipped as well, since arrays do not count as records; the
    // remaining ones keep their order.
    expect(mapsOf([{ id: 1 }, null, 'x', [2], { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
  });
});
