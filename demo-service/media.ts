/*
 * Indexes the clip files under one directory at load time, then answers requests for them from
 * that index, including revalidation and single byte ranges. `load` walks the tree and records
 * size, type and validators for files with a known extension; `serve` looks the requested name up
 * in that map, so a request never turns into a path on disk. Sizes and validators stay as they
 * were at load, so a clip changed later needs a new library. `serve` settles the unknown name
 * first, then the unchanged copy, then the range, and opens the file last.
 */
import { createReadStream } from 'node:fs';
import { readdir, stat } from 'node:fs/promises';
import { extname, join, relative, sep } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { pipeline } from 'node:stream/promises';
import { send } from './http';

/**
 * An extension missing here keeps a file out of the index.
 */
const TYPES: Record<string, string> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.mpegts': 'video/mp2t',
  '.mp4': 'video/mp4',
  '.m4s': 'video/iso.segment',
};

interface MediaFile {
  abs: string;
  size: number;
  type: string;
  etag: string;
  lastModified: string;
}

/**
 * Both ends are inclusive, so the first 100 bytes are 0 to 99.
 */
export type ByteRange = { start: number; end: number };

/**
 * Reads a Range header for a file of `size` bytes: one byte range, a suffix ("-500") or an
 * open end ("100-"). Several ranges or a foreign unit are ignored (the whole file is sent).
 */
export function parseRange(header: string | undefined, size: number): ByteRange | 'unsatisfiable' | undefined {
  const match = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null;
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    // Of 1000 bytes, "-64" gives 936 to 999, and "-5000" is cut to the whole file.
    return suffix === 0 || size === 0 ? 'unsatisfiable' : { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  return start >= size || start > end ? 'unsatisfiable' : { start, end };
}

async function walk(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((e) => (e.isDirectory() ? walk(join(dir, e.name)) : Promise.resolve([join(dir, e.name)]))),
  );
  return nested.flat();
}

/** The committed clips, indexed once at start; only these files can be asked for. */
export class MediaLibrary {
  private constructor(private readonly files: Map<string, MediaFile>) {}

  static async load(dir: string): Promise<MediaLibrary> {
    const files = new Map<string, MediaFile>();
    // An unreadable directory gives an empty library, not a failed start.
    const paths = await walk(dir).catch(() => []);
    for (const abs of paths) {
      const type = TYPES[extname(abs)];
      if (!type) continue;
      const info = await stat(abs);
      const name = '/' + relative(dir, abs).split(sep).join('/');
      files.set(name, {
        abs,
        size: info.size,
        type,
        etag: `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`,
        lastModified: info.mtime.toUTCString(),
      });
    }
    return new MediaLibrary(files);
  }

  /**
   * Serves `name` (e.g. "/long/index.m3u8"); false when there is no such clip file. Without
   * `ranges` it answers like a server that ignores Range: always the whole file.
   */
  async serve(req: IncomingMessage, res: ServerResponse, name: string, { ranges = true } = {}): Promise<boolean> {
    const file = this.files.get(name);
    if (!file) return false;
    const headOnly = req.method === 'HEAD';
    const headers: Record<string, string> = {
      'Content-Type': file.type,
      ...(ranges ? { 'Accept-Ranges': 'bytes' } : {}),
      'Cache-Control': 'public, max-age=86400',
      ETag: file.etag,
      'Last-Modified': file.lastModified,
    };
    if (req.headers['if-none-match'] === file.etag) {
      res.writeHead(304, headers);
      res.end();
      return true;
    }
    const ifRange = req.headers['if-range'];
    // An If-Range validator that differs from the current one drops the range, so parts of two
    // versions are not joined.
    const range = !ranges || (ifRange && ifRange !== file.etag) ? undefined : parseRange(req.headers.range, file.size);
    if (range === 'unsatisfiable') {
      send(res, 416, '', { ...headers, 'Content-Range': `bytes */${file.size}` });
      return true;
    }
    // For an empty file the end is -1, which makes the length 0.
    const { start, end } = range ?? { start: 0, end: file.size - 1 };
    res.writeHead(range ? 206 : 200, {
      ...headers,
      'Content-Length': String(end - start + 1),
      ...(range ? { 'Content-Range': `bytes ${start}-${end}/${file.size}` } : {}),
    });
    // An empty file must stop here, because a read stream does not accept -1 as its end.
    if (headOnly || file.size === 0) {
      res.end();
      return true;
    }
    // The status is already sent, so a failed read can only be shown by breaking the connection.
    await pipeline(createReadStream(file.abs, { start, end }), res).catch(() => res.destroy());
    return true;
  }
}
