/**
 * A backend for session tests: every request is recorded with its raw body, and each endpoint answers
 * what the test scripted for it ("METHOD /path"), 200 with "{}" unless told otherwise.
 */
import type { Transport, TransportResponse } from '../../core/http/transport';

export const SCRIPTED_BASE_URL = 'http://backend.test';

export interface RecordedRequest {
  readonly method: string;
  /** Path as sent, percent-encoding kept. */
  readonly path: string;
  readonly authorization: string | undefined;
  readonly body: string | undefined;
}

export interface ScriptedAnswer {
  readonly status?: number;
  /** An object or list is sent as JSON; a text as it is. */
  readonly body?: unknown;
  readonly contentType?: string;
  /** The request fails in transit (no network). */
  readonly networkError?: boolean;
  /** The answer arrives once this settles (a slow backend). */
  readonly after?: Promise<unknown>;
}

export class ScriptedBackend {
  readonly requests: RecordedRequest[] = [];
  private readonly _answers = new Map<string, ScriptedAnswer[]>();
  private readonly _standing = new Map<string, ScriptedAnswer>();

  /** Answers every later request to the endpoint this way. */
  on(endpoint: string, answer: ScriptedAnswer): this {
    this._standing.set(endpoint, answer);
    return this;
  }

  /** Answers the next requests to the endpoint, one answer each, before the standing answer applies. */
  next(endpoint: string, ...answers: ScriptedAnswer[]): this {
    this._answers.set(endpoint, [...(this._answers.get(endpoint) ?? []), ...answers]);
    return this;
  }

  /** The recorded requests as "METHOD /path" lines, in order. */
  get calls(): string[] {
    return this.requests.map((r) => `${r.method} ${r.path}`);
  }

  transport: Transport = async (url, request) => {
    const path = url.slice(SCRIPTED_BASE_URL.length);
    const authorization = request.headers.find(([name]) => name.toLowerCase() === 'authorization')?.[1];
    this.requests.push({ method: request.method, path, authorization, body: request.body });
    const endpoint = `${request.method} ${path}`;
    const answer = this._answers.get(endpoint)?.shift() ?? this._standing.get(endpoint) ?? {};
    await answer.after;
    if (answer.networkError) throw new TypeError('Failed to fetch');
    return response(answer);
  };

  /** The same, for clients that build their addresses from the app's configured backend address. */
  anyBase: Transport = (url, request) => {
    const { pathname, search } = new URL(url);
    return this.transport(`${SCRIPTED_BASE_URL}${pathname}${search}`, request);
  };
}

function response(answer: ScriptedAnswer): TransportResponse {
  const body = answer.body ?? {};
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  const contentType = answer.contentType ?? (typeof body === 'string' ? 'text/html' : 'application/json');
  const bytes = new TextEncoder().encode(text);
  return {
    status: answer.status ?? 200,
    headers: { get: (name) => (name.toLowerCase() === 'content-type' ? contentType : null) },
    arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
  };
}
