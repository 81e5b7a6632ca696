import { createStore, type StoreApi } from 'zustand/vanilla';
import { typeVodApi } from '../../../api/tabr_view';
import type { RefreshReporter } from '../../../components/RefreshList';
import type { Vlist } from '../../../typings/home_vod';
import type { TabbarView, TypeVodParams } from '../../../typings/tabr_view';

export interface TabbarStateFields {
  /** Number of the last page requested. */
  readonly page: number;
  /** Every title received so far, in arrival order. */
  readonly list: readonly Vlist[];
}

/** The state of one category tab. */
export class TabbarState implements TabbarStateFields {
  readonly page: number;
  readonly list: readonly Vlist[];

  constructor(fields: Partial<TabbarStateFields> = {}) {
    this.page = fields.page ?? 1;
    this.list = fields.list ?? [];
  }

  copyWith(changes: Partial<TabbarStateFields>): TabbarState {
    return new TabbarState({ page: changes.page ?? this.page, list: changes.list ?? this.list });
  }
}

export type PageFetcher = (params: TypeVodParams) => Promise<TabbarView>;

/**
 * Pages one category into its list. A refresh starts over at page 1; a load-more asks for the
 * next page. A failed load-more steps the counter back so that the retry asks for the same page;
 * a failed refresh keeps the list and its counter; a load-more that a refresh overtook is
 * dropped, so a fresh page 1 never gets an old page appended.
 */
export class TabbarNotifier {
  readonly store: StoreApi<TabbarState>;
  // Bumped by every refresh: answers of load-mores started before it are stale.
  private generation = 0;
  // The last page whose titles are in the list.
  private listedPage = 0;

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
    this.set({ page: 1 });
    let answer: TabbarView;
    try {
      answer = await this.fetchPage({ typeId: this.typeId, page: 1 });
    } catch {
      if (generation !== this.generation) return;
      // The list stays as it was, so the counter goes back to the page it ends with.
      this.set({ page: Math.max(1, this.listedPage) });
      controller?.finishRefresh(false);
      return;
    }
    if (generation !== this.generation) return;
    this.listedPage = 1;
    this.set({ list: [...(answer.list ?? [])] });
    controller?.finishRefresh(true);
  }

  async loadingFnc(controller?: RefreshReporter): Promise<void> {
    const generation = this.generation;
    const page = this.state.page + 1;
    this.set({ page });
    let answer: TabbarView;
    try {
      answer = await this.fetchPage({ typeId: this.typeId, page });
    } catch {
      if (generation === this.generation) this.set({ page: page - 1 });
      controller?.finishLoad(generation === this.generation ? 'failed' : 'success');
      return;
    }
    if (generation === this.generation) {
      this.listedPage = page;
      const titles = answer.list ?? [];
      if (titles.length > 0) this.set({ list: [...this.state.list, ...titles] });
    }
    controller?.finishLoad('success');
  }
}
