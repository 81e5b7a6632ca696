import { log } from '../../../common/log';
import { StateNotifier } from '../../../common/state_notifier';
import { brightness as brightnessFacility, type Brightness } from '../../../platform/brightness';
import {
  createVideoController,
  loadHls,
  SupersededError,
  type PlaybackFailureReason,
  type VideoController,
  type VideoControllerFactory,
  type VideoEvent,
} from '../../../platform/video';
import { volume as volumeFacility, type Volume } from '../../../platform/volume';
import { playEpisode, type TitlePageRef, type ZepScope } from '../page_scope';
import { doubleTapAction } from './gestures';
import { LevelDrags, type VerticalDragStart, type VerticalDragUpdate } from './level_drags';
import { directAddress, playerUrlWith, throughParseService } from './play_address';
import { PlayerTimers } from './player_timers';
import { SwitchOrder } from './switch_order';
import { applyVideoEvent } from './video_events';
import { playerConfiguration, playerDataSource } from './zep.config';
import { ZepState, type TimerHandle, type ZepStateFields } from './zep.state';
import { viewportSize } from '../../../common/viewport';

export { playerUrlWith, ResolutionError } from './play_address';
export { LEVEL_DRAG_PX, UNKNOWN_BRIGHTNESS, type VerticalDragStart, type VerticalDragUpdate } from './level_drags';

const HIDE_CONTROLS_MS = 5000;
/** A volume key changes the level by this much (0..1). */
export const VOLUME_KEY_STEP = 0.1;
/** How long the volume box stays after a volume key before it fades. */
export const VOLUME_KEY_SHOWN_MS = 1000;
export const SKIP_MS = 10000;
export const SKIP_INDICATOR_MS = 2000;
export const NEXT_DEBOUNCE_MS = 500;
/** How long the note of a refused seek shows. */
export const SEEK_NOTE_MS = 2000;

/** What the error view says of a failure that has more to say than that it failed. */
export const FAILURE_TEXTS: Readonly<Record<PlaybackFailureReason, string>> = {
  noPicture: '无法解码视频画面',
};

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

/**
 * The player state and its operations; one per title page visit. The jobs it ties together
 * live beside it: the address lookup (play_address), the order of starts and switches
 * (switch_order), its timers (player_timers), the component's events (video_events) and the
 * level drags (level_drags).
 */
export class ZepNotifier extends StateNotifier<ZepState> implements ZepScope {
  private readonly deps: ZepDependencies;
  private readonly order = new SwitchOrder();
  /** Every timer of the player: a disposed player must not see one fire. */
  private readonly timers = new PlayerTimers();
  private readonly levels: LevelDrags;
  private volumeKeyTimer: TimerHandle | undefined;
  /** The level before a mute key, given back by the next one. */
  private levelBeforeMute: number | undefined;
  private detachVolume: (() => void) | undefined;
  /** The episode address last started (before any parse service): what "重试" resolves again. */
  private episodeUrl: string | undefined;
  private seekNoteTimer: TimerHandle | undefined;
  private disposed = false;
  /** Asked at the end of an episode; one that says so keeps the next episode from starting. */
  private readonly nextEpisodeHolds = new Set<() => boolean>();

  constructor(deps: Partial<ZepDependencies> = {}) {
    super(new ZepState());
    this.deps = {
      createController: deps.createController ?? createVideoController,
      volume: deps.volume ?? volumeFacility(),
      brightness: deps.brightness ?? brightnessFacility(),
      request: deps.request ?? ((input, init) => fetch(input, init)),
      screenWidth: deps.screenWidth ?? (() => viewportSize().width),
      preload: deps.preload ?? (() => void loadHls().catch(() => undefined)),
    };
    this.deps.preload();
    this.levels = new LevelDrags({
      volume: this.deps.volume,
      brightness: this.deps.brightness,
      screenWidth: this.deps.screenWidth,
      read: () => this.state,
      write: (changes) => this.set(changes),
      gone: () => this.disposed,
    });
  }

  /** A player whose page went away changes nothing more. */
  protected override set(changes: Partial<ZepStateFields>): void {
    if (!this.disposed) super.set(changes);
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
    const switchNo = this.order.begin();
    this.timers.cancel(this.state.finishedTimer);
    this.set({ isVideoInitialized: false, isVideoError: false, position: startPositionMs });
    this.fail(switchNo, retry);
  }

