import type HlsType from 'hls.js';

export type HlsClass = typeof HlsType;

let loading: Promise<HlsClass> | undefined;
let loaded: HlsClass | undefined;

/** hls.js once it has been fetched, so a later source can start without waiting a turn. */
export function loadedHls(): HlsClass | undefined {
  return loaded;
}

/** hls.js stays out of the start-up bundle: it is fetched the first time a player needs it. */
export function loadHls(): Promise<HlsClass> {
  if (!loading) {
    loading = import('hls.js').then((module) => {
      loaded = module.default;
      return loaded;
    });
    // A failed fetch (offline) is tried again by the next player.
    loading.catch(() => {
      loading = undefined;
    });
  }
  return loading;
}
