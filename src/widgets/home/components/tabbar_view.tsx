import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { CardListWidget, preloadVirtualCardList } from '../../../components/CardList';
import { ErrorRetry } from '../../../components/ErrorRetry';
import { RefreshController, RefreshList } from '../../../components/RefreshList';
import { VideoListLoadingWidget } from '../../../components/VideoListLoadingWidget';
import { log } from '../../../common/log';
import { TabbarNotifier } from './tabbar.provider';
import { useScrollElement } from '../../../components/VirtualRows/use_scroll_element';

/** Shown, with a control that asks again, when a category's first page lists nothing. */
export const NO_TITLES_TEXT = '该分类暂无影片';

// The grid of long lists is fetched while the first page is.
preloadVirtualCardList();

/** A category tab: its titles page by page, with pull-down refresh and load-more. */
export function TabbarScreen({ typeId, typeName }: { typeId: number; typeName: string }) {
  const [notifier] = useState(() => new TabbarNotifier(typeId));
  const [controller] = useState(() => new RefreshController());
  // The tab owns the controller: the list under it comes and goes with the titles.
  useEffect(() => () => controller.dispose(), [controller]);
  const [scroller, setScroller] = useScrollElement<HTMLDivElement>();
  const list = useStore(notifier.store, (s) => s.list);
  const status = useStore(notifier.store, (s) => s.status);
  const error = useStore(notifier.store, (s) => s.error);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void notifier.refreshFnc(controller);
  }, [notifier, controller]);

  if (list.length === 0) {
    const again = () => void notifier.refreshFnc(controller);
    if (status === 'failed') return <ErrorRetry text={`Error: ${error}`} onRetry={again} />;
    if (status === 'loaded') return <ErrorRetry text={NO_TITLES_TEXT} label="刷新" onRetry={again} />;
    return <VideoListLoadingWidget />;
  }
  return (
    <RefreshList
      controller={controller}
      scrollRef={setScroller}
      onRefresh={() => {
        log('refresh');
        void notifier.refreshFnc(controller);
      }}
      onLoad={() => {
        log('loading');
        void notifier.loadingFnc(controller);
      }}
    >
      <div className="tarvi-tabbar-view" data-testid="category-tab" data-type-id={typeId}>
        <h2 className="tarvi-tabbar-heading">{typeName}</h2>
        <CardListWidget titles={list} scrollElement={scroller} />
      </div>
    </RefreshList>
  );
}
