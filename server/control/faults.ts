/*
 * Holds the injected answers that requests can run into. `add` checks a loosely typed spec and
 * appends a complete rule; `take` looks up the first rule that fits a request's method and path
 * segments and uses it up by one. Rules live in one ordered list, so of two that fit, the older is
 * spent first.
 */
import { badRequest } from '../http/httpError';

/** An injected answer for the next matching request(s). */
export interface FaultRule {
  readonly id: string;
  readonly method: string;
  readonly path: string;
  readonly status: number | null;
  readonly body: string;
  readonly contentType: string;
  readonly delayMs: number;
  readonly never: boolean;
  /**
   * Uses left, the one field that changes: it starts at `times`, and `take` lowers it.
   */
  remaining: number;
}

function patternMatches(pattern: string, segments: readonly string[]): boolean {
  // Empty parts are dropped, so leading, trailing and doubled slashes in a pattern make no
  // difference.
  const parts = pattern.split('/').filter((part) => part !== '');
  if (parts.at(-1) === '**') {
    const fixed = parts.slice(0, -1);
    return segments.length >= fixed.length && fixed.every((part, i) => segmentMatches(part, segments[i]));
  }
  return parts.length === segments.length && parts.every((part, i) => segmentMatches(part, segments[i]));
}

function segmentMatches(part: string, segment: string): boolean {
  return part === '*' || part.startsWith(':') || part === segment;
}

const optionalText = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

/**
 * Rules are taken first-added-first; "path" is a pattern where ":name" and "*" match one segment
 * and a final "**" matches the rest. Without "status" (and without "never") a rule only delays.
 */
export class FaultBook {
  private rules: FaultRule[] = [];
  /**
   * Not reset by `clear`, so an id is never given out twice by the same book.
   */
  private seq = 0;

  add(spec: Record<string, unknown>): FaultRule {
    const path = spec.path;
    if (typeof path !== 'string' || !path.startsWith('/')) throw badRequest('"path" "/" ile başlamalıdır.');
    const status = spec.status;
    if (status !== undefined && (typeof status !== 'number' || status < 100 || status > 599)) {
      throw badRequest('"status" 100 ile 599 arasında olmalıdır.');
    }
    const times = spec.times ?? 1;
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) {
      throw badRequest('"times" pozitif bir tam sayı olmalıdır.');
    }
    const body = spec.body;
    this.seq += 1;
    const rule: FaultRule = {
      id: `fault-${this.seq}`,
      method: optionalText(spec.method, '*').toUpperCase(),
      path,
      status: typeof status === 'number' ? status : null,
      body: typeof body === 'string' ? body : body === undefined ? '' : JSON.stringify(body),
      contentType: optionalText(spec.contentType, 'application/json'),
      delayMs: typeof spec.delayMs === 'number' && spec.delayMs > 0 ? spec.delayMs : 0,
      never: spec.never === true,
      remaining: times,
    };
    this.rules.push(rule);
    return rule;
  }

  /** The first rule for this request, counted as used. */
  take(method: string, segments: readonly string[]): FaultRule | undefined {
    const rule = this.rules.find(
      (candidate) =>
        (candidate.method === '*' || candidate.method === method) && patternMatches(candidate.path, segments),
    );
    if (!rule) return undefined;
    // With `times` 2 the first use leaves 1 and the rule stays; the second leaves 0 and removes
    // it. The caller still gets the removed rule object.
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules = this.rules.filter((candidate) => candidate !== rule);
    return rule;
  }

  list(): readonly FaultRule[] {
    return this.rules;
  }

  clear(): void {
    this.rules = [];
  }
}
