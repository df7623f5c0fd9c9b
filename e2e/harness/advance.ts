import type { Page } from '@playwright/test';

/** Each step stays under the HTTP core's 30 s time-out, so requests in flight are not aborted by the jump. */
const STEP_MS = 10_000;
/** Real time a step waits at most for the requests it started (a never-answering fault never ends). */
const IDLE_WAIT_MS = 2_000;

const inFlight = new WeakMap<Page, Set<object>>();

function watch(page: Page): Set<object> {
  let open = inFlight.get(page);
  if (open) return open;
  const requests = new Set<object>();
  open = requests;
  inFlight.set(page, requests);
  page.on('request', (request) => requests.add(request));
  page.on('requestfinished', (request) => requests.delete(request));
  page.on('requestfailed', (request) => requests.delete(request));
  return requests;
}

async function networkIdle(page: Page, open: Set<object>): Promise<void> {
  const until = Date.now() + IDLE_WAIT_MS;
  // The requests a step's timers start appear within a few frames.
  await page.waitForTimeout(50);
  while (open.size > 0 && Date.now() < until) await page.waitForTimeout(25);
}

/**
 * Moves the page clock (installed with `page.clock.install`) forward by `ms` in steps under the HTTP
 * time-out, letting the requests each step starts finish (for a bounded real time) before the next.
 */
export async function advance(page: Page, ms: number): Promise<void> {
  const open = watch(page);
  for (let left = ms; left > 0; left -= STEP_MS) {
    await page.clock.runFor(Math.min(STEP_MS, left));
    await networkIdle(page, open);
  }
}
