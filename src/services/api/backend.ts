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
import { getPlatform } from '../../platform';

/** One attempt to register the phone for push messages; the attempts are retried, so each waits briefly. */
export const DEVICE_REGISTRATION_TIMEOUT_MS = 10_000;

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
  /** The call's own time-out (see `HttpRequest.timeoutMs`); the core's default when not given. */
  readonly timeoutMs?: number | null;
}

export interface Backend {
  send(call: BackendCall): Promise<HttpAnswer>;
}

/** The platform's transport at the time of the call (the Android shell's native HTTP), else fetch. */
const platformTransport: Transport = (url, request) =>
  (getPlatform().httpTransport ?? fetchTransport)(url, request);

export function createBackend(options: BackendOptions = {}): Backend {
  const baseUrl = options.baseUrl ?? config.backendBaseUrl;
  const transport = options.transport ?? platformTransport;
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
