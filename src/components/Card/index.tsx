import { createContext, useContext, type ReactNode } from 'react';
import { CachedImage } from '../CachedImage';
import { useOpenTitle } from './open_title';
import './card.css';

/**
 * Given by the open title page: loads another title into it (its record, then what the watch
 * history holds for it). Cards with the open-page flag false call it instead of pushing a page.
 */
export const CardSwitchContext = createContext<((vodId: number) => Promise<void>) | null>(null);

export interface CardProps {
  /** true: a tap opens the title page; false: a tap loads the title into the open title page. */
  readonly openPage: boolean;
  /** Absent when the record has none: the tap then asks for title 0, like every other card. */
  readonly vodId: number | undefined;
  readonly name: string;
  readonly picture: string;
  readonly remark: string;
}

/** One title: poster with its remark band, the name under it. */
export function CardWidget({ openPage, vodId, name, picture, remark }: CardProps) {
  const openTitle = useOpenTitle();
  const switchTitle = useContext(CardSwitchContext);
  const onTap = () => {
    if (openPage) {
      openTitle(vodId);
    } else if (switchTitle) {
      // A failed switch keeps the page as it was.
      void switchTitle(vodId ?? 0).catch(() => undefined);
    }
  };
  return (
    <button type="button" className="tarvi-card" data-vod-id={vodId ?? 0} onClick={onTap}>
      {CardWidget.pictrueWidget(picture, remark)}
      <span className="tarvi-card-name">{name}</span>
    </button>
  );
}

/**
 * The poster area: the cached poster, covered at its foot by the remark band. (`pictrue`: the
 * established name of the cards' picture builders, kept as it is spelt.)
 */
CardWidget.pictrueWidget = function pictrueWidget(picture: string, remark: string): ReactNode {
  return (
    <span className="tarvi-card-picture">
      <CachedImage src={picture || undefined} className="tarvi-card-poster" />
      {remark && (
        <span className="tarvi-card-remark">
          <span className="tarvi-card-remark-text">{remark}</span>
        </span>
      )}
    </span>
  );
};
