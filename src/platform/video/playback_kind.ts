/** How an address is played on this platform. */
export type PlaybackKind = 'hls.js' | 'native-hls' | 'progressive';

export interface MediaCapabilities {
  /** Media Source Extensions exist (hls.js can run). */
  readonly mse: boolean;
  /** The element plays HLS by itself (Safari, iOS). */
  readonly nativeHls: boolean;
}

/** HLS playlists go to hls.js where it runs, else to the element; everything else straight to the element. */
export function playbackKind(url: string, caps: MediaCapabilities): PlaybackKind {
  if (!isHlsAddress(url)) return 'progressive';
  if (caps.mse) return 'hls.js';
  return caps.nativeHls ? 'native-hls' : 'hls.js';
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