  /**
   * "重试" of the error view: asks again for what failed. A source that goes through the parse
   * service is resolved again (its address may carry a token that expired); the component
   * then takes it up at the place where it stopped.
   */
  retry(): void {
    const again = this.order.failed;
    if (again) {
      again().catch((error: unknown) => log('报错信息：', error));
      return;
    }
    const controller = this.state.playerController;
    this.setVideoError(false);
    if (!controller) return;
    const episode = this.episodeUrl;
    const retried =
      episode !== undefined && throughParseService(episode)
        ? playerUrlWith(episode, this.deps.request).then(
            (address) => (this.disposed || episode !== this.episodeUrl ? undefined : controller.retryDataSource({ ...controller.dataSource, url: address })),
            (error: unknown) => {
              if (!this.disposed && episode === this.episodeUrl) this.setVideoError(true);
              throw error;
            },
          )
        : controller.retryDataSource();
    void retried.catch((error: unknown) => log('报错信息：', error));
  }

  /** Whether `switchNo` is still the one to act on the player. */
  private current(switchNo: number): boolean {
    return !this.disposed && this.order.isLatest(switchNo);
  }

  /**
   * Every start and switch goes through here; the latest one wins. It starts from the
   * position it will play at, so a save made before the new source plays pairs the new
   * episode with its own position, never with the one it replaces.
   */
  private async start(url: string, title: string, startMs: number, kind: 'load' | 'switch'): Promise<void> {
    if (this.disposed) return;
    const switchNo = this.order.begin();
    this.episodeUrl = url;
    // A switch made by hand overrides an automatic next episode that is still pending.
    this.timers.cancel(this.state.finishedTimer);
    this.set({ isVideoInitialized: false, isVideoError: false, position: startMs, isLive: false });
    let address: string;
    try {
      // A direct address goes to the component at once, ahead of the re-render this switch causes.
      address = directAddress(url) ?? (await playerUrlWith(url, this.deps.request));
    } catch (error) {
      if (!this.current(switchNo)) return;
      log('报错信息：', error);
      this.set({ title });
      this.fail(switchNo, () => this.start(url, title, startMs, kind));
      return;
    }
    if (!this.current(switchNo)) return;
    const controller = this.state.playerController;
    // A title loaded into the page replaces a player that never loaded its video.
    const switchOn = kind === 'switch' || controller?.isVideoInitialized() ? controller : undefined;
    if (switchOn) await this.switchSource(switchNo, switchOn, address, title, startMs);
    else await this.createController(switchNo, address, title, startMs);
  }

