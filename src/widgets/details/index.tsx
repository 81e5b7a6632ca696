import { useCallback, useEffect, useState } from 'react';
import { IonContent } from '@ionic/react';
import { useStore } from 'zustand';
import { CardSwitchContext } from '../../components/Card';
import { detailsProvider, logDetailsError } from './details.provider';
import { DetailsInfo } from './details_info';
import { DetailsList } from './details_list';
import { TitlePageContext, useTitlePage, type TitlePageRef } from './page_scope';
import { RecommendWidget } from './Recommend/recommend';
import { ZepContext, ZepVideoPlayer } from './ZepPlayer';
import { zepProvider, type ZepNotifier } from './ZepPlayer/zep.provider';
import { icons } from './ZepPlayer/icons';
import { MaterialIcon } from './ZepPlayer/widgets/material_icon';
import { useClosePage } from './close_page';
import './details.css';


/** Lengths of placeholder lines, as fractions of the screen width: random, at least half. */
function randomLines(n: number): number[] {
  return Array.from({ length: n }, () => 0.5 + Math.random() * 0.45);
}

function DetailsLoading() {
  const [lines] = useState(() => [randomLines(3), randomLines(3)]);
  const closePage = useClosePage();
  return (
    <IonContent>
      <div className="details-loading" data-testid="details-loading" aria-busy="true">
        <div className="tarvi-skeleton details-loading-picture" />
        {/* The player's header is not there yet; a title that never loads must not trap the viewer. */}
        <button type="button" className="details-loading-back" aria-label="返回" onClick={closePage}>
          <MaterialIcon src={icons.arrowBackIosNew} size="calc(18 * var(--t))" />
        </button>
        {lines.map((block, b) => (
          <div className="details-loading-text" key={b}>
            {block.map((fraction, i) => (
              <div className="tarvi-skeleton details-loading-line" key={i} style={{ width: `${fraction * 100}vw` }} />
            ))}
          </div>
        ))}
      </div>
    </IonContent>
  );
}

/** Placeholders until the record is there, then the one scroll of the page. */
function DetailsBody() {
  const { details } = useTitlePage();
  const vodInfo = useStore(details.store, (s) => s.vodInfo);
  if (!vodInfo) return <DetailsLoading />;
  return (
    <IonContent className="details-content">
      <div className="details-scroll" data-testid="details-page">
        <ZepVideoPlayer />
        <DetailsInfo />
        <DetailsList vodInfo={vodInfo} />
        <h3 className="details-heading details-recommend-heading">猜您喜欢</h3>
        <RecommendWidget />
      </div>
    </IonContent>
  );
}

/** The title page: it owns the title page state and the player for as long as it is open. */
export function DetailsIndex({ vodId }: { vodId: number }) {
  const [page, setPage] = useState<TitlePageRef | null>(null);
  const [zep, setZep] = useState<ZepNotifier | null>(null);

  useEffect(() => {
    const details = detailsProvider();
    const zep = zepProvider();
    setPage({ details, zep });
    setZep(zep);
    details.setVodInfo(vodId).catch(logDetailsError);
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

  if (!page || !zep) return <DetailsLoading />;
  return (
    <TitlePageContext.Provider value={page}>
      <ZepContext.Provider value={zep}>
        <CardSwitchContext.Provider value={switchTitle}>
          <DetailsBody />
        </CardSwitchContext.Provider>
      </ZepContext.Provider>
    </TitlePageContext.Provider>
  );
}
