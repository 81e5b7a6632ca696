/*
 * Runs the service checks against a demo service that it starts itself, first unchanged and then
 * with faults switched on. One server serves all tests, and its faults are shared state: a test
 * adds them before it runs the checks, and they are cleared after each test. The tests therefore
 * must not run at the same time. The report is examined by named rows, and the exit code and
 * printed text are derived from that same report.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../demo-service/server';
import { faults, type Fault } from '../../demo-service/faults';
import { checkService, exitCode, type CheckResult, type ServiceReport } from './checks';
import { textReport } from './report';

/**
 * Stands for the page that would call the service. Passing an origin brings the cors row into the
 * report; a native build passes none.
 */
const ORIGIN = 'https://tarvi-web.example';
let server: RunningServer;
let base: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started.
  server = await startServer({ host: '127.0.0.1', port: 0, controls: true });
  base = `${server.url}/api.php`;
});
afterAll(() => server.close());
// Handing back the result lets Vitest wait for the clearing, so that no fault reaches the next
// test.
afterEach(() => faults.clear(server.url));

/**
 * Build 1 is the one the demo service reports, so these runs count as up to date. An origin left
 * undefined falls back to ORIGIN, which is why the tests of a native build call checkService
 * directly.
 */
const run = (options: { timeoutMs?: number; title?: number; origin?: string } = {}) =>
  checkService({ base, timeoutMs: options.timeoutMs ?? 5000, title: options.title, origin: options.origin ?? ORIGIN, buildNumber: '1' });
/**
 * Returns the first row of that name, which matters for media, where there can be several. An
 * absent row throws with the names that are present, which tells more than a failed property
 * access.
 */
const row = (report: ServiceReport, name: string): CheckResult => {
  const found = report.results.find((r) => r.name === name);
  if (!found) throw new Error(`no "${name}" row in ${report.results.map((r) => r.name).join(', ')}`);
  return found;
};

describe('the demo service as it is', () => {
  it('passes every check, in the order the app asks', async () => {
    const report = await run();
    // Comparing the failing rows with an empty list prints them, with their findings, when the
    // test breaks.
    expect(report.results.filter((r) => r.verdict === 'fail')).toEqual([]);
    expect(exitCode(report)).toBe(0);
    // Fixes the order and the number of rows: 15, with a single media row, unlike the check of one
    // title in depth.
    expect(report.results.map((r) => r.name)).toEqual([
      'cors',
      'categories',
      'banners',
      'sections',
      'category page',
      'page after last',
      'title record',
      'play sources',
      'media',
      'recommendations',
      'search (empty)',
      'search (special)',
      'ranking',
      'version',
      'pictures',
    ]);
    expect(row(report, 'title record').fields?.otherKind).toEqual([]);
    expect(row(report, 'play sources').viewer).toBe('episodes start playing');
    expect(textReport(report)).toMatch(/All \d+ checks pass/);
  });

  it('checks every source and episode of one title in depth', async () => {
    const report = await run({ title: 10001 });
    expect(row(report, 'title record').request).toBe('GET /app/video_detail/id/10001');
    const sources = row(report, 'play sources');
    expect(sources.verdict).toBe('pass');
    // Takes both numbers out of the wording of the findings; equal numbers mean that no episode
    // address was left out.
    const [, count, checked] = /(\d+) episode\(s\); (\d+) address\(es\) checked/.exec(sources.findings.join(' ')) ?? [];
    expect(Number(checked)).toBe(Number(count));
    // One media sample per source.
    expect(report.results.filter((r) => r.name === 'media').length).toBeGreaterThan(1);
  });
});

/**
 * An ordinary page and not a media file, so the source that uses it depends on its parse service
 * for a playable address.
 */
const PARSE_PAGE = '/play/10001/1.html';

