import { REQUEST_TIMEOUT_MS } from '../../common/http_request';
import { loadIntoElement } from './element_playback';
import { hlsLoader, type HlsLibrary } from './hls_playback';
import type { LoadedSource, SourceLoader } from './loaders';
import { formOfAddress, probeForm, type SourceForm } from './source_form';

/** How a source is played on this platform. */
export type PlaybackKind = 'hls.js' | 'native-hls' | 'progressive';

export interface MediaCapabilities {
  /** Media Source Extensions exist (hls.js can run). */
  readonly mse: boolean;
  /** The element plays HLS by itself (Safari, iOS, Android, recent Chromium). */
  readonly nativeHls: boolean;
}

/** Tells the form of an address that does not say it; undefined when it cannot be read. */
export type FormProbe = (url: string) => Promise<SourceForm | undefined>;

interface PlaybackRow {
  readonly kind: PlaybackKind;
  plays(form: SourceForm, caps: MediaCapabilities): boolean;
  loader(hls: HlsLibrary | undefined, caps: MediaCapabilities): SourceLoader;
}

/**
 * Which kind plays a form, first match wins, and how it loads. Playlists go to hls.js where it
 * runs (Chromium also plays them natively, but hls.js is the better player there), falling back
 * to the element's own HLS where hls.js cannot reach the media; to the element where only it
 * plays them, else to hls.js, which reports why it cannot; files go straight to the element.
 */
const PLAYBACK: readonly PlaybackRow[] = [
  {
    kind: 'hls.js',
    plays: (form, caps) => form === 'hls' && (caps.mse || !caps.nativeHls),
    loader: (hls, caps) => hlsLoader(hls, caps.nativeHls ? loadIntoElement : undefined),
  },
  { kind: 'native-hls', plays: (form) => form === 'hls', loader: () => loadIntoElement },
  { kind: 'progressive', plays: () => true, loader: () => loadIntoElement },
];

function rowFor(form: SourceForm, caps: MediaCapabilities): PlaybackRow {
  return PLAYBACK.find((row) => row.plays(form, caps)) ?? PLAYBACK[PLAYBACK.length - 1]!;
}

/** How a source of this form plays here. */
export function playbackKind(form: SourceForm, caps: MediaCapabilities): PlaybackKind {
  return rowFor(form, caps).kind;
}

/**
 * The form of a source that the address itself gives, else what asking it once tells; a source
 * that script cannot read goes to the element, the one player that may still reach it.
 */
export async function sourceForm(url: string, probe: FormProbe): Promise<SourceForm | 'element'> {
  return formOfAddress(url) ?? (await probe(url)) ?? 'element';
}

const nothing: LoadedSource = { elementReportsErrors: false, destroy: () => undefined };

/**
 * How the address loads here. An address that says what it is loads at once; any other is
 * asked first (once: the answer is kept for the address). `hls` replaces the lazily fetched
 * hls.js and `probe` the request (tests).
 */
export function loaderFor(url: string, caps: MediaCapabilities, hls?: HlsLibrary, probe: FormProbe = cachedProbe): SourceLoader {
  const form = formOfAddress(url);
  if (form) return rowFor(form, caps).loader(hls, caps);
  return async (context) => {
    const found = await sourceForm(url, probe);
    if (!context.current()) return nothing;
    const load = found === 'element' ? loadIntoElement : rowFor(found, caps).loader(hls, caps);
    return load(context);
  };
}

const PROBES_KEPT = 50;
const probed = new Map<string, SourceForm>();

const cachedProbe: FormProbe = async (url) => {
  const known = probed.get(url);
  if (known) return known;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), REQUEST_TIMEOUT_MS);
  try {
    const form = await probeForm(url, (input, init) => fetch(input, init), abort.signal);
    if (form) {
      if (probed.size >= PROBES_KEPT) probed.delete(probed.keys().next().value!);
      probed.set(url, form);
    }
    return form;
  } finally {
    clearTimeout(timer);
  }
};

/** Only these reach the component. */
export function isHttpAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export function detectCapabilities(element: HTMLVideoElement): MediaCapabilities {
  const mse =
    typeof window !== 'undefined' &&
    ('ManagedMediaSource' in window || ('MediaSource' in window && typeof MediaSource.isTypeSupported === 'function'));
  const nativeHls = element.canPlayType('application/vnd.apple.mpegurl') !== '';
  return { mse, nativeHls };
}
