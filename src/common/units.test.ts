/*
 * Checks scaleFactors at four screen sizes: a height under 700 counts as 700, so 690 gives 700 /
 * 690, and t is the smaller of w and h.
 */
import { expect, it } from 'vitest';
import { scaleFactors } from './units';

it.each([
  [360, 690, { w: 1, h: 700 / 690, t: 1 }],
  [720, 600, { w: 2, h: 700 / 690, t: 700 / 690 }],
  [720, 1380, { w: 2, h: 2, t: 2 }],
  [180, 1380, { w: 0.5, h: 2, t: 0.5 }],
])('a %i x %i screen scales by %o', (width, height, expected) => {
  const f = scaleFactors(width, height);
  expect(f.w).toBeCloseTo(expected.w, 10);
  expect(f.h).toBeCloseTo(expected.h, 10);
  expect(f.t).toBeCloseTo(expected.t, 10);
});
