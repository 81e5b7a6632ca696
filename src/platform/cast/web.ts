/*
 * Routes casting to AirPlay or the Remote Playback API, asking on each call which one the window
 * supports. The class holds no state: what a watch or an offered source needs lives in the closure
 * returned as its removal. Where neither route exists, watching and offering do nothing and still
 * return a callable removal.
 */
import type { Cast } from './types';

/** What WebKit adds for AirPlay. */
interface AirPlayVideo extends HTMLVideoElement {
  webkitShowPlaybackTargetPicker?: () => void;
}

interface AvailabilityEvent extends Event {
  readonly availability?: 'available' | 'not-available';
}

const hasAirPlay = () => typeof window !== 'undefined' && 'WebKitPlaybackTargetAvailabilityEvent' in window;

/**
 * AirPlay where WebKit offers it, else the Remote Playback API (Chromium's casting). Either
 * hands the element itself to the device, so the position carries over.
 */
export class WebCast implements Cast {
  watchAvailability(element: HTMLVideoElement, listener: (available: boolean) => void): () => void {
    if (hasAirPlay()) {
      const changed = (event: Event) => listener((event as AvailabilityEvent).availability === 'available');
      element.addEventListener('webkitplaybacktargetavailabilitychanged', changed);
      return () => element.removeEventListener('webkitplaybacktargetavailabilitychanged', changed);
    }
    const remote = typeof element.remote === 'object' ? element.remote : undefined;
    if (!remote || element.disableRemotePlayback) return () => undefined;
    // The id arrives asynchronously, so removal may come first. The flag silences the listener at
    // once, and whichever side runs second cancels: the removal if the id is known, otherwise the
    // then-callback.
    let id: number | undefined;
    let removed = false;
    remote
      .watchAvailability((available) => {
        if (!removed) listener(available);
      })
      .then((watchId) => {
        id = watchId;
        if (removed) void remote.cancelWatchAvailability(watchId).catch(() => undefined);
      })
      // NotSupportedError: this source cannot be played remotely (a Media Source one).
      .catch(() => undefined);
    return () => {
      removed = true;
      if (id !== undefined) void remote.cancelWatchAvailability(id).catch(() => undefined);
    };
  }

  async prompt(element: HTMLVideoElement): Promise<void> {
    const airPlay = (element as AirPlayVideo).webkitShowPlaybackTargetPicker;
    if (hasAirPlay() && airPlay) {
      // Called with the element as `this`, which the method lost when it was read into a variable.
      airPlay.call(element);
      return;
    }
    // A rejection, such as the viewer dismissing the picker, reaches the caller.
    await element.remote.prompt();
  }

  offerSource(element: HTMLVideoElement, url: string, type: string): () => void {
    if (!hasAirPlay()) return () => undefined;
    const source = document.createElement('source');
    source.src = url;
    source.type = type;
    // Remote playback must be enabled on the element for a device to be offered.
    element.disableRemotePlayback = false;
    element.appendChild(source);
    return () => source.remove();
  }
}
