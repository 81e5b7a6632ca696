/*
 * Drives the title page in a browser against the demo service: opening a title, choosing sources
 * and episodes, resuming, failing and retrying, and keeping clear of the screen's insets. Tests
 * act through taps, then check three things: what the page shows, what the video element reports,
 * and which requests the service logged. Scripts put into the page leave their findings on
 * `window`, where the helpers poll for them; they last only as long as the document. Order matters
 * in the set-up: the "playing" watch goes in before the first page load, and a fault before the
 * tap whose request it should hit.
 */
import type { Page } from '@playwright/test';
import { DEMO_IDS } from '../demo-service/catalogue';
import { debugLines, expect, test } from './fixtures';
import { seedHistory, storedHistory } from './history-helpers';
import { homeCard } from './home-helpers';
import { LANDSCAPE_INSETS, PORTRAIT_INSETS, boxOf, setInsets } from './safe-area';

/**
 * The tests rely on its three sources, in order: HLS with 40 episodes, MP4 with 46, and the parse
 * service.
 */
const SERIES = DEMO_IDS.manyEpisodesTitle;
const THOUSAND = DEMO_IDS.thousandEpisodesTitle;

/**
 * Fields the injected scripts add to `window`. A full page load discards them; moving between
 * pages inside the app does not.
 */
interface Watch {
  /**
   * In seconds; undefined until something has played. 0 is a valid value.
   */
  firstPlaying?: number;
  sheetPresented?: boolean;
}

/** Notes the playback position at the first "playing" event of any media element. */
async function watchFirstPlaying(page: Page) {
  // Runs in documents loaded after this call, ahead of their own scripts, so call it before
  // page.goto.
  await page.addInitScript(() => {
    // Media events do not bubble. The listener sees them on the document only because it is a
    // capturing one (the `true` at the end).
    document.addEventListener(
      'playing',
      (e) => {
        const w = window as Watch;
        // Compared with undefined, not tested for truth: a start at 0 must not be overwritten by a
        // later event.
        if (w.firstPlaying === undefined) w.firstPlaying = (e.target as HTMLMediaElement).currentTime;
      },
      true,
    );
  });
}

/**
 * The listener stays in place, so the next "playing" event is noted afresh. Needed when a test
 * starts a second playback in the same document.
 */
async function resetFirstPlaying(page: Page) {
  await page.evaluate(() => delete (window as Watch).firstPlaying);
}

/**
 * Waits for the event, then reads the value again to return it. Both reads agree, because the
 * listener writes only once between resets.
 */
async function firstPlaying(page: Page): Promise<number> {
  await expect.poll(() => page.evaluate(() => (window as Watch).firstPlaying), { timeout: 20_000 }).toBeDefined();
  return (await page.evaluate(() => (window as Watch).firstPlaying)) as number;
}

/**
 * Needs the home page on screen. Returns once the title has loaded, which does not yet mean that
 * the video plays.
 */
async function openFromHome(page: Page, vodId: number) {
  await (await homeCard(page, vodId)).tap();
  await expect(page).toHaveURL(new RegExp(`/details/${vodId}$`));
  await expect(page.getByTestId('details-page')).toBeVisible();
}

/** Playback runs: the position advances and video frames are decoded, not only sound. */
async function expectPlaying(page: Page) {
  const video = page.locator('[data-testid="details-page"] video');
  const read = () =>
    video.evaluate((v: HTMLVideoElement) => ({ t: v.currentTime, frames: v.getVideoPlaybackQuality().totalVideoFrames, width: v.videoWidth }));
  await expect.poll(async () => (await read()).frames, { timeout: 20_000 }).toBeGreaterThan(0);
  // The position is compared with where playback stood, not with 0: a title resumed at 20 seconds
  // must get past 20.5, so a frozen picture fails.
  const start = (await read()).t;
  await expect.poll(async () => (await read()).t, { timeout: 20_000 }).toBeGreaterThan(start + 0.5);
  // The width stays 0 for a stream without a picture.
  expect((await read()).width).toBeGreaterThan(0);
}

/** Opens the all-episodes sheet and waits until it has finished sliding in. */
async function openSheet(page: Page) {
  await page.evaluate(() => {
    const w = window as Watch;
    // Cleared for each opening; otherwise the true left by an earlier one would end the wait at
    // once.
    w.sheetPresented = false;
    document.addEventListener('ionModalDidPresent', () => (w.sheetPresented = true), { once: true });
  });
  // Tapped only after the listener is in place, so that the event cannot be missed.
  await page.getByTestId('open-anthology').tap();
  await expect.poll(() => page.evaluate(() => (window as Watch).sheetPresented)).toBe(true);
}

