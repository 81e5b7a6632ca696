// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { Vlist } from '../../../typings/home_vod';
import type { TabbarView, TypeVodParams } from '../../../typings/tabr_view';
import { TabbarNotifier } from './tabbar.provider';

/** A service whose answers the test releases one by one, in any order. */
function fakeService() {
  // Requests not answered yet, in the order they were made. An entry leaves when it is answered or
  // failed, so the same request is not settled twice.
  const pending: { params: TypeVodParams; resolve: (v: TabbarView) => void; reject: (e: Error) => void }[] = [];
  const fetchPage = vi.fn(
    (params: TypeVodParams) =>
      new Promise<TabbarView>((resolve, reject) => {
        // This runs synchronously inside the notifier's call, before its first await completes. A
        // test can therefore start an operation and answer it on the very next line.
        pending.push({ params, resolve, reject });
      }),
  );
  // Picks the oldest open request for the page, so two requests for page 2 are answered in the
  // order they were made. Answering a page nobody asked for throws, which turns a wrong page
  // number into a clear failure instead of a test that waits forever.
  const take = (page: number) => {
    const i = pending.findIndex((p) => p.params.page === page);
    if (i < 0) throw new Error(`no request for page ${page}`);
    return pending.splice(i, 1)[0];
  };
  return {
    fetchPage,
    asked: () => fetchPage.mock.calls.map(([p]) => p.page),
    /** Answers with the page's titles, the given ones, or (null) an answer without a list. */
    answer: (page: number, titles: Vlist[] | null = titlesOf(page)) =>
      take(page).resolve(titles ? { code: 1, list: titles } : { code: 1 }),
    fail: (page: number) => take(page).reject(new Error('Connection error')),
  };
}

/**
 * The ids encode page and position: page 2 gives 200, 201 and 202. A list of ids thus shows which
 * pages were applied and in what order.
 */
function titlesOf(page: number, count = 3): Vlist[] {
  return Array.from({ length: count }, (_, i) => ({ vod_id: page * 100 + i, vod_name: `p${page}-${i}` }));
}

/** Lets every answer given so far reach the notifier. */
const settled = () => new Promise<void>((resolve) => setImmediate(resolve));

function reporter() {
  return { finishRefresh: vi.fn(), finishLoad: vi.fn() };
}

function setUp() {
  const service = fakeService();
  const notifier = new TabbarNotifier(6, service.fetchPage);
  const r = reporter();
  const ids = () => notifier.store.getState().list.map((t) => t.vod_id);
  const page = () => notifier.store.getState().page;
  /** Runs one operation and lets the service answer its page (null: without a list). */
  const run = async (op: 'refresh' | 'load', titles?: Vlist[] | null) => {
    // Follows the notifier's own rule: page 1 for a refresh, otherwise the one after the page in
    // the state. Were another page asked for, take would throw.
    const pageAsked = op === 'refresh' ? 1 : page() + 1;
    const done = op === 'refresh' ? notifier.refreshFnc(r) : notifier.loadingFnc(r);
    // Only undefined falls back to the page's own titles. Null has to get through as it is, since
    // it stands for an answer without a list; ?? would swallow it.
    service.answer(pageAsked, titles === undefined ? titlesOf(pageAsked) : titles);
    await done;
  };
  return { service, notifier, r, ids, page, run };
}

