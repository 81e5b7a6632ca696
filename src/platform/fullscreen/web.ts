import type { FullScreen, FullScreenOptions } from './types';
import { WakeLock } from './wake_lock';

type LockableOrientation = ScreenOrientation & { lock?: (type: string) => Promise<void> };

/** Fullscreen API on the document, Screen Orientation API, Wake Lock API; each only where present. */
export class WebFullScreen implements FullScreen {
  private readonly wakeLock = new WakeLock();
  private entered = false;
  private readonly listeners = new Set<() => void>();

  constructor() {
    document.addEventListener('fullscreenchange', () => {
      if (this.entered && !document.fullscreenElement) this.listeners.forEach((l) => l());
    });
  }

  async enter(options: FullScreenOptions): Promise<void> {
    this.entered = true;
    const root = document.documentElement;
    if (!document.fullscreenElement && root.requestFullscreen) {
      await root.requestFullscreen({ navigationUI: 'hide' }).catch(() => undefined);
    }
    if (!this.entered) return;
    if (options.landscape) {
      const orientation = screen.orientation as LockableOrientation | undefined;
      await orientation?.lock?.('landscape').catch(() => undefined);
    }
    if (options.keepAwake) await this.wakeLock.acquire();
  }

  async exit(): Promise<void> {
    this.entered = false;
    screen.orientation?.unlock?.();
    await this.wakeLock.release();
    if (document.fullscreenElement && document.exitFullscreen) {
      await document.exitFullscreen().catch(() => undefined);
    }
  }

  onSystemExit(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
