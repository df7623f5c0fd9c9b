/*
 * Keeps sign-in sessions in two store maps, one keyed by the hash of the access token and one by
 * that of the refresh token, both holding the same mutable Session object. Opening and rotating go
 * through renew, which swaps the token pair; ending goes through forget, which clears both maps.
 * The plain tokens leave only in the returned IssuedTokens.
 */
import { clock } from '../clock';
import type { CompanyData } from '../store/companyData';
import type { UserAccount } from '../store/records';
import type { Session, Store } from '../store/store';
import { newToken, tokenHash } from './tokens';

const ACCESS_TTL_MS = 12 * 60 * 60 * 1000;
const REFRESH_TTL_MS = 30 * 24 * 60 * 60 * 1000;

export interface IssuedTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly expiresIn: number;
}

function forget(store: Store, session: Session): void {
  store.sessionsByAccess.delete(session.accessHash);
  store.sessionsByRefresh.delete(session.refreshHash);
}

/** Gives the session a new token pair; the previous pair stops working at once. */
function renew(store: Store, session: Session): IssuedTokens {
  // Must run before the hashes are overwritten, since the old hashes are the keys to delete.
  forget(store, session);
  const accessToken = newToken();
  const refreshToken = newToken();
  const now = clock.nowMs();
  session.accessHash = tokenHash(accessToken);
  session.refreshHash = tokenHash(refreshToken);
  session.accessExpiresAt = now + ACCESS_TTL_MS;
  session.refreshExpiresAt = now + REFRESH_TTL_MS;
  store.sessionsByAccess.set(session.accessHash, session);
  store.sessionsByRefresh.set(session.refreshHash, session);
  // In seconds, so 12 hours are given as 43200.
  return { accessToken, refreshToken, expiresIn: ACCESS_TTL_MS / 1000 };
}

export function openSession(store: Store, company: CompanyData, user: UserAccount): IssuedTokens {
  const session: Session = {
    id: store.nextId('ses'),
    userId: user.id,
    companyId: company.info.id,
    accessHash: '',
    refreshHash: '',
    accessExpiresAt: 0,
    refreshExpiresAt: 0,
  };
  return renew(store, session);
}

/** The live session of a refresh token, rotated; undefined when the token is unknown, used or expired. */
export function rotateSession(
  store: Store,
  refreshToken: string,
): { session: Session; tokens: IssuedTokens } | undefined {
  const session = store.sessionsByRefresh.get(tokenHash(refreshToken));
  if (!session) return undefined;
  // The end moment itself counts as expired.
  if (session.refreshExpiresAt <= clock.nowMs()) {
    forget(store, session);
    return undefined;
  }
  return { session, tokens: renew(store, session) };
}

export function endSession(store: Store, refreshToken: string): boolean {
  const session = store.sessionsByRefresh.get(tokenHash(refreshToken));
  if (!session) return false;
  forget(store, session);
  return true;
}

export function sessionOfAccessToken(store: Store, accessToken: string): Session | undefined {
  const session = store.sessionsByAccess.get(tokenHash(accessToken));
  if (!session) return undefined;
  // The expired session stays in the maps, because its refresh token may still be good for a
  // rotation.
  if (session.accessExpiresAt <= clock.nowMs()) return undefined;
  return session;
}

/** Signs a user out everywhere (account deleted or deactivated). */
export function endSessionsOf(store: Store, userId: string): void {
  // Loops over a copy, so the deletions in forget do not touch what is being iterated.
  for (const session of [...store.sessionsByAccess.values()]) {
    if (session.userId === userId) forget(store, session);
  }
}
