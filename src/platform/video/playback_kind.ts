import { loadIntoElement } from './element_playback';
import { hlsLoader, type HlsLibrary } from './hls_playback';
import type { SourceLoader } from './loaders';

/** How an address is played on this platform. */
export type PlaybackKind = 'hls.js' | 'native-hls' | 'progressive';

export interface MediaCapabilities {
  /** Media Source Extensions exist (hls.js can run). */
  readonly mse: boolean;
  /** The element plays HLS by itself (Safari, iOS). */
  readonly nativeHls: boolean;
}

interface PlaybackRow {
  readonly kind: PlaybackKind;
  plays(url: string, caps: MediaCapabilities): boolean;
  loader(hls: HlsLibrary | undefined): SourceLoader;
}

/**
 * Which kind plays an address, first match wins, and how it loads. HLS playlists go to hls.js
 * where it runs (Chromium also plays them natively, but hls.js is the better player there), to
 * the element where only it plays them, else to hls.js, which reports why it cannot; everything
 * else goes straight to the element.
 */
const PLAYBACK: readonly PlaybackRow[] = [
  { kind: 'hls.js', plays: (url, caps) => isHlsAddress(url) && (caps.mse || !caps.nativeHls), loader: (hls) => hlsLoader(hls) },
  { kind: 'native-hls', plays: (url) => isHlsAddress(url), loader: () => loadIntoElement },
  { kind: 'progressive', plays: () => true, loader: () => loadIntoElement },
];

function rowFor(url: string, caps: MediaCapabilities): PlaybackRow {
  return PLAYBACK.find((row) => row.plays(url, caps)) ?? PLAYBACK[PLAYBACK.length - 1]!;
}

export function playbackKind(url: string, caps: MediaCapabilities): PlaybackKind {
  return rowFor(url, caps).kind;
}

/** How the address loads here; `hls` replaces the lazily fetched hls.js (tests). */
export function loaderFor(url: string, caps: MediaCapabilities, hls?: HlsLibrary): SourceLoader {
  return rowFor(url, caps).loader(hls);
}

function isHlsAddress(url: string): boolean {
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    // not absolute: look at the text itself
  }
  return /\.m3u8$/i.test(path) || url.includes('.m3u8');
}

/** Only these reach the component. */
export function isHttpAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export function detectCapabilities(element: HTMLVideoElement): MediaCapabilities {
  const mse =
    typeof window !== 'undefined' &&
    ('ManagedMediaSource' in window || ('MediaSource' in window && typeof MediaSource.isTypeSupported === 'function'));
  const nativeHls = element.canPlayType('application/vnd.apple.mpegurl') !== '';
  return { mse, nativeHls };
}
