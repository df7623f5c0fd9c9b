/**
 * Test-only: drops the application-wide session holders, so the next read creates fresh ones, or
 * installs the test's own. Not imported by the app, so it stays out of the shipped bundle.
 */
import type { AuthProvider } from '../AuthProvider';
import type { ParentAuthProvider } from '../ParentAuthProvider';
import { appSessions } from '../SessionScope';

export function resetSessions(holders: { staff?: AuthProvider; parent?: ParentAuthProvider } = {}): void {
  const slots = appSessions as unknown as { _staff: AuthProvider | null; _parent: ParentAuthProvider | null };
  slots._staff = holders.staff ?? null;
  slots._parent = holders.parent ?? null;
}
