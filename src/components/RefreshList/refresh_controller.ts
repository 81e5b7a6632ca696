import { createStore } from 'zustand/vanilla';

/** Pull-down indicator: closed, busy, or showing its "completed" note. */
export type HeaderState = 'idle' | 'refreshing' | 'completed';
/** Load-more footer: the five states it can show. */
export type FooterState = 'idle' | 'canLoad' | 'loading' | 'failed' | 'noMore';
export type LoadResult = 'success' | 'failed' | 'noMore';

export interface RefreshControllerState {
  readonly header: HeaderState;
  readonly footer: FooterState;
}

/** What a list's owner reports back to it when a refresh or a load-more is over. */
export interface RefreshReporter {
  finishRefresh(success?: boolean): void;
  finishLoad(result?: LoadResult): void;
}

/** A finger that left the list, as the list saw it. */
export interface Release {
  /** It moved far enough to be a drag rather than a tap. */
  readonly dragged: boolean;
  /** How far it went right. */
  readonly dx: number;
  /** How far it went down (negative: up, which scrolls the list toward its end). */
  readonly dy: number;
  /** The list stands within reach of its end. */
  readonly nearEnd: boolean;
}

/**
 * Whether letting go loads more: only after a pull toward the end while the end is in reach.
 * A tap is no pull, also on a list too short to scroll, where the end is always in reach; nor
 * is a sideways swipe (to the next tab).
 */
export function loadsOnRelease({ dragged, dx, dy, nearEnd }: Release): boolean {
  return dragged && nearEnd && dy < 0 && -dy > Math.abs(dx);
}

/** How long the pull-down indicator shows "Refresh completed" before it closes. */
export const COMPLETED_MS = 600;

/**
 * Coordinates the pull-down indicator and the load-more footer of one list. The list starts
 * work through `beginRefresh` / `beginLoad` / `retryLoad`; the owner ends it through
 * `finishRefresh` / `finishLoad`.
 */
export class RefreshController implements RefreshReporter {
  readonly store = createStore<RefreshControllerState>(() => ({ header: 'idle', footer: 'idle' }));
  private completedTimer: ReturnType<typeof setTimeout> | undefined;

  private get state(): RefreshControllerState {
    return this.store.getState();
  }

  /** A pull was released far enough: true when a refresh may start now. */
  beginRefresh(): boolean {
    if (this.state.header !== 'idle') return false;
    this.store.setState({ header: 'refreshing' });
    return true;
  }

  /** A failed refresh closes the indicator at once; a good one shows its note first. */
  finishRefresh(success = true): void {
    if (this.state.header !== 'refreshing') return;
    if (!success) {
      this.store.setState({ header: 'idle' });
      return;
    }
    // The list is new: an old load failure no longer applies to it.
    this.store.setState({ header: 'completed', footer: this.state.footer === 'failed' ? 'idle' : this.state.footer });
    this.completedTimer = setTimeout(() => {
      this.completedTimer = undefined;
      if (this.state.header === 'completed') this.store.setState({ header: 'idle' });
    }, COMPLETED_MS);
  }

  /** The finger holds the list within reach of its end (true) or has left it (false). */
  setCanLoad(can: boolean): void {
    const { footer } = this.state;
    if (can && footer === 'idle') this.store.setState({ footer: 'canLoad' });
    else if (!can && footer === 'canLoad') this.store.setState({ footer: 'idle' });
  }

  /** The end of the list was reached: true when a load-more may start now. */
  beginLoad(): boolean {
    const { footer, header } = this.state;
    if ((footer !== 'idle' && footer !== 'canLoad') || header === 'refreshing') return false;
    this.store.setState({ footer: 'loading' });
    return true;
  }

  /**
   * The failed footer was tapped: true when the load-more may be tried again now. Like any
   * load-more it waits for a refresh under way, whose new list may make the failure moot.
   */
  retryLoad(): boolean {
    if (this.state.footer !== 'failed' || this.state.header === 'refreshing') return false;
    this.store.setState({ footer: 'loading' });
    return true;
  }

  /**
   * The list was replaced by a first page of its own (a new search): loading starts afresh,
   * whatever the footer showed, also "no more data". The owner no longer reports a load that
   * was under way before the reset: its answer belongs to the old list.
   */
  resetLoad(): void {
    if (this.state.footer !== 'idle') this.store.setState({ footer: 'idle' });
  }

  finishLoad(result: LoadResult = 'success'): void {
    if (this.state.footer !== 'loading') return;
    this.store.setState({ footer: result === 'success' ? 'idle' : result });
  }

  dispose(): void {
    if (this.completedTimer !== undefined) clearTimeout(this.completedTimer);
    this.completedTimer = undefined;
  }
}
