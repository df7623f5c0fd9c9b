/*
 * Pins down how a login answer is read: which token key wins, what missing or null values become,
 * which wrong kinds throw, and how the role is derived from the user record.
 */
import { describe, expect, it } from 'vitest';
import { LoginResponse } from './LoginResponse';

describe('LoginResponse.fromJson', () => {
  it.each([
    ['both token keys: "accessToken" wins', { accessToken: 'a', token: 't', refreshToken: 'r' }, 'a', 'r'],
    ['only "token"', { token: 't', refreshToken: 'r' }, 't', 'r'],
    ['a null "accessToken" falls back to "token"', { accessToken: null, token: 't' }, 't', ''],
    ['neither token, no refresh token', {}, '', ''],
    ['empty texts stay empty', { accessToken: '', refreshToken: '' }, '', ''],
  ])('%s', (_case, answer, accessToken, refreshToken) => {
    const response = LoginResponse.fromJson(answer);
    expect(response.accessToken).toBe(accessToken);
    expect(response.refreshToken).toBe(refreshToken);
  });

  it('keeps the user as it came, and an empty map without one', () => {
    const user = { id: 7, role: 'driver', firstName: 'Mehmet', extra: { a: [1] } };
    // toBe compares by reference: the response must hand on the very object of the answer, with
    // keys such as "extra" untouched, not a rebuilt copy.
    expect(LoginResponse.fromJson({ user }).user).toBe(user);
    expect(LoginResponse.fromJson({ user: null }).user).toEqual({});
    expect(LoginResponse.fromJson({}).user).toEqual({});
  });

  it.each([
    ['an access token that is not a text', { accessToken: 12345 }],
    ['a fallback token that is not a text', { token: { value: 'x' } }],
    ['a refresh token that is not a text', { accessToken: 'a', refreshToken: 9 }],
    ['a user that is not an object', { accessToken: 'a', user: 'DRIVER' }],
    ['a user that is a list', { accessToken: 'a', user: [{ role: 'DRIVER' }] }],
  ])('fails on %s', (_case, answer) => {
    // The thrown LoginResponseFormatError extends TypeError, which is why this match holds. A list
    // is refused as user just like a text.
    expect(() => LoginResponse.fromJson(answer)).toThrow(TypeError);
  });

  it.each([
    [{ role: 'guide' }, 'GUIDE'],
    [{ role: 'COMPANY_ADMIN' }, 'COMPANY_ADMIN'],
    [{ role: null }, undefined],
    [{}, undefined],
  ])('the role of %j reads as %s', (user, role) => {
    // A null or missing role stays undefined instead of becoming an empty text.
    expect(LoginResponse.fromJson({ user }).role).toBe(role);
  });
});
