/*
 * Taps one demo category's tab on the home page and hands its list to `measurePaging`, which
 * scrolls it page by page and prints the figures.
 */
import { DEMO_IDS, catalogue } from '../demo-service/catalogue';
import type { BenchContext } from './run';
import { launch } from './chromium';
import { measurePaging, phonePage } from './paging';

const GRID = '.tarvi-home-tab-page.selected [data-testid="category-tab"] .tarvi-card-list-virtual';

/** Pages the big category tab 50 times: the DOM stays the same size and appending stays as fast. */
export async function run(ctx: BenchContext): Promise<void> {
  const browser = await launch(ctx.chromiumPath);
  try {
    const page = await phonePage(browser);
    await page.goto(`${ctx.url}/`);
    const name = catalogue.categories.find((c) => c.typeId === DEMO_IDS.bigCategory)?.name ?? '';
    await page.getByRole('tab', { name, exact: true }).tap();
    // `and` needs one element matching both selectors, so the wait ends only at exactly 20
    // entries; `measurePaging` counts the DOM straight away and relies on the first page being
    // there.
    await page.locator(GRID).and(page.locator('[data-count="20"]')).waitFor();
    await measurePaging(page, {
      label: 'category tab',
      pages: 50,
      scroller: '.tarvi-home-tab-page.selected .tarvi-refresh-list',
      counted: GRID,
      domGoal: 2,
    });
  } finally {
    await browser.close();
  }
}
