/*
 * Stands in for the back button: `press` calls the callbacks registered through `onBack`, and
 * `exitApp` only counts, so the test keeps running.
 */
import { Listeners } from '../listeners';
import type { BackButton, Unsubscribe } from '../ports';

export class FakeBackButton implements BackButton {
  private readonly listeners = new Listeners<void>();
  exits = 0;

  onBack(callback: () => void): Unsubscribe {
    return this.listeners.add(callback);
  }

  async exitApp(): Promise<void> {
    this.exits += 1;
  }

  press(): void {
    this.listeners.emit();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
