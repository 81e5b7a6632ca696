// @vitest-environment node
import { mkdtemp, readFile, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import sharp from 'sharp';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_IDS } from './catalogue';
import { faults, type Fault } from './faults';
import { startServer, type RunningServer } from './server';
import { CONTENT_SECURITY_POLICY } from '../scripts/web_policy';

/**
 * Found from this module's own address, so the tests can run from any working directory. The range
 * tests compare the served bytes with the files here.
 */
const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), 'media');

/**
 * Shared by the tests that need no special settings; those that do start a server of their own and
 * close it again.
 */
let server: RunningServer;

// Port 0 lets the system choose a free port, so parallel runs do not collide. The controls must be
// on, because the fault and request-log calls below depend on them.
beforeAll(async () => {
  server = await startServer({ port: 0, controls: true });
});
afterAll(async () => {
  await server.close();
});
// A fault without `times` would otherwise stay active and break the next test, and old requests
// would show up in the log. Only the shared server is reset; the others keep their own state.
beforeEach(async () => {
  await faults.clear(server.url);
  await faults.clearRequests(server.url);
});

describe('cross-origin use', () => {
  it('answers a preflight for the headers the app and the player send', async () => {
    const res = await fetch(`${server.url}/media/long.mp4`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'retry-count,range,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // Splitting and lowercasing make the check independent of spacing and letter case.
    // `arrayContaining` lets the server allow further headers.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/\s*,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['content-type', 'retry-count', 'range']));
  });

  // The paths include a picture, a clip, a parse request and an unknown path, because a page can
  // read an error only when that answer carries the header too. The status is left unchecked, as
  // it differs between them.
  it.each(['/api.php/app/nav', '/parse?url=x', '/posters/10001.png', '/media/short.mp4', '/nowhere'])(
    'marks %s as readable from any origin',
    async (path) => {
      const res = await fetch(server.url + path);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    },
  );
});

describe('the login', () => {
  const LOGIN = '/api.php/user/login';
  const wrong = JSON.stringify({ username: 'demo', password: 'wrong' });
  const right = JSON.stringify({ username: 'demo', password: 'tarvi2026' });
  let guarded: RunningServer;
  beforeAll(async () => {
    // Three tries per minute keep the limit quick to reach. With `trustProxy` on, a test chooses
    // which client it is through X-Forwarded-For, though its requests all come from one machine.
    guarded = await startServer({ port: 0, loginOrigins: ['https://tarvi.example'], loginTries: { max: 3, windowMs: 60_000 }, trustProxy: true });
  });
  afterAll(() => guarded.close());

  // The given headers are spread last, so a test can add an origin or a client address, or replace
  // the content type.
  const post = (body: string, headers: Record<string, string> = {}) =>
    fetch(guarded.url + LOGIN, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body });

  // The table is built before the server has started and its port is known, so the word "own"
  // stands in for the server's origin and is replaced inside the test. A null in the last column
  // means that the header must be absent.
  it.each<[string, string | undefined, string | null]>([
    ['the app served by the service itself', 'own', 'own'],
    ['the Android web view', 'https://localhost', 'https://localhost'],
    ['the iOS web view', 'capacitor://localhost', 'capacitor://localhost'],
    ['an origin of the setting', 'https://tarvi.example', 'https://tarvi.example'],
    ['any other page', 'https://evil.example', null],
  ])('answers the preflight of %s', async (_label, origin, allowed) => {
    const own = guarded.url;
    const res = await fetch(guarded.url + LOGIN, {
      method: 'OPTIONS',
      headers: { Origin: origin === 'own' ? own : (origin as string), 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed === 'own' ? own : allowed);
    // Expected for the refused origin too: the answer depends on who asks, and without Vary a
    // cache could hand one origin's answer to another.
    expect(res.headers.get('vary')).toBe('Origin');
  });

  it('refuses a login sent from another site without checking it, and lets the catalogue be read from there', async () => {
    // The credentials are the right ones, so the 403 can only come from the origin and not from a
    // failed login.
    const res = await post(right, { Origin: 'https://evil.example', 'X-Forwarded-For': '203.0.113.1' });
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    const catalogue = await fetch(`${guarded.url}/api.php/app/nav`, { headers: { Origin: 'https://evil.example' } });
    expect(catalogue.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('limits tries per client with a Retry-After, and an accepted login clears the count', async () => {
    // Counts live as long as the guarded server, so each scenario uses an address of its own.
    // Reusing one would carry its tries into the next check.
    const client = { 'X-Forwarded-For': '203.0.113.2' };
    // Five tries are sent at once against a limit of 3. Whichever arrive first, three are checked
    // and two refused, and sorting the statuses removes the order of arrival. A limiter that
    // counted only after checking the password could let more through.
    const first = await Promise.all([1, 2, 3, 4, 5].map(() => post(wrong, client)));
    // A wrong password still answers status 200; an accepted login is recognised by code 1 in the
    // body.
    expect(first.map((r) => r.status).sort()).toEqual([200, 200, 200, 429, 429]);
    const refused = first.find((r) => r.status === 429) as Response;
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThanOrEqual(1);
    expect(await refused.json()).toMatchObject({ code: 429 });
    // Another client is not held up by the first one's tries.
    expect(((await (await post(right, { 'X-Forwarded-For': '203.0.113.3' })).json()) as { code: number }).code).toBe(1);
    // Even the right password is refused while the client's window is full, so a correct guess
    // does not get past the limit.
    expect((await post(right, client)).status).toBe(429);

    // Two wrong tries and one accepted login reach the limit of 3. The fourth try answers 200 only
    // because the accepted login emptied the count; otherwise it would be 429.
    const other = { 'X-Forwarded-For': '203.0.113.4' };
    await post(wrong, other);
    await post(wrong, other);
    expect(((await (await post(right, other)).json()) as { code: number }).code).toBe(1);
    expect((await post(wrong, other)).status).toBe(200);
  });

  it('counts a client by its own address unless told it runs behind a proxy', async () => {
    // Without `trustProxy` and with a single try allowed, the second request is refused although
    // it claims another address. Otherwise a client could escape the limit by changing the header
    // each time.
    const plain = await startServer({ port: 0, loginTries: { max: 1, windowMs: 60_000 } });
    try {
      const send = (forwardedFor: string) =>
        fetch(plain.url + LOGIN, { method: 'POST', headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': forwardedFor }, body: wrong });
      expect((await send('198.51.100.1')).status).toBe(200);
      expect((await send('198.51.100.2')).status).toBe(429);
    } finally {
      await plain.close();
    }
  });
});

/**
 * Holds just the fields that the length checks read. They are optional because one type serves
 * both the banner and the section answers.
 */
interface Answer {
  code?: number;
  data?: { id?: number }[];
  list?: { type_id?: number; vlist?: unknown[] }[];
}

describe('fault switch', () => {
  // A status without a body brings a JSON body that repeats it as `code`; a body without a status
  // is sent with 200. The third case matches by a shorter path, so a prefix of the address is
  // enough.
  it.each<[string, Fault, number, string]>([
    ['a status', { match: '/api.php/app/nav', status: 503 }, 503, '"code":503'],
    ['a malformed body', { match: '/api.php/app/nav', body: 'not json' }, 200, 'not json'],
    ['a list body', { match: '/api.php/app/', body: '[]' }, 200, '[]'],
    ['a status with a body', { match: '/api.php/app/nav', status: 404, body: '' }, 404, ''],
  ])('sends %s instead of the answer', async (_label, fault, status, text) => {
    await faults.add(server.url, fault);
    const res = await fetch(`${server.url}/api.php/app/nav`);
    expect(res.status).toBe(status);
    const body = await res.text();
    // An empty expectation needs its own comparison, because each text contains the empty text and
    // `toContain` would pass whatever came back.
    if (text) expect(body).toContain(text);
    else expect(body).toBe('');
  });

  it('applies only to matching requests, for as many times as asked', async () => {
    await faults.add(server.url, { match: '/api.php/app/hot_video', status: 500, times: 2 });
    const statuses: number[] = [];
    for (const path of ['/api.php/app/nav', '/api.php/app/hot_video?pg=1', '/api.php/app/hot_video?pg=1', '/api.php/app/hot_video?pg=1']) {
      statuses.push((await fetch(server.url + path)).status);
    }
    // The first request does not match and uses up nothing. The next two spend the fault's two
    // times, and the last gets the real answer again.
    expect(statuses).toEqual([200, 500, 500, 200]);
  });

  it('matches the query too, and clears on DELETE', async () => {
    // The page number is part of the match, so page 1 of the same list is answered normally while
    // page 2 fails.
    await faults.add(server.url, { match: '/api.php/app/video/tid/1?pg=2', status: 500 });
    expect((await fetch(`${server.url}/api.php/app/video/tid/1?pg=1`)).status).toBe(200);
    expect((await fetch(`${server.url}/api.php/app/video/tid/1?pg=2`)).status).toBe(500);
    await faults.clear(server.url);
    expect((await fetch(`${server.url}/api.php/app/video/tid/1?pg=2`)).status).toBe(200);
  });

  it('delays the real answer', async () => {
    await faults.add(server.url, { match: '/parse', delayMs: 300 });
    const started = performance.now();
    const res = await fetch(`${server.url}/parse?url=http://h/play/${DEMO_IDS.shortClipSeries}/1.html`);
    // Ten milliseconds less than the delay leave room for timer rounding. The check after it shows
    // that the delay comes before the real answer and does not replace it.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    expect(await res.json()).toMatchObject({ code: 200 });
  });

  it('withholds the CORS headers from matching answers and preflights, counting only the answers', async () => {
    // The preflight loses its header too but must not spend the single time, or the answer after
    // it would already have it back. Hence null, null and then "*".
    await faults.add(server.url, { match: '/api.php/app/nav', cors: false, times: 1 });
    const preflight = await fetch(`${server.url}/api.php/app/nav`, { method: 'OPTIONS' });
    const answer = await fetch(`${server.url}/api.php/app/nav`);
    const after = await fetch(`${server.url}/api.php/app/nav`);
    expect([preflight, answer, after].map((r) => r.headers.get('access-control-allow-origin'))).toEqual([null, null, '*']);
    // Fetch in Node does not enforce CORS, so the test can see that the answer itself is complete.
    // A page in a browser would be denied it.
    expect(answer.status).toBe(200);
    expect(await answer.json()).toHaveProperty('list');
  });

  // Each measure returns the length and one check on the content. The banners must repeat an id
  // five places on, the last section must still have its type, and lengthened sections must leave
  // at least one empty section empty. The optional chaining lets the same measure run on the
  // short, normal answer.
  it.each([
    ['banners', '/api.php/app/advert?position=2', { listLength: 10_000 }, (a: Answer) => [a.data!.length, a.data![5]?.id === a.data![0].id]],
    ['sections', '/api.php/app/index_video', { listLength: 10_000 }, (a: Answer) => [a.list!.length, a.list![9_999]?.type_id !== undefined]],
    [
      'titles of every section',
      '/api.php/app/index_video',
      { titlesLength: 10_000 },
      (a: Answer) => [Math.max(...a.list!.map((s) => s.vlist!.length)), a.list!.some((s) => s.vlist!.length === 0)],
    ],
  ] as const)('lengthens the real answer: %s', async (_label, path, lengths, measure) => {
    // The query is cut off the match, and the fault lasts for one request. The first fetch is
    // therefore lengthened and the second gives the normal answer to compare with.
    await faults.add(server.url, { match: path.split('?')[0], times: 1, ...lengths });
    const huge = (await (await fetch(server.url + path)).json()) as Answer;
    const plain = (await (await fetch(server.url + path)).json()) as Answer;
    expect(measure(huge)).toEqual([10_000, true]);
    expect(measure(plain)[0]).toBeLessThan(100);
    expect(huge.code).toBe(plain.code);
  });

  // Each entry breaks one rule of a fault: it needs a match that starts with a slash, something to
  // do, a length within the limit, a `times` that is not negative, and false as the only value for
  // `cors`.
  it.each([
    ['no match', { status: 500 }],
    ['a length beyond the limit', { match: '/api.php/', listLength: 1_000_000 }],
    ['a cors switch that is not false', { match: '/media/', cors: true }],
    ['a match without a slash', { match: 'api.php', status: 500 }],
    ['nothing to do', { match: '/media/' }],
    ['a negative times', { match: '/media/', status: 500, times: -1 }],
  ])('refuses a fault with %s', async (_label, fault) => {
    // Posts directly instead of using the `faults` helper, so that the test sees the status
    // itself.
    const res = await fetch(`${server.url}/__demo/faults`, { method: 'POST', body: JSON.stringify(fault) });
    expect(res.status).toBe(400);
  });

  it('is kept per server', async () => {
    const other = await startServer({ port: 0, controls: true });
    try {
      // The match covers the whole API on the second server, so a fault list shared between
      // servers would show at once as a 500 from the first.
      await faults.add(other.url, { match: '/api.php/', status: 500 });
      expect((await fetch(`${server.url}/api.php/app/nav`)).status).toBe(200);
      expect((await fetch(`${other.url}/api.php/app/nav`)).status).toBe(500);
    } finally {
      await other.close();
    }
  });
});

describe('request log', () => {
  it('lists what was asked, as asked, since it was last cleared', async () => {
    await fetch(`${server.url}/api.php/app/nav`);
    // The request before this line must not appear below. The exact comparison also shows that
    // calls to the controls are not logged themselves.
    await faults.clearRequests(server.url);
    // The escaped "&" in the text has to come back as %26. If the log decoded it, the entry would
    // read as one more query parameter.
    await fetch(`${server.url}/api.php/app/search?text=%E5%B1%B1%26x&pg=2`);
    await fetch(`${server.url}/media/short.mp4?vod=1&ep=2`, { headers: { 'Retry-Count': '3', Range: 'bytes=0-1' } });
    expect(await faults.requests(server.url)).toEqual(['/api.php/app/search?text=%E5%B1%B1%26x&pg=2', '/media/short.mp4?vod=1&ep=2']);
    const details = await faults.requestDetails(server.url);
    // The entry at 1 is the second request. Header names are in lower case, as Node delivers them,
    // although they were sent with capitals.
    expect(details[1]).toMatchObject({ method: 'GET', headers: { 'retry-count': '3', range: 'bytes=0-1' } });
  });
});

describe('parse service', () => {
  // The host is made up on purpose: the parse service goes by the path, and the address it returns
  // is on its own origin.
  const page = (id: number, ep: number): string => `http://any.host/play/${id}/${ep}.html`;

  it('answers the media address of a page address', async () => {
    // Episode 46 is the last one of this title; the table below asks for 47 and expects a 404.
    const res = await fetch(`${server.url}/parse?url=${page(DEMO_IDS.manyEpisodesTitle, 46)}`);
    expect(await res.json()).toEqual({
      code: 200,
      url: `${server.url}/media/long/index.m3u8?vod=${DEMO_IDS.manyEpisodesTitle}&ep=46`,
    });
  });

  // An address that is well formed but leads to no known episode gives 404, while a missing
  // address or a text that is none gives 400.
  it.each([
    ['an episode past the last', `url=${page(DEMO_IDS.manyEpisodesTitle, 47)}`, 404],
    ['an unknown title', `url=${page(999999, 1)}`, 404],
    ['a media address', 'url=http://h/media/long.mp4', 404],
    ['no address', '', 400],
    ['a text that is no address', 'url=nothing', 400],
  ])('answers an error status for %s', async (_label, query, status) => {
    const res = await fetch(`${server.url}/parse?${query}`);
    expect(res.status).toBe(status);
    // The error is still JSON but has no `url`, so a client that looks only for that key finds
    // nothing to play.
    expect(await res.json()).not.toHaveProperty('url');
  });
});

describe('media', () => {
  it.each([
    ['/media/long/index.m3u8', 'application/vnd.apple.mpegurl'],
    ['/media/short/seg000.mpegts', 'video/mp2t'],
    ['/media/short.mp4', 'video/mp4'],
  ])('serves %s as %s with caching headers', async (path, type) => {
    const res = await fetch(server.url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('cache-control')).toMatch(/max-age=\d+/);
    expect(res.headers.get('accept-ranges')).toBe('bytes');
  });

  // A negative start counts from the end of the file, and an undefined end means the last byte. An
  // undefined start stands for a header with neither number, which is ignored and answered with
  // the whole file.
  it.each([
    ['a range', 'bytes=100-199', 100, 199],
    ['an open end', 'bytes=-', undefined, undefined],
    ['a suffix', 'bytes=-64', -64, undefined],
    ['a range past the end', 'bytes=1000-99999999', 1000, undefined],
  ])('answers %s of the MP4 with exactly those bytes', async (_label, range, start, end) => {
    const file = await readFile(join(MEDIA_DIR, 'short.mp4'));
    const res = await fetch(`${server.url}/media/short.mp4?vod=1&ep=1`, { headers: { Range: range } });
    const body = Buffer.from(await res.arrayBuffer());
    if (start === undefined) {
      expect(res.status).toBe(200);
      expect(body.equals(file)).toBe(true);
      return;
    }
    // With a file of 1000 bytes, a start of -64 becomes 936 and the missing end becomes 999, which
    // is what Content-Range must name.
    const from = start < 0 ? file.length + start : start;
    const to = end ?? file.length - 1;
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes ${from}-${to}/${file.length}`);
    // The range includes its last byte but `subarray` leaves its end out, hence the 1 added.
    expect(body.equals(file.subarray(from, to + 1))).toBe(true);
  });

  it('refuses a range that starts past the end', async () => {
    const res = await fetch(`${server.url}/media/short.mp4`, { headers: { Range: 'bytes=99999999-' } });
    expect(res.status).toBe(416);
    // The star takes the place of a range, and the size after it tells the client what it could
    // have asked for.
    expect(res.headers.get('content-range')).toMatch(/^bytes \*\/\d+$/);
  });

  it('has every segment that a playlist names, and nothing outside the clips', async () => {
    for (const clip of ['long', 'short']) {
      const playlist = await (await fetch(`${server.url}/media/${clip}/index.m3u8`)).text();
      // Lines that start with "#" are playlist tags, and the remaining non-empty ones are segment
      // addresses.
      const segments = playlist.split('\n').filter((line) => line && !line.startsWith('#'));
      // Without this check an empty playlist would pass, since the loop would have nothing to
      // test.
      expect(segments.length).toBeGreaterThan(0);
      for (const segment of segments) {
        // HEAD confirms that the segment exists without transferring it.
        expect((await fetch(`${server.url}/media/${clip}/${segment}`, { method: 'HEAD' })).status).toBe(200);
      }
    }
    expect((await fetch(`${server.url}/media/make-media.sh`)).status).toBe(404);
    // The encoded slash matters: fetch would resolve a plain "../" before sending, and the server
    // would never see the attempt to leave the folder.
    expect((await fetch(`${server.url}/media/..%2Fserver.ts`)).status).toBe(404);
  });

  it('offers the ladder title in three renditions under one master playlist, each with its segments', async () => {
    const sources = (await (await fetch(`${server.url}/api.php/app/video_detail/id/${DEMO_IDS.ladderTitle}`)).json()) as {
      data: { vod_url_with_player: { url: string }[] };
    };
    // Takes the first source's text, its first episode before "#", and the address after "$".
    const firstEpisode = sources.data.vod_url_with_player[0].url.split('#')[0].split('$')[1];
    const masterUrl = new URL(firstEpisode);
    expect(masterUrl.pathname).toBe('/media/ladder/index.m3u8');
    const master = await (await fetch(masterUrl)).text();
    // Pairs each RESOLUTION tag with the line below it, which holds the rendition's playlist. The
    // height is converted to a number for the comparison, and the order of the playlist is kept.
    const variants = [...master.matchAll(/RESOLUTION=(\d+)x(\d+).*\n([^#\s][^\n]*)/g)].map((m) => ({ height: Number(m[2]), path: m[3] }));
    expect(variants.map((v) => v.height)).toEqual([144, 288, 432]);
    for (const { path } of variants) {
      // Addresses in a playlist are relative to that playlist: renditions resolve against the
      // master, and segments against their own rendition.
      const base = new URL(path, masterUrl);
      const playlist = await (await fetch(base)).text();
      const segments = playlist.split('\n').filter((line) => line && !line.startsWith('#'));
      expect(segments.length).toBeGreaterThan(10);
      for (const segment of segments) expect((await fetch(new URL(segment, base), { method: 'HEAD' })).status).toBe(200);
    }
  });
});

describe('pictures', () => {
  it.each([
    ['posters', 'webp', 'image/webp', 'webp', [240, 320]],
    ['banners', 'webp', 'image/webp', 'webp', [800, 450]],
    ['posters', 'png', 'image/png', 'png', [240, 320]],
  ] as const)('paints %s as %s, cached for good', async (kind, ext, type, format, size) => {
    const res = await fetch(`${server.url}/${kind}/${DEMO_IDS.ampersandTitle}.${ext}`);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('cache-control')).toContain('immutable');
    // Decodes the picture itself, so a wrong format or size is noticed even when the content type
    // is right.
    const meta = await sharp(Buffer.from(await res.arrayBuffer())).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual([format, ...size]);
  });

  it('names WebP pictures in its answers, much smaller than PNG', async () => {
    const answer = (await (await fetch(`${server.url}/api.php/app/index_video`)).json()) as { list: { vlist: { vod_pic: string }[] }[] };
    // Follows the address given in the answer instead of building one, so the test also proves
    // that the named picture can be fetched.
    const poster = answer.list[0].vlist[0].vod_pic;
    expect(poster).toMatch(/\/posters\/\d+\.webp$/);
    const webp = (await (await fetch(poster)).arrayBuffer()).byteLength;
    const png = (await (await fetch(poster.replace(/webp$/, 'png'))).arrayBuffer()).byteLength;
    // Both formats are drawn from the same title, so the sizes compare fairly; the WebP must be
    // smaller than a third of the PNG.
    expect(webp * 3).toBeLessThan(png);
    const banners = (await (await fetch(`${server.url}/api.php/app/advert?position=2`)).json()) as { data: { content?: string }[] };
    expect(banners.data[0].content).toMatch(/\/banners\/\d+\.webp$/);
  });

  it('draws banners with the title escaped and refuses unknown titles and formats', async () => {
    const banner = await fetch(`${server.url}/banners/${DEMO_IDS.ampersandTitle}.svg`);
    expect(banner.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    const svg = await banner.text();
    expect(svg).toContain('罗密欧&amp;朱丽叶');
    // Fails on an "&" that does not begin one of the five XML escapes. One raw "&" from a title
    // would make the whole SVG unreadable.
    expect(svg).not.toMatch(/&(?!amp;|lt;|gt;|quot;|apos;)/);
    expect((await fetch(`${server.url}/posters/999999.webp`)).status).toBe(404);
    // The formats differ by kind: posters have no SVG, and banners have SVG and WebP but no PNG.
    expect((await fetch(`${server.url}/posters/${DEMO_IDS.ampersandTitle}.svg`)).status).toBe(404);
    expect((await fetch(`${server.url}/banners/${DEMO_IDS.ampersandTitle}.png`)).status).toBe(404);
  });
});

describe('the built app', () => {
  let dist: string;
  let app: RunningServer;
  // Long and repetitive, so that the compressed copy clearly differs in size from the original.
  const script = 'console.log("tarvi");\n'.repeat(200);

  // Builds a small copy of a finished app: a page, a script with a hash in its name and its gzip
  // copy, and files whose names stay the same between builds. The caching tests rely on that
  // difference in names.
  beforeAll(async () => {
    dist = await mkdtemp(join(tmpdir(), 'tarvi-dist-'));
    await mkdir(join(dist, 'assets/images'), { recursive: true });
    await writeFile(join(dist, 'index.html'), '<!doctype html><title>Tarvi</title><div id="root"></div>');
    await writeFile(join(dist, 'assets/index-AbCd12_x.js'), script);
    await writeFile(join(dist, 'assets/index-AbCd12_x.js.gz'), gzipSync(script));
    await writeFile(join(dist, 'assets/images/logo_radius.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    await writeFile(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => undefined);');
    await writeFile(join(dist, 'manifest.webmanifest'), '{"name":"Tarvi"}');
    app = await startServer({ port: 0, distDir: dist, controls: true });
  });
  afterAll(async () => {
    await app.close();
    // Runs after the server has closed, so the folder is not removed while files may still be
    // served from it.
    await rm(dist, { recursive: true, force: true });
  });

  // Paths such as /details/12 exist only in the app's own routing, so opening or reloading one
  // must give the page. With no-cache a browser asks again each time and so notices a new build.
  it.each(['/', '/details/12', '/search', '/history'])('answers %s with index.html, never cached stale', async (path) => {
    const res = await fetch(app.url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(res.headers.get('cache-control')).toBe('no-cache');
    expect(await res.text()).toContain('<div id="root">');
  });

  // The script and the worker are checked as well as the pages, since each answer needs its own
  // headers. `frame-ancestors` is added to the shared policy here, as browsers honour it only in a
  // header.
  it.each(['/', '/details/12', '/sw.js', '/assets/index-AbCd12_x.js'])('sends %s with the headers of a safe deployment', async (path) => {
    const res = await fetch(app.url + path);
    expect(res.headers.get('content-security-policy')).toBe(`${CONTENT_SECURITY_POLICY}; frame-ancestors 'none'`);
    expect(res.headers.get('x-frame-options')).toBe('DENY');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
  });

  it('caches hashed assets for good and sends the precompressed file', async () => {
    const res = await fetch(`${app.url}/assets/index-AbCd12_x.js`, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(res.headers.get('content-encoding')).toBe('gzip');
    // Fetch unpacks the gzip answer, so equality with the script proves that the compressed copy
    // was intact and correctly labelled.
    expect(await res.text()).toBe(script);
  });

  // These names are the same in each build. Long caching would leave a browser with the old worker
  // or manifest after an update.
  it.each(['/assets/images/logo_radius.png', '/sw.js', '/manifest.webmanifest'])('revalidates %s, which has no hash', async (path) => {
    const res = await fetch(app.url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe('no-cache');
  });

  it('answers 404 for a missing asset', async () => {
    // A missing script must not fall back to index.html as a page path does, or the browser would
    // receive HTML where it expects code.
    expect((await fetch(`${app.url}/assets/index-Gone1234.js`)).status).toBe(404);
  });

  it('serves a new build in place of the old one: its page and files, and none of the old files', async () => {
    const next = await mkdtemp(join(tmpdir(), 'tarvi-dist-next-'));
    // This server hides the shared one inside the test. Changing its app therefore leaves the
    // shared server and `app` untouched.
    const server = await startServer({ port: 0, distDir: dist });
    try {
      await mkdir(join(next, 'assets'), { recursive: true });
      await writeFile(join(next, 'index.html'), '<!doctype html><title>Tarvi</title><div id="root" data-build="2"></div>');
      await writeFile(join(next, 'assets/index-NeXt5678.js'), script);
      // The folder is swapped while the server runs, without a restart. The requests after it
      // check both sides: new files are found, old ones are gone, and the API still answers.
      server.serveApp(next);
      expect(await (await fetch(`${server.url}/details/12`)).text()).toContain('data-build="2"');
      expect((await fetch(`${server.url}/assets/index-NeXt5678.js`)).status).toBe(200);
      expect((await fetch(`${server.url}/assets/index-AbCd12_x.js`)).status).toBe(404);
      expect((await fetch(`${server.url}/api.php/app/nav`)).status).toBe(200);
    } finally {
      await server.close();
      await rm(next, { recursive: true, force: true });
    }
  });

  it('serves a build rebuilt in its folder whole at once: the new page, never the old one\'s validator', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'tarvi-dist-rebuilt-'));
    await mkdir(join(folder, 'assets'), { recursive: true });
    await writeFile(join(folder, 'index.html'), '<!doctype html><title>Tarvi</title><script src="/assets/index-OlD12345.js"></script>');
    await writeFile(join(folder, 'assets/index-OlD12345.js'), script);
    const server = await startServer({ port: 0, distDir: folder });
    try {
      const before = await fetch(`${server.url}/`);
      const validator = before.headers.get('etag') ?? '';
      // Reads the body to its end, so the first answer is finished before the files change under
      // it.
      await before.text();
      await rm(join(folder, 'assets/index-OlD12345.js'));
      await writeFile(join(folder, 'index.html'), '<!doctype html><title>Tarvi 2</title><script src="/assets/index-NeW12345.js"></script>');
      await writeFile(join(folder, 'assets/index-NeW12345.js'), script);
      const revalidated = await fetch(`${server.url}/`, { headers: { 'If-None-Match': validator } });
      // The old validator must no longer match. A 304 here would keep the browser on a page whose
      // script has just been deleted.
      expect(revalidated.status).toBe(200);
      expect(await revalidated.text()).toContain('index-NeW12345.js');
      expect((await fetch(`${server.url}/assets/index-NeW12345.js`)).status).toBe(200);
      expect((await fetch(`${server.url}/assets/index-OlD12345.js`)).status).toBe(404);
    } finally {
      await server.close();
      await rm(folder, { recursive: true, force: true });
    }
  });

  it('still answers the service paths', async () => {
    const nav = (await (await fetch(`${app.url}/api.php/app/nav`)).json()) as { code: number };
    expect(nav.code).toBe(1);
    // An unknown path under the API stays a 404 even with an app being served, so a client does
    // not get the page in place of JSON.
    expect((await fetch(`${app.url}/api.php/app/nowhere`)).status).toBe(404);
  });
});

describe('test controls', () => {
  it('are off unless asked for', async () => {
    const plain = await startServer({ port: 0 });
    try {
      const res = await fetch(`${plain.url}/__demo/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ match: '/api.php/app/nav', status: 500 }),
      });
      expect(res.ok).toBe(false);
      // The refusal alone would not prove that the fault was ignored; a normal answer on the path
      // it named does.
      expect((await fetch(`${plain.url}/api.php/app/nav`)).status).toBe(200);
      expect((await fetch(`${plain.url}/__demo/requests`)).ok).toBe(false);
    } finally {
      await plain.close();
    }
  });
});
