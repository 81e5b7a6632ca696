import type { VideoEventType } from './types';
import { listen } from '../../common/listen';

/** At most one progress event this often. */
export const PROGRESS_INTERVAL_MS = 500;

/** What the element's events mean to the controller. */
export interface MediaEventSink {
  /** A component event to pass on. */
  emit(type: VideoEventType): void;
  /** The playback value (position, duration, buffered, playing) may have changed. */
  changed(): void;
  /** The length may be known now (metadata, a duration change). */
  metadata(): void;
  /** Playback reached the end. */
  ended(): void;
  /** The element reports a failure of its own. */
  error(): void;
}

/**
 * The element's media events turned into the component's: play and pause, buffering start and
 * end (each once per change), progress at most every 500 ms (the last one of a burst is sent
 * when the interval is over, so the final position is never lost), rate and volume.
 */
export class MediaEvents {
  private buffering = false;
  private lastProgressAt = -Infinity;
  private progressTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly removals: (() => void)[] = [];

  constructor(
    element: HTMLMediaElement,
    private readonly sink: MediaEventSink,
  ) {
    const on = (type: keyof HTMLMediaElementEventMap, handler: () => void) => {
      this.removals.push(listen(element, type, handler));
    };
    on('loadedmetadata', () => sink.metadata());
    on('durationchange', () => sink.metadata());
    on('play', () => {
      sink.emit('play');
      sink.changed();
    });
    on('pause', () => {
      sink.emit('pause');
      sink.changed();
    });
    on('playing', () => this.setBuffering(false));
    on('canplay', () => this.setBuffering(false));
    on('waiting', () => this.setBuffering(true));
    on('timeupdate', () => {
      this.progress();
      sink.changed();
    });
    on('progress', () => sink.changed());
    on('seeked', () => {
      this.progress();
      sink.changed();
    });
    on('ended', () => sink.ended());
    on('ratechange', () => sink.emit('rate'));
    on('volumechange', () => sink.emit('volume'));
    on('error', () => sink.error());
  }

  get isBuffering(): boolean {
    return this.buffering;
  }

  setBuffering(buffering: boolean): void {
    if (this.buffering === buffering) return;
    this.buffering = buffering;
    this.sink.emit(buffering ? 'bufferingStart' : 'bufferingEnd');
  }

  private progress(): void {
    const now = performance.now();
    const wait = this.lastProgressAt + PROGRESS_INTERVAL_MS - now;
    if (wait <= 0) {
      this.lastProgressAt = now;
      this.sink.emit('progress');
    } else if (this.progressTimer === undefined) {
      this.progressTimer = setTimeout(() => {
        this.progressTimer = undefined;
        this.lastProgressAt = performance.now();
        this.sink.emit('progress');
      }, wait);
    }
  }

  dispose(): void {
    clearTimeout(this.progressTimer);
    this.progressTimer = undefined;
    this.removals.splice(0).forEach((remove) => remove());
  }
}
