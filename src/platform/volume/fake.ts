import { vi } from 'vitest';
import type { Volume } from './types';

/** A media volume for tests, at `level` until set. */
export function fakeVolume(level = 1) {
  let now = level;
  return {
    setSystemPanelHidden: vi.fn(async (_hidden: boolean) => undefined),
    getVolume: vi.fn(async () => now),
    setVolume: vi.fn(async (v: number) => {
      now = v;
    }),
    attachMedia: vi.fn((_element: HTMLMediaElement) => () => undefined),
  } satisfies Volume;
}
