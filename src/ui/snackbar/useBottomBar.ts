import { type RefCallback, useLayoutEffect, useState } from 'react';
import { appBottomBars, type BottomBarRegistry } from './bottomBars';
import { usePageOnScreen } from './usePageOnScreen';

/**
 * Declares the element the ref is put on as the bottom bar (or bottom action area) of this page:
 * while the page is on screen (a dialog or sheet above it does not count), snack bars float above
 * the element's top edge instead of covering it. Whatever lies under the bar's top, its safe-area
 * padding included, is kept clear. Outside the page stack it declares nothing.
 */
export function useBottomBar<T extends HTMLElement>(
  registry: BottomBarRegistry = appBottomBars,
): RefCallback<T> {
  const { page, onScreen } = usePageOnScreen();
  const [element, setElement] = useState<T | null>(null);

  // Before paint, so a snack bar shown the moment the page opens or comes back already clears the bar.
  useLayoutEffect(() => {
    if (!page || !onScreen || !element) return;
    const bar = {};
    const measure = () => {
      const box = element.getBoundingClientRect();
      // A bar without a box is not drawn (its page is hidden, or the browser has no layout).
      if (box.height === 0) registry.clear(bar);
      else registry.set(bar, Math.max(0, Math.ceil(window.innerHeight - box.top)));
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
      registry.clear(bar);
    };
  }, [page, onScreen, element, registry]);

  return setElement;
}