  /** The episode asked for cannot start; what still plays is another episode and stops. */
  private fail(switchNo: number, again: () => Promise<void>): void {
    this.order.fail(switchNo, again);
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
    this.order.settle(switchNo);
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
      if (error instanceof SupersededError || !this.order.isLatest(switchNo)) return;
      log('报错信息：', error);
      // The exception event shows the error view; its header names the episode being retried.
      this.order.settle(switchNo);
      this.set({ title });
      return;
    }
    await controller.seekTo(startMs);
    if (!this.current(switchNo)) return;
    this.order.settle(switchNo);
    this.set({ isVideoInitialized: true, title, isPlaying: true, position: startMs });
  }

  setVideoInitialized(value: boolean): void {
    this.set({ isVideoInitialized: value });
  }

  setVideoPlay(value: boolean): void {
    this.set({ isPlaying: value });
  }

  setVideoError(value: boolean, reason?: PlaybackFailureReason): void {
    this.set({ isVideoError: value, videoErrorReason: value && reason ? FAILURE_TEXTS[reason] : '' });
  }

  /** A seek the source cannot serve: a note for 2 s (a second refusal restarts them). */
  seekRefused(): void {
    this.seekNoteTimer = this.timers.restart(this.seekNoteTimer, SEEK_NOTE_MS, () => this.set({ isSeekRefused: false }));
    this.set({ isSeekRefused: true });
  }

  setIsShowControls(value: boolean): void {
    this.timers.cancel(this.state.hideTimer);
    this.set({ isShowControls: value });
  }

  hideControls(): void {
    const hideTimer = this.timers.restart(this.state.hideTimer, HIDE_CONTROLS_MS, () => this.setIsShowControls(false));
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
    // Not kept in the state: a second skip within the time starts a second timer.
    this.timers.once(SKIP_INDICATOR_MS, () => this.set({ [flag]: false }));
  }

  /**
   * Starts the episode after the playing one 500 ms later; calls within that time start it once.
   * The end of an episode that is being switched away from starts nothing.
   */
  next(ref: TitlePageRef): void {
    this.timers.cancel(this.state.finishedTimer);
    if (this.disposed || this.order.switching) return;
    if ([...this.nextEpisodeHolds].some((holds) => holds())) return;
    const finishedTimer = this.timers.once(NEXT_DEBOUNCE_MS, () => void this.playNext(ref));
    this.set({ finishedTimer });
  }

  /** `holds` is asked at each episode end (the sleep timer's "播完本集"); returns the removal. */
  holdNextEpisode(holds: () => boolean): () => void {
    this.nextEpisodeHolds.add(holds);
    return () => this.nextEpisodeHolds.delete(holds);
  }

  private async playNext(ref: TitlePageRef): Promise<void> {
    const details = ref.details.store.getState();
    // The episode after the one playing, in the playing source's parsed list (its address
    // resolved like any episode's), not in whichever source the list happens to show.
    await playEpisode(ref, details.playingSource, details.playAnthology + 1);
  }

  /** How the overlay's events become player state. */
  handleVideoEvent(event: VideoEvent, ref: TitlePageRef): void {
    applyVideoEvent(event, {
      setVideoInitialized: (value) => this.setVideoInitialized(value),
      setVideoPlay: (value) => this.setVideoPlay(value),
      setVideoError: (value, reason) => this.setVideoError(value, reason),
      setIsShowControls: (value) => this.setIsShowControls(value),
      hideControls: () => this.hideControls(),
      resetDuration: () => this.resetDuration(),
      resetPosition: () => this.resetPosition(),
      resetBrightness: () => this.resetBrightness(),
      finished: () => this.next(ref),
      seekRefused: () => this.seekRefused(),
    });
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
    if (this.order.switching || !controller?.isVideoInitialized()) return;
    this.set({ position: controller.value.positionMs });
  }

  /** A live stream's duration is its window's length; its time shows the live mark. */
  resetDuration(): void {
    const value = this.state.playerController?.value;
    this.set({ duration: value?.durationMs ?? 0, isLive: value?.live === true });
  }

  setVideoVolumeBrightnessOnStart(details: VerticalDragStart): void {
    this.levels.start(details);
  }

  setVideoVolumeBrightnessOnUpdate(details: VerticalDragUpdate): void {
    this.levels.update(details);
  }

  /** A volume key: the level moves by `delta`, and the volume box shows it for a moment. */
  stepVolume(delta: number): void {
    this.levelBeforeMute = undefined;
    this.showVolumeKey(clamp01(this.state.volume + delta));
  }

  /** The mute key: silent, and the next press gives the level back. */
  toggleMute(): void {
    const before = this.levelBeforeMute;
    if (before !== undefined || this.state.volume === 0) {
      this.levelBeforeMute = undefined;
      this.showVolumeKey(before ?? VOLUME_KEY_STEP);
    } else {
      this.levelBeforeMute = this.state.volume;
      this.showVolumeKey(0);
    }
  }

  private showVolumeKey(level: number): void {
    if (this.disposed) return;
    this.set({ volume: level, videoVolume: true });
    void this.deps.volume.setVolume(level);
    this.volumeKeyTimer = this.timers.restart(this.volumeKeyTimer, VOLUME_KEY_SHOWN_MS, () => this.set({ videoVolume: false }));
  }

  setVideoVolumeBrightnessOnEnd(): void {
    this.levels.end();
  }

  /** The window follows the system brightness again (full screen left). */
  resetBrightness(): void {
    this.levels.followSystem();
  }

  dispose(): void {
    if (this.disposed) return;
    this.timers.stopAll();
    this.disposed = true;
    this.state.playerController?.dispose();
    this.detachVolume?.();
    void this.deps.brightness.resetBrightness();
  }
}

/** The player's state: created by the title page when it opens, disposed when it closes. */
export function zepProvider(): ZepNotifier {
  return new ZepNotifier();
}
