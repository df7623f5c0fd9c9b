import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumExecutable } from './e2e/harness/chromium';

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/harness/global-setup.ts',
  // Each worker has its own stand-in backend (see e2e/harness/fixtures.ts), whose state each journey resets.
  workers:
    Number(process.env.E2E_WORKERS) || Math.max(2, Math.min(8, Math.floor(availableParallelism() / 2))),
  fullyParallel: true,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    // The notification question is answered up front, as on a phone after the first launch; start-up
    // waits for that answer and headless Chromium takes over a second to refuse it by itself.
    permissions: ['notifications'],
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: { executablePath: chromiumExecutable, args: chromiumArgs },
  },
});
