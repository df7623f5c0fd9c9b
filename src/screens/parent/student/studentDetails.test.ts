/*
 * Pins down how a loosely shaped student record becomes display text, first for a single path
 * through `_value`, then for the whole details object through `_studentDetails`. Tables of input
 * and expected output cover text, numbers, booleans, blanks, nulls and steps into something that
 * is not an object. The later cases fix the order in which alternative keys are tried and the
 * upper-casing of the name line and the gender. The functions are called directly on plain
 * objects, so no mocks or setup are needed and the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { _studentDetails, _value } from './studentDetails';

describe('_value', () => {
  it.each([
    [{ a: ' Ali ' }, ['a'], 'Ali'],
    [{ a: 7 }, ['a'], '7'],
    [{ a: false }, ['a'], 'false'],
    [{ a: '   ' }, ['a'], 'Bilgi bulunmuyor'],
    [{ a: '' }, ['a'], 'Bilgi bulunmuyor'],
    [{ a: null }, ['a'], 'Bilgi bulunmuyor'],
    [{}, ['a'], 'Bilgi bulunmuyor'],
    [{ a: { b: 'Okul' } }, ['a', 'b'], 'Okul'],
    [{ a: 'metin' }, ['a', 'b'], 'Bilgi bulunmuyor'],
    [{ a: ['x'] }, ['a', 'b'], 'Bilgi bulunmuyor'],
    [{ a: null }, ['a', 'b'], 'Bilgi bulunmuyor'],
    ['kayıt', ['a'], 'Bilgi bulunmuyor'],
  ])('%j at %j reads %j', (student, path, text) => {
    expect(_value(student, path)).toBe(text);
  });

  it('gives the fallback it is handed', () => {
    expect(_value({}, ['a'], 'yok')).toBe('yok');
  });
});

// A missing first name puts the fallback into the name line, while a missing last name adds
// nothing: { lastName: 'Kaya' } gives 'BİLGİ BULUNMUYOR KAYA', but {} gives 'BİLGİ BULUNMUYOR'
// with no trailing space.
describe('_studentDetails', () => {
  it.each([
    [{ firstName: 'Elif', lastName: 'Yılmaz' }, 'ELİF YILMAZ'],
    [{ name: 'Ali', surname: 'Kaya' }, 'ALİ KAYA'],
    [{ firstName: '  ', name: 'Ali' }, 'ALİ'],
    [{ lastName: 'Kaya' }, 'BİLGİ BULUNMUYOR KAYA'],
    [{}, 'BİLGİ BULUNMUYOR'],
  ])('the name line of %j is %j', (student, line) => {
    expect(_studentDetails(student).nameLine).toBe(line);
  });

  // Gender is upper-cased without Turkish rules: 'Girl' must become 'GIRL', since a Turkish 'GİRL'
  // would miss the list of girl words.
  it.each([
    ['FEMALE', true, 'FEMALE'],
    ['female', true, 'FEMALE'],
    ['Girl', true, 'GIRL'],
    ['kız', true, 'KIZ'],
    ['Kiz', true, 'KIZ'],
    ['ERKEK', false, 'ERKEK'],
    ['male', false, 'MALE'],
    ['  ', false, ''],
    [undefined, false, ''],
  ])('gender %j: girl %s, shown as %j', (gender, girl, shown) => {
    const details = _studentDetails({ gender });
    expect(details.isGirl).toBe(girl);
    expect(details.gender).toBe(shown);
  });

  it('takes the nested names first, the flat ones after, and a class given as a number', () => {
    expect(
      _studentDetails({
        school: { name: 'Atatürk İlkokulu' },
        schoolName: 'Diğer',
        className: 7,
        route: { name: 'Kuzey Hattı' },
        stop: { name: 'Park Durağı' },
        vehicle: { plate: '34 ABC 123' },
      }),
    ).toMatchObject({
      school: 'Atatürk İlkokulu',
      className: '7',
      route: 'Kuzey Hattı',
      stop: 'Park Durağı',
      vehicle: '34 ABC 123',
    });
  });

  // An unusable `school` must not block `schoolName`: an object without a name, or a plain string
  // where an object is expected, counts as no value and the next path is tried.
  it.each([
    [{ school: { id: 's1' }, schoolName: 'Cumhuriyet Ortaokulu' }, 'Cumhuriyet Ortaokulu'],
    [{ school: 'Atatürk', schoolName: 'Cumhuriyet Ortaokulu' }, 'Cumhuriyet Ortaokulu'],
    [{ school: { name: '  ' } }, 'Bilgi bulunmuyor'],
    [{}, 'Bilgi bulunmuyor'],
  ])('the school of %j is %j', (student, school) => {
    expect(_studentDetails(student).school).toBe(school);
  });

  it('falls back to the flat class, route, stop and plate keys', () => {
    expect(
      _studentDetails({ class: '3-B', routeName: 'Güney', stopName: 'Çarşı', vehiclePlate: '06 XY 1' }),
    ).toMatchObject({ className: '3-B', route: 'Güney', stop: 'Çarşı', vehicle: '06 XY 1' });
  });
});
