import type { Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { expect, test } from './fixtures';
import { screens, type ScreenName } from './screen-helpers';
import { DEMO_IDS } from '../demo-service/catalogue';
import { expectPlaying, openPlaying, seekVideo, videoState } from './player-helpers';
import { drag } from './touch';

/*
 * Every window a viewer opens the app in gets a layout made for it: phones upright, a phone
 * turned sideways, a tablet upright and a laptop's browser. Each page at each size: how many
 * columns its lists have, that no text is drawn larger than on the largest phone, that nothing
 * sticks out sideways, and what the first screen holds.
 */
interface Size {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  /** Columns of the full-width card grids (home, category). */
  readonly cards: number;
  /** Columns of the lists of full-width lines (search, ranking, history). */
  readonly lines: number;
  /** Columns of the title page's recommendations. */
  readonly recommendations: number;
}

const sizes: readonly Size[] = [
  { name: 'phone', width: 360, height: 690, cards: 3, lines: 1, recommendations: 3 },
  { name: 'large phone', width: 430, height: 932, cards: 3, lines: 1, recommendations: 3 },
  { name: 'phone in landscape', width: 690, height: 360, cards: 4, lines: 2, recommendations: 3 },
  { name: 'larger phone in landscape', width: 844, height: 390, cards: 5, lines: 2, recommendations: 3 },
  { name: 'largest phone in landscape', width: 915, height: 412, cards: 5, lines: 2, recommendations: 3 },
  { name: 'tablet', width: 820, height: 1180, cards: 4, lines: 2, recommendations: 4 },
  { name: 'large tablet', width: 1024, height: 1366, cards: 5, lines: 2, recommendations: 5 },
  { name: 'laptop', width: 1280, height: 800, cards: 7, lines: 3, recommendations: 3 },
];

/** The largest text of each page on the largest phone (its design size at 480 / 360): never more. */
const largestText: Record<ScreenName, number> = {
  home: 24.1,
  category: 24.1,
  title: 30.7,
  search: 24.1,
  ranking: 48.1,
  history: 24.1,
};

/** Where each page's entries are, for counting its columns. */
const entries: Record<ScreenName, string> = {
  home: '.tarvi-home-tab-page.selected .tarvi-card',
  category: '.tarvi-home-tab-page.selected .tarvi-card',
  title: '[data-testid="recommend-grid"] .tarvi-card',
  search: '.tarvi-search-card',
  ranking: '.tarvi-card-item',
  history: '[data-testid="history-card"]',
};

/** The number of entries side by side in the first row. */
function columnsOf(page: Page, selector: string): Promise<number> {
  return page.evaluate((sel) => {
    const boxes = [...document.querySelectorAll(sel)].map((el) => el.getBoundingClientRect()).filter((r) => r.width > 0);
    if (boxes.length === 0) return 0;
    const top = Math.min(...boxes.map((b) => b.top));
    return boxes.filter((b) => Math.abs(b.top - top) < 1).length;
  }, selector);
}

/**
 * The page as drawn: the largest font of any text in view, and the elements that reach beyond
 * the window's sides (other than those inside a sideways scroller, whose job that is).
 */
function drawn(page: Page) {
  return page.evaluate(() => {
    const width = window.innerWidth;
    let largest = 0;
    const outside: string[] = [];
    const clipsSideways = (el: Element) => {
      const x = getComputedStyle(el).overflowX;
      return x === 'auto' || x === 'scroll' || el.classList.contains('swiper');
    };
    const walk = (el: Element, inScroller: boolean) => {
      const r = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (style.display === 'none' || style.visibility === 'hidden') return;
      // Texts for screen readers alone are a pixel in size, wherever they sit.
      const drawnBox = r.width > 1 || r.height > 1;
      if (drawnBox && !inScroller && (r.left < -0.5 || r.right > width + 0.5)) {
        outside.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')} ${Math.round(r.left)}..${Math.round(r.right)}`);
      }
      const text = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      const inView = r.bottom > 0 && r.top < window.innerHeight && r.right > 0 && r.left < width;
      if (text && inView && drawnBox && !inScroller) largest = Math.max(largest, parseFloat(style.fontSize));
      for (const child of el.children) walk(child, inScroller || clipsSideways(el));
    };
    walk(document.body, false);
    return { largest, outside, scrollWidth: document.documentElement.scrollWidth };
  });
}

async function boxOf(page: Page, selector: string) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not drawn`);
  return box;
}

const SCREENSHOTS = process.env.TARVI_SCREENSHOTS === '1';

test.describe('every window size gets its layout', () => {
  for (const size of sizes) {
    for (const name of Object.keys(screens) as ScreenName[]) {
      test(`${name}, ${size.name} (${size.width} x ${size.height})`, async ({ page }) => {
        await page.setViewportSize({ width: size.width, height: size.height });
        await screens[name](page);
        const expected = { home: size.cards, category: size.cards, title: size.recommendations, search: size.lines, ranking: size.lines, history: size.lines }[name];
        await expect.poll(() => columnsOf(page, entries[name])).toBe(expected);

        const { largest, outside, scrollWidth } = await drawn(page);
        expect(outside).toEqual([]);
        expect(scrollWidth).toBeLessThanOrEqual(size.width);
        expect(largest).toBeGreaterThan(0);
        expect(largest).toBeLessThanOrEqual(largestText[name]);

        if (name === 'home') {
          // The carousel keeps a banner's shape under its cap, and cards show on the first screen.
          const banner = await boxOf(page, '[data-testid="home-carousel"]');
          expect(banner.height).toBeLessThanOrEqual(size.height * 0.4);
          expect(banner.width / banner.height).toBeLessThanOrEqual(16 / 9 + 0.2);
          const bar = await boxOf(page, '.tarvi-navbar-bar');
          const card = await boxOf(page, '.tarvi-home-tab-page.selected .tarvi-card');
          expect(card.y + 40).toBeLessThan(bar.y);
        }
        if (name === 'title') {
          // The first screen holds the player, the title, the sources and the episodes.
          for (const part of ['[data-testid="zep-player"]', '.details-info-name', '.details-chip', '.details-tile']) {
            await expect(page.locator(part).first()).toBeInViewport({ ratio: 1 });
          }
        }
        if (SCREENSHOTS && (name === 'home' || (name === 'title' && size.width > size.height))) {
          const file = fileURLToPath(new URL(`../docs/screens-${size.width}x${size.height}-${name}.png`, import.meta.url));
          await page.screenshot({ path: file });
        }
      });
    }
  }

  for (const landscape of sizes.filter((size) => size.width > size.height && size.height < 480)) {
    test(`a phone in landscape (${landscape.width} x ${landscape.height}) reaches every part of the title page by touch; a drag on the player stays the player's`, async ({ page }) => {
      await page.setViewportSize({ width: landscape.width, height: landscape.height });
      await screens.title(page);
      await expectPlaying(page);
      const side = page.getByTestId('details-side');
      const player = await boxOf(page, '[data-testid="zep-player"]');
      const sideBox = (await side.boundingBox())!;
      // The details scroll on their own, down to the last recommendation.
      for (let i = 0; i < 8; i++) {
        await drag(page, { x: sideBox.x + sideBox.width / 2, y: sideBox.y + sideBox.height - 30 }, { x: sideBox.x + sideBox.width / 2, y: sideBox.y + 30 });
      }
      await expect(page.getByTestId('recommend-grid').locator('.tarvi-card').last()).toBeInViewport();
      expect(await boxOf(page, '[data-testid="zep-player"]')).toEqual(player);
      // An upward drag on the player's right half still sets the volume, and nothing scrolls.
      const x = player.x + player.width * 0.8;
      const top = player.y + 50;
      await drag(page, { x, y: top + 50 }, { x, y: top }, {
        steps: 5,
        beforeRelease: async () => {
          await expect(page.getByTestId('zep-volume')).toHaveAttribute('data-shown', 'true');
          expect(await boxOf(page, '[data-testid="zep-player"]')).toEqual(player);
        },
      });
    });
  }

  test('turning the device lays the title page out again in place: the video plays on, the episode sheet stays open', async ({ page }) => {
    await openPlaying(page, DEMO_IDS.manyEpisodesTitle);
    await seekVideo(page, 20);
    // Nothing reloads: what the page holds now is still there after every turn.
    await page.evaluate(() => ((window as { tarviStay?: boolean }).tarviStay = true));
    await page.getByTestId('open-anthology').tap();
    const sheet = page.getByTestId('anthology-sheet');
    await expect(sheet).toBeVisible();
    let before = (await videoState(page)).currentTime;
    for (const size of [
      { width: 690, height: 360 },
      { width: 1280, height: 800 },
      { width: 360, height: 690 },
    ]) {
      await page.setViewportSize(size);
      await expect(sheet).toBeVisible();
      await expect.poll(async () => (await videoState(page)).currentTime).toBeGreaterThan(before);
      const now = await videoState(page);
      expect(now.paused).toBe(false);
      before = now.currentTime;
    }
    expect(before).toBeGreaterThan(20);
    expect(await page.evaluate(() => (window as { tarviStay?: boolean }).tarviStay)).toBe(true);
  });

  test('turning the device keeps the first result in view, in one column or two', async ({ page }) => {
    await screens.search(page);
    const list = page.locator('.tarvi-search-main .tarvi-refresh-list');
    const firstInView = () =>
      page.evaluate(() => {
        const cards = [...document.querySelectorAll('.tarvi-search-card')];
        const seen = cards.filter((c) => c.getBoundingClientRect().bottom > 80).sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top || a.getBoundingClientRect().left - b.getBoundingClientRect().left);
        return seen[0]?.getAttribute('data-vod-id');
      });
    await list.evaluate((el) => el.scrollTo({ top: 6 * 176 * (700 / 690) + 20 }));
    const first = await firstInView();
    expect(first).toBeTruthy();
    await page.setViewportSize({ width: 690, height: 360 });
    await expect.poll(() => page.locator('.tarvi-search-results [data-columns="2"]').count()).toBe(1);
    await expect.poll(firstInView).toBe(first);
    await page.setViewportSize({ width: 360, height: 690 });
    await expect.poll(firstInView).toBe(first);
  });

  test('turning a tablet keeps the viewer\'s place in the title page, in one scroll and in two columns', async ({ page }) => {
    await page.setViewportSize({ width: 820, height: 1000 });
    await screens.title(page);
    await expect(page.getByTestId('recommend-grid')).toBeVisible();
    const heading = page.locator('.details-recommend-heading');
    const headingTop = async () => Math.round((await heading.boundingBox())!.y);
    // One scroll, scrolled a little way into the sources, episodes and recommendations.
    const side = page.getByTestId('details-side');
    await page.locator('ion-content.details-content').evaluate(async (el: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
      const scroller = await el.getScrollElement();
      const part = el.querySelector('[data-testid="details-side"]')!;
      scroller.scrollTop += part.getBoundingClientRect().top - scroller.getBoundingClientRect().top + 40;
    });
    await expect.poll(async () => Math.round((await side.boundingBox())!.y)).toBe(-40);
    const before = await headingTop();
    // Two columns: the details column is just as far in, the player in view beside it.
    await page.setViewportSize({ width: 1000, height: 820 });
    // (The column's own scroll box keeps the sources' 2-pixel overhang inside it.)
    await expect.poll(async () => Math.abs((await headingTop()) - before)).toBeLessThanOrEqual(3);
    await expect(page.getByTestId('zep-player')).toBeInViewport();
    await page.setViewportSize({ width: 820, height: 1000 });
    await expect.poll(async () => Math.abs((await headingTop()) - before)).toBeLessThanOrEqual(3);
  });
});
