import { Capacitor } from '@capacitor/core';
import { NativeTabLock } from './native';
import type { TabLock } from './types';
import { WebTabLock } from './web';

export type { LockMode, TabLock } from './types';

export const tabLock: TabLock = Capacitor.isNativePlatform() ? new NativeTabLock() : new WebTabLock();
