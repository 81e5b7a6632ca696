/*
 * Plays the awkward kinds of source a title can have, nearly all of them once per playback path:
 * hls.js, and the element's own HLS. The path is chosen before the page opens, a source is usually
 * reached through a seeded history record, and the form of the element's address tells afterwards
 * which path played. The demo service refuses or delays requests on demand, and its log shows what
 * the player asked for. The last group leaves the path alone and reads from that log which
 * renditions were fetched.
 */
import type { Page } from '@playwright/test';
import { STREAM_SHAPES_TITLE, STREAM_SOURCES } from '../demo-service/catalogue';
import { startNoCorsHost } from '../demo-service/no_cors_host';
import { expect, test } from './fixtures';
import { HISTORY_KEY, storedHistory } from './history-helpers';
import { expectPlaying, playerBox, videoState } from './player-helpers';
import { doubleTap, tap } from './touch';

// 闪婚总裁: 12 episodes of the 6-second clip.
const SHORT_SERIES = 60001;
// 山河岁月: episodes of the 120-second clip (4-second segments); its third source goes through the parse service.
const LONG_SERIES = 20001;

/**
 * The same names go into usePath and come back from playedBy, so a test can compare the two
 * directly.
 */
type Path = 'hls.js' | 'element';

/**
 * The two ways a playlist plays: through hls.js over Media Source, and by the element itself,
 * as on a browser without Media Source (Media Source removed before the app starts).
 */
async function usePath(page: Page, path: Path): Promise<void> {
  if (path === 'hls.js') return;
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    // All three names go, because hls.js accepts any of them and would still take over if one were
    // left.
    delete w.MediaSource;
    delete w.ManagedMediaSource;
    delete w.WebKitMediaSource;
  });
}

/** Opens the stream shapes' title on the source named `name`, through the stored history. */
async function openShape(page: Page, name: string): Promise<void> {
  // The history refers to a source by its index, so the name is looked up here. An unknown name
  // stops the test instead of seeding -1.
  const source = STREAM_SOURCES.findIndex((s) => s.name === name);
  if (source < 0) throw new Error(`no shape ${name}`);
  const record = JSON.stringify({ vodId: STREAM_SHAPES_TITLE, vodName: '片源实验室', position: 0, source, anthology: 0, time: '2026-01-01 00:00:00' });
  await page.addInitScript(
    ([key, value]) => {
      // The script runs again on every load in the tab. The mark in the session storage limits
      // seeding to the first one, so a later load finds what the app itself saved.
      if (!sessionStorage.getItem('tarvi-e2e-seeded')) {
        sessionStorage.setItem('tarvi-e2e-seeded', '1');
        localStorage.setItem(key, value);
      }
    },
    [HISTORY_KEY, JSON.stringify([record])] as const,
  );
  await page.goto(`/details/${STREAM_SHAPES_TITLE}`);
  // Confirms that the app took the source from the record before a test relies on it.
  await expect(page.locator('[data-testid="source-chips"] .details-chip-on')).toHaveText(name);
}

/** The seekable window of the element, seconds. */
function seekable(page: Page): Promise<[number, number][]> {
  // The ranges are copied into pairs, as the element's own object does not survive the way out of
  // the page. No element and no range both give an empty list.
  return page.evaluate(() => {
    const v = document.querySelector('video');
    if (!v) return [];
    return Array.from({ length: v.seekable.length }, (_, i) => [v.seekable.start(i), v.seekable.end(i)] as [number, number]);
  });
}

/** Taps the seek bar at `fraction` of its width. */
async function tapBar(page: Page, fraction: number): Promise<void> {
  // A box can only be measured on something visible, so the time display is awaited first.
  await page.getByTestId('zep-time').waitFor();
  const bar = await page.getByTestId('zep-progress').boundingBox();
  if (!bar) throw new Error('no seek bar');
  await tap(page, { x: bar.x + bar.width * fraction, y: bar.y + bar.height / 2 });
}

/** Whether hls.js feeds the element (a blob: address) or the element reads the address itself. */
async function playedBy(page: Page): Promise<Path> {
  // An element without an address also counts as 'element', so this is asked once playback has
  // started.
  return (await videoState(page)).src.startsWith('blob:') ? 'hls.js' : 'element';
}

