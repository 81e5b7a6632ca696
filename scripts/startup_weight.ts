import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { startSchedule } from '../src/start/schedule';

/** The most JavaScript (gzip) the first page ("/") may load as the app starts. */
export const STARTUP_BUDGET_KB = 150;

export interface StartupWeight {
  /** The scripts' paths on the server. */
  readonly scripts: readonly string[];
  /** Their gzip size (level 9), in KB. */
  readonly kb: number;
}

/**
 * Opens "/" of the app served at `origin` from `distDir` and weighs the scripts it asks for
 * until the home page is up and the network has gone quiet. What the start-up schedule leaves
 * for later (the carousel's code, the offline shell: never before `afterMs` past the page's
 * load event) is not start-up code, so the count ends there, whatever the machine's speed.
 */
export async function measureStartupWeight(page: Page, origin: string, distDir: string): Promise<StartupWeight> {
  await page.goto(origin + '/', { waitUntil: 'networkidle' });
  await page.getByText('首页').first().waitFor();
  const deferredAfterMs = Math.min(startSchedule.carousel.afterMs, startSchedule.offlineShell.afterMs);
  const paths = await page.evaluate(
    ({ origin, deferredAfterMs }) => {
      const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      const end = navigation.loadEventStart + deferredAfterMs;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < end)
        .map((e) => new URL(e.name))
        .filter((url) => url.origin === origin && url.pathname.endsWith('.js'))
        .map((url) => url.pathname);
    },
    { origin, deferredAfterMs },
  );
  // The entry is the page's own script, no resource of its own in the browser's list.
  const entry = await page.evaluate(() => [...document.querySelectorAll<HTMLScriptElement>('script[src]')].map((s) => new URL(s.src).pathname));
  const scripts = [...new Set([...entry, ...paths])].sort();
  let bytes = 0;
  for (const path of scripts) bytes += gzipSync(readFileSync(join(distDir, path)), { level: 9 }).length;
  return { scripts, kb: bytes / 1024 };
}
