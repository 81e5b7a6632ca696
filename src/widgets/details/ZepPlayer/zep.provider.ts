import { createStore, type StoreApi } from 'zustand/vanilla';
import { REQUEST_TIMEOUT_MS, withTimeout } from '../../../common/http_request';
import { isJsonObject } from '../../../common/json';
import { log } from '../../../common/log';
import { brightness as brightnessFacility, type Brightness } from '../../../platform/brightness';
import {
  createVideoController,
  isHttpAddress,
  loadHls,
  SupersededError,
  type VideoController,
  type VideoControllerFactory,
  type VideoEvent,
} from '../../../platform/video';
import { volume as volumeFacility, type Volume } from '../../../platform/volume';
import { playEpisode, type TitlePageRef, type ZepScope } from '../page_scope';
import { doubleTapAction } from './gestures';
import { playerConfiguration, playerDataSource } from './zep.config';
import { ZepState, type TimerHandle, type ZepStateFields } from './zep.state';
import { viewportSize } from '../../../common/viewport';

const HIDE_CONTROLS_MS = 5000;
export const SKIP_MS = 10000;
export const SKIP_INDICATOR_MS = 2000;
export const NEXT_DEBOUNCE_MS = 500;
/** Vertical drag distance, in CSS pixels, that moves a level across its whole range. */
export const LEVEL_DRAG_PX = 100;
/** Where a brightness drag starts when the platform does not tell the window's level. */
export const UNKNOWN_BRIGHTNESS = 0.5;

/** An address that cannot be played: the parse service failed, or it is not an http(s) address. */
export class ResolutionError extends Error {
  override name = 'ResolutionError';
}

function playable(url: string): string {
  if (!isHttpAddress(url)) throw new ResolutionError(`not a media address: ${url}`);
  return url;
}

/** The address itself when it needs no parse service; throws when it is not playable. */
function directAddress(url: string): string | undefined {
  return url.split('http').length - 1 < 2 ? playable(url) : undefined;
}

/**
 * The address the component is to play. An address holding "http" twice or more is a
 * parse-service request: it is fetched with a plain request and the "url" of its JSON answer
 * is played. The parse service gets the same time limit as the service's own requests.
 */
export async function playerUrlWith(url: string, request: typeof fetch = fetch): Promise<string> {
  const direct = directAddress(url);
  if (direct !== undefined) return direct;
  const answer = await withTimeout(REQUEST_TIMEOUT_MS, async (signal) => {
    const response = await request(url, { signal });
    if (!response.ok) throw new ResolutionError(`parse service answered ${response.status}`);
    return (await response.json()) as unknown;
  });
  const resolved = isJsonObject(answer) ? answer.url : undefined;
  if (typeof resolved !== 'string') throw new ResolutionError('parse service answer has no "url"');
  return playable(resolved);
}

export interface VerticalDragStart {
  /** Finger position from the screen's left edge, CSS pixels. */
  readonly globalX: number;
}

export interface VerticalDragUpdate {
  readonly globalX: number;
  /** Movement since the last update, CSS pixels, downwards positive. */
  readonly deltaY: number;
}

export interface ZepDependencies {
  readonly createController: VideoControllerFactory;
  readonly volume: Volume;
  readonly brightness: Brightness;
  readonly request: typeof fetch;
  readonly screenWidth: () => number;
  /** Starts fetching what playback will need, while the title is still loading. */
  readonly preload: () => void;
}

type Flag = 'isRewinding' | 'isForwarding';

const clamp01 = (n: number) => Math.min(1, Math.max(0, n));

/** The player state and its operations; one per title page visit. */
export class ZepNotifier implements ZepScope {
  readonly store: StoreApi<ZepState> = createStore<ZepState>()(() => new ZepState());
  private readonly deps: ZepDependencies;
  /** Skip indicator timers: not in the state, but a disposed player must not see them fire. */
  private readonly skipTimers = new Set<TimerHandle>();
  private detachVolume: (() => void) | undefined;
  /** The latest start or switch; an older one whose address resolves later gives way. */
  private switches = 0;
  /** The start or switch that last got as far as it can (played, or failed). */
  private settled = 0;
  /** A start that failed before the component had its source; "重试" runs it again. */
  private failedStart: (() => Promise<void>) | undefined;
  private disposed = false;
  /** No drag has set the window's brightness since it last followed the system. */
  private brightnessFollowsSystem = true;
  /** A read of the window's present brightness under way, and the movement made meanwhile. */
  private brightnessRead: { pendingChange: number } | undefined;

