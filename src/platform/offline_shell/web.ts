import type { OfflineShell } from './types';

/** The build's service worker, which the bundler writes beside the page. */
export const WORKER_ADDRESS = '/sw.js';

export class WebOfflineShell implements OfflineShell {
  constructor(private readonly container: ServiceWorkerContainer | null = globalThis.navigator?.serviceWorker ?? null) {}

  async keep(): Promise<void> {
    // Absent on plain http from another host, and in some private modes.
    if (!this.container) return;
    try {
      const registration = await this.container.register(WORKER_ADDRESS, { scope: '/', updateViaCache: 'none' });
      // Looks for a new build at every start: its worker keeps the new files while this page
      // goes on with its own, and the next start, once the app was closed, runs the new build.
      await registration.update();
    } catch {
      // The app works as before without it, only not offline.
    }
  }
}
