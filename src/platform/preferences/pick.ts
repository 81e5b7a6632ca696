/*
 * Builds the one preferences store for the platform as soon as the module loads.
 */
import { Capacitor } from '@capacitor/core';
import { NativePreferences } from './native';
import type { PreferencesStore } from './types';
import { WebPreferences } from './web';

export const preferences: PreferencesStore = Capacitor.isNativePlatform() ? new NativePreferences() : new WebPreferences();
