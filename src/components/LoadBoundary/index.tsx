import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ErrorRetry } from '../ErrorRetry';
import { describeError } from '../../common/error_text';
import { log } from '../../common/log';
import { isChunkFailure, retryPlan } from './chunk';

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
}

/**
 * Catches what fails below it, a lazily loaded part above all, and shows a short message with a
 * retry instead of an empty app. The retry loads the part again, or reloads the app when the
 * server no longer has the part's file.
 */
export class LoadBoundary extends Component<LoadBoundaryProps, LoadBoundaryState> {
  override state: LoadBoundaryState = { error: undefined, failed: false };
  private retrying = false;

  static getDerivedStateFromError(error: unknown): Partial<LoadBoundaryState> {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    log('报错信息：', describeError(error));
  }

  private readonly retry = async () => {
    if (this.retrying) return;
    this.retrying = true;
    try {
      const { error } = this.state;
      if (isChunkFailure(error) && (await retryPlan(error)) === 'reload') {
        (this.props.reload ?? (() => window.location.reload()))();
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
    const text = isChunkFailure(this.state.error) ? LOAD_FAILED_TEXT : PART_FAILED_TEXT;
    const content = <ErrorRetry text={text} onRetry={() => void this.retry()} />;
    return this.props.frame ? this.props.frame(content) : content;
  }
}
