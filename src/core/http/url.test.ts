/*
 * Pins the exact text of request URLs: how single characters are escaped, which parameters are
 * sent and in what order, and how the parts are joined.
 */
import { describe, expect, it } from 'vitest';
import { buildUrl, formEncode, queryString } from './url';

describe('formEncode', () => {
  // Non-ASCII letters are escaped per UTF-8 byte: "ş" is C5 9F and becomes "%C5%9F". Characters
  // such as "*" and "!" are escaped too, though `encodeURIComponent` would leave them.
  it.each([
    ['abc-_.~123', 'abc-_.~123'],
    ['Ali Veli', 'Ali+Veli'],
    ['a+b&c=d', 'a%2Bb%26c%3Dd'],
    ['şoför', '%C5%9Fof%C3%B6r'],
    ['*!()', '%2A%21%28%29'],
    ['2025-03-17T08:30:00.000Z', '2025-03-17T08%3A30%3A00.000Z'],
  ])('%j → %j', (text, expected) => {
    expect(formEncode(text)).toBe(expected);
  });
});

describe('queryString', () => {
  it('keeps the given order and leaves out absent parameters', () => {
    // Undefined drops `search` entirely, while an empty text still sends "status=".
    expect(
      queryString([
        ['page', '1'],
        ['limit', '30'],
        ['search', undefined],
        ['status', ''],
        ['action', 'GİRİŞ'],
      ]),
    ).toBe('?page=1&limit=30&status=&action=G%C4%B0R%C4%B0%C5%9E');
  });

  it('is empty without parameters', () => {
    // No lone "?" may remain, even when parameters were given but all are undefined.
    expect(queryString([])).toBe('');
    expect(queryString([['a', undefined]])).toBe('');
    expect(queryString()).toBe('');
  });
});

describe('buildUrl', () => {
  it('appends the path and the query to the base URL', () => {
    expect(
      buildUrl('https://api.example.com', '/payments/fees', [
        ['year', '2025'],
        ['month', '3'],
      ]),
    ).toBe('https://api.example.com/payments/fees?year=2025&month=3');
    expect(buildUrl('https://api.example.com', '/schools')).toBe('https://api.example.com/schools');
  });
});
