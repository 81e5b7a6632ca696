/*
 * Tests which mode `run` hands to its task and what it does when the lock or the task fails. The
 * fake lock manager grants at once or not at all, and most cases pass in the closing state as a
 * function. The usual task returns the mode it was given, so the result of `run` shows the path
 * taken.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LockMode } from './types';
import { WebTabLock } from './web';

type Grant = (lock: Lock | null) => Promise<unknown>;

/** Web Locks that grant at once, or never (another window holds the lock). */
function locks(grants: boolean): LockManager & { asked: string[] } {
  const asked: string[] = [];
  const request = (name: string, options: LockOptions, grant: Grant) => {
    // Noted before the grant is decided, so an empty list proves that no lock was even requested.
    asked.push(name);
    if (grants) return grant({ name, mode: 'exclusive' } as Lock);
    return new Promise((_resolve, reject) => {
      // An ungranted request ends only through its signal, rejecting with the abort reason as Web
      // Locks do.
      options.signal?.addEventListener('abort', () => reject(options.signal?.reason));
    });
  };
  return { asked, request, query: () => Promise.resolve({}) } as unknown as LockManager & { asked: string[] };
}

const mode = (m: LockMode) => Promise.resolve(m);

describe('WebTabLock', () => {
  it('runs the task holding the lock of that name', async () => {
    const manager = locks(true);
    expect(await new WebTabLock(manager, () => false).run('history', mode)).toBe('locked');
    expect(manager.asked).toEqual(['history']);
  });

  it('does not wait for the lock in a closing page', async () => {
    const manager = locks(true);
    expect(await new WebTabLock(manager, () => true).run('history', mode)).toBe('closing');
    expect(manager.asked).toEqual([]);
  });

  it('runs unlocked where the browser has no locks', async () => {
    // An undefined argument selects the default, `navigator.locks`, so this case needs a test
    // environment without Web Locks.
    expect(await new WebTabLock(undefined, () => false).run('history', mode)).toBe('unlocked');
  });

  it('goes on unlocked when the lock does not come in time', async () => {
    // Must come before `run`, which sets its timer when called.
    vi.useFakeTimers();
    try {
      const run = new WebTabLock(locks(false), () => false, 5000).run('history', mode);
      await vi.advanceTimersByTimeAsync(5000);
      expect(await run).toBe('unlocked');
    } finally {
      vi.useRealTimers();
    }
  });

  it('passes on a failure of the task and does not run it again', async () => {
    const task = vi.fn(() => Promise.reject(new Error('disk full')));
    await expect(new WebTabLock(locks(true), () => false).run('history', task)).rejects.toThrow('disk full');
    // One call shows that a failure under a granted lock does not lead to the unlocked second try.
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('tells a closing page from the page events, and one shown again from the cache', async () => {
    // The default closing test starts listening on construction, so the lock has to exist before
    // the events are sent.
    const lock = new WebTabLock(undefined);
    window.dispatchEvent(new Event('pagehide'));
    expect(await lock.run('history', mode)).toBe('closing');
    window.dispatchEvent(new Event('pageshow'));
    expect(await lock.run('history', mode)).toBe('unlocked');
  });
});
