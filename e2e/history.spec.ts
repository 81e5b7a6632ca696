/*
 * Tests the page of watched titles against records placed straight into the browser's
 * localStorage. The store runs oldest first and the page newest first, so the same state reads as
 * two lists in opposite order, and most tests compare both. That shows what a tick, a deletion or
 * a watched title changes in each, and when the page reads the store again. The helpers at the top
 * find cards by title id, not by place, so they keep working after the list changes.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_IDS } from '../demo-service/catalogue';
import { debugLines, expect, test } from './fixtures';
import { seedHistory, seedStoredList, storedHistory, storedList, type StoredHistory } from './history-helpers';
import { scrollToEnd } from './home-helpers';

/**
 * Order and removal are judged by id alone, so the three must differ. B and C are also opened and
 * played, so they need a video that starts.
 */
const A = DEMO_IDS.oneEpisodeTitle;
const B = DEMO_IDS.ampersandTitle;
const C = DEMO_IDS.shortClipSeries;

/**
 * Values in `more` win over the defaults, an explicit null included. Equal arguments give equal
 * JSON text, which the delete test needs when it compares raw stored strings. No `time` is set,
 * which `watchAndReturn` uses to tell a seeded record from a saved one.
 */
const record = (vodId: number, more: Partial<StoredHistory> = {}): Partial<StoredHistory> => ({
  vodId,
  vodName: `片${vodId}`,
  vodPic: `/posters/${vodId}.png`,
  vodClass: '剧情',
  vodRemarks: '更新至10集',
  source: 0,
  anthology: 0,
  position: 0,
  ...more,
});

/** Stored oldest first: A is the newest and listed first. */
const ABC = [record(C), record(B), record(A)];

/** Seeds the store, then opens the history page from the home app bar. */
async function openHistory(page: Page, seed?: readonly Partial<StoredHistory>[]) {
  // localStorage belongs to the origin, so the app has to be loaded before the seed can be
  // written. The seed in turn has to be there before the button is tapped, because the page reads
  // the store when it opens.
  await page.goto('/');
  if (seed) await seedHistory(page, seed);
  await page.getByRole('button', { name: '历史记录' }).tap();
  await expect(page).toHaveURL(/\/history$/);
  await expect(page.locator('ion-title', { hasText: '观看历史' })).toBeVisible();
}

function list(page: Page): Locator {
  return page.getByTestId('history-list');
}

function cards(page: Page): Locator {
  return list(page).getByTestId('history-card');
}

function card(page: Page, vodId: number): Locator {
  return list(page).locator(`[data-testid="history-card"][data-vod-id="${vodId}"]`);
}

/** The titles on the page, top to bottom. */
async function shownIds(page: Page): Promise<number[]> {
  // Reads the cards in document order in one step and without waiting, so callers poll while the
  // list may still change. In a long list it gives just the cards that are built.
  return cards(page).evaluateAll((all) => all.map((c) => Number(c.getAttribute('data-vod-id'))));
}

/**
 * Oldest first, the reverse of `shownIds`; undefined when the key is missing. It throws on a text
 * that is not valid JSON, so a test that seeds such texts uses `storedList` instead.
 */
async function storedIds(page: Page): Promise<(number | null)[] | undefined> {
  return (await storedHistory(page))?.map((r) => r.vodId);
}

function box(page: Page, vodId: number): Locator {
  // Boxes exist in edit mode only; outside it this matches nothing.
  return card(page, vodId).getByRole('checkbox');
}

function editButton(page: Page, label: '编辑' | '取消'): Locator {
  // The label tells the mode: '编辑' is offered outside edit mode and '取消' within it. Without
  // `exact` a name that merely contains the label would match too.
  return page.getByRole('button', { name: label, exact: true });
}

async function pressFooter(page: Page, label: '全选' | '删除') {
  await page.getByTestId('history-footer').getByRole('button', { name: label, exact: true }).tap();
}

