/*
 * Tests that a failed part of the home page can be brought back without restarting the app.
 * Service failures are set with `times: 1`, so the first request fails and the retry gets the real
 * answer; the request log then shows what was asked again. Script files are lost through
 * loseChunk, which fails them until the test calls the function it returns. Each test follows the
 * same path: cause the failure, check what stands in its place, lift the failure if needed, retry,
 * and check the content.
 */
import type { Page, Route } from '@playwright/test';
import { DEMO_IDS, catalogue } from '../demo-service/catalogue';
import { expect, test } from './fixtures';
import { holdRequests } from './hold';
import { categoryList, categoryPages, openTab, scrollToEnd, tabPage, titleCount } from './home-helpers';

/**
 * The type id has to exist in the catalogue; for an unknown one `find` gives undefined and reading
 * `.name` throws.
 */
const nameOf = (typeId: number) => catalogue.categories.find((c) => c.typeId === typeId)!.name;
const BIG = DEMO_IDS.bigCategory;
const categoryNames = catalogue.categories.map((c) => c.name);

/**
 * Counts by the start of the path, so requests with a query string are included.
 */
const asked = async (demo: { requests(): Promise<string[]> }, prefix: string) =>
  (await demo.requests()).filter((r) => r.startsWith(prefix)).length;

/**
 * Lets requests of matching script files fail, as a lost network does (or with `answer`),
 * until the returned function brings them back.
 */
async function loseChunk(page: Page, name: RegExp, answer: (route: Route) => Promise<void> = (route) => route.abort('internetdisconnected')) {
  // Shared by the route handler and the returned function: the handler reads it anew for each
  // matching request.
  let lost = true;
  // Has to be registered before the file is first requested. Once the loss is over, `fallback`
  // hands the request on to other handlers or the network.
  await page.route(
    (url) => url.pathname.startsWith('/assets/') && name.test(url.pathname),
    (route) => (lost ? answer(route) : route.fallback()),
  );
  // Flipping the flag is synchronous, so the function can also be called from an event handler, as
  // the new-build test does.
  return () => {
    lost = false;
  };
}

test.describe('home failures can be retried', () => {
  test('categories down, then up: the retry shows the tabs', async ({ page, demo }) => {
    await demo.fault({ match: '/api.php/app/nav', status: 502, times: 1 });
    await page.goto('/');
    const body = page.locator('.tarvi-home-body');
    await expect(body.locator('.tarvi-error-text')).toHaveText('Error: Request failed with status code 502');
    await body.getByRole('button', { name: '重试' }).tap();
    await expect(page.getByRole('tab')).toHaveText(['首页', ...categoryNames]);
    // One failed request and one from the retry.
    expect(await asked(demo, '/api.php/app/nav')).toBe(2);
  });

  test('categories and sections down: one retry asks for both', async ({ page, demo }) => {
    await demo.fault({ match: '/api.php/app/nav', status: 500, times: 1 });
    await demo.fault({ match: '/api.php/app/index_video', status: 500, times: 1 });
    await page.goto('/');
    const body = page.locator('.tarvi-home-body');
    // With both down, the categories' failure is the one displayed; a failure of the sections
    // alone reads "Error: 服务器离线".
    await expect(body.locator('.tarvi-error-text')).toHaveText(/^Error: Request failed/);
    await body.getByRole('button', { name: '重试' }).tap();
    await expect(tabPage(page, 0).getByTestId('home-screen')).toBeVisible();
    // The home screen needs the categories as well, so seeing it after one tap shows that both
    // requests were repeated; the count confirms it for the sections.
    expect(await asked(demo, '/api.php/app/index_video')).toBe(2);
  });

  test('sections down, then up: "Error: 服务器离线" with a retry', async ({ page, demo }) => {
    // The delay makes the sections fail 300 ms late, which gives the categories time to arrive
    // first.
    await demo.fault({ match: '/api.php/app/index_video', delayMs: 300, status: 503, times: 1 });
    await page.goto('/');
    const body = page.locator('.tarvi-home-body');
    await expect(body.locator('.tarvi-error-text')).toHaveText('Error: 服务器离线');
    // The hold is set after the first failure was shown, so it catches the retry and keeps it open
    // for the checks on the loading state.
    const again = await holdRequests(page, '**/api.php/app/index_video');
    await body.getByRole('button', { name: '重试' }).tap();
    await again.arrived;
    // Asking again looks like loading, not like the old failure.
    await expect(page.getByTestId('video-list-loading')).toBeVisible();
    await expect(body.locator('.tarvi-error-text')).toHaveCount(0);
    again.release();
    await expect(tabPage(page, 0).getByTestId('home-screen')).toBeVisible();
    // The categories had arrived, so the retry leaves them alone and repeats the failed request.
    expect(await asked(demo, '/api.php/app/nav')).toBe(1);
  });

  test('banners down, then up: the retry inside the carousel area brings the carousel', async ({ page, demo }) => {
    await demo.fault({ match: '/api.php/app/advert', status: 503, times: 1 });
    await page.goto('/');
    // The carousel area has its own error text and retry button; scoping to it keeps the test away
    // from those of the whole body.
    const area = tabPage(page, 0).locator('.tarvi-home-swiper');
    await expect(area.locator('.tarvi-error-text')).toHaveText('Error: Request failed with status code 503');
    await area.getByRole('button', { name: '重试' }).tap();
    await expect(page.getByTestId('home-carousel')).toBeVisible();
    await expect(area.locator('.tarvi-error-text')).toHaveCount(0);
  });
});

