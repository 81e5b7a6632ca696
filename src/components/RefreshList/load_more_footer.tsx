import type { FooterState } from './refresh_controller';
import { ActivitySpinner } from './spinners';

const TEXTS: Record<Exclude<FooterState, 'loading'>, string> = {
  idle: '加载更多',
  canLoad: '加载中',
  failed: '加载失败，点击重试',
  noMore: '没有更多信息了',
};

/**
 * The footer at the end of a paged list; only the failed state reacts (a retry), as a real
 * button over the whole footer. Its changes are read out: a failure, the end of the list.
 */
export function LoadMoreFooter({ state, onRetry }: { state: FooterState; onRetry: () => void }) {
  return (
    <div className="tarvi-load-more-footer" data-testid="load-more-footer" data-state={state} aria-live="polite">
      {state === 'failed' ? (
        <button type="button" className="tarvi-load-more-footer-box tarvi-load-more-retry" onClick={onRetry}>
          {TEXTS.failed}
        </button>
      ) : (
        <div className="tarvi-load-more-footer-box">{state === 'loading' ? <ActivitySpinner /> : <span>{TEXTS[state]}</span>}</div>
      )}
    </div>
  );
}
