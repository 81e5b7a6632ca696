import { createStore, type StoreApi } from 'zustand/vanilla';
import { typeVodApi } from '../../../api/tabr_view';
import { describeError } from '../../../common/error_text';
import type { RefreshReporter } from '../../../components/RefreshList';
import type { Vlist } from '../../../typings/home_vod';
import type { TabbarView, TypeVodParams } from '../../../typings/tabr_view';

/** How the last refresh went: under way, failed, or answered. */
export type RefreshStatus = 'loading' | 'failed' | 'loaded';

export interface TabbarStateFields {
  /** Number of the last page whose answer the list holds. */
  readonly page: number;
  /** Every title received so far, in arrival order. */
  readonly list: readonly Vlist[];
  /** How the last refresh went; what an empty list shows depends on it. */
  readonly status: RefreshStatus;
  /** The description of the last failed refresh. */
  readonly error: string;
}

/** The state of one category tab. */
export class TabbarState implements TabbarStateFields {
  readonly page: number;
  readonly list: readonly Vlist[];
  readonly status: RefreshStatus;
  readonly error: string;

  constructor(fields: Partial<TabbarStateFields> = {}) {
    this.page = fields.page ?? 1;
    this.list = fields.list ?? [];
    this.status = fields.status ?? 'loading';
    this.error = fields.error ?? '';
  }

  copyWith(changes: Partial<TabbarStateFields>): TabbarState {
    return new TabbarState({
      page: changes.page ?? this.page,
      list: changes.list ?? this.list,
      status: changes.status ?? this.status,
      error: changes.error ?? this.error,
    });
  }
}

export type PageFetcher = (params: TypeVodParams) => Promise<TabbarView>;

/**
 * Pages one category into its list. A refresh starts over at page 1 and replaces the list when
 * its page arrives; a failed one keeps the list. A load-more asks for the page after the last
 * one the list holds, and its answer is appended only to that same list: one that a refresh
 * replaced, or another load-more extended, in the meantime drops it. So no page is skipped or
 * listed twice, whatever the order of the answers.
 */
export class TabbarNotifier {
  readonly store: StoreApi<TabbarState>;
  // Bumped by every refresh: only the latest one applies its answer.
  private generation = 0;
  // Bumped whenever a refresh replaces the list.
  private listVersion = 0;

  constructor(
    readonly typeId: number,
    private readonly fetchPage: PageFetcher = typeVodApi,
  ) {
    this.store = createStore<TabbarState>(() => new TabbarState());
  }

  private get state(): TabbarState {
    return this.store.getState();
  }

  private set(changes: Partial<TabbarStateFields>): void {
    this.store.setState(this.state.copyWith(changes), true);
  }

  async refreshFnc(controller?: RefreshReporter): Promise<void> {
    const generation = ++this.generation;
    this.set({ status: 'loading' });
    let answer: TabbarView;
    try {
      answer = await this.fetchPage({ typeId: this.typeId, page: 1 });
    } catch (e) {
      if (generation !== this.generation) return;
      this.set({ status: 'failed', error: describeError(e) });
      controller?.finishRefresh(false);
      return;
    }
    if (generation !== this.generation) return;
    this.listVersion++;
    this.set({ page: 1, list: [...(answer.list ?? [])], status: 'loaded' });
    controller?.finishRefresh(true);
  }

  async loadingFnc(controller?: RefreshReporter): Promise<void> {
    const shown = this.state.page;
    const version = this.listVersion;
    const stillShown = () => version === this.listVersion && this.state.page === shown;
    const page = shown + 1;
    let answer: TabbarView;
    try {
      answer = await this.fetchPage({ typeId: this.typeId, page });
    } catch {
      // A failure that concerns a list no longer shown is no failure of this one.
      controller?.finishLoad(stillShown() ? 'failed' : 'success');
      return;
    }
    if (stillShown()) {
      const titles = answer.list ?? [];
      this.set({ page, list: titles.length > 0 ? [...this.state.list, ...titles] : this.state.list });
    }
    controller?.finishLoad('success');
  }
}
