/**
 * The video component of the web build: one HTMLVideoElement under our own controller. How an
 * address loads is the playback table's (playback_kind); when playback may run is the autoplay
 * policy's; full screen is the full-screen host's; the element's events become the component's
 * in media_events. This class ties them to one source at a time.
 *
 * What a browser cannot do with the data source's settings: there is no disk cache a page
 * controls (the browser's HTTP cache does what it does), no media notification of its own (the
 * player's media session gives the system its controls), and headers reach only the requests
 * hls.js makes, and only those to the app's own origin.
 */
import { cast as castFacility, type Cast } from '../cast';
import { listen, listenAll } from '../../common/listen';
import { REQUEST_TIMEOUT_MS } from '../../common/http_request';
import { fullScreen as fullScreenFacility, type FullScreen } from '../fullscreen';
import { pictureInPicture as pictureInPictureFacility, type PictureInPicture } from '../picture_in_picture';
import { isForeground, watchForeground } from '../lifecycle';
import { AutoplayPolicy, startElement, unmuteAtFirstTouch, watchOnScreen } from './autoplay';
import { FullScreenHost } from './full_screen_host';
import type { HlsLibrary } from './hls_playback';
import type { LoadedSource } from './loaders';
import { mediaRequestHeaders } from './media_headers';
import { MediaEvents } from './media_events';
import { VideoPresentation } from './presentation';
import { detectCapabilities, isHttpAddress, loaderFor, type FormProbe, type MediaCapabilities } from './playback_kind';
import { canSeekTo, liveTarget, liveWindow } from './playback_window';
import { Watchdog } from './watchdog';
import type {
  BufferedRange,
  PlaybackFailureReason,
  PlaybackValue,
  PlaybackValueListener,
  Rendition,
  VideoController,
  VideoDataSource,
  VideoEvent,
  VideoEventListener,
  VideoEventType,
  VideoPlayerConfiguration,
} from './types';

/** A set-up that a newer one replaced before it completed. */
export class SupersededError extends Error {
  /**
   * Callers tell a replaced set-up from a real failure by instanceof; the name makes it
   * recognisable in logs too.
   */
  constructor() {
    super('source replaced');
    this.name = 'SupersededError';
  }
}

/** What the controller needs of the page; tests give their own. */
export interface HtmlVideoDependencies {
  createElement(): HTMLVideoElement;
  capabilities(element: HTMLVideoElement): MediaCapabilities;
  /** hls.js; the lazily fetched library unless given. */
  readonly hls?: HlsLibrary;
  fullScreen(): FullScreen;
  isForeground(): boolean;
  watchForeground(listener: (foreground: boolean) => void): () => void;
  /** The app's own origin: the only one media requests carry the source's headers to. */
  readonly appOrigin: string;
  /** The platform's floating window and casting; the app's facilities unless given. */
  readonly pictureInPicture?: () => PictureInPicture;
  readonly cast?: () => Cast;
  /** Asks an address that does not say what it is; the request itself unless given (tests). */
  readonly probe?: FormProbe;
  /** How long a source may take to show its first frame before it counts as failed. */
  readonly firstFrameLimitMs?: number;
}

/**
 * A function rather than a constant, so importing the module does not touch the page's location.
 */
export const browserDependencies = (): HtmlVideoDependencies => ({
  createElement: () => document.createElement('video'),
  capabilities: detectCapabilities,
  fullScreen: fullScreenFacility,
  isForeground,
  watchForeground,
  appOrigin: location.origin,
});

/**
 * The two ends of the promise a set-up returns. They are settled by the metadata, a failure, a
 * newer set-up or disposal, whichever comes first.
 */
interface PendingSetup {
  readonly resolve: () => void;
  readonly reject: (error: Error) => void;
}

/**
 * Where the controller is with its source. Every set-up has a number; the one in the phase owns
 * the element, and an older one touches nothing.
 */
