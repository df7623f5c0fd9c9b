/**
 * Where the backend clients send their requests: the configured base URL and fetch, unless a test
 * gives its own.
 */
import { config } from '../../app/config';
import type { Clock } from '../../core/clock';
import {
  type HeaderList,
  type HttpAnswer,
  type HttpMethod,
  type JsonBody,
  sendRequest,
} from '../../core/http/send';
import { fetchTransport, type Transport } from '../../core/http/transport';
import { buildUrl, type QueryParams } from '../../core/http/url';

export interface BackendOptions {
  readonly baseUrl?: string;
  readonly transport?: Transport;
  /** Runs the calls' time-outs; the real clock when not given. */
  readonly clock?: Clock;
}

export interface BackendCall {
  readonly method: HttpMethod;
  /** Begins with "/"; identifiers already inserted with `path`. */
  readonly path: string;
  readonly headers: HeaderList;
  readonly query?: QueryParams;
  readonly json?: JsonBody;
  readonly timeoutMs?: number;
}

export interface Backend {
  send(call: BackendCall): Promise<HttpAnswer>;
}

export function createBackend(options: BackendOptions = {}): Backend {
  const baseUrl = options.baseUrl ?? config.backendBaseUrl;
  const transport = options.transport ?? fetchTransport;
  return {
    send: (call) =>
      sendRequest(
        {
          method: call.method,
          url: buildUrl(baseUrl, call.path, call.query),
          headers: call.headers,
          json: call.json,
          timeoutMs: call.timeoutMs,
        },
        { transport, clock: options.clock },
      ),
  };
}
