/*
 * Draws the player's extra controls: the "more" button with the sleep chip beside it, the modal
 * sheet of options, and the note shown after the sleep timer has fired. They share one
 * PlayerOptions object taken from context and draw nothing without it. Taps call its methods, and
 * the results come back through two stores, one for the options and one for the sleep timer. Each
 * part subscribes to single fields, so it renders again only when one of those changes.
 */
import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { useStore } from 'zustand';
import { timeText } from '../../../common/time_text';
import { Icon } from '../../../components/Icon';
import { icons } from './icons';
import type { PlayerOptions } from './player_options';
import { qualityLabel, qualityOptions } from './quality';
import { SLEEP_NOTE, SLEEP_OPTIONS } from './sleep_timer';
import { usePlayerOptions } from './widgets/player_options_context';
import './player_options.css';

/**
 * Picks only the icon of the cast button; whether the button shows at all depends on
 * castAvailable. The typeof check lets this run where there is no window, since naming an
 * undeclared variable would throw.
 */
const isWebKit = () => typeof window !== 'undefined' && 'WebKitPlaybackTargetAvailabilityEvent' in window;

/** The header's "more" control, at its right end; a running sleep timer shows beside it and a tap cancels it. */
export function MoreControl({ fullScreen }: { fullScreen: boolean }) {
  // The check for missing options sits in this outer component because the inner one calls
  // useStore, and hooks may not be skipped between renders.
  const options = usePlayerOptions();
  if (!options) return null;
  return <MoreControlOf options={options} fullScreen={fullScreen} />;
}

function MoreControlOf({ options, fullScreen }: { options: PlayerOptions; fullScreen: boolean }) {
  // Undefined while no timer runs, which hides the chip.
  const sleeping = useStore(options.sleep.store, (s) => s.choice);
  // Undefined while a timer is set means it waits for the end of the episode, so the chip reads 本集
  // in place of a time.
  const remaining = useStore(options.sleep.store, (s) => s.remainingMs);
  const open = useStore(options.store, (s) => s.sheetOpen);
  return (
    <>
      {sleeping && (
        <button
          type="button"
          className="zep-sleep-chip tarvi-touch"
          aria-label="取消定时"
          data-testid="zep-sleep-chip"
          onClick={() => options.cancelSleep()}
        >
          <Icon icon={icons.bedtime} size="calc(14 * var(--t))" />
          <span>{remaining === undefined ? '本集' : timeText(remaining)}</span>
        </button>
      )}
      <button
        type="button"
        className="zep-icon-button zep-more tarvi-touch"
        aria-label="更多"
        aria-haspopup="dialog"
        aria-expanded={open}
        data-testid="zep-more"
        onClick={() => options.openSheet()}
      >
        <Icon icon={icons.moreVert} size={`calc(${fullScreen ? 22 : 20} * var(--t))`} />
      </button>
    </>
  );
}

/** The small sheet of options, over the page or over the full-screen player. */
export function PlayerOptionsSheet({ host }: { host: HTMLElement | undefined }) {
  const options = usePlayerOptions();
  if (!options) return null;
  return <SheetOf options={options} host={host} />;
}

/**
 * The body is mounted only while the sheet is open, so its effect runs on opening and its cleanup
 * on closing. Keeping it mounted and hidden would leave the key listener active and the focus
 * taken.
 */
function SheetOf({ options, host }: { options: PlayerOptions; host: HTMLElement | undefined }) {
  const open = useStore(options.store, (s) => s.sheetOpen);
  if (!open) return null;
  // An element in browser full screen covers the rest of the document, so a sheet placed in the
  // body would not be seen there. The host lets the caller put it inside the player.
  return createPortal(<SheetBody options={options} />, host ?? document.body);
}