export type Phase =
  /** Before the first set-up: it alone starts at the configured position. */
  | { readonly kind: 'created' }
  /** A source is being set up; it starts at `startAtMs` once its length is known. */
  | { readonly kind: 'settingUp'; readonly setup: number; readonly startAtMs: number; readonly pending: PendingSetup }
  /** The source failed before its length was known; a retry starts it where it was to start. */
  | { readonly kind: 'unplayable'; readonly setup: number; readonly startAtMs: number }
  /**
   * The length is known, or the source is live (endless: it plays a moving window). `finished`:
   * its end was reported (once until it plays or seeks back); `failedAtMs`: it failed while
   * playing, there, and a retry plays on from it (a live one from its newest part).
   */
  | { readonly kind: 'loaded'; readonly setup: number; readonly live: boolean; readonly finished: boolean; readonly failedAtMs?: number }
  | { readonly kind: 'disposed' };

/** The position a new set-up starts at, given the phase it replaces. */
export function startPosition(prior: Phase, configuredMs: number, retry: boolean): number {
  switch (prior.kind) {
    case 'created':
      return configuredMs;
    case 'settingUp':
    case 'unplayable':
      // A retry keeps a start that never got applied.
      return retry ? prior.startAtMs : 0;
    case 'loaded':
      return retry && prior.failedAtMs !== undefined ? prior.failedAtMs : 0;
    case 'disposed':
      return 0;
  }
}

/**
 * Code 4 without a message gives 'media error 4'; with a message, the text follows after a colon.
 */
function describeMediaError(error: MediaError | null): string {
  if (!error) return 'media error';
  return `media error ${error.code}${error.message ? `: ${error.message}` : ''}`;
}

const MEDIA_ERR_DECODE = 3;
const HAVE_CURRENT_DATA = 2;

/** A picture the element could not decode (its decoder refused the track). */
function mediaErrorReason(error: MediaError | null): PlaybackFailureReason | undefined {
  if (!error) return undefined;
  return error.code === MEDIA_ERR_DECODE || /decoder|codec/i.test(error.message) ? 'noPicture' : undefined;
}

export class HtmlVideoController implements VideoController {
  readonly configuration: VideoPlayerConfiguration;
  readonly element: HTMLVideoElement;
  private readonly deps: HtmlVideoDependencies;
  private readonly policy: AutoplayPolicy;
  private readonly events: MediaEvents;
  private readonly fullScreenLayer: FullScreenHost;
  private readonly presentation: VideoPresentation;
  private source: VideoDataSource;
  private loadedSource: LoadedSource | undefined;
  private phase: Phase = { kind: 'created' };
  /** Set-ups so far: each one's number. */
  private setups = 0;
  private slot: HTMLElement | null = null;
  private stopWatchingSlot: (() => void) | undefined;
  private unmuteArmed = false;
  /** Armed while the source has shown no first frame: then it fails. */
  private readonly firstFrame: Watchdog;
  /** Armed while playback waits for data that does not come: then it fails. */
  private readonly stall: Watchdog;
  private failed: VideoEvent | undefined;
  private readonly waiters = new Set<() => void>();
  private readonly valueListeners = new Set<PlaybackValueListener>();
  private readonly eventListeners = new Set<VideoEventListener>();
  private readonly cleanups: (() => void)[] = [];

