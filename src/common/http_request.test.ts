/*
 * Drives `HttpRequest` against a stubbed `fetch` and checks three things together: what was sent,
 * what the caller gets back, and which lines reached the log. `serve` scripts answers for the
 * ordinary cases, while `stall` stands in for a service that never finishes. The log is captured
 * through `console.debug` into `lines`, which is renewed before each test. The time limit cases
 * run on fake timers, so twenty seconds pass without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { HttpError, HttpRequest, requestAddress } from './http_request';

type Answer = { status?: number; body?: string } | Error;

/**
 * Answers are handed out in order and the last one repeats: given three, the third call and every
 * later one get the third. An `Error` makes the call reject instead of answering. The returned
 * array fills as requests are made.
 */
function serve(...answers: Answer[]) {
  const calls: { url: string; init: RequestInit }[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      calls.push({ url, init });
      const a = answers.length > 1 ? answers.shift()! : answers[0];
      if (a instanceof Error) throw a;
      return new Response(a.body ?? '{}', { status: a.status ?? 200 });
    }),
  );
  return calls;
}

let lines: string[];
beforeEach(() => {
  lines = [];
  // The callback looks `lines` up when it is called, so a test may assign a new array halfway and
  // record from there.
  vi.spyOn(console, 'debug').mockImplementation((line: string) => void lines.push(line));
});
afterEach(() => vi.unstubAllGlobals());

describe('request address', () => {
  // Only the part before the first "?" is collapsed: the second row loses its doubled slash, while
  // the "//" inside the last row's query must survive.
  it.each([
    ['https://s.example/api.php', '/app/nav', 'https://s.example/api.php/app/nav'],
    ['https://s.example/api.php/', '/app/nav', 'https://s.example/api.php/app/nav'],
    ['http://127.0.0.1:8080/api.php', '/app/video/tid/6?pg=2', 'http://127.0.0.1:8080/api.php/app/video/tid/6?pg=2'],
    ['https://s.example/api.php', '/app/search?text=http://x//y&pg=1', 'https://s.example/api.php/app/search?text=http://x//y&pg=1'],
  ])('%s + %s', (base, path, expected) => {
    expect(requestAddress(base, path)).toBe(expected);
  });
});

describe('HttpRequest', () => {
  it('GETs the base address followed by the path, with the JSON content type', async () => {
    const calls = serve({ body: '{"code":1,"list":[]}' });
    await expect(HttpRequest.get('/app/nav')).resolves.toEqual({ code: 1, list: [] });
    expect(calls[0].url).toBe(`${config.apiBase}/app/nav`);
    expect(calls[0].url.endsWith('/api.php/app/nav')).toBe(true);
    expect(calls[0].init.method).toBe('GET');
    expect(calls[0].init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(lines).toEqual(['请求拦截', '响应拦截']);
  });

  it('POSTs the login to "/user/login" and never logs the body', async () => {
    const calls = serve({ body: '{"code":1}' });
    await HttpRequest.post({ username: 'demo', password: 'secret-pass' });
    expect(calls[0].url).toBe(`${config.apiBase}/user/login`);
    expect(calls[0].init.method).toBe('POST');
    expect(JSON.parse(String(calls[0].init.body))).toEqual({ username: 'demo', password: 'secret-pass' });
    // The log gets fixed texts and, on failure, the error's message; the request data is passed to
    // neither.
    expect(lines.join('\n')).not.toContain('secret-pass');
  });

  it.each([
    ['a 404', { status: 404, body: '{}' }],
    ['a 500', { status: 500, body: '{"code":1}' }],
    ['a 304', { status: 304, body: '' }],
    ['a refused connection', new TypeError('Failed to fetch')],
  ])('%s fails with one "错误拦截" line and decodes nothing', async (_what, answer) => {
    serve(answer);
    // Success is mapped to undefined, so a request that wrongly succeeds fails the next check
    // instead of slipping through.
    const failure = await HttpRequest.get('/app/nav').then(
      () => undefined,
      (e: unknown) => e as Error,
    );
    expect(failure).toBeInstanceOf(Error);
    expect(lines).toEqual(['请求拦截', `错误拦截${failure!.message}`]);
    expect(failure!.message.length).toBeGreaterThan(0);
  });

  // These bodies arrive with a good status, so the failure comes from `_request` after the client
  // has finished: `<html>` breaks `JSON.parse`, the others parse but are not objects.
  it.each([
    ['a JSON list', '[]'],
    ['a JSON text', '"ok"'],
    ['null', 'null'],
    ['not JSON', '<html>'],
  ])('a 200 answer with %s fails', async (_what, body) => {
    serve({ body });
    await expect(HttpRequest.get('/app/nav')).rejects.toThrow();
  });

  it('logs exactly one line of each kind per request, however many came before', async () => {
    // `/a` succeeds, `/b` fails, and the third answer serves all the rest. The client and its
    // hooks are shared across requests, so hooks that piled up would show as repeated lines for
    // `/d`.
    serve({ body: '{}' }, new Error('down'), { body: '{}' });
    await HttpRequest.get('/a');
    await HttpRequest.get('/b').catch(() => undefined);
    for (let i = 0; i < 20; i++) await HttpRequest.get('/c');
    lines = [];
    await HttpRequest.get('/d');
    expect(lines).toEqual(['请求拦截', '响应拦截']);
  });
});

describe('time limit', () => {
  // Fake timers have to be in place before the request starts, because `withTimeout` sets its
  // timer at once.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A fetch whose answer never comes (or whose body never ends); it records the abort. */
  function stall(stage: 'connection' | 'body') {
    const aborted: boolean[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => {
        init.signal?.addEventListener('abort', () => aborted.push(true));
        const never = new Promise<never>(() => undefined);
        if (stage === 'connection') return never;
        // The status passes the check, so the stall lies in reading the text; the limit has to
        // cover that as well.
        return Promise.resolve({ status: 200, text: () => never } as unknown as Response);
      }),
    );
    return aborted;
  }

  it.each(['connection', 'body'] as const)(
    'a stalled %s fails after 20 s like a transport error, and is aborted',
    async (stage) => {
      const aborted = stall(stage);
      // The rejection handler is attached before the clock moves; otherwise the failure would be
      // raised while nobody is listening.
      const outcome = HttpRequest.get('/app/nav').then(
        () => 'answered',
        (e: unknown) => e as Error,
      );
      // One millisecond short of the 20,000 limit, only the request line may be there; the next
      // step reaches it.
      await vi.advanceTimersByTimeAsync(19_999);
      expect(lines).toEqual(['请求拦截']);
      await vi.advanceTimersByTimeAsync(1);
      const failure = await outcome;
      expect(failure).toBeInstanceOf(HttpError);
      expect(lines).toEqual(['请求拦截', `错误拦截${(failure as Error).message}`]);
      expect(aborted).toEqual([true]);
    },
  );

  it('an answer within the limit leaves no timer behind', async () => {
    serve({ body: '{"code":1}' });
    await expect(HttpRequest.get('/app/nav')).resolves.toEqual({ code: 1 });
    // `withTimeout` clears its timer when the race settles, whichever side wins.
    expect(vi.getTimerCount()).toBe(0);
    expect(lines).toEqual(['请求拦截', '响应拦截']);
  });
});
