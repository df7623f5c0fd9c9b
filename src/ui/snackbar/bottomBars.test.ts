/*
 * Checks that the registry follows the tallest declared bar and notifies only when that maximum
 * changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { BottomBarRegistry } from './bottomBars';

describe('BottomBarRegistry', () => {
  it('keeps the highest declared bar clear, falls back as bars go, and tells only of changes', () => {
    const registry = new BottomBarRegistry();
    const changed = vi.fn();
    registry.subscribe(changed);
    const bar = {};
    const button = {};
    registry.set(bar, 56);
    registry.set(button, 120);
    registry.set(button, 120);
    expect(registry.clearance).toBe(120);
    // Two changes, 0 to 56 and 56 to 120; the repeated 120 returns early.
    expect(changed).toHaveBeenCalledTimes(2);
    registry.clear(button);
    expect(registry.clearance).toBe(56);
    registry.clear(bar);
    registry.clear(bar);
    expect(registry.clearance).toBe(0);
    // Two more, 120 to 56 and 56 to 0; clearing an absent bar is silent.
    expect(changed).toHaveBeenCalledTimes(4);
  });
});
