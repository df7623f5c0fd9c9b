/**
 * Test-only: each test starts from a fresh application-wide push object. Not imported by the app, so
 * it stays out of the shipped bundle.
 */
import { type Clock, realClock } from '../../../core/clock';
import { FirebaseNotificationService } from '../FirebaseNotificationService';

type Unsubscribe = (() => void) | null;

/** The singleton's private parts, reached only from here. */
interface Internals {
  _instance: {
    _foregroundSubscription: Unsubscribe;
    _openedSubscription: Unsubscribe;
    _tokenRefreshSubscription: Unsubscribe;
  } | null;
  new (clock: Clock): FirebaseNotificationService;
}

/** Replaces the instance with a fresh one (on the given clock), dropping the old one's subscriptions. */
export function resetNotificationService(clock: Clock = realClock): FirebaseNotificationService {
  const statics = FirebaseNotificationService as unknown as Internals;
  const old = statics._instance;
  old?._foregroundSubscription?.();
  old?._openedSubscription?.();
  old?._tokenRefreshSubscription?.();
  const fresh = new statics(clock);
  statics._instance = fresh as unknown as Internals['_instance'];
  return fresh;
}
