/*
 * Passes the app's media metadata, playback state, position and action handlers to the browser's
 * Media Session API. The session is looked up once per instance, and without one the setters
 * return quietly, so callers need no check of their own. Times change unit in both directions:
 * milliseconds on the caller's side, seconds on the browser's.
 */
import type {
  MediaAction,
  MediaActionHandler,
  MediaMetadataFields,
  MediaPositionState,
  MediaSessionFacility,
} from './types';

/** The browser's Media Session API (also what iOS web views offer). */
export class WebMediaSession implements MediaSessionFacility {
  private readonly session: MediaSession | undefined =
    typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : undefined;

  get available(): boolean {
    return this.session !== undefined;
  }

  setMetadata(metadata: MediaMetadataFields | null): void {
    if (!this.session) return;
    // Null clears what the browser shows; that is also the result where the MediaMetadata
    // constructor is missing.
    this.session.metadata =
      metadata && typeof MediaMetadata !== 'undefined'
        ? new MediaMetadata({
            title: metadata.title,
            artist: metadata.artist,
            album: metadata.album,
            artwork: metadata.artwork ? [{ src: metadata.artwork }] : [],
          })
        : null;
  }

  setPlaybackState(state: 'playing' | 'paused' | 'none'): void {
    if (this.session) this.session.playbackState = state;
  }

  setPositionState(state: MediaPositionState | null): void {
    if (!this.session?.setPositionState) return;
    try {
      // The API throws for a position beyond the duration, hence the cap: 61000 ms of 60000 ms
      // goes out as 60 s. A null state becomes undefined, which resets the position.
      this.session.setPositionState(
        state
          ? {
              duration: state.durationMs / 1000,
              position: Math.min(state.positionMs, state.durationMs) / 1000,
              playbackRate: state.playbackRate,
            }
          : undefined,
      );
    } catch {
      // A state the browser refuses (no duration yet) leaves the last one.
    }
  }

  setActionHandler(action: MediaAction, handler: MediaActionHandler | null): void {
    if (!this.session) return;
    try {
      // A null handler passes through && and withdraws the action. The == null test keeps a seek
      // to 0, which arrives as seekToMs 0.
      this.session.setActionHandler(
        action as MediaSessionAction,
        handler && ((details) => handler(details.seekTime == null ? {} : { seekToMs: details.seekTime * 1000 })),
      );
    } catch {
      // An action this browser does not know.
    }
  }
}
