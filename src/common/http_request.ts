import { config } from '../config';
import { isJsonObject, type JsonObject } from './json';
import { httpTransport } from '../platform/http';
import { log } from './log';

/** How long a request may take, from sending to the last byte of the answer. */
export const REQUEST_TIMEOUT_MS = 20_000;

export class HttpError extends Error {
  override name = 'HttpError';
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

/** Joins the base address and a path; a doubled "/" after the scheme collapses to one. */
export function requestAddress(base: string, path: string): string {
  const joined = base + path;
  const q = joined.indexOf('?');
  const head = q < 0 ? joined : joined.slice(0, q);
  const tail = q < 0 ? '' : joined.slice(q);
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(head)?.[0] ?? '';
  return scheme + head.slice(scheme.length).replace(/\/\/+/g, '/') + tail;
}

interface Hooks {
  onRequest(): void;
  onResponse(): void;
  onError(error: Error): void;
}

class Client {
  constructor(
    readonly baseAddress: string,
    private readonly hooks: Hooks,
  ) {}

  async send(path: string, method: 'GET' | 'POST', body?: string): Promise<string> {
    this.hooks.onRequest();
    let text: string;
    try {
      text = await withTimeout(REQUEST_TIMEOUT_MS, async (signal) => {
        const response = await httpTransport().send({
          url: requestAddress(this.baseAddress, path),
          method,
          headers: { 'Content-Type': 'application/json' },
          body,
          signal,
          timeoutMs: REQUEST_TIMEOUT_MS,
        });
        if (response.status < 200 || response.status > 299) {
          throw new HttpError(`Request failed with status code ${response.status}`, response.status);
        }
        return response.text();
      });
    } catch (e) {
      const error = e instanceof HttpError ? e : new HttpError(`Connection error: ${describe(e)}`);
      this.hooks.onError(error);
      throw error;
    }
    this.hooks.onResponse();
    return text;
  }
}

/**
 * Runs `work` with a signal that aborts after `ms`; by then the result fails with a transport
 * error whether or not the work heeds the signal, so a stalled connection never holds a caller.
 */
export function withTimeout<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new HttpError(`Connection error: no answer within ${ms / 1000} s`));
      abort.abort();
    }, ms);
  });
  return Promise.race([work(abort.signal), expired]).finally(() => clearTimeout(timer));
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

let shared: Client | undefined;

function client(): Client {
  shared ??= new Client(config.apiBase, {
    onRequest: () => log('请求拦截'),
    onResponse: () => log('响应拦截'),
    onError: (error) => log('错误拦截', error.message),
  });
  return shared;
}

async function _request(path: string, method: 'GET' | 'POST', data?: Record<string, unknown>): Promise<JsonObject> {
  const text = await client().send(path, method, data === undefined ? undefined : JSON.stringify(data));
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) {
    throw new TypeError(`Expected a JSON object, got ${Array.isArray(value) ? 'a list' : typeof value}`);
  }
  return value;
}

/** The one door to the catalogue service. */
export const HttpRequest = {
  get(path: string): Promise<JsonObject> {
    return _request(path, 'GET');
  },
  post(data: Record<string, unknown>): Promise<JsonObject> {
    return _request('/user/login', 'POST', data);
  },
};
