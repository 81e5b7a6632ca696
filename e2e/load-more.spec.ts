import { catalogue, searchTitles } from '../demo-service/catalogue';
import { expect, test } from './fixtures';
import { openSearch, resultCount, searchPages, submitSearch } from './search-helpers';
import { drag } from './touch';

// A text of the demo catalogue with two results: the list is too short to scroll.
const SHORT = '花';

test('on a short list a tap near its end loads nothing; a pull up there loads the next page', async ({ page, demo }) => {
  expect(searchTitles(catalogue.titles, SHORT)).toHaveLength(2);
  await openSearch(page);
  await submitSearch(page, SHORT);
  await expect.poll(() => resultCount(page)).toBe(2);
  const footer = page.getByTestId('load-more-footer');
  await expect(footer).toHaveText('加载更多');
  const list = page.locator('.tarvi-refresh-list');
  expect(await list.evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true);

  // Taps on the footer and on the blank space under it, both within reach of the end.
  await footer.tap();
  const area = (await list.boundingBox())!;
  await page.touchscreen.tap(area.x + area.width / 2, area.y + area.height - 20);
  await expect(footer).toHaveAttribute('data-state', 'idle');

  const at = (await footer.boundingBox())!;
  await drag(page, { x: at.x + at.width / 2, y: at.y + at.height / 2 }, { x: at.x + at.width / 2, y: at.y - 200 });
  await expect(footer).toHaveText('没有更多信息了');
  // The taps asked for nothing: the only request for page 2 is the pull's.
  expect(searchPages(await demo.requests()).filter(([text]) => text === SHORT)).toEqual([
    [SHORT, 1],
    [SHORT, 2],
  ]);
});
