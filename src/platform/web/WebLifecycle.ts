import type { AppLifecycle, Unsubscribe } from '../ports';

/** A browser tab that becomes visible again counts as the application coming back to the foreground. */
export class WebLifecycle implements AppLifecycle {
  onResume(callback: () => void): Unsubscribe {
    const listener = () => {
      if (document.visibilityState === 'visible') callback();
    };
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }
}
