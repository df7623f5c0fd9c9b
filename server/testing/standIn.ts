import { afterAll, beforeAll } from 'vitest';
import { type RunningServer, startServer } from '../app';
import { DEMO_PASSWORD } from '../seed/seedParts';

export interface Answer {
  readonly status: number;
  readonly text: string;
  readonly headers: Headers;
  /** The body as JSON; undefined for an empty body. */
  // biome-ignore lint/suspicious/noExplicitAny: tests read answers of many shapes and assert on them directly.
  readonly json: any;
}

export interface CallOptions {
  readonly token?: string;
  readonly body?: unknown;
  readonly headers?: Record<string, string>;
}

/** A small client of one running stand-in, for the server's own tests. */
export class StandIn {
  /** Set once the server listens. */
  url = '';

  async call(method: string, path: string, options: CallOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
    let body: string | undefined;
    if (options.body !== undefined) {
      headers['Content-Type'] ??= 'application/json';
      body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
    }
    const response = await fetch(`${this.url}${path}`, { method, headers, body });
    const text = await response.text();
    return {
      status: response.status,
      text,
      headers: response.headers,
      json: text === '' ? undefined : JSON.parse(text),
    };
  }

  /** Signs a staff user in; returns the login answer. */
  async login(identifier: string, password = DEMO_PASSWORD) {
    const answer = await this.call('POST', '/auth/login', { body: { email: identifier, password } });
    if (answer.status !== 200)
      throw new Error(`login of ${identifier} failed: ${answer.status} ${answer.text}`);
    return answer.json as {
      token: string;
      accessToken: string;
      refreshToken: string;
      user: Record<string, unknown>;
    };
  }

  async parentLogin(phone: string, password = DEMO_PASSWORD) {
    const answer = await this.call('POST', '/auth/parent-login', { body: { phone, password } });
    if (answer.status !== 200)
      throw new Error(`parent login of ${phone} failed: ${answer.status} ${answer.text}`);
    return answer.json as { token: string; refreshToken: string; user: Record<string, unknown> };
  }

  async reset(): Promise<void> {
    await this.call('POST', '/__control/reset');
  }
}

/** Starts a stand-in on a free port for the test file and stops it afterwards. */
export function standInForThisFile(seed?: string): StandIn {
  let server: RunningServer | undefined;
  const client = new StandIn();
  beforeAll(async () => {
    server = await startServer({ host: '127.0.0.1', port: 0, seed });
    client.url = server.url;
  });
  afterAll(async () => {
    await server?.close();
  });
  return client;
}

export const ADMIN = 'yonetici@gunes-servis.example';
export const DRIVER_PHONE = '0532 111 22 33';
export const GUIDE_PHONE = '0533 444 55 66';
export const PARENT_PHONE = '0541 234 56 78';
export const OTHER_COMPANY_ADMIN = 'yonetici@bogazici-servis.example';
