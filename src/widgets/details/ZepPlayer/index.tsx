/*
 * Draws the video block of the title page and binds what belongs to it for as long as it is
 * mounted. The store's playerController decides between the placeholder and PlayerView, which
 * lends its div to the controller and lays the controls over it. In full screen a second set of
 * controls is rendered through a portal into the host the controller names. The options and the
 * media session hang on the outer block, so they outlast a change of controller, while the
 * page-wide keys live with PlayerView.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { useStore } from 'zustand';
import type { VideoController, VideoEventType } from '../../../platform/video';
import { PageBackButton } from '../back_button';
import { mediaSession } from '../../../platform/media_session';
import { useTitlePage } from '../page_scope';
import { ErrorView, ZepCustomControls } from './custom_controls';
import { bindMediaSession } from './media_session';
import { PlayerOptions } from './player_options';
import { PlayerOptionsSheet } from './player_options_sheet';
import { PlayerOptionsContext } from './widgets/player_options_context';
import { keyTargetKind, playerKeyAction } from './player_keys';
import { usePlayerKeys } from './use_player_keys';
import { useControllerValue } from './widgets/use_controller_value';
import { useZep, useZepField } from './widgets/zep_context';
import './zep_player.css';

export { ZepContext } from './widgets/zep_context';

/**
 * The player block of the title page: a placeholder until the controller exists, then the video
 * with its overlay. A start that failed before there was a controller shows the error view.
 */
export function ZepVideoPlayer() {
  const zep = useZep();
  const controller = useStore(zep.store, (s) => s.playerController);
  // Called above the choice between placeholder and view, so a controller arriving or changing
  // does not rebuild the options.
  const options = usePlayerExtras();
  return (
    <PlayerOptionsContext.Provider value={options}>
      {controller ? <PlayerView controller={controller} /> : <PlayerPlaceholder />}
    </PlayerOptionsContext.Provider>
  );
}

/** The player's options and its media session controls, for as long as the player block is shown. */
function usePlayerExtras(): PlayerOptions | null {
  const ref = useTitlePage();
  const zep = useZep();
  // Null for the first render, since the effect runs only after it; readers of the context have to
  // cope with that.
  const [options, setOptions] = useState<PlayerOptions | null>(null);
  useEffect(() => {
    const made = new PlayerOptions(ref, zep);
    setOptions(made);
    let unbind: (() => void) | undefined;
    // The session arrives through a promise that may settle after the cleanup. Without this flag
    // it would be bound then, with nobody left to call the removal.
    let gone = false;
    void mediaSession().then((session) => {
      if (!gone) unbind = bindMediaSession(ref, zep, session);
    });
    return () => {
      gone = true;
      unbind?.();
      made.dispose();
    };
  }, [ref, zep]);
  return options;
}

/**
 * The back button is drawn with or without an error, so a failed start still leaves a way off the
 * page.
 */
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

/**
 * Defined outside the component, so every render passes the same array object.
 */
const FULL_SCREEN_EVENTS: readonly VideoEventType[] = ['fullScreenOpened', 'fullScreenLeft'];

function PlayerView({ controller }: { controller: VideoController }) {
  // React runs a callback ref again whenever the function changes. Without useCallback each render
  // would detach the video view and attach it anew; with it this happens only for a new
  // controller, where the old one is given null before the new one gets the element.
  const slot = useCallback(
    (element: HTMLDivElement | null) => {
      controller.attachView(element);
      return () => controller.attachView(null);
    },
    [controller],
  );
  const host = useControllerValue(controller, FULL_SCREEN_EVENTS, (c) => c.fullScreenHost);
  const player = useRef<HTMLDivElement>(null);
  usePageKeys(player, controller);
  return (
    <div className="zep-player" data-testid="zep-player" ref={player}>
      <div className="zep-player__video" ref={slot} />
      <ZepCustomControls controller={controller} fullScreen={false} />
      {host &&
        createPortal(
          <div className="zep-fullscreen-overlay">
            <ZepCustomControls controller={controller} fullScreen />
          </div>,
          host,
        )}
      <PlayerOptionsSheet host={host} />
    </div>
  );
}

/**
 * The player's keys also work while the focus is on no control of the title page (its heading,
 * as the page opens, or the page itself), as on the common video sites.
 */
function usePageKeys(player: RefObject<HTMLDivElement | null>, controller: VideoController) {
  const runKey = usePlayerKeys(controller);
  useEffect(() => {
    // Refs are filled before effects run, so the player's element is there to search from.
    // Listening on its own page keeps out keys pressed elsewhere in the document; without such a
    // page no listener is set.
    const page = player.current?.closest<HTMLElement>('.ion-page');
    if (!page) return;
    const onKey = (e: KeyboardEvent) => {
      const target = e.target instanceof Element ? e.target : null;
      // Leaves alone a key that another handler has already taken, one from inside the player,
      // which also bubbles up to here, and one aimed at a control.
      if (e.defaultPrevented || player.current?.contains(target) || keyTargetKind(target) !== 'other') return;
      // Dialogs, tab lists and list boxes give keys such as the arrows a meaning of their own.
      if (target?.closest('[role="dialog"], [role="tablist"], [role="listbox"]')) return;
      const action = playerKeyAction(e, 'other', false);
      if (!action) return;
      // Only after an action was found, so other keys keep their browser effect, such as
      // scrolling.
      e.preventDefault();
      runKey(action);
    };
    page.addEventListener('keydown', onKey);
    return () => page.removeEventListener('keydown', onKey);
  }, [player, runKey]);
}
