/*
 * Walks through the app in a desktop-sized window by key presses alone once the first page is
 * open, and checks where the focus lands after each step. `tabTo` moves to a control as a keyboard
 * user would, one press at a time, and `expectFocusRing` then reads the styles of that same
 * control, so it belongs after a `tabTo` or another step that focuses it. The long test is one
 * continuous trip: each part starts from the page and the focus that the part before it left, so
 * its parts can't be reordered. The second test starts afresh from the home page.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { storedHistory } from './history-helpers';
import { expectPlaying, videoState } from './player-helpers';
import { searchInput } from './search-helpers';

test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false });

/** Presses Tab (or Shift+Tab) until `target` has the focus; fails after `max` presses. */
async function tabTo(page: Page, target: Locator, { back = false, max = 60 } = {}) {
  // The check comes before the press, so a target that already has the focus returns at once and
  // the focus stays put.
  for (let i = 0; i < max; i++) {
    const reached = await target.evaluate((el) => {
      // The focused element, inside the kit's shadow roots too.
      let focused = document.activeElement;
      // `document.activeElement` stops at a shadow host, so the loop goes down through open roots
      // to the element that really takes the keys.
      while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
      // A focus on the body counts as none. `contains` doesn't look into shadow roots, hence the
      // last test: for a kit button whose inner native button has the focus, only that one
      // matches.
      return focused !== null && focused !== document.body && (el === focused || el.contains(focused) || el.shadowRoot?.contains(focused) === true);
    });
    if (reached) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`${String(target)} not reached with ${max} presses`);
}

/** The focused control draws a ring (an outline or a shadow around it, or the kit's focus mark). */
async function expectFocusRing(target: Locator) {
  // The styles are read once, without polling, so the ring must be drawn by the time this is
  // called.
  const drawn = await target.evaluate((el) => {
    // For a control with a shadow root the ring may be on the inner element or on the host, so the
    // styles of both are read. For a plain element the two are the same.
    const focused = (el.shadowRoot?.activeElement as Element | null) ?? el;
    const s = getComputedStyle(focused);
    const host = getComputedStyle(el);
    // An outline needs a style and a width above zero: "solid" at 0px draws nothing.
    return (
      (s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0) ||
      s.boxShadow !== 'none' ||
      host.boxShadow !== 'none' ||
      el.classList.contains('ion-focused')
    );
  });
  expect(drawn, String(target)).toBe(true);
}

