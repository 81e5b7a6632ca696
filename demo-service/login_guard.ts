// The login is the one answer a foreign page must neither read nor hammer: it answers other
// origins only when they are the app's own, and it limits tries per client.

/** The web views' own origins: Android's (https, and http for cleartext builds) and iOS's. */
export const NATIVE_APP_ORIGINS: readonly string[] = ['https://localhost', 'http://localhost', 'capacitor://localhost'];

/** Extra origins allowed to log in, from a comma-separated setting (DEMO_LOGIN_ORIGINS). */
export function originsSetting(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((o) => o.trim().replace(/\/+$/, ''))
    .filter((o) => o !== '');
}

/**
 * Whether a page of `origin` may send and read logins. No Origin header: not a browser's
 * cross-site request (curl, a native HTTP stack). `own` is the origin the request reached us
 * at: the web build we serve, and the development server, which forwards its own host.
 */
export function loginOriginAllowed(origin: string | undefined, own: string, extra: readonly string[]): boolean {
  if (origin === undefined) return true;
  return origin === own || NATIVE_APP_ORIGINS.includes(origin) || extra.includes(origin);
}

export interface TryLimit {
  /** Tries per client within the window. */
  readonly max: number;
  readonly windowMs: number;
}

export const DEFAULT_TRY_LIMIT: TryLimit = { max: 10, windowMs: 60_000 };
/** Clients remembered at most; the oldest are forgotten first, so a flood of addresses cannot grow it. */
const MAX_CLIENTS = 10_000;

/**
 * Tries per client in a sliding window. A try counts when it arrives (a parallel burst cannot
 * slip past while the hashes are still being worked out); an accepted login clears the count.
 */
export class TryLimiter {
  private readonly tries = new Map<string, number[]>();

  constructor(
    private readonly limit: TryLimit = DEFAULT_TRY_LIMIT,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts a try; the seconds to wait when it is one too many. */
  take(client: string): { ok: true } | { ok: false; retryAfterS: number } {
    const now = this.now();
    const recent = (this.tries.get(client) ?? []).filter((t) => now - t < this.limit.windowMs);
    if (recent.length >= this.limit.max) {
      this.tries.set(client, recent);
      return { ok: false, retryAfterS: Math.max(1, Math.ceil((recent[0] + this.limit.windowMs - now) / 1000)) };
    }
    recent.push(now);
    this.tries.delete(client);
    this.tries.set(client, recent);
    if (this.tries.size > MAX_CLIENTS) this.tries.delete(this.tries.keys().next().value as string);
    return { ok: true };
  }

  clear(client: string): void {
    this.tries.delete(client);
  }
}