/**
 * The address the element has chosen, read from the element itself, so it also holds when the clip
 * came from the cache and the service saw no request.
 */
async function playingAddress(page: Page): Promise<string> {
  return page.locator('[data-testid="details-page"] video').evaluate((v: HTMLVideoElement) => v.currentSrc);
}

function chips(page: Page) {
  return page.getByTestId('source-chips').getByRole('button');
}

function strip(page: Page) {
  return page.getByTestId('episode-strip');
}

/**
 * Waits until the service has logged a request containing `part`. It is a plain substring search
 * over the whole log: earlier requests count too, and "ep=1" also fits "ep=10", so pass a part
 * that tells the request apart.
 */
async function seen(demo: { requests(): Promise<string[]> }, part: string) {
  await expect.poll(async () => (await demo.requests()).some((r) => r.includes(part)), { timeout: 15_000 }).toBe(true);
}

test.describe('title page', () => {
  test('opens from a home card, shows the title and its sources, and plays the first episode', async ({ page, demo }) => {
    await page.goto('/');
    await openFromHome(page, SERIES);
    const info = page.getByTestId('details-info');
    await expect(info).toContainText('山河岁月');
    // The synopsis carries markup, shown as it came.
    await expect(info).toContainText('<b>');
    await expect(chips(page)).toHaveText(['HLS高清', 'MP4直连', '解析线路']);
    await expect(chips(page).nth(0)).toHaveAttribute('aria-pressed', 'true');
    // The first source lists 40 of the 46 episodes.
    await expect(strip(page)).toHaveAttribute('data-count', '40');
    // The strip shows episode numbers from 1, while the stored history counts from 0.
    await expect(strip(page).locator('[aria-current="true"]')).toHaveText('1');
    await expect(page.getByText('猜您喜欢')).toBeVisible();
    await seen(demo, `/index.m3u8?vod=${SERIES}&ep=1`);
    await expectPlaying(page);
    // Opening writes nothing yet.
    expect(await storedHistory(page)).toBeNull();
  });

  test('keeps the placeholders while the title fails to load; "重试" asks again and shows it', async ({ page, demo }) => {
    await page.goto('/');
    // Set after the home page has loaded and before the tap. `times: 1` fails the first request
    // only, so the retry gets the real answer.
    await demo.fault({ match: `/api.php/app/video_detail/id/${SERIES}`, status: 500, times: 1 });
    await (await homeCard(page, SERIES)).tap();
    const loading = page.getByTestId('details-loading');
    await expect(loading.getByRole('alert')).toContainText('Error: ');
    await expect(loading.locator('.tarvi-skeleton').first()).toBeVisible();
    await expect(page.getByTestId('details-page')).toHaveCount(0);
    // No player may exist before the title is known.
    await expect(page.locator('video')).toHaveCount(0);
    await loading.getByRole('button', { name: '重试' }).tap();
    await expect(page.getByTestId('details-page')).toBeVisible();
    await expect(page.getByTestId('details-info')).toContainText('山河岁月');
    await expect(page.getByTestId('details-loading')).toHaveCount(0);
    // The failed request and the retry: the service logs a request before it applies a fault, so
    // both are there.
    expect((await demo.requests()).filter((r) => r.startsWith(`/api.php/app/video_detail/id/${SERIES}`))).toHaveLength(2);
    await expectPlaying(page);
  });

  test('a title that keeps failing can still be left with the system back', async ({ page, demo }) => {
    await page.goto('/');
    // Without `times` the fault is still in force for the retry.
    await demo.fault({ match: `/api.php/app/video_detail/id/${SERIES}`, status: 500 });
    await (await homeCard(page, SERIES)).tap();
    const loading = page.getByTestId('details-loading');
    await loading.getByRole('button', { name: '重试' }).tap();
    // The retry button was visible before the tap as well. Waiting for the second request makes
    // sure that the next check sees the outcome of the retry and not the first failure.
    await expect.poll(async () => (await demo.requests()).filter((r) => r.includes(`/video_detail/id/${SERIES}`)).length).toBe(2);
    await expect(loading.getByRole('button', { name: '重试' })).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('details-loading')).toHaveCount(0);
  });

  test('a title that never loads, opened by its address, can be left by its back button', async ({ page }) => {
    // Opened by address, so the app has no earlier page of its own to return to; the back button
    // must lead to the home page all the same.
    await page.goto('/details/999999');
    await expect(page.getByTestId('details-loading')).toBeVisible();
    await page.getByTestId('details-loading').getByRole('button', { name: '返回' }).tap();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  });

  test('switching the source shows its episodes and keeps playing; an episode tap plays it', async ({ page, demo }) => {
    await page.goto('/');
    await openFromHome(page, SERIES);
    // The first episode must have started, or the switch below would not show that playback
    // survives it.
    await seen(demo, `vod=${SERIES}&ep=1`);
    await chips(page).nth(1).tap();
    await expect(chips(page).nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(chips(page).nth(0)).toHaveAttribute('aria-pressed', 'false');
    // Choosing a source only changes the list. Episode 1 of the first source goes on playing, so
    // no tile of the second is marked.
    await expect(strip(page).locator('[aria-current="true"]')).toHaveCount(0);
    // `exact` matters: without it the name "2" would also fit "12" and "20".
    await strip(page).getByRole('button', { name: '2', exact: true }).tap();
    await expect(strip(page).locator('[aria-current="true"]')).toHaveText('2');
    await seen(demo, `/media/long.mp4?vod=${SERIES}&ep=2`);
    await expectPlaying(page);
    await chips(page).nth(0).tap();
    // Now episode 2 of the second source is playing, so the first source's strip has no current
    // tile either.
    await expect(strip(page).locator('[aria-current="true"]')).toHaveCount(0);
  });

  test('an episode of the parse-service source plays through the parse service', async ({ page, demo }) => {
    await page.goto('/');
    await openFromHome(page, SERIES);
    await chips(page).nth(2).tap();
    await strip(page).getByRole('button', { name: '3', exact: true }).tap();
    // First the app asks the parse service about the episode's page, then it fetches the media
    // address from the answer; the next check waits for that second step.
    await seen(demo, `/parse?url=`);
    await seen(demo, `vod=${SERIES}&ep=3`);
    await expectPlaying(page);
  });

  test('the all-episodes sheet: closes without change, and a tile there plays and closes it', async ({ page, demo }) => {
    await page.goto('/');
    await openFromHome(page, SERIES);
    // A locator is looked up anew at each use, so this one serves all three openings.
    const sheet = page.getByTestId('anthology-sheet');

    await openSheet(page);
    await expect(sheet.getByText('选集')).toBeVisible();
    await expect(sheet.locator('[aria-current="true"]')).toHaveText('1');
    await page.getByTestId('close-anthology').tap();
    await expect(sheet).toHaveCount(0);

    await openSheet(page);
    // Tapping above the sheet closes it too.
    await page.touchscreen.tap(180, 40);
    await expect(sheet).toHaveCount(0);
    // Neither way of closing may change the episode.
    await expect(strip(page).locator('[aria-current="true"]')).toHaveText('1');

    await openSheet(page);
    // The last of the first source's 40 episodes, chosen to be far from the current one.
    await sheet.getByRole('button', { name: '40', exact: true }).tap();
    await expect(sheet).toHaveCount(0);
    await expect(strip(page).locator('[aria-current="true"]')).toHaveText('40');
    await seen(demo, `vod=${SERIES}&ep=40`);
  });

  test('leaving within a minute saves once; reopening resumes the episode and the position', async ({ page, demo }) => {
    await watchFirstPlaying(page);
    await page.goto('/');
    await openFromHome(page, SERIES);
    await chips(page).nth(1).tap();
    await strip(page).getByRole('button', { name: '3', exact: true }).tap();
    await seen(demo, `/media/long.mp4?vod=${SERIES}&ep=3`);
    const video = page.locator('[data-testid="details-page"] video');
    // Playing past 2.5 seconds leaves a margin for the check below that at least 2 were saved.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 }).toBeGreaterThan(2.5);
    // Nothing is written during the first moments of play, so the record found below must come
    // from leaving the page.
    expect(await storedHistory(page)).toBeNull();

    await page.goBack();
    await expect(page.getByTestId('details-page')).toHaveCount(0);
    await expect.poll(() => storedHistory(page)).toHaveLength(1);
    const [record] = (await storedHistory(page)) ?? [];
    // Both indexes count from 0: source 1 is the second chip, anthology 2 is episode 3.
    expect(record).toMatchObject({ vodId: SERIES, vodName: '山河岁月', source: 1, anthology: 2 });
    expect(record.position).toBeGreaterThanOrEqual(2);
    // Date and time with a space between them, and three or six decimals of a second.
    expect(record.time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?$/);

    // The app did not reload, so the value from the first visit, near 0, is still there and would
    // be taken for the resumed position.
    await resetFirstPlaying(page);
    await openFromHome(page, SERIES);
    await expect(chips(page).nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(strip(page).locator('[aria-current="true"]')).toHaveText('3');
    // The clip may come from the browser's cache this time: ask the element what it plays.
    await expect.poll(() => playingAddress(page)).toContain(`/media/long.mp4?vod=${SERIES}&ep=3`);
    const resumedAt = await firstPlaying(page);
    // Up to a second of difference either way is accepted, since a seek need not land exactly on
    // the stored value.
    expect(Math.abs(resumedAt - (record.position ?? 0))).toBeLessThan(1);
  });

  test('a closed tab keeps the progress', async ({ page, demo }) => {
    await page.goto('/');
    await openFromHome(page, SERIES);
    await seen(demo, `vod=${SERIES}&ep=1`);
    const video = page.locator('[data-testid="details-page"] video');
    // As above, a margin: 1.5 seconds played for at least 1 saved.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 }).toBeGreaterThan(1.5);
    // A new document replaces the app without unmounting it: only the page-hide save can run.
    await page.goto('/history');
    // The new document has the same origin and therefore reads the storage that the closed one
    // wrote.
    const records = await storedHistory(page);
    expect(records?.map((r) => [r.vodId, r.source, r.anthology])).toEqual([[SERIES, 0, 0]]);
    expect(records?.[0].position).toBeGreaterThanOrEqual(1);
  });

  test('a recommendation loads its title into the page and resumes its episode at its position', async ({ page, demo }) => {
    await watchFirstPlaying(page);
    await page.goto('/');
    await openFromHome(page, SERIES);
    await seen(demo, `vod=${SERIES}&ep=1`);
    const grid = page.getByTestId('recommend-grid');
    // A series of twelve short episodes among the recommendations.
    const other = DEMO_IDS.shortClipSeries;
    // Exactly one card, so that the taps and the name below concern the same title.
    await expect(grid.locator(`.tarvi-card[data-vod-id="${other}"]`)).toHaveCount(1);
    // Written while the title page is already open, so the app has to look the record up at the
    // tap. Anthology 1 is episode 2, position 3 is in seconds.
    await seedHistory(page, [{ vodId: other, source: 0, anthology: 1, position: 3 }]);
    // Read before the tap, to compare with the heading afterwards.
    const name = (await grid.locator(`.tarvi-card[data-vod-id="${other}"] .tarvi-card-name`).first().textContent()) ?? '';

    // The first title has already played; without the reset its start would be measured instead.
    await resetFirstPlaying(page);
    await grid.locator(`.tarvi-card[data-vod-id="${other}"]`).first().tap();
    await expect(page.getByTestId('details-info')).toContainText(name);
    // The address keeps the first title's id: the recommendation replaces the page's content and
    // does not navigate.
    await expect(page).toHaveURL(new RegExp(`/details/${SERIES}$`));
    await expect(chips(page).nth(0)).toHaveAttribute('aria-pressed', 'true');
    await expect(strip(page).locator('[aria-current="true"]')).toHaveText('2');
    await seen(demo, `vod=${other}&ep=2`);
    // The page kept its scroll position, so the player is out of sight and paused; bring it back.
    await page.locator('[data-testid="details-page"] video').scrollIntoViewIfNeeded();
    await expectPlaying(page);
    // The same resume as a page opened afresh: from the stored position, not from the start.
    expect(Math.abs((await firstPlaying(page)) - 3)).toBeLessThan(1);
    // The grid stays as it was: one request for the whole page.
    expect((await demo.requests()).filter((r) => r.includes('/app/video_prefer'))).toHaveLength(1);
    await expect(grid.locator(`.tarvi-card[data-vod-id="${other}"]`).first()).toBeAttached();
    // Nothing is saved at the switch itself.
    expect((await storedHistory(page))?.map((r) => r.vodId)).toEqual([other]);
  });

  test('a recommendation whose answer has no title record keeps the title shown whole and logs why', async ({ page, demo }) => {
    // Collection starts before the page loads, so that no log line is missed.
    const lines = debugLines(page);
    await page.goto('/');
    await openFromHome(page, SERIES);
    await seen(demo, `vod=${SERIES}&ep=1`);
    const other = DEMO_IDS.shortClipSeries;
    // With no status given the service answers 200, so the request itself succeeds and only the
    // missing "data" makes it unusable.
    await demo.fault({ match: `/api.php/app/video_detail/id/${other}`, body: '{"code":0,"msg":"gone"}' });
    await page.getByTestId('recommend-grid').locator(`.tarvi-card[data-vod-id="${other}"]`).first().tap();
    await expect.poll(() => lines.some((l) => l.includes('报错信息：') && l.includes('"data"'))).toBe(true);
    // From here on, everything must still belong to the first title: name, three sources, 40
    // episodes, episode 1 current.
    await expect(page.getByTestId('details-info')).toContainText('山河岁月');
    await expect(chips(page)).toHaveCount(3);
    await expect(strip(page)).toHaveAttribute('data-count', '40');
    await expect(strip(page).locator('[aria-current="true"]')).toHaveText('1');
    await page.locator('[data-testid="details-page"] video').scrollIntoViewIfNeeded();
    await expectPlaying(page);
  });

  test('a first start that the parse service fails shows the error view; "重试" starts it at the stored position', async ({ page, demo }) => {
    await watchFirstPlaying(page);
    await page.goto('/');
    // Source 2 is the parse service, anthology 3 is episode 4.
    await seedHistory(page, [{ vodId: SERIES, source: 2, anthology: 3, position: 20 }]);
    // Only the first start fails; the retry reaches the real parse service.
    await demo.fault({ match: '/parse', status: 500, times: 1 });
    await openFromHome(page, SERIES);
    const player = page.getByTestId('zep-skeleton');
    await expect(player.getByTestId('zep-error')).toBeVisible();
    await expect(player.getByRole('button', { name: '返回' })).toBeVisible();
    // A save now keeps the stored position: nothing has played.
    await page.evaluate(() => window.dispatchEvent(new Event('pagehide')));
    await expect.poll(async () => (await storedHistory(page))?.map((r) => [r.source, r.anthology, r.position])).toEqual([[2, 3, 20]]);
    await player.getByRole('button', { name: '重试' }).tap();
    await seen(demo, `vod=${SERIES}&ep=4`);
    await expectPlaying(page);
    // The failed start played nothing, so the first "playing" event belongs to the retry and shows
    // whether the stored 20 seconds were kept.
    expect(Math.abs((await firstPlaying(page)) - 20)).toBeLessThan(1);
  });

  test('a stored episode the title no longer has: the error view, and an episode tap starts the player', async ({ page, demo }) => {
    await page.goto('/');
    // The title has three sources, so index 7 points at none of them.
    await seedHistory(page, [{ vodId: SERIES, source: 7, anthology: 0, position: 50 }]);
    await openFromHome(page, SERIES);
    await expect(page.getByTestId('zep-error')).toBeVisible();
    // A source that does not exist has no episodes to list.
    await expect(strip(page)).toHaveAttribute('data-count', '0');
    await chips(page).nth(1).tap();
    // This tap is the player's first start, as the stored episode gave it nothing to play.
    await strip(page).getByRole('button', { name: '2', exact: true }).tap();
    await seen(demo, `/media/long.mp4?vod=${SERIES}&ep=2`);
    await expectPlaying(page);
    await expect(page.getByTestId('zep-error')).toHaveCount(0);
  });

  test('resuming an episode of a source longer than the first scrolls the strip to it', async ({ page, demo }) => {
    await page.goto('/');
    // The first source lists 40 episodes, the second 46: the strip starts out 40 tiles long.
    await seedHistory(page, [{ vodId: SERIES, source: 1, anthology: 44, position: 5 }]);
    await openFromHome(page, SERIES);
    await expect(chips(page).nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(strip(page)).toHaveAttribute('data-count', '46');
    const playing = strip(page).locator('[aria-current="true"]');
    await expect(playing).toHaveText('45');
    // Ratio 1 asks for the whole tile, not just an edge of it.
    await expect(playing).toBeInViewport({ ratio: 1 });
    await seen(demo, `/media/long.mp4?vod=${SERIES}&ep=45`);
  });

  test('the 1,000-episode title resumes near its end; strip and sheet build only what is on screen', async ({ page, demo }) => {
    await watchFirstPlaying(page);
    await page.goto('/');
    // Anthology 997 is episode 998, two before the end.
    await seedHistory(page, [{ vodId: THOUSAND, source: 0, anthology: 997, position: 20 }]);
    await openFromHome(page, THOUSAND);
    await expect(strip(page)).toHaveAttribute('data-count', '1000');
    const playing = strip(page).locator('[aria-current="true"]');
    await expect(playing).toHaveText('998');
    await expect(playing).toBeInViewport();
    // Fewer than 40 of the 1,000 tiles exist at a time; building them all would fail here.
    expect(await strip(page).getByRole('button').count()).toBeLessThan(40);
    await seen(demo, `vod=${THOUSAND}&ep=998`);
    expect(Math.abs((await firstPlaying(page)) - 20)).toBeLessThan(1);

    await openSheet(page);
    const tiles = page.getByTestId('anthology-tiles');
    // The sheet opens at its top, although the current episode is near the end.
    await expect(tiles.getByRole('button', { name: '1', exact: true })).toBeVisible();
    expect(await tiles.getByRole('button').count()).toBeLessThan(150);
    await tiles.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Tile 1000 is built only after the scroll. The count below stays under the same limit, so
    // tiles that went out of view have been dropped.
    await expect(tiles.getByRole('button', { name: '1000', exact: true })).toBeVisible();
    await expect(tiles.locator('[aria-current="true"]')).toHaveText('998');
    expect(await tiles.getByRole('button').count()).toBeLessThan(150);
  });

  test('the system back closes the page and returns to the unchanged home page', async ({ page }) => {
    await page.goto('/');
    await openFromHome(page, SERIES);
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('details-page')).toHaveCount(0);
    // A video left behind could go on playing unseen.
    await expect(page.locator('video')).toHaveCount(0);
    await expect(page.locator(`.tarvi-card[data-vod-id="${SERIES}"]`).first()).toBeVisible();
  });
});

test.describe('title page within the safe area', () => {
  test('portrait: the placeholders, the player and its back button stay below the status bar', async ({ page, demo }) => {
    // Set before the page loads, so the first layout already respects the insets.
    await setInsets(page, PORTRAIT_INSETS);
    await page.goto('/');
    // The failure keeps the placeholders on screen long enough to measure them; the retry then
    // brings the player.
    await demo.fault({ match: `/api.php/app/video_detail/id/${SERIES}`, status: 500, times: 1 });
    await (await homeCard(page, SERIES)).tap();
    const loading = page.getByTestId('details-loading');
    // Here y counts from the top of the viewport, so a value under 32 would put the button beneath
    // the status bar.
    expect((await boxOf(loading.getByRole('button', { name: '返回' }))).y).toBeGreaterThanOrEqual(32);
    expect((await boxOf(loading.locator('.details-loading-picture'))).y).toBeGreaterThanOrEqual(32);
    await loading.getByRole('button', { name: '重试' }).tap();
    await expect(page.getByTestId('zep-overlay')).toBeVisible();
    expect((await boxOf(page.getByTestId('zep-player'))).y).toBeGreaterThanOrEqual(32);
    expect((await boxOf(page.getByTestId('zep-overlay').getByRole('button', { name: '返回' }))).y).toBeGreaterThanOrEqual(32);
  });

  test('landscape and full screen: the controls keep clear of the notch on either side', async ({ page }) => {
    // A phone on its side; the limits below are worked out from these 690 × 360 pixels.
    await page.setViewportSize({ width: 690, height: 360 });
    await setInsets(page, LANDSCAPE_INSETS);
    await page.goto(`/details/${SERIES}`);
    const overlay = page.getByTestId('zep-overlay');
    await expect(overlay).toBeVisible();
    const inPage = await boxOf(overlay.getByRole('button', { name: '返回' }));
    // The left side: the button must start at 44 or further in.
    expect(inPage.x).toBeGreaterThanOrEqual(44);
    const player = await boxOf(page.getByTestId('zep-player'));
    // The right side: the player must end at 690 - 44 = 646 or before.
    expect(player.x + player.width).toBeLessThanOrEqual(690 - 44);

    await overlay.getByTestId('zep-fullscreen').click();
    // Full screen has an overlay of its own, with its own test id, so the buttons are looked up
    // again inside it.
    const full = page.getByTestId('zep-overlay-fullscreen');
    await expect(full).toBeVisible();
    expect((await boxOf(full.getByRole('button', { name: '返回' }))).x).toBeGreaterThanOrEqual(44);
    // The same test id as the button that entered full screen; within this overlay it is the way
    // out.
    const exit = await boxOf(full.getByTestId('zep-fullscreen'));
    expect(exit.x + exit.width).toBeLessThanOrEqual(690 - 44);
    // The lower edge may reach 360 - 21 = 339 at most.
    expect(exit.y + exit.height).toBeLessThanOrEqual(360 - 21);
  });
});