  constructor(configuration: VideoPlayerConfiguration, dataSource: VideoDataSource, deps: HtmlVideoDependencies = browserDependencies()) {
    this.configuration = configuration;
    this.deps = deps;
    this.source = dataSource;
    this.policy = new AutoplayPolicy(configuration, deps.isForeground());
    // No source waits for ever: one that shows nothing, or stops getting data, within the
    // request limit has failed, and the error view offers its retry.
    const limitMs = deps.firstFrameLimitMs ?? REQUEST_TIMEOUT_MS;
    this.firstFrame = new Watchdog(limitMs, () => this.fail(`no first frame within ${Math.round(limitMs / 1000)} s`));
    this.stall = new Watchdog(limitMs, () => {
      if (this.phase.kind === 'loaded' && !this.element.paused) this.fail(`no data for ${Math.round(limitMs / 1000)} s`);
    });
    const element = deps.createElement();
    element.playsInline = true;
    element.setAttribute('playsinline', '');
    element.preload = 'auto';
    element.controls = false;
    element.loop = configuration.looping;
    Object.assign(element.style, {
      display: 'block',
      width: '100%',
      height: '100%',
      objectFit: configuration.fit,
      background: '#000',
    });
    this.element = element;
    this.events = new MediaEvents(element, {
      emit: (type) => {
        // Waiting counts while it is meant to play: from the wait, or from a play during one.
        if (type === 'bufferingStart' || (type === 'play' && this.events.isBuffering)) this.stall.arm();
        else if (type === 'bufferingEnd') this.stall.disarm();
        this.emit(type);
      },
      changed: () => this.notify(),
      metadata: () => this.onMetadata(),
      ended: () => this.reportFinished(),
      error: () => {
        // A stale error of a replaced plain source, or one of a library-fed element, is not ours.
        if (!this.loadedSource?.elementReportsErrors || !element.error || !element.getAttribute('src')) return;
        this.fail(describeMediaError(element.error), mediaErrorReason(element.error));
      },
    });
    // At the first frame the picture's size is known (not always at the metadata, over Media Source).
    const firstFrame = () => {
      if (element.readyState < HAVE_CURRENT_DATA) return;
      this.firstFrame.disarm();
      const phase = this.phase;
      if (phase.kind === 'loaded' && element.videoWidth === 0) void this.checkPicture(phase.setup);
    };
    this.cleanups.push(listen(element, 'loadeddata', firstFrame));
    // Data still arriving (a slow network) is no stall.
    this.cleanups.push(
      listen(element, 'progress', () => {
        if (this.stall.armed) this.stall.arm();
      }),
    );
    this.fullScreenLayer = new FullScreenHost(element, {
      configuration,
      facility: deps.fullScreen,
      slot: () => this.slot,
      changed: (entered) => {
        this.policy.setFullScreen(entered);
        this.emit(entered ? 'fullScreenOpened' : 'fullScreenLeft');
        this.applyPolicy();
      },
    });
    this.presentation = new VideoPresentation(element, {
      pictureInPicture: deps.pictureInPicture ?? pictureInPictureFacility,
      cast: deps.cast ?? castFacility,
      floatingChanged: (floating) => {
        this.policy.setFloating(floating);
        this.emit('pictureInPictureChanged');
        this.applyPolicy();
      },
      castAvailabilityChanged: () => this.emit('castAvailabilityChanged'),
    });
    const playing = () => this.presentation.setPlaying(this.isPlaying());
    this.cleanups.push(listenAll(element, { play: playing, pause: playing }));
    if (configuration.handleLifecycle) {
      this.cleanups.push(
        deps.watchForeground((foreground) => {
          this.policy.setForeground(foreground);
          this.applyPolicy();
        }),
      );
    }
    void this.setupDataSource(dataSource).catch(() => undefined);
    if (configuration.fullScreenByDefault) this.fullScreenLayer.enter();
  }

  get dataSource(): VideoDataSource {
    return this.source;
  }

  get fullScreenHost(): HTMLElement | undefined {
    return this.fullScreenLayer.host;
  }

  private get disposed(): boolean {
    return this.phase.kind === 'disposed';
  }

  private get loaded(): boolean {
    return this.phase.kind === 'loaded';
  }

  /**
   * A live stream is told as its window: the position from the window's start, the window's
   * length as the duration (0 where the element tells no window: any seek is refused).
   */
  get value(): PlaybackValue {
    const el = this.element;
    const phase = this.phase;
    const live = phase.kind === 'loaded' && phase.live;
    const window = live ? liveWindow(el.seekable) : undefined;
    const originS = window?.startS ?? 0;
    const buffered: BufferedRange[] = [];
    for (let i = 0; i < el.buffered.length; i++) {
      buffered.push({ startMs: (el.buffered.start(i) - originS) * 1000, endMs: (el.buffered.end(i) - originS) * 1000 });
    }
    let durationMs: number | undefined;
    if (phase.kind === 'loaded') durationMs = window ? Math.round((window.endS - window.startS) * 1000) : live ? 0 : Math.round(el.duration * 1000);
    return {
      positionMs: live && !window ? 0 : Math.max(0, Math.round((el.currentTime - originS) * 1000)),
      durationMs,
      buffered,
      isPlaying: this.isPlaying(),
      ...(live ? { live } : {}),
    };
  }

