/**
 * The video component of the web build: one HTMLVideoElement under our own controller.
 *
 * HLS playlists play through hls.js where Media Source Extensions exist and through the element's
 * own HLS elsewhere (iOS); progressive files (MP4) go straight to the element. hls.js is loaded
 * lazily, the first time a playlist needs it.
 *
 * What a browser cannot do with the data source's settings:
 * - Request headers reach only the requests hls.js makes (through its xhrSetup); a plain element
 *   load (MP4, native HLS) cannot carry headers. A header that is not CORS-safelisted also makes
 *   every cross-origin playlist and segment request preflighted, so the media host must allow it.
 * - There is no disk cache a page controls: the browser's HTTP cache does what it does and the
 *   cache sizes are not used.
 * - Buffering: hls.js buffers ahead between the minimum and the maximum; the thresholds for
 *   starting and resuming are the element's own. There is no media notification.
 */
import { fullScreen as fullScreenFacility } from '../fullscreen';
import { loadedHls, loadHls, type HlsClass } from './hls_loader';
import { isForeground, watchForeground } from '../lifecycle';
import { detectCapabilities, isHttpAddress, playbackKind } from './playback_kind';
import type {
  BufferedRange,
  PlaybackValue,
  PlaybackValueListener,
  VideoController,
  VideoDataSource,
  VideoEventListener,
  VideoEventType,
  VideoPlayerConfiguration,
} from './types';

type HlsInstance = InstanceType<HlsClass>;

const progressIntervalMs = 500;

/** A set-up that a newer one replaced before it completed. */
export class SupersededError extends Error {
  constructor() {
    super('source replaced');
    this.name = 'SupersededError';
  }
}

interface PendingSetup {
  readonly resolve: () => void;
  readonly reject: (error: Error) => void;
}

function describeMediaError(error: MediaError | null): string {
  if (!error) return 'media error';
  return `media error ${error.code}${error.message ? `: ${error.message}` : ''}`;
}

export class HtmlVideoController implements VideoController {
  readonly configuration: VideoPlayerConfiguration;
  readonly element: HTMLVideoElement;
  private source: VideoDataSource;
  private hls: HlsInstance | undefined;
  private token = 0;
  private setups = 0;
  private loaded = false;
  private pending: PendingSetup | undefined;
  private startAtMs: number;
  /** Playback is wanted: autoplay, or the last play/pause call. Visibility and the background do not change it. */
  private wantPlay: boolean;
  private visible = false;
  private foreground = isForeground();
  private buffering = false;
  private host: HTMLDivElement | undefined;
  private slot: HTMLElement | null = null;
  private observer: IntersectionObserver | undefined;
  private failure: { readonly atMs: number; readonly duringPlayback: boolean } | undefined;
  private finishedReported = false;
  private lastProgressAt = -Infinity;
  private progressTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly waiters = new Set<() => void>();
  private readonly valueListeners = new Set<PlaybackValueListener>();
  private readonly eventListeners = new Set<VideoEventListener>();
  private readonly cleanups: (() => void)[] = [];
  private removeSystemExit: (() => void) | undefined;
  private disposed = false;

  constructor(configuration: VideoPlayerConfiguration, dataSource: VideoDataSource) {
    this.configuration = configuration;
    this.source = dataSource;
    this.startAtMs = Math.max(0, configuration.startAtMs);
    this.wantPlay = configuration.autoPlay;
    const element = document.createElement('video');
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
    this.listen();
    if (configuration.handleLifecycle) {
      this.cleanups.push(
        watchForeground((foreground) => {
          this.foreground = foreground;
          this.applyLifecycle();
        }),
      );
    }
    void this.setupDataSource(dataSource).catch(() => undefined);
    if (configuration.fullScreenByDefault) this.enterFullScreen();
  }

  get dataSource(): VideoDataSource {
    return this.source;
  }

