import { Suspense } from 'react';
import type { Vlist } from '../../typings/home_vod';
import { CardWidget } from '../Card';
import { LoadBoundary, retryableLazy } from '../LoadBoundary';
import { gridHeightUnits } from './grid_metrics';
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

/** A 3-column grid of title cards (each opening its title page, unless `openPage` is false). */
export function CardListWidget({ titles, scrollElement, openPage = true }: CardListProps) {
  if (scrollElement === undefined) {
    return (
      <div className="tarvi-card-list" data-count={titles.length}>
        {titles.map((title, i) => (
          <CardCell key={i} title={title} openPage={openPage} />
        ))}
      </div>
    );
  }
  // Until the virtualised grid is there, its place is kept at its full height.
  const pending = (
    <div className="tarvi-card-list-pending" style={{ height: `calc(${gridHeightUnits(titles.length)} * var(--h))` }} />
  );
  if (scrollElement === null) return pending;
  return (
    <LoadBoundary onRetry={VirtualCardList.reset}>
      <Suspense fallback={pending}>
        <VirtualCardList
          titles={titles}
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
