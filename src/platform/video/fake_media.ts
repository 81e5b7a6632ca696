import type { FullScreen, FullScreenOptions } from '../fullscreen/types';
import type { HlsClass } from './hls_loader';
import type { HlsLibrary } from './hls_playback';

/**
 * A media element for tests: a real (jsdom) video element whose media side is driven by hand.
 * Seeks complete at the next microtask; `metadata`, `advance`, `failWith` and `end` play the
 * parts a browser would.
 */
export class FakeMedia {
  readonly element: HTMLVideoElement = document.createElement('video');
  currentTimeS = 0;
  durationS = Number.NaN;
  paused = true;
  ended = false;
  seeking = false;
  error: { code: number; message: string } | null = null;
  bufferedS: [number, number][] = [];
  /** What can be sought; the whole length when not given. */
  seekableS: [number, number][] | undefined;
  videoWidth = 320;
  readyState = 0;
  /** The next plays with sound are refused, as before a first touch. */
  refuseSound = false;
  readonly loads: string[] = [];
  readonly log: string[] = [];

  constructor() {
    const el = this.element;
    const define = (name: string, descriptor: PropertyDescriptor) =>
      Object.defineProperty(el, name, { configurable: true, ...descriptor });
    define('currentTime', {
      get: () => this.currentTimeS,
      set: (s: number) => {
        this.currentTimeS = Math.min(Math.max(s, 0), Number.isFinite(this.durationS) ? this.durationS : s);
        this.seeking = true;
        this.log.push(`seek ${s}`);
        this.dispatch('seeking');
        queueMicrotask(() => {
          this.seeking = false;
          this.dispatch('seeked');
        });
      },
    });
    define('duration', { get: () => this.durationS });
    define('paused', { get: () => this.paused });
    define('ended', { get: () => this.ended });
    define('seeking', { get: () => this.seeking });
    define('error', { get: () => this.error });
    define('buffered', {
      get: () => ({
        length: this.bufferedS.length,
        start: (i: number) => this.bufferedS[i]![0],
        end: (i: number) => this.bufferedS[i]![1],
      }),
    });
    define('seekable', {
      get: () => {
        const list = this.seekableS ?? (Number.isFinite(this.durationS) ? [[0, this.durationS]] : []);
        return { length: list.length, start: (i: number) => list[i]![0], end: (i: number) => list[i]![1] };
      },
    });
    define('videoWidth', { get: () => this.videoWidth });
    define('readyState', { get: () => this.readyState });
    define('canPlayType', { value: () => '' });
    define('load', {
      value: () => {
        this.loads.push(el.getAttribute('src') ?? '');
        this.currentTimeS = 0;
        this.durationS = Number.NaN;
        this.paused = true;
        this.ended = false;
        this.error = null;
        this.readyState = 0;
        this.dispatch('emptied');
      },
    });
    define('play', {
      value: async () => {
        if (this.refuseSound && !el.muted) {
          this.log.push('play refused');
          throw new DOMException('needs a user gesture', 'NotAllowedError');
        }
        this.log.push(el.muted ? 'play muted' : 'play');
        if (!this.paused) return;
        this.paused = false;
        this.ended = false;
        this.dispatch('play');
        this.dispatch('playing');
      },
    });
    define('pause', {
      value: () => {
        if (this.paused) return;
        this.paused = true;
        this.log.push('pause');
        this.dispatch('pause');
      },
    });
  }

  dispatch(type: string): void {
    this.element.dispatchEvent(new Event(type));
  }

  /** The length became known (Infinity: a live stream). */
  metadata(durationS: number): void {
    this.durationS = durationS;
    this.readyState = 1;
    this.dispatch('loadedmetadata');
  }

  /** The first frame is there. */
  firstFrame(): void {
    this.readyState = 2;
    this.dispatch('loadeddata');
  }

  /** Playback moved on to `s`. */
  advance(s: number): void {
    this.currentTimeS = s;
    this.dispatch('timeupdate');
  }

