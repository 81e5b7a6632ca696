/*
 * Picks the tab lock at load: native shells run tasks directly, browsers use Web Locks.
 */
import { isNativeShell } from '../shell';
import { NativeTabLock } from './native';
import type { TabLock } from './types';
import { WebTabLock } from './web';

export type { LockMode, TabLock } from './types';

export const tabLock: TabLock = isNativeShell() ? new NativeTabLock() : new WebTabLock();
