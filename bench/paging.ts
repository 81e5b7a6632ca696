import { readFileSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { median, phone, ratioLine } from './chromium';

// Shared by the benchmarks of paged lists; exports no run of its own.

/** Elements in the whole document. */
function elementCount(page: Page): Promise<number> {
  return page.evaluate(() => document.getElementsByTagName('*').length);
}

/** Lets the page draw a frame and run what follows it. */
function nextFrame(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
}

/** A phone page whose posters are raster pictures. */
export async function phonePage(browser: Browser): Promise<Page> {
  const page = await browser.newPage(phone);
  // Posters as a real service sends them: raster pictures. Chromium's cost per SVG picture grows
  // with the number of SVG pictures a page has loaded, which would measure the browser, not the list.
  const raster = readFileSync('public/assets/images/logo_radius.png');
  await page.route('**/posters/**', (route) => route.fulfill({ contentType: 'image/png', body: raster }));
  return page;
}

/**
 * Scrolls a paged list to its end and measures, inside the page, how long until the element
 * counting its entries (`data-count`) holds the next page and a frame has been drawn with it.
 */
function appendNextPage(page: Page, scrollerSelector: string, countSelector: string): Promise<number> {
  return page.evaluate(
    ([scrollerAt, countAt]) =>
      new Promise<number>((resolve, reject) => {
        const scroller = document.querySelector<HTMLElement>(scrollerAt);
        const counted = document.querySelector<HTMLElement>(countAt);
        if (!scroller || !counted) {
          reject(new Error('the list is not shown'));
          return;
        }
        const before = Number(counted.dataset.count);
        const started = performance.now();
        const timeout = setTimeout(() => reject(new Error(`no page after ${before} entries`)), 15_000);
        const observer = new MutationObserver(() => {
          if (Number(counted.dataset.count) <= before) return;
          observer.disconnect();
          clearTimeout(timeout);
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
        });
        observer.observe(counted, { attributes: true, attributeFilter: ['data-count'] });
        scroller.scrollTo({ top: scroller.scrollHeight });
      }),
    [scrollerSelector, countSelector] as const,
  );
}

export interface PagingRun {
  /** What the list is, for the first line ("category tab", "search results"). */
  readonly label: string;
  /** Pages to reach, the first one included. */
  readonly pages: number;
  /** The list's scrolling element. */
  readonly scroller: string;
  /** The element whose `data-count` counts the entries. */
  readonly counted: string;
  /** Goal of the DOM size ratio between the last page and the first. */
  readonly domGoal: number;
}

/**
 * Pages a list, its first page already shown, to `pages` pages and prints the figures: the DOM
 * stays the same size and appending stays as fast.
 */
export async function measurePaging(page: Page, run: PagingRun): Promise<void> {
  const { pages, scroller, counted } = run;
  const nearEnd = async () => {
    await page.evaluate((at) => {
      const el = document.querySelector<HTMLElement>(at);
      el?.scrollTo({ top: el.scrollHeight - el.clientHeight - 40 });
    }, scroller);
    await nextFrame(page);
  };
  // Both counts are taken at the end of the list, where the footer and the last rows are drawn.
  await nearEnd();
  const afterOne = await elementCount(page);

  const times: number[] = [];
  for (let n = 2; n <= pages; n++) {
    times[n] = await appendNextPage(page, scroller, counted);
    // Leave the end so the next scroll reaches it anew, as a viewer would.
    await page.evaluate((at) => document.querySelector(at)?.scrollBy({ top: -300 }), scroller);
  }
  await nearEnd();
  const afterLast = await elementCount(page);
  const entries = Number(await page.locator(counted).getAttribute('data-count'));

  console.log(`${run.label}: ${entries} entries after ${pages} pages`);
  console.log(`DOM elements after 1 page: ${afterOne}`);
  console.log(`DOM elements after ${pages} pages: ${afterLast}`);
  console.log(ratioLine(`DOM elements ${pages} pages / 1 page`, afterLast / afterOne, run.domGoal));
  // One append is a few frames long and a single frame can be late: each figure is the median
  // of three appends around it (pages 2-4 and the last three).
  const early = median(times.slice(2, 5));
  const late = median(times.slice(pages - 2, pages + 1));
  console.log(`append page 2 (median of pages 2-4): ${early.toFixed(1)} ms`);
  console.log(`append page ${pages} (median of pages ${pages - 2}-${pages}): ${late.toFixed(1)} ms`);
  console.log(ratioLine(`append page ${pages} / page 2`, late / early, 1.5));
}
