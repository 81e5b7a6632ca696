import type { ScrollController } from './page_scope';

/** CSS ease-out (0, 0, 0.58, 1): the progress at time fraction t. */
function easeOut(t: number): number {
  // Solve x(u) = t for the curve parameter u by bisection, then return y(u).
  const x = (u: number) => 3 * (1 - u) * u * u * 0.58 + u * u * u;
  const y = (u: number) => 3 * (1 - u) * u * u + u * u * u;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (x(mid) < t) lo = mid;
    else hi = mid;
  }
  return y((lo + hi) / 2);
}

/** The episode strip's scroll position holder. */
export interface StripScrollController extends ScrollController {
  /** The strip `element` has just rendered `tiles` (the episode list it shows). */
  shown(tiles: unknown, element: HTMLElement | null): void;
  cancel(): void;
}

interface ScrollRequest {
  readonly offset: number;
  readonly durationMs: number;
  readonly tiles: unknown;
}

/**
 * Animates the horizontal scroll of the episode strip. A request made right after the state
 * changed the strip's episodes waits until the strip has rendered them: measured earlier, the
 * strip is as long as the episode list it showed before, and the offset is clamped to that.
 * `wanted` names the episode list the strip is about to show.
 */
export function horizontalScrollController(wanted: () => unknown): StripScrollController {
  let element: HTMLElement | null = null;
  let frame = 0;
  let pending: ScrollRequest | undefined;
  let rendered: unknown;
  const cancel = () => {
    cancelAnimationFrame(frame);
    pending = undefined;
  };

  function run({ offset, durationMs }: ScrollRequest): void {
    const el = element;
    if (!el) return;
    cancelAnimationFrame(frame);
    const from = el.scrollLeft;
    const to = Math.max(0, Math.min(offset, el.scrollWidth - el.clientWidth));
    const start = performance.now();
    const step = (now: number) => {
      const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
      el.scrollLeft = from + (to - from) * easeOut(t);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
  }

  function flush(): void {
    if (!pending || pending.tiles !== rendered) return;
    const request = pending;
    pending = undefined;
    run(request);
  }

  return {
    cancel,
    animateTo(offset, durationMs) {
      pending = { offset, durationMs, tiles: wanted() };
      flush();
    },
    shown(tiles, el) {
      rendered = tiles;
      element = el;
      // Other episodes than the request's are shown: the viewer moved on, the request lapses.
      if (pending && pending.tiles !== tiles) pending = undefined;
      flush();
    },
  };
}
