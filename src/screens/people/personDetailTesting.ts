import type { vi } from 'vitest';
import type { ScreenPage } from '../../ui/state/ScreenPage';
import { fakePage } from '../../ui/testing/fakeScreenPage';

type CallMocks<C extends string> = Record<C, ReturnType<typeof vi.fn>>;

/**
 * Test fixture of the person detail states: the mocked calls (the defaults, then the test's overrides)
 * given to the state built on a fake page, started, with its first load done.
 */
export async function startDetailState<C extends string, S extends { start(): void }>(
  defaults: CallMocks<C>,
  overrides: Partial<Record<C, unknown>>,
  build: (page: ScreenPage, api: never) => S,
): Promise<{ state: S; api: CallMocks<C>; close: ReturnType<typeof fakePage>['close'] }> {
  const api = { ...defaults, ...overrides } as CallMocks<C>;
  const { page, close } = fakePage();
  const state = build(page, api as never);
  state.start();
  await new Promise((r) => setTimeout(r, 0));
  return { state, api, close };
}
