import { lazy, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';

// Browsers word a failed module load differently; Chromium and Firefox name the address,
// the bundler's preload helper names the style sheet or script it could not load.
const CHUNK_FAILURE = /dynamically imported module|importing a module script failed|unable to preload|error loading dynamically/i;
const ADDRESS = /(?:https?:\/\/|\/)[^\s'"]+\.(?:m?js|css)(?:\?[^\s'"]*)?/i;

/** Whether a failure is a part of the app that could not be loaded (rather than a fault in it). */
export function isChunkFailure(error: unknown): boolean {
  return error instanceof Error && CHUNK_FAILURE.test(error.message);
}

/** The address of the file that failed to load, when the failure names it. */
export function chunkAddress(error: unknown): string | undefined {
  if (!(error instanceof Error)) return undefined;
  return ADDRESS.exec(error.message)?.[0];
}

/**
 * What a retry should do: load again in place while the file is there (or cannot be checked,
 * as when the network is still gone); reload the whole app once the server no longer has it,
 * after a new build with new file names went out.
 */
export async function retryPlan(
  error: unknown,
  ask: (address: string) => Promise<Response> = (address) => fetch(address, { cache: 'no-store' }),
): Promise<'again' | 'reload'> {
  const address = chunkAddress(error);
  if (!address) return 'again';
  let answer: Response;
  try {
    answer = await ask(address);
  } catch {
    return 'again';
  }
  if (answer.status === 404 || answer.status === 410) return 'reload';
  // Servers of single-page apps answer unknown paths with the app's HTML page.
  const type = answer.headers.get('content-type') ?? '';
  if (answer.ok && /text\/html/i.test(type)) return 'reload';
  return 'again';
}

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