  get fullScreenHost(): HTMLElement | undefined {
    return this.host;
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
    this.observer?.disconnect();
    this.observer = undefined;
    this.slot = slot;
    if (!slot) {
      this.visible = false;
      this.applyLifecycle();
      return;
    }
    if (!this.host) slot.appendChild(this.element);
    if (typeof IntersectionObserver === 'undefined') {
      this.visible = true;
      this.applyLifecycle();
      return;
    }
    this.observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (!entry || entry.isIntersecting === this.visible) return;
        this.visible = entry.isIntersecting;
        this.emit('visibilityChanged');
        this.applyLifecycle();
      },
      { threshold: 0 },
    );
    this.observer.observe(slot);
  }

  setupDataSource(source: VideoDataSource): Promise<void> {
    return this.setUp(source, false);
  }

  async seekTo(positionMs: number): Promise<void> {
    if (this.disposed || !this.loaded) return;
    const el = this.element;
    const durationMs = el.duration * 1000;
    const target = Math.min(Math.max(positionMs, 0), durationMs);
    const pastEnd = positionMs >= durationMs;
    if (!pastEnd) this.finishedReported = false;
    if (Math.abs(el.currentTime * 1000 - target) < 1 && !el.seeking) {
      if (pastEnd) this.reportFinished();
      return;
    }
    const seeked = this.waitFor('seeked');
    el.currentTime = target / 1000;
    this.emit('seek');
    if (pastEnd) this.reportFinished();
    await seeked;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    this.wantPlay = true;
    if (!this.loaded) return;
    if (this.element.ended) this.finishedReported = false;
    await this.startElement();
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.wantPlay = false;
    this.element.pause();
  }

  setSpeed(rate: number): void {
    if (this.disposed || !(rate > 0 && rate <= 2)) return;
    this.element.playbackRate = rate;
  }

  toggleFullScreen(): void {
    if (this.disposed) return;
    if (this.host) this.leaveFullScreen();
    else this.enterFullScreen();
  }

  isFullScreen(): boolean {
    return this.host !== undefined;
  }

  async retryDataSource(): Promise<void> {
    const failure = this.failure;
    if (failure?.duringPlayback) this.startAtMs = failure.atMs;
    const setUp = this.setUp(this.source, true);
    if (failure?.duringPlayback) this.wantPlay = true;
    await setUp;
  }

  isVideoInitialized(): boolean {
    return this.loaded;
  }

  isBuffering(): boolean {
    return this.buffering;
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
    if (this.host) this.leaveFullScreen();
    this.disposed = true;
    this.token++;
    this.pending?.reject(new SupersededError());
    this.pending = undefined;
    clearTimeout(this.progressTimer);
    this.observer?.disconnect();
    this.waiters.forEach((wake) => wake());
    this.cleanups.splice(0).forEach((cleanup) => cleanup());
    this.hls?.destroy();
    this.hls = undefined;
    const el = this.element;
    el.pause();
    el.removeAttribute('src');
    el.load();
    el.remove();
    this.valueListeners.clear();
    this.eventListeners.clear();
  }

  private async setUp(source: VideoDataSource, retry: boolean): Promise<void> {
    if (this.disposed) throw new SupersededError();
    const token = ++this.token;
    if (this.setups++ > 0 && !retry) this.startAtMs = 0;
    this.pending?.reject(new SupersededError());
    this.source = source;
    this.loaded = false;
    this.finishedReported = false;
    this.failure = undefined;
    this.wantPlay = this.configuration.autoPlay;
    this.setBuffering(false);
    const done = new Promise<void>((resolve, reject) => {
      this.pending = { resolve, reject };
    });
    this.emit('setupStarted');
    this.hls?.destroy();
    this.hls = undefined;
    if (!isHttpAddress(source.url)) {
      this.fail(`not a media address: ${source.url}`);
      return done;
    }
    if (playbackKind(source.url, detectCapabilities(this.element)) === 'hls.js') {
      let Hls = loadedHls();
      if (!Hls) {
        try {
          Hls = await loadHls();
        } catch (error) {
          if (token === this.token) this.fail(String(error));
          return done;
        }
        if (token !== this.token) return done;
      }
      this.attachHls(Hls, source, token);
    } else {
      this.element.src = source.url;
      this.element.load();
    }
    this.notify();
    return done;
  }

  private attachHls(Hls: HlsClass, source: VideoDataSource, token: number): void {
    const headers = Object.entries(source.headers);
    const hls = new Hls({
      startPosition: this.startAtMs > 0 ? this.startAtMs / 1000 : -1,
      // Fetch the first fragment while the playlist's level is still being read.
      startFragPrefetch: true,
      maxBufferLength: source.buffering.minBufferMs / 1000,
      maxMaxBufferLength: source.buffering.maxBufferMs / 1000,
      enableWebVTT: source.adaptiveTracks,
      enableCEA708Captions: source.adaptiveTracks,
      xhrSetup:
        headers.length > 0
          ? (xhr) => {
              for (const [name, value] of headers) xhr.setRequestHeader(name, value);
            }
          : undefined,
    });
    hls.on(Hls.Events.ERROR, (_event, data) => {
      if (data.fatal && token === this.token) this.fail(`${data.type}: ${data.details}`);
    });
    hls.attachMedia(this.element);
    hls.loadSource(source.url);
    this.hls = hls;
  }

  private listen(): void {
    const el = this.element;
    const on = (type: keyof HTMLMediaElementEventMap, handler: () => void) => {
      el.addEventListener(type, handler);
      this.cleanups.push(() => el.removeEventListener(type, handler));
    };
    on('loadedmetadata', () => this.onMetadata());
    on('durationchange', () => this.onMetadata());
    on('play', () => {
      this.emit('play');
      this.notify();
    });
    on('pause', () => {
      this.emit('pause');
      this.notify();
    });
    on('playing', () => this.setBuffering(false));
    on('canplay', () => this.setBuffering(false));
    on('waiting', () => this.setBuffering(true));
    on('timeupdate', () => {
      this.progress();
      this.notify();
    });
    on('progress', () => this.notify());
    on('seeked', () => {
      this.progress();
      this.notify();
    });
    on('ended', () => this.reportFinished());
    on('ratechange', () => this.emit('rate'));
    on('volumechange', () => this.emit('volume'));
    on('error', () => {
      // hls.js reports its own failures; a stale error of a replaced plain source is not ours either.
      if (this.hls || !el.error || !el.getAttribute('src')) return;
      this.fail(describeMediaError(el.error));
    });
  }

  private onMetadata(): void {
    const el = this.element;
    if (this.loaded || !(Number.isFinite(el.duration) && el.duration > 0)) {
      this.notify();
      return;
    }
    this.loaded = true;
    if (this.startAtMs > 0) {
      if (Math.abs(el.currentTime * 1000 - this.startAtMs) > 500) el.currentTime = this.startAtMs / 1000;
      this.startAtMs = 0;
    }
    this.emit('loaded');
    const pending = this.pending;
    this.pending = undefined;
    pending?.resolve();
    this.emit('trackChanged');
    this.maybePlay();
    this.notify();
  }

  private fail(description: string): void {
    if (this.disposed) return;
    this.failure = { atMs: this.element.currentTime * 1000, duringPlayback: this.loaded };
    this.setBuffering(false);
    const pending = this.pending;
    this.pending = undefined;
    pending?.reject(new Error(description));
    this.emit('exception', description);
  }

  private canRun(): boolean {
    const onScreen = !this.configuration.pauseWhenHidden || this.visible || this.host !== undefined;
    const inForeground = !this.configuration.handleLifecycle || this.foreground;
    return onScreen && inForeground;
  }

  private applyLifecycle(): void {
    if (this.disposed) return;
    if (this.canRun()) this.maybePlay();
    else if (!this.element.paused) this.element.pause();
  }

  private maybePlay(): void {
    const el = this.element;
    if (this.wantPlay && this.loaded && this.canRun() && el.paused && !el.ended) void this.startElement();
  }

  private async startElement(): Promise<void> {
    const el = this.element;
    try {
      await el.play();
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotAllowedError' && !el.muted && !this.disposed) {
        // Sound before the first touch is refused: play muted and give the sound back at the first touch.
        el.muted = true;
        this.unmuteAtFirstTouch();
        await el.play().catch(() => undefined);
      }
      // AbortError: a pause or another source came first.
    }
  }

  private unmuteArmed = false;

  private unmuteAtFirstTouch(): void {
    if (this.unmuteArmed) return;
    this.unmuteArmed = true;
    const unmute = () => {
      this.unmuteArmed = false;
      this.element.muted = false;
    };
    document.addEventListener('pointerdown', unmute, { once: true, capture: true });
    this.cleanups.push(() => document.removeEventListener('pointerdown', unmute, { capture: true }));
  }

  private enterFullScreen(): void {
    const host = document.createElement('div');
    host.className = 'tarvi-fullscreen';
    Object.assign(host.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '30000',
      background: '#000',
      overflow: 'hidden',
    });
    document.body.appendChild(host);
    host.appendChild(this.element);
    this.host = host;
    this.removeSystemExit = fullScreenFacility().onSystemExit(() => {
      if (this.host) this.leaveFullScreen();
    });
    const landscape = this.configuration.orientationsOnFullScreen.every((o) => o.startsWith('landscape'));
    void fullScreenFacility().enter({ landscape, keepAwake: !this.configuration.allowedScreenSleep });
    this.emit('fullScreenOpened');
    this.applyLifecycle();
  }

  private leaveFullScreen(): void {
    const host = this.host;
    if (!host) return;
    this.host = undefined;
    this.removeSystemExit?.();
    this.removeSystemExit = undefined;
    if (this.slot) this.slot.appendChild(this.element);
    void fullScreenFacility().exit();
    this.emit('fullScreenLeft');
    host.remove();
    this.applyLifecycle();
  }

  private waitFor(type: 'seeked'): Promise<void> {
    return new Promise<void>((resolve) => {
      const wake = () => {
        this.element.removeEventListener(type, wake);
        this.element.removeEventListener('emptied', wake);
        this.waiters.delete(wake);
        resolve();
      };
      this.element.addEventListener(type, wake);
      this.element.addEventListener('emptied', wake);
      this.waiters.add(wake);
    });
  }

  private setBuffering(buffering: boolean): void {
    if (this.buffering === buffering) return;
    this.buffering = buffering;
    this.emit(buffering ? 'bufferingStart' : 'bufferingEnd');
  }

  private progress(): void {
    const now = performance.now();
    const wait = this.lastProgressAt + progressIntervalMs - now;
    if (wait <= 0) {
      this.lastProgressAt = now;
      this.emit('progress');
    } else if (this.progressTimer === undefined) {
      this.progressTimer = setTimeout(() => {
        this.progressTimer = undefined;
        this.lastProgressAt = performance.now();
        this.emit('progress');
      }, wait);
    }
  }

  private reportFinished(): void {
    if (this.finishedReported || this.disposed) return;
    this.finishedReported = true;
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
