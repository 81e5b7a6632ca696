/*
 * Checks how the search notifier pages, refreshes, announces and drops late answers, then how a
 * search text becomes a request path. The notifier tests run a real SearchNotifier over a fetcher
 * whose promises stay open until the test settles them, so the test picks the order in which
 * answers arrive. A request has to be made before it can be answered: setSearchValue, refresh or
 * loading first, then the service's answer, then a wait for the notifier to publish. The last
 * group works on searchPath directly and on searchVideoApi over a served response.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VideoFindAll } from '../../typings/video_all';
import type { VodInfo } from '../../typings/video_one';
import { requestedPath, serve } from '../../api/fake_service';
import { NO_RESULTS, SearchNotifier, searchPath, searchVideoApi } from './search.prvoder';

beforeEach(() => {
  // Keeps whatever is written to console.debug during a test out of the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/** A service whose answers the test releases one by one, in any order. */
function fakeService(catalogue: Record<string, number>) {
  // Requests still waiting, in the order asked; that order is what lets `take` tell the oldest
  // from the newest of two requests for the same page.
  const pending: { text: string; page: number; resolve: (v: VideoFindAll) => void; reject: (e: Error) => void }[] = [];
  const fetchPage = vi.fn(
    (text: string, page: number) =>
      new Promise<VideoFindAll>((resolve, reject) => {
        // A promise's executor runs at once, so the request is listed here before fetchPage
        // returns. Tests rely on this when they answer right after calling refresh() or loading(),
        // without awaiting anything in between.
        pending.push({ text, page, resolve, reject });
      }),
  );
  // The oldest request for that page, unless the newest is asked for.
  const take = (text: string, page: number, newest = false) => {
    const matches = (p: (typeof pending)[number]) => p.text === text && p.page === page;
    const i = newest ? pending.findLastIndex(matches) : pending.findIndex(matches);
    // Answering a page that was not asked for fails the test here, with the text and page named,
    // rather than later at a promise that stays open.
    if (i < 0) throw new Error(`no request for "${text}" page ${page}`);
    // Taking the entry out means a second answer for the same page goes to the next waiting
    // request, not to one already settled.
    return pending.splice(i, 1)[0];
  };
  return {
    fetchPage,
    // Reads the mock's calls rather than `pending`, so answered requests stay in the record, as in
    // "飞/2"; an empty text gives "/1".
    asked: () => fetchPage.mock.calls.map(([text, page]) => `${text}/${page}`),
    /** Answers with that page of the text's results (as many as `catalogue` says it has). */
    answer: (text: string, page: number, newest = false) =>
      take(text, page, newest).resolve({ code: 1, list: resultsOf(text, page, catalogue[text] ?? 0) }),
    answerWithoutList: (text: string, page: number) => take(text, page).resolve({ code: 1, msg: '数据列表' }),
    fail: (text: string, page: number) => take(text, page).reject(new Error('Connection error')),
  };
}

function resultsOf(text: string, page: number, total: number): VodInfo[] {
  // With 45 results, page 3 starts after 40 and holds min(20, 5) = 5 rows, ids 41 to 45; page 4
  // would give 45 - 60 = -15, which is raised to 0. The 20 has to agree with SEARCH_PAGE_SIZE, or
  // full pages would count as short ones.
  const first = (page - 1) * 20;
  const count = Math.max(0, Math.min(20, total - first));
  return Array.from({ length: count }, (_, i) => ({ vod_id: first + i + 1, vod_name: `${text}#${first + i + 1}` }));
}

