import type { PlaybackFailureReason, VideoEvent } from '../../../platform/video';

/** The player operations the component's events drive. */
export interface VideoEventTarget {
  setVideoInitialized(value: boolean): void;
  setVideoPlay(value: boolean): void;
  /** `reason`: what the viewer is told about a failure, when there is more to say. */
  setVideoError(value: boolean, reason?: PlaybackFailureReason): void;
  setIsShowControls(value: boolean): void;
  hideControls(): void;
  resetDuration(): void;
  resetPosition(): void;
  resetBrightness(): void;
  /** The episode ended: the next one is to start. */
  finished(): void;
  /** A seek the source cannot serve was not made. */
  seekRefused(): void;
}

/** How one event of the component becomes player state; events not listed change nothing. */
export function applyVideoEvent(event: VideoEvent, player: VideoEventTarget): void {
  switch (event.type) {
    case 'loaded':
      player.setVideoInitialized(true);
      player.resetDuration();
      break;
    case 'play':
      player.setVideoPlay(true);
      player.hideControls();
      break;
    case 'pause':
      player.setVideoPlay(false);
      player.setIsShowControls(true);
      break;
    case 'fullScreenLeft':
      player.resetBrightness();
      break;
    case 'progress':
      player.resetPosition();
      break;
    case 'finished':
      player.finished();
      break;
    case 'exception':
      player.setVideoError(true, event.reason);
      break;
    case 'seekRefused':
      player.seekRefused();
      break;
    case 'trackChanged':
      player.setVideoInitialized(true);
      player.setVideoError(false);
      break;
    default:
      break;
  }
}
