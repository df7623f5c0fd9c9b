import { createFakePlatform, type FakePlatform, setPlatform } from '../../platform';
import { createFakeUiPort, type FakeUiPort } from './createFakeUiPort';

/** The usual start of a screen-state test: a fresh fake platform, installed and signed in, and a fresh UI port. */
export async function signedInFakes(): Promise<{ platform: FakePlatform; ui: FakeUiPort }> {
  const platform = createFakePlatform();
  setPlatform(platform);
  await platform.secureStore.write('access_token', 'at-1');
  return { platform, ui: createFakeUiPort() };
}

/** Lets every promise callback that is already due run. */
export const flush = () => new Promise((r) => setTimeout(r, 0));

/** A clock frozen at `now` whose timers are the real ones. */
export const frozenClock = (now: number) =>
  ({
    now: () => now,
    setTimeout: globalThis.setTimeout,
    clearTimeout: globalThis.clearTimeout,
    setInterval: globalThis.setInterval,
    clearInterval: globalThis.clearInterval,
  }) as never;
