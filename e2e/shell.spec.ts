import { test, expect } from './fixtures';

test.describe('app shell', () => {
  test('starts on the home entry with the other pages already there, dark on a light device', async ({ page, demo }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Tarvi');
    const bar = page.getByRole('navigation', { name: '主导航' });
    await expect(bar.getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page');
    await expect(bar.getByRole('button', { name: '排行榜' })).not.toHaveAttribute('aria-current', 'page');
    // All three pages exist from the start; only the home page is visible.
    await expect(page.locator('[data-page-storage-key]')).toHaveCount(3);
    await expect(page.locator('[data-page-storage-key="HomePage"]')).toBeVisible();
    await expect(page.locator('[data-page-storage-key="LeaderboardPage"]')).toBeHidden();
    await expect(page.locator('[data-page-storage-key="UserPage"]')).toBeHidden();
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(background).toBe('rgb(0, 0, 0)');
    // The service requests of all three pages start together at start-up.
    await expect.poll(async () => (await demo.requests()).some((r) => r.includes('/app/nav'))).toBe(true);
  });

  test('switching entries shows one page at a time and keeps the others', async ({ page }) => {
    await page.goto('/');
    const bar = page.getByRole('navigation', { name: '主导航' });
    await bar.getByRole('button', { name: '更多' }).tap();
    await expect(page.locator('[data-page-storage-key="UserPage"]')).toBeVisible();
    await expect(page.locator('[data-page-storage-key="HomePage"]')).toBeHidden();
    await expect(bar.getByRole('button', { name: '更多' })).toHaveAttribute('aria-current', 'page');
    await bar.getByRole('button', { name: '首页' }).tap();
    await expect(page.locator('[data-page-storage-key="HomePage"]')).toBeVisible();
  });

  test('an unknown address falls back to the app', async ({ page }) => {
    const response = await page.goto('/no/such/page');
    expect(response?.status()).toBe(200);
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  });
});
