import type { ReactNode } from 'react';
import type { Vlist } from '../../typings/home_vod';
import { VirtualRows } from '../VirtualRows';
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
  return (
    <VirtualRows
      count={titles.length}
      perRow={grid.columns}
      scrollElement={scrollElement}
      rowHeight={grid.cellHeight}
      gap={grid.rowGap}
      scaled={false}
      className="tarvi-card-list-virtual"
      rowClassName="tarvi-card-list tarvi-card-list-row"
      rowStyle={gridStyle(grid)}
      row={(index) => cell(titles[index])}
    />
  );
}
