/*
 * Follows playback from one episode to the next, whether the first ends by itself, is skipped past
 * its end or is left by a tap on the seek bar, and checks what happens at the last episode and
 * after a media failure. The title and the episode strip show which episode is current,
 * expectPlaying shows that it really runs, and the demo service's request log shows where the
 * media came from. The 6-second series lets an episode end within a test, while the 120-second one
 * leaves time to act before the end.
 */
import { test, expect } from './fixtures';
import { doubleTap, tap } from './touch';
import { expectPlaying, openPlaying, playerBox, seekVideo, videoState } from './player-helpers';

// 闪婚总裁: 12 episodes of the 6-second clip. 长夜追凶: a film with one 120-second episode.
const SHORT_SERIES = 60001;
/**
 * With no second episode to go to, this title shows what the player does when playback ends for
 * good.
 */
const ONE_EPISODE = 10001;
// 山河岁月: 46 episodes of the 120-second clip (40 of them in its first source).
const LONG_SERIES = 20001;

test.describe('episodes', () => {
  test('the end of an episode starts the next one', async ({ page, demo }) => {
    await openPlaying(page, SHORT_SERIES);
    await expect(page.getByTestId('zep-title')).toHaveText('闪婚总裁 第01集');
    // Nothing touches the page between these two titles: the 6-second clip has to run out by
    // itself, well inside the 15 s.
    await expect(page.getByTestId('zep-title')).toHaveText('闪婚总裁 第02集', { timeout: 15_000 });
    await expect(page.locator('[data-testid="episode-strip"] [data-index="1"]')).toHaveAttribute('aria-current', 'true');
    await expectPlaying(page);
    expect(await demo.requests()).toContainEqual(expect.stringMatching(/^\/media\/short\/index\.m3u8\?vod=60001&ep=2/));
    // hls.js requests carry the media header; the playlist and its segments alike.
    const media = (await demo.requestDetails()).filter((r) => r.url.startsWith('/media/short/'));
    // Keeps the loop below from passing on an empty or nearly empty list.
    expect(media.length).toBeGreaterThan(2);
    for (const r of media) expect(r.headers['retry-count']).toBe('3');
  });

  test('media on another origin are asked for without the media header, so no preflight is needed', async ({ page, demo }) => {
    // The same demo service under another name: another origin for the page.
    const elsewhere = demo.url.replace('127.0.0.1', 'localhost');
    // The route is in place before the page opens, so the player gets the rewritten addresses from
    // the start. The real answer is fetched and only its media addresses change; status and
    // headers are passed on.
    await page.route('**/api.php/app/video_detail/**', async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replaceAll(`${demo.url}/media/`, `${elsewhere}/media/`);
      await route.fulfill({ response, body });
    });
    await openPlaying(page, LONG_SERIES);
    // A `blob:` source shows that hls.js feeds the element through Media Source, so the segment
    // requests are made by script and could carry custom headers.
    expect((await videoState(page)).src).toContain('blob:');
    const media = (await demo.requestDetails()).filter((r) => r.url.startsWith('/media/long/'));
    expect(media.length).toBeGreaterThan(1);
    // A custom header on a request to another origin makes the browser send an OPTIONS request
    // first. Both signs are looked for: the preflight itself and the header that would cause it.
    expect(media.filter((r) => r.method === 'OPTIONS' || r.headers['retry-count'] !== undefined)).toEqual([]);
  });

  test('the end of an episode of a parse-service source starts the next one through the parse service', async ({ page, demo }) => {
    await openPlaying(page, SHORT_SERIES);
    await page.getByTestId('source-chips').getByText('解析线路').click();
    await page.locator('[data-testid="episode-strip"] [data-index="0"]').click();
    await expect(page.getByTestId('zep-title')).toHaveText('闪婚总裁 第01集');
    // The title reads 第01集 on the first source as well, so only this request proves that the parse
    // source has taken over.
    await expect.poll(async () => demo.requests()).toContainEqual(expect.stringContaining('/parse?url='));
    await expect(page.getByTestId('zep-title')).toHaveText('闪婚总裁 第02集', { timeout: 15_000 });
    await expectPlaying(page);
    const parsed = (await demo.requests()).filter((r) => r.startsWith('/parse?url='));
    // The address ends in the episode number, so the last one shows that episode 2 was resolved by
    // the service too and not taken from another source.
    expect(parsed.at(-1)).toMatch(/play\/60001\/2\.html$/);
    // The chosen source stays the playing one.
    await expect(page.locator('[data-testid="source-chips"] .details-chip-on')).toHaveText('解析线路');
  });

  test('a forward skip past the end starts the next episode', async ({ page }) => {
    await openPlaying(page, LONG_SERIES);
    // 112 s plus a skip of 10 s would be 122 s, past the end of the 120 s clip. Left alone, the
    // clip would run for 8 s more, twice the wait allowed for the new title.
    await seekVideo(page, 112);
    const { right } = await playerBox(page);
    await doubleTap(page, right);
    // Well before the episode would have reached its end by itself.
    await expect(page.getByTestId('zep-title')).toHaveText('山河岁月 第02集', { timeout: 4000 });
    await expectPlaying(page);
  });

  test('a tap at the right end of the seek bar starts the next episode', async ({ page }) => {
    await openPlaying(page, LONG_SERIES);
    const bar = await page.getByTestId('zep-progress').boundingBox();
    if (!bar) throw new Error('no seek bar');
    // Half a pixel inside the right edge, so the touch still hits the bar. On a bar 300 px wide
    // that is about 119.8 s of 120.
    await tap(page, { x: bar.x + bar.width - 0.5, y: bar.y + bar.height / 2 });
    await expect(page.getByTestId('zep-title')).toHaveText('山河岁月 第02集', { timeout: 4000 });
    await expectPlaying(page);
  });

  test('the last episode stays at its end', async ({ page, demo }) => {
    await openPlaying(page, ONE_EPISODE);
    // Leaves 3 s to play, so the end is reached by normal playback within the 10 s of the poll.
    await seekVideo(page, 117);
    await expect.poll(async () => (await videoState(page)).ended, { timeout: 10_000 }).toBe(true);
    // Cleared once the video has ended, so what is logged from here on was asked for after the
    // end.
    await demo.clearRequests();
    await expect(page.getByTestId('zep-play')).toHaveAttribute('aria-label', '播放');
    // Well past the next-episode debounce, nothing has been asked and the title is unchanged.
    const endedAt = await page.evaluate(() => performance.now());
    // The start time is passed as an argument because the function runs in the page and cannot see
    // the test's variables. Both times come from the page's own clock.
    await page.waitForFunction((t) => performance.now() > t + 1500, endedAt);
    const state = await videoState(page);
    // Close to 120 s, so the clip has not started over from 0.
    expect(state.currentTime).toBeGreaterThan(119);
    expect((await demo.requests()).filter((r) => r.startsWith('/media/'))).toEqual([]);
    await expect(page.getByTestId('zep-title')).toHaveText('长夜追凶 正片');
  });

  test('a media failure shows the error view and "重试" plays again', async ({ page, demo }) => {
    // Set before the page opens, so the first load fails. The page is opened with a plain goto
    // because openPlaying would wait for playback that cannot start.
    await demo.fault({ match: '/media/', status: 500 });
    await page.goto(`/details/${SHORT_SERIES}`);
    await expect(page.getByTestId('zep-error')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('button', { name: '切换源' })).toBeVisible();
    await demo.clearFaults();
    await page.getByRole('button', { name: '重试' }).click();
    await expect(page.getByTestId('zep-error')).toHaveCount(0);
    await expectPlaying(page);
  });

  test('a tapped episode plays from its start', async ({ page }) => {
    await openPlaying(page, SHORT_SERIES);
    await page.getByTestId('source-chips').getByText('MP4直连').click();
    await page.locator('[data-testid="episode-strip"] [data-index="4"]').click();
    await expect(page.getByTestId('zep-title')).toHaveText('闪婚总裁 第05集');
    // Index 4 is episode 5. For this source the element holds the file's own address, not a
    // `blob:` one.
    await expect.poll(async () => (await videoState(page)).src).toContain('short.mp4?vod=60001&ep=5');
    await expectPlaying(page);
  });
});
