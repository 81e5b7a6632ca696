/*
 * Puts overlong texts and texts with line breaks into the demo service's answers and measures
 * whether the pages keep them in their places. Each test changes the answers first and opens the
 * page afterwards, because the page has to load the changed data. It then waits for the elements
 * and compares their boxes, line heights and overflow. Shares of a row are checked with a pixel of
 * tolerance, so that rounding in the layout does not fail a test.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { DEMO_IDS } from '../demo-service/catalogue';
import { expect, test, type Demo } from './fixtures';
import { openSearch, submitSearch } from './search-helpers';

type Json = Record<string, unknown>;

/**
 * Text in Chinese characters can wrap almost anywhere, while the run of x offers no place to
 * break. Together they try both ways a text can burst its box.
 */
const LONG = '长'.repeat(300) + 'x'.repeat(300);
/**
 * Holds both kinds of line break, \n and \r\n.
 */
const BROKEN = '第一行\n第二行\r\n第三行';

/** Serves the demo's own answer at `path`, changed by `change`, for the next requests there. */
async function answerWith(demo: Demo, request: APIRequestContext, path: string, change: (answer: Json) => void): Promise<void> {
  // Starts from the real answer, so fields the test does not touch keep the service's values. It
  // is fetched before the fault is set, since the fault covers this same path.
  const answer = (await (await request.get(new URL(`/api.php${path}`, demo.url).href)).json()) as Json;
  // Changes the object in place; a return value would be ignored.
  change(answer);
  await demo.fault({ match: `/api.php${path}`, body: JSON.stringify(answer) });
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Measures the layout of the moment, so callers first wait until the element shows its content. An
 * element that is not drawn has no box, and the message says so instead of a later error on a null
 * value.
 */
async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  expect(b, 'the element is drawn').not.toBeNull();
  return b as Box;
}

/** At most `lines` lines of its text: its content no taller than its line height allows. */
async function expectLines(locator: Locator, lines: number): Promise<void> {
  const [height, line] = await locator.evaluate((el) => {
    const style = getComputedStyle(el);
    const px = (value: string) => Number.parseFloat(value) || 0;
    // The value 'normal' gives no pixel number, so 1.5 times the font size stands in: 16 pixels
    // give 24.
    const lineHeight = style.lineHeight === 'normal' ? px(style.fontSize) * 1.5 : px(style.lineHeight);
    // The bounding box includes padding and borders, which would otherwise count as lines of text.
    const frame = px(style.paddingTop) + px(style.paddingBottom) + px(style.borderTopWidth) + px(style.borderBottomWidth);
    return [el.getBoundingClientRect().height - frame, lineHeight];
  });
  // With a line height of 20, three lines may measure up to 61 pixels; a fourth makes 80 and
  // fails.
  expect(height).toBeLessThanOrEqual(line * lines + 1);
}

/** One line of its text. */
function expectOneLine(locator: Locator): Promise<void> {
  return expectLines(locator, 1);
}

