/*
 * Chooses the implementation once at import; sharing it matters, since runNewBuild needs the
 * registration that keep stored.
 */
import { isNativeShell } from '../shell';
import type { OfflineShell } from './types';
import { NativeOfflineShell } from './native';
import { WebOfflineShell } from './web';

export type { OfflineShell } from './types';

export const offlineShell: OfflineShell = isNativeShell() ? new NativeOfflineShell() : new WebOfflineShell();
