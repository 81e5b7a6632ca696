import { typeVodApi } from '../../../api/tabr_view';
import { describeError } from '../../../common/error_text';
import { PagedAnswers } from '../../../common/paged_answers';
import { StateNotifier } from '../../../common/state_notifier';
import { stateRecord } from '../../../common/state_record';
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
export class TabbarState extends stateRecord<TabbarStateFields>({ page: 1, list: [], status: 'loading', error: '' }) {}

export type PageFetcher = (params: TypeVodParams) => Promise<TabbarView>;

/**
 * Pages one category into its list. A refresh starts over at page 1 and replaces the list when
 * its page arrives; a failed one keeps the list. A load-more asks for the page after the last
 * one the list holds, and its answer is appended only to that same list: one that a refresh
 * replaced, or another load-more extended, in the meantime drops it. So no page is skipped or
 * listed twice, whatever the order of the answers.
 */
export class TabbarNotifier extends StateNotifier<TabbarState> {
  private readonly answers = new PagedAnswers();

  constructor(
    readonly typeId: number,
    private readonly fetchPage: PageFetcher = typeVodApi,
  ) {
    super(new TabbarState());
  }

  async refreshFnc(controller?: RefreshReporter): Promise<void> {
    const ticket = this.answers.askFirst();
    this.set({ status: 'loading' });
    let answer: TabbarView;
    try {
      answer = await this.fetchPage({ typeId: this.typeId, page: 1 });
    } catch (e) {
      if (!this.answers.firstCounts(ticket)) return;
      this.set({ status: 'failed', error: describeError(e) });
      controller?.finishRefresh(false);
      return;
    }
    if (!this.answers.firstCounts(ticket)) return;
    this.answers.changed();
    this.set({ page: 1, list: [...(answer.list ?? [])], status: 'loaded' });
    controller?.finishRefresh(true);
  }

  async loadingFnc(controller?: RefreshReporter): Promise<void> {
    const ticket = this.answers.askFurther();
    const stillShown = () => this.answers.furtherCounts(ticket);
    const page = this.state.page + 1;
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
      this.answers.changed();
      this.set({ page, list: titles.length > 0 ? [...this.state.list, ...titles] : this.state.list });
    }
    controller?.finishLoad('success');
  }
}
