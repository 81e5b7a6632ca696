import { defineConfig } from '@playwright/test';
import { cpus } from 'node:os';
import { chromiumArgs, chromiumPath } from './scripts/chromium';

// Runs side by side keep their artifacts apart; workers inherit the main process's value.
process.env.TARVI_E2E_RUN ??= String(process.pid);
const outputDir = process.env.CI ? 'test-results' : `test-results/run-${process.env.TARVI_E2E_RUN}`;

const workers = Number(process.env.E2E_WORKERS) || Math.max(2, Math.min(8, Math.floor(cpus().length / 2)));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir,
  fullyParallel: true,
  workers,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: 'list',
  globalSetup: './e2e/global-setup.ts',
  globalTeardown: './e2e/global-teardown.ts',
  use: {
    viewport: { width: 360, height: 690 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
    locale: 'en-US',
    colorScheme: 'light',
    trace: 'retain-on-failure',
    // A service worker would keep the app's files from one test to the next; only the tests of
    // the installed app allow it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
  },
});
