/*
 * Checks when the home carousel moves by itself, how it is stopped and announced, and how the app
 * behaves when the system asks for less motion. The clock and the motion preference are set before
 * the page loads, so the app's timers and its first look at the preference already use them. Tests
 * then move the clock forward by hand and read the active slide from an attribute, without waiting
 * in real time.
 */
import { expect, test } from './fixtures';

/**
 * Gives the attribute as text, so slides are compared with '0' and '1', not with numbers.
 */
const active = (page: import('@playwright/test').Page) => page.getByTestId('home-carousel').getAttribute('data-active-index');

test.describe('the carousel and motion', () => {
  test('the pause control stops the advance for anyone, and starts it again', async ({ page }) => {
    await page.clock.install();
    await page.goto('/');
    const pause = page.getByRole('button', { name: '暂停轮播' });
    // It comes with the carousel's code, and keeps out of the picture until the carousel is touched.
    await expect(pause).toHaveCount(1);
    // The control is in the document but transparent, so its presence is checked by count and its
    // look by opacity.
    await expect(pause).toHaveCSS('opacity', '0');
    const box = (await page.getByTestId('home-carousel').boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(pause).toHaveCSS('opacity', '1');
    // In the banner's bottom right corner, over the picture, without moving anything.
    const at = (await pause.boundingBox())!;
    // The right edge must lie in the last 40 pixels of the banner: for one that ends at 390, above
    // 350 and at most 390. The bottom edge follows the same rule.
    expect(at.x + at.width).toBeGreaterThan(box.x + box.width - 40);
    expect(at.x + at.width).toBeLessThanOrEqual(box.x + box.width);
    expect(at.y + at.height).toBeGreaterThan(box.y + box.height - 40);
    expect(at.y + at.height).toBeLessThanOrEqual(box.y + box.height);
    expect(await page.getByTestId('home-carousel').boundingBox()).toEqual(box);
    await pause.tap();
    await expect(page.getByRole('button', { name: '开始轮播' })).toBeVisible();
    // One step takes no more than the 10.5 seconds used further down, so a running carousel would
    // have moved in this time.
    await page.clock.runFor(35_000);
    expect(await active(page)).toBe('0');
    // Stopped, it stays in sight.
    await expect(page.getByRole('button', { name: '开始轮播' })).toHaveCSS('opacity', '1');
    await page.getByRole('button', { name: '开始轮播' }).tap();
    await page.clock.runFor(10_500);
    await expect.poll(() => active(page)).toBe('1');
  });

  test('under "reduce motion" the carousel does not advance by itself, and transitions are cut short', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.clock.install();
    await page.goto('/');
    // The label offers to start, which shows that the carousel begins in the stopped state.
    await expect(page.getByRole('button', { name: '开始轮播' })).toBeVisible();
    await page.clock.runFor(35_000);
    expect(await active(page)).toBe('0');
    const duration = await page.locator('.tarvi-navbar-entry').first().evaluate((el) => getComputedStyle(el).transitionDuration);
    // The computed value is a list with one duration in seconds per transition, so each is parsed;
    // 0.001 allows one millisecond.
    expect(duration.split(',').every((d) => parseFloat(d) <= 0.001)).toBe(true);
  });

  test('the banners read out as slides with their titles', async ({ page }) => {
    await page.goto('/');
    const carousel = page.getByRole('region', { name: '推荐' });
    await expect(carousel).toHaveAttribute('aria-roledescription', '轮播');
    // The first banner's picture carries its title, also before the carousel's code has come.
    await expect(carousel.getByRole('img').first()).toHaveAttribute('alt', /\S/);
  });
  test('under "reduce motion" pages and the episode sheet still open and close, without their slides', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/');
    await page.locator('.tarvi-home-tab-page.selected .tarvi-card').first().tap();
    await expect(page.getByTestId('zep-player')).toBeVisible();
    await page.getByTestId('open-anthology').tap();
    const sheet = page.getByRole('dialog', { name: '选集' });
    await expect(sheet).toBeVisible();
    await page.getByTestId('close-anthology').tap();
    // Closing has to take the sheet out of the document, not just hide it, even with no animation
    // to wait for.
    await expect(sheet).toHaveCount(0);
    // The kit was told to animate nothing.
    expect(await page.evaluate(() => (window as unknown as { Ionic?: { config?: { get(key: string): unknown } } }).Ionic?.config?.get('animated'))).toBe(false);
    await page.getByTestId('zep-overlay').getByRole('button', { name: '返回' }).tap();
    await expect(page.locator('.tarvi-home-tab-page.selected .tarvi-card').first()).toBeVisible();
  });
});
