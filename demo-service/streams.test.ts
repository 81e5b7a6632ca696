// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { STREAM_SHAPES_TITLE, STREAM_SOURCES } from './catalogue';
import { startNoCorsHost, type NoCorsHost } from './no_cors_host';
import { startServer, type RunningServer } from './server';
import { livePlaylist, readSegments, LIVE_WINDOW } from './streams';

/**
 * The folder the server serves from, so its answers can be compared with the files on disk.
 */
const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), 'media');

let server: RunningServer;
let noCors: NoCorsHost;

// The second host needs the first one's address, so the order matters; they are closed in reverse.
// No distDir is given, so unknown paths get a real 404 and not an app page.
beforeAll(async () => {
  server = await startServer({ port: 0 });
  noCors = await startNoCorsHost(server.url);
});
afterAll(async () => {
  await noCors.close();
  await server.close();
});

/**
 * The address lines of a playlist: neither blank nor starting with "#", so addresses inside tags
 * are not found.
 */
const uris = (playlist: string) => playlist.split('\n').filter((line) => line && !line.startsWith('#'));
/**
 * The number after a tag as a string, or undefined when the tag is missing. The colon right after
 * the name keeps a longer tag with the same beginning from matching.
 */
const tag = (playlist: string, name: string) => new RegExp(`^#${name}:(\\d+)`, 'm').exec(playlist)?.[1];

