import { stateRecord } from '../../../common/state_record';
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
  /** The source is a live stream: a window without a length, and no position worth keeping. */
  readonly isLive: boolean;
  /** What the error view says beside its buttons; empty when there is nothing more to say. */
  readonly videoErrorReason: string;
  /** A seek the source cannot serve was just refused (shown for 2 s). */
  readonly isSeekRefused: boolean;
  readonly playerDataSource?: VideoDataSource;
  readonly playerController?: VideoController;
  readonly hideTimer?: TimerHandle;
  readonly finishedTimer?: TimerHandle;
}

/** The player state. A field once set can be replaced but never cleared. */
export class ZepState extends stateRecord<ZepStateFields>({
  title: '',
  isVideoError: false,
  isVideoInitialized: false,
  isShowControls: true,
  duration: 0,
  position: 0,
  isPlaying: true,
  isRewinding: false,
  isForwarding: false,
  isSpeeding: false,
  volume: 0,
  brightness: 0,
  videoVolume: false,
  videoBrightness: false,
  isLive: false,
  videoErrorReason: '',
  isSeekRefused: false,
  playerDataSource: undefined,
  playerController: undefined,
  hideTimer: undefined,
  finishedTimer: undefined,
}) {}
