import { useCallback, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { useStore } from 'zustand';
import type { VideoController } from '../../../platform/video';
import { useTitlePage } from '../page_scope';
import { ZepCustomControls } from './custom_controls';
import { ZepContext } from './widgets/zep_context';
import { ZepNotifier } from './zep.provider';
import './zep_player.css';

/** The player block of the title page: a placeholder until the controller exists, then the video with its overlay. */
export function ZepVideoPlayer() {
  const { zep } = useTitlePage();
  if (!(zep instanceof ZepNotifier)) throw new Error('the title page holds no player notifier');
  const controller = useStore(zep.store, (s) => s.playerController);
  return (
    <ZepContext.Provider value={zep}>
      {controller ? (
        <PlayerView controller={controller} />
      ) : (
        <div className="zep-player zep-player--placeholder" data-testid="zep-skeleton">
          <div className="tarvi-skeleton zep-skeleton" />
        </div>
      )}
    </ZepContext.Provider>
  );
}

function PlayerView({ controller }: { controller: VideoController }) {
  const slot = useCallback(
    (element: HTMLDivElement | null) => {
      controller.attachView(element);
      return () => controller.attachView(null);
    },
    [controller],
  );
  const host = useSyncExternalStore(
    (changed) =>
      controller.addEventListener((e) => {
        if (e.type === 'fullScreenOpened' || e.type === 'fullScreenLeft') changed();
      }),
    () => controller.fullScreenHost,
  );
  return (
    <div className="zep-player" data-testid="zep-player">
      <div className="zep-player__video" ref={slot} />
      <ZepCustomControls controller={controller} fullScreen={false} />
      {host &&
        createPortal(
          <div className="zep-fullscreen-overlay">
            <ZepCustomControls controller={controller} fullScreen />
          </div>,
          host,
        )}
    </div>
  );
}
