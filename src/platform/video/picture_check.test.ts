// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { hasVideoTrack } from './picture_check';

/**
 * Resolved from this file's own location rather than the working directory, so the real clips are
 * found wherever the test run starts.
 */
const MEDIA = join(dirname(fileURLToPath(import.meta.url)), '../../../demo-service/media');

/**
 * The size field counts its own 8-byte header and is written big-endian, the DataView default,
 * because `hasVideoTrack` adds that size to a box's start to reach the next one. Nested calls give
 * parents the right size, since children are built first.
 */
function box(type: string, ...content: Uint8Array[]): Uint8Array {
  const size = 8 + content.reduce((n, c) => n + c.length, 0);
  const out = new Uint8Array(size);
  new DataView(out.buffer).setUint32(0, size);
  out.set(new TextEncoder().encode(type), 4);
  let at = 8;
  for (const c of content) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/**
 * Eight zero bytes between the type and the kind put the kind 12 bytes after "hdlr", where
 * `listsVideoTrack` looks for it.
 */
const handler = (kind: string) => box('hdlr', new Uint8Array(8), new TextEncoder().encode(kind), new Uint8Array(12));
const moov = (...kinds: string[]) => box('moov', ...kinds.map((k) => box('trak', box('mdia', handler(k)))));
const ftyp = box('ftyp', new TextEncoder().encode('isom\0\0\0\0isom'));
/**
 * With the 20-byte `ftyp` in front, `mdat(200_000)` ends at byte 200028, past the 65536 bytes read
 * first, so the next header needs a request of its own.
 */
const mdat = (bytes: number) => box('mdat', new Uint8Array(bytes));
const join_ = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
};

/** Answers ranges of `file` as a server with byte ranges does; `ranges` false ignores them. */
function serving(file: Uint8Array, ranges = true) {
  const asked: string[] = [];
  const request = (async (_url: string, init?: RequestInit) => {
    const range = (init?.headers as Record<string, string>).Range;
    asked.push(range);
    const [start, end] = /bytes=(\d+)-(\d+)/.exec(range)!.slice(1).map(Number);
    if (!ranges) return new Response(file.slice(), { status: 200 });
    // A range's end is inclusive, hence the `+ 1`: bytes=0-65535 is 65536 bytes. A shorter file
    // gives what it has, still as a 206.
    return new Response(file.slice(start, Math.min(end + 1, file.length)), { status: 206 });
  }) as typeof fetch;
  return { request, asked };
}

const check = (file: Uint8Array, ranges = true) => hasVideoTrack('https://m.test/a.mp4', serving(file, ranges).request, new AbortController().signal);

describe('whether a file has a video track', () => {
  it.each([
    ['an HEVC clip (the demo clip)', 'hevc.mp4', true],
    ['an H.264 clip', 'short.mp4', true],
  ])('%s: %s', async (_label, name, expected) => {
    expect(await check(new Uint8Array(await readFile(join(MEDIA, name))))).toBe(expected);
  });

  it.each([
    ['sound only, track list first', join_(ftyp, moov('soun'), mdat(100)), false],
    ['sound and picture, track list first', join_(ftyp, moov('soun', 'vide'), mdat(100)), true],
    // The track list after 200 KB of media: read by following the box headers.
    ['sound and picture, track list at the end', join_(ftyp, mdat(200_000), moov('soun', 'vide')), true],
    ['sound only, track list at the end', join_(ftyp, mdat(200_000), moov('soun')), false],
    ['not an MP4', new TextEncoder().encode('#EXTM3U\n#EXTINF:4,\na.ts\n'), undefined],
  ])('%s: %s', async (_label, file, expected) => {
    // `undefined` must stay distinct from `false`: the playlist text has no "ftyp" at byte 4, so
    // nothing is known about its tracks.
    expect(await check(file)).toBe(expected);
  });

  it('cannot tell from a server without byte ranges, and does not read the whole file to find out', async () => {
    const { request, asked } = serving(join_(ftyp, mdat(200_000), moov('vide')), false);
    expect(await hasVideoTrack('https://m.test/a.mp4', request, new AbortController().signal)).toBeUndefined();
    // The 200 answer already ends the check, so no box header is asked for afterwards.
    expect(asked).toHaveLength(1);
  });
});
