/*
 * Brings a page into one named state after another and has axe scan it there. The table maps a
 * state's name to a function that navigates, interacts and then waits for a sign that the state is
 * reached; the loop at the end turns each entry into a test of its own. That wait matters, since
 * the scan looks at the page once and does not retry.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { catalogue } from '../demo-service/catalogue';
import { expect, test } from './fixtures';
import { seedHistory } from './history-helpers';
import { openTab } from './home-helpers';
import { expectPlaying } from './player-helpers';
import { resultCount, searchInput, submitSearch } from './search-helpers';

// 山河岁月: several sources and episodes.
const TITLE = 20001;

/** No violation of WCAG 2.1 A and AA, nor of axe's best practices, on the page as it is. */
async function expectNoViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']).analyze();
  // Cut down to rule, impact and failing nodes, so that the diff of a failed comparison names the
  // elements and what is wrong with them.
  const found = violations.map((v) => ({ rule: v.id, impact: v.impact, nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`) }));
  expect(found).toEqual([]);
}

async function titlePage(page: Page) {
  await page.goto(`/details/${TITLE}`);
  await expectPlaying(page);
}

const states: Record<string, (page: Page) => Promise<void>> = {
  home: async (page) => {
    await page.goto('/');
    await expect(page.locator('.tarvi-home-tab-page.selected .tarvi-card').first()).toBeVisible();
  },
  'a category tab': async (page) => {
    await page.goto('/');
    const tab = await openTab(page, catalogue.categories[0]!.name);
    await expect(tab.locator('.tarvi-card').first()).toBeVisible();
  },
  'the title page, controls shown': async (page) => {
    await titlePage(page);
    await page.getByTestId('zep-play').click();
    await expect(page.getByTestId('zep-controls')).toHaveAttribute('data-shown', 'true');
  },
  'the title page, controls hidden': async (page) => {
    await titlePage(page);
    // Nothing is tapped here: the controls hide by themselves some seconds after playback starts,
    // hence the longer timeout.
    await expect(page.getByTestId('zep-controls')).toHaveAttribute('data-shown', 'false', { timeout: 10_000 });
  },
  'the episode sheet': async (page) => {
    await titlePage(page);
    await page.getByTestId('open-anthology').click();
    // A trial tap runs the checks for a real one (visible, stable, not covered) without tapping,
    // so the sheet has come to rest and stays open for the scan.
    await page.getByTestId('close-anthology').tap({ trial: true });
  },
  'search without results': async (page) => {
    await page.goto('/search');
    await submitSearch(page, 'zzzz没有的片名');
    // Any text that is not blank will do; the wording is not tested here.
    await expect(page.getByTestId('search-status')).toHaveText(/\S/);
  },
  'search with results': async (page) => {
    await page.goto('/search');
    // No search is submitted: the page has to list results on opening.
    await expect.poll(() => resultCount(page)).toBeGreaterThan(0);
    await expect(searchInput(page)).toBeVisible();
  },
  history: async (page) => {
    await page.goto('/');
    await seedHistory(page, [{ vodId: TITLE, vodName: '山河岁月', vodRemarks: '全12集', vodClass: '剧情', position: 65 }]);
    await page.goto('/history');
    await expect(page.getByTestId('history-card')).toHaveCount(1);
  },
  'history in edit mode': async (page) => {
    // Builds on the entry above, including its wait for the one card.
    await states.history!(page);
    await page.getByRole('button', { name: '编辑' }).click();
    await expect(page.getByTestId('history-footer')).toBeVisible();
  },
  ranking: async (page) => {
    await page.goto('/');
    await page.getByRole('button', { name: '排行榜' }).click();
    await expect(page.getByTestId('leaderboard-list')).toBeVisible();
  },
  'user page': async (page) => {
    await page.goto('/');
    await page.getByRole('button', { name: '更多' }).click();
    await expect(page.getByRole('heading', { name: '使用者与更多资讯' })).toBeVisible();
  },
  login: async (page) => {
    await page.goto('/login');
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
  },
  'login with field errors': async (page) => {
    await page.goto('/login');
    await page.getByRole('button', { name: '登录' }).click();
    await expect(page.getByText('用户名不能为空')).toBeVisible();
  },
  notices: async (page) => {
    await page.goto('/notice');
    await expect(page.getByRole('heading', { name: '系统通知' })).toBeVisible();
  },
};

test.describe('no accessibility violations', () => {
  // Runs while the file loads, so a new entry in the table is enough to get a new test.
  for (const [name, reach] of Object.entries(states)) {
    test(name, async ({ page }) => {
      await reach(page);
      await expectNoViolations(page);
    });
  }
});
