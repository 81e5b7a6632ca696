import { MediaSession, type MediaSessionAction } from '@capgo/capacitor-media-session';
import {
  MEDIA_ACTIONS,
  type MediaAction,
  type MediaActionHandler,
  type MediaMetadataFields,
  type MediaPositionState,
  type MediaSessionFacility,
} from './types';

// Picture-in-picture is the web view's own business, not the system session's.
const NATIVE_ACTIONS: ReadonlySet<MediaAction> = new Set(MEDIA_ACTIONS.filter((a) => a !== 'enterpictureinpicture'));

const ignore = () => undefined;

/**
 * The native media session (Android's notification and lock screen through a media playback
 * service; on iOS the plugin uses the web view's own API). Calls are not awaited: the controls
 * follow the player, never the other way round.
 */
export class NativeMediaSession implements MediaSessionFacility {
  readonly available = true;

  setMetadata(metadata: MediaMetadataFields | null): void {
    void MediaSession.setMetadata(
      metadata
        ? {
            title: metadata.title,
            artist: metadata.artist,
            album: metadata.album,
            artwork: metadata.artwork ? [{ src: metadata.artwork }] : [],
          }
        : {},
    ).catch(ignore);
  }

  setPlaybackState(state: 'playing' | 'paused' | 'none'): void {
    void MediaSession.setPlaybackState({ playbackState: state }).catch(ignore);
  }

  setPositionState(state: MediaPositionState | null): void {
    if (!state) return;
    void MediaSession.setPositionState({
      duration: state.durationMs / 1000,
      position: Math.min(state.positionMs, state.durationMs) / 1000,
      playbackRate: state.playbackRate,
    }).catch(ignore);
  }

  setActionHandler(action: MediaAction, handler: MediaActionHandler | null): void {
    if (!NATIVE_ACTIONS.has(action)) return;
    void MediaSession.setActionHandler(
      { action: action as MediaSessionAction },
      handler && ((details) => handler(details.seekTime == null ? {} : { seekToMs: details.seekTime * 1000 })),
    ).catch(ignore);
  }
}
