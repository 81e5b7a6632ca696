/*
 * Checks how an episode address becomes the address to play, with the fetch function passed in so
 * no network is touched. An address holding "http" once must come back as it is, and one holding
 * it twice goes through the request, whose JSON answer supplies the address. The remaining cases
 * cover rejection on both paths.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResolutionError, playerUrlWith } from './play_address';

const DIRECT = 'https://media.test/a/index.m3u8';
/**
 * The second "http", inside the query, is what makes this a parse request: splitting on "http"
 * gives three parts, so the count is 2.
 */
const PARSE = 'https://parse.test/?url=https://site.test/play/2';

function answer(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

describe('playerUrlWith', () => {
  it.each([
    ['a direct address', DIRECT],
    ['an address with "http" once and a query', 'https://m.test/x.mp4?t=1'],
  ])('plays %s unchanged without a request', async (_, url) => {
    const request = vi.fn<typeof fetch>();
    await expect(playerUrlWith(url, request)).resolves.toBe(url);
    expect(request).not.toHaveBeenCalled();
  });

  it('asks the parse service with a plain GET and plays the "url" of its answer', async () => {
    const request = vi.fn<typeof fetch>(async () => answer({ code: 200, url: 'https://cdn.test/ep.m3u8' }));
    await expect(playerUrlWith(PARSE, request)).resolves.toBe('https://cdn.test/ep.m3u8');
    expect(request).toHaveBeenCalledExactlyOnceWith(PARSE, { signal: expect.any(AbortSignal) });
  });

  // The failing status carries a playable "url", so only the status check can reject it.
  it.each([
    ['an answer without "url"', async () => answer({ code: 200 })],
    ['a "url" that is not text', async () => answer({ url: 5 })],
    ['a failing status', async () => answer({ url: 'https://cdn.test/x.m3u8' }, 500)],
    ['an answer that is not JSON', async () => new Response('<html>', { status: 200 })],
    ['an address that is not http(s)', async () => answer({ url: 'javascript:alert(1)' })],
  ])('fails on %s', async (_, respond) => {
    await expect(playerUrlWith(PARSE, vi.fn<typeof fetch>(respond))).rejects.toThrow();
  });

  it.each(['', 'ftp://m.test/x.mp4', 'file:///sdcard/x.mp4', '/media/x.m3u8'])(
    'refuses the direct address %j',
    async (url) => {
      // These hold "http" less than twice, so they fail the address check before any request is
      // made.
      await expect(playerUrlWith(url, vi.fn<typeof fetch>())).rejects.toBeInstanceOf(ResolutionError);
    },
  );
});

