import { chromium, type Browser } from '@playwright/test';
import { chromiumArgs } from '../scripts/chromium';

export { chromiumPath } from '../scripts/chromium';

export function launch(executablePath: string | undefined): Promise<Browser> {
  return chromium.launch({
    executablePath,
    args: chromiumArgs,
  });
}

/** The phone the app is measured on: 360 x 690, touch. */
export const phone = { viewport: { width: 360, height: 690 }, hasTouch: true, isMobile: true, deviceScaleFactor: 1 };

/** The middle value (the upper one of an even count). */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export function ratioLine(name: string, value: number, goal: number): string {
  return `${name}: ${value.toFixed(3)} (goal <= ${goal}) ${value <= goal ? 'ok' : 'OVER'}`;
}
