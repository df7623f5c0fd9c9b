import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The window's width; follows rotation and resizing. Full-window pages have exactly this much room. */
export function useWindowWidth(): number {
  return useSyncExternalStore(subscribe, () => window.innerWidth);
}

/** The shorter of the window's two sides; it does not change when the phone is turned. */
export function useShortestSide(): number {
  return useSyncExternalStore(subscribe, () => Math.min(window.innerWidth, window.innerHeight));
}

/** From this shortest side on, screens use their wide (tablet) layout. */
export const WIDE_LAYOUT_SHORTEST_SIDE = 600;