describe('a service with faults', () => {
  // Each row holds a label, a function that makes the faults, the row expected to fail and a
  // pattern for its findings. The faults come from a function because the table is built before
  // beforeAll has run, when the server has no address yet. In the play sources case the first
  // source offers an ftp address and the second a page whose parse service answers without an
  // address; the pattern demands both findings, in that order.
  it.each<[string, (url: string) => Fault[], string, RegExp]>([
    [
      'a field of another kind',
      () => [{ match: '/api.php/app/nav', body: '{"code":200,"msg":"ok","list":[{"type_id":"1","type_name":"电影"}]}' }],
      'categories',
      /list\[\]\.type_id is of another kind \(text\)/,
    ],
    [
      'a list element that is no object',
      () => [{ match: '/api.php/app/index_video', body: '{"code":200,"list":[7,{"type_id":1,"type_name":"电影","vlist":[]}]}' }],
      'sections',
      /list element\(s\) are not objects/,
    ],
    ['an answer that is no JSON', () => [{ match: '/api.php/app/video_prefer', body: 'not json' }], 'recommendations', /not JSON/],
    ['a JSON list instead of an object', () => [{ match: '/api.php/app/search?text=&', body: '[]' }], 'search (empty)', /a list, not a JSON object/],
    ['a ranking without names', () => [{ match: '/api.php/app/hot_video', body: '{"code":200,"list":[{"vod_id":1,"vod_pic":"x"}]}' }], 'ranking', /list\[\]\.vod_name is absent/],
    ['a failing endpoint', () => [{ match: '/api.php/app/advert', status: 500 }], 'banners', /status 500/],
    ['no CORS headers', () => [{ match: '/api.php/', cors: false }], 'cors', /no Access-Control-Allow-Origin/],
    [
      'sources that cannot play',
      (url) => [
        {
          match: '/api.php/app/video_detail/id/',
          body: JSON.stringify({
            code: 200,
            data: {
              vod_id: 10001,
              vod_name: '坏片源',
              vod_url_with_player: [
                { name: 'a', url: '第1集$ftp://media.example/1.mp4#没有分隔符' },
                { name: 'b', url: `第1集$${url}${PARSE_PAGE}`, parse_api: `${url}/parse?url=` },
              ],
            },
          }),
        },
        { match: '/parse', body: '{"code":200}' },
      ],
      'play sources',
      /source 1 episode 1: not a media address: ftp:[^]*source 2 episode 1: the parse service gave no http\(s\) address/,
    ],
    ['a version answer without its build', () => [{ match: '/api.php/app/version', body: '{"code":1,"msg":"ok"}' }], 'version', /data is absent/],
    ['media that is no media', () => [{ match: '/media/', body: '<html></html>' }], 'media', /no playlist/],
  ])('%s fails its line and the exit code', async (_, make, name, finding) => {
    for (const fault of make(server.url)) await faults.add(server.url, fault);
    const report = await run();
    const failed = row(report, name);
    expect(failed.verdict).toBe('fail');
    // The findings are joined so that one pattern can span several of them.
    expect(failed.findings.join(' · ')).toMatch(finding);
    expect(exitCode(report)).toBe(1);
    // The two spaces belong to the expected layout of the printed line.
    expect(textReport(report)).toContain(`FAIL  ${name}`);
  });

  it('tells what the update row shows for the build the app reports', async () => {
    const same = row(await run(), 'version');
    // The service offers build 1, so an app that reports build 0 is behind and gets the offer. The
    // call is made directly because run always reports build 1.
    const older = row(await checkService({ base, timeoutMs: 5000, buildNumber: '0' }), 'version');
    expect(same.viewer).toContain('没有可用的更新版本');
    expect(older.viewer).toMatch(/shows "New" and offers/);
    expect(older.findings).toContain('service build "1", app build "0"');
  });

  it('gives up on a request after the time limit', async () => {
    // The delay is ten times the limit used below, so a slow machine cannot blur the outcome.
    await faults.add(server.url, { match: '/api.php/app/nav', delayMs: 3000, times: 1 });
    const report = await run({ timeoutMs: 300 });
    expect(row(report, 'categories').findings[0]).toBe('not reachable: no answer within 300 ms');
  });

  it('a missing CORS header does not matter to a native build', async () => {
    await faults.add(server.url, { match: '/api.php/', cors: false });
    // Without an origin there is no cors row, and the remaining checks pass although the same
    // fault is active.
    const report = await checkService({ base, timeoutMs: 5000, buildNumber: '1' });
    expect(report.results.some((r) => r.name === 'cors')).toBe(false);
    expect(exitCode(report)).toBe(0);
  });

  it('never prints the password of a base address that holds one', async () => {
    // The run has to fail for this test to mean something, since failures are where an address
    // could end up in a message.
    const report = await checkService({ base: base.replace('http://', 'http://operator:s3cret@'), timeoutMs: 5000, buildNumber: '1' });
    expect(exitCode(report)).toBe(1);
    // The raw report is searched along with the text, because a field that the text leaves out
    // could still hold the password.
    expect(JSON.stringify(report) + textReport(report)).not.toContain('s3cret');
  });
});
