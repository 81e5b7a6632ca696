/*
 * Drives the search page against the demo service and checks both what the list shows and which
 * requests were made. Expected counts and first entries come from the demo catalogue's own search,
 * and the service's request log, turned into [text, page] pairs by `searchPages`, shows the
 * paging. The log keeps its order and includes the opening request for the empty text, so the
 * lists compared with it start with that pair unless they are filtered by text. Changing values
 * are polled, while a plain read is used where a value must already hold or must not have moved.
 */
import { catalogue, searchTitles } from '../demo-service/catalogue';
import { debugLines, expect, test } from './fixtures';
import { holdRequests } from './hold';
import { scrollToEnd } from './home-helpers';
import { openSearch, resultCount, searchInput, searchPages, submitSearch } from './search-helpers';
import { drag } from './touch';

/**
 * Uses the demo catalogue's own search, so a count follows the catalogue and is not written down
 * twice.
 */
const countOf = (text: string) => searchTitles(catalogue.titles, text).length;
// Texts of the demo catalogue: one with exactly two pages, one with a single short page.
const TWO_PAGES = '河';
const SHORT = '道';

test.describe('search page', () => {
  test.beforeAll(() => {
    // The paging tests rest on these numbers: 40 is two full pages of 20, and 5 is a single page
    // that is not full. A change to the catalogue that breaks this stops here, not in a puzzling
    // way further down.
    expect([countOf(TWO_PAGES), countOf(SHORT)]).toEqual([40, 5]);
  });

  test('opens focused with the results of the empty text, asked for before anything is typed', async ({ page, demo }) => {
    await page.goto('/');
    await page.locator('.tarvi-home-search-box').tap();
    await expect(page).toHaveURL(/\/search$/);
    const input = searchInput(page);
    await expect(input).toBeFocused();
    await expect(input).toHaveAttribute('enterkeyhint', 'search');
    await expect(input).toHaveAttribute('placeholder', '请输入关键词');
    await expect.poll(() => resultCount(page)).toBe(20);
    // Equality with the whole log also proves that opening the page asks once and not twice.
    expect(searchPages(await demo.requests())).toEqual([['', 1]]);
    // The pairs above are decoded, so the raw address is checked too: the empty text is sent as an
    // empty `text`, not left out.
    expect(await demo.requests()).toContain('/api.php/app/search?text=&pg=1');
    // The first result is the first title of the catalogue, with its five lines.
    const first = catalogue.titles[0];
    const card = page.locator('.tarvi-search-card').first();
    await expect(card).toHaveAttribute('data-vod-id', String(first.id));
    // The name and the lines come in document order, so this checks their order and number as well
    // as their words.
    await expect(card.locator('.tarvi-search-card-name, .tarvi-search-card-line')).toHaveText([
      first.name,
      `${first.area} · ${first.year}`,
      `导演：${first.director}`,
      `主演：${first.actor}`,
      first.cls,
    ]);
  });

  for (const [what, text, found] of [
    ['"&" in a title name', '罗密欧&朱丽叶', 1],
    ['"#", "+", "%" and spaces', ' #1 + 2% ', 0],
  ] as const) {
  test(`a text with ${what} reaches the service as one value, exactly as typed`, async ({ page, demo }) => {
    await openSearch(page);
    // The opening results are awaited first, so that the request for the empty text is already
    // logged and the last entry below can only become the submitted one.
    await expect.poll(() => resultCount(page)).toBe(20);
    await submitSearch(page, text);
    await expect.poll(async () => searchPages(await demo.requests()).at(-1)).toEqual([text, 1]);
    // Decoding alone would not tell a space sent as "+" from one sent as "%20". The second text
    // has to go out as `%20%231%20%2B%202%25%20`, its outer spaces included.
    expect(await demo.requests()).toContain(`/api.php/app/search?text=${encodeURIComponent(text)}&pg=1`);
    if (found > 0) {
      await expect.poll(() => resultCount(page)).toBe(found);
      await expect(page.locator('.tarvi-search-card-name')).toHaveText([text]);
    } else {
      // A count of 0 would say little, since `resultCount` also gives 0 when there is no list at
      // all; the placeholder rows are what the viewer sees.
      await expect(page.getByTestId('search-loading').locator('.tarvi-search-loading-row')).toHaveCount(5);
    }
  });
  }

  test('a search without results leaves the five placeholder rows, and an empty submit asks for the empty text again', async ({ page, demo }) => {
    await openSearch(page);
    await expect.poll(() => resultCount(page)).toBe(20);
    await submitSearch(page, '不存在的片名');
    const loading = page.getByTestId('search-loading');
    await expect(loading.locator('.tarvi-search-loading-row')).toHaveCount(5);
    await expect.poll(async () => searchPages(await demo.requests()).at(-1)).toEqual(['不存在的片名', 1]);
    // Looked at again now that the request is known to have reached the service.
    await expect(loading).toBeVisible();
    await expect(page.getByTestId('search-results')).toHaveCount(0);

    // The empty text is what the page opened with, yet submitting it must send a new request: the
    // log ends with a second ['', 1].
    await submitSearch(page, '');
    await expect.poll(() => resultCount(page)).toBe(20);
    expect(searchPages(await demo.requests())).toEqual([
      ['', 1],
      ['不存在的片名', 1],
      ['', 1],
    ]);
  });

  test('a second search pages past its first page after the first one reached its end', async ({ page, demo }) => {
    await openSearch(page);
    await submitSearch(page, SHORT);
    await expect.poll(() => resultCount(page)).toBe(5);
    const footer = page.getByTestId('load-more-footer');
    await expect(footer).toHaveText('加载更多');
    // Five results do not fill a page, but the end is only known once page 2 has been asked for
    // and brought nothing. That is why [SHORT, 2] is in the log below.
    await scrollToEnd(page.locator('.tarvi-refresh-list'));
    await expect(footer).toHaveText('没有更多信息了');

    // The new text must clear the end reached by the old one; otherwise the footer would keep its
    // last message and page 2 would never be asked for.
    await submitSearch(page, TWO_PAGES);
    await expect.poll(() => resultCount(page)).toBe(20);
    await expect(footer).toHaveText('加载更多');
    const list = page.locator('.tarvi-refresh-list');
    await scrollToEnd(list);
    await expect.poll(() => resultCount(page)).toBe(40);
    await expect(footer).toHaveText('加载更多');
    // With 40 results page 2 is full, so it takes a third, empty page to show that the list has
    // ended.
    await scrollToEnd(list);
    await expect(footer).toHaveText('没有更多信息了');
    expect(searchPages(await demo.requests())).toEqual([
      ['', 1],
      [SHORT, 1],
      [SHORT, 2],
      [TWO_PAGES, 1],
      [TWO_PAGES, 2],
      [TWO_PAGES, 3],
    ]);
    // Only what is on screen is built, however long the list.
    expect(await page.locator('.tarvi-search-card').count()).toBeLessThan(12);
  });

  test('a pull-down closes at once, shows page 1 again when it comes, and paging goes on past the old end', async ({ page, demo }) => {
    // Set up before the page is opened; the lines are read after the refresh, when "refresh" must
    // be among them.
    const lines = debugLines(page);
    await openSearch(page);
    await submitSearch(page, TWO_PAGES);
    await expect.poll(() => resultCount(page)).toBe(20);
    const list = page.locator('.tarvi-refresh-list');
    const footer = page.getByTestId('load-more-footer');
    await scrollToEnd(list);
    await expect.poll(() => resultCount(page)).toBe(40);
    await scrollToEnd(list);
    await expect(footer).toHaveText('没有更多信息了');

    // The next page 1 is held until the indicator has been looked at.
    const refresh = await holdRequests(page, `**/api.php/app/search?text=${encodeURIComponent(TWO_PAGES)}&pg=1`);
    // Back to the top first, so that the downward drag pulls the list and does not merely scroll
    // it. The hold above is set only now because its pattern also matches the first request for
    // page 1, which had to go through.
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    const box = (await list.boundingBox())!;
    await drag(page, { x: box.x + 180, y: box.y + 40 }, { x: box.x + 180, y: box.y + 400 }, { steps: 16 });
    await refresh.arrived;
    // The indicator closes without waiting for the answer; the old results stay until it comes.
    const header = page.getByTestId('pull-down-header');
    await expect(header).toHaveAttribute('data-state', 'idle');
    await expect(header).toHaveCSS('height', '0px');
    expect(await resultCount(page)).toBe(40);
    refresh.release();
    // The count falls from 40 to 20: the new page 1 replaces the old results and is not added to
    // them.
    await expect.poll(() => resultCount(page)).toBe(20);
    expect(lines).toContain('refresh');
    await expect(footer).toHaveText('加载更多');
    await scrollToEnd(list);
    await expect.poll(() => resultCount(page)).toBe(40);
    // After the refresh the next page is 2, not 4, so both the page number and the end mark have
    // started over. The filter drops the opening request.
    expect(searchPages(await demo.requests()).filter(([text]) => text === TWO_PAGES)).toEqual([
      [TWO_PAGES, 1],
      [TWO_PAGES, 2],
      [TWO_PAGES, 3],
      [TWO_PAGES, 1],
      [TWO_PAGES, 2],
    ]);
  });

  test('a failed load-more offers a retry that asks for the same page again', async ({ page, demo }) => {
    // The fault is used up by one request, so the first ask for page 2 fails and the retry gets
    // the real answer.
    await demo.fault({ match: `/api.php/app/search?text=${encodeURIComponent(TWO_PAGES)}&pg=2`, status: 503, times: 1 });
    await openSearch(page);
    await submitSearch(page, TWO_PAGES);
    await expect.poll(() => resultCount(page)).toBe(20);
    await scrollToEnd(page.locator('.tarvi-refresh-list'));
    const footer = page.getByTestId('load-more-footer');
    await expect(footer).toHaveText('加载失败，点击重试');
    // A failed page leaves the results already loaded in place.
    expect(await resultCount(page)).toBe(20);
    await footer.tap();
    await expect.poll(() => resultCount(page)).toBe(40);
    // Page 2 stands twice and page 3 not at all: a failure must not move the page number on, or
    // the retry would skip 20 results.
    expect(searchPages(await demo.requests()).filter(([text]) => text === TWO_PAGES)).toEqual([
      [TWO_PAGES, 1],
      [TWO_PAGES, 2],
      [TWO_PAGES, 2],
    ]);
  });

  test('the results of an older search never replace those of the text in force', async ({ page }) => {
    const slowPath = `/api.php/app/search?text=${encodeURIComponent(TWO_PAGES)}&pg=1`;
    const older = await holdRequests(page, `**${slowPath}`);
    await openSearch(page);
    // The wait starts before the submit and is awaited only after the release, so the response
    // cannot slip by unnoticed.
    const slow = page.waitForResponse((r) => r.url().endsWith(slowPath));
    await submitSearch(page, TWO_PAGES);
    // Makes sure the older request is under way before the newer text is submitted; without this
    // the order under test would be left to chance.
    await older.arrived;
    await submitSearch(page, SHORT);
    await expect.poll(() => resultCount(page)).toBe(5);
    // The older answer arrives after the newer one and is read; the list stays the newer one's.
    older.release();
    await (await slow).finished();
    // A finished response has not yet been handled by the page. One frame and one timer turn give
    // its code time to act on the old answer, as the check below would otherwise pass too early.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    expect(await resultCount(page)).toBe(5);
    const first = searchTitles(catalogue.titles, SHORT)[0];
    await expect(page.locator('.tarvi-search-card').first()).toHaveAttribute('data-vod-id', String(first.id));
  });

  test('the clear button empties the field without a search; 取消 returns to the page below', async ({ page, demo }) => {
    await page.goto('/');
    await page.locator('.tarvi-home-search-box').tap();
    await expect.poll(() => resultCount(page)).toBe(20);
    const input = searchInput(page);
    await input.fill('山河');
    await page.getByRole('button', { name: '清除' }).tap();
    await expect(input).toHaveValue('');
    await expect(input).toBeFocused();
    // Neither typing nor clearing asks the service; the log still holds the opening request alone.
    expect(searchPages(await demo.requests())).toEqual([['', 1]]);

    await page.getByRole('button', { name: '取消' }).tap();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.locator('.tarvi-home-search-box')).toBeVisible();
  });

  test('every visit from the home starts afresh; coming back from a title keeps the visit', async ({ page, demo }) => {
    await page.goto('/');
    const box = page.locator('.tarvi-home-search-box');
    await box.tap();
    await expect.poll(() => resultCount(page)).toBe(20);
    await submitSearch(page, SHORT);
    await expect.poll(() => resultCount(page)).toBe(5);
    const footer = page.getByTestId('load-more-footer');
    await scrollToEnd(page.locator('.tarvi-refresh-list'));
    await expect(footer).toHaveText('没有更多信息了');
    // The expected log for the whole test. The loop below adds to it as it goes, so each
    // comparison covers every search request since the start.
    const asked = [['', 1], [SHORT, 1], [SHORT, 2]];
    expect(searchPages(await demo.requests())).toEqual(asked);

    // A title opened from the results and closed again: the same visit, nothing asked again.
    await page.locator('.tarvi-search-card').first().tap();
    await expect(page).toHaveURL(/\/details\/\d+$/);
    // The exact name keeps out buttons whose longer names contain this one, and the filter keeps
    // out those in pages that are not showing.
    await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).tap();
    await expect(page).toHaveURL(/\/search$/);
    const input = searchInput(page);
    await expect(input).toHaveValue(SHORT);
    // A plain read, as the results must still be there on return and not be loaded again.
    expect(await resultCount(page)).toBe(5);
    await expect(footer).toHaveText('没有更多信息了');

    // Left with 取消, then with the system's back action: each next visit is a new one.
    for (const leave of [() => page.getByRole('button', { name: '取消' }).tap(), () => page.goBack()]) {
      await leave();
      await expect(page).toHaveURL(/\/$/);
      await box.tap();
      await expect(page).toHaveURL(/\/search$/);
      // Each round begins with SHORT in the field and its results in the list, so an empty field
      // here shows that the old visit is gone.
      await expect(input).toHaveValue('');
      await expect(input).toBeFocused();
      asked.push(['', 1]);
      await expect.poll(async () => searchPages(await demo.requests())).toEqual(asked);
      await expect.poll(() => resultCount(page)).toBe(20);
      await expect(footer).toHaveText('加载更多');
      // Leaves a used visit behind for the next way of leaving to start from.
      await submitSearch(page, SHORT);
      await expect.poll(() => resultCount(page)).toBe(5);
      // Compared with the log at the next round's poll.
      asked.push([SHORT, 1]);
    }
  });

  test('a typed text with a lone surrogate half is sent with U+FFFD in its place', async ({ page, demo }) => {
    await openSearch(page);
    await expect.poll(() => resultCount(page)).toBe(20);
    // A broken emoji as pasted from elsewhere: only its first half.
    await searchInput(page).evaluate((el: HTMLInputElement) => {
      // Assigning the value fires no input event, so the search has to take the text from the
      // field itself when Enter is pressed.
      el.value = '河\uD83D';
    });
    await searchInput(page).press('Enter');
    await expect.poll(async () => searchPages(await demo.requests()).at(-1)).toEqual(['河\uFFFD', 1]);
    // `encodeURIComponent` throws on a lone surrogate, so the replacement must come before the
    // encoding. The text is then sent as `%E6%B2%B3%EF%BF%BD`.
    expect(await demo.requests()).toContain(`/api.php/app/search?text=${encodeURIComponent('河\uFFFD')}&pg=1`);
  });

  test('a tap on a result opens its title page; results without an id or a picture fall back', async ({ page, demo }) => {
    const text = '缺省';
    // The canned answer has one entry with an id and a picture and one without either, whose area
    // is null and whose director, actor and class are absent.
    await demo.fault({
      match: `/api.php/app/search?text=${encodeURIComponent(text)}&pg=1`,
      body: JSON.stringify({
        code: 1,
        msg: '数据列表',
        list: [
          { vod_id: 10001, vod_name: '长夜追凶', vod_pic: `${demo.url}/posters/10001.png`, vod_year: '2013', vod_director: '梁立伟' },
          { vod_name: '无编号', vod_year: '2024', vod_area: null },
        ],
      }),
    });
    await openSearch(page);
    await submitSearch(page, text);
    await expect.poll(() => resultCount(page)).toBe(2);
    const cards = page.locator('.tarvi-search-card');
    const missing = cards.nth(1);
    // Missing values become empty text while the labels and the separator stay, so the card keeps
    // its five lines.
    await expect(missing.locator('.tarvi-search-card-name, .tarvi-search-card-line')).toHaveText([
      '无编号',
      ' · 2024',
      '导演：',
      '主演：',
      '',
    ]);
    await expect(missing.locator('.tarvi-cached-image-placeholder')).toBeVisible();
    await expect(cards.nth(0).locator('.tarvi-cached-image')).toHaveAttribute('data-state', 'loaded');

    await missing.tap();
    // An entry without an id opens as title 0 and is still a working tap.
    await expect(page).toHaveURL(/\/details\/0$/);
    await page.goBack();
    await cards.nth(0).tap();
    await expect(page).toHaveURL(/\/details\/10001$/);
  });
});
