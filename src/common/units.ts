import { viewportSize } from './viewport';

/** Design size every "design unit" size refers to. */
export const defaultSize = { width: 360, height: 690 } as const;
/** At least this much screen height counts, so a short or split screen does not shrink heights. */
const minimumHeight = 700;
/**
 * The widest window laid out as a phone held upright. Wider windows (tablets, desktop browsers,
 * a phone turned sideways) keep the largest phone's scale and fill the extra room with more of
 * the same content; theme.css holds the same rule for the style sheets.
 */
export const PHONE_MAX_WIDTH = 480;
/** The largest scale: a phone's widest window against the design width, for widths and heights alike. */
export const MAX_SCALE = PHONE_MAX_WIDTH / defaultSize.width;

export interface ScaleFactors {
  readonly w: number;
  readonly h: number;
  readonly t: number;
}

/** Whether a window of this width is laid out as a phone held upright. */
export function isPhoneWidth(screenWidth: number): boolean {
  return screenWidth <= PHONE_MAX_WIDTH;
}

/** The root font size a browser starts with when the viewer has not changed the text size. */
const defaultRootFontPx = 16;
/** The narrowest phone held upright: at 100 % it keeps its own scale, the floor below stays under it. */
const NARROWEST_PHONE_WIDTH = 320;

/**
 * `rootFontPx` is the document's root font size: it grows with the system's or browser's text
 * size. Text never scales below the narrowest phone's scale (320 / 360) per 16 px of that size,
 * so browser zoom (which shrinks the window in CSS pixels) and a larger text setting make text
 * bigger, never smaller. At 100 % on a phone 320 or more wide the rule changes nothing.
 */
export function scaleFactors(screenWidth: number, screenHeight: number, rootFontPx = defaultRootFontPx): ScaleFactors {
  const phone = isPhoneWidth(screenWidth);
  const w = phone ? screenWidth / defaultSize.width : MAX_SCALE;
  const tall = Math.max(screenHeight, minimumHeight) / defaultSize.height;
  const h = phone ? tall : Math.min(tall, MAX_SCALE);
  const floor = (rootFontPx / defaultRootFontPx) * (NARROWEST_PHONE_WIDTH / defaultSize.width);
  return { w, h, t: Math.max(Math.min(w, h), floor) };
}

function rootFontPx(): number {
  if (typeof document === 'undefined') return defaultRootFontPx;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px : defaultRootFontPx;
}

/** The scale factors of the screen now. */
export function currentScale(): ScaleFactors {
  const { width, height } = viewportSize();
  return scaleFactors(width, height, rootFontPx());
}

/** Width design units to CSS pixels, for the few places that compute (scroll offsets). */
export function wUnits(n: number): number {
  return n * currentScale().w;
}
export function hUnits(n: number): number {
  return n * currentScale().h;
}