  failWith(code: number): void {
    this.error = { code, message: '' };
    // Playback stops without a pause event, so the error event is the only sign.
    this.paused = true;
    this.dispatch('error');
  }

  end(): void {
    // Needs metadata first, since the position is taken from the duration. The pause event comes
    // before ended, the order browsers use at the end of playback.
    this.currentTimeS = this.durationS;
    this.ended = true;
    this.paused = true;
    this.dispatch('pause');
    this.dispatch('ended');
  }
}

/** What a fake hls.js instance was given and did. */
export interface FakeHlsInstance {
  readonly config: Record<string, unknown>;
  readonly calls: string[];
  /** Headers one request to `url` would carry. */
  headersFor(url: string): Record<string, string>;
  /** A fatal failure, as hls.js reports it; `code` is the HTTP status of the failed request (0: none). */
  fatal(type: string, details: string, code?: number): void;
  /** The tracks the first segments hold, as hls.js reports them before it buffers them. */
  codecs(tracks: Record<string, { container?: string; codec?: string }>): void;
}

interface HlsErrorData {
  readonly fatal: boolean;
  readonly type: string;
  readonly details: string;
  readonly response?: { readonly code: number };
}

/** A stand-in for hls.js: feeds nothing, records everything; `ready` false makes it load lazily. */
export function fakeHls(): { library: HlsLibrary; instances: FakeHlsInstance[]; ready: boolean; release: () => void } {
  const instances: FakeHlsInstance[] = [];
  class Hls {
    static readonly Events = { ERROR: 'hlsError', BUFFER_CODECS: 'hlsBufferCodecs' };
    readonly calls: string[] = [];
    private readonly handlers: { event: string; handler: (event: string, data: never) => void }[] = [];
    constructor(readonly config: Record<string, unknown>) {
      instances.push(this);
    }
    on(event: string, handler: (event: string, data: never) => void) {
      this.handlers.push({ event, handler });
    }
    attachMedia() {
      this.calls.push('attachMedia');
    }
    loadSource(url: string) {
      this.calls.push(`loadSource ${url}`);
    }
    destroy() {
      this.calls.push('destroy');
    }
    headersFor(url: string) {
      const headers: Record<string, string> = {};
      const setup = this.config.xhrSetup as ((xhr: { setRequestHeader(n: string, v: string): void }, url: string) => void) | undefined;
      setup?.({ setRequestHeader: (n, v) => (headers[n] = v) }, url);
      return headers;
    }
    fatal(type: string, details: string, code?: number) {
      const data: HlsErrorData = { fatal: true, type, details, ...(code === undefined ? {} : { response: { code } }) };
      this.send('hlsError', data);
    }
    codecs(tracks: Record<string, { container?: string; codec?: string }>) {
      this.send('hlsBufferCodecs', tracks);
    }
    private send(event: string, data: unknown) {
      this.handlers.filter((h) => h.event === event).forEach((h) => (h.handler as (e: string, d: unknown) => void)(event, data));
    }
  }
  const cls = Hls as unknown as HlsClass;
  let release: () => void = () => undefined;
  const state = {
    instances,
    ready: true,
    release: () => release(),
    library: {
      loaded: () => (state.ready ? cls : undefined),
      load: () =>
        state.ready
          ? Promise.resolve(cls)
          : new Promise<HlsClass>((resolve) => {
              release = () => {
                state.ready = true;
                resolve(cls);
              };
            }),
    },
  };
  return state;
}

/** The window's full screen, recorded; `systemExit` is Esc or the back gesture. */
export class FakeFullScreen implements FullScreen {
  readonly calls: string[] = [];
  private readonly listeners = new Set<() => void>();

  async enter(options: FullScreenOptions): Promise<void> {
    this.calls.push(`enter landscape=${options.landscape} keepAwake=${options.keepAwake}`);
  }

  async exit(): Promise<void> {
    this.calls.push('exit');
  }

  onSystemExit(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Only notifies listeners. It isn't added to calls, so a logged exit can only come from the code
   * under test.
   */
  systemExit(): void {
    this.listeners.forEach((l) => l());
  }
}
