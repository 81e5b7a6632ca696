/*
 * Checks column counts by width, exact multiples included: 1200 / 600 stays at 2, while 1280
 * rounds up to 3.
 */
import { expect, it } from 'vitest';
import { listColumns } from './columns';

it.each([
  [360, 1],
  [480, 1],
  [600, 1],
  [690, 2],
  [820, 2],
  [1200, 2],
  [1280, 3],
  [1920, 4],
])('a list %i px wide has %i column(s), none of its lines wider than 600 px', (width, columns) => {
  expect(listColumns(width)).toBe(columns);
  if (width > 480) expect(width / columns).toBeLessThanOrEqual(600);
});
