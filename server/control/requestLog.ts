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
  /** The body text, at most its first `BODY_KEPT_BYTES` bytes. */
  readonly body: string;
  /** True when `body` holds only the beginning of the body. */
  readonly bodyCut: boolean;
}

const LOG_LIMIT = 5000;
/** What one entry keeps of its body. */
export const BODY_KEPT_BYTES = 64 * 1024;
/** Bytes of kept bodies the whole log holds at most; the oldest entries go first. */
export const LOG_BYTE_BUDGET = 32 * 1024 * 1024;

/** The body's first bytes, cut on a character boundary so the kept text stays valid. */
function keptBody(body: string): { body: string; bodyCut: boolean; bytes: number } {
  const bytes = Buffer.byteLength(body, 'utf8');
  if (bytes <= BODY_KEPT_BYTES) return { body, bodyCut: false, bytes };
  const encoded = Buffer.from(body, 'utf8');
  let end = BODY_KEPT_BYTES;
  while (end > 0 && ((encoded[end] ?? 0) & 0xc0) === 0x80) end -= 1;
  return { body: encoded.subarray(0, end).toString('utf8'), bodyCut: true, bytes: end };
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private sizes: number[] = [];
  private bytes = 0;
  private seq = 0;

  add(entry: Omit<LoggedRequest, 'seq' | 'at' | 'bodyCut'>): void {
    this.seq += 1;
    const kept = keptBody(entry.body);
    this.entries.push({
      seq: this.seq,
      at: clock.nowIso(),
      ...entry,
      body: kept.body,
      bodyCut: kept.bodyCut,
    });
    this.sizes.push(kept.bytes);
    this.bytes += kept.bytes;
    let drop = 0;
    while (
      this.entries.length - drop > LOG_LIMIT ||
      (this.bytes > LOG_BYTE_BUDGET && drop < this.entries.length - 1)
    ) {
      this.bytes -= this.sizes[drop] ?? 0;
      drop += 1;
    }
    if (drop > 0) {
      this.entries.splice(0, drop);
      this.sizes.splice(0, drop);
    }
  }

  /** Bytes of bodies the log holds now. */
  get keptBytes(): number {
    return this.bytes;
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
    this.sizes = [];
    this.bytes = 0;
  }
}
