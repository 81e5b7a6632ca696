import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls = vi.hoisted(() => [] as string[]);

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  SystemBars: {
    hide: (options?: { bar?: string }) => calls.push(`bars.hide ${options?.bar ?? 'all'}`),
    show: (options?: { bar?: string }) => calls.push(`bars.show ${options?.bar ?? 'all'}`),
  },
}));
vi.mock('@capawesome/capacitor-screen-orientation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capawesome/capacitor-screen-orientation')>()),
  ScreenOrientation: {
    lock: (options: { type: string }) => calls.push(`lock ${options.type}`),
    unlock: () => calls.push('unlock'),
  },
}));
vi.mock('@capacitor-community/keep-awake', () => ({
  KeepAwake: { keepAwake: () => calls.push('awake'), allowSleep: () => calls.push('sleep') },
}));

const { NativeFullScreen } = await import('./native');

describe('NativeFullScreen', () => {
  beforeEach(() => {
    calls.length = 0;
  });

  it('hides both system bars and lets either landscape side hold the screen', async () => {
    await new NativeFullScreen().enter({ landscape: true, keepAwake: true });
    // 'landscape' is the sensor landscape: both sides, unlike landscape-primary.
    expect(calls.sort()).toEqual(['awake', 'bars.hide all', 'lock landscape']);
  });

  it('gives back the bars, every orientation and sleep on leaving', async () => {
    const full = new NativeFullScreen();
    await full.enter({ landscape: false, keepAwake: false });
    expect(calls).toEqual(['bars.hide all']);
    calls.length = 0;
    await full.exit();
    expect(calls.sort()).toEqual(['bars.show all', 'sleep', 'unlock']);
  });

  it('takes the back gesture only while in full screen', async () => {
    const full = new NativeFullScreen();
    const left = vi.fn();
    full.onSystemExit(left);
    const back = () => {
      const handlers: (() => void)[] = [];
      const event = Object.assign(new Event('ionBackButton'), {
        detail: { register: (_priority: number, handler: () => void) => handlers.push(handler) },
      });
      document.dispatchEvent(event);
      handlers.forEach((h) => h());
    };
    back();
    expect(left).not.toHaveBeenCalled();
    await full.enter({ landscape: true, keepAwake: true });
    back();
    expect(left).toHaveBeenCalledTimes(1);
  });
});
