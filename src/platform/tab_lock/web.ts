import type { LockMode, TabLock } from './types';

/** A window that does not get the lock within this time goes on without it. */
export const LOCK_WAIT_MS = 5000;

/** Whether the page is being closed or put away: set by "pagehide", cleared by "pageshow". */
function watchClosing(target: Pick<Window, 'addEventListener'> | undefined): () => boolean {
  let closing = false;
  target?.addEventListener('pagehide', () => (closing = true), { capture: true });
  target?.addEventListener('pageshow', () => (closing = false), { capture: true });
  return () => closing;
}

/**
 * The browser's Web Locks, which every tab of the origin shares. A closing page cannot wait for
 * a lock (the grant comes in a later task, which a closed page never runs): it goes ahead at once.
 */
export class WebTabLock implements TabLock {
  constructor(
    private readonly locks: LockManager | undefined = globalThis.navigator?.locks,
    private readonly closing: () => boolean = watchClosing(globalThis.window),
    private readonly waitMs = LOCK_WAIT_MS,
  ) {}

  async run<T>(name: string, task: (mode: LockMode) => Promise<T>): Promise<T> {
    if (this.closing()) return task('closing');
    if (!this.locks) return task('unlocked');
    let granted = false;
    const giveUp = new AbortController();
    const timer = setTimeout(() => giveUp.abort(), this.waitMs);
    try {
      return await this.locks.request(name, { signal: giveUp.signal }, () => {
        granted = true;
        clearTimeout(timer);
        return task('locked');
      });
    } catch (error) {
      // Only a lock that never came is worked around; a failure of the task is the caller's.
      if (granted) throw error;
      return task('unlocked');
    } finally {
      clearTimeout(timer);
    }
  }
}
