/*
 * Checks the choice of player from an address to the element: the address gives a form, or a probe
 * asks for it, and the form together with the browser's capabilities picks the loader. The pure
 * steps are tested as tables; the loader itself runs against a fake media element and a fake
 * hls.js, so nothing is fetched or decoded. Probes are passed in as functions, which keeps the
 * module's cache of earlier answers out of the results.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LoadContext } from './loaders';
import { isHttpAddress, loaderFor, playbackKind, sourceForm, type MediaCapabilities } from './playback_kind';
import { formOfAddress, formOfAnswer, probeForm } from './source_form';
import { FakeMedia, fakeHls } from './fake_media';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('which path plays a source', () => {
  it.each([
    ['https://m.test/a/index.m3u8', 'hls'],
    ['https://m.test/a/index.M3U8?vod=1&ep=2', 'hls'],
    ['https://m.test/a/list.m3u', 'hls'],
    ['https://parse.test/?url=https://cdn.test/a.m3u8', 'hls'],
    ['https://m.test/a.mp4?vod=1', 'progressive'],
    ['https://m.test/a.MP4', 'progressive'],
    ['https://m.test/song.m4a', 'progressive'],
    // A file whose query names a playlist is still the file its path says.
    ['https://m.test/a.mp4?next=b.m3u8', 'progressive'],
    ['https://m.test/live/stream.php?ch=1', undefined],
    ['https://m.test/play?id=7', undefined],
    ['https://m.test/v/9f2c', undefined],
  ])('%s: the address says %s', (url, form) => {
    // `undefined` is a result of its own here: it is what makes `loaderFor` ask the source before
    // choosing a loader.
    expect(formOfAddress(url)).toBe(form);
  });

  it.each([
    ['application/vnd.apple.mpegurl', '#EXTM3U', 'hls'],
    ['application/x-mpegURL; charset=utf-8', '', 'hls'],
    ['audio/mpegurl', '', 'hls'],
    ['video/mp4', '....ftypisom', 'progressive'],
    ['video/mp2t', 'G@', 'progressive'],
    // Careless labels: the first bytes tell.
    ['text/plain; charset=utf-8', '#EXTM3U\n#EXT-X-VERSION:3', 'hls'],
    ['application/octet-stream', '\uFEFF  \n#EXTM3U', 'hls'],
    [null, '#EXTM3U', 'hls'],
    ['text/html', '<!doctype html>', 'progressive'],
    ['application/octet-stream', '\0\0\0\u0018ftypmp42', 'progressive'],
  ])('an answer of %s starting %j is %s', (type, head, form) => {
    expect(formOfAnswer(type, bytes(head))).toBe(form);
  });

  // With both available the order of the table decides: the hls.js row comes first and matches on
  // `mse`, so the native row is not reached.
  const everything: MediaCapabilities = { mse: true, nativeHls: true };
  it.each([
    ['hls', everything, 'hls.js'],
    ['hls', { mse: true, nativeHls: false }, 'hls.js'],
    ['hls', { mse: false, nativeHls: true }, 'native-hls'],
    // Nothing plays it: hls.js says why.
    ['hls', { mse: false, nativeHls: false }, 'hls.js'],
    ['progressive', everything, 'progressive'],
    ['progressive', { mse: false, nativeHls: false }, 'progressive'],
  ] as const)('a %s source with %o plays through %s', (form, caps, kind) => {
    // The first row takes a playlist when `mse` is true or `nativeHls` is false. Only `mse: false,
    // nativeHls: true` fails that test and falls through to the native row.
    expect(playbackKind(form, caps)).toBe(kind);
  });

  it('asks an address that does not say, and only that one; one script cannot read goes to the element', async () => {
    // Answers for one address only; the `undefined` for others stands for a source that could not
    // be read, which `sourceForm` turns into 'element'.
    const probe = vi.fn(async (url: string) => (url.includes('ch=1') ? ('hls' as const) : undefined));
    expect(await sourceForm('https://m.test/a.mp4', probe)).toBe('progressive');
    expect(probe).not.toHaveBeenCalled();
    expect(await sourceForm('https://m.test/live/stream.php?ch=1', probe)).toBe('hls');
    expect(await sourceForm('https://no-cors.test/stream.php?ch=2', probe)).toBe('element');
    // Two calls for three addresses: the .mp4 one was settled by its path.
    expect(probe).toHaveBeenCalledTimes(2);
  });

  it('plays a playlist found by asking through hls.js, and a source that cannot be read by the element', async () => {
    // Both loads below share this element, so its `src` shows which of them set the address
    // directly.
    const { element } = new FakeMedia();
    const context = (url: string): LoadContext => ({
      element,
      source: { url, buffering: { minBufferMs: 25000, maxBufferMs: 600000 }, adaptiveTracks: true } as LoadContext['source'],
      startAtMs: 0,
      headersFor: () => ({}),
      fail: () => undefined,
      // `loaderFor` asks this after the probe has answered; false would make it return an empty
      // source and leave the element alone.
      current: () => true,
    });
    const hls = fakeHls();
    const probe = async (url: string) => (url.includes('ch=1') ? ('hls' as const) : undefined);
    // The address has no telling extension, so the loader is asynchronous and must be awaited
    // before the calls are inspected.
    await loaderFor('https://m.test/stream.php?ch=1', everything, hls.library, probe)(context('https://m.test/stream.php?ch=1'));
    // The comparison is exact: one player, attached to the element before it is given the source.
    expect(hls.instances.map((i) => i.calls)).toEqual([['attachMedia', 'loadSource https://m.test/stream.php?ch=1']]);
    expect(element.getAttribute('src')).toBeNull();
    await loaderFor('https://x.test/play?id=1', everything, hls.library, probe)(context('https://x.test/play?id=1'));
    // Still the one instance from the first load, so the unreadable source made no hls.js player
    // even though `mse` is true.
    expect(hls.instances).toHaveLength(1);
    expect(element.getAttribute('src')).toBe('https://x.test/play?id=1');
  });
});

describe('asking a source what it is', () => {
  // Builds a new Response per call, because a body can be read only once.
  const answer = (body: string, init: ResponseInit) => vi.fn(async () => new Response(body, init));

  it('reads the start of the answer with a simple range and no credentials', async () => {
    // The server here ignores the range and sends all 5008 bytes with a 200; unlike the picture
    // check, the probe must accept that. The label is plain text, so the form has to come from the
    // opening bytes.
    const request = answer('#EXTM3U\n' + 'x'.repeat(5000), { status: 200, headers: { 'Content-Type': 'text/plain' } });
    expect(await probeForm('https://m.test/s.php', request, new AbortController().signal)).toBe('hls');
    expect(request).toHaveBeenCalledWith('https://m.test/s.php', expect.objectContaining({ headers: { Range: 'bytes=0-1023' }, credentials: 'omit' }));
  });

  it.each([
    ['a refused request (no CORS)', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')))],
    ['an error answer', answer('gone', { status: 403 })],
  ])('tells nothing after %s', async (_label, request) => {
    // Even the rejected request must resolve to `undefined`: `sourceForm` does not catch, so a
    // throw would keep the source from reaching the element.
    expect(await probeForm('https://m.test/s.php', request, new AbortController().signal)).toBeUndefined();
  });
});

describe('isHttpAddress', () => {
  it.each([
    ['https://m.test/a.mp4', true],
    ['http://127.0.0.1:8080/media/x.m3u8', true],
    ['ftp://m.test/a.mp4', false],
    ['javascript:alert(1)', false],
    ['/media/a.mp4', false],
    ['', false],
  ])('%j: %s', (url, ok) => {
    // A relative path is refused because it is parsed without a base, which throws; `javascript:`
    // parses well and is refused by its protocol.
    expect(isHttpAddress(url)).toBe(ok);
  });
});
