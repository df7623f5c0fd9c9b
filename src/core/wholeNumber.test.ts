/*
 * Runs the parser over texts it accepts and texts it answers with undefined, from blanks to digits
 * beyond the safe integer range.
 */
import { describe, expect, it } from 'vitest';
import { parseWholeNumber } from './wholeNumber';

describe('parseWholeNumber', () => {
  it.each([
    ['42', 42],
    [' 2019 ', 2019],
    ['+7', 7],
    ['-3', -3],
    ['007', 7],
    ['0', 0],
    ['', undefined],
    ['   ', undefined],
    ['12.0', undefined],
    ['1e3', undefined],
    ['12a', undefined],
    ['1 2', undefined],
    ['+', undefined],
    ['٣', undefined],
    ['99999999999999999999', undefined],
  ])('%j → %j', (text, expected) => {
    // toBe keeps 0 and undefined apart, so "0" and "" cannot be confused.
    expect(parseWholeNumber(text)).toBe(expected);
  });
});
