import { test as base, expect } from '@playwright/test';

export interface Harness {
  /** Address of the built app. */
  readonly appUrl: string;
  /** Address of the stand-in backend. */
  readonly serverUrl: string;
}

/** Every journey gets the addresses of the app and of the stand-in backend. */
export const test = base.extend<{ harness: Harness }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture needs from this pattern.
  harness: async ({}, use) => {
    const appUrl = process.env.E2E_APP_URL;
    const serverUrl = process.env.E2E_SERVER_URL;
    if (!appUrl || !serverUrl) throw new Error('the end-to-end harness did not start');
    await use({ appUrl, serverUrl });
  },
});

export { expect };
