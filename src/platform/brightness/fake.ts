import { vi } from 'vitest';
import type { Brightness } from './types';

/**
 * A window brightness for tests: it follows the system's level (0.4; `systemLevel` undefined:
 * the platform does not tell it) until a level is set, and again after a reset.
 */
export function fakeBrightness(options: { systemLevel?: number | undefined } = {}) {
  const systemLevel = 'systemLevel' in options ? options.systemLevel : 0.4;
  let windowLevel = systemLevel;
  return {
    getBrightness: vi.fn(async () => windowLevel),
    setBrightness: vi.fn(async (level: number) => {
      windowLevel = level;
    }),
    resetBrightness: vi.fn(async () => {
      windowLevel = systemLevel;
    }),
  } satisfies Brightness;
}
