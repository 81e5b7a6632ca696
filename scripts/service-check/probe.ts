import { isHttpAddress } from '../../src/platform/video/playback_kind';

/** One request of the check: what came back, or why nothing did. */
export interface Probe {
  readonly url: string;
  /** Set when an answer (of any status) arrived. */
  readonly status?: number;
  readonly headers?: Headers;
  /** The body, when it was read. */
  readonly text?: string;
  /** Transport failure: no answer, refused, timed out. */
  readonly error?: string;
  readonly ms: number;
}

export interface ProbeOptions {
  readonly method?: string;
  readonly headers?: Record<string, string>;
  /** Leave the body unread (media). */
  readonly skipBody?: boolean;
  /** Read at most this many bytes of the body. */
  readonly maxBytes?: number;
}

export type Fetch = typeof fetch;

/** Only http(s) addresses are ever requested: the player's own rule. */
export const isHttpUrl = isHttpAddress;

/** An address as it may be printed: user name and password taken out. */
export function printable(address: string): string {
  try {
    const url = new URL(address);
    if (!url.username && !url.password) return address;
    url.username = '';
    url.password = '';
    return url.href;
  } catch {
    return address;
  }
}

async function readSome(response: Response, maxBytes: number): Promise<string> {
  const reader = response.body?.getReader();
  if (!reader) return '';
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    size += value.length;
    if (size >= maxBytes) {
      await reader.cancel();
      break;
    }
  }
  return Buffer.concat(chunks).subarray(0, maxBytes).toString('utf8');
}

/** Sends one request with a time limit; never throws. */
export async function probe(fetcher: Fetch, url: string, timeoutMs: number, options: ProbeOptions = {}): Promise<Probe> {
  const started = performance.now();
  const elapsed = () => Math.round(performance.now() - started);
  if (!isHttpUrl(url)) return { url, error: 'not an http(s) address: not requested', ms: 0 };
  const signal = AbortSignal.timeout(timeoutMs);
  try {
    const response = await fetcher(url, { method: options.method ?? 'GET', headers: options.headers, signal, redirect: 'follow' });
    if (options.skipBody) {
      await response.body?.cancel();
      return { url, status: response.status, headers: response.headers, ms: elapsed() };
    }
    const text = options.maxBytes ? await readSome(response, options.maxBytes) : await response.text();
    return { url, status: response.status, headers: response.headers, text, ms: elapsed() };
  } catch (e) {
    const timedOut = signal.aborted;
    const cause = e instanceof Error && e.cause instanceof Error ? `: ${e.cause.message}` : '';
    const message = timedOut ? `no answer within ${timeoutMs} ms` : `${e instanceof Error ? e.message : String(e)}${cause}`;
    return { url, error: message, ms: elapsed() };
  }
}
