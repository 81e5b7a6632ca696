/*
 * Drives WebCast through both of its routes: a fake Remote Playback object whose answers the test
 * times by hand, and a global that makes the window look like WebKit's. The first two tests cover
 * removal after and before the watch id arrives, the third the AirPlay source element.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebCast } from './web';

/** A video element with a Remote Playback object that the test drives. */
function remoteVideo() {
  const element = document.createElement('video');
  let report: ((available: boolean) => void) | undefined;
  let resolveId: (id: number) => void = () => undefined;
  const remote = {
    watchAvailability: vi.fn((callback: (available: boolean) => void) => {
      report = callback;
      // The promise stays pending until giveId runs, which lets a test remove the watch while the
      // id is still outstanding.
      return new Promise<number>((resolve) => (resolveId = resolve));
    }),
    cancelWatchAvailability: vi.fn(async () => undefined),
    prompt: vi.fn(async () => undefined),
  };
  // An own property on the element shadows whatever the DOM's prototype offers under this name.
  Object.defineProperty(element, 'remote', { value: remote });
  return { element, remote, report: (a: boolean) => report?.(a), giveId: (id: number) => resolveId(id) };
}

afterEach(() => {
  // Deleted, not set to undefined, because WebCast tests for the name with `in`.
  delete (window as unknown as Record<string, unknown>).WebKitPlaybackTargetAvailabilityEvent;
});

describe('WebCast', () => {
  it('tells the Remote Playback availability and cancels its watch when removed', async () => {
    const video = remoteVideo();
    const seen: boolean[] = [];
    const remove = new WebCast().watchAvailability(video.element, (a) => seen.push(a));
    video.report(true);
    video.giveId(7);
    // Lets the pending then-callback store id 7, so that remove() itself issues the cancel checked
    // below.
    await Promise.resolve();
    remove();
    video.report(false);
    expect(seen).toEqual([true]);
    expect(video.remote.cancelWatchAvailability).toHaveBeenCalledWith(7);
  });

  it('cancels a watch removed before the browser gave its id', async () => {
    const video = remoteVideo();
    const remove = new WebCast().watchAvailability(video.element, () => undefined);
    remove();
    video.giveId(3);
    await vi.waitFor(() => expect(video.remote.cancelWatchAvailability).toHaveBeenCalledWith(3));
  });

  it('offers an HLS address to AirPlay beside the page feed, and takes it back', () => {
    const element = document.createElement('video');
    const cast = new WebCast();
    expect(cast.offerSource(element, 'https://m.test/a.m3u8', 'application/x-mpegURL')).toBeTypeOf('function');
    expect(element.querySelector('source')).toBeNull();
    // The same instance now takes the AirPlay route, since support is looked up on each call.
    (window as unknown as Record<string, unknown>).WebKitPlaybackTargetAvailabilityEvent = class {};
    const withdraw = cast.offerSource(element, 'https://m.test/a.m3u8', 'application/x-mpegURL');
    expect(element.querySelector('source')?.getAttribute('src')).toBe('https://m.test/a.m3u8');
    withdraw();
    expect(element.querySelector('source')).toBeNull();
  });
});
