import { Listeners } from '../listeners';
import type { AppLifecycle, Unsubscribe } from '../ports';

/**
 * The App plugin's "resume" event: Android fires it when the activity comes back to the foreground,
 * never at the first start. The plugin's listener is added with the first subscriber and kept.
 */
export class CapacitorLifecycle implements AppLifecycle {
  private readonly listeners = new Listeners<void>();
  private listening: Promise<unknown> | null = null;

  onResume(callback: () => void): Unsubscribe {
    this.listening ??= import('@capacitor/app').then(({ App }) =>
      App.addListener('resume', () => this.listeners.emit()),
    );
    return this.listeners.add(callback);
  }
}
