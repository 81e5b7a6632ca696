/*
 * Draws the seek bar on a canvas and turns pointer and key input on it into seeks. Each playback
 * value from the controller goes through `progressBarGeometry`, which works out rectangles in CSS
 * pixels, to the painter, while `sliderValue` feeds the ARIA attributes. `ZepProgressBar` ties
 * this together in two effects, one for painting and resizing and one for input, and both are set
 * up again when the controller changes. Input never paints by itself: it goes to the controller,
 * and the bar follows the values that come back.
 */
import { useEffect, useRef } from 'react';
import type { BufferedRange, PlaybackValue, VideoController } from '../../../platform/video';
import { timeText } from '../../../common/time_text';
import { SeekBarInput } from './seek_bar_input';
import { listenAll } from '../../../common/listen';

export interface BarRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface ProgressBarGeometry {
  readonly track: BarRect;
  readonly buffered: readonly BarRect[];
  /** Absent until the video is loaded. */
  readonly played?: BarRect;
  readonly handle?: { readonly x: number; readonly y: number; readonly radius: number };
}

export const BAR_RADIUS = 4;
export const HANDLE_RADIUS = 6;

/**
 * Guards 0 / 0, which a range starting at 0 gives when the duration is 0.
 */
const orZero = (n: number) => (Number.isNaN(n) ? 0 : n);

/** Where the painter draws, for a bar of `width` x `height` CSS pixels. */
export function progressBarGeometry(
  value: Pick<PlaybackValue, 'positionMs' | 'durationMs' | 'buffered'>,
  width: number,
  height: number,
): ProgressBarGeometry {
  // The bar is 2 px high and starts at the middle: for a height of 20 it spans 10 to 12, and the
  // handle centres on 11.
  const top = height / 2;
  const bottom = top + 2;
  const track = { left: 0, top, right: width, bottom };
  const duration = value.durationMs;
  if (duration === undefined) return { track, buffered: [] };
  // 30 s of 120 s on a bar 400 wide gives 0.25 and a played edge at 100. With a zero duration,
  // position 0 gives NaN, taken as 0, and a later position gives Infinity, which the next step
  // cuts to the full width.
  let fraction = value.positionMs / duration;
  if (Number.isNaN(fraction)) fraction = 0;
  const played = fraction > 1 ? width : fraction * width;
  const buffered = value.buffered.map((range: BufferedRange) => ({
    left: orZero((range.startMs / duration) * width),
    top,
    right: orZero((range.endMs / duration) * width),
    bottom,
  }));
  return {
    track,
    buffered,
    played: { left: 0, top, right: played, bottom },
    handle: { x: played, y: top + 1, radius: HANDLE_RADIUS },
  };
}

/** Paints one playback value: track, buffered ranges, played part, handle. */
export class _ProgressBarPainter {
  static readonly backgroundPaint = 'rgba(255, 255, 255, 0.298)'; // alpha 76 of 255
  static readonly bufferedPaint = '#ffffff';
  static readonly playedPaint = '#fd699b';
  static readonly handlePaint = 'rgba(255, 255, 255, 0.6)'; // alpha 153 of 255

  constructor(readonly value: PlaybackValue) {}

  paint(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    const g = progressBarGeometry(this.value, width, height);
    // The track and handle colours are translucent, so without clearing they would build up with
    // every repaint.
    ctx.clearRect(0, 0, width, height);
    const bar = (r: BarRect, paint: string) => {
      ctx.fillStyle = paint;
      ctx.beginPath();
      // A negative width is cut to 0, since `roundRect` would otherwise draw leftwards. The canvas
      // scales radii down to fit, so 4 on a bar 2 px high becomes 1.
      ctx.roundRect(r.left, r.top, Math.max(0, r.right - r.left), r.bottom - r.top, BAR_RADIUS);
      ctx.fill();
    };
    bar(g.track, _ProgressBarPainter.backgroundPaint);
    if (!g.played || !g.handle) return;
    // Later shapes cover earlier ones: the played part must come after the buffered ranges and the
    // handle last.
    g.buffered.forEach((r) => bar(r, _ProgressBarPainter.bufferedPaint));
    bar(g.played, _ProgressBarPainter.playedPaint);
    ctx.fillStyle = _ProgressBarPainter.handlePaint;
    ctx.beginPath();
    ctx.arc(g.handle.x, g.handle.y, g.handle.radius, 0, Math.PI * 2);
    ctx.fill();
  }
}

