/**
 * One HTTP exchange: headers in the given order, a JSON body sent as UTF-8, the answer read as bytes and
 * decoded by its charset, an optional time-out. Transport failures reach the caller unchanged.
 */
import { type Clock, realClock } from '../clock';
import { decodeAnswerText } from './charset';
import { HttpTimeoutError } from './httpErrors';
import { fetchTransport, type Transport, type TransportRequest } from './transport';

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

export type HeaderList = readonly (readonly [name: string, value: string])[];

/**
 * A JSON object body. Its keys go out in insertion order; keys that read as array indexes ("1") would be
 * moved to the front by JavaScript, and no backend body uses such keys.
 */
export type JsonBody = Readonly<Record<string, unknown>>;

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers?: HeaderList;
  readonly json?: JsonBody;
  readonly timeoutMs?: number;
}

export interface HttpAnswer {
  readonly status: number;
  /** The body decoded by its charset, unchanged and untrimmed. */
  readonly text: string;
}

export interface SendOptions {
  readonly transport?: Transport;
  readonly clock?: Clock;
}

/** A sent body's text is UTF-8, so its Content-Type names that charset. */
function wireHeaders(headers: HeaderList, hasBody: boolean): [string, string][] {
  const list = headers.map(([name, value]): [string, string] => [name, value]);
  if (!hasBody) return list;
  const contentType = list.find(([name]) => name.toLowerCase() === 'content-type');
  if (!contentType) list.push(['Content-Type', 'text/plain; charset=utf-8']);
  else if (!/;\s*charset=/i.test(contentType[1])) contentType[1] = `${contentType[1]}; charset=utf-8`;
  return list;
}

async function exchange(transport: Transport, url: string, request: TransportRequest): Promise<HttpAnswer> {
  const response = await transport(url, request);
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, text: decodeAnswerText(bytes, response.headers.get('content-type')) };
}

export async function sendRequest(request: HttpRequest, options: SendOptions = {}): Promise<HttpAnswer> {
  const transport = options.transport ?? fetchTransport;
  const body = request.json === undefined ? undefined : JSON.stringify(request.json);
  const headers = wireHeaders(request.headers ?? [], body !== undefined);
  const base: TransportRequest =
    body === undefined ? { method: request.method, headers } : { method: request.method, headers, body };
  const timeoutMs = request.timeoutMs;
  if (timeoutMs === undefined) return exchange(transport, request.url, base);

  const clock = options.clock ?? realClock;
  const controller = new AbortController();
  const timer = clock.setTimeout(() => controller.abort(new HttpTimeoutError(timeoutMs)), timeoutMs);
  try {
    return await exchange(transport, request.url, { ...base, signal: controller.signal });
  } catch (error) {
    throw controller.signal.aborted ? controller.signal.reason : error;
  } finally {
    clock.clearTimeout(timer);
  }
}
