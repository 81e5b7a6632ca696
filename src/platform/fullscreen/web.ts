import type { FullScreen, FullScreenOptions } from './types';
import { WakeLock } from './wake_lock';

type LockableOrientation = ScreenOrientation & { lock?: (type: string) => Promise<void> };

const MARK = 'tarviFullScreen';

function ownEntryOnTop(): boolean {
  const state: unknown = history.state;
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;
}

/**
 * Fullscreen API on the document, Screen Orientation API, Wake Lock API; each only where present.
 * Full screen also takes a history entry of its own (same address), so that the system back
 * leaves full screen instead of the page; the router never sees that entry come or go.
 */
export class WebFullScreen implements FullScreen {
  private readonly wakeLock = new WakeLock();
  private entered = false;
  /** A history step back that drops our own entry after leaving by a button. */
  private droppingEntry = false;
  private readonly listeners = new Set<() => void>();

  constructor() {
    document.addEventListener('fullscreenchange', () => {
      if (this.entered && !document.fullscreenElement) this.systemExit();
    });
    // Capture on window runs before the router's own listener, which must not see these steps.
    window.addEventListener(
      'popstate',
      (event) => {
        if (this.droppingEntry) {
          this.droppingEntry = false;
          event.stopImmediatePropagation();
        } else if (this.entered && !ownEntryOnTop()) {
          event.stopImmediatePropagation();
          this.systemExit();
        }
      },
      { capture: true },
    );
  }

  private systemExit(): void {
    this.listeners.forEach((l) => l());
  }

  async enter(options: FullScreenOptions): Promise<void> {
    this.entered = true;
    if (!ownEntryOnTop()) history.pushState({ ...(history.state as object | null), [MARK]: true }, '');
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
    if (ownEntryOnTop()) {
      this.droppingEntry = true;
      history.back();
    }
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
