/** A fault that the tests switch on for matching requests of one server. */
export interface Fault {
  /** Prefix of the request's path (with its query), e.g. "/api.php/app/nav", "/media/", "/parse". */
  match: string;
  /** Answer with this status (a short JSON error unless `body` is given). */
  status?: number;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Sent instead of the real answer, e.g. "not json" or "[]". */
  body?: string;
  /** How many matching requests it applies to; unlimited when absent. */
  times?: number;
  /** false: answer without CORS headers, preflights included (they do not count against `times`). */
  cors?: false;
  /** The real answer with its list ("list" or "data") made this long by repeating its entries. */
  listLength?: number;
  /** The real answer with the title list ("vlist") of each of its sections made this long. */
  titlesLength?: number;
}

export interface SeenRequest {
  method: string;
  /** Path and query exactly as asked. */
  url: string;
  headers: Record<string, string>;
}

const MAX_DELAY_MS = 120_000;
const MAX_LENGTH = 100_000;

function isWhole(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** Checks a fault sent as JSON; answers the reason when it is not one. */
export function readFault(value: unknown): Fault | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'a fault is a JSON object';
  const v = value as Record<string, unknown>;
  if (typeof v.match !== 'string' || !v.match.startsWith('/')) return '"match" must be a path beginning with "/"';
  if (v.status !== undefined && !isWhole(v.status, 100, 599)) return '"status" must be an HTTP status';
  if (v.delayMs !== undefined && !isWhole(v.delayMs, 0, MAX_DELAY_MS)) return `"delayMs" must be 0 to ${MAX_DELAY_MS}`;
  if (v.body !== undefined && typeof v.body !== 'string') return '"body" must be a text';
  if (v.times !== undefined && !isWhole(v.times, 1, Number.MAX_SAFE_INTEGER)) return '"times" must be a positive whole number';
  if (v.cors !== undefined && v.cors !== false) return '"cors" can only be false';
  if (v.listLength !== undefined && !isWhole(v.listLength, 0, MAX_LENGTH)) return `"listLength" must be 0 to ${MAX_LENGTH}`;
  if (v.titlesLength !== undefined && !isWhole(v.titlesLength, 0, MAX_LENGTH)) return `"titlesLength" must be 0 to ${MAX_LENGTH}`;
  const lengthens = v.listLength !== undefined || v.titlesLength !== undefined;
  if (v.status === undefined && v.body === undefined && v.delayMs === undefined && v.cors === undefined && !lengthens) {
    return 'give "status", "body", "delayMs", "cors", "listLength" or "titlesLength"';
  }
  const fault: Fault = { match: v.match };
  if (v.status !== undefined) fault.status = v.status;
  if (v.delayMs !== undefined) fault.delayMs = v.delayMs;
  if (v.body !== undefined) fault.body = v.body;
  if (v.times !== undefined) fault.times = v.times;
  if (v.cors === false) fault.cors = false;
  if (v.listLength !== undefined) fault.listLength = v.listLength;
  if (v.titlesLength !== undefined) fault.titlesLength = v.titlesLength;
  return fault;
}

/** `entries` repeated in order until there are `length` of them (none from none). */
function repeatTo<T>(entries: readonly T[], length: number): T[] {
  if (entries.length === 0) return [];
  return Array.from({ length }, (_, i) => entries[i % entries.length]);
}

/** A huge answer for tests and benchmarks: the answer's lists lengthened as the fault asks. */
export function lengthen<T extends Record<string, unknown>>(answer: T, fault: Pick<Fault, 'listLength' | 'titlesLength'>): T {
  const out: Record<string, unknown> = { ...answer };
  const key = Array.isArray(out.list) ? 'list' : Array.isArray(out.data) ? 'data' : undefined;
  if (key === undefined) return answer;
  let list = out[key] as unknown[];
  if (fault.listLength !== undefined) list = repeatTo(list, fault.listLength);
  const titles = fault.titlesLength;
  if (titles !== undefined) {
    list = list.map((entry) => {
      const section = entry as Record<string, unknown>;
      return Array.isArray(section.vlist) ? { ...section, vlist: repeatTo(section.vlist, titles) } : section;
    });
  }
  out[key] = list;
  return out as T;
}

/** The faults of one server: the first active one whose prefix matches applies. */
export class FaultSwitch {
  private faults: { fault: Fault; left: number }[] = [];

  add(fault: Fault): void {
    this.faults.push({ fault, left: fault.times ?? Number.POSITIVE_INFINITY });
  }

  clear(): void {
    this.faults = [];
  }

  /** The first active fault whose prefix matches this request. */
  private matching(pathAndQuery: string): { fault: Fault; left: number } | undefined {
    return this.faults.find((f) => pathAndQuery.startsWith(f.fault.match));
  }

  /** Whether a fault withholds the CORS headers from this request; does not count it. */
  withholdsCors(pathAndQuery: string): boolean {
    return this.matching(pathAndQuery)?.fault.cors === false;
  }

  /** The fault for this request, counting it against the fault's `times`. */
  take(pathAndQuery: string): Fault | undefined {
    const entry = this.matching(pathAndQuery);
    if (!entry) return undefined;
    entry.left -= 1;
    if (entry.left <= 0) this.faults = this.faults.filter((f) => f !== entry);
    return entry.fault;
  }
}

const KEPT_HEADERS = ['content-type', 'range', 'retry-count', 'user-agent'];
const MAX_SEEN = 5000;

/** What the server was asked since the last reset (the newest `MAX_SEEN` requests). */
export class RequestLog {
  private seen: SeenRequest[] = [];

  record(method: string, url: string, headers: Record<string, string | string[] | undefined>): void {
    const kept: Record<string, string> = {};
    for (const name of KEPT_HEADERS) {
      const value = headers[name];
      if (typeof value === 'string') kept[name] = value;
    }
    this.seen.push({ method, url, headers: kept });
    if (this.seen.length > MAX_SEEN) this.seen.splice(0, this.seen.length - MAX_SEEN);
  }

  list(): SeenRequest[] {
    return [...this.seen];
  }

  clear(): void {
    this.seen = [];
  }
}

async function control(serviceUrl: string, path: string, init: RequestInit = {}): Promise<Response> {
  const res = await fetch(new URL(path, serviceUrl), init);
  if (!res.ok) throw new Error(`${init.method ?? 'GET'} ${path} answered ${res.status}: ${await res.text()}`);
  return res;
}

/** Test helpers for a running demo service, given its address (e.g. "http://127.0.0.1:8787"). */
export const faults = {
  async add(serviceUrl: string, fault: Fault): Promise<void> {
    await control(serviceUrl, '/__demo/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(fault),
    });
  },
  async clear(serviceUrl: string): Promise<void> {
    await control(serviceUrl, '/__demo/faults', { method: 'DELETE' });
  },
  /** Paths with queries of the requests seen since the last `clearRequests`. */
  async requests(serviceUrl: string): Promise<string[]> {
    return (await (await control(serviceUrl, '/__demo/requests')).json()) as string[];
  },
  /** The same with method and the request headers that tests look at. */
  async requestDetails(serviceUrl: string): Promise<SeenRequest[]> {
    return (await (await control(serviceUrl, '/__demo/requests?full=1')).json()) as SeenRequest[];
  },
  async clearRequests(serviceUrl: string): Promise<void> {
    await control(serviceUrl, '/__demo/requests', { method: 'DELETE' });
  },
};
