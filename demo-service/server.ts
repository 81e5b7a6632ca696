/*
 * Runs the demo HTTP service that answers API calls, pictures, media, stream playlists, a package
 * download, episode pages and, when a build is given, the web app. startServer prepares the
 * account, the media and the login limits, listens, and passes each request to DemoService.handle.
 * There the path is tested branch by branch, and the first branch that matches answers, so the
 * order of the branches decides who owns an address. Errors thrown on the way end in the one catch
 * inside startServer. The fault switch, request log, login tries and current app handler are
 * shared by all requests of one server.
 */
import { existsSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import sirv from 'sirv';
import { DemoApi } from './api';
import { Busy, DEFAULT_DEMO_PASSWORD, DEMO_USERNAME, DemoAccount } from './auth';
import { catalogue, type Catalogue, type Title } from './catalogue';
import { FaultSwitch, RequestLog, lengthen, readFault, type Fault } from './faults';
import { BodyTooLarge, CORS_HEADERS, JSON_TYPE, clientAddress, loginCorsHeaders, normalisePath, readBody, requestOrigin, send, sendJson } from './http';
import { DEFAULT_TRY_LIMIT, TryLimiter, loginOriginAllowed, originsSetting, type TryLimit } from './login_guard';
import { MediaLibrary } from './media';
import { StreamShapes } from './streams';
import { bannerSvg, bannerWebp, escapeXml, posterPng, posterWebp } from './posters';
import { Addresses } from './records';
import { NEWER_BUILD, OFFERED_PACKAGE, installedBuild } from './update_package';
import { HASHED_ASSET, IMMUTABLE, REVALIDATE, WEB_APP_HEADERS } from '../scripts/web_policy';

/**
 * Where a default comes from the environment, only an undefined option falls back to it:
 * offerUpdate: false wins over DEMO_OFFER_UPDATE=1.
 */
export interface StartOptions {
  host?: string;
  /**
   * Left out or 0, the system picks a free port; read the real one from RunningServer.port.
   */
  port?: number;
  /** The built web app; served for every path the service does not own. */
  distDir?: string;
  /**
   * The fault switch and request log under "/__demo/", for tests and benchmarks only: any page
   * in the viewer's browser could otherwise reach them.
   */
  controls?: boolean;
  /**
   * The version endpoint offers a newer build (0.2.0, build 2) instead of the app's own. Default:
   * DEMO_OFFER_UPDATE=1.
   */
  offerUpdate?: boolean;
  /**
   * The service runs behind a proxy that sets X-Forwarded-Host, -Proto and -For; without it
   * those headers are ignored, as any client can send them. Default: DEMO_TRUST_PROXY=1.
   */
  trustProxy?: boolean;
  /** Origins besides the app's own that may log in. Default: DEMO_LOGIN_ORIGINS, comma-separated. */
  loginOrigins?: readonly string[];
  /** Login tries per client. Default: 10 a minute. */
  loginTries?: TryLimit;
}

export interface RunningServer {
  url: string;
  port: number;
  /** Serves the build in `distDir` from now on, as when a new build of the app goes out. */
  serveApp(distDir: string): void;
  /**
   * Cuts open connections instead of waiting for them to finish, and rejects when the server is no
   * longer running.
   */
  close(): Promise<void>;
}

/**
 * Taken from this module's own place, so the service can be started from any working directory.
 */
const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), 'media');
/**
 * Compared with the path after one trailing slash is dropped, so both spellings count as a login.
 */
const LOGIN_PATH = '/api.php/user/login';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/** The files of the build in `distDir`. */
function appFiles(distDir: string): Handler {
  const dir = resolve(distDir);
  // Thrown before a handler exists: at start the server never listens, and in a later serveApp the
  // previous build stays in use.
  if (!existsSync(join(dir, 'index.html'))) throw new Error(`${distDir} has no index.html: build the app first`);
  return sirv(dir, {
    // Looks each file up when asked: a list read once would go on answering a build rebuilt in
    // the folder with the old files' lengths and validators (the old page's 304, new files 404).
    dev: true,
    gzip: true,
    brotli: true,
    etag: true,
    single: true,
    setHeaders(res, pathname) {
      // Everything else (index.html, also as the history fallback; the service worker; the
      // manifest and the pictures of the app) is revalidated, so a new build shows at once.
      res.setHeader('Cache-Control', HASHED_ASSET.test(pathname) ? IMMUTABLE : REVALIDATE);
      for (const [name, value] of Object.entries(WEB_APP_HEADERS)) res.setHeader(name, value);
    },
  });
}

