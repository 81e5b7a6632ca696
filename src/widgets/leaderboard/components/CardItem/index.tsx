import type { ReactNode } from 'react';
import { CachedImage } from '../../../../components/CachedImage';
import { useOpenTitle } from '../../../../components/Card/open_title';
import type { HotVodInfo } from '../../../../typings/hot_vod';
import './card_item.css';

/** An entry's height in height units: the card, 120 high, with 8 above and below. */
export const CARD_ITEM_HEIGHT = 136;

/** One ranked title: its rank under the card; a tap opens the title page. */
export function CardItemComponents({ vodInfo, index }: { vodInfo: HotVodInfo; index: number }) {
  const openTitle = useOpenTitle();
  const vodId = vodInfo.vod_id ?? 0;
  return (
    <button
      type="button"
      className="tarvi-card-item"
      data-vod-id={vodId}
      data-rank={index + 1}
      onClick={() => openTitle(vodId)}
    >
      <span className="tarvi-card-item-rank" aria-hidden="true">
        {index + 1}
      </span>
      {CardItemComponents.cardWidget(vodInfo)}
    </button>
  );
}

/** The card: poster, then name, class, actors and year on a translucent panel. */
CardItemComponents.cardWidget = function cardWidget(vodInfo: HotVodInfo): ReactNode {
  return (
    <span className="tarvi-card-item-card">
      <CachedImage src={vodInfo.vod_pic || undefined} className="tarvi-card-item-poster" />
      <span className="tarvi-card-item-panel">
        <span className="tarvi-card-item-name">{vodInfo.vod_name ?? ''}</span>
        <span className="tarvi-card-item-line">{vodInfo.vod_class ?? ''}</span>
        <span className="tarvi-card-item-line tarvi-card-item-actors">{`主演：${vodInfo.vod_actor ?? '无'}`}</span>
        <span className="tarvi-card-item-line">{`年份：${vodInfo.vod_year ?? '无'}`}</span>
      </span>
    </span>
  );
};
