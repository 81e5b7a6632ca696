/*
 * Checks ZepNotifier, the state and timing logic of the player, without real media or network. A
 * harness gives it fake video, volume and brightness plus a mocked request, and collects the
 * controllers it creates. Most tests first bring a player to a loaded state, drive the notifier
 * directly or through component events, and then compare two things: the state in its store and
 * the ordered call log of the fake controller. That log does not contain the setup of the first
 * source, so it starts empty after loading. Timing tests need fake timers installed before the
 * action that starts a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBrightness } from '../../../platform/brightness/fake';
import { FakeVideoController } from '../../../platform/video/fake';
import { fakeVolume } from '../../../platform/volume/fake';
import type { VideoDataSource, VideoPlayerConfiguration } from '../../../platform/video';
import { VodInfo } from '../../../typings/video_one';
import { DetailsState, type CustomSource } from '../details.state';
import { fakeDetails } from '../fake_details';
import type { TitlePageRef } from '../page_scope';
import { REQUEST_TIMEOUT_MS } from '../../../common/http_request';
import { VOLUME_KEY_SHOWN_MS, VOLUME_KEY_STEP, ZepNotifier } from './zep.provider';

/**
 * Goes to the controller unchanged and costs no request.
 */
const DIRECT = 'https://media.test/a/index.m3u8';
/**
 * Carries another address in its query. The notifier requests it and plays the address found in
 * the url field of the JSON answer.
 */
const PARSE = 'https://parse.test/?url=https://site.test/play/2';

/**
 * Builds a new Response per call because a body can be read only once, and some tests resolve an
 * address twice.
 */
