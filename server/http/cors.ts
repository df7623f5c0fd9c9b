import type { IncomingMessage, ServerResponse } from 'node:http';

const DEFAULT_HEADERS = 'Authorization, Content-Type, Accept, Accept-Language';

/**
 * Any origin may call the stand-in: the built app, the dev server and the tests run on other ports.
 * A preflight gets back the headers it asks for (the geocoding and tile clients add their own).
 */
export function applyCors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader(
    'Access-Control-Allow-Headers',
    req.headers['access-control-request-headers'] ?? DEFAULT_HEADERS,
  );
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PATCH, PUT, DELETE, OPTIONS');
  res.setHeader('Access-Control-Max-Age', '600');
}
