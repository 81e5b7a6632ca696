/*
 * Passes the keys and channel over Capacitor's bridge to the plugin registered as
 * "TarviAnalytics"; the returned promise settles as the plugin's call does.
 */
import { registerPlugin } from '@capacitor/core';
import type { Analytics } from './types';

interface TarviAnalyticsPlugin {
  init(options: { androidKey: string; iosKey: string; channel: string }): Promise<void>;
}

const plugin = registerPlugin<TarviAnalyticsPlugin>('TarviAnalytics');

export class NativeAnalytics implements Analytics {
  init(androidKey: string, iosKey: string, channel: string): Promise<void> {
    return plugin.init({ androidKey, iosKey, channel });
  }
}
