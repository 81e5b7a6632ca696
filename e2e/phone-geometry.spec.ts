import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, test } from './fixtures';
import { measure, screens, type Measured, type ScreenName } from './screen-helpers';

/*
 * A phone held upright keeps the layout it was designed for, to the tenth of a pixel, whatever
 * is added for wider windows. The fixture was measured on the build before wider windows got
 * layouts of their own; TARVI_RECORD_GEOMETRY=1 measures it anew (only ever on purpose).
 */
const FIXTURE = fileURLToPath(new URL('./phone-geometry.json', import.meta.url));
const recording = process.env.TARVI_RECORD_GEOMETRY === '1';

const sizes = [
  { width: 360, height: 690 },
  { width: 430, height: 932 },
] as const;

/*
 * Boxes set by the layout's own sizes are held whole. A text's box also follows the fonts the
 * machine has (Chinese glyphs differ from one font to the next): only its font size is held, and
 * only the horizontal geometry of what lies below a block of text.
 */
const TEXT: readonly (keyof Measured)[] = ['font'];
const BELOW_TEXT: readonly (keyof Measured)[] = ['x', 'width', 'height', 'font'];

const parts: Record<ScreenName, Record<string, { selector: string; count?: number; keep?: readonly (keyof Measured)[] }>> = {
  home: {
    appBar: { selector: '.tarvi-home-app-bar' },
    tabBar: { selector: '.tarvi-home-tab-bar' },
    bottomBar: { selector: '.tarvi-navbar-bar' },
    banner: { selector: '[data-testid="home-carousel"]' },
    heading: { selector: '.tarvi-home-tab-page.selected .tarvi-home-section-heading' },
    cards: { selector: '.tarvi-home-tab-page.selected .tarvi-card', count: 7 },
    remark: { selector: '.tarvi-home-tab-page.selected .tarvi-card-remark-text', keep: TEXT },
    name: { selector: '.tarvi-home-tab-page.selected .tarvi-card-name', keep: TEXT },
  },
  category: {
    heading: { selector: '.tarvi-home-tab-page.selected .tarvi-tabbar-heading' },
    cards: { selector: '.tarvi-home-tab-page.selected .tarvi-card', count: 7 },
  },
  title: {
    player: { selector: '[data-testid="zep-player"]' },
    name: { selector: '.details-info-name', keep: TEXT },
    sources: { selector: '.details-sources', keep: BELOW_TEXT },
    chip: { selector: '.details-chip', keep: TEXT },
    strip: { selector: '.details-strip', keep: BELOW_TEXT },
    tiles: { selector: '.details-tile', count: 2, keep: BELOW_TEXT },
    recommendations: { selector: '[data-testid="recommend-grid"] .tarvi-card', count: 4, keep: BELOW_TEXT },
  },
  search: {
    header: { selector: '.tarvi-search-header' },
    results: { selector: '.tarvi-search-card', count: 3 },
    name: { selector: '.tarvi-search-card-name', keep: TEXT },
  },
  ranking: {
    entries: { selector: '.tarvi-card-item', count: 3 },
    rank: { selector: '.tarvi-card-item-rank', keep: TEXT },
    bottomBar: { selector: '.tarvi-navbar-bar' },
  },
  history: {
    cards: { selector: '[data-testid="history-card"]', count: 3 },
    name: { selector: '.history-card-name', keep: TEXT },
  },
};

type Fixture = Record<string, Record<string, Record<string, Measured[]>>>;
const fixture: Fixture = recording ? {} : (JSON.parse(readFileSync(FIXTURE, 'utf8')) as Fixture);

test.describe('a phone held upright keeps its layout', () => {
  test.describe.configure({ mode: recording ? 'serial' : 'parallel' });
  for (const size of sizes) {
    const key = `${size.width}x${size.height}`;
    for (const name of Object.keys(parts) as ScreenName[]) {
      test(`${name} at ${key}`, async ({ page }) => {
        await page.setViewportSize(size);
        await screens[name](page);
        // Pictures and late parts settle before measuring: the same numbers twice in a row.
        let last = '';
        await expect
          .poll(async () => {
            const now = JSON.stringify(await measure(page, parts[name]));
            const same = now === last;
            last = now;
            return same;
          })
          .toBe(true);
        const measured = JSON.parse(last) as Record<string, Measured[]>;
        for (const [part, boxes] of Object.entries(measured)) expect(boxes.length, part).toBeGreaterThan(0);
        if (recording) {
          const all: Fixture = (() => {
            try {
              return JSON.parse(readFileSync(FIXTURE, 'utf8')) as Fixture;
            } catch {
              return {};
            }
          })();
          all[key] = { ...all[key], [name]: measured };
          writeFileSync(FIXTURE, `${JSON.stringify(all, null, 1)}\n`);
          return;
        }
        const held = (all: Record<string, Measured[]> | undefined) =>
          Object.fromEntries(
            Object.entries(parts[name]).map(([part, { keep }]) => [
              part,
              (all?.[part] ?? []).map((box) => (keep ? Object.fromEntries(keep.map((k) => [k, box[k]])) : box)),
            ]),
          );
        expect(held(measured)).toEqual(held(fixture[key]?.[name]));
      });
    }
  }
});
