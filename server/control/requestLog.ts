import type { IncomingHttpHeaders } from 'node:http';
import { clock } from '../clock';

/** One request as it arrived: the raw body text keeps the key order the client wrote. */
export interface LoggedRequest {
  readonly seq: number;
  readonly at: string;
  readonly method: string;
  readonly path: string;
  /** The raw query string without "?", as sent (encoding and parameter order preserved). */
  readonly query: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

const LOG_LIMIT = 5000;

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  add(entry: Omit<LoggedRequest, 'seq' | 'at'>): void {
    this.seq += 1;
    this.entries.push({ seq: this.seq, at: clock.nowIso(), ...entry });
    if (this.entries.length > LOG_LIMIT) this.entries.splice(0, this.entries.length - LOG_LIMIT);
  }

  /** Filters by method and by path: exact, or a prefix when the filter ends with "*". */
  list(filter: { method?: string; path?: string }): LoggedRequest[] {
    const { method, path } = filter;
    const pathMatches = (candidate: string) =>
      !path || (path.endsWith('*') ? candidate.startsWith(path.slice(0, -1)) : candidate === path);
    return this.entries.filter(
      (entry) => (!method || entry.method === method.toUpperCase()) && pathMatches(entry.path),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
