/**
 * One-finger gesture recognition over pointer events: tap (only once the double-tap interval
 * passed without a second tap), double tap, long press, and a drag that locks to the axis it
 * first moves along. The surface needs `touch-action: none`, or the browser takes the pan.
 */

/** Same timings as the platform's own recognisers. */
export const DOUBLE_TAP_MS = 300;
export const LONG_PRESS_MS = 500;
/** Movement before a touch counts as a drag, CSS pixels. */
export const TOUCH_SLOP_PX = 8;
/** A second tap farther than this from the first starts a new tap instead. */
export const DOUBLE_TAP_SLOP_PX = 100;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface GestureHandlers {
  onTap?(at: Point): void;
  onDoubleTap?(at: Point): void;
  onLongPressStart?(at: Point): void;
  onLongPressEnd?(at: Point): void;
  onHorizontalDragStart?(at: Point): void;
  /** `dx` since the last update (the first update holds the movement since the finger went down). */
  onHorizontalDragUpdate?(at: Point, dx: number): void;
  onHorizontalDragEnd?(): void;
  onVerticalDragStart?(at: Point): void;
  onVerticalDragUpdate?(at: Point, dy: number): void;
  onVerticalDragEnd?(): void;
}

type Phase = 'down' | 'longPress' | 'horizontal' | 'vertical';

interface Touch {
  readonly id: number;
  readonly start: Point;
  last: Point;
  phase: Phase;
}

export interface PointerLike {
  readonly pointerId: number;
  readonly clientX: number;
  readonly clientY: number;
  readonly isPrimary?: boolean;
}

export class GestureRecognizer {
  private touch: Touch | undefined;
  private longPressTimer: ReturnType<typeof setTimeout> | undefined;
  private tapTimer: ReturnType<typeof setTimeout> | undefined;
  /** The first tap of a possible double tap. */
  private firstTap: Point | undefined;
  /** The finger down is the second tap of a double tap. */
  private secondDown = false;

  constructor(private readonly handlers: GestureHandlers) {}

  down(event: PointerLike): void {
    if (this.touch || event.isPrimary === false) return;
    const at = { x: event.clientX, y: event.clientY };
    this.touch = { id: event.pointerId, start: at, last: at, phase: 'down' };
    const first = this.firstTap;
    this.secondDown = first !== undefined && Math.hypot(at.x - first.x, at.y - first.y) <= DOUBLE_TAP_SLOP_PX;
    clearTimeout(this.tapTimer);
    this.tapTimer = undefined;
    if (first && !this.secondDown) {
      // Too far away to make a double tap: the first one is a single tap now, and this touch
      // may start a double tap of its own.
      this.firstTap = undefined;
      this.handlers.onTap?.(first);
    }
    this.longPressTimer = setTimeout(() => {
      const touch = this.touch;
      if (!touch || touch.phase !== 'down') return;
      touch.phase = 'longPress';
      this.dropPendingTap();
      this.handlers.onLongPressStart?.(touch.last);
    }, LONG_PRESS_MS);
  }

  move(event: PointerLike): void {
    const touch = this.touch;
    if (!touch || touch.id !== event.pointerId) return;
    const at = { x: event.clientX, y: event.clientY };
    const previous = touch.last;
    touch.last = at;
    if (touch.phase === 'down') {
      const dx = at.x - touch.start.x;
      const dy = at.y - touch.start.y;
      if (Math.hypot(dx, dy) < TOUCH_SLOP_PX) return;
      clearTimeout(this.longPressTimer);
      this.dropPendingTap();
      if (Math.abs(dx) >= Math.abs(dy)) {
        touch.phase = 'horizontal';
        this.handlers.onHorizontalDragStart?.(touch.start);
        this.handlers.onHorizontalDragUpdate?.(at, dx);
      } else {
        touch.phase = 'vertical';
        this.handlers.onVerticalDragStart?.(touch.start);
        this.handlers.onVerticalDragUpdate?.(at, dy);
      }
      return;
    }
    if (touch.phase === 'horizontal') this.handlers.onHorizontalDragUpdate?.(at, at.x - previous.x);
    else if (touch.phase === 'vertical') this.handlers.onVerticalDragUpdate?.(at, at.y - previous.y);
  }

  up(event: PointerLike): void {
    const touch = this.touch;
    if (!touch || touch.id !== event.pointerId) return;
    this.touch = undefined;
    clearTimeout(this.longPressTimer);
    switch (touch.phase) {
      case 'longPress':
        this.handlers.onLongPressEnd?.(touch.last);
        return;
      case 'horizontal':
        this.handlers.onHorizontalDragEnd?.();
        return;
      case 'vertical':
        this.handlers.onVerticalDragEnd?.();
        return;
      case 'down':
        this.tapped(touch.start);
    }
  }

  cancel(event: PointerLike): void {
    const touch = this.touch;
    if (!touch || touch.id !== event.pointerId) return;
    this.touch = undefined;
    clearTimeout(this.longPressTimer);
    if (touch.phase === 'down') this.dropPendingTap();
    else if (touch.phase === 'longPress') this.handlers.onLongPressEnd?.(touch.last);
    else if (touch.phase === 'horizontal') this.handlers.onHorizontalDragEnd?.();
    else if (touch.phase === 'vertical') this.handlers.onVerticalDragEnd?.();
  }

  dispose(): void {
    clearTimeout(this.longPressTimer);
    clearTimeout(this.tapTimer);
    this.longPressTimer = undefined;
    this.tapTimer = undefined;
    this.touch = undefined;
    this.firstTap = undefined;
    this.secondDown = false;
  }

  private tapped(at: Point): void {
    if (this.secondDown) {
      this.firstTap = undefined;
      this.secondDown = false;
      this.handlers.onDoubleTap?.(at);
      return;
    }
    this.firstTap = at;
    this.tapTimer = setTimeout(() => {
      this.tapTimer = undefined;
      this.firstTap = undefined;
      this.handlers.onTap?.(at);
    }, DOUBLE_TAP_MS);
  }

  private dropPendingTap(): void {
    // A pending first tap still counts as a single tap when the second touch becomes something else.
    if (this.secondDown && this.firstTap) {
      const first = this.firstTap;
      this.firstTap = undefined;
      this.secondDown = false;
      this.handlers.onTap?.(first);
    }
  }
}

export type DoubleTapAction = 'rewind' | 'forward' | 'toggle' | 'none';

/** Left third rewinds, right third forwards, the middle toggles; exactly on a border nothing. */
export function doubleTapAction(x: number, screenWidth: number): DoubleTapAction {
  const third = screenWidth / 3;
  if (x < third) return 'rewind';
  if (x > 2 * third) return 'forward';
  if (x > third && x < 2 * third) return 'toggle';
  return 'none';
}

/**
 * Where a touch at `x` (CSS pixels from the window's left) lies across the screen, counted within
 * the player: a player beside the details (a wide or landscape window) has its own halves and
 * thirds, which the gesture rules read against the screen's width. A player as wide as the
 * screen (a phone upright, full screen) changes nothing.
 */
export function acrossScreen(x: number, player: { readonly left: number; readonly width: number }, screenWidth: number): number {
  if (player.width <= 0) return x;
  return ((x - player.left) / player.width) * screenWidth;
}
