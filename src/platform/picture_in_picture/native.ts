import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { PictureInPicture } from './types';

interface PictureInPicturePlugin {
  isSupported(): Promise<{ supported: boolean }>;
  enter(): Promise<void>;
  setAutoEnter(options: { enabled: boolean }): Promise<void>;
  addListener(event: 'changed', listener: (data: { active: boolean }) => void): Promise<PluginListenerHandle>;
}

/** The app's own plugin (android/.../PictureInPicturePlugin.java): the whole activity floats. */
const plugin = registerPlugin<PictureInPicturePlugin>('PictureInPicture');

/**
 * Android: a web view cannot float one element, so the activity goes into its picture-in-picture
 * mode; laid out at the small window's size the page shows the player box at the top, which has
 * the window's 16:9 shape. iOS web views float the element itself (WebKit's presentation modes).
 */
export class AndroidPictureInPicture implements PictureInPicture {
  private available = false;
  private active = false;
  private readonly listeners = new Set<(active: boolean) => void>();

  constructor() {
    void plugin
      .isSupported()
      .then(({ supported }) => (this.available = supported))
      .catch(() => undefined);
    void plugin
      .addListener('changed', ({ active }) => {
        this.active = active;
        document.documentElement.classList.toggle('tarvi-pip', active);
        this.listeners.forEach((listener) => listener(active));
      })
      .catch(() => undefined);
  }

  supported(): boolean {
    return this.available;
  }

  isActive(): boolean {
    return this.active;
  }

  enter(): Promise<void> {
    return plugin.enter();
  }

  async exit(): Promise<void> {
    // The system's own window controls bring the app back; there is no call for it.
  }

  watch(_element: HTMLVideoElement, listener: (active: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setAutoEnter(_element: HTMLVideoElement, on: boolean): void {
    void plugin.setAutoEnter({ enabled: on }).catch(() => undefined);
  }
}
