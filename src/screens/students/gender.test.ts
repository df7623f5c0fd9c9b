import { describe, expect, it } from 'vitest';
import { genderColor, genderOf } from './gender';

describe('genderOf', () => {
  it.each([
    ['ERKEK', 'ERKEK'],
    [' erkek ', 'ERKEK'],
    ['MALE', 'ERKEK'],
    ['male', 'ERKEK'],
    ['KIZ', 'KIZ'],
    ['kiz', 'KIZ'],
    ['FEMALE', 'KIZ'],
    // The plain upper case turns "ı" into "I", so the Turkish spelling reads as well.
    ['kız', 'KIZ'],
    ['OTHER', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [1, ''],
  ])('%j → %j', (value, expected) => {
    expect(genderOf(value)).toBe(expected);
  });

  it('colours boys blue, girls pink and the rest blue-grey', () => {
    expect([genderColor('ERKEK'), genderColor('KIZ'), genderColor('')]).toEqual([
      '#1557E6',
      '#D81B60',
      '#58667B',
    ]);
  });
});
