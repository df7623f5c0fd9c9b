import type { APIRequestContext } from '@playwright/test';
import { expect } from './fixtures';

/** A request as the stand-in backend logged it. */
export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  /** The raw query text without "?". */
  readonly query: string;
  readonly headers: Record<string, string | undefined>;
  readonly body: string;
}

/** A call to the stand-in's control API, which must accept it. */
export async function control(
  request: APIRequestContext,
  serverUrl: string,
  method: 'POST' | 'PATCH',
  path: string,
  data?: object,
): Promise<void> {
  const answer = await request.fetch(`${serverUrl}/__control${path}`, { method, data });
  expect(answer.ok()).toBe(true);
}

/** The requests of that method and path the stand-in has logged, oldest first. */
export async function logged(
  request: APIRequestContext,
  serverUrl: string,
  method: string,
  path: string,
): Promise<LoggedRequest[]> {
  const answer = await request.get(`${serverUrl}/__control/requests`, { params: { method, path } });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as LoggedRequest[];
}

/** The demo data afresh, an empty request log and no injected faults: what every journey starts from. */
export async function resetStandIn(request: APIRequestContext, serverUrl: string): Promise<void> {
  await control(request, serverUrl, 'POST', '/reset');
  await request.delete(`${serverUrl}/__control/requests`);
  await request.delete(`${serverUrl}/__control/faults`);
}
