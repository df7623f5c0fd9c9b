/*
 * Checks how WebUrlLauncher routes a link by its kind: to the page's own location, to a new
 * window, or nowhere. Both routes are mocks, so each test can also assert that the other one was
 * left alone.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UrlLauncher } from '../ports';
import { WebUrlLauncher } from './WebUrlLauncher';

/**
 * The default applies only to undefined, so an explicit null stays null and plays the part of a
 * blocked window.
 */
function setup(window: { opener: unknown } | null = { opener: 'app' }) {
  const deps = { openWindow: vi.fn(() => window as unknown as Window), assignLocation: vi.fn() };
  const launcher: UrlLauncher = new WebUrlLauncher(deps);
  return { launcher, deps, window };
}

describe('WebUrlLauncher', () => {
  it.each(['tel:+908500000000', 'mailto:destek@yolmira.example'])('hands %s to the system', async (url) => {
    const { launcher, deps } = setup();
    expect(await launcher.open(url, 'platformDefault')).toBe(true);
    expect(deps.assignLocation).toHaveBeenCalledWith(url);
    expect(deps.openWindow).not.toHaveBeenCalled();
  });

  it('opens a web link in a new window that cannot reach back', async () => {
    const { launcher, deps, window } = setup();
    expect(await launcher.open('https://wa.me/905550000000', 'externalApplication')).toBe(true);
    expect(deps.openWindow).toHaveBeenCalledWith('https://wa.me/905550000000');
    // The fake window starts with an opener of 'app', so null here shows that the launcher cleared
    // it.
    expect(window?.opener).toBeNull();
  });

  it('answers false when the browser blocked the window', async () => {
    const { launcher } = setup(null);
    expect(await launcher.open('https://wa.me/905550000000')).toBe(false);
  });

  it('never opens a script link', async () => {
    const { launcher, deps } = setup();
    // A script link must be refused before either route is tried, since both would receive the raw
    // address.
    expect(await launcher.open('javascript:alert(1)')).toBe(false);
    expect(deps.assignLocation).not.toHaveBeenCalled();
    expect(deps.openWindow).not.toHaveBeenCalled();
  });
});
