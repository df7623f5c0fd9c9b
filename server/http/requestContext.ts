import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AppState } from '../appState';
import { badRequest } from './httpError';

/** One request as the handlers see it. */
export interface RequestContext {
  readonly app: AppState;
  readonly method: string;
  readonly path: string;
  readonly segments: readonly string[];
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly rawBody: string;
  readonly req: IncomingMessage;
  readonly res: ServerResponse;
}

/** The request body as JSON; an empty body reads as an empty object. */
export function jsonBody(ctx: RequestContext): unknown {
  if (ctx.rawBody.trim() === '') return {};
  let finite = true;
  let body: unknown;
  try {
    // A number too large for a double ("1e400") would turn into Infinity and then into null when stored.
    body = JSON.parse(ctx.rawBody, (_key, value: unknown) => {
      if (typeof value === 'number' && !Number.isFinite(value)) finite = false;
      return value;
    });
  } catch {
    throw badRequest('İstek gövdesi geçerli bir JSON değil.');
  }
  if (!finite) throw badRequest('İstek gövdesi geçerli bir JSON değil.');
  return body;
}

export function objectBody(ctx: RequestContext): Record<string, unknown> {
  const body = jsonBody(ctx);
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('İstek gövdesi bir JSON nesnesi olmalıdır.');
  }
  return body as Record<string, unknown>;
}

export function param(ctx: RequestContext, name: string): string {
  return ctx.params[name] ?? '';
}
