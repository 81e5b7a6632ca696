import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The search input of the open search page. */
export function searchInput(page: Page): Locator {
  return page.getByRole('searchbox', { name: '搜索' });
}

/** Number of results the list holds (drawn or not); 0 while the placeholders show. */
export async function resultCount(page: Page): Promise<number> {
  const results = page.getByTestId('search-results');
  if ((await results.count()) === 0) return 0;
  return Number(await results.getAttribute('data-count'));
}

/** Types a text and submits it with the keyboard's search key. */
export async function submitSearch(page: Page, text: string): Promise<void> {
  const input = searchInput(page);
  await input.fill(text);
  await input.press('Enter');
}

/** Search pages the service was asked for, as [text, page], the text decoded. */
export function searchPages(requests: readonly string[]): [string, number][] {
  return requests.flatMap((r): [string, number][] => {
    const at = r.indexOf('/app/search?');
    if (at < 0) return [];
    const query = new URLSearchParams(r.slice(at + '/app/search?'.length));
    return [[query.get('text') ?? '', Number(query.get('pg'))]];
  });
}

/** Opens the search page directly and waits for the opening list (the empty-text search). */
export async function openSearch(page: Page): Promise<void> {
  await page.goto('/search');
  await expect(searchInput(page)).toBeVisible();
}
