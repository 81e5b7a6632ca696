/*
 * Gives tests a controller whose state they steer directly: public fields such as `canFloat` or
 * `renditionList` hold what the queries answer. A set-up stays pending from `setupDataSource`
 * until `completeSetup` or `failSetup` settles it. Setting a field notifies nobody; a test calls
 * `emit` or `emitValue` when listeners should hear of it.
 */
import type {
  PlaybackValue,
  PlaybackValueListener,
  Rendition,
  VideoController,
  VideoDataSource,
  VideoEvent,
  VideoEventListener,
  VideoPlayerConfiguration,
} from './types';

/**
 * An in-memory controller for tests: records every call, plays nothing. Set-ups complete when
 * the test calls `completeSetup` (or at once with `autoComplete`).
 */
export class FakeVideoController implements VideoController {
  readonly element = document.createElement('video');
  /**
   * One line per command in call order, with its argument written in, such as `seek 5000`; queries
   * and listener registrations leave no line.
   */
  readonly calls: string[] = [];
  readonly sources: VideoDataSource[] = [];
  fullScreenHost: HTMLElement | undefined;
  autoComplete = true;
  loaded = false;
  playing = false;
  buffering = false;
  positionMs = 0;
  durationMs: number | undefined;
  rate = 1;
  disposed = false;
  floating = false;
  canFloat = false;
  castAvailable = false;
  renditionList: Rendition[] = [];
  /**
   * Negative while no rendition is chosen.
   */
  chosenRendition = -1;
  private readonly events = new Set<VideoEventListener>();
  private readonly values = new Set<PlaybackValueListener>();
  private pending: { resolve: () => void; reject: (e: Error) => void } | undefined;

  constructor(
    readonly configuration: VideoPlayerConfiguration,
    dataSource: VideoDataSource,
  ) {
    // Makes the source current without a set-up: `calls` stays empty and `loaded` false.
    this.sources.push(dataSource);
  }

  get dataSource(): VideoDataSource {
    // The constructor adds the first source and no method removes one, so the last entry exists.
    return this.sources[this.sources.length - 1]!;
  }

  get value(): PlaybackValue {
    return { positionMs: this.positionMs, durationMs: this.durationMs, buffered: [], isPlaying: this.playing };
  }

  attachView(): void {}

  setupDataSource(source: VideoDataSource): Promise<void> {
    this.calls.push(`setup ${source.url}`);
    this.sources.push(source);
    this.loaded = false;
    return new Promise((resolve, reject) => {
      this.pending = { resolve, reject };
      // Must follow the assignment of `pending`, which `completeSetup` resolves. With
      // `autoComplete` the event goes out before `setupDataSource` returns.
      if (this.autoComplete) this.completeSetup();
    });
  }

  completeSetup(durationMs = 60_000): void {
    this.loaded = true;
    this.durationMs = durationMs;
    this.pending?.resolve();
    this.pending = undefined;
    // Listeners run at once, before code awaiting the set-up continues.
    this.emit({ type: 'trackChanged' });
  }

  /**
   * Kept after the event has gone out, so it can still be read later.
   */
  failure: VideoEvent | undefined;

  failSetup(message = 'media error'): void {
    this.pending?.reject(new Error(message));
    this.pending = undefined;
    this.failure = { type: 'exception', error: message };
    this.emit(this.failure);
  }

  /**
   * The position is held between 0 and the duration: at 60 000 ms, seeking to 70 000 lands on 60
   * 000 and emits `finished`. While the duration is unknown the position becomes 0 and no event
   * follows.
   */
  async seekTo(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    const end = this.durationMs ?? 0;
    this.positionMs = Math.min(Math.max(positionMs, 0), end);
    if (this.durationMs !== undefined && positionMs >= end) this.emit({ type: 'finished' });
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.playing = true;
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.playing = false;
  }

  setSpeed(rate: number): void {
    this.calls.push(`speed ${rate}`);
    // A rate outside the range is recorded in `calls` but leaves `rate` alone: 2 is taken, 2.5 is
    // not.
    if (rate > 0 && rate <= 2) this.rate = rate;
  }

  /**
   * Only recorded; full screen is on while the test has set `fullScreenHost`.
   */
  toggleFullScreen(): void {
    this.calls.push('toggleFullScreen');
  }

  isFullScreen(): boolean {
    return this.fullScreenHost !== undefined;
  }

  async retryDataSource(source?: VideoDataSource): Promise<void> {
    this.calls.push(source ? `retry ${source.url}` : 'retry');
    // The new source becomes current, but no set-up starts and `loaded` keeps its value.
    if (source) this.sources.push(source);
  }

  supportsPictureInPicture(): boolean {
    return this.canFloat;
  }

  isPictureInPicture(): boolean {
    return this.floating;
  }

  async togglePictureInPicture(): Promise<void> {
    this.calls.push('togglePictureInPicture');
    this.floating = !this.floating;
    this.emit({ type: 'pictureInPictureChanged' });
  }

  isCastAvailable(): boolean {
    return this.castAvailable;
  }

  async promptCast(): Promise<void> {
    this.calls.push('promptCast');
  }

  renditions(): readonly Rendition[] {
    return this.renditionList;
  }

  renditionPlaying(): number {
    // Without a choice the last entry counts as playing: index 2 of three, or -1 for an empty
    // list.
    return this.chosenRendition >= 0 ? this.chosenRendition : this.renditionList.length - 1;
  }

  renditionChosen(): number {
    return this.chosenRendition;
  }

  chooseRendition(index: number): void {
    this.calls.push(`rendition ${index}`);
    this.chosenRendition = index;
    this.emit({ type: 'renditionsChanged' });
  }

  isVideoInitialized(): boolean {
    return this.loaded;
  }

  isBuffering(): boolean {
    return this.buffering;
  }

  isPlaying(): boolean {
    return this.playing;
  }

  addValueListener(listener: PlaybackValueListener): () => void {
    this.values.add(listener);
    return () => this.values.delete(listener);
  }

  addEventListener(listener: VideoEventListener): () => void {
    this.events.add(listener);
    return () => this.events.delete(listener);
  }

  emit(event: VideoEvent): void {
    this.events.forEach((l) => l(event));
  }

  emitValue(): void {
    // Built once, so the listeners share one snapshot.
    const value = this.value;
    this.values.forEach((l) => l(value));
  }

  dispose(): void {
    this.calls.push('dispose');
    this.disposed = true;
  }
}