function SheetBody({ options }: { options: PlayerOptions }) {
  const panel = useRef<HTMLDivElement>(null);
  // One selector for each field: a selector that built a new object would count as changed on
  // every update of the store.
  const pipSupported = useStore(options.store, (s) => s.pictureInPictureSupported);
  const pip = useStore(options.store, (s) => s.pictureInPicture);
  const castAvailable = useStore(options.store, (s) => s.castAvailable);
  const renditions = useStore(options.store, (s) => s.renditions);
  const quality = useStore(options.store, (s) => s.quality);
  const playing = useStore(options.store, (s) => s.renditionPlaying);
  // Matched by the rendition's own index, not its place in the list. While the index is -1 nothing
  // is found and the hint 正在播放 is left out.
  const playingRendition = renditions.find((r) => r.index === playing);
  const playingLabel = playingRendition && qualityLabel(playingRendition);
  const sleeping = useStore(options.sleep.store, (s) => s.choice);
  const remaining = useStore(options.sleep.store, (s) => s.remainingMs);

  // Does the work of a modal dialog: takes the focus on opening, keeps Tab inside, closes on
  // Escape and gives the focus back at the end.
  useEffect(() => {
    // Must be read before the focus moves on the next line, or the sheet would remember its own
    // button.
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // The first button depends on what the device offers: picture in picture, then casting,
    // otherwise the first quality option.
    panel.current?.querySelector<HTMLElement>('button')?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        // Escape also leaves full screen in the player's key map. Stopping it here, in the capture
        // phase, keeps it from handlers further down, so one press closes only the sheet.
        event.stopPropagation();
        options.closeSheet();
      } else if (event.key === 'Tab') {
        // A modal sheet keeps the focus among its own controls.
        const buttons = [...(panel.current?.querySelectorAll<HTMLElement>('button') ?? [])];
        // The list is read again on each Tab because buttons come and go, such as 取消定时, which
        // exists only while a timer runs.
        const first = buttons[0];
        const last = buttons[buttons.length - 1];
        // Only the two ends need help: Shift+Tab on the first button and Tab on the last. Between
        // them the browser moves the focus itself.
        const leaving = event.shiftKey ? document.activeElement === first : document.activeElement === last;
        // The contains check covers focus that is already outside, for example after the focused
        // 取消定时 button has been removed. Tab then goes to the first button and Shift+Tab to the
        // last.
        if (first && last && (leaving || !panel.current?.contains(document.activeElement))) {
          event.preventDefault();
          (event.shiftKey ? last : first).focus();
        }
      }
    };
    // Capture on the document sees the key before the elements below it. The removal must pass the
    // same flag, or the listener would stay.
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      // Sends keyboard users back to where they were, normally the "more" button.
      opener?.focus();
    };
  }, [options]);

  // Picture in picture and casting close the sheet through their methods, while a quality or sleep
  // choice leaves it open and marks the pressed chip. The quality marked is the one that fits this
  // stream: with 432 kept from an earlier stream and only 240, 360 and 720 here, 360 is pressed.
  return (
    <div className="zep-sheet-layer" data-testid="zep-options">
      <div className="zep-sheet-backdrop" onClick={() => options.closeSheet()} />
      <div className="zep-sheet" role="dialog" aria-modal="true" aria-label="播放选项" ref={panel}>
        {(pipSupported || castAvailable) && (
          <div className="zep-sheet__row">
            {pipSupported && (
              <button type="button" className="zep-sheet__action" data-testid="zep-pip" aria-pressed={pip} onClick={() => options.togglePictureInPicture()}>
                <Icon icon={icons.pictureInPicture} size="calc(20 * var(--t))" />
                <span>{pip ? '退出画中画' : '画中画'}</span>
              </button>
            )}
            {castAvailable && (
              <button type="button" className="zep-sheet__action" data-testid="zep-cast" onClick={() => options.cast()}>
                <Icon icon={isWebKit() ? icons.airplay : icons.cast} size="calc(20 * var(--t))" />
                <span>投屏</span>
              </button>
            )}
          </div>
        )}
        <div className="zep-sheet__heading" id="zep-quality-heading">
          清晰度
          {playingLabel && <span className="zep-sheet__hint">{`正在播放 ${playingLabel}`}</span>}
        </div>
        <div className="zep-sheet__chips" role="group" aria-labelledby="zep-quality-heading" data-testid="zep-quality">
          {qualityOptions(renditions).map((option) => (
            <button
              type="button"
              key={String(option.choice)}
              className="zep-chip"
              aria-pressed={option.choice === quality}
              onClick={() => options.chooseQuality(option.choice)}
            >
              {option.label}
            </button>
          ))}
        </div>
        <div className="zep-sheet__heading" id="zep-sleep-heading">
          定时关闭
          {sleeping && <span className="zep-sheet__hint">{remaining === undefined ? '本集播完后暂停' : `${timeText(remaining)} 后暂停`}</span>}
        </div>
        <div className="zep-sheet__chips" role="group" aria-labelledby="zep-sleep-heading" data-testid="zep-sleep">
          {SLEEP_OPTIONS.map((option) => (
            <button
              type="button"
              key={option.choice}
              className="zep-chip"
              aria-pressed={option.choice === sleeping}
              onClick={() => options.chooseSleep(option.choice)}
            >
              {option.label}
            </button>
          ))}
          {sleeping && (
            <button type="button" className="zep-chip" onClick={() => options.cancelSleep()}>
              取消定时
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

/** Why playback stopped by itself; a tap (or playing again) dismisses it. */
export function SleepNote() {
  // Split in two for the same reason as the "more" control: the store hook needs options that
  // exist.
  const options = usePlayerOptions();
  if (!options) return null;
  return <SleepNoteOf options={options} />;
}

function SleepNoteOf({ options }: { options: PlayerOptions }) {
  // Belongs to the sleep timer's store, not the sheet's, so the note appears whether or not the
  // sheet is open.
  const shown = useStore(options.sleep.store, (s) => s.noteShown);
  if (!shown) return null;
  // The whole note is one button, so a tap anywhere on it dismisses it; role="status" lets screen
  // readers announce it without moving the focus.
  return (
    <button type="button" className="zep-sleep-note" role="status" data-testid="zep-sleep-note" onClick={() => options.sleep.dismissNote()}>
      {SLEEP_NOTE}
    </button>
  );
}
