import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import type { BenchContext } from './run';
import { chromiumArgs } from '../scripts/chromium';
import { median } from './chromium';

const RUNS = 3;

interface Figures {
  lcp: number;
  fcp: number;
  tbt: number;
  bytes: number;
}

const goals: { key: keyof Figures; name: string; goal: number; unit: string; scale: number }[] = [
  { key: 'lcp', name: 'largest contentful paint', goal: 1500, unit: 'ms', scale: 1 },
  { key: 'fcp', name: 'first contentful paint', goal: 1000, unit: 'ms', scale: 1 },
  { key: 'tbt', name: 'total blocking time', goal: 100, unit: 'ms', scale: 1 },
  { key: 'bytes', name: 'bytes before the page settles', goal: 300, unit: 'KB', scale: 1 / 1024 },
];

function audit(lhr: { audits: Record<string, { numericValue?: number }> }, id: string): number {
  const value = lhr.audits[id]?.numericValue;
  if (value === undefined) throw new Error(`Lighthouse gave no figure for ${id}`);
  return value;
}

/** One Lighthouse run: mobile, simulated slow 4G and a 4x slower processor (its defaults). */
async function measure(url: string, port: number, repeat: boolean): Promise<Figures> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    // A repeat visit keeps what the first one left: the service worker, its caches, the HTTP cache.
    disableStorageReset: repeat,
  });
  if (!result) throw new Error('Lighthouse returned nothing');
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  return {
    lcp: audit(lhr, 'largest-contentful-paint'),
    fcp: audit(lhr, 'first-contentful-paint'),
    tbt: audit(lhr, 'total-blocking-time'),
    bytes: audit(lhr, 'total-byte-weight'),
  };
}

/** Opens the app once in the browser and waits until its service worker controls the page. */
async function installWorker(url: string, port: number): Promise<boolean> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    await page.goto(url);
    const ready = await page.evaluate(async () => {
      if (!('serviceWorker' in navigator)) return false;
      const timeout = new Promise<false>((resolve) => setTimeout(() => resolve(false), 20_000));
      return Promise.race([navigator.serviceWorker.ready.then(() => true), timeout]);
    });
    if (ready) {
      await page.reload();
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
    }
    await page.close();
    return ready;
  } finally {
    await browser.close();
  }
}

function report(label: string, runs: Figures[]): void {
  for (const { key, name, goal, unit, scale } of goals) {
    const value = median(runs.map((r) => r[key])) * scale;
    const all = runs.map((r) => (r[key] * scale).toFixed(0)).join(' / ');
    console.log(`${label} ${name}: ${value.toFixed(0)} ${unit} (goal <= ${goal}) ${value <= goal ? 'ok' : 'OVER'}  [${all}]`);
  }
}

/**
 * Lighthouse on the built app and the demo service, median of three: a first visit in a fresh
 * browser, and a repeat visit with the service worker of the first in place.
 */
export async function run(ctx: BenchContext): Promise<void> {
  if (!ctx.chromiumPath) throw new Error('no Chromium found (set CHROME_PATH)');
  const url = `${ctx.url}/`;
  const flags = ['--headless=new', ...chromiumArgs];
  // Chromium refuses to start as root inside its sandbox.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const first: Figures[] = [];
  const repeat: Figures[] = [];
  let workerMissing = false;
  for (let i = 0; i < RUNS; i++) {
    const chrome = await chromeLauncher.launch({ chromePath: ctx.chromiumPath, chromeFlags: flags, logLevel: 'silent' });
    try {
      first.push(await measure(url, chrome.port, false));
      if (await installWorker(url, chrome.port)) repeat.push(await measure(url, chrome.port, true));
      else workerMissing = true;
    } finally {
      await chrome.kill();
    }
  }
  report('first visit', first);
  if (workerMissing || repeat.length === 0) console.log('repeat visit: no service worker took control of the page');
  else report('repeat visit', repeat);
}
