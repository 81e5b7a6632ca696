import { execFileSync } from 'node:child_process';
import { chromium, type Browser } from '@playwright/test';

export function chromiumPath(): string | undefined {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

export function launch(executablePath: string | undefined): Promise<Browser> {
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

/** The phone the app is measured on: 360 x 690, touch. */
export const phone = { viewport: { width: 360, height: 690 }, hasTouch: true, isMobile: true, deviceScaleFactor: 1 };

export function ratioLine(name: string, value: number, goal: number): string {
  return `${name}: ${value.toFixed(3)} (goal <= ${goal}) ${value <= goal ? 'ok' : 'OVER'}`;
}