test.describe('a category whose first page fails or is empty', () => {
  test('failing, then answering: the error text and a retry instead of the skeleton', async ({ page, demo }) => {
    await demo.fault({ match: `/api.php/app/video/tid/${BIG}?pg=1`, status: 500, times: 1 });
    await page.goto('/');
    const tab = await openTab(page, nameOf(BIG));
    await expect(tab.locator('.tarvi-error-text')).toHaveText('Error: Request failed with status code 500');
    await expect(tab.getByTestId('video-list-loading')).toHaveCount(0);
    await tab.getByRole('button', { name: '重试' }).tap();
    await expect.poll(() => titleCount(tab)).toBe(20);
    // The retry asks for page 1 again instead of moving on to page 2.
    expect(categoryPages(await demo.requests())).toEqual([`${BIG}/1`, `${BIG}/1`]);
  });

  test('empty: says the category has no titles, and asks again on request', async ({ page, demo }) => {
    // A successful answer with an empty list is not an error: the text names the empty category
    // and the button reads "刷新" instead of "重试".
    await demo.fault({ match: `/api.php/app/video/tid/${BIG}?pg=1`, body: '{"code":1,"msg":"数据列表","list":[]}', times: 1 });
    await page.goto('/');
    const tab = await openTab(page, nameOf(BIG));
    await expect(tab.locator('.tarvi-error-text')).toHaveText('该分类暂无影片');
    await tab.getByRole('button', { name: '刷新' }).tap();
    await expect.poll(() => titleCount(tab)).toBe(20);
  });
});

test('a load-more with no answer gives up after 20 s and offers its retry', async ({ page, demo }) => {
  // Installed before `goto`, so that the timers the app creates run on the test's clock and 20 s
  // need not be waited for.
  await page.clock.install();
  // The 60 s delay is on the service's side and is not moved by the page's clock, so no answer
  // comes while the test lets 20 s pass.
  await demo.fault({ match: `/api.php/app/video/tid/${BIG}?pg=2`, delayMs: 60_000, times: 1 });
  await page.goto('/');
  const tab = await openTab(page, nameOf(BIG));
  await expect.poll(() => titleCount(tab)).toBe(20);
  await scrollToEnd(categoryList(tab));
  // The request has to be under way before the clock is moved, because the time limit counts from
  // it.
  await expect.poll(async () => categoryPages(await demo.requests()).at(-1)).toBe(`${BIG}/2`);
  const footer = tab.getByTestId('load-more-footer');
  await page.clock.runFor(19_000);
  await expect(footer).not.toHaveText('加载失败，点击重试');
  // 19 s + 1 s reach the limit of 20 s, and the footer changes in this last second.
  await page.clock.runFor(1_000);
  await expect(footer).toHaveText('加载失败，点击重试');
  await footer.tap();
  // The fault was used up by the first request for page 2, so this one adds 20 titles to the 20
  // that stayed.
  await expect.poll(() => titleCount(tab)).toBe(40);
});

