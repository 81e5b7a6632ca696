/*
 * Drives the device volume through a native plugin and moves over to the media elements' own
 * volume as soon as one plugin call fails. The volume methods share one helper that picks the
 * side, and the switch lasts for the life of the instance.
 */
import { registerPlugin } from '@capacitor/core';
import type { Volume } from './types';
import { WebVolume } from './web';

/**
 * No maintained Capacitor plugin sets the media volume, so a native build registers its own
 * plugin under this name. Until it does, the media element's volume stands in.
 */
interface TarviVolumePlugin {
  setSystemPanelHidden(options: { hidden: boolean }): Promise<void>;
  getVolume(): Promise<{ volume: number }>;
  setVolume(options: { volume: number }): Promise<void>;
}

const plugin = registerPlugin<TarviVolumePlugin>('TarviVolume');

export class NativeVolume implements Volume {
  /**
   * Holds the attached elements even while the plugin works, so they are already known when the
   * switch comes.
   */
  private readonly fallback = new WebVolume();
  private available = true;

  async setSystemPanelHidden(hidden: boolean): Promise<void> {
    await this.call(() => plugin.setSystemPanelHidden({ hidden }), () => this.fallback.setSystemPanelHidden(hidden));
  }

  async getVolume(): Promise<number> {
    return this.call(
      async () => (await plugin.getVolume()).volume,
      () => this.fallback.getVolume(),
    );
  }

  async setVolume(level: number): Promise<void> {
    const clamped = Math.min(1, Math.max(0, level));
    await this.call(() => plugin.setVolume({ volume: clamped }), () => this.fallback.setVolume(clamped));
  }

  attachMedia(element: HTMLMediaElement): () => void {
    return this.fallback.attachMedia(element);
  }

  private async call<T>(native: () => Promise<T>, web: () => Promise<T>): Promise<T> {
    if (this.available) {
      try {
        // The await matters: a bare return would let the rejection pass the catch and reach the
        // caller.
        return await native();
      } catch {
        this.available = false;
      }
    }
    return web();
  }
}