/** Posters and banners as WebP; posters also as PNG and banners as SVG, for older answers. */
function makePicture(title: Title, kind: string, format: string): { body: Promise<Buffer | string>; type: string } | undefined {
  // The caller's pattern lets through only "posters" and "banners", so whatever is not a poster is
  // a banner here. A pairing without a drawing, such as a poster as SVG, gives undefined, which
  // the caller turns into a 404.
  if (format === 'webp') return { body: kind === 'posters' ? posterWebp(title) : bannerWebp(title), type: 'image/webp' };
  if (kind === 'posters' && format === 'png') return { body: posterPng(title), type: 'image/png' };
  if (kind === 'banners' && format === 'svg') return { body: Promise.resolve(bannerSvg(title)), type: 'image/svg+xml; charset=utf-8' };
  return undefined;
}

/**
 * The title is text and must be escaped in both places; the episode is a number and can be
 * inserted as it is.
 */
function playPage(title: string, episode: number): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${escapeXml(title)} 第${episode}集</title></head>`
    + `<body><h1>${escapeXml(title)}</h1><p>第${episode}集</p></body></html>`;
}

class DemoService {
  readonly faults = new FaultSwitch();
  readonly requests = new RequestLog();
  /**
   * Aborted once, by stop(); its signal wakes requests that are still waiting out a fault's delay.
   */
  private readonly closing = new AbortController();

  constructor(
    private readonly catalogue: Catalogue,
    private readonly api: DemoApi,
    private readonly media: MediaLibrary,
    private readonly streams: StreamShapes,
    private app: Handler | undefined,
    private readonly ownHost: () => string,
    private readonly controls: boolean,
    private readonly guard: { trustProxy: boolean; loginOrigins: readonly string[]; tries: TryLimiter },
  ) {}

  /**
   * Ends only the delays of injected faults. The listening socket and the connections are closed
   * by the caller in startServer.
   */
  stop(): void {
    this.closing.abort();
  }

  /**
   * handle reads the field anew for each request, so the swap needs no restart and requests
   * already handed to the old handler finish with it.
   */
  serveApp(app: Handler): void {
    this.app = app;
  }

  /**
   * Answers one request. Each branch must return after answering, or a later one would write to
   * the same response again. Rejections, such as a body that is too large, are left to the caller.
   */
  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const raw = req.url ?? '/';
    // Split by hand because a request target is usually no full URL: "/parse?url=x" gives the path
    // "/parse" and the search "?url=x", and without a "?" the search is empty.
    const q = raw.indexOf('?');
    const pathname = normalisePath(q < 0 ? raw : raw.slice(0, q));
    const search = q < 0 ? '' : raw.slice(q);
    const query = new URLSearchParams(search);
    // Addresses put into answers are built on the origin worked out for this request, not on a
    // fixed one.
    const at = new Addresses(requestOrigin(req, this.ownHost(), this.guard.trustProxy));
    // Must accept the same spellings as the API branch below, which also drops one trailing slash;
    // otherwise "/api.php/user/login/" would reach the API without passing the try limit.
    const login = pathname.replace(/\/$/, '') === LOGIN_PATH;
    const origin = req.headers.origin;
    const loginAllowed = !login || loginOriginAllowed(origin, at.origin, this.guard.loginOrigins);
    res.setHeader('X-Content-Type-Options', 'nosniff');
    // Set before any branch answers, so error answers carry the headers too and a page can read
    // their status. A fault can hold them back for an address.
    if (!this.faults.withholdsCors(pathname + search)) {
      // A login names the one allowed origin instead of using the general headers. Without an
      // allowed origin only Vary is sent, which tells caches that the answer depends on Origin.
      const cors = login ? (origin && loginAllowed ? loginCorsHeaders(origin) : { Vary: 'Origin' }) : CORS_HEADERS;
      for (const [name, value] of Object.entries(cors)) res.setHeader(name, value);
    }

    // Preflights end here, before the log and the faults, so they neither show up in the one nor
    // set off the other. A refused login origin also gets 204, but without the headers that would
    // let its browser go on.
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    // A page of another site gets no answer it could read, and sends nothing that is checked.
    if (!loginAllowed) return sendJson(res, 403, { code: 403, msg: '来源不被允许' });
    // Handled before recording, so a test reading the log does not find its own control calls
    // there. With controls off, the path runs through the branches below like any other.
    if (pathname.startsWith('/__demo/') && this.controls) {
      await this.control(req, res, method, pathname, query);
      return;
    }

    // Recorded as sent, before normalising, and before the fault is applied, so requests answered
    // by a fault are in the log as well.
    this.requests.record(method, raw, req.headers);
    const fault = this.faults.take(pathname + search);
    // A fault that did not answer, for example one with only a delay, stays in the variable: the
    // API branch still uses it to lengthen its body.
    if (fault && (await this.applyFault(res, fault))) return;

    const headOnly = method === 'HEAD';
    // Must come before the general API branch, which would also match this path but counts no
    // tries.
    if (login && method === 'POST') {
      await this.login(req, res, query, at);
      return;
    }
    if (pathname === '/api.php' || pathname.startsWith('/api.php/')) {
      // "/api.php/app/x/" becomes "/app/x", and a bare "/api.php" becomes "/".
      const path = pathname.slice('/api.php'.length).replace(/\/$/, '') || '/';
      const body = method === 'POST' ? await readBody(req) : '';
      const answer = await this.api.handle({ method, path, query, body, at });
      sendJson(res, answer.status, fault ? lengthen(answer.body, fault) : answer.body, headOnly);
      return;
    }
    if (pathname === '/parse') {
      this.parse(res, query.get('url'), at, headOnly);
      return;
    }
    const picture = /^\/(posters|banners)\/(\d+)\.(webp|png|svg)$/.exec(pathname);
    if (picture) {
      const [, kind, id, format] = picture;
      const title = this.catalogue.byId.get(Number(id));
      // Undefined for an unknown title as well as for a format that kind lacks; both get the same
      // 404.
      const made = title && makePicture(title, kind, format);
      if (!made) return sendJson(res, 404, { code: 404, msg: '图片不存在' }, headOnly);
      // A picture's address names one drawing for good.
      send(res, 200, await made.body, { 'Content-Type': made.type, 'Cache-Control': IMMUTABLE }, headOnly);
      return;
    }
    if (pathname.startsWith('/media/') || pathname.startsWith('/plain/')) {
      if (method !== 'GET' && method !== 'HEAD') return sendJson(res, 405, { code: 405, msg: '请求方式错误' });
      // "/plain/" serves the same files like a server that ignores Range.
      const plain = pathname.startsWith('/plain/');
      // The slice keeps the leading slash: "/plain/long.mp4" is looked up as "/long.mp4". A false
      // result means nothing was sent yet, so the 404 can follow.
      if (await this.media.serve(req, res, pathname.slice(plain ? '/plain'.length : '/media'.length), { ranges: !plain })) return;
      return sendJson(res, 404, { code: 404, msg: '媒体不存在' }, headOnly);
    }
    // Returns true only when it answered; otherwise the search goes on. It has to stand before the
    // app, whose history fallback would answer stream addresses with index.html.
    if ((method === 'GET' || headOnly) && this.streams.serve(req, res, pathname, query, headOnly)) return;
    if (pathname.startsWith('/downloads/')) {
      // Other names under "/downloads/" end here, so a wrong one gets a 404 and not the app's
      // page.
      if (pathname !== `/downloads/${OFFERED_PACKAGE.file}`) return sendJson(res, 404, { code: 404, msg: '文件不存在' }, headOnly);
      send(res, 200, OFFERED_PACKAGE.bytes, { 'Content-Type': 'application/vnd.android.package-archive', 'Cache-Control': 'no-cache' }, headOnly);
      return;
    }
    const page = /^\/play\/(\d+)\/(\d+)\.html$/.exec(pathname);
    if (page) {
      const title = this.catalogue.byId.get(Number(page[1]));
      const episode = Number(page[2]);
      // Episodes count from 1: with 12 episodes, 0 and 13 are not found.
      if (!title || episode < 1 || episode > title.episodes) return send(res, 404, 'not found', { 'Content-Type': 'text/plain' });
      send(res, 200, playPage(title.name, episode), { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' }, headOnly);
      return;
    }
    // No next callback is passed, so sirv also finishes requests it has no file for.
    if (this.app) {
      this.app(req, res);
      return;
    }
    sendJson(res, 404, { code: 404, msg: '页面不存在' }, headOnly);
  }

  /** A login try, when the client has tries left and the service has room to check it. */
  private async login(req: IncomingMessage, res: ServerResponse, query: URLSearchParams, at: Addresses): Promise<void> {
    const client = clientAddress(req, this.guard.trustProxy);
    // Taken before the body is read, so a try counts whatever the body holds.
    const take = this.guard.tries.take(client);
    if (!take.ok) {
      // The body is not wanted, but it has to be drained so that the connection can carry the next
      // request.
      req.resume();
      send(res, 429, JSON.stringify({ code: 429, msg: '尝试次数过多，请稍后再试' }), {
        'Content-Type': JSON_TYPE,
        'Cache-Control': 'no-store',
        'Retry-After': String(take.retryAfterS),
      });
      return;
    }
    const body = await readBody(req);
    let answer;
    try {
      answer = await this.api.handle({ method: 'POST', path: '/user/login', query, body, at });
    } catch (err) {
      // Only a full service is answered here, with a short wait; other errors go on to the catch
      // in startServer. The try stays spent.
      if (!(err instanceof Busy)) throw err;
      send(res, 503, JSON.stringify({ code: 503, msg: '服务繁忙，请稍后再试' }), { 'Content-Type': JSON_TYPE, 'Cache-Control': 'no-store', 'Retry-After': '1' });
      return;
    }
    // Code 1 marks a successful login; it forgets the client's earlier tries, so mistyping before
    // it does not count against later logins.
    if (answer.body.code === 1) this.guard.tries.clear(client);
    sendJson(res, answer.status, answer.body);
  }

  /** The parse service: the media address behind one of our episode page addresses. */
  private parse(res: ServerResponse, pageUrl: string | null, at: Addresses, headOnly: boolean): void {
    if (!pageUrl) return sendJson(res, 400, { code: 400, msg: '缺少url参数' }, headOnly);
    let path: string;
    try {
      // Only the path is used, so a page address resolves under whatever host name it was copied
      // from. A relative address such as "/play/7/3.html" makes URL throw and gets the 400.
      path = normalisePath(new URL(pageUrl).pathname);
    } catch {
      return sendJson(res, 400, { code: 400, msg: '地址格式错误' }, headOnly);
    }
    const match = /^\/play\/(\d+)\/(\d+)\.html$/.exec(path);
    const title = match ? this.catalogue.byId.get(Number(match[1])) : undefined;
    const episode = match ? Number(match[2]) : 0;
    if (!title || episode < 1 || episode > title.episodes) {
      return sendJson(res, 404, { code: 404, msg: '无法解析该地址' }, headOnly);
    }
    sendJson(res, 200, { code: 200, url: at.media(title.clip, 'm3u8', title.id, episode) }, headOnly);
  }

  /** True when the fault answered the request itself. */
  private async applyFault(res: ServerResponse, fault: Fault): Promise<boolean> {
    // The delay comes first and combines with the rest: a delay of 500 with status 503 waits half
    // a second, then fails.
    if (fault.delayMs) {
      try {
        await sleep(fault.delayMs, undefined, { signal: this.closing.signal });
      } catch {
        // The service is closing: drop the connection without an answer, and return true so that
        // handle does not go on.
        res.destroy();
        return true;
      }
    }
    // A body wins over a bare status and goes out as given, so it may be broken JSON; without a
    // status it is sent with 200.
    if (fault.body !== undefined) {
      send(res, fault.status ?? 200, fault.body, { 'Content-Type': JSON_TYPE, 'Cache-Control': 'no-store' });
      return true;
    }
    if (fault.status !== undefined) {
      sendJson(res, fault.status, { code: fault.status, msg: '故障注入' });
      return true;
    }
    return false;
  }

  /**
   * Serves the fault switch and the request log. A known path with another method falls through to
   * the 404 at the end.
   */
  private async control(
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    pathname: string,
    query: URLSearchParams,
  ): Promise<void> {
    if (pathname === '/__demo/faults') {
      if (method === 'DELETE') {
        this.faults.clear();
        return sendJson(res, 200, { ok: true });
      }
      if (method === 'POST') {
        let value: unknown;
        try {
          value = JSON.parse(await readBody(req));
        } catch {
          return sendJson(res, 400, { ok: false, error: 'the body must be JSON' });
        }
        const fault = readFault(value);
        // readFault hands back a string when the value is no valid fault; that string is the error
        // message.
        if (typeof fault === 'string') return sendJson(res, 400, { ok: false, error: fault });
        this.faults.add(fault);
        return sendJson(res, 200, { ok: true });
      }
    }
    if (pathname === '/__demo/requests') {
      if (method === 'DELETE') {
        this.requests.clear();
        return sendJson(res, 200, { ok: true });
      }
      if (method === 'GET') {
        const seen = this.requests.list();
        // A non-empty "full" returns the whole records; without it only the addresses are listed.
        return sendJson(res, 200, query.get('full') ? seen : seen.map((r) => r.url));
      }
    }
    sendJson(res, 404, { ok: false, error: 'unknown control' });
  }
}

/**
 * Turns a listening address into one for a URL: a wildcard cannot be called, so loopback stands in
 * for it, and IPv6 needs brackets, "::1" becoming "[::1]".
 */
function displayHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1';
  // An empty DEMO_PASSWORD also selects the default, because of || instead of ??.
  const account = await DemoAccount.create(DEMO_USERNAME, process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD);
  const media = await MediaLibrary.load(MEDIA_DIR);
  const app = opts.distDir ? appFiles(opts.distDir) : undefined;
  const offerUpdate = opts.offerUpdate ?? process.env.DEMO_OFFER_UPDATE === '1';
  const guard = {
    trustProxy: opts.trustProxy ?? process.env.DEMO_TRUST_PROXY === '1',
    loginOrigins: opts.loginOrigins ?? originsSetting(process.env.DEMO_LOGIN_ORIGINS),
    tries: new TryLimiter(opts.loginTries ?? DEFAULT_TRY_LIMIT),
  };

  // With port 0 the port is known only after listening, so the service gets a function that reads
  // this variable at request time.
  let ownHost = '';
  const service = new DemoService(catalogue, new DemoApi(catalogue, account, offerUpdate ? NEWER_BUILD : installedBuild()), media, new StreamShapes(MEDIA_DIR), app, () => ownHost, opts.controls === true, guard);
  const server = createServer((req, res) => {
    service.handle(req, res).catch((err: unknown) => {
      // Once headers are out no second status can be sent; cutting the connection shows the client
      // that the answer is incomplete.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (err instanceof BodyTooLarge) {
        sendJson(res, 413, { code: 413, msg: '请求体过大' });
        return;
      }
      console.error('demo service error:', err instanceof Error ? err.message : err);
      sendJson(res, 500, { code: 500, msg: '服务器错误' });
    });
  });

  await new Promise<void>((resolveListen, reject) => {
    // Turns a failed listen, such as a port in use, into a rejection. The listener is removed on
    // success, as the promise is settled by then.
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolveListen();
    });
  });
  const { port } = server.address() as AddressInfo;
  ownHost = `${displayHost(host)}:${port}`;

  return {
    url: `http://${ownHost}`,
    port,
    serveApp: (distDir) => service.serveApp(appFiles(distDir)),
    close: () =>
      new Promise<void>((resolveClose, reject) => {
        // First wake the delayed faults, then stop accepting, then cut what is still open:
        // server.close alone would wait for active connections to end.
        service.stop();
        server.close((err) => (err ? reject(err) : resolveClose()));
        server.closeAllConnections();
      }),
  };
}

/** Closes the servers on Ctrl-C or a termination signal, then ends the process. */
export function stopOnSignals(...servers: { close(): Promise<void> }[]): void {
  let stopping = false;
  const stop = (): void => {
    // A repeated Ctrl-C does not close the servers twice, which would reject and end the process
    // with code 1.
    if (stopping) return;
    stopping = true;
    Promise.all(servers.map((s) => s.close())).then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
