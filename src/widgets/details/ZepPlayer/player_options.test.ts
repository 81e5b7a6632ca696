/*
 * Runs the player options against a real notifier and store, with a fake video controller and a
 * clock moved by hand. Tests change the fake's fields and then emit an event, since the options
 * read the controller again on events rather than by watching it. The quality choice lives in a
 * module-wide store, so it outlasts one page and is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { FakeVideoController } from '../../../platform/video/fake';
import type { Rendition, VideoDataSource, VideoPlayerConfiguration } from '../../../platform/video';
import { VodInfo } from '../../../typings/video_one';
import { DetailsState } from '../details.state';
import type { DetailsScope, TitlePageRef } from '../page_scope';
import { PlayerOptions } from './player_options';
import { qualityChoice } from './quality';
import { ZepNotifier } from './zep.provider';

const MIN = 60_000;
/**
 * Heights are given from low to high and the index is the position, so ladder(144, 288, 432) gives
 * 288 the index 1.
 */
const ladder = (...heights: number[]): Rendition[] => heights.map((height, index) => ({ index, height, bitrate: height * 1000 }));

/**
 * Builds one title page with three episodes, its player already set up on the first.
 */
async function page() {
  const controllers: FakeVideoController[] = [];
  const zep = new ZepNotifier({
    createController: (config: VideoPlayerConfiguration, source: VideoDataSource) => {
      const c = new FakeVideoController(config, source);
      controllers.push(c);
      return c;
    },
    volume: { setSystemPanelHidden: async () => undefined, getVolume: async () => 1, setVolume: async () => undefined, attachMedia: () => () => undefined },
    brightness: { getBrightness: async () => 0.5, setBrightness: async () => undefined, resetBrightness: async () => undefined },
    request: async () => new Response('{}'),
    screenWidth: () => 360,
    preload: () => undefined,
  });
  const urls = [1, 2, 3].map((n) => ({ name: `第${n}集`, url: `https://m.test/${n}.m3u8` }));
  const store = createStore<DetailsState>()(
    () => new DetailsState({ vodInfo: VodInfo.fromJson({ vod_name: '剧' }), playUrl: [{ name: 'A', urls }] }),
  );
  const details: DetailsScope = {
    store,
    restored: true,
    setVodInfo: async () => undefined,
    setPlayScource: () => undefined,
    // The state is a class instance, so it is replaced whole (true). A merge would copy it into a
    // plain object without copyWith.
    setPlayAnthology: (a, s) => store.setState(store.getState().copyWith({ playAnthology: a, oldSource: s }), true),
    initHistory: async () => undefined,
  };
  const ref: TitlePageRef = { details, zep };
  let now = 0;
  const save = vi.fn(async () => undefined);
  // The options exist before the player does, so they take up the controller through their
  // subscription to the notifier's store.
  const options = new PlayerOptions(ref, zep, { now: () => now, save });
  await zep.initPlayer(urls[0]!.url, '剧 第1集', 0);
  // Filled by createController, so it can be read only after initPlayer.
  const controller = controllers[0]!;
  controller.completeSetup(MIN);
  return { zep, ref, options, controller, controllers, save, advance: (ms: number) => (now += ms) };
}

afterEach(() => {
  // Without this a height chosen in one test would be applied to the streams of the next.
  qualityChoice.setState({ choice: 'auto' });
  vi.useRealTimers();
});

describe('PlayerOptions', () => {
  it('lists the stream renditions and fixes the one chosen; 自动 gives the choice back', async () => {
    const { options, controller } = await page();
    controller.renditionList = ladder(144, 288, 432);
    // Setting the list alone changes nothing in the options' store; this event makes them read it.
    controller.emit({ type: 'renditionsChanged' });
    expect(options.store.getState()).toMatchObject({ renditions: controller.renditionList, quality: 'auto' });
    options.chooseQuality(144);
    // chooseQuality only stores the choice. The subscription to that store then finds the
    // rendition, here index 0 for 144, and hands it to the controller.
    expect(controller.renditionChosen()).toBe(0);
    expect(options.store.getState().quality).toBe(144);
    options.chooseQuality('auto');
    // Index -1 stands for no fixed rendition.
    expect(controller.renditionChosen()).toBe(-1);
  });

  it('applies the choice of the run to a later stream, at the nearest size below', async () => {
    const first = await page();
    first.controller.renditionList = ladder(144, 288, 432);
    first.options.chooseQuality(432);
    // Ends the first page's subscriptions, so only the later page reacts from here on.
    first.options.dispose();

    const later = await page();
    later.controller.renditionList = ladder(240, 360, 720);
    later.controller.emit({ type: 'setupStarted' });
    // The kept choice is 432 and the new stream has 240, 360 and 720, so 360 at index 1 is taken
    // and shown as chosen.
    expect(later.controller.renditionChosen()).toBe(1);
    expect(later.options.store.getState().quality).toBe(360);
  });

  it('pauses and saves the position once the sleep timer has counted its playing time', async () => {
    const { options, controller, save, advance, zep } = await page();
    controller.playing = true;
    options.chooseSleep('15');
    // 15 minutes are 900,000 ms, and this stops at 899,999, so the first progress event must not
    // pause. One more millisecond reaches the limit, but it counts only when the next event
    // samples the clock.
    advance(15 * MIN - 1);
    controller.positionMs = 42_000;
    controller.emit({ type: 'progress' });
    expect(controller.calls).not.toContain('pause');
    advance(1);
    controller.emit({ type: 'progress' });
    expect(controller.calls).toContain('pause');
    // The save follows the promise of pause, so it cannot be expected at once.
    await vi.waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    // The position is taken from the controller after the pause and before the save, so the saved
    // record can hold 42,000.
    expect(zep.store.getState().position).toBe(42_000);
    expect(options.sleep.store.getState().noteShown).toBe(true);
  });

  it('with "播完本集" the end of the episode pauses and starts no next episode', async () => {
    vi.useFakeTimers();
    const { options, zep, ref, controllers, save } = await page();
    options.chooseSleep('episode');
    // Acts as the end of the episode: the options registered a hold with the notifier that asks
    // the sleep timer first.
    zep.next(ref);
    // Gives a delayed change of episode the time to happen, so that the checks below would notice
    // it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(ref.details.store.getState().playAnthology).toBe(0);
    expect(controllers[0]!.sources).toHaveLength(1);
    await vi.waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    // Fired once: the next end goes on to the next episode as usual.
    zep.next(ref);
    await vi.advanceTimersByTimeAsync(1000);
    expect(ref.details.store.getState().playAnthology).toBe(1);
  });

  it('follows the floating window and a replaced controller', async () => {
    const { options, controller, zep } = await page();
    controller.canFloat = true;
    options.togglePictureInPicture();
    await vi.waitFor(() => expect(options.store.getState()).toMatchObject({ pictureInPictureSupported: true, pictureInPicture: true }));
    // Same configuration and source, so only the identity of the controller differs, which is what
    // the options compare.
    const replacement = new FakeVideoController(controller.configuration, controller.dataSource);
    zep.store.setState(zep.store.getState().copyWith({ playerController: replacement }), true);
    // Read without an event from the replacement, because following a new controller refreshes the
    // state at once.
    expect(options.store.getState().pictureInPicture).toBe(false);
  });
});
