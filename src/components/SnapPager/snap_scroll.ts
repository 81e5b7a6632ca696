import { listen, listenAll } from '../../common/listen';
/** The page a row of pages, each `width` wide, shows when scrolled to `left`: the nearest one. */
export function pageAt(left: number, width: number, count: number): number {
  if (width <= 0 || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(left / width)));
}

/** The pages at least partly on the screen when scrolled to `left`: one at rest, two in between. */
export function pagesInView(left: number, width: number, count: number): number[] {
  if (width <= 0 || count <= 0) return [];
  const clamp = (i: number) => Math.min(count - 1, Math.max(0, i));
  const from = clamp(Math.floor(left / width));
  const to = clamp(Math.ceil(left / width));
  return from === to ? [from] : [from, to];
}

/**
 * Without `scrollend`, scrolling counts as settled once no scroll event came for this long and no
 * finger is down: momentum sends scroll events every frame.
 */
export const SETTLE_QUIET_MS = 120;

/**
 * Calls `settled` each time the scrolling of `el` comes to rest (a swipe, its momentum and the
 * snap are over). Uses `scrollend` where the browser has it. Returns the unsubscribe.
 */
export function onScrollSettled(el: HTMLElement, settled: () => void, hasScrollEnd: boolean = 'onscrollend' in el): () => void {
  if (hasScrollEnd) {
    return listen(el, 'scrollend', settled);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  let touching = false;
  let moved = false;
  const wait = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      if (touching || !moved) return;
      moved = false;
      settled();
    }, SETTLE_QUIET_MS);
  };
  const onScroll = () => {
    moved = true;
    if (!touching) wait();
  };
  const onTouchStart = () => {
    touching = true;
    clearTimeout(timer);
  };
  const onTouchEnd = (e: TouchEvent) => {
    if (e.touches.length > 0) return;
    touching = false;
    wait();
  };
  const stop = listenAll(el, { scroll: onScroll, touchstart: onTouchStart, touchend: onTouchEnd, touchcancel: onTouchEnd }, { passive: true });
  return () => {
    clearTimeout(timer);
    stop();
  };
}