for (const path of ['hls.js', 'element'] as const) {
  test.describe(`streams, ${path === 'hls.js' ? 'through hls.js' : "on the element's own HLS"}`, () => {
    test.beforeEach(async ({ page }) => {
      await usePath(page, path);
    });

    test('a playlist at an address without ".m3u8", sent as plain text, plays on the HLS path', async ({ page, demo }) => {
      await openShape(page, '无后缀点播');
      await expectPlaying(page);
      expect(await playedBy(page)).toBe(path);
      // Asked once for what it is, reading its start only; then the player reads it.
      const probes = (await demo.requestDetails()).filter((r) => r.url.startsWith('/stream.php?id=short') && r.headers.range === 'bytes=0-1023');
      // The range covers the first 1024 bytes. The player's own reads of the playlist carry no
      // such range and are not counted.
      expect(probes).toHaveLength(1);
    });

    test('media from a host without CORS headers play', async ({ page, demo }) => {
      // Serves the demo service's media under a second address, so the page has to fetch them
      // across origins.
      const host = await startNoCorsHost(demo.url);
      try {
        // Set before the page opens. Only the media addresses in the detail answer change; its
        // status and headers are kept, and the rest of the app goes on talking to the demo
        // service.
        await page.route('**/api.php/app/video_detail/**', async (route) => {
          const response = await route.fetch();
          const body = (await response.text()).replaceAll(`${demo.url}/media/`, `${host.url}/media/`);
          await route.fulfill({ response, body });
        });
        await page.goto(`/details/${SHORT_SERIES}`);
        await expectPlaying(page);
        // hls.js cannot read them: the element plays the same address itself.
        expect(await playedBy(page)).toBe('element');
        // Names the second host, so the video did not quietly come from the demo service.
        expect((await videoState(page)).src).toContain(`${host.url}/media/short/index.m3u8`);
        await expect(page.getByTestId('zep-error')).toHaveCount(0);
      } finally {
        // Closed even when a check fails, or the server would outlive the test.
        await host.close();
      }
    });

    for (const name of ['直播', '直播PHP']) {
      test(`a live stream (${name}) starts, shows the live mark, seeks within its window and keeps no position`, async ({ page }) => {
        await openShape(page, name);
        await expectPlaying(page);
        expect(await playedBy(page)).toBe(path);
        await expect(page.getByTestId('zep-time')).toHaveText('直播');
        // The last range is the current one; undefined means the element reports none, and the
        // test takes the other branch.
        const windowBefore = (await seekable(page)).at(-1);
        if (windowBefore) {
          // A window to seek in: a tap a quarter along the bar goes a quarter into it.
          await tapBar(page, 0.25);
          await expect
            .poll(async () => {
              // A live window slides, so it is read again at each try. With a window from 100 to
              // 140 the target is 100 + 40 * 0.25 = 110, and anything within three seconds of it
              // passes, since playback moves on too.
              const [start, end] = (await seekable(page)).at(-1)!;
              const now = (await videoState(page)).currentTime;
              return Math.abs(now - (start + (end - start) * 0.25)) < 3;
            })
            .toBe(true);
        } else {
          // The element tells no window: the seek is refused, and said so.
          const before = (await videoState(page)).currentTime;
          await tapBar(page, 0.25);
          await expect(page.getByTestId('zep-seek-refused')).toHaveText('该视频不支持跳转');
          // A refused seek must not throw playback back.
          expect((await videoState(page)).currentTime).toBeGreaterThanOrEqual(before);
        }
        await expectPlaying(page);
        // The page saves as it goes away.
        await page.evaluate(() => window.dispatchEvent(new Event('pagehide')));
        await expect.poll(async () => (await storedHistory(page))?.at(-1)?.vodId).toBe(STREAM_SHAPES_TITLE);
        // Position 0 although the stream has played for a while and a seek was tried.
        expect((await storedHistory(page))!.at(-1)).toMatchObject({ position: 0, source: STREAM_SOURCES.findIndex((s) => s.name === name) });
      });
    }

    test('a segment that starts answering 403 gives up within seconds; "重试" asks the parse service again and plays on from there', async ({ page, demo }) => {
      const record = JSON.stringify({ vodId: LONG_SERIES, vodName: '山河岁月', position: 0, source: 2, anthology: 0, time: '2026-01-01 00:00:00' });
      await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [HISTORY_KEY, JSON.stringify([record])] as const);
      await page.goto(`/details/${LONG_SERIES}`);
      await expectPlaying(page);
      // Listening starts before the fault is set, so the first refusal cannot be missed. A promise
      // settles once, so later refusals do not move the time.
      const firstRefusal = new Promise<number>((resolve) => {
        page.on('response', (response) => {
          if (response.status() === 403) resolve(Date.now());
        });
      });
      // An expired token: every segment from the fourth on is refused.
      await demo.fault({ match: '/media/long/seg0', status: 403 });
      await page.evaluate(() => {
        const v = document.querySelector('video');
        // With 4-second segments, 14 lies in the fourth one, which runs from 12 to 16.
        if (v) v.currentTime = 14;
      });
      const refusedAt = await firstRefusal;
      await expect(page.getByTestId('zep-error')).toBeVisible({ timeout: 15_000 });
      // Counted from the first refusal, so any retries of the player have to fit into these 12
      // seconds.
      expect(Date.now() - refusedAt).toBeLessThan(12_000);
      const stoppedAt = (await videoState(page)).currentTime;
      // Counted after playback has stopped and before the retry, so the retry alone accounts for
      // the one request more.
      const parsed = (await demo.requests()).filter((r) => r.startsWith('/parse?url=')).length;
      await demo.clearFaults();
      await page.getByRole('button', { name: '重试' }).click();
      await expect(page.getByTestId('zep-error')).toHaveCount(0);
      await expectPlaying(page);
      expect((await demo.requests()).filter((r) => r.startsWith('/parse?url=')).length).toBe(parsed + 1);
      // A second of slack for a restart slightly before the stop; starting over from 0 would fail.
      expect((await videoState(page)).currentTime).toBeGreaterThanOrEqual(stoppedAt - 1);
    });

    for (const name of ['HEVC', 'HEVC切片']) {
      test(`a video (${name}) whose picture the browser cannot decode shows the error view with its reason, and no sound goes on`, async ({ page }) => {
        await openShape(page, name);
        await expect(page.getByTestId('zep-error-reason')).toHaveText('无法解码视频画面', { timeout: 15_000 });
        await expect(page.getByRole('button', { name: '重试' })).toBeVisible();
        expect((await videoState(page)).paused).toBe(true);
      });
    }

    test('a source that shows no first frame within the request limit gets the error view', async ({ page, demo }) => {
      await page.clock.install();
      // The playlist never comes (within the test).
      await demo.fault({ match: '/media/short/index.m3u8', delayMs: 120_000 });
      await page.goto(`/details/${SHORT_SERIES}`);
      await expect(page.getByTestId('zep-loading')).toBeVisible();
      // The two jumps enclose the limit: no error after 19 seconds, an error after 21. The clock
      // also runs between them, so the real time spent here is added.
      await page.clock.fastForward(19_000);
      await expect(page.getByTestId('zep-error')).toHaveCount(0);
      await page.clock.fastForward(2000);
      await expect(page.getByTestId('zep-error')).toBeVisible();
      await expect(page.getByRole('button', { name: '重试' })).toBeVisible();
    });

    test('a seek in a file whose server ignores Range says so and keeps playing where it was', async ({ page }) => {
      await openShape(page, '无Range');
      await expectPlaying(page);
      const { right } = await playerBox(page);
      // A double tap in the right third asks for a seek forward; the bar below asks for one in the
      // other way. Both must be refused.
      await doubleTap(page, right);
      await expect(page.getByTestId('zep-seek-refused')).toHaveText('该视频不支持跳转');
      const at = (await videoState(page)).currentTime;
      // Shows that the refused seek did not send playback back to the start.
      expect(at).toBeGreaterThan(0.5);
      await tapBar(page, 0.5);
      await expect(page.getByTestId('zep-seek-refused')).toBeVisible();
      await expect.poll(async () => (await videoState(page)).currentTime).toBeGreaterThan(at);
      await expect(page.getByTestId('zep-seek-refused')).toHaveCount(0, { timeout: 5000 });
    });
  });
}

test.describe('automatic quality through hls.js', () => {
  // 云端之上: one HLS ladder of 144p, 288p and 432p.
  const LADDER_TITLE = 20002;

  test('stays within the player: a 360-pixel phone never fetches the 432p rendition, a wide window does', async ({ page, demo }) => {
    await page.goto(`/details/${LADDER_TITLE}`);
    await expectPlaying(page);
    // Four segments of 288p give the automatic choice time to climb, and only then does the
    // absence of 432p requests mean anything.
    await expect.poll(async () => (await demo.requests()).filter((r) => r.startsWith('/media/ladder/288p/seg')).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(4);
    expect((await demo.requests()).filter((r) => r.startsWith('/media/ladder/432p/'))).toEqual([]);

    // The window grows while the video plays, so the limit has to follow the player's size without
    // a new load.
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect.poll(async () => (await demo.requests()).some((r) => r.startsWith('/media/ladder/432p/seg')), { timeout: 20_000 }).toBe(true);
  });
});