  attachView(slot: HTMLElement | null): void {
    if (this.disposed) return;
    // The old slot's watcher goes first, so it cannot report visibility on behalf of the new slot.
    this.stopWatchingSlot?.();
    this.stopWatchingSlot = undefined;
    this.slot = slot;
    if (!slot) {
      this.policy.setVisible(false);
      this.applyPolicy();
      return;
    }
    // In full screen the element stays in the layer and moves to this slot on leaving.
    if (!this.fullScreenLayer.host) slot.appendChild(this.element);
    let visible: boolean | undefined;
    this.stopWatchingSlot = watchOnScreen(slot, (now) => {
      // Repeated reports are dropped. The first report only tells the policy; 'visibilityChanged'
      // is sent for real changes after it.
      if (now === visible) return;
      const first = visible === undefined;
      visible = now;
      this.policy.setVisible(now);
      if (!first) this.emit('visibilityChanged');
      this.applyPolicy();
    });
  }

  setupDataSource(source: VideoDataSource): Promise<void> {
    return this.setUp(source, false);
  }

  async seekTo(positionMs: number): Promise<void> {
    const phase = this.phase;
    if (phase.kind !== 'loaded') return;
    const el = this.element;
    if (phase.live) return this.seekLive(positionMs);
    const durationMs = el.duration * 1000;
    const target = Math.min(Math.max(positionMs, 0), durationMs);
    const pastEnd = positionMs >= durationMs;
    // A file from a server without byte ranges would start again from 0:00: say so instead.
    if (!pastEnd && !canSeekTo(target / 1000, el.seekable)) {
      this.emit('seekRefused');
      return;
    }
    if (!pastEnd) this.phase = { ...phase, finished: false };
    if (Math.abs(el.currentTime * 1000 - target) < 1 && !el.seeking) {
      if (pastEnd) this.reportFinished();
      return;
    }
    const seeked = this.waitForSeeked();
    el.currentTime = target / 1000;
    this.emit('seek');
    if (pastEnd) this.reportFinished();
    await seeked;
  }

  /** Within the window, short of its newest part; a live stream never ends. */
  private async seekLive(offsetMs: number): Promise<void> {
    const el = this.element;
    const window = liveWindow(el.seekable);
    if (!window) {
      this.emit('seekRefused');
      return;
    }
    const targetS = liveTarget(window, offsetMs);
    if (Math.abs(el.currentTime - targetS) < 0.001 && !el.seeking) return;
    const seeked = this.waitForSeeked();
    el.currentTime = targetS;
    this.emit('seek');
    await seeked;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    this.policy.want(true);
    const phase = this.phase;
    if (phase.kind !== 'loaded') return;
    if (this.element.ended) this.phase = { ...phase, finished: false };
    await this.start();
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    // Withdrawn before pausing, so that a return to the foreground does not resume the video.
    this.policy.want(false);
    this.element.pause();
  }

  setSpeed(rate: number): void {
    // 0 is refused and 2 accepted; NaN fails the comparison and is ignored too.
    if (this.disposed || !(rate > 0 && rate <= 2)) return;
    this.element.playbackRate = rate;
  }

  toggleFullScreen(): void {
    if (!this.disposed) this.fullScreenLayer.toggle();
  }

  isFullScreen(): boolean {
    return this.fullScreenLayer.host !== undefined;
  }

  supportsPictureInPicture(): boolean {
    return !this.disposed && this.presentation.supportsFloating();
  }

  isPictureInPicture(): boolean {
    return this.presentation.isFloating;
  }

  togglePictureInPicture(): Promise<void> {
    return this.disposed ? Promise.resolve() : this.presentation.toggleFloating();
  }

  isCastAvailable(): boolean {
    return !this.disposed && this.presentation.isCastAvailable;
  }

  promptCast(): Promise<void> {
    return this.disposed ? Promise.resolve() : this.presentation.prompt();
  }

  renditions(): readonly Rendition[] {
    return this.loadedSource?.renditions?.list() ?? [];
  }

  renditionPlaying(): number {
    return this.loadedSource?.renditions?.playing() ?? -1;
  }

