/**
 * The video component of the web build: one HTMLVideoElement under our own controller. How an
 * address loads is the playback table's (playback_kind); when playback may run is the autoplay
 * policy's; full screen is the full-screen host's; the element's events become the component's
 * in media_events. This class ties them to one source at a time.
 *
 * What a browser cannot do with the data source's settings: there is no disk cache a page
 * controls (the browser's HTTP cache does what it does), no media notification, and headers
 * reach only the requests hls.js makes, and only those to the app's own origin.
 */
import { cast as castFacility, type Cast } from '../cast';
import { listenAll } from '../../common/listen';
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
import { detectCapabilities, isHttpAddress, loaderFor, type MediaCapabilities } from './playback_kind';
import type {
  BufferedRange,
  PlaybackValue,
  PlaybackValueListener,
  Rendition,
  VideoController,
  VideoDataSource,
  VideoEventListener,
  VideoEventType,
  VideoPlayerConfiguration,
} from './types';

/** A set-up that a newer one replaced before it completed. */
export class SupersededError extends Error {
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
}

export const browserDependencies = (): HtmlVideoDependencies => ({
  createElement: () => document.createElement('video'),
  capabilities: detectCapabilities,
  fullScreen: fullScreenFacility,
  isForeground,
  watchForeground,
  appOrigin: location.origin,
});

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
   * The length is known. `finished`: its end was reported (once until it plays or seeks
   * back); `failedAtMs`: it failed while playing, there, and a retry plays on from it.
   */
  | { readonly kind: 'loaded'; readonly setup: number; readonly finished: boolean; readonly failedAtMs?: number }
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

function describeMediaError(error: MediaError | null): string {
  if (!error) return 'media error';
  return `media error ${error.code}${error.message ? `: ${error.message}` : ''}`;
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
  private readonly waiters = new Set<() => void>();
  private readonly valueListeners = new Set<PlaybackValueListener>();
  private readonly eventListeners = new Set<VideoEventListener>();
  private readonly cleanups: (() => void)[] = [];

  constructor(configuration: VideoPlayerConfiguration, dataSource: VideoDataSource, deps: HtmlVideoDependencies = browserDependencies()) {
    this.configuration = configuration;
    this.deps = deps;
    this.source = dataSource;
    this.policy = new AutoplayPolicy(configuration, deps.isForeground());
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
      emit: (type) => this.emit(type),
      changed: () => this.notify(),
      metadata: () => this.onMetadata(),
      ended: () => this.reportFinished(),
      error: () => {
        // A stale error of a replaced plain source, or one of a library-fed element, is not ours.
        if (!this.loadedSource?.elementReportsErrors || !element.error || !element.getAttribute('src')) return;
        this.fail(describeMediaError(element.error));
      },
    });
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
    element.addEventListener('play', playing);
    element.addEventListener('pause', playing);
    this.cleanups.push(() => {
      element.removeEventListener('play', playing);
      element.removeEventListener('pause', playing);
    });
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

  get value(): PlaybackValue {
    const el = this.element;
    const buffered: BufferedRange[] = [];
    for (let i = 0; i < el.buffered.length; i++) {
      buffered.push({ startMs: el.buffered.start(i) * 1000, endMs: el.buffered.end(i) * 1000 });
    }
    return {
      positionMs: Math.round(el.currentTime * 1000),
      durationMs: this.loaded ? Math.round(el.duration * 1000) : undefined,
      buffered,
      isPlaying: this.isPlaying(),
    };
  }

  attachView(slot: HTMLElement | null): void {
    if (this.disposed) return;
    this.stopWatchingSlot?.();
    this.stopWatchingSlot = undefined;
    this.slot = slot;
    if (!slot) {
      this.policy.setVisible(false);
      this.applyPolicy();
      return;
    }
    if (!this.fullScreenLayer.host) slot.appendChild(this.element);
    let visible: boolean | undefined;
    this.stopWatchingSlot = watchOnScreen(slot, (now) => {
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
    const durationMs = el.duration * 1000;
    const target = Math.min(Math.max(positionMs, 0), durationMs);
    const pastEnd = positionMs >= durationMs;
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
    this.policy.want(false);
    this.element.pause();
  }

  setSpeed(rate: number): void {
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

  async retryDataSource(): Promise<void> {
    const duringPlayback = this.phase.kind === 'loaded' && this.phase.failedAtMs !== undefined;
    const setUp = this.setUp(this.source, true);
    // Failed while playing: play on from where it failed, whatever autoplay says.
    if (duringPlayback) this.policy.want(true);
    await setUp;
  }

  isVideoInitialized(): boolean {
    return this.loaded;
  }

  isBuffering(): boolean {
    return this.events.isBuffering;
  }

  isPlaying(): boolean {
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
    if (!isHttpAddress(source.url)) {
      this.fail(`not a media address: ${source.url}`);
      return done;
    }
    const current = () => this.phase.kind !== 'disposed' && this.phase.kind !== 'created' && this.phase.setup === setup;
    const load = loaderFor(source.url, this.deps.capabilities(this.element), this.deps.hls);
    let loaded: LoadedSource;
    try {
      const loading = load({
        element: this.element,
        source,
        startAtMs,
        headersFor: (url) => mediaRequestHeaders(url, source.headers, this.deps.appOrigin),
        fail: (description) => {
          if (current()) this.fail(description);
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

  private onMetadata(): void {
    const el = this.element;
    const phase = this.phase;
    if ((phase.kind !== 'settingUp' && phase.kind !== 'unplayable') || !(Number.isFinite(el.duration) && el.duration > 0)) {
      this.notify();
      return;
    }
    this.phase = { kind: 'loaded', setup: phase.setup, finished: false };
    const { startAtMs } = phase;
    if (startAtMs > 0 && Math.abs(el.currentTime * 1000 - startAtMs) > 500) el.currentTime = startAtMs / 1000;
    this.emit('loaded');
    if (phase.kind === 'settingUp') phase.pending.resolve();
    this.emit('trackChanged');
    this.applyPolicy();
    this.notify();
  }

  private fail(description: string): void {
    const phase = this.phase;
    if (phase.kind === 'disposed' || phase.kind === 'created') return;
    if (phase.kind === 'loaded') this.phase = { ...phase, failedAtMs: this.element.currentTime * 1000 };
    else this.phase = { kind: 'unplayable', setup: phase.setup, startAtMs: phase.startAtMs };
    this.events.setBuffering(false);
    if (phase.kind === 'settingUp') phase.pending.reject(new Error(description));
    this.emit('exception', description);
  }

  /** Plays or pauses the element as the policy says, once the video is loaded. */
  private applyPolicy(): void {
    if (this.disposed) return;
    const el = this.element;
    if (!this.policy.canRun()) {
      if (!el.paused) el.pause();
    } else if (this.policy.wantsPlay && this.loaded && el.paused && !el.ended) {
      void this.start();
    }
  }

  private start(): Promise<void> {
    return startElement(this.element, () => {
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
    if (this.disposed || this.valueListeners.size === 0) return;
    const value = this.value;
    this.valueListeners.forEach((listener) => listener(value));
  }

  private emit(type: VideoEventType, error?: string): void {
    if (this.disposed) return;
    const event = error === undefined ? { type } : { type, error };
    for (const listener of [...this.eventListeners]) {
      try {
        listener(event);
      } catch (failure) {
        console.error(failure);
      }
    }
  }
}
