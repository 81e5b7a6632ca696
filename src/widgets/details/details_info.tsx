/*
 * Renders the head of the title page from the record in the page's store, following it when
 * another title is loaded in place.
 */
import { useStore } from 'zustand';
import { useTitlePage } from './page_scope';

/** Title and score, year and class, and the synopsis, all shown as plain text. */
export function DetailsInfo() {
  const { details } = useTitlePage();
  const vodInfo = useStore(details.store, (s) => s.vodInfo);
  // Empty parts drop out with their space: year 2020 without a class gives "2020", with neither
  // the line is left out.
  const meta = [vodInfo?.vod_year, vodInfo?.vod_class].filter((t) => t).join(' ');
  return (
    <section className="details-info" data-testid="details-info">
      <div className="details-info-title">
        <h1 className="details-info-name" tabIndex={-1}>{vodInfo?.vod_name ?? ''}</h1>
        {vodInfo?.vod_score && <span className="details-info-score">{vodInfo.vod_score}</span>}
      </div>
      {meta && <div className="details-info-meta">{meta}</div>}
      {vodInfo?.vod_content && <div className="details-info-content">{vodInfo.vod_content}</div>}
    </section>
  );
}
