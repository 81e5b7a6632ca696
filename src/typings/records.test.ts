/*
 * Pins down the reading and writing rules that the answer records share, using several real record
 * tables as samples. Reading is lenient for scalars: a value of the wrong kind becomes absent. A
 * wrong container is absent too, but a wrong element inside a list fails the whole reading.
 * Writing follows the order of the field table, and a full VodInfo has to come back unchanged from
 * reading and writing.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../common/json';
import { AppNavFind } from './app_nav';
import { HomeSwiperFind } from './home_swiper';
import { HomeVodFind, Vlist } from './home_vod';
import { TabbarView } from './tabr_view';
import { VideoFindAll } from './video_all';
import { VideoFindOne, VodInfo, VodUrlWithPlayer } from './video_one';

describe('lenient reading of scalar fields', () => {
  // Numbers are cut toward zero, not rounded: 12.9 gives 12 and -3.7 gives -3, where rounding down
  // would give -4. Digits in a string are not converted.
  it.each([
    ['a whole number', { vod_id: 4127 }, 4127],
    ['a whole number written as fraction', { vod_id: 4127.0 }, 4127],
    ['a fraction, truncated', { vod_id: 12.9 }, 12],
    ['a negative fraction, toward zero', { vod_id: -3.7 }, -3],
    ['a string of digits', { vod_id: '4127' }, undefined],
    ['a boolean', { vod_id: true }, undefined],
    ['null', { vod_id: null }, undefined],
    ['a missing key', {}, undefined],
  ])('integer from %s', (_what, json, expected) => {
    expect(Vlist.fromJson(json as JsonObject).vod_id).toBe(expected);
  });

  // The field's declared kind decides, not its name or how number-like the value looks. The same
  // 1700000000 is kept by vod_time, an integer field, and dropped by vod_time_add, a text field.
  it.each([
    ['vod_score', 8.5, undefined],
    ['vod_score', '8.5', '8.5'],
    ['vod_year', 2024, undefined],
    ['vod_year', '2024', '2024'],
    ['vod_total', 12.9, 12],
    ['vod_total', -3.7, -3],
    ['unlock', 1, undefined],
    ['unlock', 'true', undefined],
    ['unlock', false, false],
    ['vod_time', 1700000000, 1700000000],
    ['vod_time_add', 1700000000, undefined],
  ])('VodInfo %s from %j', (key, value, expected) => {
    // The key is only known from the table row, so the result is widened to a plain record to look
    // it up; a dropped value then shows as undefined.
    const info = VodInfo.fromJson({ [key]: value } as JsonObject) as Record<string, unknown>;
    expect(info[key]).toBe(expected);
  });

  it('keeps raw values of any kind, null included', () => {
    // A text field would drop both the 7 and the null. Raw fields pass them through, so null stays
    // distinct from a missing key here.
    expect(VodUrlWithPlayer.fromJson({ user_agent: 7, headers: null })).toEqual({ user_agent: 7, headers: null });
    expect(VodUrlWithPlayer.fromJson({ headers: { a: [1] } }).headers).toEqual({ a: [1] });
  });
});

describe('lists and nested records', () => {
  it('a category id sent as a string is absent while its name is read', () => {
    const nav = AppNavFind.fromJson({ code: 1, list: [{ type_id: '6', type_name: '电影' }] });
    // The string '6' is not turned into a number, and the entry is kept without its id. Code that
    // uses a category therefore has to expect a missing type_id.
    expect(nav.list).toEqual([{ type_name: '电影' }]);
  });

  it('a list that is an object is absent; the envelope is still read', () => {
    expect(HomeVodFind.fromJson({ code: 1, msg: 'ok', list: { a: 1 } })).toEqual({ code: 1, msg: 'ok' });
  });

  // The reads are wrapped in functions so that they throw inside the expectation and not while
  // this table is being built. The last row has the bad element two levels down, and the error
  // still reaches the outermost reading.
  it.each([
    ['nav', () => AppNavFind.fromJson({ list: [1, 2] })],
    ['banners', () => HomeSwiperFind.fromJson({ data: [{ id: 1 }, 'x'] })],
    ['sources', () => VodInfo.fromJson({ vod_url_with_player: [{ name: 'a' }, 3] })],
    ['search list', () => VideoFindAll.fromJson({ list: [null] })],
    ['nested vlist', () => HomeVodFind.fromJson({ list: [{ vlist: [[]] }] })],
  ])('a non-object element fails the whole reading (%s)', (_what, read) => {
    expect(read).toThrow();
  });

  it.each([
    ['null', { vod_url_with_player: null }, undefined],
    ['missing', {}, undefined],
    ['empty', { vod_url_with_player: [] }, []],
  ])('sources %s', (_what, json, expected) => {
    // An empty list stays an empty list, while null and a missing key both read as undefined, so
    // "no sources" can be told from "no list sent".
    expect(VodInfo.fromJson(json as JsonObject).vod_url_with_player).toEqual(expected);
  });

  it('a detail answer whose data is an array has no data', () => {
    expect(VideoFindOne.fromJson({ code: 0, msg: 'gone', data: [] })).toEqual({ code: 0, msg: 'gone' });
  });

  it('page texts are kept only as strings', () => {
    // The two answers declare "page" differently: it is text in TabbarView, so the number 2 is
    // dropped, and an integer in VideoFindAll, so it is kept. "limit" is text in both, which keeps
    // '20' and drops 20.
    expect(TabbarView.fromJson({ page: 2, pagecount: 5, limit: '20' })).toEqual({ pagecount: 5, limit: '20' });
    expect(VideoFindAll.fromJson({ page: 2, limit: 20, list: {} })).toEqual({ page: 2 });
  });

  it('unknown keys are ignored', () => {
    expect(Vlist.fromJson({ vod_id: 1, extra: 'x' })).toEqual({ vod_id: 1 });
  });
});

describe('writing', () => {
  it('writes scalars always (absent as null) and lists only when present, in table order', () => {
    expect(AppNavFind.toJson({ code: 1 })).toEqual({ code: 1, msg: null });
    // The input has no code at all, yet "code" comes first in the output: the order is that of the
    // field table, not of the object passed in.
    expect(Object.keys(HomeSwiperFind.toJson({ msg: 'm', data: [{ content: 'p' }] }))).toEqual(['code', 'msg', 'data']);
    expect(HomeSwiperFind.toJson({ data: [{ content: 'p' }] }).data).toEqual([
      { id: null, name: null, content: 'p', req_type: null, req_content: null, headers: null, time: null, skip_time: null },
    ]);
  });

  it('VodInfo writes its 88 keys in order, leaving out absent lists', () => {
    const keys = Object.keys(VodInfo.fields);
    // The count guards the table itself. Adding or removing a field has to change this number, and
    // with {} as input 85 keys remain once the three lists are left out.
    expect(keys).toHaveLength(88);
    expect(Object.keys(VodInfo.toJson({}))).toEqual(
      keys.filter((k) => !['vod_url_with_player', 'init_advert_list', 'pause_advert_list'].includes(k)),
    );
  });

  it('a full record survives a round trip', () => {
    const json: Record<string, unknown> = {};
    // The input is generated from the field table, so a new field of a known kind is covered
    // without touching this test. A kind without a case below would leave its key out of the
    // input.
    for (const [key, field] of Object.entries(VodInfo.fields)) {
      switch (field.kind) {
        case 'int':
          // The key's length is a whole number, so truncation cannot alter it: vod_id gives 6.
          json[key] = key.length;
          break;
        case 'text':
          // Markup, an ampersand and a non-ASCII character must come back as they went in, neither
          // escaped nor stripped.
          json[key] = `<b>${key}</b> & 名`;
          break;
        case 'flag':
          json[key] = true;
          break;
        case 'rawList':
          // Elements of a raw list are not read as records, so a string and a null are fine here,
          // though they would fail the reading of a record list.
          json[key] = [{ ad: 1 }, 'x', null];
          break;
        case 'list':
          // A key left out of this element would come back as null or not at all, so the element
          // spells them out. The null user_agent checks that a raw null survives inside a nested
          // record.
          json[key] = [
            {
              name: '线路一',
              code: 'c',
              url: '第1集$https://a/1.m3u8#第2集$https://a/2.m3u8',
              parse_api: 'https://p/?url=',
              user_agent: null,
              headers: { Referer: 'x' },
              link_features: 'l',
              un_link_features: 'u',
            },
          ];
          break;
      }
    }
    const once = VodInfo.toJson(VodInfo.fromJson(json as JsonObject));
    expect(once).toEqual(json);
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(once)).toEqual(Object.keys(VodInfo.fields));
    const envelope = { code: 1, msg: 'ok', data: json };
    expect(VideoFindOne.toJson(VideoFindOne.fromJson(envelope as JsonObject))).toEqual(envelope);
  });
});
