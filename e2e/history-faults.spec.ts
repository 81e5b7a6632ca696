/*
 * Tests that the watch history survives windows that save at the same moment, a damaged stored
 * value and storage reads that fail. Title pages are played until they count as watched and then
 * left, and the outcome is checked twice: on the history page, and in the list kept in
 * localStorage under HISTORY_KEY. Failures are injected by patching Storage in the page, steered
 * by flags on its window. Those flags belong to one document, so the tests set them after loading
 * the app and then move on by tapping.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { DEMO_IDS } from '../demo-service/catalogue';
import { debugLines, expect, test } from './fixtures';
import { HISTORY_KEY, seedHistory, storedList } from './history-helpers';

const A = DEMO_IDS.oneEpisodeTitle;
const B = DEMO_IDS.ampersandTitle;
const C = DEMO_IDS.shortClipSeries;

function cards(page: Page): Locator {
  return page.getByTestId('history-list').getByTestId('history-card');
}

/** The titles on the history page, top to bottom. */
function shownIds(page: Page): Promise<number[]> {
  return cards(page).evaluateAll((all) => all.map((c) => Number(c.getAttribute('data-vod-id'))));
}

async function openHistoryFromHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '历史记录' }).tap();
  await expect(page).toHaveURL(/\/history$/);
}