/** Lets every settled answer publish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(catalogue: Record<string, number>) {
  const service = fakeService(catalogue);
  const notifier = new SearchNotifier(service.fetchPage);
  const names = () => notifier.store.getState().list?.map((v) => v.vod_name);
  const count = () => notifier.store.getState().list?.length;
  const footer = () => notifier.controller.store.getState().footer;
  const page = () => notifier.store.getState().page;
  /** Pulls up at the end of the list, as the list does, and lets the service answer. */
  const loadMore = async (answer: 'answer' | 'fail' | 'answerWithoutList' = 'answer') => {
    // The controller has to accept the load before loading() runs; a refusal, for instance after
    // the list has ended, fails the test at this point.
    expect(notifier.controller.beginLoad()).toBe(true);
    const text = notifier.store.getState().searchValue;
    // loading() sends its request before its first await but stores the new page number only after
    // the answer, so page() + 1 below is still the page just asked for.
    const done = notifier.loading();
    service[answer](text, page() + 1);
    await done;
  };
  /** Submits a text and lets the service answer its first page. */
  const submit = async (text: string) => {
    // setSearchValue starts its refresh without handing back the promise, so there is nothing to
    // await here and settle() gives the answer time to be published.
    notifier.setSearchValue(text);
    service.answer(text, 1);
    await settle();
  };
  return { service, notifier, names, count, footer, page, loadMore, submit };
}

describe('search paging', () => {
  // Counts and footers are listed per step, the first being the submit itself. 40 results need a
  // third, empty page, because page 2 is full and does not show that the list has ended. 7 results
  // still start at 'idle': a first page resets the footer however short it is, and only a
  // load-more can end the list.
  it.each([
    ['exactly two pages', 40, [20, 40, 40], ['idle', 'idle', 'noMore']],
    ['45 results in three pages', 45, [20, 40, 45], ['idle', 'idle', 'noMore']],
    ['one short page', 7, [7, 7], ['idle', 'noMore']],
    ['nothing at all', 0, [0], ['idle']],
  ])('%s: each pull-up adds one page until a short one ends the list', async (_case, total, counts, footers) => {
    const { service, count, footer, page, loadMore, submit } = setUp({ 飞: total });
    await submit('飞');
    const seen = [[count(), footer()]];
    for (let i = 1; i < counts.length; i++) {
      await loadMore();
      seen.push([count(), footer()]);
    }
    expect(seen).toEqual(counts.map((c, i) => [c, footers[i]]));
    // An empty last page counts too: with 40 results the page number ends at 3.
    expect(page()).toBe(counts.length);
    expect(service.asked()).toEqual(counts.map((_, i) => `飞/${i + 1}`));
  });

  it('opens with no list and asks for page 1 of the empty text on the first refresh', async () => {
    const { service, notifier, count } = setUp({ '': 25 });
    expect(notifier.store.getState()).toMatchObject({ page: 1, searchValue: '', list: undefined });
    const done = notifier.refresh();
    service.answer('', 1);
    await done;
    expect(service.asked()).toEqual(['/1']);
    expect(count()).toBe(20);
  });

  it('a new text replaces everything, shows placeholders until its page 1, and pages again', async () => {
    const { service, notifier, names, count, footer, page, loadMore, submit } = setUp({ 山: 30, 海: 45 });
    await submit('山');
    await loadMore();
    expect(footer()).toBe('noMore');

    notifier.setSearchValue('海');
    // The empty list is set before the request is answered, so results of the old text are gone at
    // once.
    expect(notifier.store.getState().list).toEqual([]);
    // The footer of the old search no longer applies.
    expect(footer()).toBe('idle');
    service.answer('海', 1);
    await settle();
    expect(names()?.every((n) => n?.startsWith('海#'))).toBe(true);
    expect([count(), page()]).toEqual([20, 1]);
    await loadMore();
    await loadMore();
    expect([count(), footer()]).toEqual([45, 'noMore']);
    expect(service.asked()).toEqual(['山/1', '山/2', '海/1', '海/2', '海/3']);
  });

  it('a pull-down refresh after the end of the list starts paging again from page 1', async () => {
    const { service, notifier, count, footer, page, loadMore, submit } = setUp({ 河: 40 });
    await submit('河');
    await loadMore();
    await loadMore();
    expect([count(), footer()]).toEqual([40, 'noMore']);
    const done = notifier.refresh();
    // The end of the old list holds until the new page 1 is there.
    expect(footer()).toBe('noMore');
    service.answer('河', 1);
    await done;
    // The new page 1 replaces all 40 rows, and resetting the footer is what lets the next
    // beginLoad succeed.
    expect([count(), page(), footer()]).toEqual([20, 1, 'idle']);
    await loadMore();
    expect(count()).toBe(40);
    expect(service.asked()).toEqual(['河/1', '河/2', '河/3', '河/1', '河/2']);
  });

  it.each([
    ['an empty text', ''],
    ['special characters, unchanged', ' a&b#c+d%e 中文 '],
  ])('submits %s exactly as given', async (_case, text) => {
    const { service, notifier } = setUp({});
    notifier.setSearchValue(text);
    expect(notifier.store.getState().searchValue).toBe(text);
    expect(service.asked()).toEqual([`${text}/1`]);
  });
});

