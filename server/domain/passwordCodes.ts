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
  });
  return { code, expiresAt };
}

/** Wrong codes a pending code survives: after the fifth it is spent, the right one fails too. */
export const MAX_WRONG_CODES = 5;

/**
 * The unused, unexpired code of a parent that matches, marked used; undefined otherwise. A wrong code
 * counts against the parent's pending codes, so the six digits cannot be guessed one by one.
 */
export function redeemPasswordCode(
  company: CompanyData,
  parentId: string,
  code: string,
): PasswordCode | undefined {
  const wanted = codeHash(parentId, code.trim());
  const now = clock.nowMs();
  const match = company.passwordCodes.find(
    (row) =>
      row.parentId === parentId &&
      !row.usedAt &&
      row.codeHash === wanted &&
      new Date(row.expiresAt).getTime() > now,
  );
  if (match) {
    match.usedAt = new Date(now).toISOString();
    return match;
  }
  for (const pending of company.passwordCodes.filter(
    (row) => row.parentId === parentId && !row.usedAt && new Date(row.expiresAt).getTime() > now,
  )) {
    pending.wrongAttempts = (pending.wrongAttempts ?? 0) + 1;
    if (pending.wrongAttempts >= MAX_WRONG_CODES) pending.usedAt = new Date(now).toISOString();
  }
  return undefined;
}
