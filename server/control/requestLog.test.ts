/*
 * Checks the two size limits of `RequestLog`: how much of one body is kept, and how many bytes all
 * kept bodies may take together.
 */
import { describe, expect, it } from 'vitest';
import { BODY_KEPT_BYTES, LOG_BYTE_BUDGET, RequestLog } from './requestLog';

const entry = (body: string) => ({ method: 'POST', path: '/x', query: '', headers: {}, body });

describe('RequestLog', () => {
  it('keeps a body up to 64 KB whole and the first 64 KB of a longer one, flagged as cut', () => {
    const log = new RequestLog();
    const whole = 'a'.repeat(BODY_KEPT_BYTES);
    log.add(entry(whole));
    // "ş" is two bytes: the cut falls on a character boundary.
    log.add(entry(`a${'ş'.repeat(BODY_KEPT_BYTES)}`));
    const [first, second] = log.list({});
    expect([first?.body, first?.bodyCut]).toEqual([whole, false]);
    expect(second?.bodyCut).toBe(true);
    // The limit of 65536 bytes falls on the second byte of a "ş", so the cut moves back to 65535:
    // one byte for "a" plus 32767 letters of two bytes.
    expect(second?.body).toBe(`a${'ş'.repeat(BODY_KEPT_BYTES / 2 - 1)}`);
    expect(Buffer.byteLength(second?.body ?? '')).toBeLessThanOrEqual(BODY_KEPT_BYTES);
  });

  it('drops the oldest entries once the kept bodies pass the byte budget', () => {
    const log = new RequestLog();
    // Just over the cut: every entry keeps the full 64 KB.
    const large = 'b'.repeat(2 * BODY_KEPT_BYTES);
    // The budget holds 512 full bodies, so 612 are added. That stays below the log's limit on the
    // number of entries, leaving the byte budget as the only reason to drop any.
    const count = LOG_BYTE_BUDGET / BODY_KEPT_BYTES + 100;
    for (let index = 0; index < count; index++) log.add(entry(large));
    expect(log.keptBytes).toBeLessThanOrEqual(LOG_BYTE_BUDGET);
    const entries = log.list({});
    expect(entries.length).toBe(LOG_BYTE_BUDGET / BODY_KEPT_BYTES);
    expect(entries.at(-1)?.seq).toBe(count);
    log.clear();
    expect(log.keptBytes).toBe(0);
  });
});
