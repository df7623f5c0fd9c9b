import { Listeners } from '../listeners';
import type { AppLifecycle, Unsubscribe } from '../ports';

export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Listeners<void>();

  onResume(callback: () => void): Unsubscribe {
    return this.listeners.add(callback);
  }

  /** As if the user came back to the application. */
  fireResume(): void {
    this.listeners.emit();
  }

  get resumeListeners(): number {
    return this.listeners.size;
  }
}
