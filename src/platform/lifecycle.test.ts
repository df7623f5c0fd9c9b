/*
 * Checks that both lifecycle adapters turn their platform's event into onResume calls and that
 * unsubscribing ends them. The Capacitor plugin is replaced by a stub that files listeners under
 * their event name, so a test causes a resume by calling them. The browser case redefines the
 * document's visibilityState and dispatches the event itself.
 */
import { describe, expect, it, vi } from 'vitest';

const appListeners = new Map<string, Array<() => void>>();
const addListener = vi.fn(async (name: string, listener: () => void) => {
  appListeners.set(name, [...(appListeners.get(name) ?? []), listener]);
  return { remove: async () => undefined };
});
vi.mock('@capacitor/app', () => ({ App: { addListener } }));

/**
 * Imported dynamically because vi.mock is hoisted but its factory reads `addListener`, which must
 * be initialised before the adapter loads the plugin.
 */
const { CapacitorLifecycle } = await import('./capacitor/CapacitorLifecycle');
const { WebLifecycle } = await import('./web/WebLifecycle');

function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('application lifecycle', () => {
  it('Android: one plugin listener on "resume" feeds every subscriber until it unsubscribes', async () => {
    const lifecycle = new CapacitorLifecycle();
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = lifecycle.onResume(first);
    lifecycle.onResume(second);
    await vi.waitFor(() => expect(appListeners.get('resume')).toHaveLength(1));
    expect(addListener).toHaveBeenCalledTimes(1);
    for (const fire of appListeners.get('resume') ?? []) fire();
    stopFirst();
    for (const fire of appListeners.get('resume') ?? []) fire();
    // Two resumes were fired with `stopFirst` between them: the first subscriber saw one, the
    // second both.
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('browser: a tab that becomes visible resumes, one that is hidden does not', () => {
    const lifecycle = new WebLifecycle();
    const resumed = vi.fn();
    const stop = lifecycle.onResume(resumed);
    setVisibility('hidden');
    expect(resumed).not.toHaveBeenCalled();
    setVisibility('visible');
    expect(resumed).toHaveBeenCalledTimes(1);
    stop();
    setVisibility('visible');
    expect(resumed).toHaveBeenCalledTimes(1);
  });
});
