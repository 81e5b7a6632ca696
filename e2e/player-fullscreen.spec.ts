/*
 * Takes the player into full screen and out again by each way there is in these tests: the
 * overlay's back button, the full-screen button and the browser's back. Full screen shows an
 * overlay of its own, with the same test ids inside as the inline one, so lookups are scoped to
 * one overlay or the other. After each exit the host element must be gone and expectPlaying must
 * still hold.
 */
import { test, expect } from './fixtures';
import { drag, tap } from './touch';
import { dimLevel, expectPlaying, openPlaying, playerBox } from './player-helpers';

test('full screen fills the screen with its own overlay on the same video, and the back button leaves it', async ({ page }) => {
  await openPlaying(page, 20001);
  const { middle } = await playerBox(page);
  const controls = page.getByTestId('zep-overlay').getByTestId('zep-controls');
  // A tap toggles the controls, so it is sent only when they are hidden; otherwise it would hide
  // the button needed next.
  if ((await controls.getAttribute('data-shown')) !== 'true') await tap(page, middle);
  await page.getByTestId('zep-overlay').getByTestId('zep-fullscreen').click();

  const host = page.locator('.tarvi-fullscreen');
  await expect(host).toBeVisible();
  const box = await host.boundingBox();
  const viewport = page.viewportSize();
  expect(box).toMatchObject({ x: 0, y: 0, width: viewport?.width, height: viewport?.height });
  // Exactly one video inside the host: the picture has come along with the overlay.
  await expect(host.locator('video')).toHaveCount(1);
  const overlay = page.getByTestId('zep-overlay-fullscreen');
  await expect(overlay.getByTestId('zep-title')).toHaveText('山河岁月 第01集');
  // Accepts 20 px up to just under 30 px, fractions included.
  await expect(overlay.getByTestId('zep-title')).toHaveCSS('font-size', /^2\d(\.\d+)?px$/);
  await expect(overlay.getByTestId('zep-fullscreen')).toHaveAttribute('aria-label', '退出全屏');
  await expectPlaying(page);

  if ((await overlay.getByTestId('zep-controls').getAttribute('data-shown')) !== 'true') {
    await tap(page, { x: 180, y: 345 });
  }
  // In full screen this button only closes full screen: the title page and its player are still
  // there afterwards.
  await overlay.getByRole('button', { name: '返回' }).click();
  await expect(host).toHaveCount(0);
  // The video is back in the inline player, and there is just one.
  await expect(page.getByTestId('zep-player').locator('video')).toHaveCount(1);
  await expectPlaying(page);
});

test('the full-screen button leaves full screen too, and brightness set in full screen is reset', async ({ page }) => {
  await openPlaying(page, 20001);
  await page.getByTestId('zep-overlay').getByTestId('zep-fullscreen').click();
  const overlay = page.getByTestId('zep-overlay-fullscreen');
  await expect(overlay).toBeVisible();
  // Moves of 10 px: a drag from the first one, not a long press on a busy machine.
  await drag(page, { x: 60, y: 280 }, { x: 60, y: 340 }, { steps: 6 });
  // 100 px of downward drag is worth the whole range, so 60 px takes the brightness from 1 to 0.4.
  await expect.poll(() => dimLevel(page)).toBeCloseTo(0.4, 2);
  const controls = overlay.getByTestId('zep-controls');
  if ((await controls.getAttribute('data-shown')) !== 'true') await tap(page, { x: 180, y: 345 });
  await overlay.getByTestId('zep-fullscreen').click();
  await expect(page.locator('.tarvi-fullscreen')).toHaveCount(0);
  // No dimming layer means full brightness; dimLevel reads that state as 1.
  await expect(page.locator('.tarvi-dim')).toHaveCount(0);
  await expectPlaying(page);
});

test('the system back leaves full screen first, then closes the page', async ({ page }) => {
  await page.goto('/');
  // Opened by a tap from the home page, so that home lies below the title page in the history and
  // the last back has somewhere to go.
  await page.locator('.tarvi-card[data-vod-id="20001"]').first().tap();
  await expectPlaying(page);
  await page.getByTestId('zep-overlay').getByTestId('zep-fullscreen').click();
  await expect(page.locator('.tarvi-fullscreen')).toBeVisible();

  // Full screen has a history entry of its own: the first back uses that one up, and the address
  // stays on the title page.
  await page.goBack();
  await expect(page.locator('.tarvi-fullscreen')).toHaveCount(0);
  await expect(page).toHaveURL(/\/details\/20001$/);
  await expect(page.getByTestId('zep-player').locator('video')).toHaveCount(1);
  await expectPlaying(page);

  // Leaving by the button drops the entry again: one back still closes the page.
  await page.getByTestId('zep-overlay').getByTestId('zep-fullscreen').click();
  await expect(page.locator('.tarvi-fullscreen')).toBeVisible();
  const controls = page.getByTestId('zep-overlay-fullscreen').getByTestId('zep-controls');
  if ((await controls.getAttribute('data-shown')) !== 'true') await tap(page, { x: 180, y: 345 });
  await page.getByTestId('zep-overlay-fullscreen').getByTestId('zep-fullscreen').click();
  await expect(page.locator('.tarvi-fullscreen')).toHaveCount(0);
  // If the button had left the full-screen entry behind, this single back would stay on the title
  // page and the address check would fail.
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.locator('video')).toHaveCount(0);
  await expect(page.locator('.tarvi-card[data-vod-id="20001"]').first()).toBeVisible();
});
