import { IonSpinner } from '../../../kit/ionic/spinner';
import { useClosePage } from '../close_page';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type FocusEvent, type KeyboardEvent, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { useStore } from 'zustand';
import { log } from '../../../common/log';
import { timeText } from '../../../common/time_text';
import { Icon } from '../../../components/Icon';
import type { VideoController, VideoEventType } from '../../../platform/video';
import { useTitlePage } from '../page_scope';
import { GestureRecognizer, acrossScreen } from './gestures';
import { viewportSize } from '../../../common/viewport';
import { keyTargetKind, playerKeyAction } from './player_keys';
import { usePlayerKeys } from './use_player_keys';
import { icons } from './icons';
import { useControllerValue } from './widgets/use_controller_value';
import { MoreControl, SleepNote } from './player_options_sheet';
import { ZepProgressBar } from './progress_bar';
import { SeekDrag } from './seek_drag';
import { ZepBrightness } from './widgets/brightness';
import { FastForward } from './widgets/fast_forward';
import { FastRewind } from './widgets/fast_rewind';
import { ZepSpeed } from './widgets/speed';
import { ZepVolume } from './widgets/volume';
import { useZep, useZepField } from './widgets/zep_context';
import { listenAll } from '../../../common/listen';

interface OverlayProps {
  readonly controller: VideoController;
  /** This overlay is the one in the full-screen view. */
  readonly fullScreen: boolean;
}

/** The control overlay over the video, in the page and in full screen. */
export function ZepCustomControls({ controller, fullScreen }: OverlayProps) {
  const zep = useZep();
  const ref = useTitlePage();

  useEffect(() => {
    // The page's overlay stays while the full-screen one shows: it alone turns events into state.
    if (fullScreen) return;
    let onScreen = true;
    const remove = controller.addEventListener((event) => {
      if (onScreen) zep.handleVideoEvent(event, ref);
    });
    // Events before this overlay existed (a source that loaded, or failed, very fast) are not lost.
    const failure = controller.failure;
    if (failure) zep.handleVideoEvent(failure, ref);
    else if (controller.isVideoInitialized()) {
      zep.setVideoInitialized(true);
      zep.resetDuration();
    }
    return () => {
      onScreen = false;
      remove();
    };
  }, [controller, zep, ref, fullScreen]);

  const root = useRef<HTMLDivElement>(null);
  useFullScreenFocus(root, fullScreen);
  const runKey = usePlayerKeys(controller);
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // Keys of a sheet the overlay opened (drawn elsewhere, but its events pass through here) are the sheet's.
    if (!(e.target instanceof Node) || !e.currentTarget.contains(e.target)) return;
    const action = playerKeyAction(e, keyTargetKind(e.target as Element), fullScreen);
    if (action) {
      e.preventDefault();
      runKey(action);
    } else if (e.key === 'Tab' && !zep.store.getState().isShowControls) {
      // Tabbing over the video brings its controls back, so the next stop is one of them.
      flushShown(zep);
    }
  };
  // Keyboard focus on the player shows its controls (a click or a tap focuses it too, but
  // the tap itself decides there).
  const onFocus = (e: FocusEvent<HTMLDivElement>) => {
    if (e.target === e.currentTarget && isFocusVisible(e.currentTarget) && !zep.store.getState().isShowControls) flushShown(zep);
  };

  return (
    <div
      ref={root}
      className="zep-overlay"
      data-testid={fullScreen ? 'zep-overlay-fullscreen' : 'zep-overlay'}
      role="group"
      aria-label="播放器"
      tabIndex={0}
      onKeyDown={onKeyDown}
      onFocus={onFocus}
    >
      <OverlayContent controller={controller} fullScreen={fullScreen} />
      <SleepNote />
    </div>
  );
}

function isFocusVisible(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return true;
  }
}

/** Shows the controls now (before the key's own focus move) and hides them 5 s later as a tap does. */
function flushShown(zep: ReturnType<typeof useZep>) {
  flushSync(() => zep.setIsShowControls(true));
  zep.hideControls();
}

/**
 * The full-screen view takes the focus while it is open and the page under it is out of reach;
 * leaving gives the focus back to where it was (the full-screen button, mostly).
 */
function useFullScreenFocus(root: RefObject<HTMLDivElement | null>, fullScreen: boolean) {
  useEffect(() => {
    const element = root.current;
    if (!fullScreen || !element) return;
    const before = document.activeElement;
    const app = document.querySelector('ion-app');
    if (app) app.inert = true;
    element.focus({ preventScroll: true });
    return () => {
      if (app) app.inert = false;
      if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    };
  }, [root, fullScreen]);
}

/**
 * Picks one of three views, and the order of the checks matters: a video can fail after it was
 * initialized, and the error must then replace the controls.
 */
