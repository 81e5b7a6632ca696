import type { BenchContext } from './run';
import { launch } from './chromium';
import { measurePaging, phonePage } from './paging';

const RESULTS = '[data-testid="search-results"]';

/** Pages the empty-text search 50 times: the DOM stays the same size and appending stays as fast. */
export async function run(ctx: BenchContext): Promise<void> {
  const browser = await launch(ctx.chromiumPath);
  try {
    const page = await phonePage(browser);
    await page.goto(`${ctx.url}/search`);
    await page.locator(`${RESULTS}[data-count="20"]`).waitFor();
    await measurePaging(page, {
      label: 'search results',
      pages: 50,
      scroller: '[data-testid="search-page"] .tarvi-refresh-list',
      counted: RESULTS,
      domGoal: 1.1,
    });
  } finally {
    await browser.close();
  }
}
