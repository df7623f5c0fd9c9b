/**
 * Request URLs: the base URL, the endpoint path and a query whose parameters keep the operation's order.
 */

/** Query parameters in order; a parameter whose value is undefined is left out. */
export type QueryParams = readonly (readonly [name: string, value: string | undefined])[];

const UNRESERVED = /[A-Za-z0-9\-._~]/;
const encoder = new TextEncoder();

/** Form encoding: UTF-8 percent escapes (upper-case hex) for all but unreserved characters, a blank as "+". */
export function formEncode(text: string): string {
  let encoded = '';
  for (const char of text) {
    if (char === ' ') encoded += '+';
    else if (UNRESERVED.test(char)) encoded += char;
    else
      encoded += Array.from(
        encoder.encode(char),
        (byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`,
      ).join('');
  }
  return encoded;
}

/** "?a=1&b=2", or "" when no parameter is sent. */
export function queryString(params: QueryParams = []): string {
  const pairs = params
    .filter((pair): pair is readonly [string, string] => pair[1] !== undefined)
    .map(([name, value]) => `${formEncode(name)}=${formEncode(value)}`);
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}

export function buildUrl(baseUrl: string, path: string, query?: QueryParams): string {
  return baseUrl + path + queryString(query);
}
