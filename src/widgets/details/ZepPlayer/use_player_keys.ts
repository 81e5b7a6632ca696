/*
 * Maps the actions of player keys to calls on the controller or on the `useZep` object. The
 * returned callback keeps its identity until either of them changes, so it can be used as an
 * effect dependency.
 */
import { useCallback } from 'react';
import type { VideoController } from '../../../platform/video';
import type { PlayerKeyAction } from './player_keys';
import { VOLUME_KEY_STEP } from './zep.provider';
import { useZep } from './widgets/zep_context';

/** Carries out a player key on the player of this title page. */
export function usePlayerKeys(controller: VideoController): (action: PlayerKeyAction) => void {
  const zep = useZep();
  return useCallback(
    (action: PlayerKeyAction) => {
      switch (action) {
        case 'togglePlay':
          // `void` drops the promise: the key handler does not wait for playback to change.
          void (controller.isPlaying() ? controller.pause() : controller.play());
          break;
        case 'rewind':
          zep.rewind();
          break;
        case 'forward':
          zep.forward();
          break;
        case 'volumeUp':
          zep.stepVolume(VOLUME_KEY_STEP);
          break;
        case 'volumeDown':
          zep.stepVolume(-VOLUME_KEY_STEP);
          break;
        case 'toggleMute':
          zep.toggleMute();
          break;
        case 'toggleFullScreen':
          controller.toggleFullScreen();
          break;
        case 'leaveFullScreen':
          // The controller call is a toggle, so without this check the key would enter full screen
          // when it is off.
          if (controller.isFullScreen()) controller.toggleFullScreen();
          break;
      }
    },
    [controller, zep],
  );
}
