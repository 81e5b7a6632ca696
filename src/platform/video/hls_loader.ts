import type HlsType from 'hls.js';

export type HlsClass = typeof HlsType;

let loading: Promise<HlsClass> | undefined;

/** hls.js stays out of the start-up bundle: it is fetched the first time a player needs it. */
export function loadHls(): Promise<HlsClass> {
  loading ??= import('hls.js').then((module) => module.default);
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}
