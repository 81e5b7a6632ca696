import type { VideoController, VideoDataSource } from '../../../platform/video/types';

/** A pending one-shot timer. */
export type TimerHandle = ReturnType<typeof setTimeout>;

export interface ZepStateFields {
  /** Header text: the title's name, one space, the playing episode's name. */
  readonly title: string;
  readonly isVideoError: boolean;
  /** The current source is loaded; the overlay shows its controls. */
  readonly isVideoInitialized: boolean;
  readonly isShowControls: boolean;
  /** Milliseconds. */
  readonly duration: number;
  /** Milliseconds. */
  readonly position: number;
  /** True before anything plays. */
  readonly isPlaying: boolean;
  readonly isRewinding: boolean;
  readonly isForwarding: boolean;
  readonly isSpeeding: boolean;
  /** 0..1, as last set or read. */
  readonly volume: number;
  /** 0..1, as last set by a drag; never read from the system. */
  readonly brightness: number;
  /** A vertical drag controlling the volume is under way. */
  readonly videoVolume: boolean;
  /** A vertical drag controlling the brightness is under way. */
  readonly videoBrightness: boolean;
  readonly playerDataSource?: VideoDataSource;
  readonly playerController?: VideoController;
  readonly hideTimer?: TimerHandle;
  readonly finishedTimer?: TimerHandle;
}

/** The player state. A field once set can be replaced but never cleared. */
export class ZepState implements ZepStateFields {
  readonly title: string;
  readonly isVideoError: boolean;
  readonly isVideoInitialized: boolean;
  readonly isShowControls: boolean;
  readonly duration: number;
  readonly position: number;
  readonly isPlaying: boolean;
  readonly isRewinding: boolean;
  readonly isForwarding: boolean;
  readonly isSpeeding: boolean;
  readonly volume: number;
  readonly brightness: number;
  readonly videoVolume: boolean;
  readonly videoBrightness: boolean;
  readonly playerDataSource?: VideoDataSource;
  readonly playerController?: VideoController;
  readonly hideTimer?: TimerHandle;
  readonly finishedTimer?: TimerHandle;

  constructor(fields: Partial<ZepStateFields> = {}) {
    this.title = fields.title ?? '';
    this.isVideoError = fields.isVideoError ?? false;
    this.isVideoInitialized = fields.isVideoInitialized ?? false;
    this.isShowControls = fields.isShowControls ?? true;
    this.duration = fields.duration ?? 0;
    this.position = fields.position ?? 0;
    this.isPlaying = fields.isPlaying ?? true;
    this.isRewinding = fields.isRewinding ?? false;
    this.isForwarding = fields.isForwarding ?? false;
    this.isSpeeding = fields.isSpeeding ?? false;
    this.volume = fields.volume ?? 0;
    this.brightness = fields.brightness ?? 0;
    this.videoVolume = fields.videoVolume ?? false;
    this.videoBrightness = fields.videoBrightness ?? false;
    this.playerDataSource = fields.playerDataSource;
    this.playerController = fields.playerController;
    this.hideTimer = fields.hideTimer;
    this.finishedTimer = fields.finishedTimer;
  }

  copyWith(changes: Partial<ZepStateFields>): ZepState {
    const next: Partial<ZepStateFields> = { ...this };
    for (const [key, value] of Object.entries(changes) as [keyof ZepStateFields, unknown][]) {
      if (value !== undefined) (next as Record<string, unknown>)[key] = value;
    }
    return new ZepState(next);
  }
}
