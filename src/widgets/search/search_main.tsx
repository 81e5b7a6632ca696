/*
 * Shows the search results and starts the first search. SearchMain takes its notifier from context
 * and asks it for a refresh; the answer arrives through the notifier's store, whose list decides
 * between the placeholders and SearchResults. From then on pulling and scrolling call the same
 * notifier, so no result is kept here.
 */
import { useEffect, useRef } from 'react';
import { useStore } from 'zustand';
import { log } from '../../common/log';
import { RefreshList } from '../../components/RefreshList';
import { VirtualRows } from '../../components/VirtualRows';
import { useListColumns } from '../../components/VirtualRows/columns';
import type { VodInfo } from '../../typings/video_one';
import { SearchCard, SEARCH_ROW_HEIGHT } from './search_card';
import { SearchLoading } from './search_loading';
import { useSearchNotifier } from './search_context';
import { useScrollElement } from '../../components/VirtualRows/use_scroll_element';

/** The results: placeholders while there are none, else the pull-to-refresh list of cards. */
export function SearchMain() {
  const notifier = useSearchNotifier();
  const list = useStore(notifier.store, (s) => s.list);
  const started = useRef<object | null>(null);

  // The page opens with what the service answers for an empty text.
  useEffect(() => {
    // The ref remembers which notifier was already asked, so an effect run twice for the same one,
    // as under React's StrictMode in development, sends one request. A different notifier gets its
    // own first refresh.
    if (started.current === notifier) return;
    started.current = notifier;
    void notifier.refresh();
  }, [notifier]);

  return (
    <>
      {!list || list.length === 0 ? <SearchLoading /> : <SearchResults list={list} />}
      <Announcement />
    </>
  );
}

/**
 * SearchMain renders this beside both branches, so the status element stays mounted while
 * placeholders and results swap; screen readers announce changes inside a live region that is
 * already there.
 */
function Announcement() {
  const text = useStore(useSearchNotifier().announcement);
  return (
    <p className="tarvi-visually-hidden" role="status" data-testid="search-status">
      {text}
    </p>
  );
}

function SearchResults({ list }: { list: readonly VodInfo[] }) {
  const notifier = useSearchNotifier();
  // The element is state rather than a plain ref: its arrival renders again, and only then can
  // VirtualRows mount with a real scroll element.
  const [scroller, setScroller] = useScrollElement<HTMLDivElement>();
  const columns = useListColumns(scroller);
  return (
    <div className="tarvi-search-main">
      <RefreshList
        controller={notifier.controller}
        scrollRef={setScroller}
        onRefresh={() => {
          log('refresh');
          void notifier.refresh();
          // The indicator closes at once; the new results follow when they come.
          notifier.controller.finishRefresh(true);
        }}
        onLoad={() => {
          log('loading');
          void notifier.loading(notifier.controller);
        }}
      >
        <div className="tarvi-search-results" data-testid="search-results" data-count={list.length}>
          {scroller && (
            <VirtualRows
              {...columns}
              count={list.length}
              scrollElement={scroller}
              rowHeight={SEARCH_ROW_HEIGHT}
              overscan={3}
              row={(index) => <SearchCard vodInfo={list[index]} />}
            />
          )}
        </div>
      </RefreshList>
    </div>
  );
}
