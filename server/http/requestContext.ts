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
  try {
    return JSON.parse(ctx.rawBody);
  } catch {
    throw badRequest('İstek gövdesi geçerli bir JSON değil.');
  }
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