describe('what a screen reader is told', () => {
  it('says a search found nothing only once its answer is in, and nothing while a new one waits or has results', async () => {
    const { service, notifier, submit } = setUp({ 空: 0, 满: 3 });
    const said = () => notifier.announcement.getState();
    await submit('空');
    expect(said()).toBe(NO_RESULTS);
    notifier.setSearchValue('满');
    // Checked before any answer: the words are cleared by the submit itself, not by the results
    // that follow.
    expect(said()).toBe('');
    service.answer('满', 1);
    await settle();
    expect(said()).toBe('');
  });
});

describe('answers that no longer apply', () => {
  it.each([
    ['answers after the new one', 'answer', 'after'],
    ['fails after the new one', 'fail', 'after'],
    ['answers before the new one', 'answer', 'before'],
  ] as const)('a first page of an older text that %s changes nothing', async (_case, how, when) => {
    // The two totals differ, so 20 rows, or 23, would show that the old answer had been used or
    // mixed in.
    const { service, notifier, names } = setUp({ 旧: 20, 新: 3 });
    notifier.setSearchValue('旧');
    notifier.setSearchValue('新');
    if (when === 'before') {
      service[how]('旧', 1);
      await settle();
      // The placeholders stay until the text in force answers.
      expect(notifier.store.getState().list).toEqual([]);
    }
    service.answer('新', 1);
    await settle();
    if (when === 'after') {
      service[how]('旧', 1);
      await settle();
    }
    expect(names()).toEqual(['新#1', '新#2', '新#3']);
    expect(notifier.store.getState().searchValue).toBe('新');
  });

  it.each(['answer', 'fail'] as const)('a load-more of the old text that arrives after a new search (%s) is dropped and reports nothing', async (how) => {
    const { service, notifier, names, footer, page, submit } = setUp({ 旧: 60, 新: 45 });
    await submit('旧');
    // Passed in place of the controller, so that any report from the overtaken load is recorded
    // here.
    const reporter = { finishLoad: vi.fn() };
    expect(notifier.controller.beginLoad()).toBe(true);
    const stale = notifier.loading(reporter);
    await submit('新');
    service[how]('旧', 2);
    await stale;
    expect(names()).toHaveLength(20);
    expect(names()?.every((n) => n?.startsWith('新#'))).toBe(true);
    expect(page()).toBe(1);
    expect(reporter.finishLoad).not.toHaveBeenCalled();
    expect(footer()).toBe('idle');
  });

  it('a load-more overtaken by a pull-down refresh is not appended to the new page 1', async () => {
    const { service, notifier, count, footer, page, loadMore, submit } = setUp({ 多: 100 });
    await submit('多');
    await loadMore();
    await loadMore();
    expect(notifier.controller.beginLoad()).toBe(true);
    const stale = notifier.loading();
    const refreshed = notifier.refresh();
    // Page 1 is answered while page 4 still waits. Were page 4 then appended, the result would be
    // 40 rows and page 4 instead of 20 and 1.
    service.answer('多', 1);
    await refreshed;
    service.answer('多', 4);
    await stale;
    expect([count(), page(), footer()]).toEqual([20, 1, 'idle']);
  });

  it('of two refreshes, the older answer arriving last does not replace the newer one', async () => {
    const { service, notifier, page, loadMore, submit } = setUp({ 多: 100 });
    await submit('多');
    const first = notifier.refresh();
    const second = notifier.refresh();
    // Both refreshes wait for the same page, so `true` picks the second one's request; the first
    // is released only after page 2 has been appended, when using it would cut the list back to 20
    // rows.
    service.answer('多', 1, true);
    await second;
    await loadMore();
    service.answer('多', 1);
    await first;
    expect([notifier.store.getState().list?.length, page()]).toEqual([40, 2]);
  });
});

