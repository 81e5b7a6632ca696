/*
 * Takes a page object to one of the app's screens, and reads the boxes and font sizes of elements
 * drawn there. Each opener in `screens` starts with its own navigation, so none depends on another
 * having run, and returns only once an entry of that screen is in place. `measure` does not wait
 * for anything, so the screen has to be settled before it is called.
 */
import type { Page } from '@playwright/test';
import { DEMO_IDS, catalogue } from '../demo-service/catalogue';
import { expect } from './fixtures';
import { seedHistory } from './history-helpers';
import { openTab } from './home-helpers';

/** A box in viewport pixels, rounded to a tenth, with the font size drawn in it. */
export interface Measured {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly font: number;
}

/** The first `count` visible elements matching each selector, measured as they are drawn now. */
export function measure(page: Page, parts: Record<string, { selector: string; count?: number }>): Promise<Record<string, Measured[]>> {
  // This callback runs inside the browser, so it can use only its own locals and the `parts`
  // passed in as `wanted`, nothing from this module.
  return page.evaluate((wanted) => {
    const tenth = (n: number) => Math.round(n * 10) / 10;
    const out: Record<string, Measured[]> = {};
    for (const [name, { selector, count }] of Object.entries(wanted)) {
      // An element with a size can still sit in a page that is kept but not showing, hence the
      // check of its ancestors as well as of its box.
      const shown = [...document.querySelectorAll(selector)].filter((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && el.closest('[hidden], .ion-page-hidden') === null;
      });
      // Without a count one element is measured; with fewer matches the list is shorter, and empty
      // when nothing is shown.
      out[name] = shown.slice(0, count ?? 1).map((el) => {
        const r = el.getBoundingClientRect();
        return { x: tenth(r.x), y: tenth(r.y), width: tenth(r.width), height: tenth(r.height), font: tenth(parseFloat(getComputedStyle(el).fontSize)) };
      });
    }
    return out;
  }, parts);
}

/** The pages every window size is checked on, each opened as a viewer gets there. */
export const screens = {
  async home(page: Page) {
    await page.goto('/');
    await expect(page.getByTestId('home-carousel')).toBeVisible();
    await expect(page.locator('.tarvi-home-tab-page.selected .tarvi-card').first()).toBeVisible();
  },
  async category(page: Page) {
    await page.goto('/');
    const tab = await openTab(page, catalogue.categories[0].name);
    await expect(tab.locator('.tarvi-card').first()).toBeVisible();
  },
  async title(page: Page) {
    await page.goto(`/details/${DEMO_IDS.manyEpisodesTitle}`);
    await expect(page.getByTestId('zep-player')).toBeVisible();
    // Attached is enough here, as the recommendations may lie below the first screen.
    await expect(page.getByTestId('recommend-grid').locator('.tarvi-card').first()).toBeAttached();
  },
  async search(page: Page) {
    await page.goto('/search');
    await expect(page.locator('.tarvi-search-card').first()).toBeVisible();
  },
  async ranking(page: Page) {
    await page.goto('/');
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '排行榜' }).tap();
    await expect(page.locator('.tarvi-card-item').first()).toBeVisible();
  },
  async history(page: Page) {
    await page.goto('/');
    const ids = [10001, 10002, 20001, 40001, 60001, 50002];
    await seedHistory(
      page,
      ids.map((vodId) => ({ vodId, vodName: `片${vodId}`, vodPic: `/posters/${vodId}.png`, vodClass: '剧情', vodRemarks: '更新至10集', position: 65 })),
    );
    await page.getByRole('button', { name: '历史记录' }).tap();
    await expect(page.getByTestId('history-card').first()).toBeVisible();
  },
} satisfies Record<string, (page: Page) => Promise<void>>;

/**
 * Tables typed as `Record<ScreenName, ...>` stop compiling when a screen is added without an entry
 * for it.
 */
export type ScreenName = keyof typeof screens;
