/*
 * Checks the arithmetic behind a virtual list without a DOM: item starts and totals, the item at
 * an offset, and the indexes to draw for a window. Layouts are built from one number or from a
 * function, because itemLayout computes positions differently for the two.
 */
import { describe, expect, it } from 'vitest';
import { itemLayout, itemsOf, visibleRange } from './virtual_range';

/**
 * With no gap these start at 0, 100, 120, 140 and 440 and end at 490.
 */
const heights = [100, 20, 20, 300, 50];

describe('itemLayout', () => {
  it.each([
    ['uniform', itemLayout(4, 50, 10), [0, 60, 120, 180], 230],
    ['per item', itemLayout(5, (i) => heights[i], 0), [0, 100, 120, 140, 440], 490],
    ['per item with gaps', itemLayout(3, (i) => heights[i], 5), [0, 105, 130], 150],
    ['empty', itemLayout(0, 50), [], 0],
  ])('%s: starts and total', (_name, layout, starts, total) => {
    expect(Array.from({ length: layout.count }, (_, i) => layout.start(i))).toEqual(starts);
    // No gap follows the last item: four items of 50 with gaps of 10 give 4 * 60 - 10 = 230.
    expect(layout.total).toBe(total);
  });

  it.each([
    [0, 0],
    [99.9, 0],
    [100, 1],
    [139, 2],
    [140, 3],
    [439, 3],
    [10_000, 4],
    [-50, 0],
  ])('the item at offset %d of a per-item list is %d', (offset, index) => {
    expect(itemLayout(5, (i) => heights[i]).indexAt(offset)).toBe(index);
  });
});

describe('visibleRange', () => {
  const uniform = itemLayout(10_000, 100);
  // Deep inside, the window runs from 500050 to 500740 and meets items 5000 to 5007; two more at
  // each end give 4998 to 5009.
  it.each([
    ['the top of the list', uniform, 0, 690, 0, { first: 0, last: 6 }],
    ['deep inside, with overscan', uniform, 500_050, 690, 2, { first: 4998, last: 5009 }],
    ['the end: no index beyond the last', uniform, 999_500, 690, 3, { first: 9992, last: 9999 }],
    ['a window above the list (it starts lower down)', uniform, -400, 690, 0, { first: 0, last: 2 }],
    ['a window of no height', uniform, 250, 0, 1, { first: 1, last: 3 }],
    ['variable heights', itemLayout(5, (i) => heights[i]), 110, 40, 0, { first: 1, last: 3 }],
    ['an empty list', itemLayout(0, 100), 0, 690, 2, { first: 0, last: -1 }],
  ])('%s', (_name, layout, offset, length, overscan, range) => {
    expect(visibleRange(layout, offset, length, overscan)).toEqual(range);
  });

  it('gives the items with their places, whatever the list length', () => {
    // Size plus gap is 108, so offset 540000 falls on item 5000, and the overscan of 2 makes 4998
    // the first.
    const layout = itemLayout(10_000, 100, 8);
    const items = itemsOf(layout, visibleRange(layout, 540_000, 690, 2));
    expect(items.length).toBeLessThan(12);
    expect(items[0]).toEqual({ key: 4998, index: 4998, start: 4998 * 108, size: 100 });
    for (const item of items) expect(item.start).toBe(item.index * 108);
  });
});
