import { Fragment, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import './virtual_rows.css';
import { useVirtualRange } from './use_virtual_range';
import type { ScaleFactors } from '../../common/units';
import { useScale } from '../use_scale';
import { onSizeReports, sizeReportsAvailable } from '../../common/size_reports';
import { useKeepFirstEntry } from './keep_first_entry';
import { watchViewport } from '../../common/viewport';

/** Height of row `index` in CSS pixels for the given scale factors. */
export type RowHeightOf = (index: number, scale: ScaleFactors) => number;

export interface VirtualRowsProps {
  /** Number of rows. */
  readonly count: number;
  /** The element the rows scroll in (not necessarily their parent). */
  readonly scrollElement: HTMLElement;
  /**
   * Height of one row, margins included: in height units (CSS pixels when not `scaled`) when all
   * rows are alike, or in CSS pixels per row (a list of headings and grid rows). Heights are
   * fixed, never measured.
   */
  readonly rowHeight: number | RowHeightOf;
  /** Space between rows in height units (CSS pixels when not `scaled`). */
  readonly gap?: number;
  /** false: a number `rowHeight` and `gap` are fixed sizes that do not scale with the screen (default true). */
  readonly scaled?: boolean;
  /** Rows built beyond each edge of the viewport. */
  readonly overscan?: number;
  /** What `data-count` reports (tests read it): the number of entries, which may differ from rows. */
  readonly entries?: number;
  readonly className?: string;
  /** Class of each row's box; the box is absolutely placed and its row's height tall. */
  readonly rowClassName?: string;
  /** Style properties every row's box gets besides its place (a grid's columns). */
  readonly rowStyle?: Record<string, string>;
  /**
   * Entries side by side in a row: `count` and `row` then count and draw entries, this many to a
   * row (the row's class lays them out). `data-columns` reports it.
   */
  readonly perRow?: number;
  /** Draws row `index` (entry `index` with `perRow`). */
  readonly row: (index: number) => ReactNode;
}

/**
 * A long list of rows of fixed heights: only the rows near the viewport of its scroll element
 * are built, so ten thousand entries cost what a screenful does. The box keeps the full height.
 */
export function VirtualRows({ count, scrollElement, rowHeight, gap: gapUnits = 0, scaled = true, overscan = 2, entries, className, rowClassName, rowStyle, perRow, row: draw }: VirtualRowsProps) {
  const per = perRow ?? 1;
  const rows = Math.ceil(count / per);
  const boxRef = useRef<HTMLDivElement>(null);
  const scale = useScale();
  const unit = scaled ? scale.h : 1;
  const gap = gapUnits * unit;
  const sizeOf = useCallback(
    (index: number) => (typeof rowHeight === 'number' ? rowHeight * unit : rowHeight(index, scale)),
    [rowHeight, unit, scale],
  );
  // Unknown until the browser has laid the box out: rows built for a guessed place would be
  // thrown away at once.
  const [scrollMargin, setScrollMargin] = useState<number | undefined>(sizeReportsAvailable ? undefined : 0);

  // Where the rows start inside the scrolled content (below whatever precedes them, which may
  // change its height: a carousel that arrives, a failure text). Read when the browser reports
  // sizes, after its layout, so that putting the page together forces no layout.
  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const measure = () => {
      const top = box.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
      setScrollMargin(Math.max(0, Math.round(top)));
    };
    const stopResize = watchViewport(measure);
    const watched: Element[] = [box];
    for (let before = box.previousElementSibling; before; before = before.previousElementSibling) watched.push(before);
    const stop = onSizeReports(watched, measure);
    return () => {
      stopResize();
      stop();
    };
  }, [scrollElement, scale]);

  // A rotation keeps the entry at the top of the view there, whatever the new columns and heights.
  useKeepFirstEntry(scrollElement, per, typeof rowHeight === 'number' ? rowHeight * unit + gap : 0, scrollMargin);

  const { items, totalSize } = useVirtualRange({
    count: rows,
    size: typeof rowHeight === 'number' ? rowHeight * unit : sizeOf,
    gap,
    overscan,
    scrollElement,
    scrollMargin: scrollMargin ?? 0,
    ready: scrollMargin !== undefined,
  });

  return (
    <div
      ref={boxRef}
      className={className ? `tarvi-virtual-rows ${className}` : 'tarvi-virtual-rows'}
      data-count={entries ?? count}
      data-columns={perRow}
      style={{ height: totalSize }}
    >
      {items.map((item) => (
        <div
          key={item.key}
          className={rowClassName ? `tarvi-virtual-row ${rowClassName}` : 'tarvi-virtual-row'}
          data-row={item.index}
          style={{ ...rowStyle, height: item.size, transform: `translateY(${item.start}px)` }}
        >
          {perRow ? entriesOf(item.index, per, count, draw) : draw(item.index)}
        </div>
      ))}
    </div>
  );
}

function entriesOf(row: number, per: number, count: number, draw: (index: number) => ReactNode): ReactNode[] {
  const cells: ReactNode[] = [];
  for (let i = row * per; i < Math.min(count, (row + 1) * per); i++) cells.push(<Fragment key={i}>{draw(i)}</Fragment>);
  return cells;
}