/** Cut with an ellipsis: more text than shows. */
async function expectCut(locator: Locator): Promise<void> {
  await expect(locator).toHaveCSS('text-overflow', 'ellipsis');
  // The style alone is also there on a text that fits. Content wider than the box shows that
  // something is really cut.
  expect(await locator.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
}

/**
 * Half a pixel of slack on each side, because layout positions can be fractions.
 */
function expectInside(inner: Box, outer: Box): void {
  expect(inner.x).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(inner.y).toBeGreaterThanOrEqual(outer.y - 0.5);
  expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
}

async function openTitle(page: Page, vodId: number): Promise<Locator> {
  await page.goto(`/details/${vodId}`);
  const info = page.getByTestId('details-info');
  await expect(info).toBeVisible();
  return info;
}

test.describe('long and odd service texts', () => {
  // A short name, one that needs more room and one of 600 characters. Their first six characters
  // differ, which keeps the test titles unique, as Playwright requires.
  for (const name of ['长夜追凶', '一部名字很长很长很长很长很长很长很长很长很长很长很长很长的电影', LONG]) {
    test(`a 600-character score beside the title "${name.slice(0, 6)}…" keeps to its share; year, class and source names stay in their rows`, async ({ page, demo, request }) => {
      const id = DEMO_IDS.oneEpisodeTitle;
      await answerWith(demo, request, `/app/video_detail/id/${id}`, (answer) => {
        const data = answer.data as Json;
        Object.assign(data, { vod_name: name, vod_score: LONG, vod_class: `${LONG}\n${LONG}` });
        // Only the first source gets the long name, so the second chip keeps a normal width and
        // can be looked for beside it.
        data.vod_url_with_player = (data.vod_url_with_player as Json[]).map((source, i) => (i === 0 ? { ...source, name: LONG } : source));
      });
      const info = await openTitle(page, id);
      const row = await box(info.locator('.details-info-title'));
      const title = info.locator('.details-info-name');
      const score = info.locator('.details-info-score');
      await expect(title).toHaveText(name);
      // The title keeps at least half the row, and a short one all it needs: one line.
      expect((await box(title)).width).toBeGreaterThanOrEqual(Math.min(row.width / 2, await title.evaluate((el) => el.scrollWidth)) - 1);
      // Of the three names only the first, with four characters, is this short.
      if (name.length < 10) await expectOneLine(title);
      // However long, it keeps the sources and episodes on the first screen.
      await expectLines(title, 3);
      // In a row 360 pixels wide the score may take 145: 360 * 0.4 = 144, plus one.
      expect((await box(score)).width).toBeLessThanOrEqual(row.width * 0.4 + 1);
      await expectCut(score);
      const meta = info.locator('.details-info-meta');
      await expectOneLine(meta);
      await expectCut(meta);

      const sources = page.locator('.details-sources');
      const chips = sources.locator('.details-chip');
      await expect(chips).toHaveCount(3);
      expect((await box(chips.first())).width).toBeLessThanOrEqual((await box(sources)).width * 0.6 + 1);
      await expectCut(chips.first().locator('.details-chip-label'));
      await expect(chips.nth(1)).toBeInViewport();
    });
  }

  test('search results show each field on one line, inside the card, whatever it holds', async ({ page, demo, request }) => {
    const text = '花';
    // The query is part of the path, so the text is encoded for the address.
    await answerWith(demo, request, `/app/search?text=${encodeURIComponent(text)}&pg=1`, (answer) => {
      const [first, second] = answer.list as Json[];
      Object.assign(first, { vod_name: BROKEN, vod_area: BROKEN, vod_director: BROKEN, vod_actor: LONG, vod_class: `${BROKEN}\n${LONG}` });
      Object.assign(second, { vod_name: LONG });
    });
    await openSearch(page);
    await submitSearch(page, text);
    const cards = page.locator('.tarvi-search-card');
    await expect(cards).toHaveCount(2);
    const lines = cards.first().locator('.tarvi-search-card-name, .tarvi-search-card-line');
    // For plain strings toHaveText folds white space, so a line break would pass here too; the
    // measuring below shows that each field stays on one line. The year keeps the service's own
    // value, hence the pattern.
    await expect(lines).toHaveText(['第一行 第二行 第三行', /^第一行 第二行 第三行 · \d{4}$/, '导演：第一行 第二行 第三行', `主演：${LONG}`, `第一行 第二行 第三行 ${LONG}`]);
    const card = await box(cards.first());
    // all() does not wait for elements. The comparison with five texts above has already made sure
    // that the five are there.
    for (const line of await lines.all()) {
      await expectOneLine(line);
      expectInside(await box(line), card);
    }
    await expectCut(lines.nth(3));
    await expectCut(cards.nth(1).locator('.tarvi-search-card-name'));
  });

  test('the ranking, the home cards and the category tabs keep long texts to their places', async ({ page, demo, request }) => {
    // The ranking is opened only later, by a tap, but its answer is set along with the others
    // before the app starts.
    await answerWith(demo, request, '/app/hot_video?pg=1', (answer) => {
      Object.assign((answer.list as Json[])[0], { vod_name: `${BROKEN}${LONG}`, vod_class: BROKEN, vod_actor: LONG, vod_year: BROKEN });
    });
    await answerWith(demo, request, '/app/nav', (answer) => {
      Object.assign((answer.list as Json[])[0], { type_name: LONG });
    });
    await answerWith(demo, request, '/app/index_video', (answer) => {
      const section = (answer.list as Json[])[0];
      Object.assign((section.vlist as Json[])[0], { vod_name: `${BROKEN}${LONG}`, vod_remarks: `${BROKEN}${LONG}` });
    });
    await page.goto('/');

    // The tabs: the long name takes at most 60 % of the bar, and the next tab shows beside it.
    const bar = page.locator('.tarvi-home-tab-bar');
    const tabs = bar.locator('.tarvi-home-tab');
    // The first entry of the changed answer is the second tab of the bar.
    await expect(tabs.nth(1)).toHaveText(LONG);
    expect((await box(tabs.nth(1))).width).toBeLessThanOrEqual((await box(bar)).width * 0.6 + 1);
    await expectCut(tabs.nth(1));
    await expect(tabs.nth(2)).toBeInViewport();

    // A card of the first section: name and remark on one line each, inside the card.
    const card = page.locator('.tarvi-card').first();
    await expect(card).toBeVisible();
    const cardBox = await box(card);
    for (const text of [card.locator('.tarvi-card-name'), card.locator('.tarvi-card-remark-text')]) {
      await expectOneLine(text);
      await expectCut(text);
      expectInside(await box(text), cardBox);
    }

    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '排行榜' }).tap();
    const entry = page.getByTestId('leaderboard').locator('.tarvi-card-item').first();
    await expect(entry).toBeVisible();
    const panel = await box(entry.locator('.tarvi-card-item-panel'));
    const texts = entry.locator('.tarvi-card-item-name, .tarvi-card-item-line');
    // Settles the number before all() takes its list, which would otherwise hold whatever is drawn
    // so far.
    await expect(texts).toHaveCount(4);
    for (const text of await texts.all()) expectInside(await box(text), panel);
    // The first, second and fourth texts must keep to one line; the third is held only to the
    // bounds of the panel.
    await expectOneLine(texts.nth(0));
    await expectOneLine(texts.nth(1));
    await expectOneLine(texts.nth(3));
  });
});
