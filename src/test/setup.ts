import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';

// Component tests render as the app does once its split-off code has arrived: pages, dialogs and
// snack bars then open at once, without a loading pass. Imported here, after the test file's own
// module mocks are in place. Plain `.ts` tests render nothing and skip it.
// biome-ignore lint/correctness/noEmptyPattern: the runner reads the fixtures a hook needs from this pattern.
beforeAll(async ({}, suite) => {
  if (!suite.file.filepath.endsWith('.tsx')) return;
  const { preloadAfterStart } = await import('../app/preloadAfterStart');
  const pages = await import('../screens/pages');
  await preloadAfterStart();
  await Promise.all(Object.values(pages).map((page) => ('preload' in page ? page.preload() : undefined)));
});

afterEach(() => {
  cleanup();
});
