import { KeepAwake } from '@capacitor-community/keep-awake';
import { OrientationType, ScreenOrientation } from '@capawesome/capacitor-screen-orientation';
import { SystemBars } from '@capacitor/core';
import type { FullScreen, FullScreenOptions } from './types';

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => void): void };
}

// Above the page stack's own back handling, so the back gesture leaves full screen first.
const backPriority = 150;

/**
 * Immersive full screen: both system bars hidden (a swipe from the edge shows them for a moment),
 * the window locked to landscape, either side (the sensor decides), the screen kept on.
 * The back gesture leaves full screen.
 */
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
      SystemBars.hide(),
      options.landscape ? ScreenOrientation.lock({ type: OrientationType.LANDSCAPE }) : Promise.resolve(),
      options.keepAwake ? KeepAwake.keepAwake() : Promise.resolve(),
    ]);
  }

  async exit(): Promise<void> {
    this.entered = false;
    await Promise.allSettled([SystemBars.show(), ScreenOrientation.unlock(), KeepAwake.allowSleep()]);
  }

  onSystemExit(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
