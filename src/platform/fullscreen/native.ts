import { KeepAwake } from '@capacitor-community/keep-awake';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import type { FullScreen, FullScreenOptions } from './types';

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => void): void };
}

// Above the page stack's own back handling, so the back gesture leaves full screen first.
const backPriority = 150;

/** Status bar, orientation and keep-awake plugins; the back gesture leaves full screen. */
export class NativeFullScreen implements FullScreen {
  private entered = false;
  private readonly listeners = new Set<() => void>();

  constructor() {
    document.addEventListener('ionBackButton', (event) => {
      if (!this.entered) return;
      (event as BackButtonEvent).detail.register(backPriority, () => this.listeners.forEach((l) => l()));
    });
  }

  async enter(options: FullScreenOptions): Promise<void> {
    this.entered = true;
    await Promise.allSettled([
      StatusBar.hide(),
      options.landscape ? ScreenOrientation.lock({ orientation: 'landscape' }) : Promise.resolve(),
      options.keepAwake ? KeepAwake.keepAwake() : Promise.resolve(),
    ]);
  }

  async exit(): Promise<void> {
    this.entered = false;
    await Promise.allSettled([StatusBar.show(), ScreenOrientation.unlock(), KeepAwake.allowSleep()]);
  }

  onSystemExit(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
