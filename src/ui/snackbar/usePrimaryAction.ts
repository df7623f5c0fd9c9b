import { type RefCallback, useLayoutEffect, useState } from 'react';
import { appKeepClear, type KeepClearRegistry } from './keepClear';
import { usePageOnScreen } from './usePageOnScreen';

/**
 * Declares the element the ref is put on as this page's primary action (the button to tap next):
 * while the page is on screen, snack bars are placed so that they do not cover it. Outside the page
 * stack it declares nothing.
 */
export function usePrimaryAction<T extends HTMLElement>(
  registry: KeepClearRegistry = appKeepClear,
): RefCallback<T> {
  const { page, onScreen } = usePageOnScreen();
  const [element, setElement] = useState<T | null>(null);

  useLayoutEffect(() => {
    if (!page || !onScreen || !element) return;
    registry.add(element);
    return () => registry.remove(element);
  }, [page, onScreen, element, registry]);

  return setElement;
}
