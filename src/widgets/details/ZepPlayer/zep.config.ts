import type { VideoDataSource, VideoPlayerConfiguration } from '../../../platform/video';

/** Sent with the component's media requests. */
export const MEDIA_HEADERS: Readonly<Record<string, string>> = { 'Retry-Count': '3' };

/** What the player hands the component for one address; an episode change copies it with another address. */
export function playerDataSource(url: string): VideoDataSource {
  return {
    kind: 'network',
    url,
    headers: MEDIA_HEADERS,
    liveStream: false,
    adaptiveTracks: true,
    cache: { enabled: true, maxCacheSize: 10485760, maxCacheFileSize: 10485760, preCacheSize: 3145728 },
    notification: false,
    buffering: {
      minBufferMs: 25000,
      maxBufferMs: 6553600,
      bufferForPlaybackMs: 3000,
      bufferForPlaybackAfterRebufferMs: 6000,
    },
  };
}

/** Fixed for one controller; the start position applies to its first source only. */
export function playerConfiguration(startAtMs: number): VideoPlayerConfiguration {
  return {
    autoPlay: true,
    startAtMs,
    looping: false,
    aspectRatio: 16 / 9,
    fit: 'contain',
    fullScreenByDefault: false,
    allowedScreenSleep: false,
    orientationsOnFullScreen: ['landscapeLeft', 'landscapeRight'],
    orientationsAfterFullScreen: ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'],
    autoDetectFullScreenOrientation: false,
    handleLifecycle: true,
    pauseWhenHidden: true,
    autoDispose: true,
    expandToFill: true,
  };
}
