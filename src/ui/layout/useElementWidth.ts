import { type RefCallback, useCallback, useRef, useState } from 'react';

/**
 * The measured width of one element, following its resizes; 0 until measured and where the browser
 * has no layout (the rules that use it are pure functions of the width, tested with given widths).
 */
export function useElementWidth<T extends HTMLElement>(): [RefCallback<T>, number] {
  const [width, setWidth] = useState(0);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((element: T | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const next = new ResizeObserver((entries) => {
      const entry = entries.at(-1);
      if (entry) setWidth(entry.contentRect.width);
    });
    next.observe(element);
    observer.current = next;
  }, []);
  return [ref, width];
}
