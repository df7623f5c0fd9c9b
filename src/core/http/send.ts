/**
 * One HTTP exchange: headers in the given order, a JSON body sent as UTF-8, the answer read as bytes and
 * decoded by its charset, under a time-out. A transport that cannot reach the server fails with one
 * Turkish text.
 */
import { type Clock, realClock } from '../clock';
import { withinTime } from '../timeLimit';
import { decodeAnswerText } from './charset';
import { HttpConnectionError, HttpTimeoutError } from './httpErrors';
import { fetchTransport, type Transport, type TransportRequest, type TransportResponse } from './transport';

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

export type HeaderList = readonly (readonly [name: string, value: string])[];

/**
 * A JSON object body. Its keys go out in insertion order; keys that read as array indexes ("1") would be
 * moved to the front by JavaScript, and no backend body uses such keys.
 */
export type JsonBody = Readonly<Record<string, unknown>>;

/** How long a backend call may wait for its answer to start, and then for each further part of its body. */
export const DEFAULT_TIMEOUT_MS = 30_000;

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers?: HeaderList;
  readonly json?: JsonBody;
  /**
   * The longest wait for the answer to start and, after that, between two parts of its body (a large
   * answer on a slow link still arrives). `DEFAULT_TIMEOUT_MS` when not given; `null` waits for ever.
   */
  readonly timeoutMs?: number | null;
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

/**
 * Waits for one step of the exchange under the time-out. The timer rejects on its own, so a transport
 * that never settles or ignores the abort signal (a native call cannot be cancelled) still ends; what it
 * delivers later is dropped.
 */
type Guard = <T>(step: Promise<T>) => Promise<T>;

function guardFor(
  timeoutMs: number | null,
  clock: Clock,
  onTimeout: (error: HttpTimeoutError) => void,
): Guard {
  if (timeoutMs === null) return (step) => step;
  return (step) =>
    withinTime(step, timeoutMs, clock, () => {
      const error = new HttpTimeoutError(timeoutMs);
      onTimeout(error);
      throw error;
    });
}

async function readBytes(response: TransportResponse, guard: Guard): Promise<Uint8Array> {
  const stream = response.body;
  if (!stream) return new Uint8Array(await guard(response.arrayBuffer()));
  const reader = stream.getReader();
  const parts: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      const { done, value } = await guard(reader.read());
      if (done) break;
      parts.push(value);
      length += value.byteLength;
    }
  } catch (error) {
    reader.cancel().catch(() => undefined);
    throw error;
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const part of parts) {
    bytes.set(part, offset);
    offset += part.byteLength;
  }
  return bytes;
}

export async function sendRequest(request: HttpRequest, options: SendOptions = {}): Promise<HttpAnswer> {
  const transport = options.transport ?? fetchTransport;
  const body = request.json === undefined ? undefined : JSON.stringify(request.json);
  const headers = wireHeaders(request.headers ?? [], body !== undefined);
  const timeoutMs = request.timeoutMs === undefined ? DEFAULT_TIMEOUT_MS : request.timeoutMs;
  const controller = new AbortController();
  let timedOut: HttpTimeoutError | undefined;
  const guard = guardFor(timeoutMs, options.clock ?? realClock, (error) => {
    timedOut = error;
    controller.abort(error);
  });
  const base = { method: request.method, headers, signal: controller.signal };
  const timed = timeoutMs === null ? base : { ...base, timeoutMs };
  const wire: TransportRequest = body === undefined ? timed : { ...timed, body };
  try {
    const started = transport(request.url, wire);
    // An answer or failure that arrives after the time-out has nobody waiting for it.
    started.catch(() => undefined);
    const response = await guard(started);
    const bytes = await readBytes(response, guard);
    return { status: response.status, text: decodeAnswerText(bytes, response.headers.get('content-type')) };
  } catch (error) {
    if (timedOut) throw timedOut;
    throw new HttpConnectionError(error);
  }
}
