import type { IncomingMessage, ServerResponse } from 'node:http';

/** The catalogue, pictures and media: open to every origin, as a CDN's are. */
export const CORS_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Retry-Count, Range',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges',
  'Access-Control-Max-Age': '600',
};

export const JSON_TYPE = 'application/json; charset=utf-8';

/** Collapses runs of "/" (a client may double one when joining base address and path). */
export function normalisePath(pathname: string): string {
  return pathname.replace(/\/{2,}/g, '/');
}

/**
 * Anchored at both ends, so a slash, space or "@" cannot slip into the origin built from a header.
 */
const HOST_PATTERN = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

function firstValue(header: string | string[] | undefined): string | undefined {
  const value = Array.isArray(header) ? header[0] : header;
  // Of a list such as "a, b" the first entry counts. An empty one becomes undefined, which lets
  // `??` in requestOrigin move on to the Host header.
  return value?.split(',')[0]?.trim() || undefined;
}

/** The login's: only for the origins it allows, and only what a login needs. */
export function loginCorsHeaders(origin: string): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

/**
 * The origin the client used to reach us: the Host header and the plain scheme. Behind a proxy
 * (and only then: any client can send these headers) a proxy's X-Forwarded-Host and
 * X-Forwarded-Proto. Anything that does not look like a host falls back to our own address.
 */
export function requestOrigin(req: IncomingMessage, fallbackHost: string, behindProxy = false): string {
  const proto = behindProxy ? firstValue(req.headers['x-forwarded-proto']) : undefined;
  const scheme = proto === 'https' ? 'https' : 'http';
  const host = (behindProxy ? firstValue(req.headers['x-forwarded-host']) : undefined) ?? firstValue(req.headers.host);
  return `${scheme}://${host && HOST_PATTERN.test(host) ? host : fallbackHost}`;
}

/** Who is asking, for limits per client: the peer, or behind a proxy the client it names. */
export function clientAddress(req: IncomingMessage, behindProxy = false): string {
  return (behindProxy ? firstValue(req.headers['x-forwarded-for']) : undefined) ?? req.socket.remoteAddress ?? 'unknown';
}

export function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  headers: Record<string, string> = {},
  headOnly = false,
): void {
  // Content-Length counts bytes, not characters: "集" is one character but three bytes in UTF-8.
  const payload = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, { 'Content-Length': String(payload.length), ...headers });
  res.end(headOnly ? undefined : payload);
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headOnly = false): void {
  send(res, status, JSON.stringify(body), { 'Content-Type': JSON_TYPE, 'Cache-Control': 'no-store' }, headOnly);
}

export class BodyTooLarge extends Error {}

export async function readBody(req: IncomingMessage, limit = 64 * 1024): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buf = chunk as Buffer;
    size += buf.length;
    // Checked before the chunk is kept; a body of exactly `limit` bytes still passes.
    if (size > limit) throw new BodyTooLarge('body too large');
    chunks.push(buf);
  }
  // Decoded only once joined, because a multi-byte character may be split between two chunks.
  return Buffer.concat(chunks).toString('utf8');
}
