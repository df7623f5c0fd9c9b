import type { UrlLauncher } from '../ports';
import { linkKindOf } from '../urlScheme';

const plugin = () => import('@capacitor/app-launcher').then((m) => m.AppLauncher);

/** Every link leaves through an Android intent, which opens it in the app that handles it. */
export class CapacitorUrlLauncher implements UrlLauncher {
  async open(url: string): Promise<boolean> {
    if (!linkKindOf(url)) return false;
    try {
      return (await (await plugin()).openUrl({ url })).completed;
    } catch {
      return false;
    }
  }
}
