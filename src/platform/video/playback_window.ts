/** Time ranges as the element reports them (seekable, buffered), seconds. */
export interface Ranges {
  readonly length: number;
  start(index: number): number;
  end(index: number): number;
}

export interface Window {
  readonly startS: number;
  readonly endS: number;
}

/**
 * The part of a live stream that can be played: the last seekable range (the playlist's sliding
 * window); undefined where the element tells none (then nothing can be sought).
 */
export function liveWindow(seekable: Ranges): Window | undefined {
  if (seekable.length === 0) return undefined;
  const startS = seekable.start(seekable.length - 1);
  const endS = seekable.end(seekable.length - 1);
  return endS > startS ? { startS, endS } : undefined;
}

/** How close to the newest part of a live window a seek may go (the last segment is still arriving). */
export const LIVE_EDGE_MARGIN_S = 1;

/** Where a seek to `offsetMs` from the window's start goes: inside the window, short of its edge. */
export function liveTarget(window: Window, offsetMs: number): number {
  const edge = Math.max(window.startS, window.endS - LIVE_EDGE_MARGIN_S);
  return Math.min(Math.max(window.startS + offsetMs / 1000, window.startS), edge);
}

/** Half a second either way counts as inside a range: the element snaps to the nearest frame. */
const TOLERANCE_S = 0.5;

/**
 * Whether the element can go to `targetS`: only inside what it says it can seek (elsewhere it
 * goes to the nearest seekable place instead, what it holds already notwithstanding). A server
 * that ignores Range leaves a file seekable only at its start: a seek would go back to 0:00.
 */
export function canSeekTo(targetS: number, seekable: Ranges): boolean {
  for (let i = 0; i < seekable.length; i++) {
    if (targetS >= seekable.start(i) - TOLERANCE_S && targetS <= seekable.end(i) + TOLERANCE_S) return true;
  }
  return false;
}
