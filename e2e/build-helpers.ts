import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { expect } from './fixtures';

/** Waits until the app's service worker has kept its files and controls the page. */
export async function installed(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Every script of a build, as the paths the page asks for. */
export function scriptsOf(dist: string): Set<string> {
  return new Set(readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js')).map((f) => `/assets/${f}`));
}

/** The script the page of a build starts with. */
export function entryOf(dist: string): string {
  const entry = /<script type="module"[^>]* src="([^"]+\.js)"/.exec(readFileSync(join(dist, 'index.html'), 'utf8'))?.[1];
  expect(entry).toBeTruthy();
  return entry ?? '';
}

/** The app's own scripts this document has loaded, from the network or from the worker. */
export function loadedScripts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name))
      .filter((u) => u.origin === location.origin && u.pathname.endsWith('.js'))
      .map((u) => u.pathname),
  );
}

/** Waits until the registration holds a new worker that has kept its files and waits to take over. */
export async function newBuildWaiting(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (registration.waiting) return;
    await new Promise<void>((resolve, reject) => {
      const watch = (worker: ServiceWorker | null) =>
        worker?.addEventListener('statechange', () => {
          if (worker.state === 'installed') resolve();
          if (worker.state === 'redundant') reject(new Error('the new worker failed to keep its files'));
        });
      watch(registration.installing);
      registration.addEventListener('updatefound', () => watch(registration.installing));
    });
  });
}

/** Starts the app in a new window, as a viewer opening it. */
export async function start(context: BrowserContext, path = '/'): Promise<Page> {
  const page = await context.newPage();
  await page.goto(path);
  return page;
}

/** Notes this document, so that a test can tell whether it was loaded anew. */
export async function markDocument(page: Page): Promise<void> {
  await page.evaluate(() => document.documentElement.setAttribute('data-test-document', 'before'));
}

/** The app's scripts kept on the device by its service worker, as paths. */
export function keptScripts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        if (url.pathname.endsWith('.js')) paths.push(url.pathname);
      }
    }
    return paths;
  });
}
