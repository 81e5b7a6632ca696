// @vitest-environment node
import { createHash } from 'node:crypto';
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_IDS } from './catalogue';
import { readConfig } from '../src/config';
import { startServer, type RunningServer } from './server';
import { NEWER_BUILD, installedBuild } from './update_package';

/**
 * Answers keep their values as unknown, so each test has to check or cast a field before it relies
 * on it.
 */
type JsonObject = Record<string, unknown>;

/**
 * Set in beforeAll, so only test bodies and the helpers they call may read it. The tables given to
 * it.each are built earlier, while the tests are still being collected, and hold no server address
 * for that reason.
 */
let server: RunningServer;

// Port 0 asks the system for a free port, so the tests take the address from server.url and can
// run beside another server.
beforeAll(async () => {
  server = await startServer({ port: 0, controls: true });
});
afterAll(async () => {
  await server.close();
});

/**
 * Fails on any HTTP status but 200, with the path as the message, so that a failure inside a loop
 * over pages names the request. The service's own `code` field is not checked here: an answer with
 * code 0 comes back like any other.
 */
async function get(path: string): Promise<JsonObject> {
  const res = await fetch(server.url + path, { headers: { 'Content-Type': 'application/json' } });
  expect(res.status, path).toBe(200);
  return (await res.json()) as JsonObject;
}

/**
 * The array check comes before the cast, so a missing key fails with its name rather than as a
 * type error further on. The elements themselves are not checked.
 */
function list(answer: JsonObject, key = 'list'): JsonObject[] {
  const value = answer[key];
  expect(Array.isArray(value), `${key} is a list`).toBe(true);
  return value as JsonObject[];
}

/** fetch() sets Host itself; node:http sends the one given, as a proxy would. */
function getVia(path: string, headers: Record<string, string>, url = server.url): Promise<JsonObject> {
  // Resolves with the parsed body whatever the HTTP status is; callers judge the answer by its
  // content.
  return new Promise((resolve, reject) => {
    const req = request(url + path, { headers }, (res) => {
      let text = '';
      // Decoding on the stream keeps a multi-byte character whole when it falls across two chunks.
      // Joining raw chunks as text would break the Chinese names.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve(JSON.parse(text) as JsonObject));
    });
    // Without this listener a refused connection would surface as an uncaught error instead of
    // failing the test that awaits the promise.
    req.on('error', reject);
    req.end();
  });
}

/**
 * Takes the record out of its envelope. For an unknown id the answer has no `data`, so the result
 * is undefined despite the cast.
 */
async function detail(id: number): Promise<JsonObject> {
  return (await get(`/api.php/app/video_detail/id/${id}`)).data as JsonObject;
}

// The title record's keys in order, with their JSON kinds: i integer, t text, f flag, l list.
const VOD_INFO_KINDS = Object.entries({
  vod_id: 'i', type_id: 'i', type_id_1: 'i', group_id: 'i', vod_name: 't', vod_sub: 't', vod_en: 't', vod_status: 'i',
  vod_letter: 't', vod_color: 't', vod_tag: 't', vod_class: 't', vod_pic: 't', vod_pic_thumb: 't', vod_pic_slide: 't',
  vod_pic_screenshot: 't', vod_actor: 't', vod_director: 't', vod_writer: 't', vod_behind: 't', vod_blurb: 't',
  vod_remarks: 't', vod_pubdate: 't', vod_total: 'i', vod_serial: 't', vod_tv: 't', vod_weekday: 't', vod_area: 't',
  vod_lang: 't', vod_year: 't', vod_version: 't', vod_state: 't', vod_author: 't', vod_jumpurl: 't', vod_tpl: 't',
  vod_tpl_play: 't', vod_tpl_down: 't', vod_isend: 'i', vod_lock: 'i', vod_level: 'i', vod_copyright: 'i',
  vod_points: 'i', vod_points_play: 'i', vod_points_down: 'i', vod_hits: 'i', vod_hits_day: 'i', vod_hits_week: 'i',
  vod_hits_month: 'i', vod_duration: 't', vod_up: 'i', vod_down: 'i', vod_score: 't', vod_score_all: 'i',
  vod_score_num: 'i', vod_time: 'i', vod_time_add: 't', vod_time_hits: 'i', vod_time_make: 'i', vod_trysee: 'i',
  vod_douban_id: 'i', vod_douban_score: 't', vod_reurl: 't', vod_rel_vod: 't', vod_rel_art: 't', vod_pwd: 't',
  vod_pwd_url: 't', vod_pwd_play: 't', vod_pwd_play_url: 't', vod_pwd_down: 't', vod_pwd_down_url: 't',
  vod_content: 't', vod_play_from: 't', vod_play_server: 't', vod_play_note: 't', vod_play_url: 't',
  vod_down_from: 't', vod_down_server: 't', vod_down_note: 't', vod_down_url: 't', vod_plot: 'i',
  vod_plot_name: 't', vod_plot_detail: 't', vod_url_with_player: 'l', permission: 't', unlock: 'f', trysee: 't',
  init_advert_list: 'l', pause_advert_list: 'l',
});

