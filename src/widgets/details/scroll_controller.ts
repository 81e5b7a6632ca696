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

/** Animates the horizontal scroll of an element (the episode strip). */
export function horizontalScrollController(element: () => HTMLElement | null): ScrollController & { cancel(): void } {
  let frame = 0;
  const cancel = () => cancelAnimationFrame(frame);
  return {
    cancel,
    animateTo(offset, durationMs) {
      const el = element();
      if (!el) return;
      cancel();
      const from = el.scrollLeft;
      const to = Math.max(0, Math.min(offset, el.scrollWidth - el.clientWidth));
      const start = performance.now();
      const step = (now: number) => {
        const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
        el.scrollLeft = from + (to - from) * easeOut(t);
        if (t < 1) frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    },
  };
}
