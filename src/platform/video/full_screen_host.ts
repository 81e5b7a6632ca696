import type { FullScreen } from '../fullscreen/types';
import type { VideoPlayerConfiguration } from './types';

export interface FullScreenHostOptions {
  readonly configuration: Pick<VideoPlayerConfiguration, 'orientationsOnFullScreen' | 'allowedScreenSleep'>;
  readonly facility: () => FullScreen;
  /** The page's slot the element goes back to; null while the page shows none. */
  readonly slot: () => HTMLElement | null;
  /** Entered (true) or left (false), by a call or by the system (Esc, the back gesture). */
  readonly changed: (entered: boolean) => void;
}

/**
 * Full screen of the player: a layer over the whole app takes the element (the views draw
 * their overlay into it), and the window goes immersive and landscape. Leaving puts the element
 * back into the page's slot.
 */
export class FullScreenHost {
  private layer: HTMLDivElement | undefined;
  private removeSystemExit: (() => void) | undefined;

  constructor(
    private readonly element: HTMLElement,
    private readonly options: FullScreenHostOptions,
  ) {}

  get host(): HTMLElement | undefined {
    return this.layer;
  }

  toggle(): void {
    if (this.layer) this.leave();
    else this.enter();
  }

  enter(): void {
    if (this.layer) return;
    const layer = document.createElement('div');
    layer.className = 'tarvi-fullscreen';
    Object.assign(layer.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '30000',
      background: '#000',
      overflow: 'hidden',
    });
    document.body.appendChild(layer);
    layer.appendChild(this.element);
    this.layer = layer;
    const { configuration, facility } = this.options;
    this.removeSystemExit = facility().onSystemExit(() => this.leave());
    const landscape = configuration.orientationsOnFullScreen.every((o) => o.startsWith('landscape'));
    void facility().enter({ landscape, keepAwake: !configuration.allowedScreenSleep });
    this.options.changed(true);
  }

  leave(): void {
    const layer = this.layer;
    if (!layer) return;
    this.layer = undefined;
    this.removeSystemExit?.();
    this.removeSystemExit = undefined;
    this.options.slot()?.appendChild(this.element);
    void this.options.facility().exit();
    this.options.changed(false);
    layer.remove();
  }
}
