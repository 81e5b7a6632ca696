/*
 * Picks the analytics implementation once, at import, so importers share one instance.
 */
import { isNativeShell } from '../shell';
import type { Analytics } from './types';
import { NativeAnalytics } from './native';
import { WebAnalytics } from './web';

export const analytics: Analytics = isNativeShell() ? new NativeAnalytics() : new WebAnalytics();
