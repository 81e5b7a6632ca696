import type { Brightness } from '../../../platform/brightness';
import type { Volume } from '../../../platform/volume';

/** Vertical drag distance, in CSS pixels, that moves a level across its whole range. */
export const LEVEL_DRAG_PX = 100;
/** Where a brightness drag starts when the platform does not tell the window's level. */
export const UNKNOWN_BRIGHTNESS = 0.5;

export interface VerticalDragStart {
  /** Finger position from the screen's left edge, CSS pixels. */
  readonly globalX: number;
}

export interface VerticalDragUpdate {
  readonly globalX: number;
  /** Movement since the last update, CSS pixels, downwards positive. */
  readonly deltaY: number;
}

/** The part of the player state a level drag reads and writes. */
export interface LevelFields {
  /** 0..1 */
  readonly volume: number;
  /** 0..1 */
  readonly brightness: number;
  readonly videoVolume: boolean;
  readonly videoBrightness: boolean;
}

export interface LevelDragDependencies {
  readonly volume: Volume;
  readonly brightness: Brightness;
  readonly screenWidth: () => number;
  readonly read: () => LevelFields;
  readonly write: (changes: Partial<LevelFields>) => void;
  /** The player went away: nothing is read any more. */
  readonly gone: () => boolean;
}

const clamp01 = (n: number) => Math.min(1, Math.max(0, n));

/**
 * Vertical drags: the right half sets the media volume, the left half the window's brightness.
 * A brightness drag starts from the window's present level, read from the platform whenever
 * the window follows the system's.
 */
export class LevelDrags {
  private readonly deps: LevelDragDependencies;
  /** No drag has set the window's brightness since it last followed the system. */
  private followsSystem = true;
  /** A read of the window's present brightness under way, and the movement made meanwhile. */
  private brightnessRead: { pendingChange: number } | undefined;

  constructor(deps: LevelDragDependencies) {
    this.deps = deps;
    this.readBrightness();
  }

  start(details: VerticalDragStart): void {
    // The system (or the viewer, outside the app) may have changed it since it was last read.
    if (this.followsSystem) this.readBrightness();
    if (this.onRightHalf(details.globalX)) this.deps.write({ videoVolume: true });
    else this.deps.write({ videoBrightness: true });
  }

  update(details: VerticalDragUpdate): void {
    const change = details.deltaY / LEVEL_DRAG_PX;
    if (this.onRightHalf(details.globalX)) {
      const level = clamp01(this.deps.read().volume - change);
      this.deps.write({ volume: level });
      void this.deps.volume.setVolume(level);
    } else if (this.brightnessRead) {
      // Applied once the level it starts from is known.
      this.brightnessRead.pendingChange += change;
    } else {
      this.changeBrightness(change);
    }
  }

  end(): void {
    this.deps.write({ videoBrightness: false, videoVolume: false });
  }

  /** The window follows the system brightness again. */
  followSystem(): void {
    this.followsSystem = true;
    this.brightnessRead = undefined;
    void this.deps.brightness.resetBrightness().then(() => this.readBrightness());
  }

  private changeBrightness(change: number): void {
    const level = clamp01(this.deps.read().brightness - change);
    this.followsSystem = false;
    this.deps.write({ brightness: level });
    void this.deps.brightness.setBrightness(level);
  }

  /** The level a brightness drag starts from: the window's present one. */
  private readBrightness(): void {
    if (this.brightnessRead || this.deps.gone()) return;
    const read = { pendingChange: 0 };
    this.brightnessRead = read;
    void this.deps.brightness
      .getBrightness()
      .catch(() => undefined)
      .then((level) => {
        if (this.brightnessRead !== read) return;
        this.brightnessRead = undefined;
        this.deps.write({ brightness: level ?? UNKNOWN_BRIGHTNESS });
        if (read.pendingChange !== 0) this.changeBrightness(read.pendingChange);
      });
  }

  private onRightHalf(globalX: number): boolean {
    return globalX > this.deps.screenWidth() / 2;
  }
}
