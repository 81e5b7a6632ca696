/*
 * Checks the incremental MD5 against published digests, then against itself: the same bytes cut
 * into pieces, raw or as base64, must give the digest of the whole.
 */
import { describe, expect, it } from 'vitest';
import { Md5 } from './md5';

const encode = (text: string) => new TextEncoder().encode(text);
const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

describe('MD5 of a package read in pieces', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
  ])('of %j', (text, digest) => {
    expect(new Md5().append(encode(text)).hex()).toBe(digest);
  });

  it('is the same however the bytes are cut, in bytes or in base64 pieces', () => {
    const bytes = new Uint8Array(10_000).map((_, i) => (i * 31 + 7) & 0xff);
    const whole = new Md5().append(bytes).hex();
    const pieces = new Md5();
    const pieces64 = new Md5();
    // 999 is 15 blocks of 64 bytes plus 39, so cuts fall inside MD5 blocks. The 10,000 bytes make
    // ten such pieces and a last one of 10.
    for (let at = 0; at < bytes.length; at += 999) {
      pieces.append(bytes.subarray(at, at + 999));
      pieces64.appendBase64(base64(bytes.subarray(at, at + 999)));
    }
    expect(pieces.hex()).toBe(whole);
    expect(pieces64.hex()).toBe(whole);
  });

  it('reads only the viewed bytes of a larger buffer', () => {
    // Hashing the whole backing buffer instead of the view would also take in the x bytes.
    const buffer = encode('xxabcxx');
    expect(new Md5().append(buffer.subarray(2, 5)).hex()).toBe('900150983cd24fb0d6963f7d28e17f72');
  });
});
