import type { LaunchMode, UrlLauncher } from '../ports';

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: Array<{ url: string; mode: LaunchMode }> = [];
  /** What `open` answers; false plays a device with no app for the link. */
  result = true;

  async open(url: string, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    this.opened.push({ url, mode });
    return this.result;
  }
}
