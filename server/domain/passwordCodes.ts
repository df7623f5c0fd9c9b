import { newSixDigitCode, tokenHash } from '../auth/tokens';
import { clock } from '../clock';
import type { CompanyData } from '../store/companyData';
import type { PasswordCode } from '../store/records';

const codeHash = (parentId: string, code: string) => tokenHash(`${parentId}:${code}`);

/** Issues a new code of the kind for a parent; earlier unused codes of that kind stop working. */
export function issuePasswordCode(
  company: CompanyData,
  parentId: string,
  kind: PasswordCode['kind'],
  validForMs: number,
): { code: string; expiresAt: string } {
  company.passwordCodes.removeWhere((row) => row.parentId === parentId && row.kind === kind && !row.usedAt);
  const code = newSixDigitCode();
  const now = clock.nowMs();
  const expiresAt = new Date(now + validForMs).toISOString();
  company.passwordCodes.insert({
    parentId,
    kind,
    codeHash: codeHash(parentId, code),
    expiresAt,
    usedAt: null,
    createdAt: new Date(now).toISOString(),
    failedAttempts: 0,
  });
  return { code, expiresAt };
}

/** After this many wrong codes an open reset code refuses even the right one until a new request. */
export const MAX_FAILED_RESET_ATTEMPTS = 5;

/**
 * The unused, unexpired code of a parent that matches, marked used; "LOCKED" when it is a reset code
 * that too many wrong codes were tried against; undefined otherwise. A wrong code counts against the
 * parent's open reset code, so guessing it is bounded.
 */
export function redeemPasswordCode(
  company: CompanyData,
  parentId: string,
  code: string,
): PasswordCode | 'LOCKED' | undefined {
  const wanted = codeHash(parentId, code.trim());
  const now = clock.nowMs();
  const open = company.passwordCodes
    .all()
    .filter((row) => row.parentId === parentId && !row.usedAt && new Date(row.expiresAt).getTime() > now);
  const locked = (row: PasswordCode) =>
    row.kind === 'RESET' && row.failedAttempts >= MAX_FAILED_RESET_ATTEMPTS;
  const match = open.find((row) => row.codeHash === wanted);
  if (match && locked(match)) return 'LOCKED';
  if (match) {
    match.usedAt = new Date(now).toISOString();
    return match;
  }
  const resets = open.filter((row) => row.kind === 'RESET');
  const wasLocked = resets.some(locked);
  for (const row of resets) row.failedAttempts += 1;
  return wasLocked ? 'LOCKED' : undefined;
}
