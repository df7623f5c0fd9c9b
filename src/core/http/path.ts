/**
 * Endpoint paths with record identifiers inserted as single, percent-encoded segments, so an identifier
 * such as "a/b" or "x?y" cannot point a request at another resource.
 */
import { AppException } from '../errors';

/** One path segment; "." and ".." are refused because URL parsers resolve them (also when encoded). */
export function pathSegment(id: string | number): string {
  const text = String(id);
  if (text === '.' || text === '..') throw new AppException(`Geçersiz kayıt kimliği: ${text}`);
  return encodeURIComponent(text);
}

/** Tagged template: path`/schools/${id}` encodes each interpolated identifier as one segment. */
export function path(strings: TemplateStringsArray, ...ids: readonly (string | number)[]): string {
  return strings.reduce((joined, literal, index) => joined + pathSegment(ids[index - 1]) + literal);
}
