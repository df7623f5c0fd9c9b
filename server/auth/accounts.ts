import type { CompanyData } from '../store/companyData';
import type { UserAccount } from '../store/records';
import type { Store } from '../store/store';
import { phoneKey, samePhone } from './phone';

export interface FoundAccount {
  readonly company: CompanyData;
  readonly user: UserAccount;
}

/** A staff account by e-mail (any letter case) or, when the identifier has no "@", by phone number. */
export function findStaffAccount(store: Store, identifier: string): FoundAccount | undefined {
  const typed = identifier.trim();
  const byEmail = typed.includes('@');
  for (const found of store.allUsers()) {
    if (found.user.role === 'PARENT') continue;
    if (
      byEmail ? found.user.email?.toLowerCase() === typed.toLowerCase() : samePhone(found.user.phone, typed)
    ) {
      return found;
    }
  }
  return undefined;
}

export function findParentAccount(store: Store, phone: string): FoundAccount | undefined {
  if (phoneKey(phone).length !== 10) return undefined;
  for (const found of store.allUsers()) {
    if (found.user.role === 'PARENT' && samePhone(found.user.phone, phone)) return found;
  }
  return undefined;
}

/** Whether an e-mail is free for a login account, leaving out the account being changed. */
export function emailIsFree(store: Store, email: string, exceptUserId?: string): boolean {
  const wanted = email.trim().toLowerCase();
  for (const { user } of store.allUsers()) {
    if (user.id !== exceptUserId && user.email?.toLowerCase() === wanted) return false;
  }
  return true;
}

/** Whether a phone number is free for a login account (any company), compared on its national digits. */
export function phoneIsFree(store: Store, phone: string | null | undefined, exceptUserId?: string): boolean {
  if (phoneKey(phone) === '') return true;
  for (const { user } of store.allUsers()) {
    if (user.id !== exceptUserId && phoneKey(user.phone) === phoneKey(phone)) return false;
  }
  return true;
}

export const looksLikeEmail = (text: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text.trim());
export const isMobileNumber = (text: string) => /^5\d{9}$/.test(phoneKey(text));

/**
 * Whether a parent record other than `exceptParentId` (any company) has the number. The office links
 * children to parent records, so a number on one names that family.
 */
export function parentRecordHasPhone(
  store: Store,
  phone: string | null | undefined,
  exceptParentId?: string | null,
): boolean {
  if (phoneKey(phone) === '') return false;
  for (const company of store.companies.values()) {
    if (company.parents.find((parent) => parent.id !== exceptParentId && samePhone(parent.phone, phone)))
      return true;
  }
  return false;
}
