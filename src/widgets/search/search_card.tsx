import { CachedImage } from '../../components/CachedImage';
import { useOpenTitle } from '../../components/Card/open_title';
import { oneLine } from '../../common/one_line';
import type { VodInfo } from '../../typings/video_one';

/** A result row in height units: the card, 160 high, with 8 above and below. */
export const SEARCH_ROW_HEIGHT = 176;

/** One result: the poster, then name, area · year, director, actors and class. */
export function SearchCard({ vodInfo }: { vodInfo: VodInfo }) {
  const openTitle = useOpenTitle();
  const vodId = vodInfo.vod_id ?? 0;
  return (
    <button
      type="button"
      className="tarvi-search-frame tarvi-search-card"
      data-vod-id={vodId}
      onClick={() => openTitle(vodId)}
    >
      <CachedImage src={vodInfo.vod_pic || undefined} className="tarvi-search-card-picture" />
      <span className="tarvi-search-card-lines">
        {/* Each field on its own line: a line break inside one would push the others out. */}
        <span className="tarvi-search-card-name">{oneLine(vodInfo.vod_name ?? '')}</span>
        <span className="tarvi-search-card-line">{oneLine(`${vodInfo.vod_area ?? ''} · ${vodInfo.vod_year ?? ''}`)}</span>
        <span className="tarvi-search-card-line">{oneLine(`导演：${vodInfo.vod_director ?? ''}`)}</span>
        <span className="tarvi-search-card-line">{oneLine(`主演：${vodInfo.vod_actor ?? ''}`)}</span>
        <span className="tarvi-search-card-line">{oneLine(vodInfo.vod_class ?? '')}</span>
      </span>
    </button>
  );
}
