import { type ComponentType, lazy, Suspense } from 'react';
import { LoadingView } from '../feedback/LoadingView';

export interface LazyComponent<P extends object> {
  (props: P): React.JSX.Element;
  /** Starts loading the code now, so the first use shows no loading view. */
  preload(): Promise<void>;
}

/**
 * A component whose code loads on first use, so the start-up bundle carries only the first screen.
 * Once preloaded it renders at once: React reads an already settled answer without suspending.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: React.ReactNode = <LoadingView />,
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const preload = () => {
    loading ??= load().then((component) => {
      loaded = component;
    });
    return loading;
  };
  const Lazy = lazy<ComponentType<P>>(() => {
    if (loaded) {
      const component = loaded;
      // A thenable that answers synchronously: React then renders without a loading pass.
      return {
        then: (resolve: (m: { default: ComponentType<P> }) => void) => resolve({ default: component }),
      } as never;
    }
    return preload().then(() => ({ default: loaded! }));
  });
  const Component = (props: P) => (
    <Suspense fallback={fallback}>
      <Lazy {...props} />
    </Suspense>
  );
  Component.preload = preload;
  return Component;
}
