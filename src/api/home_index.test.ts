/*
 * Tests the home page's three queries against a stubbed fetch, first one by one and then as the
 * set the entry starts. Each test makes its own query client, so no cached answer leaks from one
 * to the next. The number of fetch calls is the main evidence: an answer or a failure must stay
 * for the run, and adopted requests must not be sent a second time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QueryObserver, type QueryClient } from '@tanstack/react-query';
import { createQueryClient } from '../common/query_client';
import { adoptHomeStart, homeNavApi, homeSwiperApi, homeVodApi } from './home_index';
import { startHomeRequests } from './home_start';
import { requestedPath, serve } from './fake_service';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('home fetchers', () => {
  // The banners come under "data", the other two answers under "list"; listKey carries that
  // difference into both the served body and the expected value.
  it.each([
    ['homeNavApi', '/app/nav', (c: QueryClient) => c.fetchQuery(homeNavApi), 'list', { type_id: 1, type_name: '电影' }],
    ['homeSwiperApi', '/app/advert?position=2', (c: QueryClient) => c.fetchQuery(homeSwiperApi), 'data', { id: 1, content: 'http://x/b.jpg' }],
    ['homeVodApi', '/app/index_video', (c: QueryClient) => c.fetchQuery(homeVodApi), 'list', { type_id: 1, type_name: '电影', vlist: [] }],
  ] as const)('%s asks %s and reads the answer', async (_name, path, fetchIt, listKey, element) => {
    const fetchMock = serve({ code: 1, msg: '数据列表', [listKey]: [element] });
    const value = await fetchIt(createQueryClient());
    expect(requestedPath(fetchMock)).toBe(path);
    expect(value).toEqual({ code: 1, msg: '数据列表', [listKey]: [element] });
  });

  it('keeps code and msg when "list" is an object, and leaves the list out', async () => {
    serve({ code: 1, msg: 'ok', list: { type_id: 1 } });
    await expect(createQueryClient().fetchQuery(homeNavApi)).resolves.toEqual({ code: 1, msg: 'ok' });
  });

  // The digit string is not converted: the id is left out, while the element itself and its name
  // stay in the list.
  it('reads a category whose id is a digit string without its id, but with its name', async () => {
    serve({ code: 1, list: [{ type_id: '6', type_name: '纪录片' }] });
    const nav = await createQueryClient().fetchQuery(homeNavApi);
    expect(nav.list).toEqual([{ type_name: '纪录片' }]);
  });

  it('fails the fetch when a list holds something other than objects', async () => {
    serve({ code: 1, msg: 'ok', list: [1, 2] });
    await expect(createQueryClient().fetchQuery(homeVodApi)).rejects.toThrow();
  });

  it.each([
    ['a success', { code: 1, list: [] }, 200, 'success'],
    ['a failure', 'oops', 500, 'error'],
  ] as const)('asks the service once per run after %s, also for a new watcher', async (_case, body, status, outcome) => {
    const fetchMock = serve(body, status);
    const client = createQueryClient();
    // fetchQuery rejects in the failure case; the test goes on because the state left in the cache
    // is what matters.
    await client.fetchQuery(homeNavApi).catch(() => undefined);
    const unsubscribe = new QueryObserver(client, homeNavApi).subscribe(() => undefined);
    // One turn of the timer queue gives a request wrongly started by the new watcher time to reach
    // fetch before the calls are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    unsubscribe();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(client.getQueryState(homeNavApi.queryKey)?.status).toBe(outcome);
  });
});

describe('the requests the entry starts', () => {
  it('sends all three at once, before any answer', () => {
    // This fetch never settles, so a request that waited for another's answer would never be sent
    // and would be missing below.
    const fetchMock = vi.fn(() => new Promise<Response>(() => undefined));
    vi.stubGlobal('fetch', fetchMock);
    startHomeRequests();
    // Sorted because the order of sending does not matter, only that all three went out.
    expect(fetchMock.mock.calls.map((_, i) => requestedPath(fetchMock as unknown as ReturnType<typeof serve>, i)).sort()).toEqual(
      ['/app/advert?position=2', '/app/index_video', '/app/nav'],
    );
  });

  it.each([
    ['answers', { code: 1, list: [] }, 200, 'success'],
    ['failures', 'oops', 500, 'error'],
  ] as const)('hands their %s to the providers, which do not ask again; a retry does', async (_case, body, status, outcome) => {
    const fetchMock = serve(body, status);
    const client = createQueryClient();
    // The prefetch takes the promises already under way as its query functions, so the count stays
    // at 3 instead of rising to 6.
    adoptHomeStart(client, startHomeRequests());
    expect(fetchMock).toHaveBeenCalledTimes(3);
    // The watchers use the plain options, whose query functions send a real request; that is why
    // the refetch below adds a fourth call.
    const watchers = [new QueryObserver(client, homeNavApi), new QueryObserver(client, homeSwiperApi), new QueryObserver(client, homeVodApi)];
    const stops = watchers.map((w) => w.subscribe(() => undefined));
    await vi.waitFor(() => {
      for (const q of [homeNavApi, homeSwiperApi, homeVodApi]) expect(client.getQueryState(q.queryKey)?.status).toBe(outcome);
    });
    expect(fetchMock).toHaveBeenCalledTimes(3);
    // refetch does not reject by default, so this line serves the failure case as well.
    await watchers[0].refetch();
    expect(fetchMock).toHaveBeenCalledTimes(4);
    expect(requestedPath(fetchMock, 3)).toBe('/app/nav');
    stops.forEach((stop) => stop());
  });
});
