import type { PlaybackFailureReason, Rendition, VideoDataSource } from './types';

/** What a way of loading gets for one source. */
export interface LoadContext {
  readonly element: HTMLVideoElement;
  readonly source: VideoDataSource;
  /** Where the first source starts, milliseconds; 0 for the start. */
  readonly startAtMs: number;
  /** The source's headers that may go with one media request (see `mediaRequestHeaders`). */
  headersFor(requestUrl: string): Readonly<Record<string, string>>;
  /** A failure that the element does not report itself. */
  fail(description: string, reason?: PlaybackFailureReason): void;
  /** False once a newer source replaced this one (or the controller went): then touch nothing. */
  current(): boolean;
  /** The stream's renditions, or the one playing, changed. */
  renditionsChanged?(): void;
}

/** The renditions of an adaptive stream where a library plays it. */
export interface RenditionControl {
  list(): readonly Rendition[];
  playing(): number;
  chosen(): number;
  choose(index: number): void;
}

/** A source being played; `destroy` lets go of whatever the loading holds. */
export interface LoadedSource {
  /** The element's own error events are this source's failures (not so where a library feeds it). */
  readonly elementReportsErrors: boolean;
  /** Absent where the element plays the stream itself. */
  readonly renditions?: RenditionControl;
  /** Whether the source has a picture, for one that plays without any; undefined: cannot tell. */
  readonly expectsPicture?: () => Promise<boolean | undefined>;
  destroy(): void;
}

/** Sets a source up on the element; asynchronous only when it must fetch its library first. */
export type SourceLoader = (context: LoadContext) => LoadedSource | Promise<LoadedSource>;
