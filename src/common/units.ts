import { viewportSize } from './viewport';

/** Design size every "design unit" size refers to. */
export const defaultSize = { width: 360, height: 690 } as const;
/** At least this much screen height counts, so a short or split screen does not shrink heights. */
const minimumHeight = 700;

export interface ScaleFactors {
  readonly w: number;
  readonly h: number;
  readonly t: number;
}

export function scaleFactors(screenWidth: number, screenHeight: number): ScaleFactors {
  const w = screenWidth / defaultSize.width;
  const h = Math.max(screenHeight, minimumHeight) / defaultSize.height;
  return { w, h, t: Math.min(w, h) };
}

/** The scale factors of the screen now. */
export function currentScale(): ScaleFactors {
  const { width, height } = viewportSize();
  return scaleFactors(width, height);
}

/** Width design units to CSS pixels, for the few places that compute (scroll offsets). */
export function wUnits(n: number): number {
  return n * currentScale().w;
}
export function hUnits(n: number): number {
  return n * currentScale().h;
}
