import type { AppLifecycle, Unsubscribe } from '../ports';

/** A browser tab that becomes visible again counts as the application coming back to the foreground. */
export class WebLifecycle implements AppLifecycle {
  constructor(private readonly doc: Document = document) {}

  onResume(callback: () => void): Unsubscribe {
    const listener = () => {
      if (this.doc.visibilityState === 'visible') callback();
    };
    this.doc.addEventListener('visibilitychange', listener);
    return () => this.doc.removeEventListener('visibilitychange', listener);
  }
}
