/**
 * Throttles and lockouts against guessing and floods: one book of counters per running stand-in,
 * read on the stand-in's clock (so tests move time with it) and emptied by a reset or seed load.
 *
 * A rule counts events per key (a phone number, an account, a client) in a sliding window. A plain
 * limit refuses the key until its oldest counted event leaves the window. A lockout rule refuses it for
 * `lockMs` once `limit` events fall in the window, and after that each further event locks it again for
 * twice as long (up to `maxLockMs`), until the key is cleared or stays quiet for a whole window.
 */
import { clock } from '../clock';
import { tooManyRequests } from '../http/httpError';
import type { RequestContext } from '../http/requestContext';
import { phoneKey } from './phone';

export interface ThrottleRule {
  /** Names the counters of this rule inside the book. */
  readonly name: string;
  readonly limit: number;
  readonly windowMs: number;
  /** Set for a lockout: the first lock's length, doubled by every lock after it. */
  readonly lockMs?: number;
  readonly maxLockMs?: number;
  /** The refusal, with the wait as people read it ("30 saniye", "12 dakika"). */
  readonly message: (wait: string) => string;
}

interface Counter {
  hits: number[];
  lockedUntil: number;
  locks: number;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

const tryAgain = (what: string) => (wait: string) => `${what} Lütfen ${wait} sonra tekrar deneyin.`;

/** Wrong passwords for one identifier from one client, on either sign-in. */
export const LOGIN_FAILURES: ThrottleRule = {
  name: 'login',
  limit: 5,
  windowMs: HOUR,
  lockMs: 30_000,
  maxLockMs: 15 * MINUTE,
  message: tryAgain('Çok fazla hatalı giriş denemesi yapıldı.'),
};

/** Password-reset requests, per phone number and per client. */
export const RESET_REQUESTS_PER_PHONE: ThrottleRule = {
  name: 'reset-phone',
  limit: 3,
  windowMs: HOUR,
  message: tryAgain('Çok fazla şifre yenileme talebi yapıldı.'),
};
export const RESET_REQUESTS_PER_CLIENT: ThrottleRule = {
  ...RESET_REQUESTS_PER_PHONE,
  name: 'reset-client',
  limit: 10,
};

/** Wrong reset or activation codes per phone number, over every code issued in the window. */
export const RESET_CODE_GUESSES: ThrottleRule = {
  name: 'reset-guess',
  limit: 5,
  windowMs: HOUR,
  message: (wait) => `Çok fazla hatalı doğrulama kodu girildi. Lütfen ${wait} sonra yeni kod isteyin.`,
};

/** Feedback sent per parent account. */
export const FEEDBACK_PER_ACCOUNT: ThrottleRule = {
  name: 'feedback',
  limit: 5,
  windowMs: HOUR,
  message: tryAgain('Kısa sürede çok fazla başvuru gönderdiniz.'),
};

/** Self-registrations tried per client. */
export const REGISTRATIONS_PER_CLIENT: ThrottleRule = {
  name: 'register',
  limit: 5,
  windowMs: HOUR,
  message: tryAgain('Kısa sürede çok fazla kayıt denemesi yapıldı.'),
};

/** "45 saniye" under a minute, else whole minutes rounded up. */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  return seconds < 60 ? `${seconds} saniye` : `${Math.ceil(seconds / 60)} dakika`;
}

/** The calling client: the connection's remote address. Each journey worker has a stand-in of its own. */
export function clientOf(ctx: RequestContext): string {
  return ctx.req.socket.remoteAddress ?? 'unknown';
}

/** A sign-in identifier as it names one person: a phone number's national digits, an e-mail in lower case. */
export function identifierKey(identifier: string): string {
  const typed = identifier.trim().toLowerCase();
  return typed.includes('@') ? typed : phoneKey(typed);
}

export class ThrottleBook {
  private readonly counters = new Map<string, Counter>();

  /** Forgets every counter and lock. */
  clear(): void {
    this.counters.clear();
  }

  /** Milliseconds until the key may act again; 0 when it may now. */
  waitMs(rule: ThrottleRule, key: string): number {
    const counter = this.current(rule, key);
    if (!counter) return 0;
    const now = clock.nowMs();
    if (rule.lockMs !== undefined) return Math.max(0, counter.lockedUntil - now);
    if (counter.hits.length < rule.limit) return 0;
    return Math.max(0, counter.hits[counter.hits.length - rule.limit] + rule.windowMs - now);
  }

  /** Counts one event of the key. */
  hit(rule: ThrottleRule, key: string): void {
    const id = `${rule.name}:${key}`;
    const now = clock.nowMs();
    const counter = this.current(rule, key) ?? { hits: [], lockedUntil: 0, locks: 0 };
    counter.hits.push(now);
    if (rule.lockMs !== undefined && (counter.locks > 0 || counter.hits.length >= rule.limit)) {
      const length = rule.lockMs * 2 ** counter.locks;
      counter.lockedUntil = now + Math.min(length, rule.maxLockMs ?? length);
      counter.locks += 1;
    }
    this.counters.set(id, counter);
  }

  /** Whether the key has used up its allowance (a plain limit at its count, a lockout while locked). */
  spent(rule: ThrottleRule, key: string): boolean {
    return this.waitMs(rule, key) > 0;
  }

  /** Forgets the key's counter, as a right password does for its sign-in. */
  forget(rule: ThrottleRule, key: string): void {
    this.counters.delete(`${rule.name}:${key}`);
  }

  /**
   * Throws the 429 of the first rule whose key must still wait, with `Retry-After` in seconds (the
   * longest wait of them all, so the client does not come back too early).
   */
  refuseWhileSpent(checks: readonly (readonly [ThrottleRule, string])[]): void {
    let longest = 0;
    let refusing: ThrottleRule | undefined;
    for (const [rule, key] of checks) {
      const wait = this.waitMs(rule, key);
      if (wait > longest) longest = wait;
      if (wait > 0 && !refusing) refusing = rule;
    }
    if (refusing) throw tooManyRequests(refusing.message(waitText(longest)), longest);
  }

  /** The key's counter with the hits older than the window dropped; undefined once nothing is left. */
  private current(rule: ThrottleRule, key: string): Counter | undefined {
    const id = `${rule.name}:${key}`;
    const counter = this.counters.get(id);
    if (!counter) return undefined;
    const now = clock.nowMs();
    counter.hits = counter.hits.filter((at) => at > now - rule.windowMs && at <= now);
    if (counter.hits.length === 0 && counter.lockedUntil <= now) {
      this.counters.delete(id);
      return undefined;
    }
    return counter;
  }
}

/**
 * The lockout of one sign-in attempt: refuses it while the identifier is locked for this client, and
 * gives the handler what to report afterwards. Keyed on the pair, so a stranger elsewhere cannot lock a
 * user out; `portal` keeps the staff and the parent sign-in apart.
 */
export function signInLockout(ctx: RequestContext, portal: 'staff' | 'parent', identifier: string) {
  const key = `${portal}|${identifierKey(identifier)}|${clientOf(ctx)}`;
  const book = ctx.app.throttles;
  book.refuseWhileSpent([[LOGIN_FAILURES, key]]);
  return {
    failed: () => book.hit(LOGIN_FAILURES, key),
    succeeded: () => book.forget(LOGIN_FAILURES, key),
  };
}
