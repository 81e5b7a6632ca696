import type { LockMode, TabLock } from './types';

/** A native app has one window. */
export class NativeTabLock implements TabLock {
  run<T>(_name: string, task: (mode: LockMode) => Promise<T>): Promise<T> {
    return task('locked');
  }
}
