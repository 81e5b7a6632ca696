import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './virtual_rows.css';
import { useVirtualizer } from '@tanstack/react-virtual';
import { hUnits } from '../../common/units';

/** Row height and gap in CSS pixels for the current screen; follows rotation and resizing. */
function useRowMetrics(rowUnits: number, gapUnits: number, scaled: boolean): { row: number; gap: number } {
  const [metrics, setMetrics] = useState(() => rowMetrics(rowUnits, gapUnits, scaled));
  useEffect(() => {
    const update = () => setMetrics(rowMetrics(rowUnits, gapUnits, scaled));
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, [rowUnits, gapUnits, scaled]);
  return metrics;
}

function rowMetrics(row: number, gap: number, scaled: boolean): { row: number; gap: number } {
  return scaled ? { row: hUnits(row), gap: hUnits(gap) } : { row, gap };
}

export interface VirtualRowsProps {
  /** Number of rows. */
  readonly count: number;
  /** The element the rows scroll in (not necessarily their parent). */
  readonly scrollElement: HTMLElement;
  /** Height of one row, margins included, in height units (CSS pixels when not `scaled`). */
  readonly rowHeight: number;
  /** Space between rows in height units (CSS pixels when not `scaled`). */
  readonly gap?: number;
  /** false: `rowHeight` and `gap` are fixed sizes that do not scale with the screen (default true). */
  readonly scaled?: boolean;
  /** Rows built beyond each edge of the viewport. */
  readonly overscan?: number;
  /** What `data-count` reports (tests read it): the number of entries, which may differ from rows. */
  readonly entries?: number;
  readonly className?: string;
  /** Class of each row's box; the box is absolutely placed and `rowHeight` tall. */
  readonly rowClassName?: string;
  /** Draws row `index`. */
  readonly row: (index: number) => ReactNode;
}

/**
 * A long list of rows of one height: only the rows near the viewport of its scroll element are
 * built, so ten thousand entries cost what a screenful does. The box keeps the full height.
 */
export function VirtualRows({ count, scrollElement, rowHeight, gap: gapUnits = 0, scaled = true, overscan = 2, entries, className, rowClassName, row: draw }: VirtualRowsProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const { row, gap } = useRowMetrics(rowHeight, gapUnits, scaled);
  const [scrollMargin, setScrollMargin] = useState(0);

  // Where the rows start inside the scrolled content (below whatever precedes them).
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const measure = () => {
      const top = box.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
      setScrollMargin(Math.max(0, Math.round(top)));
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [scrollElement, row]);

  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read during render by design
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    estimateSize: () => row,
    gap,
    overscan,
    scrollMargin,
  });

  useEffect(() => {
    virtualizer.measure();
  }, [virtualizer, row, gap]);

  return (
    <div
      ref={boxRef}
      className={className ? `tarvi-virtual-rows ${className}` : 'tarvi-virtual-rows'}
      data-count={entries ?? count}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          className={rowClassName ? `tarvi-virtual-row ${rowClassName}` : 'tarvi-virtual-row'}
          data-row={item.index}
          style={{ height: item.size, transform: `translateY(${item.start - scrollMargin}px)` }}
        >
          {draw(item.index)}
        </div>
      ))}
    </div>
  );
}
