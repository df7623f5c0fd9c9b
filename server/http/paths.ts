import { badRequest } from './httpError';

/** Splits a request path into decoded segments; identifiers arrive percent-encoded. */
export function pathSegments(pathname: string): string[] {
  return pathname
    .split('/')
    .filter((segment) => segment !== '')
    .map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        throw badRequest('İstek adresi çözümlenemedi.');
      }
    });
}
