// @vitest-environment node
import { createServer, type RequestListener, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { faults } from '../../demo-service/faults';
import { startServer, type RunningServer } from '../../demo-service/server';
import { checkService, exitCode, type CheckOptions, type CheckResult, type ServiceReport } from './checks';
import { textReport } from './report';

/** A server of ours on loopback that answers as a hostile or broken service would. */
async function hostile(handler: RequestListener): Promise<{ url: string; server: Server }> {
  const server = createServer(handler);
  // Port 0 lets the system choose a free port, so the address can only be read once listening has
  // begun, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}
const closing: Server[] = [];
// An endless answer may still hold its connection open, and `close()` alone would wait for it, so
// connections are dropped by force.
afterAll(() =>
  closing.forEach((s) => {
    s.closeAllConnections();
    s.close();
  }),
);

/**
 * Throws with the names that do exist, so a renamed row fails readably instead of as a property
 * read on undefined.
 */
const row = (report: ServiceReport, name: string): CheckResult => {
  const found = report.results.find((r) => r.name === name);
  if (!found) throw new Error(`no "${name}" row in ${report.results.map((r) => r.name).join(', ')}`);
  return found;
};
const MB = 1024 * 1024;

describe('an answer without end', () => {
  it.each<[string, boolean]>([
    ['a huge answer that says its length', true],
    ['an endless answer without a length', false],
  ])('%s is read only up to the limit and reported as too large, not unreachable', async (_label, declared) => {
    let written = 0;
    const { url, server } = await hostile((req, res) => {
      // Only the categories request gets the huge body; a 404 elsewhere keeps the rest of the run
      // short.
      if (!req.url?.startsWith('/api.php/app/nav')) {
        res.writeHead(404).end();
        return;
      }
      // With a declared length of 1536 MB, `limited` refuses on the header alone. Without one it
      // has to count: the 9 opening bytes plus 16 chunks of 65536 make 1048585, just past the
      // limit of 1048576.
      res.writeHead(200, { 'Content-Type': 'application/json', ...(declared ? { 'Content-Length': String(1536 * MB) } : {}) });
      const chunk = Buffer.alloc(64 * 1024, 0x20);
      const pump = () => {
        // A false return from `write` means the buffer is full, so pumping waits for `drain`.
        // Without that wait the loop would queue everything in memory at once, and `written` would
        // no longer show how much the client let through.
        while (!res.destroyed && written < 1536 * MB) {
          written += chunk.length;
          if (!res.write(chunk)) return void res.once('drain', pump);
        }
      };
      res.write('{"list":[');
      pump();
    });
    closing.push(server);
    const report = await checkService({ base: `${url}/api.php`, timeoutMs: 5000, buildNumber: '1', maxBytes: MB });
    const nav = row(report, 'categories');
    expect(nav.verdict).toBe('fail');
    // A status did arrive before the body was given up, which sets this apart from a transport
    // failure.
    expect(nav.reachable).toBe(true);
    expect(nav.findings[0]).toMatch(/^too large: the answer is larger than 1048576 bytes/);
    expect(textReport(report)).not.toMatch(/categories .*unreachable/);
    // What the server could push before the check hung up, not the whole answer.
    expect(written).toBeLessThan(64 * MB);
  });
});

describe('a service under faults of its own', () => {
  let demo: RunningServer;
  let media: { url: string; server: Server };
  let mediaRequests = 0;
  beforeAll(async () => {
    demo = await startServer({ host: '127.0.0.1', port: 0, controls: true });
    media = await hostile((_req, res) => {
      mediaRequests++;
      res.writeHead(200, { 'Content-Type': 'application/vnd.apple.mpegurl', 'Access-Control-Allow-Origin': '*' });
      res.end('#EXTM3U\n#EXTINF:4,\nseg0.ts\n#EXT-X-ENDLIST\n');
    });
    closing.push(media.server);
  });
  afterAll(() => demo.close());
  afterEach(async () => {
    // All tests in this block share one demo service, so a fault left behind would change the
    // answers the next test gets.
    await faults.clear(demo.url);
    mediaRequests = 0;
  });
  const run = (options: Partial<CheckOptions> = {}) => checkService({ base: `${demo.url}/api.php`, timeoutMs: 5000, buildNumber: '1', ...options });
  // Puts both the poster and the only episode on `address`, which decides whether the run meets a
  // foreign host.
  const titleOn = (address: string, name = '远方的片') =>
    faults.add(demo.url, {
      match: '/api.php/app/video_detail/id/',
      body: JSON.stringify({ code: 200, data: { vod_id: 10001, vod_name: name, vod_pic: `${address}/poster.png`, vod_url_with_player: [{ name: 'a', url: `第1集$${address}/media/1.m3u8` }] } }),
    });

  it('lists the other hosts it asked, and asks none of them with --only-service-hosts', async () => {
    await titleOn(media.url);
    const host = new URL(media.url).host;
    const open = await run();
    expect(open.otherHosts).toContain(host);
    expect(row(open, 'media').verdict).toBe('pass');
    expect(mediaRequests).toBeGreaterThan(0);
    expect(textReport(open)).toContain(`Hosts asked besides the service's: ${host}`);

    // The open run has already raised the counter; from zero, it shows the closed run alone.
    mediaRequests = 0;
    const closed = await run({ onlyServiceHosts: true });
    expect(mediaRequests).toBe(0);
    expect(closed.otherHosts).toEqual([]);
    // Exactly one entry is expected, although poster and episode both name this host.
    expect(closed.hostsNotAsked).toEqual([host]);
    expect(row(closed, 'media').findings.join(' ')).toMatch(/not checked: .* is not a host of the service/);
    expect(exitCode(closed)).toBe(0);
  });

  it('follows no redirect to another host with --only-service-hosts', async () => {
    const { url, server } = await hostile((req, res) => {
      // `ruledFetch` follows redirects by hand and admits each hop's host first, so the second hop
      // is refused before any request leaves.
      res.writeHead(302, { Location: `${media.url}${req.url ?? '/'}` }).end();
    });
    closing.push(server);
    const report = await checkService({ base: `${url}/api.php`, timeoutMs: 5000, buildNumber: '1', onlyServiceHosts: true });
    expect(mediaRequests).toBe(0);
    expect(row(report, 'categories').findings.join(' ')).toMatch(/not checked/);
    expect(report.hostsNotAsked).toEqual([new URL(media.url).host]);
  });

  it('shows escape sequences in service texts as escapes, never raw', async () => {
    // Mixes a window-title sequence, a screen clear, a one-byte C1 introducer and a right-to-left
    // override, each able to alter what a terminal displays.
    await titleOn(demo.url, '\u001b]0;owned\u0007\u001b[2J\u009b31m片名\u202e');
    const report = await run();
    const text = textReport(report);
    expect(text).toContain('\\x1b]0;owned\\x07\\x1b[2J\\x9b31m片名\\u{202e}');
    // Newlines are exempt because the report itself spans several lines.
    expect([...text].filter((c) => c.charCodeAt(0) < 0x20 && c !== '\n')).toEqual([]);
    expect([...text].filter((c) => (c >= '\u007f' && c <= '\u009f') || c === '\u202e')).toEqual([]);
  });

  it('keeps to one deadline for the whole run and says what it left unchecked', async () => {
    // Asked one after another, only three answers fit: they end near 400, 800 and 1200 ms, and a
    // fourth would need 1600. The 5000 ms request timeout never comes into play.
    await faults.add(demo.url, { match: '/api.php/', delayMs: 400 });
    const report = await run({ deadlineMs: 1500 });
    expect(report.notChecked.length).toBeGreaterThan(3);
    expect(report.notChecked).toContain('pictures');
    // A check that was not made must be missing from the results, not listed there as passed or
    // failed.
    expect(report.results.map((r) => r.name)).not.toContain('pictures');
    expect(exitCode(report)).toBe(3);
    const text = textReport(report);
    expect(text).toMatch(/Not checked, the run's deadline of 1500 ms having passed: .*pictures/);
    expect(text).toMatch(/the report is incomplete/);
  });
});
