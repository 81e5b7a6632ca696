import type { OfflineShell } from './types';

/** The build's service worker, which the bundler writes beside the page. */
export const WORKER_ADDRESS = '/sw.js';

export class WebOfflineShell implements OfflineShell {
  constructor(private readonly container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker) {}

  async keep(): Promise<void> {
    // Absent on plain http from another host, and in some private modes.
    if (!this.container) return;
    try {
      await this.container.register(WORKER_ADDRESS, { scope: '/', updateViaCache: 'none' });
    } catch {
      // The app works as before without it, only not offline.
    }
  }
}