test.describe('a part of the app that fails to load', () => {
  test('the category tab: a message and a retry that loads it; the failed preload is caught', async ({ page }) => {
    const back = await loseChunk(page, /\/tabbar_view-[^/]+\.js$/);
    const uncaught: string[] = [];
    // Listening starts before the load, since a rejected preload that nobody handles would be
    // reported as a page error during it.
    page.on('pageerror', (error) => uncaught.push(error.message));
    await page.goto('/');
    const tab = await openTab(page, nameOf(BIG));
    await expect(tab.locator('.tarvi-error-text')).toHaveText('加载失败，请检查网络后重试');
    // The rest of the app still works.
    await expect(page.getByRole('tab')).toHaveCount(categoryNames.length + 1);
    // The file has to be available again before the tap, or the retry would fail as well.
    back();
    await tab.getByRole('button', { name: '重试' }).tap();
    await expect.poll(() => titleCount(tab)).toBe(20);
    expect(uncaught).toEqual([]);
  });

  test("the carousel's code: the first banner stays, the home works, and a touch loads it again", async ({ page }) => {
    const back = await loseChunk(page, /\/banner_swiper-[^/]+\.js$/);
    const uncaught: string[] = [];
    page.on('pageerror', (error) => uncaught.push(error.message));
    // Created before `goto` and awaited after it: the request may fail while the page is still
    // loading, and a later listener would miss that.
    const lost = page.waitForEvent('requestfailed', (r) => /\/banner_swiper-[^/]+\.js$/.test(r.url()));
    await page.goto('/');
    await lost;
    const carousel = page.getByTestId('home-carousel');
    await expect(page.getByTestId('home-carousel-first').locator('img')).toBeVisible();
    // Without the carousel's code a plain first banner stands in for the slides.
    await expect(carousel.locator('.swiper')).toHaveCount(0);
    await openTab(page, categoryNames[0]);
    await openTab(page, '首页');

    back();
    await carousel.tap();
    await expect(carousel.locator('.swiper-slide-active img')).toBeVisible();
    await expect(page.getByTestId('home-carousel-first')).toHaveCount(0);
    // The touch that loads the code does not turn the slide as well; the carousel starts at the
    // banner that was already visible.
    await expect(carousel).toHaveAttribute('data-active-index', '0');
    expect(uncaught).toEqual([]);
  });

  test('the title page: a message, a back button and a retry that opens it', async ({ page }) => {
    const back = await loseChunk(page, /\/route-[^/]+\.js$/);
    await page.goto('/');
    const card = tabPage(page, 0).locator('.tarvi-card').first();
    const id = await card.getAttribute('data-vod-id');
    await card.tap();
    // The address changes even though the page's code did not load, so the message appears on the
    // title's own address.
    await expect(page).toHaveURL(new RegExp(`/details/${id}$`));
    const failed = page.getByRole('alert').filter({ hasText: '加载失败，请检查网络后重试' });
    await expect(failed).toBeVisible();
    await expect(page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true })).toBeVisible();
    back();
    await failed.getByRole('button', { name: '重试' }).tap();
    await expect(page.getByTestId('details-page')).toBeVisible();
  });

  test('a page whose file is gone after a new build: the app reloads into that build at once, without a message', async ({ page }) => {
    // A 404 means the server answers but no longer has the file. This leads to a reload, while an
    // aborted request, as in the tests above, leads to a message with a retry.
    const rebuilt = await loseChunk(page, /\/history-[^/]+\.js$/, (route) => route.fulfill({ status: 404, body: 'not found' }));
    // The reload brings the new build, which has the file.
    let documents = 0;
    page.on('request', (request) => {
      // `++documents` stands last so that it counts main-frame page loads and not every request.
      // The first is `goto`; at the second, the reload, the file comes back before the new
      // document can ask for it.
      if (request.isNavigationRequest() && request.frame() === page.mainFrame() && ++documents > 1) rebuilt();
    });
    await page.goto('/');
    // A mark on `window` does not survive a reload, so finding it undefined at the end proves the
    // document was replaced.
    await page.evaluate(() => ((window as unknown as { beforeReload?: boolean }).beforeReload = true));
    // Set up before the tap; the status check skips the 404 that comes first.
    const loaded = page.waitForResponse((r) => /\/history-[^/]+\.js$/.test(r.url()) && r.status() === 200);
    await page.getByRole('button', { name: '历史记录' }).tap();
    await loaded;
    // The first load and one reload: the app does not keep reloading.
    expect(documents).toBe(2);
    await expect(page).toHaveURL(/\/history$/);
    await expect(page.getByRole('banner').getByText('观看历史')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { beforeReload?: boolean }).beforeReload)).toBeUndefined();
  });
});