/**
 * Arrays are tested first because typeof calls them 'object'. Null gives 'object', a fraction
 * 'number' and a missing key 'undefined'; none of these is a letter of the table, so each of them
 * fails the comparison.
 */
function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'l';
  if (typeof value === 'boolean') return 'f';
  if (typeof value === 'number' && Number.isInteger(value)) return 'i';
  if (typeof value === 'string') return 't';
  return typeof value;
}

/**
 * The length check guards the table itself, so that a row lost in editing is noticed. The keys are
 * then compared as an ordered list, so an extra, missing or moved key fails even when all the
 * kinds are right.
 */
function expectFullRecord(record: JsonObject): void {
  expect(VOD_INFO_KINDS).toHaveLength(88);
  expect(Object.keys(record)).toEqual(VOD_INFO_KINDS.map(([key]) => key));
  // Putting the key into both strings makes a failure readable: a text id shows as 'vod_id:t'
  // against 'vod_id:i'.
  for (const [key, kind] of VOD_INFO_KINDS) expect(`${key}:${kindOf(record[key])}`).toBe(`${key}:${kind}`);
}

interface Episode {
  name: string;
  link: string;
}

/**
 * Splits a source's `url` on '#' into entries and each entry on '$' into name and link:
 * '第1集$a#第2集$b' gives two episodes with the links a and b. An empty `url` still yields one entry,
 * with an empty name and no link.
 */
function episodes(source: JsonObject): Episode[] {
  return String(source.url).split('#').map((entry) => {
    const [name, link] = entry.split('$');
    return { name, link };
  });
}

describe('categories and home', () => {
  it('lists the same categories in the same order in the tabs and the home sections', async () => {
    const nav = list(await get('/api.php/app/nav'));
    const home = list(await get('/api.php/app/index_video'));
    expect(nav.length).toBeGreaterThanOrEqual(6);
    // Pairs of id and name are compared as whole lists, so a category that is missing, renamed or
    // in another place fails.
    expect(home.map((s) => [s.type_id, s.type_name])).toEqual(nav.map((c) => [c.type_id, c.type_name]));
    for (const category of nav) {
      expect(Object.keys(category.type_extend as JsonObject)).toEqual(['area', 'lang', 'year', 'star', 'director', 'state', 'version']);
    }
  });

  it('has sections of 6 or 9 titles, one of exactly 7 and one empty whose tab still lists titles', async () => {
    const home = list(await get('/api.php/app/index_video'));
    // Maps each category id to the number of titles in its home section, so that the two special
    // sections can be looked up by id and left out of the general rule below.
    const sizes = new Map(home.map((s) => [s.type_id, list(s, 'vlist').length]));
    expect(sizes.get(DEMO_IDS.sevenTitleSection)).toBe(7);
    expect(sizes.get(DEMO_IDS.emptySectionCategory)).toBe(0);
    const others = [...sizes].filter(([id]) => id !== DEMO_IDS.sevenTitleSection && id !== DEMO_IDS.emptySectionCategory);
    for (const [, size] of others) expect([6, 9]).toContain(size);
    // The empty section belongs to the home page alone: the category's own first page must still
    // be a full 20.
    const tab = await get(`/api.php/app/video/tid/${DEMO_IDS.emptySectionCategory}?pg=1`);
    expect(list(tab)).toHaveLength(20);
  });

  it('sends 4 or 5 banners, exactly one without a picture, and none for other positions', async () => {
    const banners = list(await get('/api.php/app/advert?position=2'), 'data');
    expect(banners.length).toBeGreaterThanOrEqual(4);
    expect(banners.length).toBeLessThanOrEqual(5);
    // The banner without a picture lacks the `content` key altogether. One sent with a null
    // `content` would not count here.
    expect(banners.filter((b) => !('content' in b))).toHaveLength(1);
    expect(list(await get('/api.php/app/advert?position=1'), 'data')).toEqual([]);
  });
});

