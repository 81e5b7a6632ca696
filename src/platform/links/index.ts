/*
 * Picks the link source once, as the module loads, so its importers share one instance.
 */
import { Capacitor } from '@capacitor/core';
import { NativeAppLinks } from './native';
import type { AppLinks } from './types';
import { WebAppLinks } from './web';

export type { AppLinks } from './types';

export const appLinks: AppLinks = Capacitor.isNativePlatform() ? new NativeAppLinks() : new WebAppLinks();
