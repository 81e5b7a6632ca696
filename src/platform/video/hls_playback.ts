import type { ErrorData, HlsConfig, LoaderConfig, LoadPolicy } from 'hls.js';
import { loadedHls, loadHls, type HlsClass } from './hls_loader';
import type { LoadContext, LoadedSource, RenditionControl, SourceLoader } from './loaders';
import type { PlaybackFailureReason } from './types';

/** hls.js, fetched once, for the hls.js kind of playback. */
export interface HlsLibrary {
  /** The class once fetched, so a later source starts without waiting a turn. */
  loaded(): HlsClass | undefined;
  load(): Promise<HlsClass>;
}

export const hlsLibrary: HlsLibrary = { loaded: loadedHls, load: loadHls };

/**
 * How long a media request may take and how often it is asked again. A failed segment is asked
 * again a few times at short intervals, then playback gives up (the viewer gets the error
 * view and its retry) instead of hls.js's half a minute of patient retries. A 4xx answer (an
 * expired token) is not asked again: the same address will not answer otherwise.
 */
export const MEDIA_LOAD_POLICY: LoaderConfig = {
  maxTimeToFirstByteMs: 5000,
  maxLoadTimeMs: 20_000,
  timeoutRetry: { maxNumRetry: 1, retryDelayMs: 0, maxRetryDelayMs: 0 },
  errorRetry: { maxNumRetry: 3, retryDelayMs: 500, maxRetryDelayMs: 2000, backoff: 'exponential' },
};

/** The longest a request that fails at once (an error answer) keeps playback waiting before it gives up. */
export function giveUpAfterMs(policy: LoaderConfig): number {
  const retry = policy.errorRetry;
  if (!retry) return 0;
  let total = 0;
  for (let n = 0; n < retry.maxNumRetry; n++) {
    const factor = retry.backoff === 'linear' ? 1 : 2 ** n;
    total += Math.min(factor * retry.retryDelayMs, retry.maxRetryDelayMs);
  }
  return total;
}

const policy: LoadPolicy = { default: MEDIA_LOAD_POLICY };

/** hls.js's settings for one source. */
export function hlsConfig({ source, startAtMs, headersFor }: Pick<LoadContext, 'source' | 'startAtMs' | 'headersFor'>): Partial<HlsConfig> {
  return {
    startPosition: startAtMs > 0 ? startAtMs / 1000 : -1,
    // Fetch the first fragment while the playlist's level is still being read.
    startFragPrefetch: true,
    maxBufferLength: source.buffering.minBufferMs / 1000,
    maxMaxBufferLength: source.buffering.maxBufferMs / 1000,
    enableWebVTT: source.adaptiveTracks,
    enableCEA708Captions: source.adaptiveTracks,
    // Automatic quality no larger than the player shows (not 720p for a 360-pixel box).
    capLevelToPlayerSize: true,
    // A live stream has no length: the element reports it as such, and its window as seekable.
    liveDurationInfinity: true,
    fragLoadPolicy: policy,
    playlistLoadPolicy: policy,
    manifestLoadPolicy: policy,
    keyLoadPolicy: policy,
    // Asked per request: the playlist and its segments may come from different hosts.
    xhrSetup: (xhr, url) => {
      for (const [name, value] of Object.entries(headersFor(url))) xhr.setRequestHeader(name, value);
    },
  };
}

/** Whether Media Source plays this type (Safari's managed one where it is the one there). */
function mediaSourceSupports(type: string): boolean {
  const source = (globalThis as { ManagedMediaSource?: typeof MediaSource }).ManagedMediaSource ?? globalThis.MediaSource;
  return typeof source?.isTypeSupported !== 'function' || source.isTypeSupported(type);
}

/** Codec names of pictures (H.264, HEVC, AV1, VP8/9, MPEG-4 part 2). */
const VIDEO_CODEC = /(^|,)\s*(avc|hvc|hev|dvh|av01|vp0|mp4v)/i;

const CODEC_ERRORS = new Set(['manifestIncompatibleCodecsError', 'bufferIncompatibleCodecsError', 'bufferAddCodecError']);

/**
 * Whether a fatal error may be a host that script cannot read (no CORS, or a transport the
 * element reaches another way): a network error without any answer, before the first frame.
 */
