import type { VideoController } from '../../../platform/video';
import { TOUCH_SLOP_PX } from './gestures';

/** Where the seek bar lies on the screen, CSS pixels. */
export interface BarSpan {
  readonly left: number;
  readonly width: number;
}

/**
 * Seek targets for a touch at `x`: none on or left of the bar's start; on or past its end the
 * target is sought once more as the duration itself, so the video ends there.
 */
export function seekTargets(x: number, bar: BarSpan, durationMs: number | undefined): number[] {
  const r = (x - bar.left) / bar.width;
  if (!(r > 0) || durationMs === undefined) return [];
  const targets = [Math.round(durationMs * r * 1000) / 1000];
  if (r >= 1) targets.push(durationMs);
  return targets;
}

/**
 * Touches on the seek bar: a touch seeks where it lands; a drag along the bar pauses, seeks at
 * every movement and plays on release, whether or not it played before.
 */
export class SeekBarInput {
  private down: { readonly id: number; readonly x: number } | undefined;
  private dragging = false;

  constructor(private readonly controller: VideoController) {}

  /** Returns whether the touch is the bar's (a second finger is not). */
  press(pointerId: number, x: number, bar: BarSpan): boolean {
    if (this.down) return false;
    this.down = { id: pointerId, x };
    this.dragging = false;
    this.seekTo(x, bar);
    return true;
  }

  move(pointerId: number, x: number, bar: BarSpan): void {
    if (this.down?.id !== pointerId) return;
    if (!this.dragging) {
      if (Math.abs(x - this.down.x) < TOUCH_SLOP_PX) return;
      this.dragging = true;
      if (this.controller.isPlaying()) void this.controller.pause();
    }
    this.seekTo(x, bar);
  }

  release(pointerId: number): void {
    if (this.down?.id !== pointerId) return;
    this.down = undefined;
    if (this.dragging && !this.controller.isPlaying()) void this.controller.play();
    this.dragging = false;
  }

  /** Returns whether the bar took the key. */
  key(key: string): boolean {
    const { positionMs, durationMs } = this.controller.value;
    const target = keyTarget(key, positionMs, durationMs);
    if (target === undefined) return false;
    void this.controller.seekTo(target);
    return true;
  }

  private seekTo(x: number, bar: BarSpan): void {
    for (const target of seekTargets(x, bar, this.controller.value.durationMs)) void this.controller.seekTo(target);
  }
}

/** Keyboard steps of the bar as a slider, milliseconds. */
export const KEY_STEP_MS = 10_000;
export const PAGE_STEP_MS = 60_000;

/** Where a key moves playback; undefined for a key the bar does not take or before the video is loaded. */
export function keyTarget(key: string, positionMs: number, durationMs: number | undefined): number | undefined {
  if (durationMs === undefined) return undefined;
  const steps: Record<string, number> = {
    ArrowLeft: positionMs - KEY_STEP_MS,
    ArrowDown: positionMs - KEY_STEP_MS,
    ArrowRight: positionMs + KEY_STEP_MS,
    ArrowUp: positionMs + KEY_STEP_MS,
    PageDown: positionMs - PAGE_STEP_MS,
    PageUp: positionMs + PAGE_STEP_MS,
    Home: 0,
    End: durationMs,
  };
  const target = steps[key];
  return target === undefined ? undefined : Math.min(Math.max(target, 0), durationMs);
}
