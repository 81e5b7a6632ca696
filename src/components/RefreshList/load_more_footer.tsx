import type { FooterState } from './refresh_controller';
import { ActivitySpinner } from './spinners';

const TEXTS: Record<Exclude<FooterState, 'loading'>, string> = {
  idle: '加载更多',
  canLoad: '加载中',
  failed: '加载失败，点击重试',
  noMore: '没有更多信息了',
};

/** The footer at the end of a paged list; only the failed state reacts to a tap (retry). */
export function LoadMoreFooter({ state, onRetry }: { state: FooterState; onRetry: () => void }) {
  return (
    <div
      className="tarvi-load-more-footer"
      data-testid="load-more-footer"
      data-state={state}
      role={state === 'failed' ? 'button' : undefined}
      onClick={state === 'failed' ? onRetry : undefined}
    >
      <div className="tarvi-load-more-footer-box">
        {state === 'loading' ? <ActivitySpinner /> : <span>{TEXTS[state]}</span>}
      </div>
    </div>
  );
}
