/**
 * How a change of shared stored data ran with respect to the app's other windows:
 * - "locked": alone; no other window of the app changes the same data meanwhile.
 * - "closing": the window is going away and cannot wait for the others.
 * - "unlocked": no way to keep the others out (or they kept the data too long); another
 *   window may write between this one's read and its write.
 */
export type LockMode = 'locked' | 'closing' | 'unlocked';

/** Runs changes of data that several windows of the app (browser tabs) share one at a time. */
export interface TabLock {
  run<T>(name: string, task: (mode: LockMode) => Promise<T>): Promise<T>;
}