export function elementMayReach(data: Pick<ErrorData, 'type' | 'response'>, hadFirstFrame: boolean): boolean {
  return !hadFirstFrame && data.type === 'networkError' && !data.response?.code;
}

/**
 * HLS through hls.js over Media Source Extensions. It buffers ahead between the source's minimum
 * and maximum; the thresholds for starting and resuming are the element's own. `fallback`, where
 * the element plays HLS itself, takes over a source that hls.js cannot reach.
 */
export function hlsLoader(library: HlsLibrary = hlsLibrary, fallback?: SourceLoader) {
  return (context: LoadContext): LoadedSource | Promise<LoadedSource> => {
    const Hls = library.loaded();
    if (Hls) return attach(Hls, context, fallback);
    // A newer source may own the element by the time the library is here.
    return library.load().then((loaded) => (context.current() ? attach(loaded, context, fallback) : nothing));
  };
}

const nothing: LoadedSource = { elementReportsErrors: false, destroy: () => undefined };

function attach(Hls: HlsClass, context: LoadContext, fallback: SourceLoader | undefined): LoadedSource {
  const { element, source, fail, current } = context;
  const hls = new Hls(hlsConfig(context));
  let replacement: LoadedSource | undefined;
  // The stream's own tracks: a video track the element shows no picture of was not decoded.
  let hasVideo: boolean | undefined;
  let failed = false;
  const failOnce = (description: string, reason?: PlaybackFailureReason) => {
    if (failed || !current()) return;
    failed = true;
    fail(description, reason);
  };
  hls.on(Hls.Events.BUFFER_CODECS, (_event, tracks) => {
    // Picture and sound come as separate tracks, or as one ("audiovideo") when muxed together.
    const video = tracks.video ?? (tracks.audiovideo?.codec && VIDEO_CODEC.test(tracks.audiovideo.codec) ? tracks.audiovideo : undefined);
    hasVideo = video !== undefined || hasVideo === true;
    // A picture the browser cannot decode is said at once, whatever hls.js makes of it.
    if (video?.codec && !mediaSourceSupports(`${video.container};codecs="${video.codec}"`)) {
      failOnce(`video codec not supported: ${video.codec}`, 'noPicture');
    }
  });
  const handOver = (to: SourceLoader) => {
    hls.destroy();
    const loading = to(context);
    if (loading instanceof Promise) {
      void loading.then((loaded) => (replacement = loaded));
    } else {
      replacement = loading;
    }
  };
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (!data.fatal || !current() || replacement || failed) return;
    const hadFirstFrame = element.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA;
    if (fallback && elementMayReach(data, hadFirstFrame)) {
      handOver(fallback);
      return;
    }
    failOnce(`${data.type}: ${data.details}`, CODEC_ERRORS.has(data.details) ? 'noPicture' : undefined);
  });
  hls.attachMedia(element);
  hls.loadSource(source.url);
  const renditions = renditionControl(Hls, hls, context);
  return {
    get elementReportsErrors() {
      return replacement?.elementReportsErrors ?? false;
    },
    get renditions() {
      return replacement ? replacement.renditions : renditions;
    },
    expectsPicture: () => replacement?.expectsPicture?.() ?? Promise.resolve(hasVideo),
    destroy: () => {
      if (replacement) replacement.destroy();
      else hls.destroy();
    },
  };
}

/**
 * The stream's renditions under hls.js. A fixed one switches at once (what is buffered of
 * another is dropped), so the viewer sees the choice take effect.
 */
function renditionControl(Hls: HlsClass, hls: InstanceType<HlsClass>, context: LoadContext): RenditionControl {
  let chosen = -1;
  const changed = () => {
    if (context.current()) context.renditionsChanged?.();
  };
  hls.on(Hls.Events.MANIFEST_PARSED, changed);
  hls.on(Hls.Events.LEVEL_SWITCHED, changed);
  return {
    list: () =>
      hls.levels.map((level, index) => ({
        index,
        bitrate: level.bitrate,
        ...(level.height > 0 ? { height: level.height } : {}),
      })),
    playing: () => hls.currentLevel,
    chosen: () => chosen,
    choose: (index) => {
      if (index >= hls.levels.length) return;
      chosen = index < 0 ? -1 : index;
      hls.currentLevel = chosen;
      changed();
    },
  };
}
