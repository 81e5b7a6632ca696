import { vi } from 'vitest';

/** Answers every request with one body; returns the fetch mock to inspect the requests. */
export function serve(body: unknown, status = 200) {
  const fetchMock = vi.fn(async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

/** The path after the base address (with its query) of one request. */
export function requestedPath(fetchMock: ReturnType<typeof serve>, call = 0): string {
  const url = new URL(String((fetchMock.mock.calls[call] as unknown[])[0]));
  return url.pathname.replace(/^.*\/api\.php/, '') + url.search;
}
