/*
 * Browser tests of the home page as a frame around its tabs: the tab bar and its indicator, the
 * moves between tab pages, the loading and error states, and what survives a switch of bottom
 * entry, a rotation or a trip to another page. They run against the demo service and take the
 * expected names and ids from its catalogue. A test that needs a fault or a held request sets it
 * before `page.goto('/')`, because that load makes the requests. Most drags use fixed coordinates
 * that presume the portrait shape of about 360 by 690.
 */
import { catalogue } from '../demo-service/catalogue';
import { debugLines, expect, test } from './fixtures';
import { categoryList, categoryPages, openTab, recordPageRests, tabPage } from './home-helpers';
import { drawnIcon } from './icon-helpers';
import { holdRequests } from './hold';
import { drag } from './touch';

/**
 * Labels of the category tabs in service order; `categoryNames[i]` belongs to tab `i + 1`, because
 * "首页" takes index 0.
 */
const categoryNames = catalogue.categories.map((c) => c.name);

test.describe('home frame', () => {
  test('shows "首页" and the service categories as tabs; tab k shows section k', async ({ page, demo }) => {
    // Has to be called before the load: the `tabs.addAll` line checked below is written while the
    // page starts.
    const lines = debugLines(page);
    await page.goto('/');
    await expect(page.getByRole('tab')).toHaveText(['首页', ...categoryNames]);
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    // The number counts "首页" too: with three categories the line would read `tabs.addAll4`.
    expect(lines).toContain(`tabs.addAll${categoryNames.length + 1}`);

    await expect(tabPage(page, 0).getByTestId('home-screen')).toBeVisible();
    // A page is built when first shown: no category page was asked for yet.
    expect(categoryPages(await demo.requests())).toEqual([]);

    // The fourth tab (the third category) holds the category tab of the third home section.
    const third = catalogue.categories[2];
    const shown = await openTab(page, third.name);
    await expect(shown.getByTestId('category-tab')).toHaveAttribute('data-type-id', String(third.typeId));
    await expect(shown.getByRole('heading', { name: third.name })).toBeVisible();
    // The exact list matters: going straight to tab 3 must not make tabs 1 and 2, passed on the
    // way, ask for their pages.
    expect(categoryPages(await demo.requests())).toEqual([`${third.typeId}/1`]);
  });

  test('the selected tab is underlined by a 3-unit indicator under it', async ({ page }) => {
    await page.goto('/');
    const tab = page.getByRole('tab', { name: categoryNames[1] });
    await tab.tap();
    const indicator = page.locator('.tarvi-home-tab-indicator');
    // Reduces a box to the left edge, width and bottom edge, which tab and indicator must share;
    // the top is left out, as the indicator is only 3 units high. Rounding hides sub-pixel
    // differences.
    const box = async (l: typeof tab) => {
      const b = await l.boundingBox();
      return b && { x: Math.round(b.x), width: Math.round(b.width), bottom: Math.round(b.y + b.height) };
    };
    const under = await box(tab);
    // Polled, so an indicator still on its way to the tapped tab gets time to arrive.
    await expect.poll(() => box(indicator)).toEqual(under);
    expect((await indicator.boundingBox())?.height).toBe(3);
  });

  test('swiping the pages moves the selection along, one page a swipe, both ways', async ({ page }) => {
    await page.goto('/');
    await expect(tabPage(page, 0).getByTestId('home-screen')).toBeVisible();
    // The 5 px of vertical drift are small against 260 px sideways, so this stays a horizontal
    // gesture.
    await drag(page, { x: 300, y: 500 }, { x: 40, y: 505 });
    await expect(page.getByRole('tab', { name: categoryNames[0] })).toHaveAttribute('aria-selected', 'true');
    // The class tells which page the app holds as current, the viewport ratio whether the scroll
    // has really brought it there; 0.99 leaves room for sub-pixel positions.
    await expect(tabPage(page, 1)).toHaveClass(/\bselected\b/);
    await expect(tabPage(page, 1)).toBeInViewport({ ratio: 0.99 });
    // The page that came into view was built on the way.
    await expect(tabPage(page, 1).getByTestId('category-tab')).toBeVisible();

    await drag(page, { x: 40, y: 500 }, { x: 300, y: 505 });
    await expect(tabPage(page, 0)).toBeInViewport({ ratio: 0.99 });
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a quick swipe across nearly the whole screen comes to rest on the next page, not between two', async ({ page }) => {
    await page.goto('/');
    await expect(tabPage(page, 0).getByTestId('home-screen')).toBeVisible();
    // The recorder listens on the pages element, so the page must be loaded first, and it must be
    // in place before the drag whose rest it reports.
    const lastRest = await recordPageRests(page);
    // Pages are as wide as the viewport, so page k rests at k * width. On a 360 px screen the next
    // page is at 360; a stop between two pages would show as another number, such as 500.
    const width = page.viewportSize()!.width;
    // 335 px in about 50 ms. (The browser's emulated touch carries no momentum after the finger
    // has left, so a fling's stop at the next page is the pager's CSS alone: scroll-snap-stop.)
    await drag(page, { x: 340, y: 500 }, { x: 5, y: 500 }, { steps: 3 });
    // Judged where the pages come to rest, not on the way.
    await expect.poll(lastRest).toEqual({ left: width, width });
    await expect(tabPage(page, 1)).toBeInViewport({ ratio: 0.99 });
    await expect(page.getByRole('tab', { name: categoryNames[0] })).toHaveAttribute('aria-selected', 'true');
  });

  test('a vertical drag scrolls the page, a sideways one on the carousel moves the carousel only', async ({ page }) => {
    await page.goto('/');
    const screen = tabPage(page, 0).getByTestId('home-screen');
    await expect(screen.locator('.tarvi-card').first()).toBeVisible();
    await drag(page, { x: 180, y: 560 }, { x: 184, y: 260 });
    // Only a clear scroll counts: 300 px of finger travel must give more than 100 px, without
    // fixing the exact amount.
    await expect.poll(() => screen.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    await expect(tabPage(page, 0)).toBeInViewport({ ratio: 0.99 });
    // Back to the top, so that the carousel is in view when its box is measured and dragged.
    await screen.evaluate((el) => el.scrollTo({ top: 0 }));

    const carousel = page.getByTestId('home-carousel');
    await expect(carousel.locator('.swiper')).toBeVisible();
    const box = (await carousel.boundingBox())!;
    const y = box.y + box.height / 2;
    // The finger crosses 70 % of the carousel: on a box 360 px wide from 306 to 54 px past its
    // left edge.
    await drag(page, { x: box.x + box.width * 0.85, y }, { x: box.x + box.width * 0.15, y: y + 4 });
    await expect(carousel).toHaveAttribute('data-active-index', '1');
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await expect(tabPage(page, 0)).toBeInViewport({ ratio: 0.99 });
    // Stricter than the ratio above: even a slight sideways move of the tab pages under the
    // carousel drag would show here.
    expect(await page.locator('.tarvi-home-tab-pages').evaluate((el) => el.scrollLeft)).toBe(0);
  });

  test('shows the skeleton while the categories load, even when the sections are there', async ({ page, demo }) => {
    const categories = await holdRequests(page, '**/api.php/app/nav');
    await page.goto('/');
    await categories.arrived;
    // The sections are asked for while the categories are still held, so neither request waits for
    // the other.
    await expect.poll(async () => (await demo.requests()).some((r) => r.startsWith('/api.php/app/index_video'))).toBe(true);
    await expect(page.getByTestId('video-list-loading')).toBeVisible();
    await expect(page.getByRole('tablist')).toHaveCount(0);
    categories.release();
    await expect(page.getByRole('tab')).toHaveCount(categoryNames.length + 1);
    await expect(page.getByTestId('video-list-loading')).toHaveCount(0);
  });

  test.describe('when the categories fail', () => {
    // The rows fail at different depths: the HTTP status, the JSON parsing and the shape of the
    // data. Only the first text is matched in full; the others depend on the wording of the engine
    // or the code that throws.
    for (const [name, fault, text] of [
      ['status 500', { status: 500 }, /^Error: Request failed with status code 500$/],
      ['a body that is no JSON', { body: 'not json' }, /^Error: .*JSON/],
      ['a list holding a number', { body: '{"code":1,"list":[1]}' }, /^Error: .+/],
    ] as const) {
      test(`shows "Error: " and the description for ${name}; the app bar still works`, async ({ page, demo }) => {
        await demo.fault({ match: '/api.php/app/nav', ...fault });
        await page.goto('/');
        const error = page.locator('.tarvi-home-body .tarvi-error-text');
        await expect(error).toHaveText(text);
        await expect(page.getByRole('tablist')).toHaveCount(0);

        // Two trips away and back also give the home page two occasions to ask again, which the
        // request count at the end rules out.
        await page.getByRole('button', { name: '推荐搜索关键词' }).tap();
        await expect(page).toHaveURL(/\/search$/);
        await page.goBack();
        await expect(page).toHaveURL(/\/$/);
        await page.getByRole('button', { name: '历史记录' }).tap();
        await expect(page).toHaveURL(/\/history$/);
        await page.goBack();
        // Never asked again during the run.
        await expect(error).toHaveText(text);
        expect((await demo.requests()).filter((r) => r.startsWith('/api.php/app/nav'))).toHaveLength(1);
      });
    }
  });

  // The sections' failure shows one fixed text whatever its cause, unlike the categories' failure
  // above, which shows its description. One expectation therefore serves both rows.
  for (const [name, fault] of [
    ['status 500', { status: 500 }],
    ['a body that is no JSON', { body: '<html>' }],
  ] as const) {
    test(`shows "Error: 服务器离线" and no tab bar when the sections fail with ${name}`, async ({ page, demo }) => {
      await demo.fault({ match: '/api.php/app/index_video', ...fault });
      await page.goto('/');
      await expect(page.locator('.tarvi-home-body .tarvi-error-text')).toHaveText('Error: 服务器离线');
      // The categories load normally here, yet no tab appears: the frame needs both answers before
      // it shows the tab bar.
      await expect(page.getByRole('tablist')).toHaveCount(0);
    });
  }

  test('switching bottom entries keeps the selected tab and its scroll position', async ({ page }) => {
    await page.goto('/');
    const shown = await openTab(page, categoryNames[0]);
    const list = categoryList(shown);
    await expect(list.locator('.tarvi-card').first()).toBeVisible();
    await list.evaluate((el) => el.scrollTo({ top: 700 }));
    // The position must have reached a known value before leaving, or the comparison after the
    // return would have no firm reference.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(700);

    const bar = page.getByRole('navigation', { name: '主导航' });
    await bar.getByRole('button', { name: '排行榜' }).tap();
    // Leaving and returning are both awaited, so the position read below comes from a page that
    // was really out of view in between.
    await expect(page.locator('[data-page-storage-key="HomePage"]')).toBeHidden();
    await bar.getByRole('button', { name: '首页' }).tap();
    await expect(page.locator('[data-page-storage-key="HomePage"]')).toBeVisible();

    await expect(page.getByRole('tab', { name: categoryNames[0] })).toHaveAttribute('aria-selected', 'true');
    expect(await list.evaluate((el) => el.scrollTop)).toBe(700);
    // A list could keep its offset and still draw no rows there; this checks that cards are shown.
    await expect(list.locator('.tarvi-card').first()).toBeVisible();
  });

  test('a rotation keeps the selected tab in view with its list where it was, and back again', async ({ page }) => {
    await page.goto('/');
    const shown = await openTab(page, categoryNames[0]);
    await expect(shown.locator('.tarvi-card').first()).toBeVisible();
    const list = categoryList(shown);
    await drag(page, { x: 180, y: 560 }, { x: 184, y: 300 });
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    // The drag's exact yield is not fixed, so it is measured and becomes the reference for the
    // last comparison. Precision -1 there allows a difference below 5 px (half of 10).
    const scrolled = await list.evaluate((el) => el.scrollTop);
    // Landscape first, then back to the starting shape; the checks in the loop must hold in both.
    for (const size of [
      { width: 690, height: 360 },
      { width: 360, height: 690 },
    ]) {
      await page.setViewportSize(size);
      await expect(page.getByRole('tab', { name: categoryNames[0] })).toHaveAttribute('aria-selected', 'true');
      await expect(shown).toHaveClass(/\bselected\b/);
      await expect(shown).toBeInViewport({ ratio: 0.99 });
      await expect(shown.locator('.tarvi-card').first()).toBeVisible();
      // The same rows may lie at another offset in the other shape, so only a fall back to the
      // start (0) is ruled out here.
      expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    }
    // Back in the first shape, the list shows the rows it showed before.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeCloseTo(scrolled, -1);
    // A skeleton would mean that the rotation had made the tab load afresh.
    await expect(shown.getByTestId('video-list-loading')).toHaveCount(0);
  });

  test('the search box\'s magnifier is drawn as an outline: a ring with an empty lens, and a handle', async ({ page }) => {
    await page.goto('/');
    const icon = page.getByRole('button', { name: '推荐搜索关键词' }).locator('.tarvi-icon');
    const drawn = await drawnIcon(icon);
    // Level with the middle of the lens but near the icon's left side, so this point hits the
    // ring; the next one, at the lower right, hits the handle.
    expect(drawn.at([0.125, 0.43]).ink).toBeGreaterThan(60);
    expect(drawn.at([0.8, 0.8]).ink).toBeGreaterThan(60);
    // The middle of the lens: a filled disc would give ink here as well.
    expect(drawn.at([0.43, 0.43], 0).ink).toBeLessThan(20);
  });

  test('the search box and the history icon open their pages, and back returns to the same tab', async ({ page }) => {
    await page.goto('/');
    // A category tab is opened first because a home page started afresh would come back on "首页",
    // and the check after `goBack` would then catch it.
    await openTab(page, categoryNames[1]);
    await page.getByRole('button', { name: '推荐搜索关键词' }).tap();
    await expect(page).toHaveURL(/\/search$/);
    await page.goBack();
    await expect(page.getByRole('tab', { name: categoryNames[1] })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('button', { name: '历史记录' }).tap();
    await expect(page).toHaveURL(/\/history$/);
  });
});