  constructor(deps: Partial<ZepDependencies> = {}) {
    this.deps = {
      createController: deps.createController ?? createVideoController,
      volume: deps.volume ?? volumeFacility(),
      brightness: deps.brightness ?? brightnessFacility(),
      request: deps.request ?? ((input, init) => fetch(input, init)),
      screenWidth: deps.screenWidth ?? (() => viewportSize().width),
      preload: deps.preload ?? (() => void loadHls().catch(() => undefined)),
    };
    this.deps.preload();
    this.readBrightness();
  }

  private get state(): ZepState {
    return this.store.getState();
  }

  private set(changes: Partial<ZepStateFields>): void {
    if (this.disposed) return;
    this.store.setState(this.state.copyWith(changes), true);
  }

  /**
   * Starts the episode of a title being loaded at `startPositionMs`: creates the player when
   * there is none yet (or only one that never loaded its video), else switches the loaded one.
   */
  initPlayer(url: string, title: string, startPositionMs: number): Promise<void> {
    return this.start(url, title, startPositionMs, 'load');
  }

  /** Switches to another episode from its start; the first tap on a page without a player creates one. */
  setPlayerUrl(url: string, title: string): Promise<void> {
    return this.start(url, title, 0, 'switch');
  }

  /**
   * The episode to start is not there (the title lost the stored source or episode): the error
   * view offers `retry`, and until something plays the position stays the stored one.
   */
  cannotStart(startPositionMs: number, retry: () => Promise<void>): void {
    if (this.disposed) return;
    const switchNo = ++this.switches;
    clearTimeout(this.state.finishedTimer);
    this.set({ isVideoInitialized: false, isVideoError: false, position: startPositionMs });
    this.fail(switchNo, retry);
  }

  /** "重试" of the error view: asks again for what failed. */
  retry(): void {
    const again = this.failedStart;
    if (again) {
      again().catch((error: unknown) => log('报错信息：', error));
      return;
    }
    const controller = this.state.playerController;
    if (controller) void controller.retryDataSource().catch((error: unknown) => log('报错信息：', error));
    this.setVideoError(false);
  }

  /** A start or switch has been asked for and has not played yet (or failed before it could). */
  private get switching(): boolean {
    return this.settled !== this.switches || this.failedStart !== undefined;
  }

  /**
   * Every start and switch goes through here; the latest one wins. It starts from the
   * position it will play at, so a save made before the new source plays pairs the new
   * episode with its own position, never with the one it replaces.
   */
  private async start(url: string, title: string, startMs: number, kind: 'load' | 'switch'): Promise<void> {
    if (this.disposed) return;
    const switchNo = ++this.switches;
    this.failedStart = undefined;
    // A switch made by hand overrides an automatic next episode that is still pending.
    clearTimeout(this.state.finishedTimer);
    this.set({ isVideoInitialized: false, isVideoError: false, position: startMs });
    let address: string;
    try {
      // A direct address goes to the component at once, ahead of the re-render this switch causes.
      address = directAddress(url) ?? (await playerUrlWith(url, this.deps.request));
    } catch (error) {
      if (this.disposed || switchNo !== this.switches) return;
      log('报错信息：', error);
      this.set({ title });
      this.fail(switchNo, () => this.start(url, title, startMs, kind));
      return;
    }
    if (this.disposed || switchNo !== this.switches) return;
    const controller = this.state.playerController;
    // A title loaded into the page replaces a player that never loaded its video.
    const switchOn = kind === 'switch' || controller?.isVideoInitialized() ? controller : undefined;
    if (switchOn) await this.switchSource(switchNo, switchOn, address, title, startMs);
    else await this.createController(switchNo, address, title, startMs);
  }

  /** The episode asked for cannot start; what still plays is another episode and stops. */
  private fail(switchNo: number, again: () => Promise<void>): void {
    this.failedStart = again;
    this.settled = switchNo;
    void this.state.playerController?.pause();
    this.set({ isVideoError: true });
  }

