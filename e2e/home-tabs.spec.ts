/*
 * Browser tests of what the home tabs hold: the recommendations tab with its self-advancing
 * carousel and its sections, and a category tab with its paged list, pull-down refresh and
 * load-more footer. The carousel's timing tests replace the page's clock before the load, pause it
 * once the carousel is there and then move it by hand, so a 10 s wait costs no real time. The
 * category tests compare the number of titles in the grid with the service's request log, which
 * tells a page that was loaded again from one that was kept. Faults and holds must be set before
 * the action whose request they are to catch.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_IDS, catalogue } from '../demo-service/catalogue';
import { debugLines, expect, test } from './fixtures';
import { categoryList, categoryPages, openTab, revealSection, scrollToEnd, tabPage, titleCount } from './home-helpers';
import { holdRequests } from './hold';
import { drag, touchDown, touchMove, touchUp } from './touch';

/**
 * The id must be in the catalogue: an unknown one throws here instead of giving a label that no
 * tab has.
 */
const nameOf = (typeId: number) => catalogue.categories.find((c) => c.typeId === typeId)!.name;
/**
 * Must hold at least 100 titles, as the long-list test loads five pages of 20 from it.
 */
const BIG = DEMO_IDS.bigCategory;

/** Opens the home page and the category tab of `typeId`, once its first page of 20 is shown. */
async function openFirstPage(page: Page, typeId: number) {
  await page.goto('/');
  const tab = await openTab(page, nameOf(typeId));
  const list = categoryList(tab);
  // Callers rely on this state: 20 titles shown and page 1 already in the request log.
  await expect.poll(() => titleCount(tab)).toBe(20);
  return { tab, list };
}

/**
 * Reads the index as it stands, where `toHaveAttribute` would wait for an expected value. A
 * missing attribute also reads as 0 (`Number(null)`), so a test should assert the attribute itself
 * first.
 */
async function activeBanner(page: Page): Promise<number> {
  return Number(await page.getByTestId('home-carousel').getAttribute('data-active-index'));
}

/**
 * Waits for the slide change under way to end: the slides no longer move (a CSS transition, which
 * runs on real time, not the test clock).
 */
async function slideSettled(page: Page): Promise<void> {
  const slides = page.locator('.tarvi-home-carousel-swiper .swiper-wrapper');
  // The count is also 0 before a transition has begun, so this is of use only after the active
  // index has changed.
  await expect.poll(() => slides.evaluate((el) => el.getAnimations().length)).toBe(0);
}

/** Stops the page's clock: from here on its timers run only when the test lets time pass. */
async function pauseClock(page: Page): Promise<void> {
  // A busy machine can take longer than the margin between reading the time and pausing.
  for (let attempt = 0; ; attempt++) {
    try {
      // `pauseAt` can only go forward. The target is the page's own time plus 20 ms; if the round
      // trip takes longer, the target has passed and the call throws.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 20));
      return;
    } catch (e) {
      // Only that one error is retried, each time with a newly read time. The eleventh failure
      // (`attempt` 10) or any other error ends the test.
      if (attempt >= 10 || !String(e).includes('to the past')) throw e;
    }
  }
}

/**
 * Gives the middle in viewport pixels and the width, from which a drag derives its two ends. The
 * carousel must be laid out, since an element that is not visible has no box.
 */
async function carouselCentre(page: Page) {
  const box = (await page.getByTestId('home-carousel').boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width };
}

