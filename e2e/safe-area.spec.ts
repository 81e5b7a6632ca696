/*
 * Opens each page of a table in portrait and in landscape with simulated screen insets, and checks
 * that the listed controls and texts lie clear of them. A table entry knows how to reach its page
 * and which parts to measure; the loop at the end turns each pairing of page and orientation into
 * a test of its own. Size and insets are set before the page opens, then the parts are awaited,
 * scrolled to and measured one by one. To cover another page, add an entry to the table.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_IDS } from '../demo-service/catalogue';
import { expect, test } from './fixtures';
import { seedHistory } from './history-helpers';
import { LANDSCAPE_INSETS, PORTRAIT_INSETS, outsideSafeArea, setInsets, type Insets } from './safe-area';

const mainNavigation = (page: Page) => page.getByRole('navigation', { name: '主导航' });
/**
 * Limits a lookup to one page of the shell, so that a like-named element on another page in the
 * document is not matched.
 */
const shellPage = (page: Page, key: string) => page.locator(`[data-page-storage-key="${key}"]`);
/** The pushed page on top of the stack. */
const topPage = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

/**
 * `open` has to finish before the parts are used. `parts` only builds locators, which search the
 * page when they are used, so it needs no waiting itself; its keys are the names shown in a
 * failure.
 */
interface PageCase {
  readonly name: string;
  open(page: Page): Promise<void>;
  /** The controls and texts a thumb and an eye must reach, by name. */
  parts(page: Page): Record<string, Locator>;
}

const pages: readonly PageCase[] = [
  {
    name: 'home',
    open: async (page) => {
      await page.goto('/');
    },
    parts: (page) => {
      const home = shellPage(page, 'HomePage');
      return {
        logo: home.locator('.tarvi-home-logo'),
        'search box': home.locator('.tarvi-home-search-box'),
        'history button': home.getByRole('button', { name: '历史记录' }),
        'first tab': home.getByRole('tab').first(),
        carousel: home.getByTestId('home-carousel'),
        'first bar entry': mainNavigation(page).getByRole('button', { name: '首页' }),
        'last bar entry': mainNavigation(page).getByRole('button', { name: '更多' }),
      };
    },
  },
  {
    name: 'leaderboard',
    open: async (page) => {
      await page.goto('/');
      // Reached through the navigation bar, as a user would, so the bar has to be usable with the
      // insets in place.
      await mainNavigation(page).getByRole('button', { name: '排行榜' }).tap();
    },
    parts: (page) => {
      const board = page.getByTestId('leaderboard');
      return {
        title: board.locator('ion-title'),
        'first entry': board.locator('.tarvi-card-item[data-rank="1"]'),
        'bar entry': mainNavigation(page).getByRole('button', { name: '排行榜' }),
      };
    },
  },
  {
    name: 'search',
    open: async (page) => {
      await page.goto('/search');
    },
    parts: (page) => {
      const search = page.getByTestId('search-page');
      return {
        field: search.locator('.tarvi-search-input'),
        cancel: search.getByRole('button', { name: '取消' }),
        'first result': search.locator('.tarvi-search-card').first(),
      };
    },
  },
  {
    name: 'history in edit mode',
    open: async (page) => {
      await page.goto('/');
      // One entry is enough to give the page a card to measure. It is written before /history
      // opens, so the list finds it on loading.
      await seedHistory(page, [{ vodId: DEMO_IDS.oneEpisodeTitle, vodName: '一集', position: 1000, source: 0, anthology: 0 }]);
      await page.goto('/history');
      // Edit mode has to be on before the parts are looked up: the button then reads 取消 in place
      // of 编辑, and the footer buttons are among the parts.
      await topPage(page).getByRole('button', { name: '编辑' }).tap();
    },
    parts: (page) => {
      const history = topPage(page);
      // Keys name the parts in the result and have to differ within a page: a repeated key would
      // replace the earlier locator, which would then go unmeasured.
      return {
        back: history.getByRole('button', { name: '返回' }),
        title: history.locator('ion-title'),
        'edit button': history.getByRole('button', { name: '取消' }),
        card: history.getByTestId('history-card').first(),
        'select all': history.getByTestId('history-footer').getByRole('button', { name: '全选' }),
        delete: history.getByTestId('history-footer').getByRole('button', { name: '删除' }),
      };
    },
  },
  {
    name: 'notices',
    open: async (page) => {
      await page.goto('/notice');
    },
    parts: (page) => ({
      back: topPage(page).getByRole('button', { name: '返回' }),
      title: topPage(page).locator('ion-title'),
    }),
  },
  {
    name: 'user page',
    open: async (page) => {
      await page.goto('/');
      await mainNavigation(page).getByRole('button', { name: '更多' }).tap();
    },
    parts: (page) => {
      // The shell page and the navigation bar are looked up separately, since the bar is not part
      // of the page's own element.
      const user = shellPage(page, 'UserPage');
      return {
        title: user.locator('ion-title'),
        logo: user.getByRole('img', { name: 'Tarvi' }),
        'first row': user.locator('.tarvi-cell').first(),
        'last row': user.locator('.tarvi-cell').last(),
        login: user.getByRole('button', { name: '登录' }),
        'bar entry': mainNavigation(page).getByRole('button', { name: '更多' }),
      };
    },
  },
  {
    name: 'login',
    open: async (page) => {
      await page.goto('/login');
    },
    parts: (page) => {
      const login = topPage(page);
      return {
        back: login.getByRole('button', { name: '返回' }),
        title: login.locator('ion-title'),
        'user name': login.getByLabel('用户名'),
        password: login.getByLabel('密码'),
        submit: login.locator('form').getByRole('button', { name: '登录' }),
      };
    },
  },
];

