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
  loading ??= import('hls.js').then((module) => {
    loaded = module.default;
    return loaded;
  });
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}