  renditionChosen(): number {
    return this.loadedSource?.renditions?.chosen() ?? -1;
  }

  chooseRendition(index: number): void {
    if (!this.disposed) this.loadedSource?.renditions?.choose(index);
  }

  async retryDataSource(source: VideoDataSource = this.source): Promise<void> {
    const duringPlayback = this.phase.kind === 'loaded' && this.phase.failedAtMs !== undefined;
    const setUp = this.setUp(source, true);
    // Failed while playing: play on from where it failed, whatever autoplay says.
    if (duringPlayback) this.policy.want(true);
    await setUp;
  }

  get failure(): VideoEvent | undefined {
    return this.failed;
  }

  isVideoInitialized(): boolean {
    return this.loaded;
  }

  isBuffering(): boolean {
    return this.events.isBuffering;
  }

  isPlaying(): boolean {
    // Waiting for data does not pause the element, so a buffering video still counts as playing.
    return !this.element.paused && !this.element.ended;
  }

  addValueListener(listener: PlaybackValueListener): () => void {
    this.valueListeners.add(listener);
    return () => this.valueListeners.delete(listener);
  }

  addEventListener(listener: VideoEventListener): () => void {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.fullScreenLayer.leave();
    const phase = this.phase;
    this.phase = { kind: 'disposed' };
    this.firstFrame.disarm();
    this.stall.disarm();
    if (phase.kind === 'settingUp') phase.pending.reject(new SupersededError());
    this.events.dispose();
    this.presentation.dispose();
    this.stopWatchingSlot?.();
    this.waiters.forEach((wake) => wake());
    this.cleanups.splice(0).forEach((cleanup) => cleanup());
    this.loadedSource?.destroy();
    this.loadedSource = undefined;
    const el = this.element;
    el.pause();
    el.removeAttribute('src');
    el.load();
    el.remove();
    this.valueListeners.clear();
    this.eventListeners.clear();
  }

  private async setUp(source: VideoDataSource, retry: boolean): Promise<void> {
    const prior = this.phase;
    if (prior.kind === 'disposed') throw new SupersededError();
    const setup = ++this.setups;
    const startAtMs = startPosition(prior, Math.max(0, this.configuration.startAtMs), retry);
    if (prior.kind === 'settingUp') prior.pending.reject(new SupersededError());
    this.source = source;
    const done = new Promise<void>((resolve, reject) => {
      this.phase = { kind: 'settingUp', setup, startAtMs, pending: { resolve, reject } };
    });
    this.policy.newSource();
    this.events.setBuffering(false);
    this.emit('setupStarted');
    this.loadedSource?.destroy();
    this.loadedSource = undefined;
    this.stall.disarm();
    this.firstFrame.arm();
    this.failed = undefined;
    if (!isHttpAddress(source.url)) {
      this.fail(`not a media address: ${source.url}`);
      return done;
    }
    const current = () => this.phase.kind !== 'disposed' && this.phase.kind !== 'created' && this.phase.setup === setup;
    const load = loaderFor(source.url, this.deps.capabilities(this.element), this.deps.hls, this.deps.probe);
    let loaded: LoadedSource;
    try {
      const loading = load({
        element: this.element,
        source,
        startAtMs,
        headersFor: (url) => mediaRequestHeaders(url, source.headers, this.deps.appOrigin),
        fail: (description, reason) => {
          if (current()) this.fail(description, reason);
        },
        current,
        renditionsChanged: () => this.emit('renditionsChanged'),
      });
      loaded = loading instanceof Promise ? await loading : loading;
    } catch (error) {
      if (current()) this.fail(String(error));
      return done;
    }
    if (!current()) {
      loaded.destroy();
      return done;
    }
    this.loadedSource = loaded;
    this.presentation.sourceChanged(source.url, loaded.renditions !== undefined);
    this.notify();
    return done;
  }