describe('category pages', () => {
  it('walks every page of every category: 20 a page, no title twice, then an empty page', async () => {
    const nav = list(await get('/api.php/app/nav'));
    const totals = new Map<number, number>();
    for (const { type_id: typeId } of nav) {
      const first = await get(`/api.php/app/video/tid/${String(typeId)}?pg=1`);
      const total = first.total as number;
      const pagecount = first.pagecount as number;
      // With 45 titles this is 3 pages, and the last one holds 45 - 20 * 2 = 5. With 60 it is also
      // 3, and the last holds 60 - 40 = 20, so an exact multiple adds no empty page to the count.
      expect(pagecount).toBe(Math.ceil(total / 20));
      expect(pagecount).toBeGreaterThanOrEqual(3);
      const ids = new Set<unknown>();
      for (let pg = 1; pg <= pagecount; pg++) {
        const page = await get(`/api.php/app/video/tid/${String(typeId)}?pg=${pg}`);
        // `page` comes back as text here, while the search answer sends it as a number.
        expect(page).toMatchObject({ code: 1, page: String(pg), limit: '20' });
        const titles = list(page);
        expect(titles.length).toBe(pg < pagecount ? 20 : total - 20 * (pagecount - 1));
        for (const t of titles) {
          expect(Object.keys(t)).toEqual(['vod_id', 'vod_name', 'vod_pic', 'type_id', 'vod_remarks', 'vod_time_add']);
          expect(t.type_id).toBe(typeId);
          ids.add(t.vod_id);
        }
      }
      // The page sizes checked above add up to `total`, so a set of that same size proves that no
      // title came twice and none was left out.
      expect(ids.size).toBe(total);
      // One page past the end is a normal answer with an empty list, not an error.
      const past = await get(`/api.php/app/video/tid/${String(typeId)}?pg=${pagecount + 1}`);
      expect(past).toMatchObject({ code: 1, list: [] });
      totals.set(typeId as number, total);
    }
    expect(totals.get(DEMO_IDS.bigCategory)).toBeGreaterThanOrEqual(1100);
  });

  it('answers the same catalogue when the path carries a doubled slash', async () => {
    // The same request is made with and without the extra slash and the whole answers are
    // compared, so paging fields count as well as titles.
    expect(await get('/api.php//app/video/tid/2?pg=2')).toEqual(await get('/api.php/app/video/tid/2?pg=2'));
  });
});