describe('TabbarNotifier paging', () => {
  it('starts at page 1, appends further pages, and a refresh shows only page 1 again', async () => {
    const { service, notifier, r, ids, page, run } = setUp();
    await run('refresh');
    await run('load');
    expect(ids()).toEqual([100, 101, 102, 200, 201, 202]);
    expect(page()).toBe(2);

    const again = notifier.refreshFnc(r);
    expect(ids()).toHaveLength(6); // emptied only when its own page 1 arrives
    service.answer(1);
    await again;
    expect(ids()).toEqual([100, 101, 102]);
    expect(page()).toBe(1);
    expect(service.fetchPage.mock.calls.every(([p]) => p.typeId === 6)).toBe(true);
    expect(r.finishRefresh.mock.calls).toEqual([[true], [true]]);
    expect(r.finishLoad.mock.calls).toEqual([['success']]);
  });

  it('keeps asking for higher pages past the end and leaves the list as it is', async () => {
    const { service, ids, run } = setUp();
    await run('refresh');
    // An empty answer adds nothing but still moves the page on, so the three loads ask for pages
    // 2, 3 and 4.
    for (let n = 0; n < 3; n++) await run('load', []);
    expect(service.asked()).toEqual([1, 2, 3, 4]);
    expect(ids()).toEqual([100, 101, 102]);
  });

  it('reads an answer without a list as no titles', async () => {
    const { ids, run } = setUp();
    await run('refresh');
    await run('load', null);
    expect(ids()).toEqual([100, 101, 102]);
    await run('refresh', null);
    expect(ids()).toEqual([]);
  });

  it('steps back after a failed load-more, so the retry asks for the same page', async () => {
    const { service, notifier, r, ids, page, run } = setUp();
    await run('refresh');
    const failing = notifier.loadingFnc(r);
    service.fail(2);
    await failing;
    // The page number changes only together with an applied answer, so a failed page 2 leaves it
    // at 1 and the next load asks for 2 again.
    expect(page()).toBe(1);
    expect(ids()).toEqual([100, 101, 102]);
    expect(r.finishLoad).toHaveBeenLastCalledWith('failed');

    await run('load');
    expect(service.asked()).toEqual([1, 2, 2]);
    expect(ids()).toEqual([100, 101, 102, 200, 201, 202]);
  });

  it('keeps the list and its page counter when a refresh fails', async () => {
    const { service, notifier, r, ids, page, run } = setUp();
    await run('refresh');
    await run('load');
    const refresh = notifier.refreshFnc(r);
    service.fail(1);
    await refresh;
    expect(ids()).toHaveLength(6);
    // Page 2 stays because the refresh writes page 1 only on success; the load below then asks for
    // 3.
    expect(page()).toBe(2);
    expect(r.finishRefresh).toHaveBeenLastCalledWith(false);

    await run('load');
    expect(service.asked()).toEqual([1, 2, 1, 3]);
  });

  it.each([
    ['after the refresh answers', ['refresh', 'load']],
    ['before the refresh answers', ['load', 'refresh']],
  ] as const)('drops a load-more that a refresh overtook, answering %s', async (_case, order) => {
    const { service, notifier, r, ids, page, run } = setUp();
    await run('refresh');
    const more = notifier.loadingFnc(r);
    const refresh = notifier.refreshFnc(r);
    for (const which of order) {
      // Two titles instead of three, to tell the new first page from the old one. Answered first,
      // the refresh moves listVersion and page 2 is dropped; answered last, it replaces the list
      // that page 2 was just added to. Both end at 100, 101.
      if (which === 'refresh') service.answer(1, titlesOf(1, 2));
      else service.answer(2);
    }
    await Promise.all([more, refresh]);
    expect(ids()).toEqual([100, 101]);
    expect(page()).toBe(1);
    // The footer still leaves its busy state.
    expect(r.finishLoad).toHaveBeenCalledWith('success');

    await run('load');
    expect(ids()).toEqual([100, 101, 200, 201, 202]);
  });

  // A load-more (or a retry of one) started while a refresh is under way.
  it.each([
    ['the load-more first', ['load', 'refresh'], 3],
    ['the refresh first', ['refresh', 'load'], 1],
  ] as const)('a load-more during a refresh, answering %s, neither skips nor repeats a page', async (_case, order, pageBetween) => {
    const { service, notifier, r, ids, page, run } = setUp();
    await run('refresh');
    await run('load');
    const refresh = notifier.refreshFnc(r);
    const more = notifier.loadingFnc(r);
    // The page after what the list shows, not after the page the refresh asks for.
    expect(service.asked()).toEqual([1, 2, 1, 3]);
    // The page after each answer. The end state is the same for both orders, so only the value in
    // between shows whether page 3 was applied (3) or dropped (1).
    const applied: number[] = [];
    for (const which of order) {
      if (which === 'refresh') service.answer(1);
      else service.answer(3);
      // Without this wait the first answer would not have reached the state before the page is
      // read.
      await settled();
      applied.push(page());
    }
    await Promise.all([more, refresh]);
    expect(applied[0]).toBe(pageBetween);
    expect(ids()).toEqual([100, 101, 102]);
    expect(page()).toBe(1);

    // Page 3 was either replaced or dropped, so the list ends at page 1 and the next load has to
    // ask for 2.
    await run('load');
    expect(service.asked().at(-1)).toBe(2);
    expect(ids()).toEqual([100, 101, 102, 200, 201, 202]);
  });

  it.each([
    ['the load-more first', ['load', 'refresh']],
    ['the refresh first', ['refresh', 'load']],
  ] as const)('a load-more during a refresh that fails still extends the list, answering %s', async (_case, order) => {
    const { service, notifier, r, ids, page, run } = setUp();
    await run('refresh');
    const refresh = notifier.refreshFnc(r);
    const more = notifier.loadingFnc(r);
    for (const which of order) {
      // A failed refresh leaves both listVersion and page alone, so the load-more still finds the
      // list it was asked for and appends page 2 in either order.
      if (which === 'refresh') service.fail(1);
      else service.answer(2);
      await settled();
    }
    await Promise.all([more, refresh]);
    expect(ids()).toEqual([100, 101, 102, 200, 201, 202]);
    expect(page()).toBe(2);
    expect(r.finishRefresh).toHaveBeenLastCalledWith(false);
    expect(r.finishLoad).toHaveBeenLastCalledWith('success');

    await run('load');
    expect(service.asked()).toEqual([1, 1, 2, 3]);
  });

  it('a load-more that fails after a refresh replaced the list leaves the footer idle, not failed', async () => {
    const { service, notifier, r, ids, run } = setUp();
    await run('refresh');
    const stalled = notifier.loadingFnc(r);
    const refresh = notifier.refreshFnc(r);
    service.answer(1, titlesOf(1, 2));
    await refresh;
    // The request layer gives up on the stalled page.
    service.fail(2);
    await stalled;
    // The refresh raised listVersion while page 2 was open, so stillShown() is false and the
    // failure is reported as success.
    expect(r.finishLoad).toHaveBeenLastCalledWith('success');
    expect(ids()).toEqual([100, 101]);
    await run('load');
    expect(service.asked().at(-1)).toBe(2);
  });

  it('appends two load-mores of the same list once: the second answer is dropped', async () => {
    const { service, notifier, r, ids, page, run } = setUp();
    await run('refresh');
    const first = notifier.loadingFnc(r);
    const second = notifier.loadingFnc(r);
    // Both read page 1 from the state and ask for 2. The first answer raises the page to 2; the
    // second no longer finds page 1 and is dropped, though no refresh moved listVersion in
    // between.
    expect(service.asked()).toEqual([1, 2, 2]);
    service.answer(2);
    service.answer(2);
    await Promise.all([first, second]);
    expect(ids()).toEqual([100, 101, 102, 200, 201, 202]);
    expect(page()).toBe(2);
  });
});

