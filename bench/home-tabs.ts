import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { DEMO_IDS, catalogue } from '../demo-service/catalogue';
import type { BenchContext } from './run';
import { launch, phone, ratioLine } from './chromium';

const PAGES = 50;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Elements in the whole document. */
function elementCount(page: Page): Promise<number> {
  return page.evaluate(() => document.getElementsByTagName('*').length);
}

/**
 * Scrolls the big category tab to its end and measures, inside the page, how long until the
 * grid holds the next page and a frame has been drawn with it.
 */
function appendNextPage(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const tab = document.querySelector('.swiper-slide-active [data-testid="category-tab"]');
        const scroller = tab?.closest<HTMLElement>('.tarvi-refresh-list');
        const grid = tab?.querySelector<HTMLElement>('.tarvi-card-list-virtual');
        if (!scroller || !grid) {
          reject(new Error('the category tab is not shown'));
          return;
        }
        const before = Number(grid.dataset.count);
        const started = performance.now();
        const timeout = setTimeout(() => reject(new Error(`no page after ${before} titles`)), 15_000);
        const observer = new MutationObserver(() => {
          if (Number(grid.dataset.count) <= before) return;
          observer.disconnect();
          clearTimeout(timeout);
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
        });
        observer.observe(grid, { attributes: true, attributeFilter: ['data-count'] });
        scroller.scrollTo({ top: scroller.scrollHeight });
      }),
  );
}

/** Pages the big category tab 50 times: the DOM stays the same size and appending stays as fast. */
export async function run(ctx: BenchContext): Promise<void> {
  const browser = await launch(ctx.chromiumPath);
  try {
    const page = await browser.newPage(phone);
    // Posters as a real service sends them: raster pictures. Chromium's cost per SVG picture grows
    // with the number of SVG pictures a page has loaded, which would measure the browser, not the list.
    const raster = readFileSync('public/assets/images/logo_radius.png');
    await page.route('**/posters/**', (route) => route.fulfill({ contentType: 'image/png', body: raster }));
    await page.goto(`${ctx.url}/`);
    const name = catalogue.categories.find((c) => c.typeId === DEMO_IDS.bigCategory)?.name ?? '';
    await page.getByRole('tab', { name, exact: true }).tap();
    const grid = page.locator('.swiper-slide-active [data-testid="category-tab"] .tarvi-card-list-virtual');
    await grid.and(page.locator('[data-count="20"]')).waitFor();
    // Both counts are taken at the end of the list, where the footer and the last rows are drawn.
    await page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('.swiper-slide-active .tarvi-refresh-list');
      el?.scrollTo({ top: el.scrollHeight - el.clientHeight - 40 });
    });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
    const afterOne = await elementCount(page);

    const times: number[] = [];
    for (let n = 2; n <= PAGES; n++) {
      times[n] = await appendNextPage(page);
      // Leave the end so the next scroll reaches it anew, as a viewer would.
      await page.evaluate(() => document.querySelector('.swiper-slide-active .tarvi-refresh-list')?.scrollBy({ top: -300 }));
    }
    await page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('.swiper-slide-active .tarvi-refresh-list');
      el?.scrollTo({ top: el.scrollHeight - el.clientHeight - 40 });
    });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
    const afterFifty = await elementCount(page);
    const titles = Number(await grid.getAttribute('data-count'));

    console.log(`category tab: ${titles} titles after ${PAGES} pages`);
    console.log(`DOM elements after 1 page: ${afterOne}`);
    console.log(`DOM elements after ${PAGES} pages: ${afterFifty}`);
    console.log(ratioLine(`DOM elements ${PAGES} pages / 1 page`, afterFifty / afterOne, 2));
    // One append is a few frames long and a single frame can be late: each figure is the median
    // of three appends around it (pages 2-4 and 48-50).
    const early = median(times.slice(2, 5));
    const late = median(times.slice(PAGES - 2, PAGES + 1));
    console.log(`append page 2 (median of pages 2-4): ${early.toFixed(1)} ms`);
    console.log(`append page ${PAGES} (median of pages ${PAGES - 2}-${PAGES}): ${late.toFixed(1)} ms`);
    console.log(ratioLine(`append page ${PAGES} / page 2`, late / early, 1.5));
  } finally {
    await browser.close();
  }
}
