/// <reference lib="webworker" />
// The app's service worker: keeps the files of the build on the device so that a later start
// needs no network. A new build's worker keeps its files beside those of the running build and
// waits; it takes over when every window of the old build has gone, or when a window asks for it
// ("SKIP_WAITING", from the new-build note's reload control).
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { notAppPages } from './platform/offline_shell/app_pages';
import { BUILDS_CACHE, filesToDrop, readRunningNote, RUNNING_BUILD_KEY } from './platform/offline_shell/kept_builds';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

const precache = new PrecacheController();
precache.addToCacheList(self.__WB_MANIFEST);

/** The cache keys of this build's files. */
function ownFiles(): string[] {
  return [...precache.getURLsToCacheKeys().values()];
}

/** Drops the files of a build that waited and is replaced by this one. */
async function keepTwoBuilds(): Promise<void> {
  const note = await (await caches.open(BUILDS_CACHE)).match(RUNNING_BUILD_KEY);
  const running = readRunningNote(note ? await note.text() : undefined);
  const cache = await caches.open(precache.strategy.cacheName);
  const kept = (await cache.keys()).map((r) => r.url);
  for (const address of filesToDrop(kept, running, ownFiles())) await cache.delete(address);
}

/** Notes which files the running build keeps, for the next build's worker. */
async function noteRunning(): Promise<void> {
  const builds = await caches.open(BUILDS_CACHE);
  await builds.put(RUNNING_BUILD_KEY, new Response(JSON.stringify(ownFiles()), { headers: { 'Content-Type': 'application/json' } }));
}

self.addEventListener('install', (event) => {
  event.waitUntil(precache.install(event).then(keepTwoBuilds));
});

self.addEventListener('activate', (event) => {
  // The first worker takes over the page that installed it, so that page works offline too.
  event.waitUntil(precache.activate(event).then(noteRunning).then(() => self.clients.claim()));
});

self.addEventListener('message', (event) => {
  const data: unknown = event.data;
  if (typeof data === 'object' && data !== null && (data as { type?: unknown }).type === 'SKIP_WAITING') void self.skipWaiting();
});

cleanupOutdatedCaches();
registerRoute(new PrecacheRoute(precache));

registerRoute(
  new NavigationRoute(precache.createHandlerBoundToURL('/index.html'), { denylist: notAppPages(import.meta.env.TARVI_API_BASE) }),
);
