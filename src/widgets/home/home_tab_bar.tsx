import { Suspense, useDeferredValue, useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { useHomeNavApi, useHomeVodApi } from '../../api/home_index';
import { ErrorRetry } from '../../components/ErrorRetry';
import { KeepAliveWrapper } from '../../components/KeepAliveWrapper';
import { LoadBoundary, retryableLazy } from '../../components/LoadBoundary';
import { SnapPager } from '../../components/SnapPager';
import { VideoListLoadingWidget } from '../../components/VideoListLoadingWidget';
import { log } from '../../common/log';
import type { AppNavFind } from '../../typings/app_nav';
import type { HomeVodFind } from '../../typings/home_vod';
import { describeError } from '../../common/error_text';
import { HomeScreen } from './home_screen';
import { homeTabs, tabKeyTarget, tabList, type HomeTab } from './home_tabs';
import { onSizeReports } from '../../common/size_reports';

// The category tabs (their paging, pull-to-refresh and virtualised grid) are not needed until one
// is first shown: loaded on the first touch of the tab area, or when a tab is opened.
const TabbarScreen = retryableLazy(() => import('./components/tabbar_view').then((m) => ({ default: m.TabbarScreen })));

/** The tab area of the home page: skeleton, error text, or the tab bar over the swipeable pages. */
export function HomeTabWidget() {
  const nav = useHomeNavApi();
  const sections = useHomeVodApi();
  // An answer's arrival is an urgent update, which would build the whole tab area in one task;
  // deferred, the tabs are built in a render that yields to the browser.
  const navData = useDeferredValue(nav.data);
  const sectionsData = useDeferredValue(sections.data);

  useEffect(() => {
    if (nav.data) log('tabs.addAll', tabList(nav.data).length);
  }, [nav.data]);

  // A retry shows the skeleton again while it asks.
  if (nav.isPending || (nav.isError && nav.isFetching)) return <VideoListLoadingWidget />;
  if (nav.isError) {
    const again = () => {
      void nav.refetch();
      if (sections.isError) void sections.refetch();
    };
    return <ErrorRetry text={`Error: ${describeError(nav.error)}`} onRetry={again} />;
  }
  if (sections.isPending || (sections.isError && sections.isFetching)) return <VideoListLoadingWidget />;
  if (sections.isError) return <ErrorRetry text="Error: 服务器离线" onRetry={() => void sections.refetch()} />;
  if (!navData || !sectionsData) return <VideoListLoadingWidget />;
  return <HomeTabs nav={navData} sections={sectionsData} />;
}

/** The selected tab, and whether the pages glide to it (a tap) or jump (a new screen width). */
interface Selection {
  readonly index: number;
  readonly smooth: boolean;
}

function HomeTabs({ nav, sections }: { nav: AppNavFind; sections: HomeVodFind }) {
  const tabs = useMemo(() => homeTabs(nav, sections), [nav, sections]);
  const [selection, setSelection] = useState<Selection>({ index: 0, smooth: false });
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));

  const build = (i: number) => {
    if (i < 0 || i >= tabs.length) return;
    setBuilt((b) => (b.has(i) ? b : new Set(b).add(i)));
  };
  const select = (i: number, smooth: boolean) => {
    build(i);
    setSelection((s) => (s.index === i ? s : { index: i, smooth }));
  };

  // A new screen width (rotation, split screen, a resized browser window) keeps the selected tab:
  // the pages snap back to it and each keeps its list where it was.

  const index = selection.index;
  return (
    <div className="tarvi-home-tabs" onPointerDown={TabbarScreen.preload}>
      <TabBar tabs={tabs} index={index} onTap={(i) => select(i, true)} />
      <SnapPager
        className="tarvi-home-tab-pages"
        index={index}
        smooth={selection.smooth}
        onSettle={(i) => select(i, false)}
        // Built as soon as a swipe brings it onto the screen.
        onNear={build}
      >
        {tabs.map((tab, i) => (
          <div
            key={i}
            className={i === index ? 'tarvi-home-tab-page selected' : 'tarvi-home-tab-page'}
            data-tab-index={i}
            id={tabPanelId(i)}
            role="tabpanel"
            aria-labelledby={tabId(i)}
            // Only the selected page is read out and tabbed through; the others are off screen.
            aria-hidden={i !== index}
            inert={i !== index}
          >
            {built.has(i) && (
              <KeepAliveWrapper keepAlive>
                <TabPage tab={tab} sections={sections} />
              </KeepAliveWrapper>
            )}
          </div>
        ))}
      </SnapPager>
    </div>
  );
}

function TabPage({ tab, sections }: { tab: HomeTab; sections: HomeVodFind }) {
  if (tab.kind === 'home') return <HomeScreen answer={sections} />;
  return (
    <LoadBoundary onRetry={TabbarScreen.reset}>
      <Suspense fallback={<VideoListLoadingWidget />}>
        <TabbarScreen typeId={tab.typeId} typeName={tab.typeName} />
      </Suspense>
    </LoadBoundary>
  );
}

/** Tabs at their natural widths in a sideways-scrolling bar; the selected one underlined. */
function TabBar({ tabs, index, onTap }: { tabs: readonly HomeTab[]; index: number; onTap: (i: number) => void }) {
  const barRef = useRef<HTMLDivElement>(null);
  const indicatorRef = useRef<HTMLSpanElement>(null);

  // Measured when the browser reports the tabs' sizes, right after its own layout: reading their
  // places earlier (while the tab area is put in, or in the next frame's callbacks) would make it
  // lay out the whole fresh page just for that. The report also comes on every change of size.
  useEffect(() => {
    const bar = barRef.current;
    const indicator = indicatorRef.current;
    const tab = bar?.querySelector<HTMLElement>(`[data-tab="${index}"]`);
    if (!bar || !indicator || !tab) return;
    let scrolled = false;
    const place = () => {
      indicator.style.width = `${tab.offsetWidth}px`;
      indicator.style.transform = `translateX(${tab.offsetLeft}px)`;
      if (scrolled) return;
      scrolled = true;
      const target = tab.offsetLeft - (bar.clientWidth - tab.offsetWidth) / 2;
      bar.scrollTo({ left: Math.max(0, target), behavior: 'smooth' });
    };
    return onSizeReports([bar, tab], place);
  }, [index, tabs]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const next = tabKeyTarget(e.key, index, tabs.length);
    if (next === undefined) return;
    e.preventDefault();
    onTap(next);
    barRef.current?.querySelector<HTMLElement>(`[data-tab="${next}"]`)?.focus();
  };

  return (
    <div ref={barRef} className="tarvi-home-tab-bar" role="tablist" aria-label="分类" onKeyDown={onKeyDown}>
      {tabs.map((tab, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          data-tab={i}
          id={tabId(i)}
          aria-controls={tabPanelId(i)}
          aria-selected={i === index}
          // One tab stop for the bar; the arrows move between the tabs.
          tabIndex={i === index ? 0 : -1}
          className={i === index ? 'tarvi-home-tab selected' : 'tarvi-home-tab'}
          onClick={() => onTap(i)}
        >
          {tab.label}
        </button>
      ))}
      <span ref={indicatorRef} className="tarvi-home-tab-indicator" />
    </div>
  );
}

const tabId = (i: number) => `tarvi-home-tab-${i}`;
const tabPanelId = (i: number) => `tarvi-home-tab-page-${i}`;
