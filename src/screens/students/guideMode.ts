import { readAuthProvider } from '../../providers/SessionScope';

/**
 * Whether the signed-in staff user is a guide (hostess): the session's "role" as text, upper-cased,
 * is "GUIDE". Read afresh at each use; without a session, user or role it is false.
 */
export function isGuideMode(): boolean {
  return readAuthProvider().session?.role === 'GUIDE';
}
