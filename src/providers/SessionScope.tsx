/**
 * The two session holders above the page stack. Each is created the first time anything reads it and
 * lives as long as the application; code outside React reaches the same instances through `appSessions`.
 */
import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../core/ChangeNotifier';
import { AuthProvider } from './AuthProvider';
import { ParentAuthProvider } from './ParentAuthProvider';

class AppSessions {
  private _staff: AuthProvider | null = null;
  private _parent: ParentAuthProvider | null = null;

  get staff(): AuthProvider {
    this._staff ??= new AuthProvider();
    return this._staff;
  }

  get parent(): ParentAuthProvider {
    this._parent ??= new ParentAuthProvider();
    return this._parent;
  }
}

export const appSessions = new AppSessions();

const SessionContext = createContext<AppSessions | null>(null);

export function SessionScope({ children }: { readonly children: ReactNode }) {
  return <SessionContext.Provider value={appSessions}>{children}</SessionContext.Provider>;
}

// A page rendered on its own (a component test) reads the same application-wide holders.
function useSessions(): AppSessions {
  return useContext(SessionContext) ?? appSessions;
}

function useSubscribed<H extends ChangeNotifier>(holder: H): H {
  useSyncExternalStore(holder.subscribe, () => holder.version);
  return holder;
}

/** The staff session holder; the component redraws whenever it changes. */
export function useAuthProvider(): AuthProvider {
  return useSubscribed(useSessions().staff);
}

/** The parent session holder; the component redraws whenever it changes. */
export function useParentAuthProvider(): ParentAuthProvider {
  return useSubscribed(useSessions().parent);
}

/** The staff session holder, read once without subscribing. */
export function readAuthProvider(): AuthProvider {
  return appSessions.staff;
}

/** The parent session holder, read once without subscribing. */
export function readParentAuthProvider(): ParentAuthProvider {
  return appSessions.parent;
}