/** Opens a title page in a window of its own and waits until it plays (and so will be saved). */
async function watching(context: BrowserContext, vodId: number): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`/details/${vodId}`);
  // The clip's position has to move past 0; a video element that is merely present is not enough.
  await expect
    .poll(() => page.locator('[data-testid="details-page"] video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 })
    .toBeGreaterThan(0);
  return page;
}

/** How many elements the stored list has; -1 while the stored value is no list. */
function storedCount(page: Page): Promise<number> {
  return page.evaluate((key) => {
    try {
      // A missing key counts as an empty list and gives 0, so -1 is left for text that does not
      // parse or is no array.
      const list: unknown = JSON.parse(localStorage.getItem(key) ?? '[]');
      return Array.isArray(list) ? list.length : -1;
    } catch {
      return -1;
    }
  }, HISTORY_KEY);
}

function titleBackButton(page: Page): Locator {
  return page.getByTestId('zep-overlay').getByRole('button', { name: '返回' });
}

/**
 * Leaves a title page by its back button. The player's controls hide 5 s after playback starts,
 * and a tap on hidden controls only shows them: a tap that landed just as they hid is made again.
 */
async function leaveByBackButton(page: Page): Promise<void> {
  const controls = page.getByTestId('zep-overlay').getByTestId('zep-controls');
  // Every step has a limit of one second, so that a try that went wrong ends soon and the whole
  // block can run again within the 15 seconds.
  await expect(async () => {
    // Gone already, only later than the last try looked.
    if (!/\/details\//.test(page.url())) return;
    // Tapped only while the controls are hidden, to bring them up before the button is tried.
    if ((await controls.getAttribute('data-shown', { timeout: 1_000 })) !== 'true') await page.getByTestId('zep-gestures').tap({ timeout: 1_000 });
    await expect(controls).toHaveAttribute('data-shown', 'true', { timeout: 1_000 });
    await titleBackButton(page).tap({ timeout: 1_000 });
    await expect(page).not.toHaveURL(/\/details\//, { timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
}

/**
 * Reads of the stored history fail while `failHistoryReads` is above 0, as where a browser
 * refuses a site its storage; `failReadAfterWrite` makes the first read after the next write fail.
 */
async function withFailingReads(page: Page): Promise<void> {
  // An init script runs before the page's own scripts in each new document, so the app never gets
  // to the unpatched methods.
  await page.addInitScript((key) => {
    const flags = window as unknown as { failHistoryReads?: number; failReadAfterWrite?: boolean };
    // The originals are kept because the replacements still call them for everything that is not
    // meant to fail.
    const { getItem, setItem } = Storage.prototype;
    Storage.prototype.getItem = function (this: Storage, name: string) {
      if (name === key && (flags.failHistoryReads ?? 0) > 0) {
        // Counts down per refused read: with 1 the next read throws and the one after it succeeds,
        // which is what lets a retry work.
        flags.failHistoryReads = (flags.failHistoryReads ?? 1) - 1;
        throw new DOMException('The operation is insecure.', 'SecurityError');
      }
      return getItem.call(this, name);
    };
    Storage.prototype.setItem = function (this: Storage, name: string, value: string) {
      // The write goes through first and only then is the failure armed, so the data is stored
      // although the following read throws. The flag clears itself, so one write arms one failure.
      setItem.call(this, name, value);
      if (name === key && flags.failReadAfterWrite) {
        flags.failReadAfterWrite = false;
        flags.failHistoryReads = 1;
      }
    };
  }, HISTORY_KEY);
}

test.describe('history across windows', () => {
  for (const [leave, locks] of [
    ['their back buttons', true],
    ['closing both windows', true],
    // As on a plain http address of the local network, or an older browser.
    ['closing both windows', false],
  ] as const) {
    test(`two title pages left at the same moment (${leave}${locks ? '' : ', no Web Locks'}) both land in the history`, async ({ context }) => {
      // Set on the context before any page exists, so that both windows find navigator.locks
      // undefined from the start.
      if (!locks) await context.addInitScript(() => Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined, configurable: true }));
      const [one, two] = [await watching(context, A), await watching(context, C)];
      // By default close() skips the beforeunload handlers; with runBeforeUnload they run, but the
      // call does not wait for the page to be gone. The checks below therefore poll.
      await Promise.all([one, two].map((p) => (leave === 'closing both windows' ? p.close({ runBeforeUnload: true }) : leaveByBackButton(p))));
      const viewer = await context.newPage();
      await openHistoryFromHome(viewer);
      // Both sides are sorted because either window may be the last to save.
      await expect.poll(() => shownIds(viewer).then((ids) => [...ids].sort())).toEqual([A, C].sort());
      // Taken into the stored list itself, with nothing left aside.
      await expect.poll(() => storedCount(viewer)).toBe(2);
      // Looked up once the list holds both titles; a key still there would be an entry not merged
      // into it.
      const leftKeys = await viewer.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('history.pending')));
      expect(leftKeys).toEqual([]);
    });
  }

  test("a history page open in another window shows what this one saved, the selection staying on its titles", async ({ page, context }) => {
    await page.goto('/');
    await seedHistory(page, [{ vodId: B, vodName: '罗密欧&朱丽叶' }]);
    await page.getByRole('button', { name: '历史记录' }).tap();
    await expect.poll(() => shownIds(page)).toEqual([B]);
    await page.getByRole('button', { name: '编辑', exact: true }).tap();
    await cards(page).first().getByRole('checkbox').tap();

    const other = await watching(context, A);
    await leaveByBackButton(other);
    // The new title goes on top and moves the ticked one from place 0 to place 1. A selection kept
    // by position would now tick A, which the next two checks rule out.
    await expect.poll(() => shownIds(page)).toEqual([A, B]);
    await expect(cards(page).nth(0).getByRole('checkbox')).not.toBeChecked();
    await expect(cards(page).nth(1).getByRole('checkbox')).toBeChecked();
  });
});

test.describe('history under storage faults', () => {
  test('a damaged stored value too large to be copied whole never stops saving', async ({ page }) => {
    const lines = debugLines(page);
    await page.goto('/');
    // The largest text the browser's storage takes: no second copy of it fits beside it.
    const size = await page.evaluate((key) => {
      // Halves the gap between a length that fitted and one taken as too long. From 64 Mi
      // characters down to 4096 that is 14 rounds, and the result is at most 4096 characters short
      // of the limit. The text opens a brace and never closes it, so it cannot be parsed as JSON.
      let fits = 0;
      let fails = 64 * 1024 * 1024;
      while (fails - fits > 4096) {
        const mid = Math.floor((fits + fails) / 2);
        try {
          localStorage.setItem(key, `{${'x'.repeat(mid)}`);
          fits = mid;
        } catch {
          fails = mid;
        }
      }
      // Leaves the longest text that fitted in place, whichever way the last probe went.
      localStorage.setItem(key, `{${'x'.repeat(fits)}`);
      return fits;
    }, HISTORY_KEY);
    // Makes sure the search really filled the storage; with a small value the test would prove
    // nothing.
    expect(size).toBeGreaterThan(100_000);

    // The index is the number of titles saved before this round, so the list must hold 1 after A
    // and 2 after C. While the damaged value is still there the count is -1.
    for (const [saved, id] of [A, C].entries()) {
      await page.goto(`/details/${id}`);
      await expect
        .poll(() => page.locator('[data-testid="details-page"] video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 })
        .toBeGreaterThan(0);
      await leaveByBackButton(page);
      await expect(page).toHaveURL(/\/$/);
      // Saved: the damaged value has made way for a list.
      await expect.poll(() => storedCount(page)).toBe(saved + 1);
    }
    await page.getByRole('button', { name: '历史记录' }).tap();
    await expect.poll(() => shownIds(page)).toEqual([C, A]);
    // One line for two saves: the damaged value is dealt with at the first, and the second already
    // finds a list.
    expect(lines.filter((l) => l.startsWith('history set aside in part: '))).toHaveLength(1);
  });

  test('a store read that fails shows the failure with "重试", which loads the list', async ({ page }) => {
    await withFailingReads(page);
    await page.goto('/');
    await seedHistory(page, [{ vodId: A, vodName: '长夜追凶' }]);
    // Set after seeding and just before the tap, so that the history page's read is the one to
    // fail.
    await page.evaluate(() => ((window as unknown as { failHistoryReads: number }).failHistoryReads = 1));
    await page.getByRole('button', { name: '历史记录' }).tap();
    const failure = page.getByTestId('history-list').getByRole('alert');
    await expect(failure.locator('.tarvi-error-text')).toHaveText('Error: The operation is insecure.');
    await failure.getByRole('button', { name: '重试' }).tap();
    await expect.poll(() => shownIds(page)).toEqual([A]);
  });

  test('a deletion that went through is not reported as failed when only the reload after it fails', async ({ page }) => {
    const lines = debugLines(page);
    await withFailingReads(page);
    await page.goto('/');
    await seedHistory(page, [{ vodId: C }, { vodId: A }]);
    await page.getByRole('button', { name: '历史记录' }).tap();
    // Seeded as C, A but shown as A, C: the entry seeded last comes first, so the first card
    // ticked below is A.
    await expect.poll(() => shownIds(page)).toEqual([A, C]);
    await page.getByRole('button', { name: '编辑', exact: true }).tap();
    await cards(page).first().getByRole('checkbox').tap();
    // Armed only now, so that the deletion's own write triggers it: reads before that write still
    // work, the first one after it throws.
    await page.evaluate(() => ((window as unknown as { failReadAfterWrite: boolean }).failReadAfterWrite = true));
    await page.getByTestId('history-footer').getByRole('button', { name: '删除', exact: true }).tap();

    const failure = page.getByTestId('history-list').getByRole('alert');
    await expect(failure.getByRole('button', { name: '重试' })).toBeVisible();
    // The elements of the stored list are JSON texts themselves, hence the second parse. Only C
    // being left proves that the deletion was written despite the alert.
    expect(((await storedList(page)) ?? []).map((t) => (JSON.parse(t as string) as { vodId: number }).vodId)).toEqual([C]);
    expect(lines.filter((l) => l.startsWith('删除失败'))).toEqual([]);
    await failure.getByRole('button', { name: '重试' }).tap();
    // The retry reads again with the failure used up, and A stays deleted.
    await expect.poll(() => shownIds(page)).toEqual([C]);
  });
});
