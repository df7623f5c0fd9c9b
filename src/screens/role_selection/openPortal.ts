/**
 * What a portal card does: the saved quick login behind device authentication when the portal has one,
 * else the portal's login screen. Home and login screens are pushed on top of the portal selection screen,
 * so going back from them returns there.
 */
import { createElement, type ReactNode } from 'react';
import type { BiometricPortal } from '../../core/storage/keys';
import { readAuthProvider, readParentAuthProvider } from '../../providers/SessionScope';
import { BiometricLoginService } from '../../services/biometric/BiometricLoginService';
import type { Navigator } from '../../ui/navigation/Navigator';
import { showSnackBar } from '../../ui/snackbar/appSnackBars';
import { portalAcceptsRole } from '../auth/portalRoles';
import type { StaffPortal } from '../auth/StaffPortal';
import { staffHomePage } from '../auth/staffHomePage';
import { LoginPage, ParentHomePage, ParentLoginPage } from '../pages';

export const SAVED_LOGIN_FAILED_MESSAGE = 'Kayıtlı oturum doğrulanamadı. Lütfen tekrar giriş yapın.';
export const SAVED_LOGIN_FAILED_DURATION_MS = 4000;

/**
 * Stacks with a quick login under way. A refresh token works once: a second quick login started
 * meanwhile would be refused, and its sign-out would end the session the first had just opened.
 */
const running = new WeakSet<Navigator>();

/**
 * The tap action of a portal card. `screenId` is the portal selection screen's stack entry, the base
 * page unless given; once it has left the stack, the sequence stops after whatever it was awaiting.
 * While a quick login runs on the stack, further calls return at once and do nothing. `onQuickLogin`
 * hears when a saved login starts (device authentication, then the refresh) and when it has ended.
 */
export async function openPortal(
  navigator: Navigator,
  portal: BiometricPortal,
  screenId: number | undefined = navigator.entries[0]?.id,
  onQuickLogin?: (running: boolean) => void,
): Promise<void> {
  if (running.has(navigator)) return;
  running.add(navigator);
  let quickLogin = false;
  try {
    await _openPortal(
      navigator,
      portal,
      () => screenId !== undefined && navigator.contains(screenId),
      () => {
        quickLogin = true;
        onQuickLogin?.(true);
      },
    );
  } finally {
    running.delete(navigator);
    if (quickLogin) onQuickLogin?.(false);
  }
}

/** The parent card's action; the notification tap router opens the parent portal through it. */
export function openParentPortal(navigator: Navigator): Promise<void> {
  return openPortal(navigator, 'parent');
}

async function _openPortal(
  navigator: Navigator,
  portal: BiometricPortal,
  isShown: () => boolean,
  quickLoginStarts: () => void,
) {
  const quickLogin = BiometricLoginService.instance;
  // A slot that cannot be read leaves the password as the way in.
  const saved = await quickLogin.hasSavedLogin(portal).catch(() => false);
  if (!isShown()) return;
  if (!saved) return _open(navigator, loginScreenOf(portal));
  quickLoginStarts();

  const unlocked = await quickLogin.unlock(portal);
  if (!isShown()) return;
  if (!unlocked) return _open(navigator, loginScreenOf(portal));

  if (portal === 'parent') return _resumeParent(navigator, unlocked.refreshToken, isShown);
  return _resumeStaff(navigator, portal, unlocked.refreshToken, isShown);
}

async function _resumeParent(navigator: Navigator, refreshToken: string, isShown: () => boolean) {
  const parent = readParentAuthProvider();
  const resumed = await parent.restoreSession(refreshToken);
  if (!isShown()) return;
  // The holder keeps its expired-session text for the login form; it is not signed out.
  if (!resumed) return _showLoginError(navigator, 'parent');
  const rotated = parent.refreshToken;
  if (rotated) {
    // A slot that cannot be written only costs the next quick login: the parent is signed in all the same.
    await BiometricLoginService.instance.save('parent', rotated).catch(() => undefined);
    if (!isShown()) return;
  }
  _open(navigator, createElement(ParentHomePage));
}

async function _resumeStaff(
  navigator: Navigator,
  portal: StaffPortal,
  refreshToken: string,
  isShown: () => boolean,
) {
  const auth = readAuthProvider();
  const resumed = await auth.restoreSession(refreshToken);
  if (!isShown()) return;
  const session = auth.session;
  // The old token is spent: the slot takes the new one before the role is looked at.
  if (resumed && session) {
    await BiometricLoginService.instance.save(portal, session.refreshToken).catch(() => undefined);
    if (!isShown()) return;
  }
  if (resumed && portalAcceptsRole(portal, session?.role)) return _open(navigator, staffHomePage(portal));
  // The session is refused either way; a store failure while signing out must not hide why.
  await auth.logout().catch(() => undefined);
  if (!isShown()) return;
  _showLoginError(navigator, portal);
}

function _showLoginError(navigator: Navigator, portal: BiometricPortal): void {
  showSnackBar({
    message: SAVED_LOGIN_FAILED_MESSAGE,
    tone: 'error',
    durationMs: SAVED_LOGIN_FAILED_DURATION_MS,
    floating: true,
  });
  _open(navigator, loginScreenOf(portal));
}

/** The pushed screen's result is not used. */
function _open(navigator: Navigator, screen: ReactNode): void {
  void navigator.push(screen);
}

function loginScreenOf(portal: BiometricPortal): ReactNode {
  return portal === 'parent' ? createElement(ParentLoginPage) : createElement(LoginPage, { portal });
}
