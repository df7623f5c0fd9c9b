import { Listeners } from '../listeners';
import type { BackButton, Unsubscribe } from '../ports';

export class FakeBackButton implements BackButton {
  private readonly listeners = new Listeners<void>();

  onBack(callback: () => void): Unsubscribe {
    return this.listeners.add(callback);
  }

  press(): void {
    this.listeners.emit();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
