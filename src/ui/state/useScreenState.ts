import { type DependencyList, useEffect, useRef, useSyncExternalStore } from 'react';
import { usePage } from '../navigation/PageContext';
import { type ScreenPage, screenPageOf } from './ScreenPage';
import type { ScreenState } from './ScreenState';

interface Held<S> {
  readonly state: S;
  readonly deps: DependencyList;
}

const sameDeps = (a: DependencyList, b: DependencyList) =>
  a.length === b.length && a.every((value, i) => Object.is(value, b[i]));

/**
 * The state object of the page this component belongs to: created once (again only when `deps`
 * change), started after the first mount, redrawn from on every `notify`, and disposed when the
 * page leaves the stack.
 */
export function useScreenState<S extends ScreenState>(
  factory: (page: ScreenPage) => S,
  deps: DependencyList = [],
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

  useSyncExternalStore(state.subscribe, state.getSnapshot);
  return state;
}