test('a viewer with only a keyboard searches, plays, skips, goes full screen and back, picks an episode, and edits the history', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('.tarvi-home-tab-page.selected .tarvi-card').first()).toBeVisible();

  // Home: the tabs are one stop, moved with the arrows.
  const tabs = page.getByRole('tablist');
  await tabTo(page, tabs.getByRole('tab', { selected: true }));
  await page.keyboard.press('ArrowRight');
  await expect(tabs.getByRole('tab').nth(1)).toBeFocused();
  await expect(tabs.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true');
  // Going back to the first tab leaves the home page as it was loaded for the parts that follow.
  await page.keyboard.press('ArrowLeft');
  await expect(tabs.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');

  // Search.
  const searchBox = page.locator('.tarvi-home-search-box');
  await tabTo(page, searchBox, { back: true });
  await expectFocusRing(searchBox);
  await page.keyboard.press('Enter');
  // Nothing tabs to the field: it must take the focus itself, and the wait keeps the typed
  // characters from going elsewhere.
  await expect(searchInput(page)).toBeFocused();
  await expect(page).toHaveTitle('搜索 - Tarvi');
  await page.keyboard.type('山河');
  await page.keyboard.press('Enter');
  // A locator is looked up anew at each use, so this one also finds the card after the return from
  // the title page.
  const result = page.locator('.tarvi-search-card').first();
  await expect(result).toBeVisible();
  await tabTo(page, result);
  await expectFocusRing(result);
  await page.keyboard.press('Enter');

  // The title page: the focus on its heading, the player's keys.
  const heading = page.getByRole('heading', { level: 1 });
  await expect(heading).toBeFocused();
  await expect(page).toHaveTitle(/^山河.* - Tarvi$/);
  await expectPlaying(page);
  await page.keyboard.press('Space');
  await expect.poll(async () => (await videoState(page)).paused).toBe(true);
  await page.keyboard.press('k');
  await expectPlaying(page);
  // The video is playing, so the skip is checked with a margin: from 3 s the time must pass 11 s,
  // which playback at normal speed would need more than 8 seconds to reach.
  const before = (await videoState(page)).currentTime;
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('zep-forward')).toHaveAttribute('data-shown', 'true');
  await expect.poll(async () => (await videoState(page)).currentTime).toBeGreaterThan(before + 8);

  // Full screen and back, with the player's own button.
  const overlay = page.getByTestId('zep-overlay');
  // Scoped to the inline overlay, because the full-screen overlay has a button with the same test
  // id.
  const fullScreen = overlay.getByTestId('zep-fullscreen');
  await tabTo(page, fullScreen, { back: true });
  await expectFocusRing(fullScreen);
  await page.keyboard.press('Enter');
  const full = page.getByTestId('zep-overlay-fullscreen');
  await expect(full).toBeFocused();
  await tabTo(page, full.getByTestId('zep-fullscreen'));
  await page.keyboard.press('Enter');
  await expect(page.locator('.tarvi-fullscreen')).toHaveCount(0);
  // The focus must return to the button that opened full screen, not just to somewhere in the
  // player.
  await expect(fullScreen).toBeFocused();

  // The episode sheet: Escape closes it and gives the focus back; a tile plays its episode.
  const openSheet = page.getByTestId('open-anthology');
  await tabTo(page, openSheet);
  await expectFocusRing(openSheet);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: '选集' });
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(openSheet).toBeFocused();
  // Enter needs no `tabTo` here: it works because Escape gave the focus back to the opening
  // button.
  await page.keyboard.press('Enter');
  await expect(sheet).toBeVisible();
  // Without `exact`, a name matches by substring, and "2" would also find a tile named "12".
  const second = page.getByTestId('anthology-sheet').getByRole('button', { name: '2', exact: true });
  await tabTo(page, second);
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('zep-title')).toHaveText(/第02集/);

  // Back to the search page (the player's back button), where the focus is on the result again.
  const back = overlay.getByRole('button', { name: '返回' });
  await tabTo(page, back, { back: true });
  await page.keyboard.press('Enter');
  await expect(result).toBeFocused();
  await expect(page).toHaveTitle('搜索 - Tarvi');

  // Cancel to the home, then the history: edit, tick, delete, and Escape leaves edit mode.
  await tabTo(page, page.locator('.tarvi-search-cancel'), { back: true });
  await page.keyboard.press('Enter');
  // Leaving the search gives the focus back to the box that opened it, and the next `tabTo` goes
  // forward from there.
  await expect(searchBox).toBeFocused();
  await tabTo(page, page.getByRole('button', { name: '历史记录' }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveTitle('观看历史 - Tarvi');
  await expect(page.getByRole('heading', { name: '观看历史' })).toBeFocused();
  // One card is expected although two episodes were opened: they belong to the same title. The
  // card comes from the playing earlier in this trip.
  await expect(page.getByTestId('history-card')).toHaveCount(1);
  const edit = page.locator('.history-edit');
  await tabTo(page, edit);
  await expectFocusRing(edit);
  await page.keyboard.press('Enter');
  const box = page.getByTestId('history-card').getByRole('checkbox');
  await tabTo(page, box);
  // A checkbox is ticked with Space, while the buttons around it are pressed with Enter.
  await page.keyboard.press('Space');
  await expect(box).toBeChecked();
  const remove = page.getByTestId('history-footer').getByRole('button', { name: '删除' });
  await tabTo(page, remove);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('history-card')).toHaveCount(0);
  // The stored history is read as well, so a card that only vanished from the screen would not
  // pass.
  expect(await storedHistory(page)).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('history-footer')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '编辑' })).toBeVisible();
});

test('Escape closes the no-update dialog and gives the focus back to its row', async ({ page }) => {
  await page.goto('/');
  const more = page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '更多' });
  await tabTo(page, more, { back: true });
  await page.keyboard.press('Enter');
  await expect(page).toHaveTitle('使用者与更多资讯 - Tarvi');
  const row = page.getByRole('button', { name: /检查更新/ });
  await tabTo(page, row);
  await expectFocusRing(row);
  await page.keyboard.press('Enter');
  // Either dialog role is accepted; the text inside identifies the dialog.
  const dialog = page.getByRole('alertdialog').or(page.getByRole('dialog'));
  await expect(dialog.getByText('没有可用的更新版本')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('没有可用的更新版本')).toHaveCount(0);
  await expect(row).toBeFocused();
});
