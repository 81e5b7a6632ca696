import { createStore, type StoreApi } from 'zustand/vanilla';
import type { VideoController } from '../../../platform/video';

/** 0.2 s of video per pixel of horizontal movement. */
export const DRAG_MS_PER_PX = 200;

export interface SeekDragState {
  /** The seek target while a horizontal drag is under way (milliseconds); absent otherwise. */
  readonly dragTarget?: number;
}

/** The target after `dx` more pixels, rightwards forward, kept within the video. */
export function dragTargetAfter(targetMs: number, dx: number, durationMs: number | undefined): number {
  return clampToVideo(targetMs + Math.trunc(dx * DRAG_MS_PER_PX), durationMs);
}

function clampToVideo(ms: number, durationMs: number | undefined): number {
  const atLeastZero = Math.max(0, ms);
  return durationMs === undefined ? atLeastZero : Math.min(atLeastZero, durationMs);
}

/**
 * The horizontal drag over the video: it pauses, moves a seek target that the preview shows,
 * and on release seeks there and plays. Each overlay has its own.
 */
export class SeekDrag {
  readonly store: StoreApi<SeekDragState> = createStore<SeekDragState>()(() => ({}));
  /** The latest drag; an older one finishing late does not take the newer one's preview away. */
  private drags = 0;

  constructor(private readonly controller: VideoController) {}

  start(): void {
    this.drags++;
    const { positionMs, durationMs } = this.controller.value;
    this.store.setState({ dragTarget: clampToVideo(positionMs, durationMs) }, true);
    void this.controller.pause();
  }

  update(dx: number): void {
    const target = this.store.getState().dragTarget;
    if (target === undefined) return;
    this.store.setState({ dragTarget: dragTargetAfter(target, dx, this.controller.value.durationMs) }, true);
  }

  /** A target at the end ends the video, and the next episode follows. */
  async end(): Promise<void> {
    const target = this.store.getState().dragTarget;
    if (target === undefined) return;
    const drag = this.drags;
    await this.controller.seekTo(target);
    await this.controller.play();
    if (drag === this.drags) this.store.setState({}, true);
  }
}
