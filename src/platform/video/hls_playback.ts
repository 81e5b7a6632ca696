import { loadedHls, loadHls, type HlsClass } from './hls_loader';
import type { LoadContext, LoadedSource } from './loaders';

/** hls.js, fetched once, for the hls.js kind of playback. */
export interface HlsLibrary {
  /** The class once fetched, so a later source starts without waiting a turn. */
  loaded(): HlsClass | undefined;
  load(): Promise<HlsClass>;
}

export const hlsLibrary: HlsLibrary = { loaded: loadedHls, load: loadHls };

/**
 * HLS through hls.js over Media Source Extensions. It buffers ahead between the source's minimum
 * and maximum; the thresholds for starting and resuming are the element's own.
 */
export function hlsLoader(library: HlsLibrary = hlsLibrary) {
  return (context: LoadContext): LoadedSource | Promise<LoadedSource> => {
    const Hls = library.loaded();
    if (Hls) return attach(Hls, context);
    // A newer source may own the element by the time the library is here.
    return library.load().then((loaded) => (context.current() ? attach(loaded, context) : nothing));
  };
}

const nothing: LoadedSource = { elementReportsErrors: false, destroy: () => undefined };

function attach(Hls: HlsClass, { element, source, startAtMs, headersFor, fail, current }: LoadContext): LoadedSource {
  const hls = new Hls({
    startPosition: startAtMs > 0 ? startAtMs / 1000 : -1,
    // Fetch the first fragment while the playlist's level is still being read.
    startFragPrefetch: true,
    maxBufferLength: source.buffering.minBufferMs / 1000,
    maxMaxBufferLength: source.buffering.maxBufferMs / 1000,
    enableWebVTT: source.adaptiveTracks,
    enableCEA708Captions: source.adaptiveTracks,
    // Asked per request: the playlist and its segments may come from different hosts.
    xhrSetup: (xhr, url) => {
      for (const [name, value] of Object.entries(headersFor(url))) xhr.setRequestHeader(name, value);
    },
  });
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (data.fatal && current()) fail(`${data.type}: ${data.details}`);
  });
  hls.attachMedia(element);
  hls.loadSource(source.url);
  return { elementReportsErrors: false, destroy: () => hls.destroy() };
}
