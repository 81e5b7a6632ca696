import type { LoadContext, LoadedSource } from './loaders';
import { hasVideoTrack } from './picture_check';

/**
 * The element loads the address itself: MP4 files everywhere, HLS where the element plays it
 * (iOS). A plain element load cannot carry headers.
 */
export function loadIntoElement({ element, source, current }: LoadContext): LoadedSource {
  element.src = source.url;
  element.load();
  const stop = new AbortController();
  return {
    elementReportsErrors: true,
    // Read only when the file plays without a picture: does it have one the browser dropped?
    expectsPicture: () => (current() ? hasVideoTrack(source.url, (input, init) => fetch(input, init), stop.signal) : Promise.resolve(undefined)),
    destroy: () => stop.abort(),
  };
}
