/** The player's video in a floating window over other apps and pages. */
export interface PictureInPicture {
  /** Whether `element` can float on this platform now. */
  supported(element: HTMLVideoElement): boolean;
  isActive(element: HTMLVideoElement): boolean;
  enter(element: HTMLVideoElement): Promise<void>;
  exit(element: HTMLVideoElement): Promise<void>;
  /** Each entry and exit, also those the system or the viewer make in the window; returns the removal. */
  watch(element: HTMLVideoElement, listener: (active: boolean) => void): () => void;
  /** While on, leaving the app floats the video by itself where the platform offers that. */
  setAutoEnter(element: HTMLVideoElement, on: boolean): void;
}
