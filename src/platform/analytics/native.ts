import type { Analytics } from './types';

interface TarviAnalyticsPlugin {
  init(options: { androidKey: string; iosKey: string; channel: string }): Promise<void>;
}

// Registered on first use: a browser's first page goes without @capacitor/core. The plugin is
// boxed, never a promise's value: a plugin answers every property, `then` included, so a promise
// would take it for a promise and call its `then`.
let registered: Promise<{ readonly plugin: TarviAnalyticsPlugin }> | undefined;
const analyticsPlugin = () =>
  (registered ??= import('@capacitor/core').then((m) => ({
    plugin: m.registerPlugin<TarviAnalyticsPlugin>('TarviAnalytics'),
  })));

export class NativeAnalytics implements Analytics {
  async init(androidKey: string, iosKey: string, channel: string): Promise<void> {
    return (await analyticsPlugin()).plugin.init({ androidKey, iosKey, channel });
  }
}
