import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The page of home tab `index` (0 is "首页"). */
export function tabPage(page: Page, index: number): Locator {
  return page.locator(`.tarvi-home-tab-page[data-tab-index="${index}"]`);
}

/** Where a move of the home tab pages came to rest: their scroll position and width. */
export interface PagesRest {
  readonly left: number;
  readonly width: number;
}

/**
 * From now on, records where each move of the home tab pages comes to rest (the viewer's, the
 * app's and the browser's own). Returns the reader of the last one (undefined before any).
 */
export async function recordPageRests(page: Page): Promise<() => Promise<PagesRest | undefined>> {
  await page.locator('.tarvi-home-tab-pages').evaluate((el) => {
    const rests: { left: number; width: number }[] = [];
    Object.assign(window, { tarviPageRests: rests });
    el.addEventListener('scrollend', () => rests.push({ left: el.scrollLeft, width: el.clientWidth }));
  });
  return () => page.evaluate(() => (window as unknown as { tarviPageRests: PagesRest[] }).tarviPageRests.at(-1));
}

/** Taps a home tab by its label and waits until its page is the one in view. */
export async function openTab(page: Page, label: string): Promise<Locator> {
  const tab = page.getByRole('tab', { name: label, exact: true });
  await tab.tap();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  const index = Number(await tab.getAttribute('data-tab'));
  const shown = tabPage(page, index);
  await expect(shown).toHaveClass(/\bselected\b/);
  await expect(shown).toBeInViewport({ ratio: 0.99 });
  return shown;
}

/** The scrolling list of a category tab page. */
export function categoryList(tab: Locator): Locator {
  return tab.locator('.tarvi-refresh-list');
}

/** Number of titles the grid of a category tab holds (all loaded ones, drawn or not). */
export async function titleCount(tab: Locator): Promise<number> {
  const grid = tab.locator('[data-testid="category-tab"] .tarvi-card-list-virtual');
  if ((await grid.count()) === 0) return 0;
  return Number(await grid.getAttribute('data-count'));
}

/** Scrolls a list to its very end, as a scroll that comes to rest there. */
export async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** Category pages the service was asked for, as "typeId/page". */
export function categoryPages(requests: readonly string[]): string[] {
  return requests.flatMap((r) => {
    const m = /\/app\/video\/tid\/(\d+)\?pg=(\d+)/.exec(r);
    return m ? [`${m[1]}/${m[2]}`] : [];
  });
}

/**
 * Scrolls the recommendations tab until the heading of the section of `typeId` is drawn (the
 * rows are built only near the view), and brings it to the top.
 */
export async function revealSection(home: Locator, typeId: number): Promise<Locator> {
  const screen = home.getByTestId('home-screen');
  const heading = home.locator(`.tarvi-home-section[data-type-id="${typeId}"] .tarvi-home-section-heading`);
  await screen.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(async () => {
    if ((await heading.count()) === 0) {
      await screen.evaluate((el) => el.scrollBy({ top: el.clientHeight / 2 }));
    }
    expect(await heading.count()).toBe(1);
  }).toPass({ intervals: [50], timeout: 10_000 });
  await heading.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  return home.locator(`.tarvi-home-section[data-type-id="${typeId}"]`);
}

/**
 * The first card of title `vodId` on the recommendations tab, scrolled into view (the rows are
 * built only near the view, so a card further down is not there until the tab scrolls to it).
 */
export async function homeCard(page: Page, vodId: number): Promise<Locator> {
  const screen = tabPage(page, 0).getByTestId('home-screen');
  const card = screen.locator(`.tarvi-card[data-vod-id="${vodId}"]`).first();
  await expect(screen.locator('.tarvi-card').first()).toBeVisible();
  await expect(async () => {
    if ((await card.count()) === 0) await screen.evaluate((el) => el.scrollBy({ top: el.clientHeight / 2 }));
    expect(await card.count()).toBe(1);
  }).toPass({ intervals: [50], timeout: 10_000 });
  await card.scrollIntoViewIfNeeded();
  return card;
}