  private async createController(switchNo: number, address: string, title: string, startMs: number): Promise<void> {
    const existing = this.state.playerController;
    const dataSource = playerDataSource(address);
    const controller = this.deps.createController(playerConfiguration(startMs), dataSource);
    // A controller that never loaded its video is replaced, not kept playing beside the new one.
    existing?.dispose();
    this.detachVolume?.();
    this.detachVolume = this.deps.volume.attachMedia(controller.element);
    void this.deps.volume.setSystemPanelHidden(true);
    this.settled = switchNo;
    this.set({ title, playerDataSource: dataSource, playerController: controller });
    const level = await this.deps.volume.getVolume().catch(() => this.state.volume);
    this.set({ volume: level });
  }

  private async switchSource(switchNo: number, controller: VideoController, address: string, title: string, startMs: number): Promise<void> {
    const base = this.state.playerDataSource ?? playerDataSource(address);
    try {
      await controller.setupDataSource({ ...base, url: address });
    } catch (error) {
      // A switch overtaken by a later one is no failure.
      if (error instanceof SupersededError || switchNo !== this.switches) return;
      log('报错信息：', error);
      // The exception event shows the error view; its header names the episode being retried.
      this.settled = switchNo;
      this.set({ title });
      return;
    }
    await controller.seekTo(startMs);
    if (this.disposed || switchNo !== this.switches) return;
    this.settled = switchNo;
    this.set({ isVideoInitialized: true, title, isPlaying: true, position: startMs });
  }

  setVideoInitialized(value: boolean): void {
    this.set({ isVideoInitialized: value });
  }

  setVideoPlay(value: boolean): void {
    this.set({ isPlaying: value });
  }

  setVideoError(value: boolean): void {
    this.set({ isVideoError: value });
  }

  setIsShowControls(value: boolean): void {
    clearTimeout(this.state.hideTimer);
    this.set({ isShowControls: value });
  }

  hideControls(): void {
    clearTimeout(this.state.hideTimer);
    if (this.disposed) return;
    const hideTimer = setTimeout(() => {
      if (!this.disposed) this.setIsShowControls(false);
    }, HIDE_CONTROLS_MS);
    this.set({ hideTimer });
  }

  speed(on: boolean, rate: number): void {
    this.set({ isSpeeding: on });
    this.state.playerController?.setSpeed(rate);
  }

  forward(): void {
    this.skip(SKIP_MS, 'isForwarding');
  }

  rewind(): void {
    this.skip(-SKIP_MS, 'isRewinding');
  }

  private skip(deltaMs: number, flag: Flag): void {
    if (this.disposed) return;
    this.set({ [flag]: true });
    const controller = this.state.playerController;
    if (controller) void controller.seekTo(controller.value.positionMs + deltaMs);
    const timer = setTimeout(() => {
      this.skipTimers.delete(timer);
      this.set({ [flag]: false });
    }, SKIP_INDICATOR_MS);
    this.skipTimers.add(timer);
  }

  /**
   * Starts the episode after the playing one 500 ms later; calls within that time start it once.
   * The end of an episode that is being switched away from starts nothing.
   */
  next(ref: TitlePageRef): void {
    clearTimeout(this.state.finishedTimer);
    if (this.disposed || this.switching) return;
    const finishedTimer = setTimeout(() => {
      if (!this.disposed) void this.playNext(ref);
    }, NEXT_DEBOUNCE_MS);
    this.set({ finishedTimer });
  }

  private async playNext(ref: TitlePageRef): Promise<void> {
    const details = ref.details.store.getState();
    // The episode after the one playing, in the playing source's parsed list (its address
    // resolved like any episode's), not in whichever source the list happens to show.
    await playEpisode(ref, details.playingSource, details.playAnthology + 1);
  }

  /** How the overlay's events become player state. */
  handleVideoEvent(event: VideoEvent, ref: TitlePageRef): void {
    switch (event.type) {
      case 'loaded':
        this.setVideoInitialized(true);
        this.resetDuration();
        break;
      case 'play':
        this.setVideoPlay(true);
        this.hideControls();
        break;
      case 'pause':
        this.setVideoPlay(false);
        this.setIsShowControls(true);
        break;
      case 'fullScreenLeft':
        this.resetBrightness();
        break;
      case 'progress':
        this.resetPosition();
        break;
      case 'finished':
        this.next(ref);
        break;
      case 'exception':
        this.setVideoError(true);
        break;
      case 'trackChanged':
        this.setVideoInitialized(true);
        this.setVideoError(false);
        break;
      default:
        break;
    }
  }

