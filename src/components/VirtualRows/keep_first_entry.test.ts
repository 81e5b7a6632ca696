/*
 * Checks the arithmetic that keeps a list's place: a scroll position becomes an entry plus a
 * fraction of its row, then a position in the new shape.
 */
import { expect, it } from 'vitest';
import { scrollTopOf, topEntry, type RowShape } from './keep_first_entry';

/** Where the entry at `top` in rows of `before` is shown in rows of `after`. */
const kept = (top: number, before: RowShape, after: RowShape) => {
  const entry = topEntry(top, before);
  // At the very top there is no entry to keep, so the position stays as it was.
  return entry ? scrollTopOf(entry, after) : top;
};

it.each([
  ['one column to two: entry 6 at the top, a quarter into its row, is in row 3', 1000, { columns: 1, pitch: 160 }, { columns: 2, pitch: 160 }, 3.25 * 160],
  ['two columns back to one', 520, { columns: 2, pitch: 160 }, { columns: 1, pitch: 160 }, 6.25 * 160],
  ['three card columns to four taller rows', 5 * 185, { columns: 3, pitch: 185 }, { columns: 4, pitch: 260 }, 3 * 260],
  ['at the very top nothing moves', 0, { columns: 3, pitch: 185 }, { columns: 4, pitch: 260 }, 0],
])('%s', (_case, top, before, after, expected) => {
  expect(kept(top, before, after)).toBeCloseTo(expected, 6);
});

// 245 / 185 lies in row 1, so the entry is 3; in four columns it shares row 0, so the way back
// must use the noted entry, not row 0's first.
it('there and back again shows the same entry, though it shares a row with others on the way', () => {
  const three = { columns: 3, pitch: 185 };
  const four = { columns: 4, pitch: 256 };
  const top = topEntry(245, three)!;
  expect(top[0]).toBe(3);
  expect(scrollTopOf(top, four)).toBeCloseTo(((245 - 185) / 185) * 256, 6);
  expect(scrollTopOf(top, three)).toBeCloseTo(245, 6);
});
