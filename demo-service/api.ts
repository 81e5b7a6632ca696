/*
 * Answers the demo service's API calls with JSON built from the catalogue. The handler picks an
 * answer by path and method, helpers read the page number and cut the list, and the record
 * builders turn titles into the fields each list needs, with addresses made for the current
 * request. An unknown title or refused login is a 200 answer with code 0; a wrong method, unknown
 * path or malformed login body gets an HTTP error status.
 */
import { randomBytes } from 'node:crypto';
import { PAGE_SIZE, pageOf, searchTitles, type Catalogue, type Title } from './catalogue';
import type { DemoAccount } from './auth';
import {
  bannersAnswer,
  homeVodAnswer,
  hotRecord,
  navAnswer,
  preferRecord,
  vlist,
  vodInfo,
  type Addresses,
  type JsonObject,
} from './records';
import { OFFERED_PACKAGE, type OfferedBuild } from './update_package';

export interface ApiRequest {
  method: string;
  /** The path below "/api.php", e.g. "/app/nav". */
  path: string;
  query: URLSearchParams;
  body: string;
  /**
   * Builds the absolute addresses in the answer. It comes with each request because the host may
   * differ from one to the next.
   */
  at: Addresses;
}

export interface ApiAnswer {
  status: number;
  body: JsonObject;
}


function ok(body: JsonObject): ApiAnswer {
  return { status: 200, body };
}

function failure(status: number, msg: string): ApiAnswer {
  return { status, body: { code: 0, msg } };
}

/** "pg" as the service reads it: a positive whole number, else page 1. */
function pageParam(query: URLSearchParams): number {
  // parseInt reads leading digits, so "2.9" gives 2 and "3x" gives 3, while "0", "-1", "x" and a
  // missing value all fall back to 1.
  const page = Number.parseInt(query.get('pg') ?? '', 10);
  return Number.isFinite(page) && page >= 1 ? page : 1;
}

function pageCount(total: number): number {
  // Rounds up so that a partly filled last page counts: 41 titles at 20 a page make 3 pages, and
  // none make 0.
  return Math.ceil(total / PAGE_SIZE);
}

function parseLogin(body: string): { username: string; password: string } | undefined {
  try {
    const value: unknown = JSON.parse(body);
    // typeof null is "object" too, hence the second test. An array gets past this line but has no
    // username, so it is turned down below.
    if (typeof value !== 'object' || value === null) return undefined;
    const { username, password } = value as Record<string, unknown>;
    return typeof username === 'string' && typeof password === 'string' ? { username, password } : undefined;
  } catch {
    return undefined;
  }
}

export class DemoApi {
  constructor(
    private readonly catalogue: Catalogue,
    private readonly account: DemoAccount,
    private readonly offered: OfferedBuild,
  ) {}

  async handle(req: ApiRequest): Promise<ApiAnswer> {
    const { method, path } = req;
    // Handled before the general method check, because this is the one path that takes POST.
    if (path === '/user/login') {
      return method === 'POST' ? this.login(req.body) : failure(405, '请求方式错误');
    }
    if (method !== 'GET' && method !== 'HEAD') return failure(405, '请求方式错误');

    // The anchored patterns accept digits only, so an id such as "abc" matches neither and ends in
    // the 404 below.
    const category = /^\/app\/video\/tid\/(\d+)$/.exec(path);
    if (category) return this.categoryPage(Number(category[1]), pageParam(req.query), req.at);
    const detail = /^\/app\/video_detail\/id\/(\d+)$/.exec(path);
    if (detail) return this.detail(Number(detail[1]), req.at);

    switch (path) {
      case '/app/nav':
        return ok(navAnswer(this.catalogue));
      case '/app/advert':
        return req.query.get('position') === '2'
          ? ok(bannersAnswer(this.catalogue, req.at))
          : ok({ code: 1, msg: '数据列表', data: [] });
      case '/app/index_video':
        return ok(homeVodAnswer(this.catalogue, req.at));
      case '/app/video_prefer':
        return ok({ code: 1, msg: '数据列表', list: this.catalogue.prefer.map((t) => preferRecord(t, req.at)) });
      case '/app/search':
        return this.search(req.query.get('text') ?? '', pageParam(req.query), req.at);
      case '/app/hot_video':
        return this.hot(pageParam(req.query), req.at);
      case '/app/version':
        return ok(this.version(req.at));
      default:
        return failure(404, '接口不存在');
    }
  }

  private categoryPage(typeId: number, page: number, at: Addresses): ApiAnswer {
    // An unknown category gives a successful answer with an empty list and a total of 0, not an
    // error.
    const titles = this.catalogue.byType.get(typeId) ?? [];
    return ok({
      code: 1,
      msg: '数据列表',
      page: String(page),
      pagecount: pageCount(titles.length),
      limit: String(PAGE_SIZE),
      total: titles.length,
      list: pageOf(titles, page).map((t) => vlist(t, at)),
    });
  }

  private detail(id: number, at: Addresses): ApiAnswer {
    const title = this.catalogue.byId.get(id);
    // An unknown title answers without "data", as the service does.
    if (!title) return ok({ code: 0, msg: '视频不存在' });
    return ok({ code: 1, msg: '获取成功', data: vodInfo(title, this.catalogue, at) });
  }

  private search(text: string, page: number, at: Addresses): ApiAnswer {
    // The whole catalogue is searched for each page asked for, and the total counts all matches,
    // not only those on this page.
    const found: Title[] = searchTitles(this.catalogue.titles, text);
    return ok({
      code: 1,
      msg: '数据列表',
      page,
      pagecount: pageCount(found.length),
      limit: String(PAGE_SIZE),
      total: found.length,
      list: pageOf(found, page).map((t) => vodInfo(t, this.catalogue, at)),
    });
  }

  private hot(page: number, at: Addresses): ApiAnswer {
    return ok({ code: 1, msg: '数据列表', list: pageOf(this.catalogue.hot, page).map((t) => hotRecord(t, at)) });
  }

  private version(at: Addresses): JsonObject {
    return {
      code: 1,
      msg: '获取成功',
      data: {
        id: 2,
        title: this.offered.title,
        desc: this.offered.desc,
        code: this.offered.code,
        type: 'android',
        url: at.download(OFFERED_PACKAGE.file),
        force: 0,
        checksum: OFFERED_PACKAGE.md5,
      },
    };
  }

  private async login(body: string): Promise<ApiAnswer> {
    const credentials = parseLogin(body);
    if (!credentials) return failure(400, '请求格式错误');
    // A refusal is an answer like any other (code 0 with the reason); only code 1 accepts.
    if (!(await this.account.verify(credentials.username, credentials.password))) {
      return ok({ code: 0, msg: '用户名或密码错误' });
    }
    // The token is 16 random bytes written as 32 hex digits, new at each login.
    return ok({
      code: 1,
      msg: '登录成功',
      data: { username: credentials.username, token: randomBytes(16).toString('hex') },
    });
  }
}
