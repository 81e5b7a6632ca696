/*
 * Shows the popular titles as a ranked, virtualised list under a fixed header. The query state
 * picks one of three bodies: an error with a retry, a progress ring, or the list. The list's order
 * is the ranking, because each row's index becomes its rank on the card.
 */
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useHotVodFindAllApi } from '../../api/leaderboard';
import { describeError } from '../../common/error_text';
import { ErrorRetry } from '../../components/ErrorRetry';
import { VirtualRows } from '../../components/VirtualRows';
import { useListColumns } from '../../components/VirtualRows/columns';
import { useScrollElement } from '../../components/VirtualRows/use_scroll_element';
import type { HotVodInfo } from '../../typings/hot_vod';
import { CARD_ITEM_HEIGHT, CardItemComponents } from './components/CardItem';
import './leaderboard.css';

/** The ranking: page 1 of the popular titles, asked for once at start and kept for the run. */
export function LeaderboardIndex() {
  const hot = useHotVodFindAllApi(1);
  let body;
  // A settled error wins even over data already held. Once a retry is fetching, this branch is
  // left, and the ring or the held list shows instead.
  if (hot.isError && !hot.isFetching) {
    body = <ErrorRetry text={`Error: ${describeError(hot.error)}`} onRetry={() => void hot.refetch()} />;
  } else if (hot.data === undefined) {
    body = <LeaderboardProgress />;
  } else {
    body = <LeaderboardList list={hot.data.list ?? []} />;
  }
  return (
    <div className="ion-page tarvi-leaderboard" data-testid="leaderboard">
      <IonHeader>
        <IonToolbar>
          <IonTitle role="heading" aria-level={1} tabIndex={-1}>
            排行榜
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="tarvi-leaderboard-body">{body}</div>
    </div>
  );
}

/** A circular progress indicator with a line 4 thick, at the top left of the body. */
function LeaderboardProgress() {
  // Radius 16 plus half the stroke, 2, reaches 18 from the centre, so the ring just fits the
  // 36-wide box.
  return (
    <div className="tarvi-leaderboard-progress" role="progressbar" aria-label="加载中">
      <svg viewBox="0 0 36 36" width="36" height="36" aria-hidden="true">
        <circle cx="18" cy="18" r="16" fill="none" stroke="currentColor" strokeWidth="4" strokeLinecap="round" />
      </svg>
    </div>
  );
}

/**
 * Rows need the scrolling element, so the first render puts in only the empty container, and the
 * rows follow once its ref has supplied the element.
 */
function LeaderboardList({ list }: { list: readonly HotVodInfo[] }) {
  const [scroller, setScroller] = useScrollElement<HTMLDivElement>();
  const columns = useListColumns(scroller);
  // `rowClassName` must stay after the `columns` spread, or the spread's value would replace the
  // joined class.
  return (
    <div ref={setScroller} className="tarvi-leaderboard-list" data-testid="leaderboard-list" data-count={list.length}>
      {scroller && (
        <VirtualRows
          count={list.length}
          scrollElement={scroller}
          rowHeight={CARD_ITEM_HEIGHT}
          overscan={3}
          {...columns}
          rowClassName={columns.rowClassName ? `${columns.rowClassName} tarvi-leaderboard-row` : 'tarvi-leaderboard-row'}
          row={(index) => <CardItemComponents vodInfo={list[index]} index={index} />}
        />
      )}
    </div>
  );
}
