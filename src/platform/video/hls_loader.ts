import type HlsType from 'hls.js';
import { keptUnlessFailed } from '../../common/kept_unless_failed';

export type HlsClass = typeof HlsType;

let loaded: HlsClass | undefined;

/** hls.js once it has been fetched, so a later source can start without waiting a turn. */
export function loadedHls(): HlsClass | undefined {
  return loaded;
}

/**
 * hls.js stays out of the start-up bundle: it is fetched the first time a player needs it. A
 * failed fetch (offline) is tried again by the next player.
 */
export const loadHls: () => Promise<HlsClass> = keptUnlessFailed(() =>
  import('hls.js').then((module) => {
    loaded = module.default;
    return loaded;
  }),
);
