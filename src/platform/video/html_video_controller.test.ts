/*
 * Drives the video controller from its first source to disposal with fakes for the element,
 * hls.js, full screen and the foreground state, so no media is fetched or decoded. `harness` wires
 * these together and turns the controller's events into strings. A typical test lets the first
 * source start loading, plays the browser's part through FakeMedia (length, frames, failures,
 * end), calls the controller and checks events, position and the fake's log. Order matters: a
 * set-up completes only once `metadata` has told the length, so a test starts it, tells the length
 * and only then awaits it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeFullScreen, FakeMedia, fakeHls } from './fake_media';
import { HtmlVideoController, SupersededError, startPosition, type HtmlVideoDependencies, type Phase } from './html_video_controller';
import type { MediaCapabilities } from './playback_kind';
import { playerConfiguration, playerDataSource } from '../../widgets/details/ZepPlayer/zep.config';

const APP = 'https://app.test';
const MP4 = 'https://media.test/a.mp4';
const HLS = 'https://media.test/a/index.m3u8';
const MSE: MediaCapabilities = { mse: true, nativeHls: false };
const NATIVE_HLS: MediaCapabilities = { mse: false, nativeHls: true };

// The player's own configuration and sources: the controller is held to what the app hands it.
const configuration = (startAtMs = 0) => playerConfiguration(startAtMs);
const source = (url: string) => playerDataSource(url);

const pages: HTMLElement[] = [];
// Slots stay in the document and some tests switch to fake timers. Both would leak into the next
// test, where a faked setTimeout would keep `flush` from ever resolving.
afterEach(() => {
  pages.splice(0).forEach((p) => p.remove());
  vi.useRealTimers();
});

/**
 * Builds a controller that already has its first source (an MP4, with Media Source at hand, unless
 * told otherwise) and is attached to a slot in the document. `attach: false` leaves the slot
 * unused so that a test can show the player later; without `firstFrameLimitMs` the dependency is
 * left out altogether, not passed as undefined.
 */
function harness(options: { url?: string; caps?: MediaCapabilities; startAtMs?: number; attach?: boolean; firstFrameLimitMs?: number } = {}) {
  const media = new FakeMedia();
  const hls = fakeHls();
  const full = new FakeFullScreen();
  let foreground = true;
  const foregroundListeners = new Set<(f: boolean) => void>();
  const deps: HtmlVideoDependencies = {
    // The controller works on the fake's own element, so a position it sets or a play it asks for
    // can be read back from `media`.
    createElement: () => media.element,
    capabilities: () => options.caps ?? MSE,
    hls: hls.library,
    fullScreen: () => full,
    isForeground: () => foreground,
    watchForeground: (listener) => {
      foregroundListeners.add(listener);
      return () => foregroundListeners.delete(listener);
    },
    appOrigin: APP,
    probe: async () => undefined,
    ...(options.firstFrameLimitMs === undefined ? {} : { firstFrameLimitMs: options.firstFrameLimitMs }),
  };
  const c = new HtmlVideoController(configuration(options.startAtMs), source(options.url ?? MP4), deps);
  const events: string[] = [];
  // Flattens an event to its type, or to `type: error (reason)`. The listener is added after
  // construction, so anything sent from within the constructor would not show up in `events`.
  c.addEventListener((e) => events.push(e.error === undefined ? e.type : `${e.type}: ${e.error}${e.reason ? ` (${e.reason})` : ''}`));
  const slot = document.createElement('div');
  document.body.appendChild(slot);
  pages.push(slot);
  if (options.attach !== false) c.attachView(slot);
  // The flag changes before the listeners run, so one that asks `isForeground` meanwhile gets the
  // same answer it was told.
  const setForeground = (f: boolean) => {
    foreground = f;
    foregroundListeners.forEach((l) => l(f));
  };
  return { c, media, hls, full, events, slot, setForeground };
}

