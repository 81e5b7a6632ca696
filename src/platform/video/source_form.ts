/** What a media address serves: an HLS playlist, or a file the element reads itself (MP4 ...). */
export type SourceForm = 'hls' | 'progressive';

const PLAYLIST_PATH = /\.m3u8?$/i;
const FILE_PATH = /\.(mp4|m4v|m4a|mov|webm|mkv|ogg|ogv|oga|mp3|aac|flac|wav|3gp)$/i;

/**
 * What the address says it is; undefined when it does not say (a script such as "stream.php",
 * "?id=", a parse service's answer). The path's ending counts first; then ".m3u8" or ".mp4"
 * anywhere in it (an address passed on in a query).
 */
export function formOfAddress(url: string): SourceForm | undefined {
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    // not absolute: look at the text itself
  }
  if (PLAYLIST_PATH.test(path)) return 'hls';
  if (FILE_PATH.test(path)) return 'progressive';
  if (url.includes('.m3u8')) return 'hls';
  if (url.includes('.mp4')) return 'progressive';
  return undefined;
}

const PLAYLIST_TYPES = new Set([
  'application/vnd.apple.mpegurl',
  'application/x-mpegurl',
  'application/mpegurl',
  'audio/mpegurl',
  'audio/x-mpegurl',
]);

/**
 * What an answer is, by its content type, else (plain text, octet-stream, none: servers label
 * playlists carelessly) by its first bytes: a playlist starts with "#EXTM3U".
 */
export function formOfAnswer(contentType: string | null, head: Uint8Array): SourceForm {
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  if (PLAYLIST_TYPES.has(type)) return 'hls';
  if (type.startsWith('video/') || type.startsWith('audio/')) return 'progressive';
  const text = new TextDecoder().decode(head.subarray(0, 64)).replace(/^\uFEFF/, '').trimStart();
  return text.startsWith('#EXTM3U') ? 'hls' : 'progressive';
}

/** Bytes of the answer's start that are enough to tell. */
const HEAD_BYTES = 1024;

/**
 * Asks the address once, reading only its start, and tells its form; undefined when it cannot
 * be read by script (no CORS, no connection): then only the element may still play it.
 */
export async function probeForm(url: string, request: typeof fetch, signal: AbortSignal): Promise<SourceForm | undefined> {
  const stop = new AbortController();
  const abort = () => stop.abort();
  signal.addEventListener('abort', abort);
  try {
    // A simple range needs no preflight; a server that ignores it is cut off after the start.
    const response = await request(url, { headers: { Range: `bytes=0-${HEAD_BYTES - 1}` }, credentials: 'omit', signal: stop.signal });
    if (!response.ok) return undefined;
    const head = await readHead(response, HEAD_BYTES);
    return formOfAnswer(response.headers.get('content-type'), head);
  } catch {
    return undefined;
  } finally {
    signal.removeEventListener('abort', abort);
    stop.abort();
  }
}

async function readHead(response: Response, bytes: number): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(await response.arrayBuffer()).subarray(0, bytes);
  const chunks: Uint8Array[] = [];
  let length = 0;
  while (length < bytes) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.length;
  }
  void reader.cancel().catch(() => undefined);
  const head = new Uint8Array(Math.min(length, bytes));
  let at = 0;
  for (const chunk of chunks) {
    const part = chunk.subarray(0, head.length - at);
    head.set(part, at);
    at += part.length;
  }
  return head;
}
