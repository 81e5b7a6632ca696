import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { send } from './http';

/**
 * Stream shapes that real services send and the committed clips alone do not show: a live
 * sliding window, playlists at addresses that do not end in ".m3u8", and a file server that
 * ignores Range. They are built from the committed clips.
 */

export const HLS_TYPE = 'application/vnd.apple.mpegurl';

/** Segments a live window lists. */
export const LIVE_WINDOW = 5;

export interface ClipSegment {
  readonly uri: string;
  readonly seconds: number;
}

/** The segments of a VOD playlist, in order. */
export function readSegments(playlist: string): ClipSegment[] {
  const segments: ClipSegment[] = [];
  let seconds: number | undefined;
  for (const line of playlist.split(/\r?\n/)) {
    const extinf = /^#EXTINF:([\d.]+)/.exec(line);
    if (extinf) seconds = Number(extinf[1]);
    else if (line && !line.startsWith('#') && seconds !== undefined) {
      segments.push({ uri: line.trim(), seconds });
      seconds = undefined;
    }
  }
  return segments;
}

/**
 * A live playlist at `nowMs`: the clip's segments loop for ever, one of them every segment
 * length, and the window lists the last LIVE_WINDOW. Each loop starts with a discontinuity,
 * since the clip's timestamps start again. `base` is prefixed to the segment file names.
 */
export function livePlaylist(segments: readonly ClipSegment[], nowMs: number, base: string): string {
  const length = segments[0]?.seconds ?? 1;
  const newest = Math.floor(nowMs / (length * 1000));
  const first = Math.max(0, newest - LIVE_WINDOW + 1);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${Math.ceil(Math.max(...segments.map((s) => s.seconds)))}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / segments.length)}`,
  ];
  for (let n = first; n <= newest; n++) {
    const segment = segments[n % segments.length];
    if (n > first && n % segments.length === 0) lines.push('#EXT-X-DISCONTINUITY');
    // The clip's own lengths, rounded as the clip lists them.
    lines.push(`#EXTINF:${segment.seconds.toFixed(6)},`, `${base}${segment.uri}`);
  }
  return `${lines.join('\n')}\n`;
}

/** A VOD playlist whose segment names become absolute paths under `base`. */
export function absolutePlaylist(playlist: string, base: string): string {
  return playlist
    .split('\n')
    .map((line) => (line && !line.startsWith('#') ? `${base}${line}` : line.replace(/URI="([^"/][^"]*)"/, `URI="${base}$1"`)))
    .join('\n');
}

export class StreamShapes {
  private readonly live: ClipSegment[];
  private readonly playlists = new Map<string, string>();

  constructor(
    mediaDir: string,
    private readonly now: () => number = Date.now,
  ) {
    const read = (clip: string) => {
      try {
        return readFileSync(join(mediaDir, clip, 'index.m3u8'), 'utf8');
      } catch {
        return '';
      }
    };
    this.live = readSegments(read('long'));
    for (const clip of ['long', 'short']) this.playlists.set(clip, read(clip));
  }

  /** Answers the shapes' playlists; false for any other address. */
  serve(req: IncomingMessage, res: ServerResponse, pathname: string, query: URLSearchParams, headOnly: boolean): boolean {
    // The live channel, at an address that says HLS and at one that does not.
    const liveChannel = pathname === '/live/1.m3u8' || (pathname === '/live/stream.php' && query.get('ch') === '1');
    if (liveChannel && this.live.length > 0) {
      const body = livePlaylist(this.live, this.now(), '/media/long/');
      send(res, 200, body, { 'Content-Type': HLS_TYPE, 'Cache-Control': 'no-cache' }, headOnly);
      return true;
    }
    // A VOD playlist behind a script, sent as plain text: only its first bytes tell what it is.
    const vod = pathname === '/stream.php' ? this.playlists.get(query.get('id') ?? '') : undefined;
    if (vod) {
      const body = absolutePlaylist(vod, `/media/${query.get('id')}/`);
      send(res, 200, body, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' }, headOnly);
      return true;
    }
    return false;
  }
}