async function expectTicked(page: Page, ids: readonly number[], ticked: boolean) {
  for (const id of ids) {
    if (ticked) await expect(box(page, id)).toBeChecked();
    else await expect(box(page, id)).not.toBeChecked();
  }
}

/**
 * Opens a title from its history card (tapping its name) and comes back, with the title page's
 * own back button or the system's, once it was saved.
 */
async function watchAndReturn(page: Page, vodId: number, back: 'title page' | 'system') {
  // Taken before the title opens, so that a save made by this visit can be told from what was
  // stored already.
  const before = (await storedHistory(page))?.map((r) => r.time) ?? [];
  await card(page, vodId).locator('.history-card-name').tap();
  await expect(page).toHaveURL(new RegExp(`/details/${vodId}$`));
  await expect(page.getByTestId('details-page')).toBeVisible();
  // The title is left only after playback has really moved on; loading the video may take a while,
  // hence the longer timeout.
  await expect
    .poll(() => page.locator('[data-testid="details-page"] video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 })
    .toBeGreaterThan(0);
  if (back === 'system') await page.goBack();
  else await page.getByTestId('zep-overlay').getByRole('button', { name: '返回' }).tap();
  await expect(page).toHaveURL(/\/history$/);
  // Leaving the title page saves it as the newest record.
  await expect
    .poll(async () => {
      const stored = (await storedHistory(page)) ?? [];
      const last = stored[stored.length - 1];
      // The id alone would match at once if the title were already the newest. Seeded records put
      // undefined into `before`, so a record still without a time does not count as saved either.
      return last?.vodId === vodId && !before.includes(last.time);
    })
    .toBe(true);
}

test.describe('history page', () => {
  test('lists the records newest first with picture, texts and position; a failed picture keeps its placeholder', async ({ page }) => {
    // The listener has to be attached before the page loads, or early lines would be missed.
    const lines = debugLines(page);
    await openHistory(page, [
      record(C, { position: 65 }),
      record(B, { vodPic: '/posters/missing.png', vodName: '罗密欧&朱丽叶', vodRemarks: null, position: null }),
      record(A, { vodName: '长夜追凶', vodClass: '悬疑,犯罪', vodRemarks: 'HD', position: 3725 }),
    ]);
    await expect.poll(() => shownIds(page)).toEqual([A, B, C]);
    // 3725 seconds are 1 h, 2 min and 5 s.
    await expect(card(page, A).locator('.history-card-texts > *')).toHaveText(['长夜追凶', 'HD', '悬疑,犯罪', '观看至 01:02:05']);
    // Missing remarks leave an empty element in place, so the texts below keep their order; a null
    // position reads as zero.
    await expect(card(page, B).locator('.history-card-texts > *')).toHaveText(['罗密欧&朱丽叶', '', '剧情', '观看至 00:00']);
    // Below one hour the hours are dropped: 65 seconds give 01:05.
    await expect(card(page, C).locator('.history-card-position')).toHaveText('观看至 01:05');

    // Sizes of the card and its picture are fixed.
    const cardBox = await card(page, A).boundingBox();
    const pictureBox = await card(page, A).locator('.history-card-picture').boundingBox();
    expect(cardBox).toMatchObject({ x: 12, width: 360 - 24, height: 140 });
    expect(pictureBox).toMatchObject({ x: 12, width: 100, height: 140 });
    const next = await card(page, B).boundingBox();
    // The tops of neighbouring cards lie 164 apart: the card's height of 140 and a gap of 24.
    expect((next?.y ?? 0) - (cardBox?.y ?? 0)).toBe(140 + 24);

    await expect(card(page, A).locator('.tarvi-cached-image')).toHaveAttribute('data-state', 'loaded');
    await expect(card(page, B).locator('.tarvi-cached-image')).toHaveAttribute('data-state', 'failed');
    await expect(card(page, B).locator('.tarvi-cached-image-placeholder')).toBeVisible();
    await expect.poll(() => lines.filter((l) => l.startsWith('图片加载失败: '))).toEqual([
      '图片加载失败: /posters/missing.png, ImageLoadError: the picture could not be loaded',
    ]);

    // Outside edit mode: a play icon per card, no boxes and no footer.
    await expect(editButton(page, '编辑')).toBeVisible();
    await expect(list(page).locator('.history-card-play')).toHaveCount(3);
    await expect(list(page).getByRole('checkbox')).toHaveCount(0);
    await expect(page.getByTestId('history-footer')).toHaveCount(0);
  });

  test('selecting A and C and deleting leaves B, in the store and on the page; unreadable texts stay', async ({ page }) => {
    await openHistory(page);
    // The list is written while the page is already open, so the test goes back and opens it again
    // to have it read. The cut-off text and the number 42 get no card.
    await seedStoredList(page, ['{"vodId":', ...ABC.map((r) => JSON.stringify(r)), 42]);
    await page.goBack();
    await page.getByRole('button', { name: '历史记录' }).tap();
    await expect.poll(() => shownIds(page)).toEqual([A, B, C]);

    await editButton(page, '编辑').tap();
    await expect(editButton(page, '取消')).toBeVisible();
    await expect(page.getByTestId('history-footer').locator('ion-button')).toHaveText(['全选', '删除']);
    await expect(list(page).locator('.history-card-play')).toHaveCount(0);
    await expectTicked(page, [A, B, C], false);

    await box(page, A).tap();
    // The box takes taps on a square of at least 44 x 44, up to its corners.
    const area = await box(page, C).boundingBox();
    expect(area?.width).toBeGreaterThanOrEqual(44);
    expect(area?.height).toBeGreaterThanOrEqual(44);
    // Three pixels inside the top left corner, where only the full tap area can catch it.
    await page.touchscreen.tap((area?.x ?? 0) + 3, (area?.y ?? 0) + 3);
    await expectTicked(page, [A, C], true);
    await expectTicked(page, [B], false);
    // A tap on a box never opens the title.
    await expect(page).toHaveURL(/\/history$/);

    await pressFooter(page, '删除');
    await expect.poll(() => shownIds(page)).toEqual([B]);
    // The raw list is compared, so both unreadable elements must survive unchanged and on their
    // own sides of B.
    expect(await storedList(page)).toEqual(['{"vodId":', JSON.stringify(record(B)), 42]);
    // Edit mode and the selected positions stay: B now stands at A's old place.
    await expect(editButton(page, '取消')).toBeVisible();
    await expectTicked(page, [B], true);
  });

  test('"全选" toggles a flag of the footer that starts anew with edit mode; "全选" and "删除" empty the history', async ({ page }) => {
    await openHistory(page, ABC);
    await expect.poll(() => shownIds(page)).toEqual([A, B, C]);
    await editButton(page, '编辑').tap();
    await pressFooter(page, '全选');
    await expectTicked(page, [A, B, C], true);
    await pressFooter(page, '全选');
    await expectTicked(page, [A, B, C], false);

    // A single tick leaves the flag: the next press selects all.
    await box(page, B).tap();
    await pressFooter(page, '全选');
    await expectTicked(page, [A, B, C], true);

    await editButton(page, '取消').tap();
    await expect(list(page).getByRole('checkbox')).toHaveCount(0);
    await expect(page.getByTestId('history-footer')).toHaveCount(0);
    await editButton(page, '编辑').tap();
    await expectTicked(page, [A, B, C], true);
    // The footer is shown anew with its flag false: this press selects all (no change).
    await pressFooter(page, '全选');
    // Had the flag stayed true from before, this press would have cleared the ticks.
    await expectTicked(page, [A, B, C], true);

    await pressFooter(page, '删除');
    await expect(cards(page)).toHaveCount(0);
    // An empty list, not null: the key itself stays in the store.
    expect(await storedList(page)).toEqual([]);
    await expect(editButton(page, '取消')).toBeVisible();
    await expect(page.getByTestId('history-footer')).toBeVisible();
  });

  test('a title watched from the page leaves the old order until the next visit; deleting A removes A', async ({ page }) => {
    await openHistory(page, ABC);
    await expect.poll(() => shownIds(page)).toEqual([A, B, C]);

    await watchAndReturn(page, C, 'title page');
    // C moves from the oldest place to the newest: [C, B, A] becomes [B, A, C].
    expect(await storedIds(page)).toEqual([B, A, C]);
    // Not reloaded on the way back.
    expect(await shownIds(page)).toEqual([A, B, C]);

    await editButton(page, '编辑').tap();
    await box(page, A).tap();
    await pressFooter(page, '删除');
    await expect.poll(() => shownIds(page)).toEqual([C, B]);
    // Page and store disagree at this point: A is first on the page, but the newest in the store
    // is C. Deleting by place in the store would have removed C.
    expect(await storedIds(page)).toEqual([B, C]);

    // In edit mode a tap beside the box opens the title too.
    await watchAndReturn(page, B, 'system');
    expect(await storedIds(page)).toEqual([C, B]);
    // The two arrays look alike but run in opposite directions: B is now the newest in the store,
    // while the page still has C on top.
    expect(await shownIds(page)).toEqual([C, B]);
    await expect(editButton(page, '取消')).toBeVisible();

    // A new visit starts afresh: reloaded, out of edit mode, nothing selected.
    await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).tap();
    await expect(page).toHaveURL(/\/$/);
    await page.getByRole('button', { name: '历史记录' }).tap();
    await expect.poll(() => shownIds(page)).toEqual([B, C]);
    await expect(editButton(page, '编辑')).toBeVisible();
    await editButton(page, '编辑').tap();
    await expectTicked(page, [B, C], false);
  });

  test('the user page\'s "观看历史" row opens the page too, afresh at every visit', async ({ page }) => {
    await page.goto('/');
    await seedHistory(page, ABC);
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '更多' }).tap();
    const row = page.getByRole('button', { name: '观看历史' });
    await row.tap();
    await expect(page).toHaveURL(/\/history$/);
    await expect.poll(() => shownIds(page)).toEqual([A, B, C]);
    await editButton(page, '编辑').tap();
    await box(page, A).tap();

    await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).tap();
    await expect(row).toBeVisible();
    // Changed while the history page is closed, with edit mode and a tick left behind; the next
    // visit must show none of the old state.
    await seedHistory(page, [record(B)]);
    await row.tap();
    await expect.poll(() => shownIds(page)).toEqual([B]);
    await expect(editButton(page, '编辑')).toBeVisible();
    await expect(page.getByTestId('history-footer')).toHaveCount(0);
  });

  test('a record without a title id opens title 0', async ({ page }) => {
    await openHistory(page, [{ vodName: '无编号' }]);
    await cards(page).first().tap();
    await expect(page).toHaveURL(/\/details\/0$/);
  });

  test('5,000 records: only the cards on screen are built, down to the oldest', async ({ page }) => {
    // Oldest first, so id 5000 comes out on top and id 1 at the far end. Positions count from 0,
    // which gives id 2 one second.
    const many = Array.from({ length: 5000 }, (_, i) => ({ vodId: i + 1, vodName: `片${i + 1}`, position: i }));
    await openHistory(page, many);
    await expect(cards(page).first()).toHaveAttribute('data-vod-id', '5000');
    expect(await cards(page).count()).toBeLessThan(12);
    await scrollToEnd(list(page));
    await expect(card(page, 1)).toBeInViewport();
    await expect(card(page, 1).locator('.history-card-position')).toHaveText('观看至 00:00');
    await expect(card(page, 2).locator('.history-card-position')).toHaveText('观看至 00:01');
    expect(await cards(page).count()).toBeLessThan(12);
  });
});
