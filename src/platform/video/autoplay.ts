import type { VideoPlayerConfiguration } from './types';
import { listen } from '../../common/listen';

/**
 * When playback may run: the viewer wants it (autoplay, or the last play or pause), the app is
 * in the foreground and some part of the player is on screen (or it is in full screen), or the
 * video floats in a picture-in-picture window. The background and scrolling away pause without
 * changing what the viewer wants, so coming back (or floating) resumes exactly what was playing.
 */
export class AutoplayPolicy {
  private wanted: boolean;
  private visible = false;
  private foreground: boolean;
  private fullScreen = false;
  private floating = false;

  constructor(
    private readonly configuration: Pick<VideoPlayerConfiguration, 'autoPlay' | 'handleLifecycle' | 'pauseWhenHidden'>,
    foreground: boolean,
  ) {
    this.wanted = configuration.autoPlay;
    this.foreground = foreground;
  }

  get wantsPlay(): boolean {
    return this.wanted;
  }

  /** The viewer asked for playback or a pause. */
  want(play: boolean): void {
    this.wanted = play;
  }

  /** A new source plays by itself as configured. */
  newSource(): void {
    this.wanted = this.configuration.autoPlay;
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
  }

  setForeground(foreground: boolean): void {
    this.foreground = foreground;
  }

  setFullScreen(fullScreen: boolean): void {
    this.fullScreen = fullScreen;
  }

  /** In a floating window the video is watched wherever the page is: neither rule pauses it. */
  setFloating(floating: boolean): void {
    this.floating = floating;
  }

  /** Playback may run now. */
  canRun(): boolean {
    if (this.floating) return true;
    const onScreen = !this.configuration.pauseWhenHidden || this.visible || this.fullScreen;
    const inForeground = !this.configuration.handleLifecycle || this.foreground;
    return onScreen && inForeground;
  }

  /** Playback should be running now. */
  shouldPlay(): boolean {
    return this.wanted && this.canRun();
  }
}

/**
 * Starts the element. Sound before the viewer's first touch is refused in browsers: then it
 * plays muted, and `armUnmute` gives the sound back at the first touch.
 */
export async function startElement(element: HTMLMediaElement, armUnmute: () => void): Promise<void> {
  try {
    await element.play();
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotAllowedError' && !element.muted) {
      element.muted = true;
      armUnmute();
      await element.play().catch(() => undefined);
    }
    // AbortError: a pause or another source came first.
  }
}

/** Unmutes `element` at the next touch anywhere, then calls `done`; returns the removal. */
export function unmuteAtFirstTouch(element: HTMLMediaElement, done: () => void): () => void {
  const unmute = () => {
    element.muted = false;
    done();
  };
  return listen(document, 'pointerdown', unmute, { once: true, capture: true });
}

/** Tells whether some part of `slot` is on screen, now and at each change; returns the removal. */
export function watchOnScreen(slot: HTMLElement, listener: (visible: boolean) => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    listener(true);
    return () => undefined;
  }
  const observer = new IntersectionObserver(
    (entries) => {
      const entry = entries[entries.length - 1];
      if (entry) listener(entry.isIntersecting);
    },
    { threshold: 0 },
  );
  observer.observe(slot);
  return () => observer.disconnect();
}
