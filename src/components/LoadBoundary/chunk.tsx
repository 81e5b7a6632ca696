import { lazy, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';

/** A lazily loaded component that can start over after a failed load. */
export interface RetryableLazy<P extends object> {
  (props: P): ReactNode;
  /** Starts loading ahead of the first use; a failure shows only when the part is drawn. */
  preload(): void;
  /** Forgets a failed load, so the next drawing loads anew. */
  reset(): void;
}

type PropsOf<T> = T extends ComponentType<infer P> ? (P extends object ? P : object) : object;

/**
 * `React.lazy` keeps a failed load for good; this one can be reset by an error boundary's
 * retry. Preloads never leave an unhandled rejection.
 */
export function retryableLazy<T extends ComponentType<never>>(loadModule: () => Promise<{ default: T }>): RetryableLazy<PropsOf<T>> {
  type P = PropsOf<T>;
  const load = loadModule as unknown as () => Promise<{ default: ComponentType<P> }>;
  let failed = false;
  const fresh = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      load().catch((e: unknown) => {
        failed = true;
        throw e;
      }),
    );
  let current = fresh();
  const Part = ((props: P) => {
    const Current = current as unknown as ComponentType<P>;
    return <Current {...props} />;
  }) as RetryableLazy<P>;
  Part.preload = () => void load().catch(() => undefined);
  Part.reset = () => {
    // A part that loaded stays as it is: a new lazy would suspend once more for nothing.
    if (!failed) return;
    failed = false;
    current = fresh();
  };
  return Part;
}