/**
 * A zero timeout runs after the queued microtasks, so settled promise chains and the fake's
 * `seeked` events are through by then. It needs real timers; tests with fake ones advance the
 * clock by 0 ms instead.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('HtmlVideoController: loading by playback kind', () => {
  it.each([
    ['an MP4 file', 'element', MP4, MSE],
    ['an HLS playlist where hls.js runs', 'hls.js', HLS, MSE],
    ['an HLS playlist where only the element plays it', 'element', HLS, NATIVE_HLS],
    ['an HLS playlist where neither does (hls.js says why)', 'hls.js', HLS, { mse: false, nativeHls: false }],
  ] as const)('loads %s through the %s', async (_, by, url, caps) => {
    const { media, hls } = harness({ url, caps });
    await flush();
    // Each route must leave the other untouched, as two loaders on one element would compete for
    // its source.
    if (by === 'element') {
      expect(media.loads).toEqual([url]);
      expect(hls.instances).toHaveLength(0);
    } else {
      expect(media.loads).toEqual([]);
      expect(hls.instances[0]?.calls).toEqual(['attachMedia', `loadSource ${url}`]);
    }
  });

  it('completes the set-up once the length is known, reports it loaded and plays by itself', async () => {
    const { c, media, events } = harness();
    // Kept rather than awaited: the promise completes only when `metadata` tells the length
    // further down, so awaiting it here would hang.
    const setUp = c.setupDataSource(source('https://media.test/b.mp4'));
    expect(c.isVideoInitialized()).toBe(false);
    media.metadata(120);
    await setUp;
    expect(c.isVideoInitialized()).toBe(true);
    expect(c.value).toMatchObject({ positionMs: 0, durationMs: 120_000, isPlaying: true });
    // Nothing in the test calls `play`. The last event comes from the controller starting by
    // itself, with its slot attached and the app in the foreground.
    expect(events).toEqual(['setupStarted', 'loaded', 'trackChanged', 'play']);
  });

  it('fails a set-up that is not an http(s) address, and a replaced one as superseded', async () => {
    const { c, events } = harness();
    await expect(c.setupDataSource(source('file:///sdcard/a.mp4'))).rejects.toThrow('not a media address');
    // A refused address is told twice, as a rejection to the caller and as an exception event to
    // the listeners.
    expect(events.at(-1)).toBe('exception: not a media address: file:///sdcard/a.mp4');
    const first = c.setupDataSource(source(MP4));
    const second = c.setupDataSource(source('https://media.test/b.mp4'));
    await expect(first).rejects.toBeInstanceOf(SupersededError);
    // The second set-up never gets a length here; the handler keeps a later rejection from
    // surfacing as unhandled.
    void second.catch(() => undefined);
  });

  it('lets a library that arrives late touch nothing once a newer source owns the element', async () => {
    const { c, media, hls } = harness({ url: MP4 });
    // Has to change before the set-up: `release` can only resolve a `load()` that was made while
    // `ready` was false.
    hls.ready = false;
    const late = c.setupDataSource(source(HLS));
    // This set-up may reject before the expectation at the end looks at it, and without a handler
    // that would count as an unhandled rejection.
    void late.catch(() => undefined);
    const now = c.setupDataSource(source('https://media.test/b.mp4'));
    hls.release();
    await flush();
    // An instance would attach itself to the element that now belongs to b.mp4, so none may even
    // be constructed.
    expect(hls.instances).toHaveLength(0);
    media.metadata(30);
    await now;
    await expect(late).rejects.toBeInstanceOf(SupersededError);
  });

  it.each([
    ['hls.js', HLS, 30],
    ['the element', MP4, 30],
  ] as const)('starts the first source at the start position through %s, later ones at 0', async (by, url, startS) => {
    const { c, media, hls } = harness({ url, startAtMs: startS * 1000 });
    await flush();
    if (by === 'hls.js') expect(hls.instances[0]?.config.startPosition).toBe(startS);
    media.metadata(120);
    // FakeMedia moves only when told, and the fake hls.js feeds it nothing. In both rows the 30
    // therefore comes from the controller seeking the element once the length is known.
    expect(media.currentTimeS).toBe(startS);
    const next = c.setupDataSource(source('https://media.test/b.mp4'));
    media.metadata(120);
    await next;
    // The configured start is for the first source alone; the next one stays at 0, not at 30.
    expect(media.currentTimeS).toBe(0);
  });
});

describe('HtmlVideoController: the media header', () => {
  // Origins are compared whole, so port 8443 on the same host is foreign. A custom header on a
  // cross-origin request makes the browser send a preflight first, which is why none may be added
  // there.
  it.each([
    ['a playlist on the app origin', `${APP}/media/a.m3u8`, { 'Retry-Count': '3' }],
    ['a segment on the app origin', `${APP}/media/seg-1.ts`, { 'Retry-Count': '3' }],
    ['a playlist on another origin', 'https://cdn.test/a.m3u8', {}],
    ['a segment on another port of the same host', 'https://app.test:8443/seg-1.ts', {}],
  ])('goes with hls.js requests only where it needs no preflight: %s', async (_, url, headers) => {
    const { hls } = harness({ url: `${APP}/media/a.m3u8` });
    await flush();
    // Runs the `xhrSetup` that hls.js was given. The source itself is on the app origin in every
    // row, so this shows the choice being made per request address, not per source.
    expect(hls.instances[0]!.headersFor(url)).toEqual(headers);
  });
});

describe('HtmlVideoController: failures and retry', () => {
  it.each([
    ['the element (MP4)', MP4, (h: ReturnType<typeof harness>) => h.media.failWith(2)],
    ['hls.js', HLS, (h: ReturnType<typeof harness>) => h.hls.instances[0]!.fatal('networkError', 'fragLoadError')],
  ] as const)('after a failure mid-play through %s, retry sets the source up again and plays on from there', async (_, url, failure) => {
    const h = harness({ url });
    await flush();
    h.media.metadata(120);
    await flush();
    // Moves the position without a seek; 42 s is the place the failure has to remember.
    h.media.advance(42);
    failure(h);
    expect(h.events.filter((e) => e.startsWith('exception'))).toHaveLength(1);
    // Paused by hand meanwhile: the retry still plays on, where it failed.
    await h.c.pause();
    // Emptied so that the `play` found at the end of the log can only come from the retry.
    h.media.log.length = 0;
    const retried = h.c.retryDataSource();
    await flush();
    if (url === HLS) {
      expect(h.hls.instances[0]!.calls).toContain('destroy');
      // The retry builds a new instance instead of reusing the failed one, and 42 000 ms reaches
      // it as 42 s.
      expect(h.hls.instances[1]!.config.startPosition).toBe(42);
    } else {
      expect(h.media.loads).toEqual([MP4, MP4]);
    }
    // A retry waits for the length like any other set-up, so it has to be told again before the
    // promise can be awaited.
    h.media.metadata(120);
    await retried;
    expect(h.media.currentTimeS).toBe(42);
    expect(h.media.log.at(-1)).toBe('play');
    expect(h.c.isPlaying()).toBe(true);
  });

  it('retries a failure before loading from the start, like a new source', async () => {
    const h = harness({ startAtMs: 0 });
    await flush();
    // Fails before any length is told, so there is no place in the video to return to. The fake's
    // message is empty, which leaves just the code in the event.
    h.media.failWith(4);
    expect(h.events.at(-1)).toBe('exception: media error 4');
    const retried = h.c.retryDataSource();
    h.media.metadata(60);
    await retried;
    expect(h.media.currentTimeS).toBe(0);
    expect(h.c.isPlaying()).toBe(true);
  });

  it('ignores an error of a source it replaced and the element errors of an hls.js source', async () => {
    const h = harness({ url: HLS });
    await flush();
    // Under hls.js the element holds a blob address. Setting one shows that the error is ignored
    // because hls.js reports for this source, not because the element has no src.
    h.media.element.setAttribute('src', 'blob:x');
    h.media.failWith(4);
    expect(h.events.some((e) => e.startsWith('exception'))).toBe(false);
  });
});

describe('HtmlVideoController: the phase of its source', () => {
  // Only fills the field that the phase requires; working out a start position settles no promise.
  const pending = { resolve: () => undefined, reject: () => undefined };
  // The boolean is `retry`. A retry goes back to the failure if there was one while loaded (42
  // 000); if the source never loaded, it takes the start that source had been given, so set-up 1
  // yields 30 000 and set-up 2 yields 0. Without a retry, only the very first set-up gets the
  // configured start and a replacement begins at 0.
  it.each<[string, Phase, boolean, number]>([
    ['the first set-up', { kind: 'created' }, false, 30_000],
    ['a new source replacing one being set up', { kind: 'settingUp', setup: 1, startAtMs: 30_000, pending }, false, 0],
    ['a retry of a first source that never loaded', { kind: 'unplayable', setup: 1, startAtMs: 30_000 }, true, 30_000],
    ['a retry of a later source that never loaded', { kind: 'unplayable', setup: 2, startAtMs: 0 }, true, 0],
    ['a retry after a failure while playing', { kind: 'loaded', setup: 1, live: false, finished: false, failedAtMs: 42_000 }, true, 42_000],
    ['a retry of a loaded source without a failure', { kind: 'loaded', setup: 1, live: false, finished: false }, true, 0],
    ['a new source after a failure while playing', { kind: 'loaded', setup: 1, live: false, finished: false, failedAtMs: 42_000 }, false, 0],
  ])('%s starts at the right place', (_, prior, retry, expected) => {
    expect(startPosition(prior, 30_000, retry)).toBe(expected);
  });

  it('an end the old source reports while the new one is set up neither counts nor swallows the new one\'s end', async () => {
    const h = harness();
    await flush();
    h.media.metadata(60);
    await flush();
    const next = h.c.setupDataSource(source('https://media.test/b.mp4'));
    h.events.length = 0;
    // Queued by the element before it was given the new source.
    h.media.dispatch('ended');
    h.media.metadata(30);
    await next;
    expect(h.events).not.toContain('finished');
    // Had the stray `ended` marked the new source as finished, this real end would go unreported.
    h.media.end();
    expect(h.events.filter((e) => e === 'finished')).toEqual(['finished']);
  });

  it('a first source that failed before loading starts at its start position when retried', async () => {
    const h = harness({ startAtMs: 20_000 });
    await flush();
    // The failure comes before the length, so the configured 20 s has not been used yet and must
    // survive into the retry.
    h.media.failWith(2);
    const retried = h.c.retryDataSource();
    h.media.metadata(60);
    await retried;
    expect(h.media.currentTimeS).toBe(20);
  });
});

describe('HtmlVideoController: autoplay and visibility', () => {
  it('waits for the player to be on screen and in the foreground, and resumes only what was playing', async () => {
    const h = harness({ attach: false });
    await flush();
    h.media.metadata(60);
    expect(h.c.isPlaying()).toBe(false);
    h.c.attachView(h.slot);
    await flush();
    expect(h.c.isPlaying()).toBe(true);
    h.setForeground(false);
    // Checked without a flush: the pause has to take effect within the foreground call itself,
    // while resuming is given a turn.
    expect(h.c.isPlaying()).toBe(false);
    h.setForeground(true);
    await flush();
    expect(h.c.isPlaying()).toBe(true);
    // A pause asked for by hand ends the wish to play, so going to the background and back must
    // not start the video again.
    await h.c.pause();
    h.setForeground(false);
    h.setForeground(true);
    await flush();
    expect(h.c.isPlaying()).toBe(false);
  });

  it('pauses when the page takes its view away, also in the background', async () => {
    const h = harness();
    await flush();
    h.media.metadata(60);
    await flush();
    // Taking the slot away has to pause at once, since nothing is awaited before the check.
    h.c.attachView(null);
    expect(h.c.isPlaying()).toBe(false);
  });

  it('plays muted when sound is refused before a touch, and gives the sound back at the first touch', async () => {
    const h = harness({ attach: false });
    // Switched on before the length is told and the view attached, so the very first play is
    // refused and the controller has to try again muted.
    h.media.refuseSound = true;
    await flush();
    h.media.metadata(60);
    h.c.attachView(h.slot);
    await flush();
    expect(h.media.log).toEqual(['play refused', 'play muted']);
    expect(h.media.element.muted).toBe(true);
    // Browsers allow sound after a user gesture. The event goes to the document, so a touch
    // anywhere counts and not just one on the player.
    document.dispatchEvent(new Event('pointerdown'));
    expect(h.media.element.muted).toBe(false);
  });
});

describe('HtmlVideoController: seeking, progress, full screen, disposal', () => {
  it.each([
    ['within the video', 30_000, 30, []],
    ['before the start', -5_000, 0, []],
    ['past the end', 65_000, 60, ['finished']],
    ['exactly at the end', 60_000, 60, ['finished']],
  ])('seeks %s, clamped, and a target at or past the end finishes once', async (_, target, at, extra) => {
    const h = harness();
    await flush();
    h.media.metadata(60);
    // Drops the events of loading, so that only what the seeks cause is compared.
    h.events.length = 0;
    await h.c.seekTo(target);
    // The second seek to the same target shows that `finished` is not repeated. FakeMedia sends no
    // `ended` for a seek, so the event has to come from the controller.
    await h.c.seekTo(target);
    expect(h.media.currentTimeS).toBe(at);
    expect(h.events.filter((e) => e !== 'seek' && e !== 'progress')).toEqual(extra);
  });

  it('seeks nothing before the video is loaded', async () => {
    const h = harness();
    // No length has been told, yet the call must still return, and without touching the element's
    // position.
    await h.c.seekTo(10_000);
    expect(h.media.log).toEqual([]);
  });

  it('sends progress at most every 500 ms, and the last one of a burst after the interval', async () => {
    // Comes before the harness so that the controller's timers are faked from its construction on.
    vi.useFakeTimers();
    const h = harness();
    await vi.advanceTimersByTimeAsync(0);
    h.media.metadata(60);
    h.events.length = 0;
    for (let ms = 0; ms <= 1000; ms += 250) {
      h.media.advance(ms / 1000);
      await vi.advanceTimersByTimeAsync(250);
    }
    // 1250 ms of updates every 250 ms: at 0, 500 and 1000 ms.
    expect(h.events.filter((e) => e === 'progress')).toHaveLength(3);
    // At 1250 ms the last event is 250 ms old, so this update is held back. It still has to go out
    // by 1750 ms, or listeners would be left with an outdated position.
    h.media.advance(1.1);
    expect(h.events.filter((e) => e === 'progress')).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(500);
    expect(h.events.filter((e) => e === 'progress')).toHaveLength(4);
  });

  it('moves the element to a layer over the app in full screen and back into the page, also when the system leaves', async () => {
    const h = harness();
    h.c.toggleFullScreen();
    expect(h.c.isFullScreen()).toBe(true);
    expect(h.c.fullScreenHost?.contains(h.media.element)).toBe(true);
    expect(h.full.calls).toEqual(['enter landscape=true keepAwake=true']);
    // Leaving through the system ends up where a toggle would: the element returns to the slot,
    // the layer goes, and `exit` is called on the facility although the system has left already.
    h.full.systemExit();
    expect(h.c.isFullScreen()).toBe(false);
    expect(h.slot.contains(h.media.element)).toBe(true);
    expect(document.querySelector('.tarvi-fullscreen')).toBeNull();
    expect(h.full.calls).toEqual(['enter landscape=true keepAwake=true', 'exit']);
    expect(h.events.filter((e) => e.startsWith('fullScreen'))).toEqual(['fullScreenOpened', 'fullScreenLeft']);
  });

  it('keeps playing in full screen when the page below scrolls the slot away', async () => {
    const h = harness();
    await flush();
    h.media.metadata(60);
    h.c.toggleFullScreen();
    await flush();
    // The call that pauses an embedded player must not pause this one: the element sits in the
    // full-screen layer, so losing the slot does not hide it.
    h.c.attachView(null);
    expect(h.c.isPlaying()).toBe(true);
  });

  it('lets go of everything on dispose and tells nothing more', async () => {
    const h = harness({ url: HLS });
    await flush();
    // A second set-up is left waiting so that dispose has an open promise to reject; its hls.js
    // instance is the last in the list.
    const pending = h.c.setupDataSource(source(HLS));
    await flush();
    h.c.toggleFullScreen();
    h.events.length = 0;
    h.c.dispose();
    // Full screen is left on the way out, so the views give the window its brightness back.
    expect(h.events).toEqual(['fullScreenLeft']);
    await expect(pending).rejects.toBeInstanceOf(SupersededError);
    expect(h.hls.instances.at(-1)!.calls).toContain('destroy');
    expect(h.media.element.isConnected).toBe(false);
    expect(h.full.calls.at(-1)).toBe('exit');
    // A length and a position arriving after disposal would show up as events if the controller
    // still listened to the element.
    h.media.metadata(60);
    h.media.advance(3);
    expect(h.events).toEqual(['fullScreenLeft']);
    await expect(h.c.setupDataSource(source(MP4))).rejects.toBeInstanceOf(SupersededError);
  });
});

describe('HtmlVideoController: live streams, seeks a source cannot serve, sources that never show anything', () => {
  it('loads a live stream (no length) and plays it as its window, which never ends', async () => {
    const h = harness({ url: HLS });
    await flush();
    // Has to be set first: with an infinite length FakeMedia offers no seekable range unless one
    // is given.
    h.media.seekableS = [[100, 120]];
    h.media.metadata(Infinity);
    expect(h.c.isVideoInitialized()).toBe(true);
    expect(h.events).toContain('loaded');
    h.media.advance(110);
    // A live position counts from the start of the window: 110 - 100 gives 10 s, in a window 20 s
    // long. The seek to 5 s below maps back the same way, to 105.
    expect(h.c.value).toMatchObject({ positionMs: 10_000, durationMs: 20_000, live: true });
    await h.c.seekTo(5000);
    expect(h.media.currentTimeS).toBe(105);
    // Past the window: short of its newest part, and no end.
    await h.c.seekTo(60_000);
    // One second short of the window's end at 120. FakeMedia sets no upper limit when the length
    // is infinite, so the 119 is the controller's doing.
    expect(h.media.currentTimeS).toBe(119);
    expect(h.events).not.toContain('finished');
    // The window moves on with the stream.
    h.media.seekableS = [[104, 124]];
    // The element still stands at 119, but the window now starts at 104, which makes 15 s. The
    // value has to be worked out from the current window each time it is read.
    expect(h.c.value.positionMs).toBe(15_000);
  });

  it('plays a live stream without a window it could seek in, and refuses seeks in it', async () => {
    const h = harness({ url: HLS, caps: NATIVE_HLS });
    await flush();
    h.media.seekableS = [];
    h.media.metadata(Infinity);
    expect(h.c.isVideoInitialized()).toBe(true);
    expect(h.c.value).toMatchObject({ positionMs: 0, durationMs: 0, live: true });
    // Without a window the value reads 0 of 0, and a seek is answered with `seekRefused` instead
    // of reaching the element.
    await h.c.seekTo(5000);
    expect(h.events).toContain('seekRefused');
    expect(h.media.log.filter((l) => l.startsWith('seek'))).toEqual([]);
  });

  it('starts a live stream at its newest part, whatever the start position', async () => {
    const h = harness({ url: HLS, caps: NATIVE_HLS, startAtMs: 30_000 });
    await flush();
    // 30 s lies inside this window, so the absence of a seek means that the start position is
    // ignored for a live stream, not that it was out of reach.
    h.media.seekableS = [[0, 40]];
    h.media.metadata(Infinity);
    expect(h.media.log.filter((l) => l.startsWith('seek'))).toEqual([]);
  });

  it('refuses a seek a server without byte ranges cannot serve instead of going back to 0:00; the end still ends it', async () => {
    const h = harness();
    await flush();
    // Only 0 can be sought although the video is 120 s long, so passing a seek on could throw the
    // viewer back to the start.
    h.media.seekableS = [[0, 0]];
    h.media.metadata(120);
    h.media.advance(40);
    await h.c.seekTo(60_000);
    expect(h.media.currentTimeS).toBe(40);
    expect(h.events.filter((e) => e === 'seekRefused')).toHaveLength(1);
    // A target past the 120 s is not treated as a refused seek: it finishes the video even where
    // seeking is impossible.
    await h.c.seekTo(200_000);
    expect(h.events).toContain('finished');
  });

  it('says so when the first source cannot start where it was left, and plays from the start', async () => {
    const h = harness({ startAtMs: 30_000 });
    await flush();
    h.media.seekableS = [[0, 0]];
    h.media.metadata(120);
    expect(h.events).toContain('seekRefused');
    expect(h.media.currentTimeS).toBe(0);
  });

  it('fails a source that shows no first frame within the limit, and not one that does', async () => {
    vi.useFakeTimers();
    const slow = harness({ firstFrameLimitMs: 20_000 });
    // Both harnesses share one faked clock, so a single stretch of time shows the failure and its
    // absence. The checks at 19 999 and 20 000 ms pin the limit to the millisecond.
    const fine = harness({ firstFrameLimitMs: 20_000 });
    await vi.advanceTimersByTimeAsync(0);
    slow.media.metadata(120);
    fine.media.metadata(120);
    fine.media.firstFrame();
    await vi.advanceTimersByTimeAsync(19_999);
    expect(slow.events.some((e) => e.startsWith('exception'))).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(slow.events).toContain('exception: no first frame within 20 s');
    expect(fine.events.some((e) => e.startsWith('exception'))).toBe(false);
  });

  it('fails playback that waits for data that does not come; data still arriving slowly and a pause are no stall', async () => {
    vi.useFakeTimers();
    const h = harness({ firstFrameLimitMs: 20_000 });
    await vi.advanceTimersByTimeAsync(0);
    h.media.metadata(120);
    h.media.firstFrame();
    await h.c.play();
    h.media.advance(30);
    // Begins the wait for data. What arrives at 15 s starts the count afresh, so at 30 s only 15 s
    // have passed without data and the failure falls at 35 s.
    h.media.dispatch('waiting');
    await vi.advanceTimersByTimeAsync(15_000);
    // A slow network: some data came.
    h.media.dispatch('progress');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(h.events.some((e) => e.startsWith('exception'))).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.events).toContain('exception: no data for 20 s');
    expect(h.media.paused).toBe(true);

    // The same `waiting` event while paused must not start the count, even over 30 s, which is
    // well past the limit.
    const paused = harness({ firstFrameLimitMs: 20_000 });
    await vi.advanceTimersByTimeAsync(0);
    paused.media.metadata(120);
    paused.media.firstFrame();
    await paused.c.pause();
    paused.media.dispatch('waiting');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(paused.events.some((e) => e.startsWith('exception'))).toBe(false);
  });

  it('fails a file that plays sound without the picture it has, and stops it; a file of sound alone plays on', async () => {
    // Pairs what the track list says with whether playback must fail. Only a picture known to be
    // there and not shown is a failure; undefined means the tracks could not be told, and then the
    // file plays on.
    for (const [hasPicture, fails] of [[true, true], [false, false], [undefined, false]] as const) {
      const h = harness();
      await flush();
      h.media.videoWidth = 0;
      // The element's loading reads the file's track list (here: answered by hand).
      const loaded = (h.c as unknown as { loadedSource: { expectsPicture?: () => Promise<boolean | undefined> } }).loadedSource;
      // Replaced before `metadata` is told, so the answer is in place by the time the length and
      // first frame arrive.
      loaded.expectsPicture = async () => hasPicture;
      h.media.metadata(4);
      await h.c.play();
      await flush();
      // The size is told at the first frame, not always with the metadata.
      expect(h.events.some((e) => e.startsWith('exception'))).toBe(false);
      // Width 0 becomes meaningful only now: with a first frame there and still no size, the
      // picture counts as missing.
      h.media.firstFrame();
      await flush();
      expect(h.events.includes('exception: the video track cannot be decoded (noPicture)')).toBe(fails);
      expect(h.media.paused).toBe(fails);
    }
  });

  it("tells a decoder's refusal of the picture apart from other element errors", async () => {
    const h = harness();
    await flush();
    // Set by hand because `failWith` leaves the message empty, and here it is the message that
    // earns the `noPicture` reason; code 4 without one is reported with no reason.
    h.media.error = { code: 4, message: 'PipelineStatus::DECODER_ERROR_NOT_SUPPORTED: video decoder initialization failed' };
    h.media.dispatch('error');
    expect(h.events.at(-1)).toBe('exception: media error 4: PipelineStatus::DECODER_ERROR_NOT_SUPPORTED: video decoder initialization failed (noPicture)');
  });

  it('keeps a source that failed failed when hls.js tells its length afterwards', async () => {
    const h = harness({ url: HLS });
    await flush();
    h.hls.instances[0]!.fatal('mediaError', 'bufferAddCodecError');
    // A length that arrives after the failure must not turn the source into a loaded one: from the
    // exception on, the event list may hold nothing else.
    h.media.metadata(4);
    expect(h.events.slice(h.events.indexOf('exception: mediaError: bufferAddCodecError (noPicture)'))).toEqual(['exception: mediaError: bufferAddCodecError (noPicture)']);
    expect(h.c.isVideoInitialized()).toBe(false);
    expect(h.c.failure).toMatchObject({ type: 'exception', reason: 'noPicture' });
  });

  it('retries with a newly resolved address at the place it failed', async () => {
    const h = harness();
    await flush();
    h.media.metadata(120);
    h.media.advance(42);
    h.media.failWith(2);
    // The address is new, but the call is still a retry and goes back to the failure at 42 s;
    // setting up the same address as a new source would begin at 0.
    const retry = h.c.retryDataSource(source('https://media.test/a.mp4?token=new'));
    await flush();
    expect(h.media.loads.at(-1)).toBe('https://media.test/a.mp4?token=new');
    h.media.metadata(120);
    await retry;
    expect(h.media.currentTimeS).toBe(42);
    expect(h.c.dataSource.url).toBe('https://media.test/a.mp4?token=new');
  });
});