describe('failures', () => {
  it('a failed load-more keeps the list and its page; the retry asks for the same page', async () => {
    const { service, notifier, count, footer, page, submit } = setUp({ 剧: 45 });
    await submit('剧');
    expect(notifier.controller.beginLoad()).toBe(true);
    const failed = notifier.loading();
    service.fail('剧', 2);
    await failed;
    // The page number is stored only together with new rows, so it is still 1 and the retry asks
    // for page 2 again.
    expect([count(), page(), footer()]).toEqual([20, 1, 'failed']);

    expect(notifier.controller.retryLoad()).toBe(true);
    const retried = notifier.loading();
    service.answer('剧', 2);
    await retried;
    expect([count(), page(), footer()]).toEqual([40, 2, 'idle']);
    expect(service.asked()).toEqual(['剧/1', '剧/2', '剧/2']);
  });

  it('a failed or list-less refresh keeps the results and the page they end with', async () => {
    const { service, notifier, count, page, loadMore, submit } = setUp({ 剧: 45 });
    await submit('剧');
    await loadMore();
    // Both cases run on one notifier, so the second also shows that the first left nothing
    // changed.
    for (const how of ['fail', 'answerWithoutList'] as const) {
      const done = notifier.refresh();
      service[how]('剧', 1);
      await done;
      expect([count(), page()]).toEqual([40, 2]);
    }
    // Page 3 brings the remaining 5 rows; had a refresh put the page back to 1, page 2 would be
    // appended again and give 60.
    await loadMore();
    expect(count()).toBe(45);
  });

  it('a load-more answer without a list adds nothing and ends the list', async () => {
    const { count, footer, page, loadMore, submit } = setUp({ 剧: 45 });
    await submit('剧');
    await loadMore('answerWithoutList');
    // A missing list is read as an empty page: the page number still moves to 2, and 0 rows are
    // fewer than 20, which ends the list.
    expect([count(), page(), footer()]).toEqual([20, 2, 'noMore']);
  });
});

describe('the search request', () => {
  it.each([
    ['', '/app/search?text=&pg=1'],
    ['a&b', '/app/search?text=a%26b&pg=1'],
    ['#1 + 2%', '/app/search?text=%231%20%2B%202%25&pg=1'],
    ['山河 岁月', '/app/search?text=%E5%B1%B1%E6%B2%B3%20%E5%B2%81%E6%9C%88&pg=1'],
  ])('the text %j is one percent-encoded value', (text, path) => {
    expect(searchPath(text, 1)).toBe(path);
    // Decoding gives the text back because "&", "#" and "+" were escaped; a bare "+" would be read
    // as a space.
    expect(new URLSearchParams(path.split('?')[1]).get('text')).toBe(text);
  });

  // encodeURIComponent throws on a lone surrogate, so the replacement has to come before the
  // encoding. Complete pairs around it must come through unchanged.
  it.each([
    ['a lone high half', '河\uD83D', '/app/search?text=%E6%B2%B3%EF%BF%BD&pg=2'],
    ['a lone low half between pairs', '😀\uDE00😀', '/app/search?text=%F0%9F%98%80%EF%BF%BD%F0%9F%98%80&pg=2'],
  ])('a text with %s is sent as well-formed text, U+FFFD in its place', (_, text, path) => {
    expect(searchPath(text, 2)).toBe(path);
  });

  it('asks the service through the request layer and reads the answer as a list envelope', async () => {
    const fetchMock = serve({ code: 1, msg: '数据列表', page: 3, limit: 20, list: [{ vod_id: 7.9, vod_name: '甲', vod_year: 2024 }] });
    const answer = await searchVideoApi('甲&乙', 3);
    expect(requestedPath(fetchMock)).toBe('/app/search?text=%E7%94%B2%26%E4%B9%99&pg=3');
    // The id is cut to a whole number, while the numeric year and the unlisted `limit` do not
    // appear in the result.
    expect(answer).toEqual({ code: 1, msg: '数据列表', page: 3, list: [{ vod_id: 7, vod_name: '甲' }] });
  });
});
