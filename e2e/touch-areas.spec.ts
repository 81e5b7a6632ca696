import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedHistory } from './history-helpers';
import { touchArea } from './touch';

/** Each control's touch area, found by hit tests from its centre, is at least 44 x 44. */
async function expectFingerSized(page: Page, selectors: readonly string[]) {
  for (const selector of selectors) {
    // Where it has come to rest (a sheet slides up first) and takes a touch at its centre.
    await page.locator(selector).first().tap({ trial: true });
    const area = await touchArea(page, selector);
    expect.soft(area.width, `${selector} width`).toBeGreaterThanOrEqual(44);
    expect.soft(area.height, `${selector} height`).toBeGreaterThanOrEqual(44);
  }
}

test.describe('touch areas of at least 44 x 44', () => {
  test('the episode sheet\'s "收起"', async ({ page }) => {
    await page.goto('/details/20001');
    await page.getByTestId('open-anthology').click();
    // The tiles of the first row, under it, keep their own 44 as well.
    await expectFingerSized(page, ['[data-testid="close-anthology"]', '[data-testid="anthology-sheet"] .details-sheet-row:first-child > :last-child']);
  });

  test('the search page\'s field and "取消"', async ({ page }) => {
    await page.goto('/search');
    await expectFingerSized(page, ['.tarvi-search-input', '.tarvi-search-cancel']);
    // The field's drawn box stays as it was: 40 high.
    const drawn = await page.locator('.tarvi-search-input').evaluate((el) => {
      const style = getComputedStyle(el);
      return el.getBoundingClientRect().height - 2 * parseFloat(style.borderTopWidth);
    });
    expect(drawn).toBe(40);
  });

  test('the history page\'s "编辑"/"取消", "全选" and "删除"', async ({ page }) => {
    await page.goto('/');
    await seedHistory(page, [{ vodId: 20001, vodName: '山河岁月', position: 30 }]);
    await page.goto('/history');
    await expectFingerSized(page, ['.history-edit']);
    await page.getByRole('button', { name: '编辑' }).click();
    await expectFingerSized(page, ['.history-edit', '[data-testid="history-footer"] ion-button:nth-child(1)', '[data-testid="history-footer"] ion-button:nth-child(2)']);
  });

  test('the user page\'s "管理使用者"', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '更多' }).click();
    await expectFingerSized(page, ['.tarvi-user-manage']);
  });
});
