/**
 * The video component: a framework-free controller over one HTMLVideoElement.
 * All positions and durations are milliseconds.
 */

/** Disk cache wishes of a data source (applied only where the platform has a cache). */
export interface VideoCacheSettings {
  readonly enabled: boolean;
  readonly maxCacheSize: number;
  readonly maxCacheFileSize: number;
  readonly preCacheSize: number;
}

/** Buffering wishes of a data source, in milliseconds. */
export interface VideoBufferingSettings {
  readonly minBufferMs: number;
  readonly maxBufferMs: number;
  readonly bufferForPlaybackMs: number;
  readonly bufferForPlaybackAfterRebufferMs: number;
}

/** What to play and how to fetch it. */
export interface VideoDataSource {
  readonly kind: 'network';
  /** An http(s) address of an HLS playlist or a progressive file. */
  readonly url: string;
  /** Sent with the media requests where the platform lets us set headers. */
  readonly headers: Readonly<Record<string, string>>;
  readonly liveStream: boolean;
  /** Take subtitles, tracks and audio tracks of adaptive streams from the stream. */
  readonly adaptiveTracks: boolean;
  readonly cache: VideoCacheSettings;
  /** Lock screen / notification area controls. */
  readonly notification: boolean;
  readonly buffering: VideoBufferingSettings;
}

export type ScreenOrientationName = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Fixed for the lifetime of one controller. */
export interface VideoPlayerConfiguration {
  readonly autoPlay: boolean;
  /** Applies to the first source only. */
  readonly startAtMs: number;
  readonly looping: boolean;
  readonly aspectRatio: number;
  readonly fit: 'contain';
  readonly fullScreenByDefault: boolean;
  /** Whether the screen may sleep while in full screen. */
  readonly allowedScreenSleep: boolean;
  readonly orientationsOnFullScreen: readonly ScreenOrientationName[];
  readonly orientationsAfterFullScreen: readonly ScreenOrientationName[];
  readonly autoDetectFullScreenOrientation: boolean;
  /** Pause in the background, resume on return when it was playing. */
  readonly handleLifecycle: boolean;
  /** Pause while no part of the view is on screen, resume when it comes back. */
  readonly pauseWhenHidden: boolean;
  readonly autoDispose: boolean;
  readonly expandToFill: boolean;
}

export interface BufferedRange {
  readonly startMs: number;
  readonly endMs: number;
}

/** The playback value listeners are told about. */
export interface PlaybackValue {
  readonly positionMs: number;
  /** Absent until the video is loaded. */
  readonly durationMs?: number;
  readonly buffered: readonly BufferedRange[];
  readonly isPlaying: boolean;
  /**
   * A live stream: position and duration are those within its window (it moves on as the
   * stream does), and it never ends.
   */
  readonly live?: boolean;
}

export type VideoEventType =
  | 'loaded'
  | 'play'
  | 'pause'
  | 'progress'
  | 'finished'
  | 'exception'
  | 'trackChanged'
  | 'fullScreenOpened'
  | 'fullScreenLeft'
  | 'seek'
  /** A seek the source cannot serve (a server without byte ranges, no live window); nothing moved. */
  | 'seekRefused'
  | 'volume'
  | 'rate'
  | 'bufferingStart'
  | 'bufferingEnd'
  | 'setupStarted'
  | 'visibilityChanged'
  | 'pictureInPictureChanged'
  | 'castAvailabilityChanged'
  | 'renditionsChanged';

/** One rendition of an adaptive stream. */
export interface Rendition {
  /** Its place in the stream's list. */
  readonly index: number;
  /** Picture height in pixels; absent when the stream does not say. */
  readonly height?: number;
  /** Bits a second. */
  readonly bitrate: number;
}

/** Why a source failed, where the viewer is told: sound without a picture the browser can decode. */
export type PlaybackFailureReason = 'noPicture';

export interface VideoEvent {
  readonly type: VideoEventType;
  /** Description of the failure of an exception event. */
  readonly error?: string;
  /** What the viewer is told about an exception event, when there is more to say than that it failed. */
  readonly reason?: PlaybackFailureReason;
}

export type VideoEventListener = (event: VideoEvent) => void;
export type PlaybackValueListener = (value: PlaybackValue) => void;

export interface VideoController {
  readonly configuration: VideoPlayerConfiguration;
  /** The source set up last (or being set up). */
  readonly dataSource: VideoDataSource;
  /** The media element; the view mounts it. */
  readonly element: HTMLVideoElement;

  /** Gives the controller the slot of the page view to show the element in (and to watch for visibility); null when it goes. */
  attachView(slot: HTMLElement | null): void;
  /** While in full screen: the layer over the whole app holding the element; a view draws its overlay into it. */
  readonly fullScreenHost: HTMLElement | undefined;

  /** Completes once the new source is set up; a "trackChanged" event follows. */
  setupDataSource(source: VideoDataSource): Promise<void>;
  /** Clamped to 0..duration; a target past the end reports "finished". */
  seekTo(positionMs: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** 0 < rate <= 2; anything else is ignored. */
  setSpeed(rate: number): void;
  toggleFullScreen(): void;
  isFullScreen(): boolean;
  /**
   * Sets the current source up again, or `source` in its place (the same episode at a newly
   * resolved address); after a failure during playback seeks back and plays.
   */
  retryDataSource(source?: VideoDataSource): Promise<void>;

  /** Whether the video can float in a picture-in-picture window here. */
  supportsPictureInPicture(): boolean;
  isPictureInPicture(): boolean;
  /** Enters the floating window, or leaves it; playback goes on there and in the background. */
  togglePictureInPicture(): Promise<void>;
  /** Whether a device to play on (AirPlay, a cast receiver) is there. */
  isCastAvailable(): boolean;
  /** Lets the viewer pick a device; playback goes on there from the present position. */
  promptCast(): Promise<void>;
  /** The renditions of the source's stream; none where the browser plays it itself. */
  renditions(): readonly Rendition[];
  /** The rendition playing; -1 while none is known. */
  renditionPlaying(): number;
  /** The rendition the viewer fixed; -1 while the choice is automatic. */
  renditionChosen(): number;
  /** Fixes a rendition (-1: automatic, no larger than the player shows). */
  chooseRendition(index: number): void;

  isVideoInitialized(): boolean;
  /** The exception event of the current source while it stands failed (for a view that came later). */
  readonly failure: VideoEvent | undefined;
  isBuffering(): boolean;
  isPlaying(): boolean;

  readonly value: PlaybackValue;
  /** Returns the removal. */
  addValueListener(listener: PlaybackValueListener): () => void;
  /** Returns the removal. */
  addEventListener(listener: VideoEventListener): () => void;

  /** Releases hls, listeners, observers and the element. Idempotent. */
  dispose(): void;
}

/** Creates a controller; the component then sets the source up by itself. */
export type VideoControllerFactory = (
  configuration: VideoPlayerConfiguration,
  dataSource: VideoDataSource,
) => VideoController;
