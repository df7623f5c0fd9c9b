import { Navigator } from '../ui/navigation/Navigator';

/**
 * The root navigator, reachable from outside any screen (the notification handlers push pages
 * and show dialogs through it). Created on first use and never replaced.
 */
class NavigatorKey {
  private _navigator: Navigator | null = null;
  private _mounted = false;

  get navigator(): Navigator {
    this._navigator ??= new Navigator();
    return this._navigator;
  }

  /** The navigator while the root application is on screen, else null. */
  get currentState(): Navigator | null {
    return this._mounted ? this.navigator : null;
  }

  /** Set by the root application when it mounts and unmounts. */
  setMounted(mounted: boolean): void {
    this._mounted = mounted;
  }
}

export const appNavigatorKey = new NavigatorKey();
