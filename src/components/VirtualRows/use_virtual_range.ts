import { useEffect, useMemo, useRef, useState } from 'react';
import { itemLayout, itemsOf, sameRange, visibleRange, type ItemLayout, type VirtualItem } from './virtual_range';
import { viewportSize } from '../../common/viewport';
import { onSizeReports } from '../../common/size_reports';
import { listen } from '../../common/listen';

export interface VirtualRangeOptions {
  readonly count: number;
  /** One size for all items, or the size of each. */
  readonly size: number | ((index: number) => number);
  readonly gap?: number;
  /** Items built beyond each end of the window. */
  readonly overscan: number;
  /** The element the list scrolls in; null until it exists. */
  readonly scrollElement: HTMLElement | null;
  readonly horizontal?: boolean;
  /** How far into the scrolled content the list starts. */
  readonly scrollMargin?: number;
  /** false: where the window lies is not known yet, no item is drawn (default true). */
  readonly ready?: boolean;
}

export interface VirtualRange {
  readonly items: VirtualItem[];
  readonly totalSize: number;
}

interface View {
  readonly scroll: number;
  readonly length: number;
}

/**
 * The items of a list of fixed sizes that lie in its scroll element's window. The window is read
 * when the element scrolls or changes size, never while React puts the page together: reading
 * layout there would force the browser to lay out the whole new page inside that task.
 */
export function useVirtualRange({ count, size, gap = 0, overscan, scrollElement, horizontal = false, scrollMargin = 0, ready = true }: VirtualRangeOptions): VirtualRange {
  const layout = useMemo(() => itemLayout(count, size, gap), [count, size, gap]);
  // Until the element reports, a window of the screen's size at the top.
  const [view, setView] = useState<View>(() => ({ scroll: 0, length: horizontal ? viewportSize().width : viewportSize().height }));
  const latest = useRef<{ layout: ItemLayout; margin: number; overscan: number }>({ layout, margin: scrollMargin, overscan });
  useEffect(() => {
    latest.current = { layout, margin: scrollMargin, overscan };
  }, [layout, scrollMargin, overscan]);

  useEffect(() => {
    const el = scrollElement;
    if (!el) return;
    const read = () => {
      const next: View = { scroll: horizontal ? el.scrollLeft : el.scrollTop, length: horizontal ? el.clientWidth : el.clientHeight };
      // A new render only when other items come into the window.
      setView((prev) => {
        const { layout: l, margin, overscan: o } = latest.current;
        return sameRange(visibleRange(l, prev.scroll - margin, prev.length, o), visibleRange(l, next.scroll - margin, next.length, o)) ? prev : next;
      });
    };
    const stopScroll = listen(el, 'scroll', read, { passive: true });
    const stop = onSizeReports([el], read);
    return () => {
      stopScroll();
      stop();
    };
  }, [scrollElement, horizontal]);

  if (!ready) return { items: [], totalSize: layout.total };
  const range = visibleRange(layout, view.scroll - scrollMargin, view.length, overscan);
  return { items: itemsOf(layout, range), totalSize: layout.total };
}
