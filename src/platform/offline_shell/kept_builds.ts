// Which kept files of the app's builds a new service worker drops: free of the worker's globals,
// so that the rule can be tested on its own.

/** Where the running build's worker notes the files it keeps, in a cache of its own. */
export const BUILDS_CACHE = 'tarvi-builds';
export const RUNNING_BUILD_KEY = '/__tarvi/running-build';

/**
 * The kept files that belong neither to the build that runs (its worker took over the app) nor
 * to the one being installed. Another build that was waiting for its turn is replaced by the new
 * one, and its files go: the device keeps at most the running build and the waiting one. Without
 * a note of the running build's files (a worker from before this rule) nothing is dropped.
 */
export function filesToDrop(kept: readonly string[], running: readonly string[] | undefined, installing: readonly string[]): string[] {
  if (!running) return [];
  const keep = new Set([...running, ...installing]);
  return kept.filter((address) => !keep.has(address));
}

/** Reads the running build's note; undefined when there is none or it is not a list of texts. */
export function readRunningNote(text: string | undefined): string[] | undefined {
  if (text === undefined) return undefined;
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) && list.every((a) => typeof a === 'string') ? (list as string[]) : undefined;
  } catch {
    return undefined;
  }
}
