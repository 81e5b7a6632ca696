import type { Page } from '@playwright/test';
import type { BenchContext } from './run';
import { launch, median, ratioLine } from './chromium';
import { phonePage } from './paging';

const SMALL = 10;
const LARGE = 5000;
/** Pairs of openings, one of each size, in alternating order. */
const ROUNDS = 7;

/** Stored texts of `count` watched titles, oldest first, as the title page writes them. */
function records(count: number): string[] {
  return Array.from({ length: count }, (_, i) =>
    JSON.stringify({
      vodId: 10_000 + i,
      vodName: `观看记录${i}`,
      vodPic: `/posters/${10_000 + (i % 50)}.png`,
      vodClass: '剧情,爱情',
      vodRemarks: `更新至${(i % 40) + 1}集`,
      time: '2026-01-02 03:04:05.678',
      position: i * 37,
      source: i % 3,
      anthology: i % 12,
    }),
  );
}

interface Opening {
  /** From the tap on the home history button to the first frame with the cards. */
  ms: number;
  /** Elements of the history page itself. */
  elements: number;
}

/**
 * Opens the history page from the home app bar and measures, inside the page, how long until
 * its list holds every record and a frame has been drawn with it.
 */
async function open(page: Page, count: number): Promise<Opening> {
  return page.evaluate(
    (n) =>
      new Promise<Opening>((resolve, reject) => {
        // A page kept from an earlier visit may still hold a list of the same size: not that one.
        document.querySelectorAll<HTMLElement>('[data-testid="history-list"] .tarvi-virtual-rows').forEach((el) => (el.dataset.earlier = '1'));
        const button = document.querySelector<HTMLElement>('.tarvi-home-history');
        if (!button) {
          reject(new Error('no history button on the home page'));
          return;
        }
        const timeout = setTimeout(() => reject(new Error(`the list of ${n} records did not appear`)), 15_000);
        // Inline callbacks only: the function is sent to the page as its source text.
        const observer = new MutationObserver(() => {
          const rows = [...document.querySelectorAll<HTMLElement>('[data-testid="history-list"] .tarvi-virtual-rows')].find(
            (el) => !el.dataset.earlier && !el.closest('.ion-page-hidden'),
          );
          if (!rows || rows.dataset.count !== String(n) || !rows.querySelector('[data-testid="history-card"]')) return;
          observer.disconnect();
          requestAnimationFrame(() =>
            setTimeout(() => {
              clearTimeout(timeout);
              const historyPage = rows.closest('.ion-page') ?? rows;
              resolve({ ms: performance.now() - started, elements: historyPage.getElementsByTagName('*').length });
            }, 0),
          );
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'data-count'] });
        const started = performance.now();
        button.click();
      }),
    count,
  );
}

async function seed(page: Page, texts: readonly string[]): Promise<void> {
  await page.evaluate((value) => localStorage.setItem('CapacitorStorage.history', value), JSON.stringify(texts));
}

/** Back to the home page, once the page transition has ended. */
async function back(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1);
  await page.goBack();
  await page.waitForFunction(() => location.pathname === '/' && !!document.querySelector('.tarvi-home-history'));
  await page.waitForFunction(() => !document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden) [data-testid="history-list"]'));
}

/** Opening the history page with 5,000 records costs about what it does with 10. */
export async function run(ctx: BenchContext): Promise<void> {
  const browser = await launch(ctx.chromiumPath);
  try {
    const page = await phonePage(browser);
    await page.goto(`${ctx.url}/`);
    await page.locator('.tarvi-home-history').waitFor();
    const texts: Record<number, string[]> = { [SMALL]: records(SMALL), [LARGE]: records(LARGE) };

    // Once each first: the page's code loads with its first opening.
    for (const n of [SMALL, LARGE]) {
      await seed(page, texts[n]);
      await open(page, n);
      await back(page);
    }

    const figures: Record<number, Opening[]> = { [SMALL]: [], [LARGE]: [] };
    const ratios: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? [SMALL, LARGE] : [LARGE, SMALL];
      for (const n of order) {
        await seed(page, texts[n]);
        figures[n].push(await open(page, n));
        await back(page);
      }
      ratios.push(figures[LARGE][round].ms / figures[SMALL][round].ms);
    }

    // At the far end of the large list, too, only a screenful is built.
    await seed(page, texts[LARGE]);
    await open(page, LARGE);
    const atEnd = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const scroller = document.querySelector<HTMLElement>('ion-router-outlet > .ion-page:not(.ion-page-hidden) [data-testid="history-list"]');
          scroller?.scrollTo({ top: scroller.scrollHeight });
          requestAnimationFrame(() =>
            requestAnimationFrame(() => resolve((scroller?.closest('.ion-page') ?? document).getElementsByTagName('*').length)),
          );
        }),
    );

    const small = median(figures[SMALL].map((f) => f.ms));
    const large = median(figures[LARGE].map((f) => f.ms));
    const smallElements = median(figures[SMALL].map((f) => f.elements));
    const largeElements = median(figures[LARGE].map((f) => f.elements));
    console.log(`history page opened ${ROUNDS} times with each size, in alternating order`);
    console.log(`open with ${SMALL} records (median): ${small.toFixed(1)} ms`);
    console.log(`open with ${LARGE} records (median): ${large.toFixed(1)} ms`);
    console.log(ratioLine(`open time ${LARGE} / ${SMALL} records (median of the rounds' ratios)`, median(ratios), 2));
    console.log(`DOM elements of the page with ${SMALL} / ${LARGE} records: ${smallElements} / ${largeElements}`);
    console.log(ratioLine(`DOM elements ${LARGE} / ${SMALL} records`, largeElements / smallElements, 2));
    console.log(`DOM elements of the page scrolled to the end of ${LARGE}: ${atEnd}`);
  } finally {
    await browser.close();
  }
}
