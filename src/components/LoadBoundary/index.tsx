import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ErrorRetry } from '../ErrorRetry';
import { describeError } from '../../common/error_text';
import { log } from '../../common/log';
import { isChunkFailure, reloadIntoNewBuild, retryPlan } from './chunk_failure';

export { retryableLazy, type RetryableLazy } from './chunk';

/** Shown when a part of the app could not be loaded (network gone, a new build out). */
export const LOAD_FAILED_TEXT = '加载失败，请检查网络后重试';
/** Shown when a part failed while being drawn. */
export const PART_FAILED_TEXT = '出错了';

export interface LoadBoundaryProps {
  /** Forgets the failed loads below (the `reset` of their retryable lazies). */
  readonly onRetry?: () => void;
  /** Puts the failure into a frame, e.g. a page with a back button. */
  readonly frame?: (content: ReactNode) => ReactNode;
  /** Reloads the app; the page's own reload unless a test gives another. */
  readonly reload?: () => void;
  readonly children: ReactNode;
}

interface LoadBoundaryState {
  readonly error: unknown;
  readonly failed: boolean;
  /** False while a failed load is being told apart from a replaced build (which reloads). */
  readonly settled: boolean;
}

const reloadPage = () => window.location.reload();

/**
 * Catches what fails below it, a lazily loaded part above all, and shows a short message with a
 * retry instead of an empty app. The retry loads the part again, or reloads the app when the
 * server no longer has the part's file. A part whose file is gone because a new build went out
 * reloads the app into that build at once, without the message.
 */
export class LoadBoundary extends Component<LoadBoundaryProps, LoadBoundaryState> {
  override state: LoadBoundaryState = { error: undefined, failed: false, settled: true };
  private retrying = false;

  static getDerivedStateFromError(error: unknown): Partial<LoadBoundaryState> {
    return { error, failed: true, settled: !isChunkFailure(error) };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    log('报错信息：', describeError(error));
    if (isChunkFailure(error)) void this.settle(error);
  }

  private async settle(error: unknown): Promise<void> {
    if (await reloadIntoNewBuild(error, { reload: this.reload })) return;
    if (this.state.error === error) this.setState({ settled: true });
  }

  private readonly reload = () => (this.props.reload ?? reloadPage)();

  private readonly retry = async () => {
    if (this.retrying) return;
    this.retrying = true;
    try {
      const { error } = this.state;
      if (isChunkFailure(error) && (await retryPlan(error)) === 'reload') {
        this.reload();
        return;
      }
      this.props.onRetry?.();
      this.setState({ error: undefined, failed: false });
    } finally {
      this.retrying = false;
    }
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (!this.state.settled) return this.props.frame ? this.props.frame(null) : null;
    const text = isChunkFailure(this.state.error) ? LOAD_FAILED_TEXT : PART_FAILED_TEXT;
    const content = <ErrorRetry text={text} onRetry={() => void this.retry()} />;
    return this.props.frame ? this.props.frame(content) : content;
  }
}
