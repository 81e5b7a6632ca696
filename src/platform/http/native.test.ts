import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpOptions, HttpResponse } from '@capacitor/core';

// A native build: the request layer must call native HTTP itself and leave fetch alone.
const native = vi.hoisted(() => ({
  calls: [] as HttpOptions[],
  answer: (_options: HttpOptions): Promise<HttpResponse> => Promise.reject(new Error('no answer set')),
}));

vi.mock('../shell', () => ({ shellPlatform: () => 'android', isNativeShell: () => true }));
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  CapacitorHttp: {
    request: (options: HttpOptions) => {
      native.calls.push(options);
      return native.answer(options);
    },
  },
}));

const { HttpRequest } = await import('../../common/http_request');
const { config } = await import('../../config');

function answer(status: number, data: unknown) {
  native.answer = () => Promise.resolve({ status, data, headers: {}, url: '' });
}

let lines: string[];
const fetchSpy = vi.fn();
beforeEach(() => {
  native.calls = [];
  lines = [];
  vi.spyOn(console, 'debug').mockImplementation((line: string) => void lines.push(line));
  vi.stubGlobal('fetch', fetchSpy);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('service requests on a native build', () => {
  it('go through native HTTP with the address, method, header, body and time limit', async () => {
    answer(200, '{"code":1}');
    await expect(HttpRequest.post({ username: 'demo', password: 'x' })).resolves.toEqual({ code: 1 });
    expect(native.calls).toEqual([
      {
        url: `${config.apiBase}/user/login`,
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        data: { username: 'demo', password: 'x' },
        responseType: 'text',
        connectTimeout: 20_000,
        readTimeout: 20_000,
      },
    ]);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(lines).toEqual(['请求拦截', '响应拦截']);
  });

  it.each([
    ['a text body', '{"code":1,"list":[]}', { code: 1, list: [] }],
    ['a body the plugin decoded itself', { code: 1, list: [] }, { code: 1, list: [] }],
  ])('read %s as the JSON object', async (_what, data, expected) => {
    answer(200, data);
    await expect(HttpRequest.get('/app/nav')).resolves.toEqual(expected);
  });

  it.each([
    ['a 404', () => answer(404, '{"code":0}')],
    ['a decoded list', () => answer(200, [])],
    ['a failed connection', () => (native.answer = () => Promise.reject(new Error('Unable to resolve host')))],
  ])('fail on %s', async (_what, arrange) => {
    arrange();
    await expect(HttpRequest.get('/app/nav')).rejects.toThrow();
  });

  it('give up after 20 s with the transport error line when native HTTP never answers', async () => {
    vi.useFakeTimers();
    native.answer = () => new Promise<never>(() => undefined);
    const outcome = HttpRequest.get('/app/nav').catch((e: unknown) => e as Error);
    await vi.advanceTimersByTimeAsync(20_000);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(Error);
    expect(lines).toEqual(['请求拦截', `错误拦截${(failure as Error).message}`]);
  });
});
