import { test as base, expect } from '@playwright/test';
import { BACKEND_PLACEHOLDER, serveStatic, startStandIn } from '../../scripts/stack';
import { freePort } from './ports';

export interface Harness {
  /** Address of the built app. */
  readonly appUrl: string;
  /** Address of the stand-in backend. */
  readonly serverUrl: string;
}

const HOST = '127.0.0.1';

/**
 * Every journey gets the addresses of the app and of the stand-in backend. Each worker has a
 * stand-in of its own and serves the one build against it, so journeys run side by side without
 * sharing backend state.
 */
export const test = base.extend<{ harness: Harness }, { workerHarness: Harness }>({
  workerHarness: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture needs from this pattern.
    async ({}, use) => {
      const appDir = process.env.E2E_APP_DIR;
      if (!appDir) throw new Error('the end-to-end harness did not build the app');
      const backend = await startStandIn(HOST, await freePort(HOST));
      const app = await serveStatic(appDir, HOST, await freePort(HOST), {
        rewrite: { from: BACKEND_PLACEHOLDER, to: backend.url },
      });
      try {
        // The app is opened by name: device authentication (WebAuthn) refuses an IP address as the site.
        await use({ appUrl: app.url.replace(HOST, 'localhost'), serverUrl: backend.url });
      } finally {
        await Promise.allSettled([app.close(), backend.close()]);
      }
    },
    { scope: 'worker' },
  ],
  harness: async ({ workerHarness }, use) => {
    await use(workerHarness);
  },
});

export { expect };
