/**
 * Whether a file has a video track, for a file that plays without a picture: the browser drops
 * a track it cannot decode (HEVC in Chromium) and plays the sound alone, exactly as it plays a
 * file that has only sound. The MP4's own track list tells them apart.
 */

const HEAD_BYTES = 64 * 1024;
/** A track list larger than this is not fetched to be read. */
const MOOV_LIMIT = 8 * 1024 * 1024;

const ascii = (bytes: Uint8Array, at: number) => String.fromCharCode(bytes[at]!, bytes[at + 1]!, bytes[at + 2]!, bytes[at + 3]!);

function uint32(bytes: Uint8Array, at: number): number {
  return ((bytes[at]! << 24) >>> 0) + (bytes[at + 1]! << 16) + (bytes[at + 2]! << 8) + bytes[at + 3]!;
}

/** Whether a track list (the bytes of a "moov" box) names a video handler ("hdlr" ... "vide"). */
export function listsVideoTrack(moov: Uint8Array): boolean {
  for (let at = 0; at + 16 <= moov.length; at++) {
    // hdlr: size, "hdlr", version and flags, pre_defined, handler type.
    if (moov[at] === 0x68 && ascii(moov, at) === 'hdlr' && ascii(moov, at + 12) === 'vide') return true;
  }
  return false;
}

async function range(url: string, request: typeof fetch, start: number, end: number, signal: AbortSignal): Promise<Uint8Array | undefined> {
  const response = await request(url, { headers: { Range: `bytes=${start}-${end}` }, credentials: 'omit', signal });
  if (response.status !== 206) return undefined;
  return new Uint8Array(await response.arrayBuffer());
}

/** Top-level boxes walked before giving up. */
const MAX_BOXES = 16;

/**
 * True when the MP4 at `url` has a video track; false when it has none; undefined when it
 * cannot be told (not an MP4, not readable by script, no byte ranges). It reads the file's
 * start, and where the track list comes after the media (no "faststart"), the box headers up to it.
 */
export async function hasVideoTrack(url: string, request: typeof fetch, signal: AbortSignal): Promise<boolean | undefined> {
  try {
    const head = await range(url, request, 0, HEAD_BYTES - 1, signal);
    if (!head || head.length < 8 || ascii(head, 4) !== 'ftyp') return undefined;
    let at = 0;
    for (let boxes = 0; boxes < MAX_BOXES; boxes++) {
      const header = at + 16 <= head.length ? head.subarray(at, at + 16) : await range(url, request, at, at + 15, signal);
      if (!header || header.length < 8) return undefined;
      let size = uint32(header, 0);
      if (size === 1 && header.length >= 16) size = uint32(header, 8) * 2 ** 32 + uint32(header, 12);
      if (size < 8) return undefined;
      if (ascii(header, 4) === 'moov') {
        if (size > MOOV_LIMIT) return undefined;
        const moov = at + size <= head.length ? head.subarray(at, at + size) : await range(url, request, at, at + size - 1, signal);
        return moov ? listsVideoTrack(moov) : undefined;
      }
      at += size;
    }
    return undefined;
  } catch {
    return undefined;
  }
}