test.describe('recommendations tab', () => {
  test('the carousel advances by itself every 10 s, endlessly', async ({ page }) => {
    // Must come before the load: a timer started on the real clock could not be moved by `runFor`.
    await page.clock.install();
    const lines = debugLines(page);
    await page.goto('/');
    const carousel = page.getByTestId('home-carousel');
    await expect(carousel).toHaveAttribute('data-active-index', '0');
    expect(lines.find((l) => l.startsWith('data{'))).toMatch(/^data\{code: 1, msg: [^"]*, data: \[\{id: /);
    await pauseClock(page);

    // The first change comes within 10 s of the carousel's start, each further one 10 s later.
    let waited = 0;
    // The clock ran freely until the pause, so the rest of the first wait is unknown. Steps of 50
    // ms find the change at most one step late; after 200 steps without a change the loop gives up
    // and the next check fails.
    while ((await activeBanner(page)) === 0 && waited < 10_000) {
      await page.clock.runFor(50);
      waited += 50;
    }
    expect(await activeBanner(page)).toBe(1);
    const slides = catalogue.banners.length;
    // Goes once round and one further, to pass the wrap: with five banners `i` runs from 2 to 6
    // and the expected indexes are 2, 3, 4, 0, 1.
    for (let i = 2; i <= slides + 1; i++) {
      // Each round lets exactly 10 s pass, so the first change's lateness (< 50 ms) stays inside it.
      await slideSettled(page);
      // The change is due 9,950 to 10,000 ms into the round. At 9,850 the previous banner must
      // still be active, and the remaining 150 ms must bring the next one.
      await page.clock.runFor(9_850);
      expect(await activeBanner(page)).toBe((i - 1) % slides);
      await page.clock.runFor(150);
      await expect(carousel).toHaveAttribute('data-active-index', String(i % slides));
    }
  });

  test('a drag holds the carousel; its end starts a fresh 10 s wait', async ({ page }) => {
    await page.clock.install();
    await page.goto('/');
    const carousel = page.getByTestId('home-carousel');
    await expect(carousel).toHaveAttribute('data-active-index', '0');
    // A drag needs the carousel's code, which loads once the start has settled.
    await expect(carousel.locator('.swiper-slide-active img')).toBeVisible();
    await pauseClock(page);
    const c = await carouselCentre(page);
    // Uses up half of the first wait, so a carousel that merely went on with it after the drag
    // would change far too early.
    await page.clock.runFor(5_000);

    await drag(page, { x: c.x + c.width / 3, y: c.y }, { x: c.x - c.width / 3, y: c.y + 4 }, {
      // While the finger is down the timer does not fire.
      beforeRelease: async () => {
        // Longer than a whole wait, so a timer still running under the finger would have fired.
        await page.clock.runFor(12_000);
        expect(await activeBanner(page)).toBe(0);
      },
    });
    await expect(carousel).toHaveAttribute('data-active-index', '1');
    // The transition takes real time while the page's clock stands still, so none of the fresh 10
    // s is spent here.
    await slideSettled(page);
    await page.clock.runFor(9_800);
    expect(await activeBanner(page)).toBe(1);
    // Brings the total to 10,100 ms: just past the wait, where 9,800 was just short of it.
    await page.clock.runFor(300);
    await expect(carousel).toHaveAttribute('data-active-index', '2');
  });

  test('a banner failure shows only in the carousel area', async ({ page, demo }) => {
    await demo.fault({ match: '/api.php/app/advert', status: 503 });
    await page.goto('/');
    const home = tabPage(page, 0);
    await expect(home.locator('.tarvi-home-swiper .tarvi-error-text')).toHaveText('Error: Request failed with status code 503');
    // The sections are drawn all the same, whereas a failure of their own request would replace
    // them with an error.
    await expect(home.getByRole('heading', { name: nameOf(1) })).toBeVisible();
  });

  test('the sections keep their place while the banners load', async ({ page }) => {
    const banners = await holdRequests(page, '**/api.php/app/advert*');
    await page.goto('/');
    await banners.arrived;
    const heading = page.getByTestId('home-screen').locator('.tarvi-home-section-heading').first();
    await expect(heading).toBeVisible();
    await expect(page.getByTestId('home-carousel-space')).toBeVisible();
    const before = (await heading.boundingBox())!.y;
    banners.release();
    await expect(page.getByTestId('home-carousel')).toBeVisible();
    // Precision 0 allows less than half a pixel, so the placeholder must take up the same height
    // as the loaded carousel.
    expect((await heading.boundingBox())!.y).toBeCloseTo(before, 0);
  });

  test('sections: an empty one shows its heading only; seven titles fill rows of 3, 3 and 1', async ({ page }) => {
    await page.goto('/');
    const home = tabPage(page, 0);
    const empty = await revealSection(home, DEMO_IDS.emptySectionCategory);
    await expect(empty.getByRole('heading')).toHaveText(nameOf(DEMO_IDS.emptySectionCategory));
    await expect(empty.locator('.tarvi-card')).toHaveCount(0);

    const seven = (await revealSection(home, DEMO_IDS.sevenTitleSection)).locator('.tarvi-card');
    await expect(seven).toHaveCount(7);
    // Cards 0 to 2 make the first row, card 3 opens the second, and card 6 stands alone in the
    // third.
    const boxes = await Promise.all([0, 1, 2, 3, 6].map(async (i) => (await seven.nth(i).boundingBox())!));
    const [first, second, third, fourth, seventh] = boxes;
    expect([first.y, second.y, third.y].every((y) => Math.abs(y - first.y) < 1)).toBe(true);
    expect(first.x < second.x && second.x < third.x).toBe(true);
    expect(fourth.y).toBeGreaterThan(first.y + first.height);
    expect(seventh.y).toBeGreaterThan(fourth.y + fourth.height);
    // The single card of the last row starts at the left edge; it is neither centred nor stretched
    // away from it.
    expect(Math.abs(seventh.x - first.x)).toBeLessThan(1);
  });

  test('a card opens the title page of its title', async ({ page }) => {
    await page.goto('/');
    const card = tabPage(page, 0).locator('.tarvi-card').first();
    const id = await card.getAttribute('data-vod-id');
    await card.tap();
    // The `$` keeps a short id from matching a longer one that begins with the same digits.
    await expect(page).toHaveURL(new RegExp(`/details/${id}$`));
  });
});

/**
 * Cards per drawn row, from top to bottom, such as [3, 3, 2] near the end of 20 titles. Rows away
 * from the view are not in the document, so the length is the number of drawn rows, not of the
 * list's rows.
 */
async function cardRows(tab: Locator): Promise<number[]> {
  return tab.locator('.tarvi-card-list-row').evaluateAll((rows) => rows.map((r) => r.querySelectorAll('.tarvi-card').length));
}

test.describe('category tab', () => {
  test('the first page shows the heading, 7 rows (the last with 2 cards) and "加载更多"', async ({ page, demo }) => {
    await page.goto('/');
    const tab = await openTab(page, nameOf(BIG));
    await expect(tab.getByRole('heading', { name: nameOf(BIG) })).toBeVisible();
    await expect.poll(() => titleCount(tab)).toBe(20);
    // Near the end, but not within reach of loading more.
    await categoryList(tab).evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 60 }));
    // 20 titles in rows of 3 fill six rows and leave 2 for the seventh.
    await expect.poll(() => cardRows(tab).then((rows) => rows.at(-1))).toBe(2);
    const footer = tab.getByTestId('load-more-footer');
    await expect(footer).toHaveText('加载更多');
    expect(categoryPages(await demo.requests())).toEqual([`${BIG}/1`]);
    const lastRow = Number(await tab.locator('.tarvi-card-list-row').last().getAttribute('data-row'));
    // `data-row` counts from 0, so the last of seven rows is 6.
    expect(lastRow).toBe(6);
  });

  test('shows the skeleton until its first page arrives', async ({ page }) => {
    const firstPage = await holdRequests(page, `**/api.php/app/video/tid/${BIG}?pg=1`);
    await page.goto('/');
    const tab = await openTab(page, nameOf(BIG));
    await firstPage.arrived;
    await expect(tab.getByTestId('video-list-loading')).toBeVisible();
    // Without titles there is nothing to continue, so the footer must not stand under the
    // skeleton.
    await expect(tab.getByTestId('load-more-footer')).toHaveCount(0);
    firstPage.release();
    await expect.poll(() => titleCount(tab)).toBe(20);
  });

  test('scrolling to the end asks for page 2 and appends it; a pull-down shows only page 1 again', async ({ page, demo }) => {
    const lines = debugLines(page);
    const { tab, list } = await openFirstPage(page, BIG);
    await scrollToEnd(list);
    await expect.poll(() => titleCount(tab)).toBe(40);
    await expect(tab.getByTestId('load-more-footer')).toHaveText('加载更多');
    expect(lines).toContain('loading');

    // Only at the very top does a downward drag pull the header; further down it would scroll the
    // list.
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    const box = (await list.boundingBox())!;
    await drag(page, { x: box.x + 180, y: box.y + 40 }, { x: box.x + 180, y: box.y + 400 }, { steps: 16 });
    await expect(tab.getByTestId('pull-down-header')).toContainText('Refresh completed');
    // The refreshed page replaces both loaded pages: 20 titles, not the 40 from before or 60 with
    // the new ones added.
    await expect.poll(() => titleCount(tab)).toBe(20);
    expect(lines).toContain('refresh');
    expect(categoryPages(await demo.requests())).toEqual([`${BIG}/1`, `${BIG}/2`, `${BIG}/1`]);
    await expect(tab.getByTestId('pull-down-header')).toHaveAttribute('data-state', 'idle');
  });

  test('a short pull does not refresh', async ({ page, demo }) => {
    const { tab, list } = await openFirstPage(page, BIG);
    const box = (await list.boundingBox())!;
    // 80 px of pull stay below what starts a refresh, where the 360 px of the test above go beyond
    // it.
    await drag(page, { x: box.x + 180, y: box.y + 40 }, { x: box.x + 180, y: box.y + 120 });
    await expect(tab.getByTestId('pull-down-header')).toHaveCSS('height', '0px');
    expect(categoryPages(await demo.requests())).toEqual([`${BIG}/1`]);
  });

  test('holding the list at its end shows "加载中"; letting go loads the next page', async ({ page, demo }) => {
    const { tab, list } = await openFirstPage(page, BIG);
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 200 }));
    const box = (await list.boundingBox())!;
    const at = { x: box.x + 180, y: box.y + box.height - 100 };
    await touchDown(page, at);
    // Twelve moves of 30 px make 360 px: the first 200 bring the list to its end, the rest pull on
    // past it.
    for (let i = 1; i <= 12; i++) await touchMove(page, { x: at.x, y: at.y - i * 30 });
    await expect(tab.getByTestId('load-more-footer')).toHaveText('加载中');
    // The footer has changed, but the request waits for the finger to lift.
    expect(categoryPages(await demo.requests())).toEqual([`${BIG}/1`]);
    await touchUp(page);
    await expect.poll(() => titleCount(tab)).toBe(40);
  });

  test('past the last page it keeps asking for higher pages and leaves the list as it is', async ({ page, demo }) => {
    const typeId = DEMO_IDS.emptySectionCategory;
    const total = catalogue.byType.get(typeId)!.length;
    const pages = Math.ceil(total / 20);
    const { tab, list } = await openFirstPage(page, typeId);
    // Goes two pages past the last. With 45 titles, for example, `pages` is 3, `n` runs from 2 to
    // 5 and the expected counts are 40, 45, 45, 45.
    for (let n = 2; n <= pages + 2; n++) {
      await scrollToEnd(list);
      await expect.poll(async () => categoryPages(await demo.requests()).at(-1)).toBe(`${typeId}/${n}`);
      await expect(tab.getByTestId('load-more-footer')).toHaveText('加载更多');
      await expect.poll(() => titleCount(tab)).toBe(Math.min(total, n * 20));
      // Move away from the end so that the next scroll reaches it anew.
      await list.evaluate((el) => el.scrollBy({ top: -200 }));
    }
    expect(await titleCount(tab)).toBe(total);
  });

  test('a failed load-more offers a retry that asks for the same page', async ({ page, demo }) => {
    // `times: 1` lets the fault hit only the first request for page 2, so the retry can succeed.
    await demo.fault({ match: `/api.php/app/video/tid/${BIG}?pg=2`, status: 500, times: 1 });
    const { tab, list } = await openFirstPage(page, BIG);
    await scrollToEnd(list);
    const footer = tab.getByTestId('load-more-footer');
    await expect(footer).toHaveText('加载失败，点击重试');
    expect(await titleCount(tab)).toBe(20);

    await footer.tap();
    await expect.poll(() => titleCount(tab)).toBe(40);
    await expect(footer).toHaveText('加载更多');
    // The second request for page 2 is the retry: a failure must not advance the page number, or
    // 20 titles would be skipped.
    expect(categoryPages(await demo.requests())).toEqual([`${BIG}/1`, `${BIG}/2`, `${BIG}/2`]);
  });

  test('a failed refresh closes the indicator and keeps the list', async ({ page, demo }) => {
    const { tab, list } = await openFirstPage(page, BIG);
    await scrollToEnd(list);
    await expect.poll(() => titleCount(tab)).toBe(40);
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    // Set only now, because opening the tab asks for the same page 1 and would have used up the
    // single fault.
    await demo.fault({ match: `/api.php/app/video/tid/${BIG}?pg=1`, status: 500, times: 1 });
    const box = (await list.boundingBox())!;
    await drag(page, { x: box.x + 180, y: box.y + 40 }, { x: box.x + 180, y: box.y + 400 }, { steps: 16 });
    // The header is idle before the pull as well, so its state proves something only once the
    // refresh has reached the service.
    await expect.poll(async () => categoryPages(await demo.requests()).at(-1)).toBe(`${BIG}/1`);
    await expect(tab.getByTestId('pull-down-header')).toHaveAttribute('data-state', 'idle');
    await expect(tab.getByTestId('pull-down-header')).toHaveCSS('height', '0px');
    expect(await titleCount(tab)).toBe(40);
  });

  test('a long list draws only the rows near the view, and keeps its place across tab switches', async ({ page }) => {
    await page.goto('/');
    const tab = await openTab(page, nameOf(BIG));
    const list = categoryList(tab);
    for (let n = 2; n <= 5; n++) {
      // Each round first waits for the page asked for in the round before: 20 titles at `n` = 2,
      // 80 at `n` = 5. Otherwise it would scroll to an end that is about to move.
      await expect.poll(() => titleCount(tab)).toBe((n - 1) * 20);
      await scrollToEnd(list);
    }
    await expect.poll(() => titleCount(tab)).toBe(100);
    // 100 titles make 34 rows, so fewer than 12 in the document shows that distant ones are left
    // out.
    expect((await cardRows(tab)).length).toBeLessThan(12);

    await list.evaluate((el) => el.scrollTo({ top: 3000 }));
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(3000);
    const firstShown = await tab.locator('.tarvi-card-list-row').first().getAttribute('data-row');
    await openTab(page, '首页');
    await openTab(page, nameOf(2));
    await openTab(page, nameOf(BIG));
    expect(await list.evaluate((el) => el.scrollTop)).toBe(3000);
    expect(await titleCount(tab)).toBe(100);
    // The same offset alone would not prove that the same rows are drawn there; the first drawn
    // row has to match too.
    await expect(tab.locator('.tarvi-card-list-row').first()).toHaveAttribute('data-row', firstShown!);
  });
});
