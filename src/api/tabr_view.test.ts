/*
 * Tests fetching one category page through a stubbed fetch, without a query client, since
 * typeVodApi keeps nothing itself. Covered are the address built, the reading of the answer, and
 * the rejections.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { requestedPath, serve } from './fake_service';
import { typeVodApi } from './tabr_view';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('typeVodApi', () => {
  it('asks for the category and page in plain decimal and reads the page', async () => {
    const fetchMock = serve({
      code: 1,
      page: 2,
      pagecount: 62,
      limit: '20',
      list: [{ vod_id: 12.9, vod_name: '长夜行动', vod_pic: 'p.svg', vod_remarks: 'HD' }],
    });
    const page = await typeVodApi({ typeId: 6, page: 2 });
    expect(requestedPath(fetchMock)).toBe('/app/video/tid/6?pg=2');
    // The answer's own page is not among the fields read, so it is gone here; limit stays text,
    // and the id 12.9 is truncated to 12.
    expect(page).toEqual({
      code: 1,
      pagecount: 62,
      limit: '20',
      list: [{ vod_id: 12, vod_name: '长夜行动', vod_pic: 'p.svg', vod_remarks: 'HD' }],
    });
  });

  it('asks anew on every call', async () => {
    const fetchMock = serve({ code: 1, list: [] });
    await typeVodApi({ typeId: 1, page: 1 });
    await typeVodApi({ typeId: 1, page: 1 });
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a list element that is not an object', { list: [{ vod_id: 1 }, 'x'] }, 200],
    ['a failed status', { list: [] }, 503],
    ['a body that is no JSON object', '[]', 200],
  ])('fails on %s', async (_case, body, status) => {
    // serve sends a text body as it stands, so '[]' arrives as a JSON list; the 503 row must fail
    // although its body is readable.
    serve(body, status);
    await expect(typeVodApi({ typeId: 1, page: 1 })).rejects.toThrow();
  });
});
