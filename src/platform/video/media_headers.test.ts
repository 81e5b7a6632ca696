/*
 * Checks that a source's headers go along only when the request's scheme, host and port all match
 * the app's; the other rows expect an empty object.
 */
import { describe, expect, it } from 'vitest';
import { mediaRequestHeaders } from './media_headers';

const headers = { 'Retry-Count': '3' };

describe('mediaRequestHeaders', () => {
  it.each([
    ['an absolute address on the app origin', 'https://app.test/media/a.m3u8', headers],
    ['a relative address (the app origin)', '/media/seg-3.ts', headers],
    ['another host', 'https://cdn.test/a.m3u8', {}],
    ['the same host over http', 'http://app.test/a.m3u8', {}],
    ['the same host on another port', 'https://app.test:444/a.m3u8', {}],
  ])('%s', (_, url, expected) => {
    expect(mediaRequestHeaders(url, headers, 'https://app.test')).toEqual(expected);
  });

  it('sends nothing on an app served from an opaque origin', () => {
    // The text 'null' does not parse as a base, so even this absolute address throws and gets the
    // empty object.
    expect(mediaRequestHeaders('https://cdn.test/a.m3u8', headers, 'null')).toEqual({});
  });
});
