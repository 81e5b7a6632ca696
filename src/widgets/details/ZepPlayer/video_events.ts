import type { VideoEvent } from '../../../platform/video';

/** The player operations the component's events drive. */
export interface VideoEventTarget {
  setVideoInitialized(value: boolean): void;
  setVideoPlay(value: boolean): void;
  setVideoError(value: boolean): void;
  setIsShowControls(value: boolean): void;
  hideControls(): void;
  resetDuration(): void;
  resetPosition(): void;
  resetBrightness(): void;
  /** The episode ended: the next one is to start. */
  finished(): void;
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
      player.setVideoError(true);
      break;
    case 'trackChanged':
      player.setVideoInitialized(true);
      player.setVideoError(false);
      break;
    default:
      break;
  }
}