function answer(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

/**
 * The length of controllers tells how many players were created. A switch of episode must reuse
 * the existing one, so tests expect it to stay at 1. Unless a test passes its own request, a parse
 * address resolves to the same resolved.m3u8.
 */
function harness(options: { volume?: number; request?: typeof fetch } = {}) {
  const controllers: FakeVideoController[] = [];
  const volume = fakeVolume(options.volume);
  const brightness = fakeBrightness();
  const request = vi.fn(options.request ?? (async () => answer({ url: 'https://cdn.test/resolved.m3u8' })));
  const zep = new ZepNotifier({
    createController: (config: VideoPlayerConfiguration, source: VideoDataSource) => {
      const c = new FakeVideoController(config, source);
      controllers.push(c);
      return c;
    },
    volume,
    brightness,
    request,
    // A fixed width makes tap and drag positions predictable: x = 300 lies in the right third for
    // a double tap and in the right half for a vertical drag.
    screenWidth: () => 360,
    preload: () => undefined,
  });
  return { zep, controllers, volume, brightness, request };
}

/** A loaded player on episode `anthology` of `source`. */
async function playing(h: ReturnType<typeof harness>) {
  // The direct address avoids a request, so tests that count or hold requests start from zero.
  await h.zep.initPlayer(DIRECT, 'T 1', 0);
  const c = h.controllers[0]!;
  // Sets a duration of 60 s, which the loaded event and the skip tests near the end rely on.
  c.completeSetup(60_000);
  return c;
}

/**
 * The fields are spread last, so a test can override the title or the sources too. The returned
 * store is the one the notifier changes when it moves to the next episode, which lets a test read
 * the selection back.
 */
function titlePage(zep: ZepNotifier, playUrl: CustomSource[], fields: Partial<DetailsState> = {}) {
  const details = fakeDetails(new DetailsState({ vodInfo: VodInfo.fromJson({ vod_name: '剧' }), playUrl, ...fields }));
  const ref: TitlePageRef = { details, zep };
  return { ref, details, store: details.store };
}

/**
 * Source A holds direct addresses and source P parse addresses. The replace turns the single 2 in
 * PARSE into 1, so the second episode of P is PARSE itself and a test can recognise its request.
 */
const twoSources: CustomSource[] = [
  { name: 'A', urls: [{ name: '第1集', url: 'https://m.test/a1.m3u8' }, { name: '第2集', url: 'https://m.test/a2.m3u8' }] },
  { name: 'P', urls: [{ name: '正片1', url: PARSE.replace('2', '1') }, { name: '正片2', url: PARSE }] },
];

describe('initPlayer and setPlayerUrl', () => {
  // setPlayerUrl normally switches an existing controller. With none there it has to take the
  // creating path, and the start position is then 0 because a tapped episode is not resumed.
  it('starts fresh with controls shown and playing true; a tap on a page without a player creates one at 0', async () => {
    const h = harness();
    expect(h.zep.store.getState()).toMatchObject({ isPlaying: true, isShowControls: true, isVideoInitialized: false });
    await h.zep.setPlayerUrl(DIRECT, 'T 2');
    expect(h.controllers).toHaveLength(1);
    expect(h.controllers[0]!.configuration.startAtMs).toBe(0);
    expect(h.controllers[0]!.dataSource.url).toBe(DIRECT);
    expect(h.zep.store.getState()).toMatchObject({ title: 'T 2', position: 0, playerController: h.controllers[0] });
  });

  // The start position travels in the configuration here, not as a seek, because this is the first
  // source of the controller. The volume in the store comes from the volume service, 0.4 in this
  // run.
  it('creates the controller with the resolved address, the start position and the media header', async () => {
    const h = harness({ volume: 0.4 });
    await h.zep.initPlayer(PARSE, '剧 第2集', 754_000);
    const c = h.controllers[0]!;
    expect(c.configuration).toMatchObject({ startAtMs: 754_000, autoPlay: true, looping: false });
    expect(c.dataSource).toMatchObject({ url: 'https://cdn.test/resolved.m3u8', headers: { 'Retry-Count': '3' } });
    expect(h.volume.setSystemPanelHidden).toHaveBeenCalledWith(true);
    const s = h.zep.store.getState();
    expect(s).toMatchObject({ title: '剧 第2集', volume: 0.4, playerController: c, playerDataSource: c.dataSource });
    // Saved before the first progress event, the position is where playback starts, not 0.
    expect(s.position).toBe(754_000);
  });

  // The request stays open until the test answers it, which makes the time between the start and
  // the first controller observable.
  it('holds the start position while a slow address resolves, so a save before playback keeps it', async () => {
    let resolveAnswer: (r: Response) => void = () => undefined;
    const h = harness({ request: () => new Promise<Response>((resolve) => (resolveAnswer = resolve)) });
    const starting = h.zep.initPlayer(PARSE, 'T', 30_000);
    // Read without any await after the call, so initPlayer must store the position before it first
    // waits. Storing it after the address resolves would let a save in between write 0 over the
    // viewer's progress.
    expect(h.zep.store.getState().position).toBe(30_000);
    resolveAnswer(answer({ url: 'https://cdn.test/resolved.m3u8' }));
    await starting;
    expect(h.controllers).toHaveLength(1);
    expect(h.zep.store.getState().position).toBe(30_000);
  });

  // An answer without a url field counts as unresolved. No controller exists afterwards, so the
  // retry has to repeat the whole start with the remembered address, title and position.
  it('a first start that does not resolve shows the error view, keeps its position, and "重试" starts it', async () => {
    let up = false;
    const h = harness({ request: async () => (up ? answer({ url: 'https://cdn.test/resolved.m3u8' }) : answer({})) });
    await h.zep.initPlayer(PARSE, '剧 第2集', 754_000);
    expect(h.controllers).toHaveLength(0);
    expect(h.zep.store.getState()).toMatchObject({ isVideoError: true, position: 754_000, title: '剧 第2集' });
    // Without a controller there is no position to read, and resetPosition must leave the stored
    // 754 s alone instead of falling back to 0.
    h.zep.resetPosition();
    expect(h.zep.store.getState().position).toBe(754_000);
    up = true;
    h.zep.retry();
    // The retry is not awaited, so the test polls until the controller has been created.
    await vi.waitFor(() => expect(h.controllers).toHaveLength(1));
    expect(h.controllers[0]!.configuration.startAtMs).toBe(754_000);
    expect(h.zep.store.getState()).toMatchObject({ isVideoError: false, playerController: h.controllers[0] });
  });

  // The start position of the configuration counts for the first source only. A controller that is
  // reused therefore has to be sought to 90 s after its setup, and the position of the old title,
  // 30 s, must not survive.
  it('a title loaded into a playing page switches the player and starts at its own start position', async () => {
    const h = harness();
    const c = await playing(h);
    c.positionMs = 30_000;
    await h.zep.initPlayer('https://m.test/b.mp4', 'U 1', 90_000);
    expect(h.controllers).toHaveLength(1);
    expect(c.calls).toEqual(['setup https://m.test/b.mp4', 'seek 90000']);
    expect(c.dataSource.headers).toEqual({ 'Retry-Count': '3' });
    expect(h.zep.store.getState()).toMatchObject({ title: 'U 1', isVideoInitialized: true, position: 90_000 });
  });

  // Both ways of switching share one rule: from the call until the new source is ready, the store
  // holds the new start position (0 or 90 s) and progress reports are ignored.
  it.each([
    ['an episode tap', (zep: ZepNotifier) => zep.setPlayerUrl(PARSE, 'T 2'), 0],
    ['a title loaded into the page', (zep: ZepNotifier) => zep.initPlayer(PARSE, 'U 1', 90_000), 90_000],
  ])('%s starts from the position it will play at; the old episode\'s progress is not taken meanwhile', async (_, switchTo, startMs) => {
    let release: (r: Response) => void = () => undefined;
    const h = harness({ request: () => new Promise<Response>((r) => (release = r)) });
    const c = await playing(h);
    c.positionMs = 30_000;
    h.zep.resetPosition();
    expect(h.zep.store.getState().position).toBe(30_000);
    const switching = switchTo(h.zep);
    expect(h.zep.store.getState().position).toBe(startMs);
    // The old episode goes on playing while the address resolves. Taking its 31 s would save the
    // old progress under the new episode.
    c.positionMs = 31_000;
    h.zep.resetPosition();
    expect(h.zep.store.getState().position).toBe(startMs);
    release(answer({ url: 'https://cdn.test/resolved.m3u8' }));
    await switching;
    // Once the switch is done progress counts again: 500 ms for the tap and 90,500 ms for the
    // loaded title.
    c.positionMs = startMs + 500;
    h.zep.resetPosition();
    expect(h.zep.store.getState().position).toBe(startMs + 500);
  });

  // The first start is still waiting when the tap creates the controller with a direct address.
  // The late answer must then be dropped: it may neither create a second controller nor bring back
  // the title and position of the resume.
  it('a tap while the first start resolves its address wins over it', async () => {
    let release: (r: Response) => void = () => undefined;
    const h = harness({ request: () => new Promise<Response>((r) => (release = r)) });
    const resume = h.zep.initPlayer(PARSE, 'T 5', 754_000);
    await h.zep.setPlayerUrl(DIRECT, 'T 3');
    release(answer({ url: 'https://cdn.test/late.m3u8' }));
    await resume;
    expect(h.controllers.map((c) => [c.dataSource.url, c.configuration.startAtMs])).toEqual([[DIRECT, 0]]);
    expect(h.zep.store.getState()).toMatchObject({ title: 'T 3', position: 0 });
  });

  // Both entry points have to check for disposal before they request anything, since a caller may
  // still hold the notifier after its page is gone.
  it('a player whose page went away asks nothing', async () => {
    const h = harness();
    h.zep.dispose();
    await h.zep.initPlayer(PARSE, 'T', 5000);
    await h.zep.setPlayerUrl(PARSE, 'T');
    expect(h.request).not.toHaveBeenCalled();
    expect(h.controllers).toHaveLength(0);
  });

  // Here the caller supplies the retry itself, because the notifier was never given an address it
  // could resolve again. The position is stored so that a save made on the error view keeps the 40
  // s.
  it('an episode that is not there shows the error view, keeps the stored position, and "重试" asks again', async () => {
    const h = harness();
    const retry = vi.fn(async () => undefined);
    h.zep.cannotStart(40_000, retry);
    expect(h.zep.store.getState()).toMatchObject({ isVideoError: true, position: 40_000 });
    h.zep.retry();
    expect(retry).toHaveBeenCalledOnce();
  });

  it('shows the spinner until the new source is set up and sought to 0, then sets the new episode at once', async () => {
    const h = harness();
    const c = await playing(h);
    // Leaves the setup pending until completeSetup is called, so the state during the switch can
    // be inspected.
    c.autoComplete = false;
    const seen: string[] = [];
    h.zep.store.subscribe((s) => seen.push(`${s.isVideoInitialized}/${s.isVideoError}/${s.title}`));
    // Set beforehand so that the check below proves the switch clears an earlier error.
    h.zep.setVideoError(true);
    const switching = h.zep.setPlayerUrl(PARSE, 'T 2');
    await vi.waitFor(() => expect(c.calls).toContain('setup https://cdn.test/resolved.m3u8'));
    // The old title stays while the source is being set up; title and initialized flag change only
    // after the setup and the seek to 0.
    expect(h.zep.store.getState()).toMatchObject({ isVideoInitialized: false, isVideoError: false, title: 'T 1' });
    c.completeSetup();
    await switching;
    expect(c.calls.slice(-2)).toEqual(['setup https://cdn.test/resolved.m3u8', 'seek 0']);
    expect(seen.at(-1)).toBe('true/false/T 2');
  });

  // A null url is treated like a missing one. The old episode is paused because it would otherwise
  // keep playing behind an error view that already carries the new title.
  it('a switch whose address does not resolve stops the old episode and shows the error view; "重试" resolves again', async () => {
    let up = false;
    const h = harness({ request: async () => (up ? answer({ url: 'https://cdn.test/resolved.m3u8' }) : answer({ url: null })) });
    const c = await playing(h);
    c.positionMs = 30_000;
    await h.zep.setPlayerUrl(PARSE, 'T 2');
    expect(c.calls).toEqual(['pause']);
    expect(h.zep.store.getState()).toMatchObject({ isVideoInitialized: false, isVideoError: true, title: 'T 2', position: 0 });
    // The old episode's progress does not count for the new one.
    h.zep.resetPosition();
    expect(h.zep.store.getState().position).toBe(0);
    up = true;
    h.zep.retry();
    await vi.waitFor(() => expect(h.zep.store.getState().isVideoInitialized).toBe(true));
    // The retry resolves the address and then runs the normal switch on the same controller, so
    // setup and seek follow the earlier pause.
    expect(c.calls).toEqual(['pause', 'setup https://cdn.test/resolved.m3u8', 'seek 0']);
    expect(h.zep.store.getState()).toMatchObject({ isVideoError: false, title: 'T 2' });
  });

  // A direct address cannot change, so the controller retries the source it already has and no
  // address is resolved.
  it('"重试" after a media failure retries the component\'s source', async () => {
    const h = harness();
    const c = await playing(h);
    h.zep.setVideoError(true);
    h.zep.retry();
    expect(c.calls).toEqual(['retry']);
    expect(h.zep.store.getState().isVideoError).toBe(false);
  });

  // A resolved address may stop working, so retrying the old one could fail again. The counter
  // gives each answer a different token, which shows that the controller is handed the second
  // address and not the first.
  it('"重试" of a parse-service source asks the parse service again and retries the same episode at the new address', async () => {
    let token = 0;
    const h = harness({ request: async () => answer({ url: `https://cdn.test/resolved.m3u8?token=${++token}` }) });
    await h.zep.initPlayer(PARSE, 'T 1', 0);
    const c = h.controllers[0]!;
    c.completeSetup(60_000);
    expect(c.dataSource.url).toBe('https://cdn.test/resolved.m3u8?token=1');
    h.zep.handleVideoEvent({ type: 'exception', error: 'networkError: fragLoadError' }, titlePage(h.zep, []).ref);
    h.zep.retry();
    // Checked before anything is awaited: the error view goes away at once, not when the new
    // address arrives.
    expect(h.zep.store.getState().isVideoError).toBe(false);
    await vi.waitFor(() => expect(c.calls).toContain('retry https://cdn.test/resolved.m3u8?token=2'));
    // One request for the start and one for the retry.
    expect(h.request).toHaveBeenCalledTimes(2);
  });

  // The retry clears the error first, so it has to be set again when the 502 arrives. The
  // controller must not be asked to retry, as there is no new address to give it.
  it('"重试" of a parse-service source whose service is down shows the error view again', async () => {
    let up = true;
    const h = harness({ request: async () => (up ? answer({ url: 'https://cdn.test/resolved.m3u8' }) : answer({}, 502)) });
    await h.zep.initPlayer(PARSE, 'T 1', 0);
    h.controllers[0]!.completeSetup(60_000);
    h.zep.setVideoError(true);
    up = false;
    h.zep.retry();
    await vi.waitFor(() => expect(h.zep.store.getState().isVideoError).toBe(true));
    expect(h.controllers[0]!.calls.filter((call) => call.startsWith('retry'))).toEqual([]);
  });

  // A failure with a known reason puts a text in the store; one without leaves the text empty and
  // shows just the error flag. Clearing the error on trackChanged must clear the text too, or it
  // would turn up beside a later, unrelated failure.
  it('says why a source failed when there is more to say, and nothing once it plays again', async () => {
    const h = harness();
    await playing(h);
    const { ref } = titlePage(h.zep, []);
    h.zep.handleVideoEvent({ type: 'exception', error: 'x', reason: 'noPicture' }, ref);
    expect(h.zep.store.getState()).toMatchObject({ isVideoError: true, videoErrorReason: '无法解码视频画面' });
    h.zep.handleVideoEvent({ type: 'trackChanged' }, ref);
    expect(h.zep.store.getState()).toMatchObject({ isVideoError: false, videoErrorReason: '' });
    h.zep.handleVideoEvent({ type: 'exception', error: 'networkError: manifestLoadError' }, ref);
    expect(h.zep.store.getState().videoErrorReason).toBe('');
  });

  // Each refusal restarts the 2 s. With refusals at 0 and 1500 ms the note is still shown at 3499
  // ms and goes at 3500 ms. The timers are faked inside the test because this group runs on real
  // ones.
  it('shows the note of a refused seek for 2 s after the last refusal', () => {
    vi.useFakeTimers();
    try {
      const h = harness();
      const { ref } = titlePage(h.zep, []);
      h.zep.handleVideoEvent({ type: 'seekRefused' }, ref);
      vi.advanceTimersByTime(1500);
      h.zep.handleVideoEvent({ type: 'seekRefused' }, ref);
      vi.advanceTimersByTime(1999);
      expect(h.zep.store.getState().isSeekRefused).toBe(true);
      vi.advanceTimersByTime(1);
      expect(h.zep.store.getState().isSeekRefused).toBe(false);
    } finally {
      // In a finally block so that a failed expectation does not leave fake timers to the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it('marks a live source as live when it loads, and a later file as not', async () => {
    const h = harness();
    const c = await playing(h);
    const { ref } = titlePage(h.zep, []);
    // Overrides the getter on this one instance. It is configurable so that the second definition
    // below can replace it.
    Object.defineProperty(c, 'value', { configurable: true, get: () => ({ positionMs: 8000, durationMs: 20_000, buffered: [], isPlaying: true, live: true }) });
    h.zep.handleVideoEvent({ type: 'loaded' }, ref);
    expect(h.zep.store.getState()).toMatchObject({ isLive: true, duration: 20_000 });
    // The live field is left out here, and a missing value has to reset isLive to false instead of
    // keeping the earlier true.
    Object.defineProperty(c, 'value', { configurable: true, get: () => ({ positionMs: 0, durationMs: 60_000, buffered: [], isPlaying: true }) });
    h.zep.handleVideoEvent({ type: 'loaded' }, ref);
    expect(h.zep.store.getState().isLive).toBe(false);
  });

  // The first switch fails only after the second has finished. Its failure belongs to an episode
  // nobody waits for, so neither the error view nor the old title may appear.
  it('shows no error for a switch that a later one overtook', async () => {
    let fail: (e: Error) => void = () => undefined;
    const h = harness({ request: () => new Promise<Response>((_, reject) => (fail = reject)) });
    await playing(h);
    const slow = h.zep.setPlayerUrl(PARSE, 'T 2');
    await h.zep.setPlayerUrl('https://m.test/a3.m3u8', 'T 3');
    fail(new TypeError('Failed to fetch'));
    await slow;
    expect(h.zep.store.getState()).toMatchObject({ isVideoError: false, title: 'T 3' });
  });

  // The answer for T 2 arrives last, yet its address must never reach the controller. The call log
  // therefore holds a single setup, the one for T 3.
  it('lets the later of two switches win when the earlier one resolves last', async () => {
    let release: (r: Response) => void = () => undefined;
    const h = harness({ request: () => new Promise<Response>((r) => (release = r)) });
    const c = await playing(h);
    const slow = h.zep.setPlayerUrl(PARSE, 'T 2');
    await h.zep.setPlayerUrl('https://m.test/a3.m3u8', 'T 3');
    release(answer({ url: 'https://cdn.test/late.m3u8' }));
    await slow;
    expect(c.calls).toEqual(['setup https://m.test/a3.m3u8', 'seek 0']);
    expect(h.zep.store.getState().title).toBe('T 3');
  });
});

describe('the component events, the tap and the double tap', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Each row gives the event, the state before it and the fields expected after it. The seek row
  // stands for events that applyVideoEvent does not list: the state stays as it was.
  it.each([
    ['loaded', { isVideoInitialized: false }, { isVideoInitialized: true, duration: 60_000 }],
    ['trackChanged', { isVideoInitialized: false, isVideoError: true }, { isVideoInitialized: true, isVideoError: false }],
    ['exception', { isVideoError: false }, { isVideoError: true }],
    ['pause', { isPlaying: true, isShowControls: false }, { isPlaying: false, isShowControls: true }],
    ['progress', {}, { position: 12_000 }],
    ['seek', { isVideoInitialized: false }, { isVideoInitialized: false }],
  ] as const)('%s', async (type, before, after) => {
    const h = harness();
    const c = await playing(h);
    c.positionMs = 12_000;
    // Replaces the whole state instead of merging. A merge in zustand builds a plain object, which
    // would lose the prototype of the state object.
    h.zep.store.setState(h.zep.store.getState().copyWith(before), true);
    h.zep.handleVideoEvent({ type }, titlePage(h.zep, twoSources).ref);
    expect(h.zep.store.getState()).toMatchObject(after);
  });

  // The play event does not hide the controls itself, it starts the 5 s timer. Two finished events
  // lead to one setup because both go through the delayed start of the next episode.
  it('play hides the controls 5 s later; finished starts the next episode once', async () => {
    const h = harness();
    const c = await playing(h);
    const page = titlePage(h.zep, twoSources, { oldSource: 0, playAnthology: 0 });
    h.zep.handleVideoEvent({ type: 'play' }, page.ref);
    expect(h.zep.store.getState()).toMatchObject({ isPlaying: true, isShowControls: true });
    vi.advanceTimersByTime(5000);
    expect(h.zep.store.getState().isShowControls).toBe(false);
    h.zep.handleVideoEvent({ type: 'finished' }, page.ref);
    h.zep.handleVideoEvent({ type: 'finished' }, page.ref);
    await vi.advanceTimersByTimeAsync(500);
    await vi.waitFor(() => expect(c.calls).toEqual(['setup https://m.test/a2.m3u8', 'seek 0']));
  });

  // A new notifier has its controls shown, so the first toggle hides them. The second one shows
  // them and must also start the hide timer.
  it('a tap shows hidden controls and hides shown ones, and shown ones hide 5 s later', () => {
    const { zep } = harness();
    zep.toggleControls();
    expect(zep.store.getState().isShowControls).toBe(false);
    zep.toggleControls();
    expect(zep.store.getState().isShowControls).toBe(true);
    vi.advanceTimersByTime(5000);
    expect(zep.store.getState().isShowControls).toBe(false);
  });

  // From 30 s a skip moves 10 s either way, hence the seeks to 20,000 and 40,000. The middle third
  // chooses between pause and play by what the controller reports. Exactly 120 belongs to neither
  // neighbour, so the comparisons are strict.
  it.each([
    // Screen 360 wide: thirds at 120 and 240.
    ['the left third rewinds', 60, true, ['seek 20000'], 'isRewinding'],
    ['the right third forwards', 300, true, ['seek 40000'], 'isForwarding'],
    ['the middle pauses a playing video', 180, true, ['pause'], undefined],
    ['the middle plays a paused video', 180, false, ['play'], undefined],
    ['a border does nothing', 120, true, [], undefined],
  ] as const)('a double tap: %s', async (_, x, isPlaying, calls, flag) => {
    const h = harness();
    const c = await playing(h);
    c.positionMs = 30_000;
    c.playing = isPlaying;
    h.zep.doubleTap(x);
    expect(c.calls).toEqual(calls);
    if (flag) expect(h.zep.store.getState()[flag]).toBe(true);
  });
});

describe('timers, skips and the next episode', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The request never settles, so the switch can end only through the time limit. One millisecond
  // before it there is no error yet; at the limit the request's signal is aborted and the switch
  // fails like any other unresolved address.
  it('gives up on a parse service that does not answer within the request time limit, with the error view', async () => {
    const signals: AbortSignal[] = [];
    const h = harness({
      request: (_input, init) => {
        if (init?.signal) signals.push(init.signal);
        return new Promise<Response>(() => undefined);
      },
    });
    const c = await playing(h);
    const switching = h.zep.setPlayerUrl(PARSE, 'T 2');
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(h.zep.store.getState().isVideoError).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await switching;
    expect(h.zep.store.getState()).toMatchObject({ isVideoError: true, title: 'T 2' });
    expect(signals[0]?.aborted).toBe(true);
    // Only the old episode was paused; no source was set up.
    expect(c.calls).toEqual(['pause']);
  });

  // A second call replaces the running timer instead of adding one. Hiding is asked for at 0 and
  // 4000 ms, so the controls are still there at 8999 ms and go at 9000 ms. A timer left from the
  // first call would hide them at 5000 ms.
  it('hides the controls 5 s after the last hideControls; a tap restarts the 5 s', () => {
    const { zep } = harness();
    zep.hideControls();
    vi.advanceTimersByTime(4000);
    zep.setIsShowControls(true);
    zep.hideControls();
    vi.advanceTimersByTime(4999);
    expect(zep.store.getState().isShowControls).toBe(true);
    vi.advanceTimersByTime(1);
    expect(zep.store.getState().isShowControls).toBe(false);
  });

  // Makes the same two calls, in the same order, as the pause event. The wait runs far past the 5
  // s of the hide timer, so controls still shown mean that the pending hide had no effect.
  it('keeps the controls shown when a pause comes while the hide timer runs', () => {
    const { zep } = harness();
    zep.hideControls();
    vi.advanceTimersByTime(2000);
    zep.setVideoPlay(false);
    zep.setIsShowControls(true);
    vi.advanceTimersByTime(10_000);
    expect(zep.store.getState().isShowControls).toBe(true);
  });

  // The start is delayed by 500 ms and a second call restarts the delay: with calls at 0 and 300
  // ms nothing happens at 799 ms and the episode starts at 800 ms. The source comes from
  // oldSource, the one being played, not from playSource, the one shown in the list.
  it('starts the next episode of the playing source once for two finished events 300 ms apart', async () => {
    const h = harness();
    const c = await playing(h);
    const page = titlePage(h.zep, twoSources, { oldSource: 0, playSource: 1, playAnthology: 0 });
    h.zep.next(page.ref);
    vi.advanceTimersByTime(300);
    h.zep.next(page.ref);
    vi.advanceTimersByTime(499);
    expect(c.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(c.calls).toEqual(['setup https://m.test/a2.m3u8', 'seek 0']));
    // The source merely shown in the list (1) is neither played nor selected.
    expect(page.details.setPlayAnthology).toHaveBeenCalledExactlyOnceWith(1, 0);
    expect(page.store.getState()).toMatchObject({ oldSource: 0, playSource: 1, playAnthology: 1 });
    expect(h.zep.store.getState().title).toBe('剧 第2集');
  });

  // The tap wins in both orders. A next episode that is already pending at 200 ms must be dropped,
  // and an end reported while the tapped episode is still being set up must not start another.
  it.each([
    ['a tap while the next episode is pending', false],
    ['a tap followed by the end of the old episode', true],
  ])('%s plays the tapped episode only', async (_, endAfterTap) => {
    const h = harness();
    const c = await playing(h);
    // Keeps the setup of the tapped episode open, so the 500 ms delay runs out in the middle of
    // the switch.
    c.autoComplete = false;
    const page = titlePage(h.zep, twoSources, { oldSource: 0, playSource: 0, playAnthology: 0 });
    if (!endAfterTap) h.zep.next(page.ref);
    vi.advanceTimersByTime(200);
    const tap = h.zep.setPlayerUrl('https://m.test/a9.m3u8', '剧 第9集');
    if (endAfterTap) h.zep.next(page.ref);
    await vi.advanceTimersByTimeAsync(1000);
    c.completeSetup();
    await tap;
    // Waits once more after the switch, so a start that was merely postponed would show up too.
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.details.setPlayAnthology).not.toHaveBeenCalled();
    expect(c.calls).toEqual(['setup https://m.test/a9.m3u8', 'seek 0']);
    expect(h.zep.store.getState().title).toBe('剧 第9集');
  });

  // Episode 0 of source P is playing, so the next one is PARSE. Its address has to be resolved
  // before the setup; handing it over directly would give the controller a page address.
  it('resolves the next episode of a parse-service source through the parse service', async () => {
    const h = harness();
    const c = await playing(h);
    const page = titlePage(h.zep, twoSources, { oldSource: 1, playSource: 1, playAnthology: 0 });
    h.zep.next(page.ref);
    await vi.advanceTimersByTimeAsync(500);
    await vi.waitFor(() => expect(c.calls).toEqual(['setup https://cdn.test/resolved.m3u8', 'seek 0']));
    expect(h.request).toHaveBeenLastCalledWith(PARSE, expect.anything());
    expect(h.zep.store.getState().title).toBe('剧 正片2');
  });

  // Index 1 is the last of the two episodes of source A, so there is no next index. Neither the
  // selection nor the controller may be touched, and playback does not wrap round or move to
  // source P.
  it('stays at the end after the last episode of the source', async () => {
    const h = harness();
    const c = await playing(h);
    const page = titlePage(h.zep, twoSources, { oldSource: 0, playSource: 0, playAnthology: 1 });
    h.zep.next(page.ref);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.calls).toEqual([]);
    expect(page.details.setPlayAnthology).not.toHaveBeenCalled();
    expect(h.zep.store.getState().isVideoInitialized).toBe(false); // untouched by next: set only by the fake's events
  });

  // The notifier passes on 55 + 10 = 65 s although the video has 60 s, and 5 - 10 = -5 s. Keeping
  // the target within range is left to the controller.
  it.each([
    ['forward 5 s before the end', 'forward', 55_000, 65_000, 'isForwarding'],
    ['rewind 5 s after the start', 'rewind', 5_000, -5_000, 'isRewinding'],
  ] as const)('%s seeks to the unclamped target and shows the indicator for 2 s', async (_, op, at, target, flag) => {
    const h = harness();
    const c = await playing(h);
    c.positionMs = at;
    h.zep[op]();
    expect(c.calls).toEqual([`seek ${target}`]);
    expect(h.zep.store.getState()[flag]).toBe(true);
    vi.advanceTimersByTime(1999);
    expect(h.zep.store.getState()[flag]).toBe(true);
    vi.advanceTimersByTime(1);
    expect(h.zep.store.getState()[flag]).toBe(false);
  });

  // Unlike the note of a refused seek, this timer is not restarted: the skip at 1000 ms does not
  // extend the indicator, which goes at 2000 ms.
  it('turns the skip indicator off 2 s after the first of two skips 1 s apart', async () => {
    const h = harness();
    await playing(h);
    h.zep.forward();
    vi.advanceTimersByTime(1000);
    h.zep.forward();
    vi.advanceTimersByTime(1000);
    expect(h.zep.store.getState().isForwarding).toBe(false);
  });

  // Without a controller just the flag changes. The early call is not made up for later, so the
  // log of the controller created afterwards starts with the second one.
  it('sets the rate only on a controller and always the speed flag', async () => {
    const h = harness();
    h.zep.speed(true, 2);
    expect(h.zep.store.getState().isSpeeding).toBe(true);
    const c = await playing(h);
    h.zep.speed(true, 2);
    h.zep.speed(false, 1);
    expect(c.calls).toEqual(['speed 2', 'speed 1']);
    expect(h.zep.store.getState().isSpeeding).toBe(false);
  });

  // The side is decided at the start of the drag: 300 is right of the middle at 180. Upward
  // movement has a negative delta, so -50 raises the level by 0.5, from 0.3 to 0.8.
  it('hands vertical drags to the level control: the right half sets the media volume', async () => {
    const h = harness({ volume: 0.3 });
    await playing(h);
    h.zep.setVideoVolumeBrightnessOnStart({ globalX: 300 });
    h.zep.setVideoVolumeBrightnessOnUpdate({ globalX: 300, deltaY: -50 });
    expect(h.zep.store.getState()).toMatchObject({ videoVolume: true, volume: 0.8 });
    expect(h.volume.setVolume).toHaveBeenLastCalledWith(0.8);
    h.zep.setVideoVolumeBrightnessOnEnd();
    expect(h.zep.store.getState().videoVolume).toBe(false);
  });

  // The first step is cut off at 1, and the next one counts from there, giving 0.9 and not 0.95.
  // Mute remembers the level it replaced and restores it on the second press.
  it('volume keys step the level within 0..1 and show the volume box for a second; mute gives the level back', async () => {
    const h = harness({ volume: 0.95 });
    await playing(h);
    // Reads the store on each call, since a state object taken earlier would keep the old level.
    const level = () => h.zep.store.getState().volume;
    h.zep.stepVolume(VOLUME_KEY_STEP);
    expect(level()).toBe(1);
    expect(h.zep.store.getState().videoVolume).toBe(true);
    h.zep.stepVolume(-VOLUME_KEY_STEP);
    expect(level()).toBeCloseTo(0.9);
    // The second key restarts the time the box stays.
    await vi.advanceTimersByTimeAsync(VOLUME_KEY_SHOWN_MS - 1);
    expect(h.zep.store.getState().videoVolume).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.zep.store.getState().videoVolume).toBe(false);
    h.zep.toggleMute();
    expect(level()).toBe(0);
    h.zep.toggleMute();
    expect(level()).toBeCloseTo(0.9);
    // Each change reaches the volume service as well as the store, mute included. Rounding to
    // percent hides floating-point remainders.
    expect(h.volume.setVolume.mock.calls.map(([v]) => Math.round(v * 100))).toEqual([100, 90, 0, 90]);
    // Muted by the keys down to 0, the mute key brings sound back at one step.
    for (let i = 0; i < 10; i++) h.zep.stepVolume(-VOLUME_KEY_STEP);
    h.zep.toggleMute();
    expect(level()).toBeCloseTo(VOLUME_KEY_STEP);
  });

  // Three timers are pending at disposal: the hide after 5 s, the skip indicator after 2 s and the
  // next episode after 500 ms. The 10 s wait outlasts them all.
  it('lets no timer act after dispose, releases the controller and resets the brightness', async () => {
    const h = harness();
    const c = await playing(h);
    const page = titlePage(h.zep, twoSources, { oldSource: 0, playAnthology: 0 });
    h.zep.hideControls();
    h.zep.forward();
    h.zep.next(page.ref);
    const before = h.zep.store.getState();
    h.zep.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    // Compares identity, not content: a single store update after the snapshot, even one with
    // equal values, would fail here.
    expect(h.zep.store.getState()).toBe(before);
    expect(page.details.setPlayAnthology).not.toHaveBeenCalled();
    // The seek comes from the skip before disposal, 0 + 10 s. Nothing may follow the dispose call,
    // because the controller is released by then.
    expect(c.calls).toEqual(['seek 10000', 'dispose']);
    expect(h.brightness.resetBrightness).toHaveBeenCalled();
  });
});
