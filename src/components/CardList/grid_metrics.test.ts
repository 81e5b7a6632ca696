/*
 * Checks the card grid arithmetic on plain numbers, with nothing rendered. Window sizes go through
 * scaleFactors into cardGrid, and the columns and cell height that come back are held against a
 * card width worked out here separately. The last cases pass a grid on to gridHeight.
 */
import { describe, expect, it } from 'vitest';
import { scaleFactors } from '../../common/units';
import { cardGrid, gridHeight, MAX_CARD_WIDTH } from './grid_metrics';

/** The grid a window of this size gives its full-width card lists. */
const gridOf = (width: number, height: number) => cardGrid(width, scaleFactors(width, height));
/** Width of one card of that grid. */
const cardWidth = (width: number, height: number) => {
  const { columns } = gridOf(width, height);
  const w = scaleFactors(width, height).w;
  // Repeats the side space (8 on each side) and the column gap of 5 as numbers, so a change to
  // either in grid_metrics.ts must be made here too.
  return (width - 16 * w - (columns - 1) * 5 * w) / columns;
};

describe('card grid', () => {
  it.each([
    [360, 690],
    [430, 932],
    [480, 700],
  ])('a phone held upright (%i x %i) keeps 3 columns of cells 180 height units tall', (width, height) => {
    const scale = scaleFactors(width, height);
    expect(gridOf(width, height)).toEqual({ columns: 3, cellHeight: 180 * scale.h, rowGap: 5 * scale.h, phone: true });
  });

  it.each([
    [690, 360, 4],
    [844, 390, 5],
    [820, 1180, 4],
    [1024, 768, 5],
    [1280, 800, 7],
    [1920, 1080, 10],
  ])('a %i x %i window gets %i columns, every card a phone card\'s size and shape', (width, height, columns) => {
    const grid = gridOf(width, height);
    expect(grid.columns).toBe(columns);
    const card = cardWidth(width, height);
    expect(card).toBeLessThanOrEqual(MAX_CARD_WIDTH);
    expect(card).toBeGreaterThan(140);
    // Upright like a phone card of the design screen (111 x 180): taller than 1.5 widths.
    expect(grid.cellHeight / card).toBeGreaterThan(1.5);
    // The name line is a fixed 22.2 px, so the ratio falls as cards widen: with a height scale of
    // 1, about 1.62 at 111 px and 1.50 at 200 px.
    expect(grid.cellHeight / card).toBeLessThan(1.7);
  });

  it('a narrow column of a wide window gets cards of a phone card\'s shape, not the phone\'s fixed cells', () => {
    const scale = scaleFactors(690, 360);
    // Without the explicit false, 290 would itself count as a phone's width.
    const grid = cardGrid(290, scale, false);
    expect(grid.columns).toBe(3);
    const card = (290 - 16 * scale.w - 10 * scale.w) / 3;
    expect(grid.cellHeight / card).toBeGreaterThan(1.5);
    expect(grid.cellHeight / card).toBeLessThan(1.7);
  });

  it('a grid just wider than a phone is never narrower in columns than a phone\'s', () => {
    expect(gridOf(481, 900).columns).toBe(3);
  });

  it.each([
    [0, 0],
    [1, 180],
    [7, 3 * 180 + 2 * 5],
  ])('%i titles in a phone grid take %i px', (count, px) => {
    // Seven titles fill 3 rows: 3 * (180 + 5) - 5 = 550, as no gap follows the last row.
    expect(gridHeight(count, cardGrid(360, { w: 1, h: 1, t: 1 }))).toBeCloseTo(px, 6);
  });
});