describe('live window', () => {
  // Three segments of 4 seconds make a loop of 12 seconds, so segment n is clip entry n modulo 3.
  const clip = [
    { uri: 'a.ts', seconds: 4 },
    { uri: 'b.ts', seconds: 4 },
    { uri: 'c.ts', seconds: 4 },
  ];

  it('lists the newest segments and slides by one every segment length, with no end', () => {
    // 40 seconds are ten segment lengths, so the window of five ends at segment 10 and starts at
    // 6. 6 modulo 3 is 0, which puts a.ts first.
    const at = livePlaylist(clip, 40_000, '/m/');
    expect(tag(at, 'EXT-X-MEDIA-SEQUENCE')).toBe('6');
    expect(uris(at)).toEqual(['/m/a.ts', '/m/b.ts', '/m/c.ts', '/m/a.ts', '/m/b.ts']);
    expect(at).not.toContain('#EXT-X-ENDLIST');
    expect(at).not.toContain('PLAYLIST-TYPE');
    // One segment length later the window is 7 to 11, starting with b.ts.
    const later = livePlaylist(clip, 44_000, '/m/');
    expect(tag(later, 'EXT-X-MEDIA-SEQUENCE')).toBe('7');
    expect(uris(later)).toEqual(['/m/b.ts', '/m/c.ts', '/m/a.ts', '/m/b.ts', '/m/c.ts']);
  });

  it('marks each new loop of the clip as a discontinuity and counts those that left the window', () => {
    const at = livePlaylist(clip, 40_000, '/m/');
    // Segments 6..10: 9 starts a loop; the loops at 3 and 6 are before or at the window's start.
    expect(at.split('\n').filter((line) => line === '#EXT-X-DISCONTINUITY')).toHaveLength(1);
    // The line break in the search text skips the DISCONTINUITY-SEQUENCE tag, which begins the
    // same way. The last a.ts is segment 9, where the new loop starts.
    expect(at.indexOf('#EXT-X-DISCONTINUITY\n')).toBeLessThan(at.lastIndexOf('/m/a.ts'));
    // Counts the loop starts at 3 and 6: the one at 6 opens the window and has no line of its own,
    // so it must be in the count.
    expect(tag(at, 'EXT-X-DISCONTINUITY-SEQUENCE')).toBe('2');
  });

  it('is served at an address with ".m3u8" and at one without, over the long clip', async () => {
    const segments = readSegments(await readFile(join(MEDIA_DIR, 'long', 'index.m3u8'), 'utf8'));
    for (const path of ['/live/1.m3u8', '/live/stream.php?ch=1']) {
      const res = await fetch(server.url + path);
      expect(res.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
      expect(res.headers.get('cache-control')).toBe('no-cache');
      const listed = uris(await res.text());
      expect(listed).toHaveLength(LIVE_WINDOW);
      for (const uri of listed) {
        // The live addresses lie outside the clip's folder, so segments must be listed with their
        // full path and not as the clip's own playlist names them.
        expect(segments.map((s) => `/media/long/${s.uri}`)).toContain(uri);
      }
    }
    expect((await fetch(`${server.url}/live/stream.php?ch=2`)).status).toBe(404);
  });
});

describe('other shapes', () => {
  it('serves a VOD playlist behind a script as plain text, with segment addresses that work from there', async () => {
    const res = await fetch(`${server.url}/stream.php?id=short`);
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
    const body = await res.text();
    expect(body.startsWith('#EXTM3U')).toBe(true);
    expect(body).toContain('#EXT-X-ENDLIST');
    // Resolved against the script's address, as a player would do it; a relative name meant for
    // the clip's folder would fail here.
    for (const uri of uris(body)) expect((await fetch(new URL(uri, `${server.url}/stream.php`), { method: 'HEAD' })).status).toBe(200);
  });

  it('serves "/plain/" files whole, whatever range is asked, and says nothing of ranges', async () => {
    const file = await readFile(join(MEDIA_DIR, 'long.mp4'));
    const res = await fetch(`${server.url}/plain/long.mp4`, { headers: { Range: 'bytes=1000-1999' } });
    // A server that honoured the range would answer 206 with 1000 bytes.
    expect(res.status).toBe(200);
    expect(res.headers.get('accept-ranges')).toBeNull();
    expect(Buffer.from(await res.arrayBuffer()).equals(file)).toBe(true);
  });

  it('has the undecodable clip as MP4 and as fMP4 HLS', async () => {
    expect((await fetch(`${server.url}/media/hevc.mp4`, { method: 'HEAD' })).headers.get('content-type')).toBe('video/mp4');
    const playlist = await (await fetch(`${server.url}/media/hevc/index.m3u8`)).text();
    expect(playlist).toContain('#EXT-X-MAP:URI="init.mp4"');
    // init.mp4 stands inside a tag, where uris does not see it, so it is added by hand.
    for (const uri of [...uris(playlist), 'init.mp4']) expect((await fetch(`${server.url}/media/hevc/${uri}`, { method: 'HEAD' })).status).toBe(200);
  });

  it('lists every shape as a source of one title, each address answering', async () => {
    const detail = (await (await fetch(`${server.url}/api.php/app/video_detail/id/${STREAM_SHAPES_TITLE}`)).json()) as {
      data: { vod_url_with_player: { name: string; url: string; parse_api: string }[] };
    };
    const sources = detail.data.vod_url_with_player;
    // Compares the order as well as the names.
    expect(sources.map((s) => s.name)).toEqual(STREAM_SOURCES.map((s) => s.name));
    for (const source of sources) {
      expect(source.parse_api).toBe('');
      // A source's url has the form label$address; the part after the "$" is what a player opens.
      const [, link] = source.url.split('$');
      expect((await fetch(link, { method: 'HEAD' })).status).toBe(200);
    }
  });
});

describe('host without CORS', () => {
  it('answers what the service answers, ranges included, without any Access-Control header', async () => {
    const direct = await fetch(`${server.url}/media/short.mp4`, { headers: { Range: 'bytes=0-99' } });
    const mirrored = await fetch(`${noCors.url}/media/short.mp4`, { headers: { Range: 'bytes=0-99' } });
    // Shows that the service itself sends the header, so its absence below is the other host's
    // doing.
    expect(direct.headers.get('access-control-allow-origin')).toBe('*');
    expect(mirrored.status).toBe(206);
    // Looks at the prefix and not at single names, so any header of that family fails the test.
    expect([...mirrored.headers.keys()].filter((name) => name.startsWith('access-control-'))).toEqual([]);
    expect(Buffer.from(await mirrored.arrayBuffer()).equals(Buffer.from(await direct.arrayBuffer()))).toBe(true);
    const preflight = await fetch(`${noCors.url}/media/short/index.m3u8`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://elsewhere.example', 'Access-Control-Request-Method': 'GET' },
    });
    // Without this header a browser refuses the cross-origin request that the preflight asked
    // about.
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
  });
});
