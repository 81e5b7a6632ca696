/*
 * Pins which player an address gets under given browser abilities, and which addresses pass as
 * http(s).
 */
import { describe, expect, it } from 'vitest';
import { isHttpAddress, playbackKind } from './playback_kind';

describe('playbackKind', () => {
  // Where both abilities are present hls.js wins, since its row comes first; native HLS is chosen
  // only without MSE.
  it.each([
    ['https://m.test/a/index.m3u8', { mse: true, nativeHls: true }, 'hls.js'],
    ['https://m.test/a/index.m3u8?vod=1&ep=2', { mse: true, nativeHls: false }, 'hls.js'],
    ['https://m.test/a/index.m3u8', { mse: false, nativeHls: true }, 'native-hls'],
    ['https://m.test/a.mp4?vod=1', { mse: true, nativeHls: true }, 'progressive'],
    ['https://m.test/a.MP4', { mse: false, nativeHls: true }, 'progressive'],
  ])('%s with %o plays through %s', (url, caps, kind) => {
    expect(playbackKind(url, caps)).toBe(kind);
  });
});

describe('isHttpAddress', () => {
  // A relative path has no base here, so parsing throws and gives false; ftp parses but fails the
  // protocol check.
  it.each([
    ['https://m.test/a.mp4', true],
    ['http://127.0.0.1:8080/media/x.m3u8', true],
    ['ftp://m.test/a.mp4', false],
    ['javascript:alert(1)', false],
    ['/media/a.mp4', false],
    ['', false],
  ])('%j: %s', (url, ok) => {
    expect(isHttpAddress(url)).toBe(ok);
  });
});
