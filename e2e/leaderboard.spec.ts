/*
 * Drives the ranking in a browser and compares it with the demo service's `catalogue` and its
 * request log. Each test loads `/` and then reaches the list through `openRanking`. Page 1 is
 * requested during that first load, so faults and holds have to be in place before `page.goto`.
 * `entry` then picks rows by rank, and `rankingRequests` narrows the log so that a test can
 * compare the exact calls.
 */
import type { Page } from '@playwright/test';
import { DEMO_IDS, catalogue } from '../demo-service/catalogue';
import { expect, test } from './fixtures';
import { holdRequests } from './hold';

const HOT_PAGE_1 = '/api.php/app/hot_video?pg=1';

/**
 * Keeps order and repeats, so comparing the result with a whole array also proves how often page 1
 * was asked for: a second load would give two items.
 */
function rankingRequests(requests: readonly string[]): string[] {
  return requests.filter((r) => r.includes('/app/hot_video'));
}

/**
 * Needs a page that is already loaded, as it moves by a tap and not by address. It waits for the
 * board to show before handing back its locator.
 */
async function openRanking(page: Page) {
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '排行榜' }).tap();
  const board = page.getByTestId('leaderboard');
  await expect(board).toBeVisible();
  return board;
}

/**
 * Ranks count from 1 while `catalogue.hot` counts from 0, so rank 2 is `catalogue.hot[1]`. An
 * entry that is not built yet matches nothing.
 */
function entry(page: Page, rank: number) {
  return page.locator(`.tarvi-card-item[data-rank="${rank}"]`);
}

