/*
 * Runs both hooks against a simulated window whose size is overridden and announced with a resize
 * event, then put back after each test.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useShortestSide, useWindowWidth } from './useWindowWidth';

const original = { width: window.innerWidth, height: window.innerHeight };

function resize(width: number, height: number) {
  // Without configurable, the next call with a different value would throw instead of redefining
  // the property.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

afterEach(() => resize(original.width, original.height));

describe('window size hooks', () => {
  it('follow resizing; the shortest side stays when the phone turns', () => {
    resize(390, 844);
    const width = renderHook(() => useWindowWidth());
    const shortest = renderHook(() => useShortestSide());
    expect(width.result.current).toBe(390);
    expect(shortest.result.current).toBe(390);
    // act applies the re-render before the assertions; the sides swap, but min(844, 390) is still
    // 390.
    act(() => resize(844, 390));
    expect(width.result.current).toBe(844);
    expect(shortest.result.current).toBe(390);
    act(() => resize(1280, 800));
    expect(shortest.result.current).toBe(800);
  });
});
