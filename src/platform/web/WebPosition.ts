/*
 * Answers permission, single-fix and continuous-watch requests through the browser's geolocation
 * API, looked up anew on each request. Permission states come from the Permissions API where it
 * answers; otherwise the outcome of a real position request stands in for them. Raw positions and
 * errors pass through the rules in geolocationRules before a caller sees them, and watched fixes
 * also go through a FixSampler. A missing API is reported as a serviceDisabled error, not thrown
 * synchronously.
 */
import { FixSampler } from '../FixSampler';
import type {
  LocationPermission,
  PositionFix,
  PositionSource,
  Unsubscribe,
  WatchPositionOptions,
} from '../ports';
import { PositionError } from '../positionError';
import { POSITION_TEXTS } from '../positionTexts';
import { fixOf, isTransientWatchError, locationPermissionOf, positionErrorOf } from './geolocationRules';

export interface WebPositionDeps {
  geolocation: () => Geolocation | undefined;
  permissions: () => Permissions | undefined;
}

/** Positions of the browser build from `navigator.geolocation`. */
export class WebPosition implements PositionSource {
  constructor(private readonly deps: WebPositionDeps) {}

  async checkPermission(): Promise<LocationPermission> {
    const permissions = this.deps.permissions();
    if (!permissions) return 'unableToDetermine';
    try {
      const status = await permissions.query({ name: 'geolocation' });
      return locationPermissionOf(status.state);
    } catch {
      // A browser may reject the query for a permission name it does not support; the caller then
      // gets the same answer as without a Permissions API.
      return 'unableToDetermine';
    }
  }

  /** Browsers ask only when a position is wanted, so asking means wanting one. */
  async requestPermission(): Promise<LocationPermission> {
    const before = await this.checkPermission();
    // These two answers are final here, so no position is requested; any other state goes on to
    // the request that can make the browser prompt.
    if (before === 'whileInUse' || before === 'deniedForever') return before;
    const geolocation = this.deps.geolocation();
    if (!geolocation) return 'deniedForever';
    const answer = await new Promise<'granted' | 'refused' | 'other'>((resolve) => {
      geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'refused' : 'other'),
        // The time limit only starts once the prompt is answered; any cached fix will do.
        { maximumAge: Number.POSITIVE_INFINITY, timeout: 1000 },
      );
    });
    // The state is read again because the prompt may have changed it. Only when it still cannot be
    // determined does the answer decide: granted gives whileInUse, refused gives denied, and a
    // timeout or unavailable position stays unableToDetermine.
    const after = await this.checkPermission();
    if (after !== 'unableToDetermine') return after;
    if (answer === 'granted') return 'whileInUse';
    return answer === 'refused' ? 'denied' : 'unableToDetermine';
  }

  /** A page cannot see whether the phone's location service is on; without the API it is off. */
  async isServiceEnabled(): Promise<boolean> {
    return this.deps.geolocation() !== undefined;
  }

  getCurrentPosition(options: { highAccuracy: boolean; timeoutMs?: number }): Promise<PositionFix> {
    const geolocation = this.deps.geolocation();
    if (!geolocation) {
      return Promise.reject(new PositionError('serviceDisabled', POSITION_TEXTS.serviceDisabled));
    }
    return new Promise((resolve, reject) => {
      // A maximumAge of 0 rules out a cached fix, unlike the permission request above. Without
      // timeoutMs the wait has no time limit.
      geolocation.getCurrentPosition(
        (position) => resolve(fixOf(position)),
        (error) => reject(positionErrorOf(error)),
        {
          enableHighAccuracy: options.highAccuracy,
          timeout: options.timeoutMs ?? Number.POSITIVE_INFINITY,
          maximumAge: 0,
        },
      );
    });
  }

  /** The foreground service and the distance filter are a phone's; a page has neither. */
  watchPosition(
    options: WatchPositionOptions,
    onFix: (fix: PositionFix) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    const geolocation = this.deps.geolocation();
    if (!geolocation) {
      // Deferred so that onError runs after this method has returned and the caller already holds
      // its unsubscribe function.
      queueMicrotask(() => onError(new PositionError('serviceDisabled', POSITION_TEXTS.serviceDisabled)));
      return () => undefined;
    }
    const sampler = new FixSampler(options.intervalMs, onFix);
    const id = geolocation.watchPosition(
      (position) => sampler.push(fixOf(position)),
      (error) => {
        // Transient errors are dropped and the watch goes on. Other errors are reported, but the
        // watch is not cleared here; that stays with the returned function.
        if (!isTransientWatchError(error)) onError(positionErrorOf(error));
      },
      { enableHighAccuracy: true, maximumAge: 0 },
    );
    let stopped = false;
    return () => {
      // A repeated call does nothing, so the watch is cleared and the sampler stopped once.
      if (stopped) return;
      stopped = true;
      geolocation.clearWatch(id);
      sampler.stop();
    };
  }
}
