/*
 * Chooses the preferences store once, as the module loads; later changes of shell go unseen.
 */
import { isNativeShell } from '../shell';
import { NativePreferences } from './native';
import type { PreferencesStore } from './types';
import { WebPreferences } from './web';

export const preferences: PreferencesStore = isNativeShell() ? new NativePreferences() : new WebPreferences();
