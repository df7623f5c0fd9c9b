import { Listeners } from '../listeners';
import type { BackButton, Unsubscribe } from '../ports';

/**
 * Android's back button. The App plugin's listener is added with the first subscriber; while it is there
 * Android no longer closes the application on back, the page stack decides.
 */
export class CapacitorBackButton implements BackButton {
  private readonly listeners = new Listeners<void>();
  private listening: Promise<unknown> | null = null;

  onBack(callback: () => void): Unsubscribe {
    this.listening ??= import('@capacitor/app').then(({ App }) =>
      App.addListener('backButton', () => this.listeners.emit()),
    );
    return this.listeners.add(callback);
  }

  async exitApp(): Promise<void> {
    await (await import('@capacitor/app')).App.exitApp();
  }
}
