import type { UrlLauncher } from '../ports';
import { linkKindOf } from '../urlScheme';

export interface WebUrlLauncherDeps {
  /** `window.open`; null when the browser blocked the new window. */
  openWindow: (url: string) => Window | null;
  /** Hands a tel:, mailto: or similar link to the system through the page's own location. */
  assignLocation: (url: string) => void;
}

export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly deps: WebUrlLauncherDeps) {}

  /** Web links always open in a new window, whatever the mode, so the application stays loaded. */
  async open(url: string): Promise<boolean> {
    const kind = linkKindOf(url);
    if (kind === 'app') {
      this.deps.assignLocation(url);
      return true;
    }
    if (kind === 'web') {
      const opened = this.deps.openWindow(url);
      if (!opened) return false;
      // The opened page must not be able to navigate this one.
      opened.opener = null;
      return true;
    }
    return false;
  }
}
