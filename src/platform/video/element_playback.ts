import type { LoadContext, LoadedSource } from './loaders';

/**
 * The element loads the address itself: MP4 files everywhere, HLS where the element plays it
 * (iOS). A plain element load cannot carry headers.
 */
export function loadIntoElement({ element, source }: LoadContext): LoadedSource {
  element.src = source.url;
  element.load();
  return { elementReportsErrors: true, destroy: () => undefined };
}