describe('TabbarNotifier first page', () => {
  type Service = ReturnType<typeof fakeService>;
  it.each([
    ['fails', 'failed', 'Connection error', 0, (s: Service) => s.fail(1)],
    ['brings no titles', 'loaded', '', 0, (s: Service) => s.answer(1, [])],
    ['brings no list', 'loaded', '', 0, (s: Service) => s.answer(1, null)],
    ['brings titles', 'loaded', '', 3, (s: Service) => s.answer(1)],
  ] as const)('that %s leaves the tab %s', async (_case, status, error, count, settle) => {
    const { service, notifier, r, ids } = setUp();
    expect(notifier.store.getState().status).toBe('loading');
    const refresh = notifier.refreshFnc(r);
    settle(service);
    await refresh;
    expect(notifier.store.getState()).toMatchObject({ status, error });
    expect(ids()).toHaveLength(count);
  });

  it('can be asked again after a failure: loading, then the titles', async () => {
    const { service, notifier, r, ids } = setUp();
    const failing = notifier.refreshFnc(r);
    service.fail(1);
    await failing;
    const again = notifier.refreshFnc(r);
    // Set before the request goes out, so a retry shows the loading view at once in place of the
    // error.
    expect(notifier.store.getState().status).toBe('loading');
    service.answer(1);
    await again;
    expect(notifier.store.getState().status).toBe('loaded');
    expect(ids()).toEqual([100, 101, 102]);
  });
});
