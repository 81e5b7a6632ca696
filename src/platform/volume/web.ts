import type { Volume } from './types';

/** A browser has no system volume: the level is the media elements' own volume. */
export class WebVolume implements Volume {
  private readonly elements = new Set<HTMLMediaElement>();
  private level: number | undefined;

  async setSystemPanelHidden(_hidden: boolean): Promise<void> {
    // no system panel to hide
  }

  async getVolume(): Promise<number> {
    if (this.level !== undefined) return this.level;
    const first = this.elements.values().next();
    return first.done ? 1 : first.value.volume;
  }

  async setVolume(level: number): Promise<void> {
    this.level = Math.min(1, Math.max(0, level));
    for (const element of this.elements) element.volume = this.level;
  }

  attachMedia(element: HTMLMediaElement): () => void {
    this.elements.add(element);
    if (this.level !== undefined) element.volume = this.level;
    return () => this.elements.delete(element);
  }
}
