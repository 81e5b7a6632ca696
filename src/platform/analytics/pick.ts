/*
 * Chooses the analytics implementation once, at module load, so its importers share one instance.
 */
import { Capacitor } from '@capacitor/core';
import type { Analytics } from './types';
import { NativeAnalytics } from './native';
import { WebAnalytics } from './web';

export const analytics: Analytics = Capacitor.isNativePlatform() ? new NativeAnalytics() : new WebAnalytics();
