import { isHttpAddress } from '../../src/platform/video/playback_kind';

/** One request of the check: what came back, or why nothing did. */
export interface Probe {
  readonly url: string;
  /** Set when an answer (of any status) arrived. */
  readonly status?: number;
  readonly headers?: Headers;
  /** The body, when it was read. */
  readonly text?: string;
  /** The body went past this many bytes: it was not read further. */
  readonly tooLarge?: number;
  /** Transport failure: no answer, refused, timed out. */
  readonly error?: string;
  /** Not asked at all: another host than the service's while only its hosts may be asked. */
  readonly notAsked?: string;
  /** The run's deadline passed before the answer came. */
  readonly cut?: boolean;
  readonly ms: number;
}

export interface ProbeOptions {
  readonly method?: string;
  readonly headers?: Record<string, string>;
  /** Leave the body unread (media). */
  readonly skipBody?: boolean;
  /** Read only the first this many bytes of the body, a sample (media). */
  readonly sampleBytes?: number;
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

/** One time limit for the whole run. */
export class Deadline {
  readonly signal: AbortSignal;
  private readonly ends: number;

  constructor(readonly ms: number) {
    this.signal = AbortSignal.timeout(ms);
    this.ends = performance.now() + ms;
  }

  passed(): boolean {
    return this.signal.aborted || performance.now() >= this.ends;
  }
}

/**
 * Which hosts the check asks. The service's hosts always; any other host that an answer names
 * (media, pictures, a parse service, a redirect) is noted, and not asked at all when only the
 * service's hosts may be.
 */
export class Hosts {
  /** Other hosts asked, in the order first asked. */
  readonly asked = new Set<string>();
  /** Other hosts named but not asked. */
  readonly notAsked = new Set<string>();

  constructor(
    private readonly service: readonly string[],
    readonly onlyService: boolean,
  ) {}

  /** Whether `url` may be asked; notes its host when it is another than the service's. */
  admit(url: URL): boolean {
    if (this.service.includes(url.host)) return true;
    if (this.onlyService) {
      this.notAsked.add(url.host);
      return false;
    }
    this.asked.add(url.host);
    return true;
  }
}

export class TooLarge extends Error {
  constructor(
    readonly limit: number,
    readonly status?: number,
    readonly headers?: Headers,
  ) {
    super(`the answer is larger than ${limit} bytes`);
  }
}

export class NotAsked extends Error {
  constructor(readonly host: string) {
    super(`${host} is not a host of the service: not asked (--only-service-hosts)`);
  }
}

export class DeadlinePassed extends Error {
  constructor() {
    super("the run's deadline passed");
  }
}

export interface RequestRules {
  readonly timeoutMs: number;
  /** Largest body read; a larger one fails with `TooLarge`, unread past this. */
  readonly maxBytes: number;
  readonly deadline: Deadline;
  readonly hosts: Hosts;
  readonly fetch?: Fetch;
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 5;

/** The body passed through unchanged up to `limit` bytes; past it the stream fails. */
function limited(response: Response, limit: number): Response {
  const length = Number(response.headers.get('content-length'));
  if (Number.isFinite(length) && length > limit) {
    void response.body?.cancel();
    throw new TooLarge(limit, response.status, response.headers);
  }
  if (!response.body) return response;
  let seen = 0;
  const body = response.body.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        seen += chunk.length;
        if (seen > limit) controller.error(new TooLarge(limit));
        else controller.enqueue(chunk);
      },
    }),
  );
  return new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers });
}

/**
 * A fetch that keeps the check's rules: http(s) only, its hosts only, redirects followed by
 * hand (each one's host checked too), one time limit per request within the run's deadline,
 * and no body read past the size limit.
 */
export function ruledFetch(rules: RequestRules): Fetch {
  const fetcher = rules.fetch ?? fetch;
  return async (input, init = {}) => {
    if (rules.deadline.passed()) throw new DeadlinePassed();
    const signals = [AbortSignal.timeout(rules.timeoutMs), rules.deadline.signal];
    if (init.signal) signals.push(init.signal);
    const signal = AbortSignal.any(signals);
    let address = input instanceof Request ? input.url : String(input);
    let method = init.method ?? 'GET';
    for (let hop = 0; ; hop++) {
      if (!isHttpUrl(address)) throw new Error(`not an http(s) address: ${printable(address)}: not requested`);
      const url = new URL(address);
      if (!rules.hosts.admit(url)) throw new NotAsked(url.host);
      let response: Response;
      try {
        response = await fetcher(url.href, { ...init, method, signal, redirect: 'manual' });
      } catch (e) {
        if (rules.deadline.passed()) throw new DeadlinePassed();
        throw e;
      }
      const location = response.headers.get('location');
      if (!REDIRECTS.has(response.status) || location === null) return limited(response, rules.maxBytes);
      await response.body?.cancel();
      if (hop >= MAX_REDIRECTS) throw new Error(`more than ${MAX_REDIRECTS} redirects`);
      address = new URL(location, url).href;
      if (response.status === 303) method = 'GET';
    }
  };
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

/** Sends one request under the rules; never throws. */
export async function probe(rules: RequestRules, url: string, options: ProbeOptions = {}): Promise<Probe> {
  const started = performance.now();
  const elapsed = () => Math.round(performance.now() - started);
  if (!isHttpUrl(url)) return { url, error: 'not an http(s) address: not requested', ms: 0 };
  let status: number | undefined;
  let headers: Headers | undefined;
  try {
    const response = await ruledFetch(rules)(url, { method: options.method ?? 'GET', headers: options.headers });
    status = response.status;
    headers = response.headers;
    if (options.skipBody) {
      await response.body?.cancel();
      return { url, status, headers, ms: elapsed() };
    }
    const text = options.sampleBytes ? await readSome(response, options.sampleBytes) : await response.text();
    return { url, status, headers, text, ms: elapsed() };
  } catch (e) {
    if (e instanceof TooLarge) return { url, status: status ?? e.status, headers: headers ?? e.headers, tooLarge: e.limit, ms: elapsed() };
    if (e instanceof NotAsked) return { url, notAsked: e.message, ms: 0 };
    if (e instanceof DeadlinePassed || rules.deadline.passed()) return { url, status, cut: true, error: "the run's deadline passed", ms: elapsed() };
    const timedOut = e instanceof Error && (e.name === 'TimeoutError' || e.name === 'AbortError');
    const cause = e instanceof Error && e.cause instanceof Error ? `: ${e.cause.message}` : '';
    const message = timedOut ? `no answer within ${rules.timeoutMs} ms` : `${e instanceof Error ? e.message : String(e)}${cause}`;
    return { url, status, error: message, ms: elapsed() };
  }
}
