/** The three quick-login slots, one per portal card, in card order. */
export type BiometricPortal = 'parent' | 'driver' | 'admin';