describe('title records', () => {
  it('has all 88 keys with their kinds, a synopsis with markup characters, and three kinds of source', async () => {
    const record = await detail(DEMO_IDS.manyEpisodesTitle);
    expectFullRecord(record);
    expect(record.vod_content).toContain('<b>');
    expect(record.vod_content).toContain('&');
    const sources = record.vod_url_with_player as JsonObject[];
    for (const source of sources) {
      expect(Object.keys(source)).toEqual(['name', 'code', 'url', 'parse_api', 'user_agent', 'headers', 'link_features', 'un_link_features']);
    }
    // The first link stands for its source: one source is HLS, one is MP4, and the remaining one
    // goes through the parse service.
    const links = sources.map((s) => episodes(s)[0].link);
    expect(links.filter((l) => l.includes('.m3u8'))).toHaveLength(1);
    expect(links.filter((l) => l.includes('.mp4'))).toHaveLength(1);
    // Only the parse source has a non-empty `parse_api`, which is how it is told from the direct
    // ones. Its address ends in `url=`, so that an episode's link can be appended to it.
    const parsed = sources.find((s) => s.parse_api);
    expect(parsed?.parse_api).toBe(`${server.url}/parse?url=`);
    for (const { link } of episodes(parsed as JsonObject)) expect(link).not.toMatch(/\.m3u8|\.mp4/);
  });

  // The counts follow the order of the sources in the record, so [40, 46, 46] means that the first
  // source has six episodes fewer than the others.
  it.each([
    ['the single-episode title', DEMO_IDS.oneEpisodeTitle, [1, 1, 1]],
    ['the 46-episode title, whose HLS source lags behind', DEMO_IDS.manyEpisodesTitle, [40, 46, 46]],
    ['the 1,000-episode title', DEMO_IDS.thousandEpisodesTitle, [1000, 1000, 1000]],
  ])('lists its own episodes in each source for %s, named alike', async (_label, id, counts) => {
    const sources = (await detail(id)).vod_url_with_player as JsonObject[];
    const names = sources.map((s) => episodes(s).map((e) => e.name));
    expect(names.map((n) => n.length)).toEqual(counts);
    // The longest list is the reference and every other one must be its beginning: the 40 names of
    // the shorter source are compared with the first 40 of the 46. On equal lengths the earlier
    // list stays the reference.
    const longest = names.reduce((a, b) => (b.length > a.length ? b : a));
    for (const other of names) expect(other).toEqual(longest.slice(0, other.length));
    // The pattern wants at least one zero before the 1, as in 第01集, so the numbers are padded. A
    // title with a single episode is exempt.
    if (longest.length > 1) expect(longest[0]).toMatch(/^第0+1集$/);
  });

  it('plays the short clip in every title of the short-clip category', async () => {
    const page = list(await get(`/api.php/app/video/tid/${DEMO_IDS.shortClipCategory}?pg=2`));
    // Five titles of the second page are a sample; each costs a request for its full record.
    for (const { vod_id: id } of page.slice(0, 5)) {
      const sources = (await detail(id as number)).vod_url_with_player as JsonObject[];
      // Parse sources are left out because their links are not media addresses. The class after
      // `short` in the pattern accepts a file such as short.mp4 or a folder such as
      // short/index.m3u8, but no longer name that merely begins the same way.
      const direct = sources.filter((s) => !s.parse_api).flatMap(episodes);
      for (const { link } of direct) expect(link).toMatch(/\/media\/short[./]/);
    }
  });

  it('resolves a parse-service episode to a media address that plays', async () => {
    const sources = (await detail(DEMO_IDS.shortClipSeries)).vod_url_with_player as JsonObject[];
    const parsed = sources.find((s) => s.parse_api) as JsonObject;
    // Index 2 is the third episode, which is why the resolved address must carry ep=3.
    const third = episodes(parsed)[2];
    const answer = await (await fetch(`${String(parsed.parse_api)}${third.link}`)).json() as JsonObject;
    expect(answer).toEqual({ code: 200, url: expect.stringContaining('/media/short/index.m3u8') });
    expect(answer.url).toContain('ep=3');
    const media = await fetch(answer.url as string);
    expect(media.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    // #EXTINF introduces a segment in an HLS playlist, so the address leads to a list with
    // segments and not just to the right content type.
    expect(await media.text()).toContain('#EXTINF');
  });

  // Columns: label, whether the server trusts its proxy, request headers, and the start every
  // address must have. The last two rows send the same kind of forwarded headers; only the trust
  // setting decides whether host and scheme come from them or from Host with plain http.
  it.each<[string, boolean, Record<string, string>, RegExp]>([
    ['its Host', false, { Host: 'tv.example.test:9443' }, /^http:\/\/tv\.example\.test:9443\//],
    ['the proxy in front of it', true, { Host: '127.0.0.1:9', 'X-Forwarded-Host': 'tv.example.test:9443', 'X-Forwarded-Proto': 'https' }, /^https:\/\/tv\.example\.test:9443\//],
    ['its Host, not what any client says it forwarded', false, { Host: 'tv.example.test:9443', 'X-Forwarded-Host': 'evil.example', 'X-Forwarded-Proto': 'https' }, /^http:\/\/tv\.example\.test:9443\//],
  ])('builds every address from %s', async (_label, trustProxy, headers, wanted) => {
    // Trust is chosen when a server starts, so each row needs its own, closed in `finally` even
    // when an expectation fails.
    const other = await startServer({ port: 0, trustProxy });
    try {
      const record = (await getVia(`/api.php/app/video_detail/id/${DEMO_IDS.oneEpisodeTitle}`, headers, other.url)).data as JsonObject;
      const sources = record.vod_url_with_player as JsonObject[];
      // Gathers the poster, the first link of each source and the parse address. The filter drops
      // the empty `parse_api` of the direct sources, which would fail the pattern.
      const addresses = [record.vod_pic, ...sources.flatMap((s) => [episodes(s)[0].link, s.parse_api].filter(Boolean))];
      for (const address of addresses) expect(address).toMatch(wanted);
      const banners = list(await getVia('/api.php/app/advert?position=2', headers, other.url), 'data');
      expect(banners[0].content).toMatch(wanted);
    } finally {
      await other.close();
    }
  });

  it('answers an unknown title without data', async () => {
    // toEqual admits no further keys, so a `data` field of any value would fail. The HTTP status
    // is still 200, which `get` requires.
    expect(await get('/api.php/app/video_detail/id/999999')).toEqual({ code: 0, msg: expect.any(String) });
  });
});

describe('search', () => {
  // The text is encoded because Chinese characters, spaces or '&' would otherwise alter the query
  // string.
  async function search(text: string, pg = 1): Promise<JsonObject> {
    return get(`/api.php/app/search?text=${encodeURIComponent(text)}&pg=${pg}`);
  }

  it.each([
    ['name', 'vod_name'],
    ['actor', 'vod_actor'],
    ['director', 'vod_director'],
  ])('finds a title by part of its %s', async (_label, field) => {
    const title = await detail(DEMO_IDS.manyEpisodesTitle);
    // Actors and directors may be comma-separated lists, so the needle is the first two characters
    // of the first name.
    const needle = String(title[field]).split(',')[0].slice(0, 2);
    const found: JsonObject[] = [];
    const first = await search(needle);
    // Walks every page, since the wanted title may stand on any of them and the number found has
    // to equal `total`.
    for (let pg = 1; pg <= (first.pagecount as number); pg++) found.push(...list(await search(needle, pg)));
    expect(found).toHaveLength(first.total as number);
    expect(found.map((t) => t.vod_id)).toContain(DEMO_IDS.manyEpisodesTitle);
    // A search covers all three fields, so a hit for a piece of a name may come from an actor. The
    // '|' between the fields stops a needle from matching across the end of one and the start of
    // the next.
    for (const t of found) expect([t.vod_name, t.vod_actor, t.vod_director].join('|')).toContain(needle);
  });

  it('matches Latin letters regardless of case', async () => {
    const lower = await search(DEMO_IDS.latinActor.toLowerCase());
    const upper = await search(DEMO_IDS.latinActor.toUpperCase());
    expect(lower.total).toBeGreaterThan(0);
    expect(upper).toEqual(lower);
    for (const t of list(lower)) expect(String(t.vod_actor) + String(t.vod_director)).toContain(DEMO_IDS.latinActor);
  });

  it('lists everything for an empty text, 20 full records a page, then an empty page', async () => {
    const nav = list(await get('/api.php/app/nav'));
    let total = 0;
    // Adds up the totals of all categories. The sum equals the search total only if each title is
    // counted in exactly one category.
    for (const c of nav) total += (await get(`/api.php/app/video/tid/${String(c.type_id)}?pg=1`)).total as number;
    const first = await search('');
    expect(first).toMatchObject({ code: 1, page: 1, limit: '20', total, pagecount: Math.ceil(total / 20) });
    const results = list(first);
    expect(results).toHaveLength(20);
    expectFullRecord(results[0]);
    expect(list(await search('', (first.pagecount as number) + 1))).toEqual([]);
  });

  it('finds nothing for a text no title holds', async () => {
    expect(await search('没有这个片名')).toMatchObject({ code: 1, total: 0, pagecount: 0, list: [] });
  });
});

describe('ranking, recommendations and version', () => {
  it('ranks 100 titles over 5 pages, with a title without actors on the first page', async () => {
    // The sixth page is asked for on purpose, to show that the ranking ends with an empty list.
    const pages = await Promise.all([1, 2, 3, 4, 5, 6].map((pg) => get(`/api.php/app/hot_video?pg=${pg}`)));
    const lists = pages.map((p) => list(p));
    expect(lists.map((l) => l.length)).toEqual([20, 20, 20, 20, 20, 0]);
    expect(Object.keys(pages[0])).toEqual(['code', 'msg', 'list']);
    const first = lists[0];
    expect(Object.keys(first[0])).toEqual(['vod_id', 'vod_name', 'vod_pic', 'vod_class', 'vod_year', 'vod_actor', 'vod_remarks', 'vod_time_add']);
    // The third entry must carry `vod_actor` as an explicit null; a missing key would not match.
    expect(first[2]).toMatchObject({ vod_id: DEMO_IDS.noActorHotTitle, vod_actor: null });
    // 100 different ids over five pages of 20 mean that no title is ranked twice.
    expect(new Set(lists.flat().map((t) => t.vod_id)).size).toBe(100);
  });

  it('recommends 12 titles in the short record', async () => {
    const prefer = list(await get('/api.php/app/video_prefer'));
    expect(prefer).toHaveLength(12);
    for (const t of prefer) {
      expect(Object.keys(t)).toEqual(['vod_id', 'vod_name', 'vod_pic', 'vod_score', 'type_id', 'vod_en', 'vod_time_add', 'vod_remarks']);
      // The score travels as text, not as a number.
      expect(typeof t.vod_score).toBe('string');
    }
  });

  it('answers the build the app is built with, so a default start offers no update', async () => {
    const data = (await get('/api.php/app/version')).data as JsonObject;
    expect(Object.keys(data)).toEqual(['id', 'title', 'desc', 'code', 'type', 'url', 'force', 'checksum']);
    // The expected build is read from the same environment as the test process, so the test
    // follows the configured version and holds no number of its own.
    const built = readConfig(process.env);
    expect(data).toMatchObject({ title: built.versionName, code: built.buildNumber, force: 0 });
    expect(installedBuild()).toMatchObject({ title: built.versionName, code: built.buildNumber });
  });

  it('offers a newer build when asked to', async () => {
    // The offer is an option at start, so this needs a server of its own; the shared one keeps
    // announcing the installed build.
    const other = await startServer({ port: 0, offerUpdate: true });
    try {
      const res = await fetch(`${other.url}/api.php/app/version`);
      const data = ((await res.json()) as JsonObject).data as JsonObject;
      expect(data).toMatchObject({ title: NEWER_BUILD.title, code: NEWER_BUILD.code, force: 0 });
      expect(data.code).not.toBe(readConfig(process.env).buildNumber);
      expect(data.checksum).toMatch(/^[0-9a-f]{32}$/);
    } finally {
      await other.close();
    }
  });

  it('serves the offered package with the checksum it announces', async () => {
    const data = (await get('/api.php/app/version')).data as JsonObject;
    const res = await fetch(data.url as string);
    expect(res.status).toBe(200);
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.length).toBeGreaterThan(0);
    // The digest is taken over the downloaded bytes, so a package changed without its announced
    // checksum fails here.
    expect(createHash('md5').update(bytes).digest('hex')).toBe(data.checksum);
    expect((await fetch(`${server.url}/downloads/other.apk`)).status).toBe(404);
  });
});

describe('login', () => {
  // Returns the status instead of requiring 200, because malformed bodies are expected to answer
  // 400. The body goes out as given, so that text which is not JSON can be sent too.
  async function login(url: string, body: string): Promise<{ status: number; body: JsonObject }> {
    const res = await fetch(`${url}/api.php/user/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
    return { status: res.status, body: (await res.json()) as JsonObject };
  }

  // A refusal is still HTTP 200 and shows only in `code`. The last row holds that the password is
  // compared as typed, without trimming.
  it.each([
    ['accepts the demo account', { username: 'demo', password: 'tarvi2026' }, 1],
    ['refuses a wrong password', { username: 'demo', password: 'tarvi2025' }, 0],
    ['refuses an unknown user', { username: 'guest', password: 'tarvi2026' }, 0],
    ['refuses the password with spaces around it', { username: 'demo', password: ' tarvi2026 ' }, 0],
  ])('%s with an answer, code 1 only on success', async (_label, credentials, code) => {
    const answer = await login(server.url, JSON.stringify(credentials));
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ code, msg: expect.any(String) });
  });

  // Three ways to be malformed: text that does not parse, JSON that is not an object, and an
  // object without a password. They are told from wrong credentials by the status.
  it.each(['not json', '[]', '{"username":"demo"}'])('refuses the malformed body %s', async (body) => {
    expect((await login(server.url, body)).status).toBe(400);
  });

  it('takes the password from DEMO_PASSWORD', async () => {
    const before = process.env.DEMO_PASSWORD;
    process.env.DEMO_PASSWORD = 'another-secret';
    const other = await startServer({ port: 0, controls: true });
    // The variable is put back before any login, so the server must have taken the password while
    // starting. An unset variable has to be deleted, because assigning undefined to process.env
    // stores the text 'undefined'.
    if (before === undefined) delete process.env.DEMO_PASSWORD;
    else process.env.DEMO_PASSWORD = before;
    try {
      expect((await login(other.url, '{"username":"demo","password":"another-secret"}')).body.code).toBe(1);
      expect((await login(other.url, '{"username":"demo","password":"tarvi2026"}')).body.code).toBe(0);
    } finally {
      await other.close();
    }
  });
});
