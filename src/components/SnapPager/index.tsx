import { useEffect, useRef, type ReactNode } from 'react';
import { listenAll } from '../../common/listen';
import { watchViewport } from '../../common/viewport';
import { onScrollSettled, pageAt, pagesInView } from './snap_scroll';
import './snap_pager.css';

export interface SnapPagerProps {
  /** The page to show; a change scrolls there. */
  readonly index: number;
  /** Whether a change of `index` glides to its page rather than jumping. */
  readonly smooth: boolean;
  /** The page a swipe came to rest on. */
  readonly onSettle: (index: number) => void;
  /** A page coming onto the screen during a swipe, once per page. */
  readonly onNear?: (index: number) => void;
  readonly className?: string;
  /** One element per page. */
  readonly children: ReactNode;
}

/**
 * Pages side by side in a sideways scroller that snaps to one page at a time: the browser does the
 * swiping, its momentum and the snap. Vertical scrollers inside the pages keep their own gestures.
 */
export function SnapPager({ index, smooth, onSettle, onNear, className, children }: SnapPagerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const handlers = useRef({ onSettle, onNear });
  useEffect(() => {
    handlers.current = { onSettle, onNear };
  });
  // Set while the pager glides to a page it was told to show: the pages it passes on the way are
  // not coming into view for the viewer.
  const jumping = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const near = new Set<number>();
    // Only a viewer's move of the pages is reported: the browser also moves them to keep the page
    // in place when the screen's size changes, and that is no choice of page. A touch counts only
    // when the pages moved under it (not the list inside a page).
    let byViewer = false;
    let touching = false;
    let movedByTouch = false;
    const onTouchStart = () => {
      touching = true;
      movedByTouch = false;
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (e.touches.length > 0) return;
      touching = false;
      if (movedByTouch) byViewer = true;
    };
    const onInput = () => {
      byViewer = true;
    };
    const onResize = () => {
      byViewer = false;
    };
    const onScroll = () => {
      if (touching) movedByTouch = true;
      if (jumping.current || !handlers.current.onNear) return;
      for (const i of pagesInView(el.scrollLeft, el.clientWidth, el.childElementCount)) {
        if (near.has(i)) continue;
        near.add(i);
        handlers.current.onNear(i);
      }
    };
    const stopInput = listenAll(
      el,
      { touchstart: onTouchStart, touchend: onTouchEnd, touchcancel: onTouchEnd, wheel: onInput, keydown: onInput, scroll: onScroll },
      { passive: true },
    );
    const stopResize = watchViewport(onResize);
    const stop = onScrollSettled(el, () => {
      const report = byViewer || jumping.current;
      byViewer = false;
      jumping.current = false;
      if (report) handlers.current.onSettle(pageAt(el.scrollLeft, el.clientWidth, el.childElementCount));
    });
    return () => {
      stopInput();
      stopResize();
      stop();
    };
  }, []);

  useEffect(() => {
    const el = ref.current;
    // A new pager starts at its first page: nothing to read or move.
    const first = !mounted.current;
    mounted.current = true;
    if (!el || (first && index === 0)) return;
    const width = el.clientWidth;
    if (width === 0 || pageAt(el.scrollLeft, width, el.childElementCount) === index) return;
    jumping.current = smooth;
    el.scrollTo({ left: index * width, behavior: smooth ? 'smooth' : 'instant' });
  }, [index, smooth]);

  return (
    <div ref={ref} className={className ? `tarvi-snap-pager ${className}` : 'tarvi-snap-pager'}>
      {children}
    </div>
  );
}
