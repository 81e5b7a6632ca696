import { useEffect, useRef } from 'react';
import { useStore } from 'zustand';
import { ErrorRetry } from '../../components/ErrorRetry';
import { VirtualRows } from '../../components/VirtualRows';
import { useListColumns } from '../../components/VirtualRows/columns';
import { useScrollElement } from '../../components/VirtualRows/use_scroll_element';
import { useHistoryNotifier } from './history_context';
import { HistoryCardWidget } from './history_card';

/** A card 140 high with a margin of 12 on every side; the margins of neighbours add up. */
export const CARD_ROW_HEIGHT = 140 + 2 * 12;

/** The watched titles, newest first; blank while there are none. */
export function HistoryScreen() {
  const notifier = useHistoryNotifier();
  const history = useStore(notifier.store, (s) => s.history);
  const loadFailed = useStore(notifier.store, (s) => s.loadFailed);
  const loadError = useStore(notifier.store, (s) => s.loadError);
  const [scroller, setScroller] = useScrollElement<HTMLDivElement>();
  const columns = useListColumns(scroller);
  const started = useRef(false);

  // Loaded when the page opens, not when the viewer comes back to it from a title.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void notifier.resetHistory();
  }, [notifier]);

  useEffect(() => notifier.watchOtherWindows(), [notifier]);

  if (loadFailed) {
    return (
      <div className="history-scroll" data-testid="history-list">
        <ErrorRetry text={`Error: ${loadError ?? ''}`} onRetry={() => void notifier.resetHistory()} />
      </div>
    );
  }

  return (
    <div className="history-scroll" ref={setScroller} data-testid="history-list">
      {scroller && history && history.length > 0 && (
        <VirtualRows
          {...columns}
          count={history.length}
          scrollElement={scroller}
          rowHeight={CARD_ROW_HEIGHT}
          scaled={false}
          row={(index) => <HistoryCardWidget history={history[index]} position={index} />}
        />
      )}
    </div>
  );
}