/** What the bar tells assistive technology: whole seconds and the time text. */
export function sliderValue(value: Pick<PlaybackValue, 'positionMs' | 'durationMs'>) {
  // An unknown duration counts as 0, which also forces the position to 0. A position of 61,500 in
  // a video of 60,000 reads as 60 of 60 seconds.
  const duration = value.durationMs ?? 0;
  const position = Math.min(Math.max(value.positionMs, 0), duration);
  return {
    now: Math.floor(position / 1000),
    max: Math.floor(duration / 1000),
    text: `${timeText(position)} / ${timeText(duration)}`,
  };
}

function describeTo(canvas: HTMLCanvasElement, value: PlaybackValue): void {
  const { now, max, text } = sliderValue(value);
  canvas.setAttribute('aria-valuenow', String(now));
  canvas.setAttribute('aria-valuemax', String(max));
  canvas.setAttribute('aria-valuetext', text);
}

/**
 * The seek bar. It paints the controller's playback value straight onto its canvas on every
 * change, so playback never re-renders it through React. To assistive technology it is a
 * slider that the arrow, page, Home and End keys move.
 */
export function ZepProgressBar({ controller }: { controller: VideoController }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    let size = { width: 0, height: 0 };
    let onScreen = true;
    // A change hands the value it was sent with; a resize reads the present one.
    const repaint = (value: PlaybackValue) => {
      if (!onScreen) return;
      // Comes before the size check, so the slider values stay current even while the canvas has
      // no width.
      describeTo(canvas, value);
      if (size.width === 0) return;
      const ctx = canvas.getContext('2d');
      if (!ctx) return;
      const ratio = window.devicePixelRatio || 1;
      // Sets the scale outright instead of multiplying it, so repeated paints do not compound it.
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      new _ProgressBarPainter(value).paint(ctx, size.width, size.height);
    };
    const resize = () => {
      const rect = canvas.getBoundingClientRect();
      const ratio = window.devicePixelRatio || 1;
      size = { width: rect.width, height: rect.height };
      // Setting a canvas's width or height wipes its pixels and context state, hence the repaint
      // at the end.
      canvas.width = Math.round(rect.width * ratio);
      canvas.height = Math.round(rect.height * ratio);
      repaint(controller.value);
    };
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(resize);
    observer?.observe(canvas);
    // Gives the first size and paint at once, and the only sizing where `ResizeObserver` does not
    // exist.
    resize();
    const removeListener = controller.addValueListener(repaint);
    return () => {
      // Stops a repaint that still arrives after cleanup from touching the canvas.
      onScreen = false;
      removeListener();
      observer?.disconnect();
    };
  }, [controller]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const input = new SeekBarInput(controller);
    // Measured anew for each event, because the bar may have moved or changed width since the last
    // one.
    const span = () => {
      const rect = canvas.getBoundingClientRect();
      return { left: rect.left, width: rect.width };
    };
    const onDown = (e: PointerEvent) => {
      // A refused press, such as a second finger, goes on to the ancestors; an accepted one stops
      // here.
      if (!input.press(e.pointerId, e.clientX, span())) return;
      e.stopPropagation();
      try {
        // Capture keeps the moves and the release coming to the canvas when the finger slides off
        // it.
        canvas.setPointerCapture(e.pointerId);
      } catch {
        // the pointer is already gone
      }
    };
    const onMove = (e: PointerEvent) => input.move(e.pointerId, e.clientX, span());
    const onEnd = (e: PointerEvent) => input.release(e.pointerId);
    const onKey = (e: KeyboardEvent) => {
      // Only keys the bar took lose their default action, such as scrolling; Tab and the rest work
      // as usual.
      if (input.key(e.key)) e.preventDefault();
    };
    return listenAll(canvas, { pointerdown: onDown, pointermove: onMove, pointerup: onEnd, pointercancel: onEnd, keydown: onKey });
  }, [controller]);

  return (
    <canvas
      ref={canvasRef}
      className="zep-progress"
      data-testid="zep-progress"
      role="slider"
      tabIndex={0}
      aria-label="播放进度"
      aria-valuemin={0}
    />
  );
}
