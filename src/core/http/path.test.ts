/*
 * Shows that an identifier stays within one path segment whatever characters it holds, while the
 * template's literal parts pass through unencoded.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '../errors';
import { path, pathSegment } from './path';

describe('path', () => {
  // The slash in "../admin" becomes %2F, so the dots no longer form a segment of their own.
  it.each([
    ['s-1', '/schools/s-1/students'],
    [42, '/schools/42/students'],
    ['a/b', '/schools/a%2Fb/students'],
    ['x?y#z', '/schools/x%3Fy%23z/students'],
    ['../admin', '/schools/..%2Fadmin/students'],
    ['Çiğdem Okulu', '/schools/%C3%87i%C4%9Fdem%20Okulu/students'],
    ["a-_.!~*'()", "/schools/a-_.!~*'()/students"],
  ])('inserts %j as one segment', (id, expected) => {
    expect(path`/schools/${id}/students`).toBe(expected);
  });

  it('encodes every interpolation and keeps the literals', () => {
    expect(path`/parents/${'p 1'}/students/${'s&2'}`).toBe('/parents/p%201/students/s%262');
    expect(path`/trips/active`).toBe('/trips/active');
  });

  // Percent-encoding leaves dots unchanged, so these two must be refused outright.
  it.each(['.', '..'])('refuses the dot segment %j', (id) => {
    expect(() => pathSegment(id)).toThrow(AppException);
  });
});
