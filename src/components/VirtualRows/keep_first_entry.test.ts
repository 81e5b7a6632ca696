import { expect, it } from 'vitest';
import { keptScrollTop, scrollTopOf, topEntry } from './keep_first_entry';

it.each([
  ['one column to two: entry 6 at the top, half into its row, is in row 3', 1000, { columns: 1, pitch: 160 }, { columns: 2, pitch: 160 }, 0, 3.25 * 160],
  ['two columns back to one', 520, { columns: 2, pitch: 160 }, { columns: 1, pitch: 160 }, 0, 6.25 * 160],
  ['three card columns to four taller rows', 5 * 185, { columns: 3, pitch: 185 }, { columns: 4, pitch: 260 }, 0, 3 * 260],
  ['above the rows (a heading) nothing moves', 20, { columns: 3, pitch: 185 }, { columns: 4, pitch: 260 }, 35, 20],
  ['the rows start below a heading', 35 + 2 * 185, { columns: 3, pitch: 185 }, { columns: 6, pitch: 185 }, 35, 35 + 185],
])('%s', (_case, top, before, after, margin, expected) => {
  expect(keptScrollTop(top, before, after, margin)).toBeCloseTo(expected, 6);
});

it('there and back again shows the same entry, though it shares a row with others on the way', () => {
  const three = { columns: 3, pitch: 185 };
  const four = { columns: 4, pitch: 256 };
  const top = topEntry(245, three);
  expect(top).toEqual({ entry: 3, fraction: (245 - 185) / 185 });
  expect(scrollTopOf(top!, four)).toBeCloseTo(((245 - 185) / 185) * 256, 6);
  expect(scrollTopOf(top!, three)).toBeCloseTo(245, 6);
});
