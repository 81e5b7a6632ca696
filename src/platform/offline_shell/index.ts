/*
 * Chooses the platform's shell at import; on the web, nothing is registered until keep() is
 * called.
 */
import { Capacitor } from '@capacitor/core';
import type { OfflineShell } from './types';
import { NativeOfflineShell } from './native';
import { WebOfflineShell } from './web';

export type { OfflineShell } from './types';

export const offlineShell: OfflineShell = Capacitor.isNativePlatform() ? new NativeOfflineShell() : new WebOfflineShell();
