import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import { ErrorView } from '../feedback/ErrorView';
import { LoadingView } from '../feedback/LoadingView';

export const LAZY_LOAD_FAILED_MESSAGE = 'Sayfa yüklenemedi.';

export interface LazyComponent<P extends object> {
  (props: P): React.JSX.Element;
  /** Starts loading the code now, so the first use shows no loading view. */
  preload(): Promise<void>;
}

interface BoundaryProps {
  readonly onRetry: () => void;
  readonly children: ReactNode;
}

/** A code chunk that could not be loaded shows a retry instead of taking the whole app down. */
class LoadFailureBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <ErrorView
        message={LAZY_LOAD_FAILED_MESSAGE}
        onRetry={() => {
          this.props.onRetry();
          this.setState({ failed: false });
        }}
      />
    );
  }
}

/**
 * A component whose code loads on first use, so the start-up bundle carries only the first screen.
 * Once preloaded it renders at once: React reads an already settled answer without suspending.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = <LoadingView />,
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const preload = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        // Forget the failure: the next use loads again.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const makeLazy = () =>
    lazy<ComponentType<P>>(() => {
      if (loaded) {
        const component = loaded;
        // A thenable that answers synchronously: React then renders without a loading pass.
        return {
          // biome-ignore lint/suspicious/noThenProperty: React.lazy reads this settled thenable on purpose.
          then: (resolve: (m: { default: ComponentType<P> }) => void) => resolve({ default: component }),
        } as never;
      }
      return preload().then(() => ({ default: loaded! }));
    });
  // React keeps a lazy component's failure for good, so a retry needs a fresh one.
  let Lazy = makeLazy();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page, at module level, by its registry.
  const LazyComponentView = (props: P) => {
    const [, setAttempt] = useState(0);
    return (
      <LoadFailureBoundary
        onRetry={() => {
          Lazy = makeLazy();
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={fallback}>
          <Lazy {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  };
  LazyComponentView.preload = preload;
  return LazyComponentView;
}
