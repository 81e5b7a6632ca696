import type { CDPSession, Page } from '@playwright/test';

/**
 * Touch gestures through the DevTools protocol: Playwright itself only taps. Coordinates are
 * CSS pixels of the viewport. The pauses inside a gesture are part of the gesture (how long a
 * finger stays down, how fast it moves), not waits for the app.
 */

export interface Point {
  readonly x: number;
  readonly y: number;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function session(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) {
    s = page.context().newCDPSession(page);
    sessions.set(page, s);
  }
  return s;
}

const hold = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function touch(page: Page, type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point): Promise<void> {
  const cdp = await session(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: at ? [{ x: at.x, y: at.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }] : [],
  });
}

export function touchDown(page: Page, at: Point): Promise<void> {
  return touch(page, 'touchStart', at);
}

export function touchMove(page: Page, at: Point): Promise<void> {
  return touch(page, 'touchMove', at);
}

export function touchUp(page: Page): Promise<void> {
  return touch(page, 'touchEnd');
}

export async function tap(page: Page, at: Point): Promise<void> {
  await touchDown(page, at);
  await hold(40);
  await touchUp(page);
}

/** Two taps 120 ms apart, well inside the double-tap interval. */
export async function doubleTap(page: Page, at: Point): Promise<void> {
  await tap(page, at);
  await hold(120);
  await tap(page, at);
}

/** Holds a finger down; `whileHeld` runs once the press counts as long, before the finger lifts. */
export async function longPress(page: Page, at: Point, whileHeld?: () => Promise<void>): Promise<void> {
  await touchDown(page, at);
  await hold(800);
  try {
    await whileHeld?.();
  } finally {
    await touchUp(page);
  }
}

export interface DragOptions {
  readonly steps?: number;
  /** Runs after the last move, before the finger lifts. */
  readonly beforeRelease?: () => Promise<void>;
}

/** A straight drag in `steps` moves (a dozen by default), about 16 ms apart. */
export async function drag(page: Page, from: Point, to: Point, options: DragOptions = {}): Promise<void> {
  const steps = options.steps ?? 12;
  await touchDown(page, from);
  for (let i = 1; i <= steps; i++) {
    await hold(16);
    await touchMove(page, { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
  }
  try {
    await options.beforeRelease?.();
  } finally {
    await touchUp(page);
  }
}

/**
 * How far a finger reaches `selector`'s control along the lines through its centre: the width
 * and height, in CSS pixels, of the stretch of the screen where a touch lands on it.
 */
export function touchArea(page: Page, selector: string): Promise<{ readonly width: number; readonly height: number }> {
  return page.evaluate((selector) => {
    const control = document.querySelector(selector);
    if (!control) return { width: 0, height: 0 };
    const r = control.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const hits = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && control.contains(hit);
    };
    const reach = (step: (d: number) => [number, number]) => {
      let d = 0;
      while (d < 200 && hits(...step(d + 1))) d++;
      return d;
    };
    return {
      width: reach((d) => [cx - d, cy]) + reach((d) => [cx + d, cy]) + 1,
      height: reach((d) => [cx, cy - d]) + reach((d) => [cx, cy + d]) + 1,
    };
  }, selector);
}
