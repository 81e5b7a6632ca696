import type { ReactNode } from 'react';
import { playCircleOutline } from 'ionicons/icons';
import { useStore } from 'zustand';
import { CachedImage } from '../../components/CachedImage';
import { Icon } from '../../components/Icon';
import { useOpenTitle } from '../../components/Card/open_title';
import { log } from '../../common/log';
import type { History } from './history';
import { useHistoryNotifier } from './history_context';
import { positionText } from './position_text';

export interface HistoryCardProps {
  /** The record now at `position`. */
  readonly history: History;
  readonly position: number;
}

/** One watched title: picture, name, remarks, genre and how far it was watched. */
export function HistoryCardWidget({ history, position }: HistoryCardProps) {
  const openTitle = useOpenTitle();
  const vodId = history.vodId ?? 0;
  return (
    // The whole card opens the title, in edit mode too; only the check box keeps its taps.
    <div
      className="history-card"
      data-testid="history-card"
      data-vod-id={vodId}
      data-position={position}
      onClick={() => openTitle(history.vodId)}
    >
      <button type="button" className="history-card-open">
        {HistoryCardWidget.pictrueWidget(history.vodPic ?? '')}
        <span className="history-card-texts">
          <span className="history-card-name">{history.vodName ?? ''}</span>
          <span className="history-card-line">{history.vodRemarks ?? ''}</span>
          <span className="history-card-line">{history.vodClass ?? ''}</span>
          <span className="history-card-line history-card-position">{positionText(history.position)}</span>
        </span>
      </button>
      <HistoryCardWidget.buildBtnWidget position={position} name={history.vodName ?? ''} />
    </div>
  );
}

/**
 * The picture; a placeholder while it loads and when it cannot be loaded. (`pictrue`: the
 * established name of the cards' picture builders, kept as it is spelt.)
 */
HistoryCardWidget.pictrueWidget = function pictrueWidget(picture: string): ReactNode {
  return (
    <CachedImage
      src={picture || undefined}
      className="history-card-picture"
      onError={(error) => log('图片加载失败: ', picture, ', ', error)}
    />
  );
};

/** Outside edit mode a play icon; in edit mode the card's check box. */
HistoryCardWidget.buildBtnWidget = function BuildBtnWidget({ position, name }: { position: number; name: string }) {
  const notifier = useHistoryNotifier();
  const isEdit = useStore(notifier.store, (s) => s.isEdit);
  const selected = useStore(notifier.store, (s) => s.removeList.includes(position));
  if (!isEdit) {
    return (
      <span className="history-card-action">
        <Icon icon={playCircleOutline} className="history-card-play" />
      </span>
    );
  }
  return (
    <label className="history-card-action history-card-check" onClick={(e) => e.stopPropagation()}>
      <input
        type="checkbox"
        aria-label={name ? `选择 ${name}` : '选择'}
        checked={selected}
        onChange={() => notifier.toggleRemove(position, !selected)}
      />
      <span className="history-card-check-box" aria-hidden="true" />
    </label>
  );
};
