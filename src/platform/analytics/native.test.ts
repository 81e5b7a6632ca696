import { describe, expect, it, vi } from 'vitest';

// A plugin as @capacitor/core makes it: a proxy that answers every property with a bridge call,
// `then` included, so it must never become a promise's value.
const calls = vi.hoisted(() => [] as { method: string; options: unknown }[]);
vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) =>
    new Proxy(
      {},
      {
        get: (_target, method) => (options: unknown) => {
          calls.push({ method: `${name}.${String(method)}`, options });
          // A bridge call of a method the native side lacks never answers.
          return method === 'init' ? Promise.resolve() : new Promise(() => undefined);
        },
      },
    ),
}));

const { NativeAnalytics } = await import('./native');

describe('NativeAnalytics', () => {
  it('hands the keys and channel to the native plugin, once registered, and answers', async () => {
    const analytics = new NativeAnalytics();
    await analytics.init('android-key', 'ios-key', 'store');
    await analytics.init('android-key-2', 'ios-key-2', 'web');
    expect(calls).toEqual([
      { method: 'TarviAnalytics.init', options: { androidKey: 'android-key', iosKey: 'ios-key', channel: 'store' } },
      { method: 'TarviAnalytics.init', options: { androidKey: 'android-key-2', iosKey: 'ios-key-2', channel: 'web' } },
    ]);
  });
});
