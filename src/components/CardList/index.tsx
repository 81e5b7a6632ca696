import { Suspense, useState } from 'react';
import type { Vlist } from '../../typings/home_vod';
import { CardWidget } from '../Card';
import { LoadBoundary, retryableLazy } from '../LoadBoundary';
import { gridHeight, gridStyle } from './grid_metrics';
import { useCardGrid } from './use_card_grid';
import './card_list.css';

// Only long lists need the virtualiser: it loads with the first of them.
const VirtualCardList = retryableLazy(() => import('./virtual_card_list'));

/** Starts loading the long-list grid ahead of its first use. */
export function preloadVirtualCardList(): void {
  VirtualCardList.preload();
}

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

/**
 * A grid of title cards (each opening its title page, unless `openPage` is false): 3 columns on a
 * phone, more as the grid gets wider.
 */
export function CardListWidget({ titles, scrollElement, openPage = true }: CardListProps) {
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const grid = useCardGrid(scrollElement === undefined ? box : scrollElement);
  if (scrollElement === undefined) {
    return (
      <div ref={setBox} className="tarvi-card-list" data-count={titles.length} data-columns={grid.columns} style={gridStyle(grid)}>
        {titles.map((title, i) => (
          <CardCell key={i} title={title} openPage={openPage} />
        ))}
      </div>
    );
  }
  // Until the virtualised grid is there, its place is kept at its full height.
  const pending = (
    <div className="tarvi-card-list-pending" style={{ height: gridHeight(titles.length, grid) }} />
  );
  if (scrollElement === null) return pending;
  return (
    <LoadBoundary onRetry={VirtualCardList.reset}>
      <Suspense fallback={pending}>
        <VirtualCardList
          titles={titles}
          grid={grid}
          scrollElement={scrollElement}
          cell={(title) => <CardCell title={title} openPage={openPage} />}
        />
      </Suspense>
    </LoadBoundary>
  );
}

/** One cell of the card grid: the card of one title. */
export function CardCell({ title, openPage = true }: { title: Vlist; openPage?: boolean }) {
  return (
    <div className="tarvi-card-list-cell">
      <CardWidget
        openPage={openPage}
        vodId={title.vod_id}
        name={title.vod_name ?? ''}
        picture={title.vod_pic ?? ''}
        remark={title.vod_remarks ?? ''}
      />
    </div>
  );
}
