import { expect, it } from 'vitest';
import { scaleFactors } from './units';

it.each([
  [360, 690, { w: 1, h: 700 / 690, t: 1 }],
  [180, 1380, { w: 0.5, h: 2, t: 0.5 }],
  // The widest phone still scales by its own width and height.
  [480, 1380, { w: 4 / 3, h: 2, t: 4 / 3 }],
  [430, 932, { w: 430 / 360, h: 932 / 690, t: 430 / 360 }],
  // Wider windows stop growing at the widest phone's scale, in both directions.
  [481, 1380, { w: 4 / 3, h: 4 / 3, t: 4 / 3 }],
  [720, 600, { w: 4 / 3, h: 700 / 690, t: 700 / 690 }],
  [1280, 800, { w: 4 / 3, h: 800 / 690, t: 800 / 690 }],
  [820, 1180, { w: 4 / 3, h: 4 / 3, t: 4 / 3 }],
])('a %i x %i screen scales by %o', (width, height, expected) => {
  const f = scaleFactors(width, height);
  expect(f.w).toBeCloseTo(expected.w, 10);
  expect(f.h).toBeCloseTo(expected.h, 10);
  expect(f.t).toBeCloseTo(expected.t, 10);
});
