import { Fragment, type ReactNode } from 'react';
import type { Vlist } from '../../typings/home_vod';
import { VirtualRows } from '../VirtualRows';
import { CELL_HEIGHT, COLUMNS, ROW_GAP } from './grid_metrics';

export interface VirtualCardListProps {
  readonly titles: readonly Vlist[];
  readonly scrollElement: HTMLElement;
  /** Draws the cell of one title. */
  readonly cell: (title: Vlist) => ReactNode;
}

/** The card grid of a long list: only the rows near the viewport of its scroll element are built. */
export default function VirtualCardList({ titles, scrollElement, cell }: VirtualCardListProps) {
  return (
    <VirtualRows
      count={Math.ceil(titles.length / COLUMNS)}
      scrollElement={scrollElement}
      rowHeight={CELL_HEIGHT}
      gap={ROW_GAP}
      entries={titles.length}
      className="tarvi-card-list-virtual"
      rowClassName="tarvi-card-list tarvi-card-list-row"
      row={(index) =>
        titles.slice(index * COLUMNS, index * COLUMNS + COLUMNS).map((title, i) => <Fragment key={i}>{cell(title)}</Fragment>)
      }
    />
  );
}