function OverlayContent({ controller, fullScreen }: OverlayProps) {
  const isVideoError = useZepField('isVideoError');
  const isVideoInitialized = useZepField('isVideoInitialized');
  if (isVideoError) {
    // The header stays over the error view, so the page can still be left.
    return (
      <>
        <ErrorView />
        <Header controller={controller} fullScreen={fullScreen} />
      </>
    );
  }
  if (isVideoInitialized) return <MainLayers controller={controller} fullScreen={fullScreen} />;
  return (
    <div className="zep-center" data-testid="zep-loading">
      <IonSpinner name="circular" className="zep-spinner" />
    </div>
  );
}

/** "重试" asks again for what failed: the source of the component, or a start that never got that far. */
export function ErrorView() {
  const zep = useZep();
  const reason = useZepField('videoErrorReason');
  return (
    <div className="zep-error" data-testid="zep-error">
      {reason && (
        <p className="zep-error__reason" data-testid="zep-error-reason">
          {reason}
        </p>
      )}
      <button type="button" className="zep-text-button" onClick={() => zep.retry()}>
        重试
      </button>
      <button type="button" className="zep-text-button" onClick={() => log('切换源')}>
        切换源
      </button>
    </div>
  );
}

function MainLayers({ controller, fullScreen }: OverlayProps) {
  // The seek target of a horizontal drag lives apart, so a drag re-renders only its preview.
  const drag = useMemo(() => new SeekDrag(controller), [controller]);
  return (
    <>
      <ZepBrightness />
      <ZepVolume />
      <FastRewind />
      <FastForward />
      <ZepSpeed />
      <DragPreview drag={drag} />
      <SeekRefusedNote />
      <BufferingSpinner controller={controller} />
      <GestureSurface drag={drag} />
      <ControlsLayer controller={controller} fullScreen={fullScreen} />
    </>
  );
}

function DragPreview({ drag }: { drag: SeekDrag }) {
  const target = useStore(drag.store, (s) => s.dragTarget);
  // Compared with undefined and not by truthiness, because 0 is a valid target: a drag back to the
  // start still shows its preview.
  if (target === undefined) return null;
  return (
    <div className="zep-center">
      <div className="zep-drag-preview" data-testid="zep-drag-preview">
        {timeText(target)}
      </div>
    </div>
  );
}

/** A seek the source cannot serve: said briefly where the drag preview shows. */
function SeekRefusedNote() {
  const refused = useZepField('isSeekRefused');
  if (!refused) return null;
  return (
    <div className="zep-center">
      <div className="zep-drag-preview" role="status" data-testid="zep-seek-refused">
        {SEEK_REFUSED_TEXT}
      </div>
    </div>
  );
}

export const SEEK_REFUSED_TEXT = '该视频不支持跳转';

/**
 * Kept outside the component so that each render passes the same array and not a new one.
 */
const BUFFERING_EVENTS: readonly VideoEventType[] = ['bufferingStart', 'bufferingEnd'];

function useBuffering(controller: VideoController): boolean {
  // The controller is asked for the buffering state itself; the two events only name the moments
  // at which it may have changed.
  return useControllerValue(controller, BUFFERING_EVENTS, (c) => c.isBuffering());
}

function BufferingSpinner({ controller }: { controller: VideoController }) {
  const buffering = useBuffering(controller);
  if (!buffering) return null;
  return (
    <div className="zep-center" data-testid="zep-buffering">
      <IonSpinner name="circular" className="zep-spinner" />
    </div>
  );
}

function GestureSurface({ drag }: { drag: SeekDrag }) {
  const zep = useZep();
  const surface = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = surface.current;
    if (!element) return;
    const across = (x: number) => acrossScreen(x, element.getBoundingClientRect(), viewportSize().width);
    const recognizer = new GestureRecognizer({
      onTap: () => zep.toggleControls(),
      onDoubleTap: (at) => zep.doubleTap(across(at.x)),
      onLongPressStart: () => zep.speed(true, 2),
      onLongPressEnd: () => zep.speed(false, 1),
      onHorizontalDragStart: () => drag.start(),
      onHorizontalDragUpdate: (_at, dx) => drag.update(dx),
      onHorizontalDragEnd: () => void drag.end(),
      onVerticalDragStart: (at) => zep.setVideoVolumeBrightnessOnStart({ globalX: across(at.x) }),
      onVerticalDragUpdate: (at, dy) => zep.setVideoVolumeBrightnessOnUpdate({ globalX: across(at.x), deltaY: dy }),
      onVerticalDragEnd: () => zep.setVideoVolumeBrightnessOnEnd(),
    });
    const down = (e: PointerEvent) => recognizer.down(e);
    const move = (e: PointerEvent) => recognizer.move(e);
    const up = (e: PointerEvent) => recognizer.up(e);
    const cancel = (e: PointerEvent) => recognizer.cancel(e);
    const stop = listenAll(element, { pointerdown: down, pointermove: move, pointerup: up, pointercancel: cancel });
    return () => {
      stop();
      recognizer.dispose();
    };
  }, [drag, zep]);

  return <div ref={surface} className="zep-gestures" data-testid="zep-gestures" />;
}

