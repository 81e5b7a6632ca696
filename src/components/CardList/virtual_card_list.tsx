import { Fragment, type ReactNode } from 'react';
import type { Vlist } from '../../typings/home_vod';
import { VirtualRows } from '../VirtualRows';
import { useKeepFirstEntry } from '../VirtualRows/keep_first_entry';
import { gridStyle, type CardGrid } from './grid_metrics';

export interface VirtualCardListProps {
  readonly titles: readonly Vlist[];
  readonly grid: CardGrid;
  readonly scrollElement: HTMLElement;
  /** Draws the cell of one title. */
  readonly cell: (title: Vlist) => ReactNode;
}

/** The card grid of a long list: only the rows near the viewport of its scroll element are built. */
export default function VirtualCardList({ titles, grid, scrollElement, cell }: VirtualCardListProps) {
  const { columns } = grid;
  // A rotation keeps the title at the top of the view there, whatever the new columns.
  useKeepFirstEntry(scrollElement, { columns, pitch: grid.cellHeight + grid.rowGap });
  return (
    <VirtualRows
      count={Math.ceil(titles.length / columns)}
      scrollElement={scrollElement}
      rowHeight={grid.cellHeight}
      gap={grid.rowGap}
      scaled={false}
      entries={titles.length}
      className="tarvi-card-list-virtual"
      rowClassName="tarvi-card-list tarvi-card-list-row"
      rowStyle={gridStyle(grid)}
      columns={columns}
      row={(index) =>
        titles.slice(index * columns, index * columns + columns).map((title, i) => <Fragment key={i}>{cell(title)}</Fragment>)
      }
    />
  );
}
