// The search page's notifier. The file name keeps its established spelling (`prvoder`).
import { createStore } from 'zustand/vanilla';
import { HttpRequest } from '../../common/http_request';
import { log } from '../../common/log';
import { PagedAnswers } from '../../common/paged_answers';
import { StateNotifier } from '../../common/state_notifier';
import { wellFormed } from '../../common/well_formed';
import { RefreshController, type RefreshReporter } from '../../components/RefreshList';
import { VideoFindAll } from '../../typings/video_all';
import { SearchState } from './search.state';

/** Results the service sends per page; a shorter page is the last one. */
export const SEARCH_PAGE_SIZE = 20;

/**
 * The request path of one page of a search; the text travels as one percent-encoded value, a
 * lone surrogate half in it as U+FFFD.
 */
export function searchPath(text: string, page: number): string {
  return `/app/search?text=${encodeURIComponent(wellFormed(text))}&pg=${Math.trunc(page).toFixed(0)}`;
}

/** One page of the results for a text. */
export async function searchVideoApi(text: string, page: number): Promise<VideoFindAll> {
  return VideoFindAll.fromJson(await HttpRequest.get(searchPath(text, page)));
}

export type SearchPageFetcher = (text: string, page: number) => Promise<VideoFindAll>;

/** Read out when a search finds nothing. */
export const NO_RESULTS = '没有找到相关结果';

/** What a load-more reports back to the list. */
export type LoadReporter = Pick<RefreshReporter, 'finishLoad'>;

/**
 * The search page's state and requests. A new text is a new search: its results never mix
 * with another text's, and its footer starts afresh. Answers that arrive for a text no longer
 * in force, or for a list that a newer first page has replaced, are dropped. A failed request
 * publishes nothing; a failed load-more leaves the page number, so a retry asks for the same page.
 */
export class SearchNotifier extends StateNotifier<SearchState> {
  /** The controller of the page's result list: the notifier resets it with every new list. */
  readonly controller = new RefreshController();
  private readonly answers = new PagedAnswers();

  /**
   * What a screen reader is told of the last answer: a search without results looks like one
   * still waiting (the placeholders stay), so it is said in words. Empty otherwise.
   */
  readonly announcement = createStore<string>(() => '');

  constructor(private readonly fetchPage: SearchPageFetcher = searchVideoApi) {
    super(new SearchState());
  }

  /** Starts a new search for `text` (as typed, also empty): placeholders until its page 1. */
  setSearchValue(text: string): void {
    this.answers.startOver();
    this.set({ searchValue: text, list: [] });
    this.announcement.setState('', true);
    this.controller.resetLoad();
    void this.refresh();
  }

  /** Loads page 1 of the text in force and shows it instead of the results so far. */
  async refresh(): Promise<void> {
    const ticket = this.answers.askFirst();
    let answer: VideoFindAll;
    try {
      answer = await this.fetchPage(this.state.searchValue, 1);
    } catch (e) {
      log('报错信息：', e);
      return;
    }
    if (!this.answers.firstCounts(ticket)) return;
    // Without a list the results stay, and with them the page they end with.
    if (!answer.list) return;
    this.answers.changed();
    this.set({ list: answer.list, page: 1 });
    this.announcement.setState(answer.list.length === 0 ? NO_RESULTS : '', true);
    this.controller.resetLoad();
  }

  /** Loads the page after the last one and appends it; tells `controller` how it ended. */
  async loading(controller: LoadReporter = this.controller): Promise<void> {
    const ticket = this.answers.askFurther();
    const page = this.state.page + 1;
    let answer: VideoFindAll;
    try {
      answer = await this.fetchPage(this.state.searchValue, page);
    } catch (e) {
      log('报错信息：', e);
      if (this.answers.furtherCounts(ticket)) controller.finishLoad('failed');
      return;
    }
    // A stale load reports nothing: the list it belonged to has gone, and its footer with it.
    if (!this.answers.furtherCounts(ticket)) return;
    const found = answer.list ?? [];
    this.answers.changed();
    this.set({ list: [...(this.state.list ?? []), ...found], page });
    controller.finishLoad(found.length < SEARCH_PAGE_SIZE ? 'noMore' : 'success');
  }

  dispose(): void {
    this.controller.dispose();
  }
}

/** The search page's state: created when the page opens, discarded when it closes. */
export function searchProvider(fetchPage?: SearchPageFetcher): SearchNotifier {
  return new SearchNotifier(fetchPage);
}
