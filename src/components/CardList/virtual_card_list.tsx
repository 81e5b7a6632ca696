import { Fragment, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { Vlist } from '../../typings/home_vod';
import { hUnits } from '../../common/units';
import { CELL_HEIGHT, COLUMNS, ROW_GAP } from './grid_metrics';

/** Row height and gap in CSS pixels for the current screen; follows rotation and resizing. */
function useRowMetrics(): { row: number; gap: number } {
  const [metrics, setMetrics] = useState(() => ({ row: hUnits(CELL_HEIGHT), gap: hUnits(ROW_GAP) }));
  useEffect(() => {
    const update = () => setMetrics({ row: hUnits(CELL_HEIGHT), gap: hUnits(ROW_GAP) });
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return metrics;
}

export interface VirtualCardListProps {
  readonly titles: readonly Vlist[];
  readonly scrollElement: HTMLElement;
  /** Draws the cell of one title. */
  readonly cell: (title: Vlist) => ReactNode;
}

/** The card grid of a long list: only the rows near the viewport of its scroll element are built. */
export default function VirtualCardList({ titles, scrollElement, cell }: VirtualCardListProps) {
  const gridRef = useRef<HTMLDivElement>(null);
  const { row, gap } = useRowMetrics();
  const [scrollMargin, setScrollMargin] = useState(0);
  const rows = Math.ceil(titles.length / COLUMNS);

  // Where the grid starts inside the scrolled content (below the heading).
  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (!grid) return;
    const measure = () => {
      const top = grid.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
      setScrollMargin(Math.max(0, Math.round(top)));
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [scrollElement, row]);

  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read during render by design
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollElement,
    estimateSize: () => row,
    gap,
    overscan: 2,
    scrollMargin,
  });

  useEffect(() => {
    virtualizer.measure();
  }, [virtualizer, row, gap]);

  return (
    <div
      ref={gridRef}
      className="tarvi-card-list-virtual"
      data-count={titles.length}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          className="tarvi-card-list tarvi-card-list-row"
          data-row={item.index}
          style={{ height: item.size, transform: `translateY(${item.start - scrollMargin}px)` }}
        >
          {titles.slice(item.index * COLUMNS, item.index * COLUMNS + COLUMNS).map((title, i) => (
            <Fragment key={i}>{cell(title)}</Fragment>
          ))}
        </div>
      ))}
    </div>
  );
}