function ControlsLayer({ controller, fullScreen }: OverlayProps) {
  const shown = useZepField('isShowControls');
  // While the keyboard is on one of the controls they stay, as they would under a finger.
  const [keyboardInside, setKeyboardInside] = useState(false);
  const visible = shown || keyboardInside;
  const layer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // Hidden controls are out of reach; a focus left on one goes to the player itself.
    const element = layer.current;
    if (!visible && element?.contains(document.activeElement)) {
      element.closest<HTMLElement>('.zep-overlay')?.focus({ preventScroll: true });
    }
  }, [visible]);
  return (
    <div
      ref={layer}
      className={`zep-controls${visible ? ' is-shown' : ''}`}
      data-testid="zep-controls"
      data-shown={visible}
      inert={!visible}
      aria-hidden={!visible}
      onFocus={(e) => setKeyboardInside(isFocusVisible(e.target))}
      onBlur={(e) => {
        if (!e.currentTarget.contains(e.relatedTarget)) setKeyboardInside(false);
      }}
    >
      {buildHeader(controller, fullScreen)}
      <div className="zep-bottom">
        <div className="zep-bottom__row">
          {buildPlay(controller)}
          <div className="zep-gap-10" />
          {buildProgress(controller)}
          <div className="zep-gap-5" />
          {buildPosition()}
          <div className="zep-gap-5" />
          {buildFullScreen(controller, fullScreen)}
        </div>
      </div>
    </div>
  );
}

function buildHeader(controller: VideoController, fullScreen: boolean) {
  return <Header controller={controller} fullScreen={fullScreen} />;
}

function Header({ controller, fullScreen }: OverlayProps) {
  const title = useZepField('title');
  const closePage = useClosePage();
  const back = () => {
    if (fullScreen) controller.toggleFullScreen();
    else closePage();
  };
  return (
    <div className="zep-header">
      <button type="button" className="zep-icon-button tarvi-touch" aria-label="返回" onClick={back}>
        <Icon icon={icons.arrowBackIosNew} size={`calc(${fullScreen ? 20 : 18} * var(--t))`} />
      </button>
      <div className="zep-title" style={{ fontSize: `calc(${fullScreen ? 20 : 16} * var(--t))` }} data-testid="zep-title">
        {title}
      </div>
      <MoreControl fullScreen={fullScreen} />
    </div>
  );
}

function buildPlay(controller: VideoController) {
  return <PlayButton controller={controller} />;
}

function PlayButton({ controller }: { controller: VideoController }) {
  // Comes from the state that the events fill, not from the press itself. The icon and the label
  // change when the player reports play or pause, so they also follow changes made elsewhere.
  const isPlaying = useZepField('isPlaying');
  return (
    <button
      type="button"
      className="zep-icon-button tarvi-touch"
      aria-label={isPlaying ? '暂停' : '播放'}
      data-testid="zep-play"
      onClick={() => void (isPlaying ? controller.pause() : controller.play())}
    >
      <Icon icon={isPlaying ? icons.pause : icons.playArrow} size="calc(24 * var(--t))" />
    </button>
  );
}

function buildProgress(controller: VideoController) {
  return (
    <div className="zep-progress-box">
      <ZepProgressBar controller={controller} />
    </div>
  );
}

function buildPosition() {
  return <PositionText />;
}

/** A live stream has no length: its mark stands in for the time. */
export const LIVE_MARK = '直播';

function PositionText() {
  const position = useZepField('position');
  const duration = useZepField('duration');
  const isLive = useZepField('isLive');
  return (
    <span className={`zep-time${isLive ? ' is-live' : ''}`} data-testid="zep-time">
      {isLive ? LIVE_MARK : `${timeText(position)} / ${timeText(duration)}`}
    </span>
  );
}

/**
 * The same toggle serves both directions. Which overlay the button sits in decides its icon and
 * label, not a question to the controller.
 */
function buildFullScreen(controller: VideoController, fullScreen: boolean) {
  return (
    <button
      type="button"
      className="zep-icon-button tarvi-touch"
      aria-label={fullScreen ? '退出全屏' : '全屏'}
      data-testid="zep-fullscreen"
      onClick={() => controller.toggleFullScreen()}
    >
      <Icon icon={fullScreen ? icons.fullscreenExit : icons.fullscreen} size="calc(24 * var(--t))" />
    </button>
  );
}