  /** The length is known (or the source is live, without one): the source is loaded. */
  private onMetadata(): void {
    const el = this.element;
    const phase = this.phase;
    const live = el.duration === Infinity;
    // A source that failed stays failed until it is retried: hls.js still tells the length of a
    // stream it gave up on, and that must not take the error view away.
    if (phase.kind !== 'settingUp' || !(live || (Number.isFinite(el.duration) && el.duration > 0))) {
      this.notify();
      return;
    }
    this.phase = { kind: 'loaded', setup: phase.setup, live, finished: false };
    const { startAtMs } = phase;
    // A live stream starts at its newest part; a file where it can be sought, else it says so.
    if (!live && startAtMs > 0 && Math.abs(el.currentTime * 1000 - startAtMs) > 500) {
      if (canSeekTo(startAtMs / 1000, el.seekable)) el.currentTime = startAtMs / 1000;
      else this.emit('seekRefused');
    }
    this.emit('loaded');
    phase.pending.resolve();
    this.emit('trackChanged');
    this.applyPolicy();
    this.notify();
    if (el.readyState >= HAVE_CURRENT_DATA && el.videoWidth === 0) void this.checkPicture(phase.setup);
  }

  /** Sound without a picture: fails when the file has a video track the browser did not decode. */
  private async checkPicture(setup: number): Promise<void> {
    const hasPicture = await this.loadedSource?.expectsPicture?.();
    const phase = this.phase;
    if (hasPicture && phase.kind === 'loaded' && phase.setup === setup && this.element.videoWidth === 0) {
      this.fail('the video track cannot be decoded', 'noPicture');
    }
  }

  private fail(description: string, reason?: PlaybackFailureReason): void {
    const phase = this.phase;
    if (phase.kind === 'disposed' || phase.kind === 'created') return;
    this.firstFrame.disarm();
    this.stall.disarm();
    // A live stream is taken up again at its newest part (0: the start hls.js and the element pick).
    if (phase.kind === 'loaded') this.phase = { ...phase, failedAtMs: phase.live ? 0 : this.element.currentTime * 1000 };
    else this.phase = { kind: 'unplayable', setup: phase.setup, startAtMs: phase.startAtMs };
    this.events.setBuffering(false);
    // What failed stops: no sound goes on under the error view.
    this.element.pause();
    if (phase.kind === 'settingUp') phase.pending.reject(new Error(description));
    this.failed = { type: 'exception', error: description, ...(reason === undefined ? {} : { reason }) };
    this.emit('exception', description, reason);
  }

  /** Plays or pauses the element as the policy says, once the video is loaded. */
  private applyPolicy(): void {
    if (this.disposed) return;
    const el = this.element;
    if (!this.policy.canRun()) {
      if (!el.paused) el.pause();
    } else if (this.policy.wantsPlay && this.phase.kind === 'loaded' && this.phase.failedAtMs === undefined && el.paused && !el.ended) {
      void this.start();
    }
  }

  private start(): Promise<void> {
    return startElement(this.element, () => {
      // One touch listener at a time is enough, however often playback starts muted.
      if (this.unmuteArmed || this.disposed) return;
      this.unmuteArmed = true;
      this.cleanups.push(unmuteAtFirstTouch(this.element, () => (this.unmuteArmed = false)));
    });
  }

  private waitForSeeked(): Promise<void> {
    return new Promise<void>((resolve) => {
      const el = this.element;
      const wake = () => {
        stop();
        this.waiters.delete(wake);
        resolve();
      };
      const stop = listenAll(el, { seeked: wake, emptied: wake });
      this.waiters.add(wake);
    });
  }

  /** Reports the end of a loaded source once; an end heard while another source is set up was the old one's. */
  private reportFinished(): void {
    const phase = this.phase;
    if (phase.kind !== 'loaded' || phase.finished) return;
    this.phase = { ...phase, finished: true };
    this.emit('finished');
  }

  private notify(): void {
    // Without listeners the snapshot, with its buffered ranges, is not built at all.
    if (this.disposed || this.valueListeners.size === 0) return;
    const value = this.value;
    this.valueListeners.forEach((listener) => listener(value));
  }

  private emit(type: VideoEventType, error?: string, reason?: PlaybackFailureReason): void {
    if (this.disposed) return;
    const event = { type, ...(error === undefined ? {} : { error }), ...(reason === undefined ? {} : { reason }) };
    for (const listener of [...this.eventListeners]) {
      try {
        listener(event);
      } catch (failure) {
        console.error(failure);
      }
    }
  }
}
