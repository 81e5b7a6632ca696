import type { OfflineShell } from './types';

/** The build's service worker, which the bundler writes beside the page. */
export const WORKER_ADDRESS = '/sw.js';
/** A waiting worker that has not taken over within this time is given up on: the page reloads anyway. */
export const TAKE_OVER_MS = 5000;

export interface WebShellHooks {
  readonly reload: () => void;
  readonly setTimer: (run: () => void, ms: number) => void;
}

const browserHooks: WebShellHooks = {
  reload: () => window.location.reload(),
  setTimer: (run, ms) => void setTimeout(run, ms),
};

export class WebOfflineShell implements OfflineShell {
  private registration: ServiceWorkerRegistration | undefined;
  private readonly listeners = new Set<() => void>();
  private ready = false;

  constructor(
    private readonly container: ServiceWorkerContainer | null = globalThis.navigator?.serviceWorker ?? null,
    private readonly hooks: WebShellHooks = browserHooks,
  ) {}

  async keep(): Promise<void> {
    // Absent on plain http from another host, and in some private modes.
    if (!this.container) return;
    try {
      // A page that a worker controls already runs a kept build: any other worker to come is a
      // new build. (The first worker takes over the page that installed it: no news.)
      const container = this.container;
      const controlled = container.controller !== null;
      if (controlled) container.addEventListener('controllerchange', () => this.newBuildReady());
      const registration = await container.register(WORKER_ADDRESS, { scope: '/', updateViaCache: 'none' });
      this.registration = registration;
      if (controlled) this.watchWorkers(registration);
      // Looks for a new build at every start: its worker keeps the new files while this page
      // goes on with its own, and says so; the next start, or the viewer's reload, runs it.
      await registration.update();
    } catch {
      // The app works as before without it, only not offline.
    }
  }

  private watchWorkers(registration: ServiceWorkerRegistration): void {
    if (registration.waiting) this.newBuildReady();
    const watch = (worker: ServiceWorker | null) => {
      worker?.addEventListener('statechange', () => {
        if (worker.state === 'installed') this.newBuildReady();
      });
    };
    watch(registration.installing);
    registration.addEventListener('updatefound', () => watch(registration.installing));
  }

  private newBuildReady(): void {
    if (this.ready) return;
    this.ready = true;
    for (const listener of [...this.listeners]) listener();
  }

  watchNewBuild(listener: () => void): () => void {
    if (this.ready) {
      listener();
      return () => undefined;
    }
    const once = () => {
      this.listeners.delete(once);
      listener();
    };
    this.listeners.add(once);
    return () => this.listeners.delete(once);
  }

  runNewBuild(): void {
    const waiting = this.registration?.waiting;
    if (!waiting || !this.container) {
      // The new build runs already (another window let it take over): this window only reloads.
      this.hooks.reload();
      return;
    }
    let reloaded = false;
    const reload = () => {
      if (reloaded) return;
      reloaded = true;
      this.hooks.reload();
    };
    this.container.addEventListener('controllerchange', reload);
    waiting.postMessage({ type: 'SKIP_WAITING' });
    this.hooks.setTimer(reload, TAKE_OVER_MS);
  }
}
