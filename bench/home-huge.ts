import type { Page } from '@playwright/test';
import { faults, type Fault } from '../demo-service/faults';
import type { BenchContext } from './run';
import { launch, ratioLine } from './chromium';
import { phonePage } from './paging';

const HUGE = 10_000;

interface Figures {
  /** From the start of the page to the first drawn card, in ms. */
  readonly firstCard: number;
  /** The longest task the page ran until then, in ms. */
  readonly longestTask: number;
  /** Elements in the document once the first card is there, and at the far end of the tab. */
  readonly elements: number;
  readonly elementsAtEnd: number;
}

async function measure(page: Page, url: string): Promise<Figures> {
  await page.addInitScript(() => {
    const w = window as unknown as { longestTask: number };
    w.longestTask = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.longestTask = Math.max(w.longestTask, entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(url);
  await page.locator('[data-testid="home-screen"] .tarvi-card').first().waitFor();
  const firstCard = await page.evaluate(() => performance.now());
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  const longestTask = await page.evaluate(() => (window as unknown as { longestTask: number }).longestTask);
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        const screen = document.querySelector('[data-testid="home-screen"]');
        screen?.scrollTo({ top: screen.scrollHeight });
        requestAnimationFrame(() => setTimeout(resolve, 100));
      }),
  );
  const elementsAtEnd = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { firstCard, longestTask, elements, elementsAtEnd };
}

/**
 * The home with huge answers (10,000 banners, 10,000 sections, sections of 10,000 titles) against
 * the demo's own answers: the first card comes about as soon, and the page holds about as much.
 */
export async function run(ctx: BenchContext): Promise<void> {
  const browser = await launch(ctx.chromiumPath);
  const cases: [string, Fault][] = [
    [`${HUGE} banners`, { match: '/api.php/app/advert', listLength: HUGE }],
    [`${HUGE} sections`, { match: '/api.php/app/index_video', listLength: HUGE }],
    [`sections of ${HUGE} titles`, { match: '/api.php/app/index_video', titlesLength: HUGE }],
  ];
  try {
    const figures = async (fault?: Fault) => {
      await faults.clear(ctx.url);
      if (fault) await faults.add(ctx.url, { ...fault, times: 1 });
      const page = await phonePage(browser);
      try {
        // Twice, the first run warming the browser's caches; the second counts.
        await measure(page, `${ctx.url}/`);
        if (fault) await faults.add(ctx.url, { ...fault, times: 1 });
        return await measure(page, `${ctx.url}/`);
      } finally {
        await page.close();
      }
    };
    const plain = await figures();
    console.log(`demo answers: first card ${plain.firstCard.toFixed(0)} ms, longest task ${plain.longestTask.toFixed(0)} ms, ${plain.elements} elements (${plain.elementsAtEnd} at the end)`);
    for (const [label, fault] of cases) {
      const huge = await figures(fault);
      console.log(`${label}: first card ${huge.firstCard.toFixed(0)} ms, longest task ${huge.longestTask.toFixed(0)} ms, ${huge.elements} elements (${huge.elementsAtEnd} at the end)`);
      console.log(ratioLine(`${label}: first card / demo answers`, huge.firstCard / plain.firstCard, 2));
      console.log(ratioLine(`${label}: elements at the end / demo answers`, huge.elementsAtEnd / plain.elementsAtEnd, 2));
    }
  } finally {
    await faults.clear(ctx.url);
    await browser.close();
  }
}