test.describe('ranking', () => {
  test('page 1 is asked for once, at start, and the list stays when the page is left and shown again', async ({ page, demo }) => {
    await page.goto('/');
    // Asked for while the home page is in view, before the ranking is ever shown.
    await expect.poll(async () => rankingRequests(await demo.requests())).toEqual([HOT_PAGE_1]);
    const board = await openRanking(page);
    await expect(board.getByTestId('leaderboard-list')).toHaveAttribute('data-count', '20');
    await expect(board.locator('ion-title')).toHaveText('排行榜');

    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '首页' }).tap();
    await openRanking(page);
    await expect(entry(page, 1)).toBeVisible();
    expect(rankingRequests(await demo.requests())).toEqual([HOT_PAGE_1]);
  });

  test('entries show their rank unpadded, under the text panel, and their lines with fallbacks', async ({ page }) => {
    await page.goto('/');
    await openRanking(page);
    const first = catalogue.hot[0];
    const one = entry(page, 1);
    await expect(one.locator('.tarvi-card-item-rank')).toHaveText('1');
    await expect(one).toHaveAttribute('data-vod-id', String(first.id));
    // An array demands the exact number of matches in document order, so a missing or extra line
    // fails too.
    await expect(one.locator('.tarvi-card-item-name, .tarvi-card-item-line')).toHaveText([
      first.name,
      first.cls,
      `主演：${first.actor}`,
      `年份：${first.year}`,
    ]);
    // The documentary without actors ranks third.
    const third = entry(page, 3);
    await expect(third).toHaveAttribute('data-vod-id', String(DEMO_IDS.noActorHotTitle));
    await expect(third.locator('.tarvi-card-item-actors')).toHaveText('主演：无');

    // Only the entries near the screen are built: the tenth after scrolling down to it.
    await expect(entry(page, 10)).toHaveCount(0);
    // With 20 entries of equal height, nine twentieths of the scroll height brings the tenth to
    // the top: of 4000 pixels that is 1800, nine entries of 200.
    await page.getByTestId('leaderboard-list').evaluate((el) => el.scrollTo({ top: (el.scrollHeight * 9) / 20 }));
    await expect(entry(page, 10).locator('.tarvi-card-item-rank')).toHaveText('10');
    await page.getByTestId('leaderboard-list').evaluate((el) => el.scrollTo({ top: 0 }));

    // The rank's top edge is cut off by the entry; the panel lies over the rank.
    const [box, rank] = await Promise.all([one.boundingBox(), one.locator('.tarvi-card-item-rank').boundingBox()]);
    expect(rank!.y).toBeLessThan(box!.y);
    // The gap between the right edges must be within half a pixel of 22: an entry ending at 380
    // needs a rank ending near 358.
    expect(box!.x + box!.width - (rank!.x + rank!.width)).toBeCloseTo(22, 0);
    const onTop = await one.evaluate((el) => {
      const rankBox = el.querySelector('.tarvi-card-item-rank')!.getBoundingClientRect();
      // Probes the rank's middle, two pixels above its bottom edge. If the rank lay on top,
      // `closest` would stop at the rank and return its class instead.
      const hit = document.elementFromPoint(rankBox.left + rankBox.width / 2, rankBox.bottom - 2);
      return hit?.closest('.tarvi-card-item-panel, .tarvi-card-item-rank')?.className;
    });
    expect(onTop).toBe('tarvi-card-item-panel');
  });

  test('entries without an id, a picture, actors or a year fall back', async ({ page, demo }) => {
    await demo.fault({
      match: HOT_PAGE_1,
      body: JSON.stringify({
        code: 1,
        msg: '数据列表',
        list: [
          { vod_name: '无编号', vod_class: '剧情', vod_actor: '', vod_year: 2024 },
          { vod_id: 10001, vod_name: '长夜追凶', vod_pic: `${demo.url}/posters/10001.png`, vod_actor: '甲,乙', vod_year: '2013' },
        ],
      }),
    });
    await page.goto('/');
    await openRanking(page);
    const bare = entry(page, 1);
    // An empty actor string leaves nothing after the label, and the year sent as the number 2024
    // is expected to read 无.
    await expect(bare.locator('.tarvi-card-item-name, .tarvi-card-item-line')).toHaveText(['无编号', '剧情', '主演：', '年份：无']);
    await expect(bare.locator('.tarvi-cached-image-placeholder')).toBeVisible();
    await expect(entry(page, 2).locator('.tarvi-cached-image')).toHaveAttribute('data-state', 'loaded');
    await bare.tap();
    await expect(page).toHaveURL(/\/details\/0$/);
  });

  test('a tap on an entry opens its title page', async ({ page }) => {
    await page.goto('/');
    await openRanking(page);
    const second = catalogue.hot[1];
    await entry(page, 2).tap();
    await expect(page).toHaveURL(new RegExp(`/details/${second.id}$`));
    await expect(page.getByTestId('details-page')).toBeVisible();
  });

  test('a failed request shows "Error: " with its description and a retry that asks again', async ({ page, demo }) => {
    // Fails a single request, so the retry gets the real list; the log then holds the same call
    // twice.
    await demo.fault({ match: HOT_PAGE_1, status: 503, times: 1 });
    await page.goto('/');
    const board = await openRanking(page);
    await expect(board.locator('.tarvi-error-text')).toHaveText('Error: Request failed with status code 503');
    await board.getByRole('button', { name: '重试' }).tap();
    await expect(entry(page, 1)).toBeVisible();
    await expect(board.locator('.tarvi-error-text')).toHaveCount(0);
    expect(rankingRequests(await demo.requests())).toEqual([HOT_PAGE_1, HOT_PAGE_1]);
  });

  test('shows a progress indicator while page 1 is on its way', async ({ page }) => {
    // The request is held until the indicator has been looked at.
    const page1 = await holdRequests(page, '**/api.php/app/hot_video*');
    // The hold must already be set here, because page 1 is requested at start and not when the
    // ranking opens.
    await page.goto('/');
    const board = await openRanking(page);
    const progress = board.getByRole('progressbar');
    await expect(progress).toBeVisible();
    const [body, indicator] = await Promise.all([board.locator('.tarvi-leaderboard-body').boundingBox(), progress.boundingBox()]);
    // The indicator's top left corner coincides with that of the body; it is not centred.
    expect([indicator!.x, indicator!.y]).toEqual([body!.x, body!.y]);
    page1.release();
    await expect(entry(page, 1)).toBeVisible();
    await expect(progress).toHaveCount(0);
  });
});
