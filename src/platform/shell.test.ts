import { afterEach, describe, expect, it } from 'vitest';
import { isNativeShell, shellPlatform } from './shell';

type Host = typeof globalThis & { Capacitor?: unknown; androidBridge?: unknown; webkit?: unknown };
const host = globalThis as Host;
const saved = { Capacitor: host.Capacitor, androidBridge: host.androidBridge, webkit: host.webkit };

afterEach(() => {
  Object.assign(host, saved);
});

describe('shellPlatform', () => {
  it.each([
    ['no bridge and no @capacitor/core yet', undefined, 'web'],
    ["the Android bridge's global", { getPlatform: () => 'android' }, 'android'],
    ["the iOS bridge's global", { getPlatform: () => 'ios' }, 'ios'],
    ['a global without getPlatform', { Plugins: {} }, 'web'],
    ['a platform of its own (a desktop shell)', { getPlatform: () => 'electron' }, 'web'],
  ])('%s', (_case, global, expected) => {
    host.Capacitor = global;
    expect(shellPlatform()).toBe(expected);
    // The "electron" row counts as "web" and so must not be a native shell either.
    expect(isNativeShell()).toBe(expected !== 'web');
  });

  // The same answer as @capacitor/core, which the native code uses, for each shell it tells apart.
  it.each([
    ['a browser', {}, 'web'],
    ['Android', { androidBridge: {} }, 'android'],
    ['iOS', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
  ])('agrees with @capacitor/core in %s', async (_case, bridge, expected) => {
    // Later sources win in Object.assign: both bridges are blanked first, then the case's own is
    // set, so none is left over from the environment.
    Object.assign(host, { androidBridge: undefined, webkit: undefined }, bridge);
    const { Capacitor } = await import('@capacitor/core');
    // As @capacitor/core sets it when it loads (it loads once; the cases above replaced it).
    host.Capacitor = Capacitor;
    // The module is loaded once for all three rows, so this relies on getPlatform looking at the
    // bridges at each call.
    expect(Capacitor.getPlatform()).toBe(expected);
    expect(shellPlatform()).toBe(expected);
    expect(isNativeShell()).toBe(Capacitor.isNativePlatform());
  });
});
