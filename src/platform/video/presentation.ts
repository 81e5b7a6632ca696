import type { Cast } from '../cast';
import type { PictureInPicture } from '../picture_in_picture';

export interface PresentationOptions {
  readonly pictureInPicture: () => PictureInPicture;
  readonly cast: () => Cast;
  /** Entered (true) or left (false) the floating window, by a call or by the system. */
  readonly floatingChanged: (floating: boolean) => void;
  readonly castAvailabilityChanged: () => void;
}

/**
 * Where the element shows besides the page: a floating picture-in-picture window, or another
 * device (AirPlay, a cast receiver). Both take the element itself, so playback and its
 * position go on there.
 */
export class VideoPresentation {
  private floating = false;
  private castAvailable = false;
  private withdrawSource: (() => void) | undefined;
  private readonly removals: (() => void)[] = [];

  constructor(
    private readonly element: HTMLVideoElement,
    private readonly options: PresentationOptions,
  ) {
    this.removals.push(
      options.pictureInPicture().watch(element, (active) => {
        if (active === this.floating) return;
        this.floating = active;
        options.floatingChanged(active);
      }),
      options.cast().watchAvailability(element, (available) => {
        if (available === this.castAvailable) return;
        this.castAvailable = available;
        options.castAvailabilityChanged();
      }),
    );
  }

  get isFloating(): boolean {
    return this.floating;
  }

  get isCastAvailable(): boolean {
    return this.castAvailable;
  }

  supportsFloating(): boolean {
    return this.options.pictureInPicture().supported(this.element);
  }

  async toggleFloating(): Promise<void> {
    const facility = this.options.pictureInPicture();
    if (facility.isActive(this.element)) await facility.exit(this.element);
    else await facility.enter(this.element);
  }

  /** While playing, leaving the app floats the video where the platform does that by itself. */
  setPlaying(playing: boolean): void {
    // Asked even before the platform has said it can float (Android tells that late).
    this.options.pictureInPicture().setAutoEnter(this.element, playing);
  }

  prompt(): Promise<void> {
    return this.options.cast().prompt(this.element);
  }

  /** A new source: a device that plays HLS itself gets its address beside the page's feed. */
  sourceChanged(url: string, fedByLibrary: boolean): void {
    this.withdrawSource?.();
    this.withdrawSource = fedByLibrary ? this.options.cast().offerSource(this.element, url, 'application/x-mpegURL') : undefined;
  }

  dispose(): void {
    this.withdrawSource?.();
    this.removals.splice(0).forEach((remove) => remove());
    if (this.floating) void this.options.pictureInPicture().exit(this.element).catch(() => undefined);
    this.options.pictureInPicture().setAutoEnter(this.element, false);
  }
}
