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

const isPending = (row: PasswordCode, parentId: string, now: number) =>
  row.parentId === parentId && !row.usedAt && new Date(row.expiresAt).getTime() > now;

/** Whether the parent holds an unused, unexpired code of the kind. */
export function hasPendingCode(company: CompanyData, parentId: string, kind: PasswordCode['kind']): boolean {
  const now = clock.nowMs();
  return (
    company.passwordCodes.find((row) => row.kind === kind && isPending(row, parentId, now)) !== undefined
  );
}

/** The unused, unexpired code of a parent that matches, marked used; undefined otherwise. */
export function redeemPasswordCode(
  company: CompanyData,
  parentId: string,
  code: string,
): PasswordCode | undefined {
  const wanted = codeHash(parentId, code.trim());
  const now = clock.nowMs();
  const match = company.passwordCodes.find((row) => isPending(row, parentId, now) && row.codeHash === wanted);
  if (match) match.usedAt = new Date(now).toISOString();
  return match;
}

/** Spends every pending code of a parent, so the right one fails too once the guesses are used up. */
export function spendPendingCodes(company: CompanyData, parentId: string): void {
  const now = clock.nowMs();
  for (const pending of company.passwordCodes.filter((row) => isPending(row, parentId, now))) {
    pending.usedAt = new Date(now).toISOString();
  }
}
