/*
 * Checks how the player on a title page answers the keyboard: its tab order, its shortcuts and the
 * keys it must leave to others. Each test opens the same long title for itself. Where an exact
 * time matters, the video is first held at 30 seconds, so that a skip has one possible result.
 * Effects of a key arrive a little later, so the player's state is mostly polled after a press.
 */
import { test, expect } from './fixtures';
import { expectPlaying, holdVideoAt, openPlaying, videoState } from './player-helpers';

// 山河岁月: 120-second HLS episodes.
const LONG_TITLE = 20001;

test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false });

test.describe('the player from the keyboard', () => {
  test('hidden controls leave the tab order and the accessibility tree; tabbing onto the player brings them back', async ({ page }) => {
    // The fake clock goes in before the page opens, so that the timers the player sets while
    // loading run on it and `runFor` can move them.
    await page.clock.install();
    await openPlaying(page, LONG_TITLE);
    const overlay = page.getByTestId('zep-overlay');
    const controls = overlay.getByTestId('zep-controls');
    // Half a second beyond the 5 seconds after which idle controls hide.
    await page.clock.runFor(5_500);
    await expect(controls).toHaveAttribute('data-shown', 'false');
    // Transparent is unreachable: no "暂停" to tab onto, nothing of the skip and speed flashes read out.
    const tree = await overlay.ariaSnapshot();
    // The snapshot is taken once, which is enough because the hidden state was awaited above.
    expect(tree).not.toMatch(/暂停|10秒|2\.x/);
    await expect(overlay.getByRole('button', { name: '暂停' })).toHaveCount(0);

    // The heading comes after the player, so one Shift+Tab goes back into it. The hidden controls
    // are no stops, which is why the overlay itself gets the focus.
    await page.getByRole('heading', { level: 1 }).focus();
    await page.keyboard.press('Shift+Tab');
    await expect(overlay).toBeFocused();
    await expect(controls).toHaveAttribute('data-shown', 'true');
    await page.keyboard.press('Tab');
    await expect(overlay.getByRole('button', { name: '返回' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(overlay.getByRole('button', { name: '更多' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(overlay.getByRole('button', { name: '暂停' })).toBeFocused();
    // With the keyboard on a control, the controls stay past the 5 s.
    await page.clock.runFor(6_000);
    await expect(controls).toHaveAttribute('data-shown', 'true');
    await expect(overlay.getByRole('button', { name: '暂停' })).toHaveCSS('outline-style', 'solid');
  });

  test('Space and K play and pause, the arrows skip and set the volume, M mutes, F and Escape go in and out of full screen', async ({ page }) => {
    await openPlaying(page, LONG_TITLE);
    await holdVideoAt(page, 30);
    const overlay = page.getByTestId('zep-overlay');
    await page.getByRole('heading', { level: 1 }).focus();

    // From the page's heading the keys reach the player already.
    await page.keyboard.press('k');
    await expectPlaying(page);
    await page.keyboard.press('Space');
    await expect.poll(async () => (await videoState(page)).paused).toBe(true);

    await overlay.focus();
    // Playing since the first hold has moved the time on, so it is put back to 30 for the exact
    // values below: 40 after the right arrow, 30 again after the left.
    await holdVideoAt(page, 30);
    await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('zep-forward')).toHaveAttribute('data-shown', 'true');
    await expect.poll(async () => (await videoState(page)).currentTime).toBe(40);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(async () => (await videoState(page)).currentTime).toBe(30);

    const volume = async () => (await videoState(page)).volume;
    // The starting volume is read, not assumed. From 1, one press down gives 0.9 and one up gives
    // 1 again; the comparison to two decimals absorbs rounding in steps of 0.1.
    const start = await volume();
    await page.keyboard.press('ArrowDown');
    await expect(page.getByTestId('zep-volume')).toHaveAttribute('data-shown', 'true');
    await expect.poll(volume).toBeCloseTo(Math.max(0, start - 0.1), 2);
    await page.keyboard.press('ArrowUp');
    await expect.poll(volume).toBeCloseTo(start, 2);
    await page.keyboard.press('m');
    await expect.poll(volume).toBe(0);
    // The capital letter must work like the small one, and unmuting must bring back the earlier
    // volume.
    await page.keyboard.press('M');
    await expect.poll(volume).toBeCloseTo(start, 2);

    await page.keyboard.press('f');
    const full = page.getByTestId('zep-overlay-fullscreen');
    await expect(full).toBeFocused();
    // The page under the full-screen view is out of reach meanwhile.
    await expect(page.locator('ion-app')).toHaveJSProperty('inert', true);
    await page.keyboard.press('Escape');
    await expect(page.locator('.tarvi-fullscreen')).toHaveCount(0);
    // F was pressed with the overlay focused, so that is where the focus must return; the three
    // Tab presses below count from there.
    await expect(overlay).toBeFocused();
    await expect(page.locator('ion-app')).toHaveJSProperty('inert', false);

    // The buttons keep Space for themselves (back, more, then play).
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    const play = overlay.getByTestId('zep-play');
    await expect(play).toBeFocused();
    // Space must toggle exactly once. If both the button and the player's shortcut acted on it,
    // the two toggles would cancel out and the state would equal `before`.
    const before = (await videoState(page)).paused;
    await page.keyboard.press('Space');
    await expect.poll(async () => (await videoState(page)).paused).toBe(!before);
  });
  test('keys inside the player\'s options sheet stay the sheet\'s: an arrow there skips nothing', async ({ page }) => {
    await openPlaying(page, LONG_TITLE);
    await holdVideoAt(page, 30);
    const overlay = page.getByTestId('zep-overlay');
    await overlay.focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(overlay.getByTestId('zep-more')).toBeFocused();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: '播放选项' });
    await expect(sheet).toBeVisible();
    // Moves the focus on within the sheet, so that the arrows are pressed from inside it.
    await page.keyboard.press('Tab');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    // Two skips would cancel out in time (30 + 10 - 10 = 30), so the skip flashes are checked
    // along with the time.
    await expect(page.getByTestId('zep-forward')).toHaveAttribute('data-shown', 'false');
    await expect(page.getByTestId('zep-rewind')).toHaveAttribute('data-shown', 'false');
    expect((await videoState(page)).currentTime).toBe(30);
  });
});
