import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { listen, listenAll } from '../../common/listen';
import { LoadMoreFooter } from './load_more_footer';
import { PullDownHeader } from './pull_down_header';
import { loadsOnRelease, type RefreshController } from './refresh_controller';
import './refresh_list.css';

export { RefreshController, COMPLETED_MS } from './refresh_controller';
export type { FooterState, HeaderState, LoadResult, RefreshReporter } from './refresh_controller';
export { LoadMoreFooter } from './load_more_footer';

/** Height of the open pull-down indicator. */
const HEADER_HEIGHT = 60;
/** A pull released at least this far starts a refresh. */
const REFRESH_TRIGGER = 80;
/** Within this distance of the end the footer starts a load-more. */
const LOAD_EXTENT = 15;
// The finger moves the list less than itself, as a rubber band would.
const PULL_FRICTION = 0.55;
const SETTLE_MS = 200;

export interface RefreshListProps {
  readonly controller: RefreshController;
  /** A pull-down was released past the threshold; report back with `finishRefresh`. */
  readonly onRefresh: () => void;
  /** The end of the list was reached (or the failed footer tapped); report with `finishLoad`. */
  readonly onLoad: () => void;
  /** Receives the scrolling element, e.g. for a virtualised grid inside. */
  readonly scrollRef?: (element: HTMLDivElement | null) => void;
  readonly children: ReactNode;
}

interface Pull {
  readonly offset: number;
  readonly dragging: boolean;
}

/** A vertically scrolling list with a pull-down refresh and a load-more footer. */
export function RefreshList({ controller, onRefresh, onLoad, scrollRef, children }: RefreshListProps) {
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const pull = useMemo(() => createStore<Pull>(() => ({ offset: 0, dragging: false })), []);
  const header = useStore(controller.store, (s) => s.header);
  const footer = useStore(controller.store, (s) => s.footer);
  const offset = useStore(pull, (s) => s.offset);
  const handlers = useRef({ onRefresh, onLoad });
  useEffect(() => {
    handlers.current = { onRefresh, onLoad };
  });

  const setScroller = useCallback(
    (element: HTMLDivElement | null) => {
      scrollerRef.current = element;
      scrollRef?.(element);
    },
    [scrollRef],
  );

  // When the finger is off, the indicator rests open while busy and closed otherwise.
  useEffect(() => {
    const settle = () => {
      if (pull.getState().dragging) return;
      pull.setState({ offset: controller.store.getState().header === 'idle' ? 0 : HEADER_HEIGHT });
    };
    settle();
    return controller.store.subscribe(settle);
  }, [controller, pull]);

  // The track follows the pull directly; only a release animates.
  useEffect(() => {
    const apply = (s: Pull) => {
      const track = trackRef.current;
      if (!track) return;
      track.style.transition = s.dragging ? 'none' : `transform ${SETTLE_MS}ms ease-out`;
      track.style.transform = s.offset > 0 ? `translateY(${s.offset}px)` : '';
    };
    apply(pull.getState());
    return pull.subscribe(apply);
  }, [pull]);

  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    let touching = false;
    let startX = 0;
    let startY = 0;
    let lastX = 0;
    let lastY = 0;
    let mode: 'undecided' | 'pull' | 'scroll' = 'undecided';

    const nearEnd = () => scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight <= LOAD_EXTENT;
    const load = () => {
      if (controller.beginLoad()) handlers.current.onLoad();
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      touching = true;
      startX = e.touches[0].clientX;
      startY = e.touches[0].clientY;
      lastX = startX;
      lastY = startY;
      mode = 'undecided';
    };
    const onTouchMove = (e: TouchEvent) => {
      if (!touching) return;
      const dx = e.touches[0].clientX - startX;
      const dy = e.touches[0].clientY - startY;
      lastX = e.touches[0].clientX;
      lastY = e.touches[0].clientY;
      if (mode === 'undecided' && Math.hypot(dx, dy) > 6) {
        const downAtTop = dy > 0 && Math.abs(dy) > Math.abs(dx) && scroller.scrollTop <= 0;
        mode = downAtTop && controller.store.getState().header === 'idle' ? 'pull' : 'scroll';
        if (mode === 'pull') startY = e.touches[0].clientY;
      }
      if (mode === 'pull') {
        if (e.cancelable) e.preventDefault();
        const distance = Math.max(0, e.touches[0].clientY - startY) * PULL_FRICTION;
        pull.setState({ offset: distance, dragging: true });
        return;
      }
      controller.setCanLoad(nearEnd());
    };
    const onTouchEnd = () => {
      if (!touching) return;
      touching = false;
      if (mode === 'pull') {
        const released = pull.getState().offset;
        pull.setState({ dragging: false, offset: released >= REFRESH_TRIGGER ? HEADER_HEIGHT : 0 });
        if (released >= REFRESH_TRIGGER && controller.beginRefresh()) handlers.current.onRefresh();
        return;
      }
      if (loadsOnRelease({ dragged: mode === 'scroll', dx: lastX - startX, dy: lastY - startY, nearEnd: nearEnd() })) load();
      else controller.setCanLoad(false);
    };
    const onScroll = () => {
      if (!nearEnd()) {
        controller.setCanLoad(false);
        return;
      }
      // A finger on the glass holds the footer at "can load"; a fling or a settled scroll loads.
      if (touching) controller.setCanLoad(true);
      else load();
    };
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY > 0 && nearEnd()) load();
    };

    const stopPassive = listenAll(
      scroller,
      { touchstart: onTouchStart, touchend: onTouchEnd, touchcancel: onTouchEnd, scroll: onScroll, wheel: onWheel },
      { passive: true },
    );
    // Not passive: a pull holds the page still.
    const stopMove = listen(scroller, 'touchmove', onTouchMove, { passive: false });
    return () => {
      stopPassive();
      stopMove();
    };
  }, [controller, pull]);

  const retry = () => {
    if (controller.retryLoad()) handlers.current.onLoad();
  };

  return (
    <div ref={setScroller} className="tarvi-refresh-list">
      <div ref={trackRef} className="tarvi-refresh-list-track">
        <PullDownHeader state={header} offset={offset} />
        {children}
        <LoadMoreFooter state={footer} onRetry={retry} />
      </div>
    </div>
  );
}
