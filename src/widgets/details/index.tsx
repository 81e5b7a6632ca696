import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent } from '../../kit/ionic/content';
import { useStore } from 'zustand';
import { CardSwitchContext } from '../../components/Card';
import { ErrorRetry } from '../../components/ErrorRetry';
import { detailsProvider, logDetailsError, type DetailsNotifier } from './details.provider';
import { DetailsInfo } from './details_info';
import { DetailsList } from './details_list';
import { TitlePageContext, type TitlePageRef } from './page_scope';
import { RecommendWidget } from './Recommend/recommend';
import { ZepContext, ZepVideoPlayer } from './ZepPlayer';
import { zepProvider, type ZepNotifier } from './ZepPlayer/zep.provider';
import { PageBackButton } from './back_button';
import { useKeepPlace } from './keep_place';
import type { VodInfo } from '../../typings/video_one';
import './details.css';


/** Lengths of placeholder lines, as fractions of the screen width: random, at least half. */
function randomLines(n: number): number[] {
  return Array.from({ length: n }, () => 0.5 + Math.random() * 0.45);
}

/** Placeholders while the title loads; under them a retry once its load failed. */
function DetailsLoading({ details }: { details?: DetailsNotifier }) {
  const [lines] = useState(() => [randomLines(3), randomLines(3)]);
  return (
    <IonContent>
      <div className="details-loading" data-testid="details-loading" aria-busy="true">
        <div className="tarvi-skeleton details-loading-picture" />
        {/* The player's header is not there yet; a title that never loads must not trap the viewer. */}
        <PageBackButton />
        {lines.map((block, b) => (
          <div className="details-loading-text" key={b}>
            {block.map((fraction, i) => (
              <div className="tarvi-skeleton details-loading-line" key={i} style={{ width: `${fraction * 100}vw` }} />
            ))}
          </div>
        ))}
        {details && <LoadRetry details={details} />}
      </div>
    </IonContent>
  );
}

function LoadRetry({ details }: { details: DetailsNotifier }) {
  const error = useStore(details.titleLoad, (s) => s.error);
  const vodId = useStore(details.titleLoad, (s) => s.vodId);
  if (error === undefined || vodId === undefined) return null;
  return <ErrorRetry text={`Error: ${error}`} onRetry={() => details.open(vodId).catch(logDetailsError)} />;
}

/** Placeholders until the record is there, then the one scroll of the page. */
function DetailsBody({ details }: { details: DetailsNotifier }) {
  const vodInfo = useStore(details.store, (s) => s.vodInfo);
  if (!vodInfo) return <DetailsLoading details={details} />;
  return <DetailsLoaded vodInfo={vodInfo} />;
}

function DetailsLoaded({ vodInfo }: { vodInfo: VodInfo }) {
  const layout = useRef<HTMLDivElement>(null);
  const side = useRef<HTMLDivElement>(null);
  useKeepPlace(layout, side);
  return (
    <IonContent className="details-content">
      {/* One scroll on a phone; side by side in a wide or landscape window, the player with the
          title on the left and the rest scrolling on its own at the right. The same tree either
          way, so a rotation keeps the playing video, the timers and an open sheet. */}
      <div ref={layout} className="details-scroll details-layout" data-testid="details-page">
        <div className="details-main">
          <ZepVideoPlayer />
          <DetailsInfo />
        </div>
        <div ref={side} className="details-side" data-testid="details-side">
          <DetailsList vodInfo={vodInfo} />
          <h2 className="details-heading details-recommend-heading">猜您喜欢</h2>
          <RecommendWidget />
        </div>
      </div>
    </IonContent>
  );
}

/** What the page owns: the title page state and the player. */
interface TitlePage extends TitlePageRef {
  readonly details: DetailsNotifier;
  readonly zep: ZepNotifier;
}

/** The title page: it owns the title page state and the player for as long as it is open. */
export function DetailsIndex({ vodId }: { vodId: number }) {
  const [page, setPage] = useState<TitlePage | null>(null);

  useEffect(() => {
    const details = detailsProvider();
    const zep = zepProvider();
    setPage({ details, zep });
    details.open(vodId).catch(logDetailsError);
    return () => {
      details.dispose();
      zep.dispose();
    };
  }, [vodId]);

  // A recommendation loads its title into this page and resumes it; a failed or replaced
  // load stops there.
  const switchTitle = useCallback(
    async (id: number) => {
      if (!page) return;
      try {
        await page.details.setVodInfo(id);
        await page.details.initHistory(page);
      } catch (e) {
        logDetailsError(e);
      }
    },
    [page],
  );

  if (!page) return <DetailsLoading />;
  return (
    <TitlePageContext.Provider value={page}>
      <ZepContext.Provider value={page.zep}>
        <CardSwitchContext.Provider value={switchTitle}>
          <DetailsBody details={page.details} />
        </CardSwitchContext.Provider>
      </ZepContext.Provider>
    </TitlePageContext.Provider>
  );
}