  /** A tap on the video shows hidden controls and hides shown ones; shown ones hide again after 5 s. */
  toggleControls(): void {
    this.setIsShowControls(!this.state.isShowControls);
    this.hideControls();
  }

  /** A double tap at `globalX`: the left third rewinds, the right third forwards, the middle toggles playback. */
  doubleTap(globalX: number): void {
    const action = doubleTapAction(globalX, this.deps.screenWidth());
    const controller = this.state.playerController;
    if (action === 'rewind') this.rewind();
    else if (action === 'forward') this.forward();
    else if (action === 'toggle' && controller) void (controller.isPlaying() ? controller.pause() : controller.play());
  }

  /**
   * Takes the component's position. Until the source being started has loaded, the position
   * stays the one it starts at: a save must not store a position that never played.
   */
  resetPosition(): void {
    const controller = this.state.playerController;
    if (this.switching || !controller?.isVideoInitialized()) return;
    this.set({ position: controller.value.positionMs });
  }

  resetDuration(): void {
    this.set({ duration: this.state.playerController?.value.durationMs ?? 0 });
  }

  setVideoVolumeBrightnessOnStart(details: VerticalDragStart): void {
    // The system (or the viewer, outside the app) may have changed it since it was last read.
    if (this.brightnessFollowsSystem) this.readBrightness();
    if (this.onRightHalf(details.globalX)) this.set({ videoVolume: true });
    else this.set({ videoBrightness: true });
  }

  setVideoVolumeBrightnessOnUpdate(details: VerticalDragUpdate): void {
    const change = details.deltaY / LEVEL_DRAG_PX;
    if (this.onRightHalf(details.globalX)) {
      const level = clamp01(this.state.volume - change);
      this.set({ volume: level });
      void this.deps.volume.setVolume(level);
    } else if (this.brightnessRead) {
      // Applied once the level it starts from is known.
      this.brightnessRead.pendingChange += change;
    } else {
      this.changeBrightness(change);
    }
  }

  private changeBrightness(change: number): void {
    const level = clamp01(this.state.brightness - change);
    this.brightnessFollowsSystem = false;
    this.set({ brightness: level });
    void this.deps.brightness.setBrightness(level);
  }

  /** The level a brightness drag starts from: the window's present one. */
  private readBrightness(): void {
    if (this.brightnessRead || this.disposed) return;
    const read = { pendingChange: 0 };
    this.brightnessRead = read;
    void this.deps.brightness
      .getBrightness()
      .catch(() => undefined)
      .then((level) => {
        if (this.brightnessRead !== read) return;
        this.brightnessRead = undefined;
        this.set({ brightness: level ?? UNKNOWN_BRIGHTNESS });
        if (read.pendingChange !== 0) this.changeBrightness(read.pendingChange);
      });
  }

  setVideoVolumeBrightnessOnEnd(): void {
    this.set({ videoBrightness: false, videoVolume: false });
  }

  /** The window follows the system brightness again (full screen left). */
  resetBrightness(): void {
    this.brightnessFollowsSystem = true;
    this.brightnessRead = undefined;
    void this.deps.brightness.resetBrightness().then(() => this.readBrightness());
  }

  private onRightHalf(globalX: number): boolean {
    return globalX > this.deps.screenWidth() / 2;
  }

  dispose(): void {
    if (this.disposed) return;
    const { hideTimer, finishedTimer, playerController } = this.state;
    clearTimeout(hideTimer);
    clearTimeout(finishedTimer);
    this.skipTimers.forEach((timer) => clearTimeout(timer));
    this.skipTimers.clear();
    this.disposed = true;
    playerController?.dispose();
    this.detachVolume?.();
    void this.deps.brightness.resetBrightness();
  }
}

/** The player's state: created by the title page when it opens, disposed when it closes. */
export function zepProvider(): ZepNotifier {
  return new ZepNotifier();
}
