/*
 * Tests the ranking from record to query. The first group feeds JSON straight to the records and
 * fixes how wrong, missing and unknown values are read; the second goes through a stubbed fetch
 * and a query client, and fixes the address asked and how long an answer or a failure is kept. The
 * page number is part of the query key, so each page has its own entry in the cache.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QueryObserver } from '@tanstack/react-query';
import type { JsonObject } from '../common/json';
import { createQueryClient } from '../common/query_client';
import { HotVodFind, HotVodInfo } from '../typings/hot_vod';
import { requestedPath, serve } from './fake_service';
import { hotVodFindAllApi } from './leaderboard';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('ranking records', () => {
  // Values are not converted between kinds: a number is truncated for an id, but digits sent as
  // text are dropped, and so is a number where text is read. Null is dropped too, while an empty
  // text counts as a value.
  it.each([
    ['an id sent as a fraction, truncated', { vod_id: 5002.9 }, { vod_id: 5002 }],
    ['an id sent as digits', { vod_id: '5002' }, {}],
    ['a year sent as a number', { vod_year: 2024, vod_name: '甲' }, { vod_name: '甲' }],
    ['actors sent as null', { vod_actor: null, vod_class: '纪录' }, { vod_class: '纪录' }],
    ['an empty actor text, kept', { vod_actor: '' }, { vod_actor: '' }],
    ['keys it does not know', { vod_score: '9.1', type_id: 5 }, {}],
  ])('%s', (_case, json, expected) => {
    // toEqual treats a key holding undefined like a missing one, so these rows do not tell the two
    // apart.
    expect(HotVodInfo.fromJson(json as JsonObject)).toEqual(expected);
  });

  it('writes every key in table order, absent ones as null', () => {
    const json = HotVodInfo.toJson({ vod_name: '甲', vod_id: 3 });
    // Entries are compared as a list because toEqual on objects ignores key order. The input names
    // vod_name first, yet vod_id must come out first.
    expect(Object.entries(json)).toEqual([
      ['vod_id', 3],
      ['vod_name', '甲'],
      ['vod_pic', null],
      ['vod_class', null],
      ['vod_year', null],
      ['vod_actor', null],
      ['vod_remarks', null],
      ['vod_time_add', null],
    ]);
  });

  it.each([
    ['a list that is an object', { code: 1, msg: 'ok', list: { vod_id: 1 } }, { code: 1, msg: 'ok' }],
    ['no list', { code: 0, msg: '无数据' }, { code: 0, msg: '无数据' }],
    ['titles in ranking order', { list: [{ vod_id: 2 }, { vod_id: 1 }] }, { list: [{ vod_id: 2 }, { vod_id: 1 }] }],
  ])('the answer with %s', (_case, json, expected) => {
    expect(HotVodFind.fromJson(json as JsonObject)).toEqual(expected);
  });

  // One bad element is not skipped: the good title before it is lost with the rest of the answer.
  it('fails as a whole when a list element is not an object', () => {
    expect(() => HotVodFind.fromJson({ list: [{ vod_id: 1 }, 'x'] })).toThrow();
  });
});

describe('hotVodFindAllApi', () => {
  it.each([
    [1, '/app/hot_video?pg=1'],
    [12, '/app/hot_video?pg=12'],
  ])('page %i asks %s and reads the answer', async (page, path) => {
    const fetchMock = serve({ code: 1, msg: '数据列表', list: [{ vod_id: 9, vod_actor: null }] });
    const value = await createQueryClient().fetchQuery(hotVodFindAllApi(page));
    expect(requestedPath(fetchMock)).toBe(path);
    expect(value).toEqual({ code: 1, msg: '数据列表', list: [{ vod_id: 9 }] });
  });

  it('asks once per page for the whole run; another page is a query of its own', async () => {
    const fetchMock = serve({ code: 1, list: [] });
    const client = createQueryClient();
    await client.fetchQuery(hotVodFindAllApi(1));
    // Page 1 is wanted three times, by a fetch, a watcher and another fetch, but only the first
    // may reach the service; page 2 then adds the second call.
    const unsubscribe = new QueryObserver(client, hotVodFindAllApi(1)).subscribe(() => undefined);
    await client.fetchQuery(hotVodFindAllApi(1));
    await client.fetchQuery(hotVodFindAllApi(2));
    unsubscribe();
    expect(fetchMock.mock.calls.map((_, i) => requestedPath(fetchMock, i))).toEqual(['/app/hot_video?pg=1', '/app/hot_video?pg=2']);
  });

  it('a failure stays until asked again; asking again can bring the list', async () => {
    serve('down', 503);
    const client = createQueryClient();
    await client.fetchQuery(hotVodFindAllApi(1)).catch(() => undefined);
    expect(client.getQueryState(hotVodFindAllApi(1).queryKey)?.status).toBe('error');
    // Replaces the stubbed fetch while the client stays the same, so the cached failure is still
    // there when the refetch gets the good answer.
    serve({ code: 1, list: [{ vod_id: 4 }] });
    // Each call of hotVodFindAllApi builds new options; the entry is found all the same because
    // keys are compared by content.
    await client.refetchQueries({ queryKey: hotVodFindAllApi(1).queryKey });
    expect(client.getQueryData(hotVodFindAllApi(1).queryKey)).toEqual({ code: 1, list: [{ vod_id: 4 }] });
  });
});
