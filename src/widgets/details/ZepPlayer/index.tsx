/*
 * Shows the title page's player: a placeholder while the store holds no controller, and the video
 * with its controls once it does. The controller is handed down as a prop, gets the element to
 * draw into through a ref, and supplies the host element for a second set of controls in full
 * screen.
 */
import { useCallback } from 'react';
import { createPortal } from 'react-dom';
import { useStore } from 'zustand';
import type { VideoController, VideoEventType } from '../../../platform/video';
import { PageBackButton } from '../back_button';
import { ErrorView, ZepCustomControls } from './custom_controls';
import { useControllerValue } from './widgets/use_controller_value';
import { useZep, useZepField } from './widgets/zep_context';
import './zep_player.css';

export { ZepContext } from './widgets/zep_context';

/**
 * The player block of the title page: a placeholder until the controller exists, then the video
 * with its overlay. A start that failed before there was a controller shows the error view.
 */
export function ZepVideoPlayer() {
  const controller = useStore(useZep().store, (s) => s.playerController);
  return controller ? <PlayerView controller={controller} /> : <PlayerPlaceholder />;
}

function PlayerPlaceholder() {
  const failed = useZepField('isVideoError');
  return (
    <div className="zep-player zep-player--placeholder" data-testid="zep-skeleton">
      <div className="tarvi-skeleton zep-skeleton" />
      {failed && (
        <div className="zep-overlay" data-testid="zep-overlay">
          <ErrorView />
        </div>
      )}
      <PageBackButton />
    </div>
  );
}

const FULL_SCREEN_EVENTS: readonly VideoEventType[] = ['fullScreenOpened', 'fullScreenLeft'];

function PlayerView({ controller }: { controller: VideoController }) {
  // The callback keeps its identity while the controller stays the same, so a re-render does not
  // detach and reattach the view. A new controller makes React run the old cleanup first, then
  // attach the new one.
  const slot = useCallback(
    (element: HTMLDivElement | null) => {
      controller.attachView(element);
      return () => controller.attachView(null);
    },
    [controller],
  );
  // While there is a host, a portal draws the full-screen controls inside it, though they stay
  // children of this component in React.
  const host = useControllerValue(controller, FULL_SCREEN_EVENTS, (c) => c.fullScreenHost);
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
