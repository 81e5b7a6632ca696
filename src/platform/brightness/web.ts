import type { Brightness } from './types';

/** How dark level 0 gets: the page stays faintly readable, as on a phone at its lowest. */
const darkestDim = 0.8;

/** A browser cannot change the screen's brightness: a black layer over the app dims it instead. */
export class WebBrightness implements Brightness {
  private layer: HTMLDivElement | undefined;

  /** Without a layer the app is not dimmed at all. */
  async getBrightness(): Promise<number> {
    return this.layer ? Number(this.layer.dataset.level) : 1;
  }

  async setBrightness(level: number): Promise<void> {
    const clamped = Math.min(1, Math.max(0, level));
    const layer = this.layer ?? this.createLayer();
    layer.style.opacity = String((1 - clamped) * darkestDim);
    layer.dataset.level = String(clamped);
  }

  async resetBrightness(): Promise<void> {
    this.layer?.remove();
    this.layer = undefined;
  }

  private createLayer(): HTMLDivElement {
    const layer = document.createElement('div');
    layer.className = 'tarvi-dim';
    // Above everything, the full-screen player included, and never in the way of a touch.
    Object.assign(layer.style, {
      position: 'fixed',
      inset: '0',
      background: '#000',
      pointerEvents: 'none',
      zIndex: '2147483647',
    });
    document.body.appendChild(layer);
    this.layer = layer;
    return layer;
  }
}
