/**
 * The system's media controls: the lock screen, the notification area, media keys and headsets.
 * Positions are milliseconds.
 */
export const MEDIA_ACTIONS = [
  'play',
  'pause',
  'seekbackward',
  'seekforward',
  'seekto',
  'previoustrack',
  'nexttrack',
  'enterpictureinpicture',
] as const;

export type MediaAction = (typeof MEDIA_ACTIONS)[number];

export interface MediaActionDetails {
  /** The target of "seekto". */
  readonly seekToMs?: number;
}

export type MediaActionHandler = (details: MediaActionDetails) => void;

export interface MediaMetadataFields {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  /** A picture address; empty for none. */
  readonly artwork: string;
}

export interface MediaPositionState {
  readonly durationMs: number;
  readonly positionMs: number;
  readonly playbackRate: number;
}

export interface MediaSessionFacility {
  /** Whether the platform shows media controls at all. */
  readonly available: boolean;
  setMetadata(metadata: MediaMetadataFields | null): void;
  setPlaybackState(state: 'playing' | 'paused' | 'none'): void;
  setPositionState(state: MediaPositionState | null): void;
  /** null withdraws the action (the system then hides its button). */
  setActionHandler(action: MediaAction, handler: MediaActionHandler | null): void;
}
