// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HomeSwiperFind } from '../../typings/home_swiper';
import { mapText } from './map_text';

describe('mapText', () => {
  it('writes a banner answer as the "data" log line shows it', () => {
    // `mapText` would print 10.5 and 42 unchanged and would skip absent keys. The 10, the null
    // content and the nulls for left-out fields therefore come from the passage through
    // `HomeSwiperFind`.
    const answer = HomeSwiperFind.fromJson({
      code: 1,
      msg: '数据列表',
      data: [
        { id: 7, name: '山河岁月', content: 'http://h/banners/1.svg', req_type: 1, time: 10.5 },
        { id: 8, content: 42 },
      ],
    });
    expect(mapText(HomeSwiperFind.toJson(answer))).toBe(
      '{code: 1, msg: 数据列表, data: [' +
        '{id: 7, name: 山河岁月, content: http://h/banners/1.svg, req_type: 1, req_content: null, headers: null, time: 10, skip_time: null}, ' +
        '{id: 8, name: null, content: null, req_type: null, req_content: null, headers: null, time: null, skip_time: null}]}',
    );
  });

  // Texts are not escaped: the list with 'x, y' has three entries but reads like four, so the
  // output suits a log and cannot be parsed back.
  it.each([
    [{ code: 1, msg: 'ok' }, '{code: 1, msg: ok}'],
    [{ data: [] }, '{data: []}'],
    [{ a: { b: [true, null, 'x, y'] } }, '{a: {b: [true, null, x, y]}}'],
    [{}, '{}'],
  ])('writes %j as %s', (value, text) => {
    expect(mapText(value)).toBe(text);
  });
});
