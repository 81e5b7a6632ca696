/*
 * Checks what happens to the player when it goes out of view: scrolled away it pauses and scrolled
 * back it resumes, and when its page is left, the video and the dimming layer both go from the
 * document. The dimming must be set before leaving, or its removal would prove nothing.
 */
import { test, expect } from './fixtures';
import { drag, tap } from './touch';
import { dimLevel, expectPlaying, openPlaying, playerBox, videoState } from './player-helpers';

test('scrolling the player out of sight pauses it; scrolling back resumes it', async ({ page }) => {
  await openPlaying(page, 20001);
  const content = page.locator('ion-content.details-content');
  // ion-content scrolls an inner element, so its own method is used; a duration of 0 jumps without
  // animation.
  await content.evaluate((el: HTMLElement & { scrollToPoint?: (x: number, y: number, ms: number) => Promise<void> }) =>
    el.scrollToPoint?.(0, 1200, 0),
  );
  await expect.poll(async () => (await videoState(page)).paused).toBe(true);
  await content.evaluate((el: HTMLElement & { scrollToTop?: (ms: number) => Promise<void> }) => el.scrollToTop?.(0));
  await expectPlaying(page);
});

test('leaving the title page by its back button releases the player and gives the window its brightness back', async ({ page }) => {
  await openPlaying(page, 20001);
  const { box } = await playerBox(page);
  const x = box.x + box.width * 0.2;
  // Moves of 10 px: a drag from the first one, not a long press on a busy machine.
  await drag(page, { x, y: box.y + 60 }, { x, y: box.y + 120 }, { steps: 6 });
  // 60 px down out of a range of 100 leave 0.4 of the brightness.
  await expect.poll(() => dimLevel(page)).toBeCloseTo(0.4, 2);
  const controls = page.getByTestId('zep-controls');
  // The back button belongs to the controls, and a tap while they are shown would hide them.
  if ((await controls.getAttribute('data-shown')) !== 'true') {
    const { middle } = await playerBox(page);
    await tap(page, middle);
  }
  await page.getByTestId('zep-overlay').getByRole('button', { name: '返回' }).click();
  await expect(page.locator('video')).toHaveCount(0);
  await expect(page.locator('.tarvi-dim')).toHaveCount(0);
});
