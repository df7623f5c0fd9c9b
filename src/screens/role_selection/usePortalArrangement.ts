import { useSyncExternalStore } from 'react';
import { type PortalArrangement, portalArrangement } from './portalArrangement';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

// The screen is a full-window page, so the window is the space it has.
function snapshot(): PortalArrangement {
  return portalArrangement(window.innerWidth, window.innerHeight);
}

/** The arrangement for the current window size; follows rotation and resizing. */
export function usePortalArrangement(): PortalArrangement {
  return useSyncExternalStore(subscribe, snapshot);
}
