/*
 * Checks the hls.js loader and its settings without a network or real playback. `setUp` runs the
 * loader on a FakeMedia element with a fake hls.js class that is ready at once, so a test holds
 * the attached instance as soon as it returns. The tests then raise hls.js events on that instance
 * by hand and read the outcome from the element's loads and the recorded failures. The settings
 * tests do without the fakes and compare the request policy and the generated config with fixed
 * bounds.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadIntoElement } from './element_playback';
import { FakeMedia, fakeHls } from './fake_media';
import { giveUpAfterMs, hlsConfig, hlsLoader, MEDIA_LOAD_POLICY } from './hls_playback';
import { playerDataSource } from '../../widgets/details/ZepPlayer/zep.config';
import type { LoadContext, LoadedSource } from './loaders';
import type { PlaybackFailureReason } from './types';

const URL_ = 'https://cdn.test/live/stream.php?ch=1';

function setUp(withFallback: boolean) {
  const media = new FakeMedia();
  const failures: [string, PlaybackFailureReason | undefined][] = [];
  const context: LoadContext = {
    element: media.element,
    source: { url: URL_, buffering: { minBufferMs: 25000, maxBufferMs: 600000 }, adaptiveTracks: true } as LoadContext['source'],
    startAtMs: 0,
    headersFor: () => ({}),
    fail: (description, reason) => failures.push([description, reason]),
    current: () => true,
  };
  const hls = fakeHls();
  // The fake library has its class ready, so the loader attaches within this call and the cast
  // away from a Promise holds. `instances[0]` is filled only once this has run.
  const loaded = hlsLoader(hls.library, withFallback ? loadIntoElement : undefined)(context) as LoadedSource;
  return { media, failures, hls: hls.instances[0]!, loaded };
}

describe('hls.js failures', () => {
  it('hands a source that script cannot reach (no answer at all) to the element before the first frame', () => {
    const { media, failures, hls, loaded } = setUp(true);
    expect(loaded.elementReportsErrors).toBe(false);
    // Code 0 counts as no answer and readyState is still 0, which together let `elementMayReach`
    // pass the source on to the fallback.
    hls.fatal('networkError', 'manifestLoadError', 0);
    expect(hls.calls.at(-1)).toBe('destroy');
    expect(media.loads).toEqual([URL_]);
    expect(failures).toEqual([]);
    // From now on the element's own errors are the source's.
    expect(loaded.elementReportsErrors).toBe(true);
  });

  // Each row breaks one condition for handing over: 403 is an answer, readyState 4 is past the
  // first frame, and a mediaError is no network error. Only the last is a codec error, hence its
  // reason.
  it.each([
    ['an error answer (an expired token)', 'networkError', 'fragLoadError', 403, false, undefined],
    ['a failure after the first frame', 'networkError', 'fragLoadError', 0, true, undefined],
    ['a picture the browser cannot decode', 'mediaError', 'bufferAddCodecError', undefined, false, 'noPicture'],
  ] as const)('shows %s as a failure, not handed over', (_label, type, details, code, playing, reason) => {
    const { media, failures, hls } = setUp(true);
    if (playing) Object.defineProperty(media.element, 'readyState', { value: 4 });
    hls.fatal(type, details, code);
    expect(media.loads).toEqual([]);
    expect(failures).toEqual([[`${type}: ${details}`, reason]]);
  });

  it.each([
    ['a video track', { audio: {}, video: {} }, true],
    ['sound alone', { audio: {} }, false],
    ['both in one track', { audiovideo: { container: 'video/mp4', codec: 'mp4a.40.2,avc1.4d401e' } }, true],
  ])('tells whether the stream has a picture: %s', async (_label, tracks, expected) => {
    const { hls, loaded } = setUp(true);
    // Until the codecs are reported the answer is undefined, not false: nothing is known of the
    // tracks yet.
    expect(await loaded.expectsPicture?.()).toBeUndefined();
    hls.codecs(tracks);
    expect(await loaded.expectsPicture?.()).toBe(expected);
  });

  it('says at once that a video track cannot be decoded, and only once', () => {
    const supported = vi.fn((type: string) => !type.includes('hvc1'));
    vi.stubGlobal('MediaSource', { isTypeSupported: supported });
    try {
      const { failures, hls } = setUp(true);
      // avc1 passes the stubbed check, so this report stays quiet. The hvc1 one after it fails,
      // and the fatal error that follows is dropped because the source already counts as failed.
      hls.codecs({ audio: { container: 'audio/mp4', codec: 'mp4a.40.2' }, video: { container: 'video/mp4', codec: 'avc1.4d401e' } });
      expect(failures).toEqual([]);
      // Sound and picture muxed into one track, as hls.js reports an fMP4 stream of both.
      hls.codecs({ audiovideo: { container: 'video/mp4', codec: 'mp4a.40.2,hvc1.1.6.L30.90' } });
      hls.fatal('mediaError', 'bufferAddCodecError');
      expect(failures).toEqual([['video codec not supported: mp4a.40.2,hvc1.1.6.L30.90', 'noPicture']]);
      expect(supported).toHaveBeenCalledWith('video/mp4;codecs="mp4a.40.2,hvc1.1.6.L30.90"');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('fails where the element has no HLS of its own to hand over to', () => {
    const { media, failures, hls } = setUp(false);
    hls.fatal('networkError', 'manifestLoadError', 0);
    expect(media.loads).toEqual([]);
    expect(failures).toHaveLength(1);
  });
});

describe('hls.js settings', () => {
  // The waits of 500, 1000 and 2000 ms add up to 3500, within the 5000 allowed.
  it('give up on a failing segment within a few seconds, not half a minute', () => {
    // Each request itself may take a moment; the waits between them stay well under 10 s.
    expect(giveUpAfterMs(MEDIA_LOAD_POLICY)).toBeLessThanOrEqual(5000);
    expect(MEDIA_LOAD_POLICY.errorRetry?.maxNumRetry).toBeGreaterThan(0);
    // One retry makes two attempts, and 2 × 5000 ms to the first byte is exactly the 10 s allowed.
    const timeouts = (MEDIA_LOAD_POLICY.timeoutRetry?.maxNumRetry ?? 0) + 1;
    expect(timeouts * MEDIA_LOAD_POLICY.maxTimeToFirstByteMs).toBeLessThanOrEqual(10_000);
  });

  it('cap automatic quality to the player, report live streams as endless and use the quick policy for every request', () => {
    // The player's own source: its buffer goal is what hls.js keeps ahead.
    const config = hlsConfig({ source: playerDataSource(URL_), startAtMs: 0, headersFor: () => ({}) });
    // A start of 0 becomes -1, which leaves the starting point to hls.js; 25 is the source's
    // minimum buffer in seconds.
    expect(config).toMatchObject({ capLevelToPlayerSize: true, liveDurationInfinity: true, startPosition: -1, maxBufferLength: 25 });
    for (const key of ['fragLoadPolicy', 'playlistLoadPolicy', 'manifestLoadPolicy'] as const) {
      expect(config[key]?.default).toBe(MEDIA_LOAD_POLICY);
    }
  });
});