/**
 * Width and height swap between the two, and the insets change with them, so each viewport must be
 * paired with the insets of its own orientation.
 */
const orientations: readonly { name: string; viewport: { width: number; height: number }; insets: Insets }[] = [
  { name: 'portrait', viewport: { width: 360, height: 690 }, insets: PORTRAIT_INSETS },
  { name: 'landscape', viewport: { width: 690, height: 360 }, insets: LANDSCAPE_INSETS },
];

/**
 * The result expected for a part that lies wholly inside: nothing over on any of the four sides.
 * It also gives the type of the collected results.
 */
const within = { top: 0, right: 0, bottom: 0, left: 0 };

test.describe('every page within the safe area', () => {
  for (const orientation of orientations) {
    for (const pageCase of pages) {
      // Seven pages in two orientations make 14 tests; both names go into the title to tell them
      // apart.
      test(`${pageCase.name}, ${orientation.name}: its controls and texts keep clear of the notch and the system bars`, async ({
        page,
      }) => {
        await page.setViewportSize(orientation.viewport);
        // Set before the page opens, so its first layout already takes the insets into account.
        await setInsets(page, orientation.insets);
        await pageCase.open(page);
        const parts = pageCase.parts(page);
        // Waits for all parts first, so that none is measured while the page is still filling in.
        for (const part of Object.values(parts)) await expect(part).toBeVisible();
        // Results are gathered and compared once at the end, so that a failure shows each part
        // that sticks out and on which side, not just the first.
        const outside: Record<string, typeof within> = {};
        // One after the other, not in parallel: scrolling to one part can move the others while
        // they are being measured.
        for (const [name, part] of Object.entries(parts)) {
          // What lies further down a scrolling page is measured once scrolled to, as the viewer sees it.
          await part.scrollIntoViewIfNeeded();
          outside[name] = await outsideSafeArea(part, orientation.insets, orientation.viewport);
        }
        // Builds the expected object from the same names, each with four zeros, so the difference
        // printed on failure holds just the parts that are out of bounds.
        expect(outside).toEqual(Object.fromEntries(Object.keys(parts).map((name) => [name, within])));
      });
    }
  }
});
