import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { Vlist } from '../../typings/home_vod';
import { hUnits } from '../../common/units';
import { CardWidget } from '../Card';
import './card_list.css';

const COLUMNS = 3;
const CELL_HEIGHT = 180;
const ROW_GAP = 5;

export interface CardListProps {
  readonly titles: readonly Vlist[];
  /**
   * The element the grid scrolls in. Given, only the rows near its viewport are built (long
   * category lists); null while that element is not there yet. Absent, every card is built.
   */
  readonly scrollElement?: HTMLElement | null;
  /** false: a tap loads the title into the open title page instead of opening one (default true). */
  readonly openPage?: boolean;
}

/** A 3-column grid of title cards, each opening its title page. */
export function CardListWidget({ titles, scrollElement, openPage = true }: CardListProps) {
  if (scrollElement === undefined) {
    return (
      <div className="tarvi-card-list" data-count={titles.length}>
        {titles.map((title, i) => (
          <Cell key={i} title={title} openPage={openPage} />
        ))}
      </div>
    );
  }
  if (scrollElement === null) return <div className="tarvi-card-list-pending" data-count={titles.length} />;
  return <VirtualCardList titles={titles} scrollElement={scrollElement} />;
}

function Cell({ title, openPage = true }: { title: Vlist; openPage?: boolean }) {
  return (
    <div className="tarvi-card-list-cell">
      <CardWidget
        openPage={openPage}
        vodId={title.vod_id ?? 0}
        name={title.vod_name ?? ''}
        picture={title.vod_pic ?? ''}
        remark={title.vod_remarks ?? ''}
      />
    </div>
  );
}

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

function VirtualCardList({ titles, scrollElement }: { titles: readonly Vlist[]; scrollElement: HTMLElement }) {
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
            <Cell key={i} title={title} />
          ))}
        </div>
      ))}
    </div>
  );
}
