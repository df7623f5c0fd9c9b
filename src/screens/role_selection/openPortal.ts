import { createElement } from 'react';
import type { BiometricPortal } from '../../services/biometric/BiometricLoginService';
import type { Navigator } from '../../ui/navigation/Navigator';
import { LoginStandInPage } from './LoginStandInPage';

const LOGIN_SCREEN_NAMES: Readonly<Record<BiometricPortal, string>> = {
  parent: 'ParentLoginPage',
  driver: 'LoginPage(driver)',
  admin: 'LoginPage(admin)',
};

/** Opens the chosen portal's login screen; what that screen returns is not used. */
export async function openPortal(navigator: Navigator, portal: BiometricPortal): Promise<void> {
  void navigator.push(createElement(LoginStandInPage, { screenName: LOGIN_SCREEN_NAMES[portal] }));
}

/** The parent card's action; the notification tap router opens the parent portal through it. */
export function openParentPortal(navigator: Navigator): Promise<void> {
  return openPortal(navigator, 'parent');
}
