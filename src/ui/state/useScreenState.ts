import { type DependencyList, useEffect, useRef, useSyncExternalStore } from 'react';
import { usePage } from '../navigation/PageContext';
import { type ScreenPage, screenPageOf } from './ScreenPage';
import type { ScreenState } from './ScreenState';

interface Held<S> {
  readonly state: S;
  readonly deps: DependencyList;
}

export interface ScreenStateOptions {
  /**
   * False for a page whose parts subscribe to the state themselves: the page's own component then
   * does not redraw on every `notify`.
   */
  readonly redrawOnNotify?: boolean;
}

const noSubscription = () => () => {};
const noSnapshot = () => 0;

const sameDeps = (a: DependencyList, b: DependencyList) =>
  a.length === b.length && a.every((value, i) => Object.is(value, b[i]));

/**
 * The state object of the page this component belongs to: created once (again only when `deps`
 * change), started after the first mount, redrawn from on every `notify`, and disposed when the
 * page leaves the stack (the redraw can be left to the parts that read the state themselves).
 */
export function useScreenState<S extends ScreenState>(
  factory: (page: ScreenPage) => S,
  deps: DependencyList = [],
  { redrawOnNotify = true }: ScreenStateOptions = {},
): S {
  const { navigator, entryId } = usePage();
  const held = useRef<Held<S> | null>(null);
  if (held.current === null || !sameDeps(held.current.deps, deps)) {
    held.current = { state: factory(screenPageOf(navigator, entryId)), deps };
  }
  const state = held.current.state;

  const mounted = useRef<S | null>(null);
  useEffect(() => {
    mounted.current = state;
    state.start();
    return () => {
      mounted.current = null;
      // StrictMode unmounts and mounts again at once: only a state that stays unmounted is disposed.
      queueMicrotask(() => {
        if (mounted.current !== state) state.dispose();
      });
    };
  }, [state]);

  useSyncExternalStore(
    redrawOnNotify ? state.subscribe : noSubscription,
    redrawOnNotify ? state.getSnapshot : noSnapshot,
  );
  return state;
}
